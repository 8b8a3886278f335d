/*
 * Drives the members' sort and filter sheet through a real navigation stack under fake timers,
 * checking what it shows and what it hands back. `open` mounts the sheet with recording setters,
 * the tests tap chips by label, and `apply` presses the main button and returns the values the
 * setters received. The community mock is shared module state that `open` sets before mounting,
 * which decides between the plain and the tabbed layout.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FilterableMemberField as F, SortableMemberField as S, SortDirection } from '#/api/enums';
import { MEMBER_FILTER_TABS, MEMBER_SORT_TABS } from './memberFilterTables';
import { ScreenDimensions } from '#/core/constants';
import { sheetChromeHeight } from '#/ui/sheets/BottomSheetModal';
import { MembersFiltersModal, PRIVILEGED_SHEET_FRACTION, type MembersFiltersParams } from './MembersFiltersModal';
import { finishClosing, isChosen, openSheet, tap } from './testSheet';

jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` calls above the imports and lets their
 * factories refer only to outside variables named this way.
 */
let mockCommunity: Record<string, unknown> = {};
jest.mock('#/core/session/useCurrentCommunity', () => ({
  // The variable is read when the hook runs, not when the mock is set up, so a community assigned
  // by `open` just before mounting is the one the sheet sees.
  useCurrentCommunity: () => [mockCommunity, jest.fn(), jest.fn(), false, jest.fn()],
}));

const DEFAULT_SORT = { field: S.DATE_JOINED, direction: SortDirection.DESCENDING };

function open(params: MembersFiltersParams = {}, privileged = true) {
  mockCommunity = { id: 'c1', isPrivileged: privileged };
  // Both setters write to one list, which records their order relative to each other; two separate
  // mocks would not show that as directly.
  const calls: string[] = [];
  const setSort = jest.fn((_sort: unknown) => calls.push('setSort'));
  const setFilters = jest.fn((_filters: unknown) => calls.push('setFilters'));
  const stack = openSheet('MembersFiltersModal', MembersFiltersModal, {
    sort: DEFAULT_SORT,
    filters: [],
    setSort,
    setFilters,
    ...params,
  });
  return { setSort, setFilters, calls, stack };
}

function apply(sheet: ReturnType<typeof open>) {
  fireEvent.press(screen.getByTestId('membersFilters.submit'));
  finishClosing();
  // Checks that each setter ran exactly once, the sort before the filters, so reading the first
  // recorded call below is enough.
  expect(sheet.calls).toEqual(['setSort', 'setFilters']);
  return { sort: sheet.setSort.mock.calls[0][0], filters: sheet.setFilters.mock.calls[0][0] };
}

function showFilters() {
  fireEvent.press(screen.getByRole('tab', { name: 'Filters' }));
  // The tab change is animated, and under fake timers it moves on only when the clock is advanced
  // by hand.
  act(() => jest.advanceTimersByTime(1000));
}

/**
 * Limited to the sort group, so the Clear and submit buttons in the footer are not counted as
 * chips.
 */
const sortChips = () => within(screen.getByTestId('membersFilters.sort')).getAllByRole('button');
const submitText = () => (screen.queryByText('Apply') ? 'Apply' : 'Close');
const clearShown = () => screen.queryByTestId('membersFilters.clear') !== null;

// Must be in place before a sheet opens, because the helpers for opening and closing advance
// Jest's clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('MembersFiltersModal', () => {
  it('is 0.7 of the screen tall for an admin, its buttons included', () => {
    open();
    const body = screen.getByTestId('membersFilters.body');
    expect(PRIVILEGED_SHEET_FRACTION).toBe(0.7);
    // The body's height leaves out the sheet's own chrome, so the two are added before comparing
    // with 0.7 of the screen; the comparison is approximate because of floating-point rounding.
    expect(StyleSheet.flatten(body.props.style).height + sheetChromeHeight()).toBeCloseTo(
      ScreenDimensions.height * 0.7,
    );
    expect(within(body).getByTestId('membersFilters.submit')).toBeTruthy();
  });

  it('gives a member who is not privileged the three sort chips and no tabs', () => {
    open({}, false);
    expect(sortChips().map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Date Joined',
      'First Name',
      'Last Name',
    ]);
    expect(screen.queryByText('Filters')).toBeNull();
    expect(screen.queryByText('fa5:key')).toBeNull();
  });

  it('gives a privileged member seven sort chips, the counts with a key, under "Sort" and "Filters"', () => {
    open();
    // Labels of the privileged sorts begin with two spaces, and the accessibility label carries
    // them too.
    expect(sortChips().map((chip) => chip.props.accessibilityLabel)).toEqual(
      MEMBER_SORT_TABS.map((tab) => (tab.privilegedOnly ? `  ${tab.label}` : tab.label)),
    );
    // Four of the seven sorts are for privileged members only, and each of them draws one key.
    expect(screen.getAllByText('fa5:key')).toHaveLength(4);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual(['Sort', 'Filters']);
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('Sort');
    expect(screen.getByText('Sort by:')).toBeTruthy();
  });

  it.each<[string, string[], object, string, boolean]>([
    ['nothing', [], DEFAULT_SORT, 'Close', false],
    ['"Last Name"', ['Last Name'], { field: S.LAST_NAME, direction: SortDirection.DESCENDING }, 'Apply', true],
    [
      '"Last Name" twice',
      ['Last Name', 'Last Name'],
      { field: S.LAST_NAME, direction: SortDirection.ASCENDING },
      'Apply',
      true,
    ],
    [
      '"First Name" after "Last Name" twice',
      ['Last Name', 'Last Name', 'First Name'],
      { field: S.FIRST_NAME, direction: SortDirection.DESCENDING },
      'Apply',
      true,
    ],
    ['the chosen chip', ['Date Joined'], { field: S.DATE_JOINED, direction: SortDirection.ASCENDING }, 'Apply', true],
    ['a change and back', ['Date Joined', 'Date Joined'], DEFAULT_SORT, 'Close', false],
  ])('sort after %s', (_name, taps, sort, label, clearable) => {
    // Opened without privileges, so the chips stand without tabs. In the "a change and back" case
    // Date Joined goes from descending to ascending and back, equals the starting sort again, and
    // the button reads "Close".
    const sheet = open({}, false);
    taps.forEach(tap);
    expect(submitText()).toBe(label);
    expect(clearShown()).toBe(clearable);
    expect(apply(sheet)).toEqual({ sort, filters: [] });
  });

  it('marks the chosen sort with its direction', () => {
    open({}, false);
    expect(screen.getByText('fa5:sort-alpha-down')).toBeTruthy();
    tap('Date Joined');
    expect(screen.getByText('fa5:sort-alpha-up')).toBeTruthy();
  });

  const pairs = MEMBER_FILTER_TABS.flatMap((group) => group.pairs);
  // The title uses the two labels; the values follow them in the row. The table gives eight pairs,
  // so this runs eight times.
  it.each(pairs.map(([first, second]) => [first.label, second.label, first.value, second.value]))(
    '"%s" then "%s" leaves the second; the second again empties the pair',
    (firstLabel, secondLabel, _first, second) => {
      const sheet = open();
      showFilters();
      tap(firstLabel);
      tap(secondLabel);
      expect([isChosen(firstLabel), isChosen(secondLabel)]).toEqual([false, true]);
      expect(apply(sheet).filters).toEqual([second]);

      // A second sheet with fresh setters, because the first has already handed its values back.
      // Here the list goes from [first] to [second] to empty.
      const again = open();
      showFilters();
      tap(firstLabel);
      tap(secondLabel);
      tap(secondLabel);
      expect(apply(again).filters).toEqual([]);
    },
  );

  it('keeps one value of each pair: "Sent a DM" with "Verified Information" hands back both', () => {
    const sheet = open();
    showFilters();
    tap('Sent a DM');
    tap('Verified Information');
    // The values come back in the order they were tapped, not in the order of the table.
    expect(apply(sheet).filters).toEqual([F.SENT_DM, F.VERIFIED]);
  });

  it('"Clear" shows off the default and restores it with no filters, then "Apply" hands that back', () => {
    const sheet = open({ sort: { field: S.LAST_NAME, direction: SortDirection.ASCENDING }, filters: [F.HAS_BIO] });
    expect(clearShown()).toBe(true);
    fireEvent.press(screen.getByTestId('membersFilters.clear'));
    expect(clearShown()).toBe(false);
    expect(submitText()).toBe('Apply');
    // After "Clear" the choice equals the default but differs from what the sheet was opened with,
    // which is why the button reads "Apply" while "Clear" is gone.
    expect(apply(sheet)).toEqual({ sort: DEFAULT_SORT, filters: [] });
  });

  it('closed by a tap outside hands nothing back', () => {
    const sheet = open();
    showFilters();
    tap('Sent a DM');
    fireEvent.press(screen.getByTestId('membersFilters.backdrop'));
    finishClosing();
    expect(sheet.calls).toEqual([]);
    expect(sheet.stack.routeNames()).not.toContain('MembersFiltersModal');
  });
});
