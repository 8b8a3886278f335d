/*
 * Covers the feed filter sheet in two suites: the first taps chips and checks the button texts and
 * what onSetFilters receives, the second follows the detour through the location search. There
 * navigateByName is a mock that records its calls, so the tests take the search's callbacks out of
 * the recorded params and answer by hand. The community comes from mockCommunity, which has to be
 * set before the sheet opens. The clock is faked, so the closing and the delayed reopening happen
 * when a test moves time on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { State } from 'react-native-gesture-handler';
import { navigateByName } from '#/core/navigation/navigateByName';
import { FEED_FILTERS_REOPEN_MS, FeedFiltersModal, type FeedFiltersParams } from './FeedFiltersModal';
import { finishClosing, isChosen, openSheet, tap } from './testSheet';

jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
// The rest of the module stays real. With this one function mocked, neither the search nor the
// reopened sheet is mounted; their names and params are just recorded.
jest.mock('#/core/navigation/navigateByName', () => ({
  ...jest.requireActual('#/core/navigation/navigateByName'),
  navigateByName: jest.fn(() => true),
}));

/**
 * The name has to begin with "mock": Jest lifts the factory below above the imports and rejects
 * other outside variables in it. It is read on each call of the hook, so assigning a new community
 * before opening is enough.
 */
let mockCommunity: Record<string, unknown> = {};
jest.mock('#/core/session/useCurrentCommunity', () => ({
  useCurrentCommunity: () => [mockCommunity, jest.fn(), jest.fn(), false, jest.fn()],
}));

const askType = (id: string, key: string, deleted = false) => ({ __typename: 'CommunityAskType', id, key, deleted });
/**
 * Keys in upper and lower case show that the labels are title-cased by the sheet, and the third
 * type is deleted, so it must get no chip.
 */
const ASK_TYPES = [askType('t1', 'HIRING'), askType('t2', 'intro'), askType('t3', 'advice', true)];

function open(params: FeedFiltersParams = {}) {
  const onSetFilters = jest.fn();
  const stack = openSheet('FeedFiltersModal', FeedFiltersModal, { onSetFilters, ...params });
  return { onSetFilters, stack };
}

/**
 * "Clear All" stays on screen when there is nothing to clear, so its disabled state is checked
 * rather than its presence.
 */
const clearAllEnabled = () => !screen.getByLabelText('Clear All').props.accessibilityState?.disabled;
const submit = () => fireEvent.press(screen.getByTestId('feedFilters.submit'));
const submitText = () => (screen.queryByText('Apply Filters') ? 'Apply Filters' : 'Close');

beforeEach(() => {
  jest.useFakeTimers();
  // Set anew for each test, since one of them swaps in a community without ask types.
  mockCommunity = { id: 'c1', askTypes: ASK_TYPES };
});
afterEach(() => {
  jest.useRealTimers();
  // Forgets the recorded calls but keeps the mocks' behaviour. Without it, searchParams would find
  // the search opened by an earlier test.
  jest.clearAllMocks();
});

describe('FeedFiltersModal', () => {
  it('shows the live types in the community order, title-cased, and no deleted type', () => {
    open();
    const chips = screen.getByTestId('feedFilters.types').children;
    expect(chips).toHaveLength(2);
    expect(screen.getByText('Hiring')).toBeTruthy();
    expect(screen.getByText('Intro')).toBeTruthy();
    expect(screen.queryByText('Advice')).toBeNull();
  });

  it('for a community without ask types shows the heading alone', () => {
    // The askTypes key is missing altogether, which the sheet has to treat like an empty list.
    mockCommunity = { id: 'c1' };
    open();
    expect(screen.getByText('Filter by type:')).toBeTruthy();
    expect(screen.getByTestId('feedFilters.types').children).toHaveLength(0);
  });

  // The columns are name, opening values, taps, button text, whether "Clear All" is enabled, and
  // what is handed back. The button compares with the opening values and "Clear All" with nothing
  // chosen, so the two can differ: clearing t1, remote and Austin gives "Apply Filters" with
  // "Clear All" disabled. Taking t1 out of t1, t2 and putting it back gives t2, t1, which still
  // counts as unchanged.
  it.each<[string, FeedFiltersParams, string[], string, boolean, object]>([
    ['nothing, opened with nothing', {}, [], 'Close', false, { ids: [], remoteLocation: false, location: '' }],
    ['"Remote"', {}, ['Remote'], 'Apply Filters', true, { ids: [], remoteLocation: true, location: '' }],
    ['a type twice', {}, ['Hiring', 'Hiring'], 'Close', false, { ids: [], remoteLocation: false, location: '' }],
    [
      'two types',
      {},
      ['Intro', 'Hiring'],
      'Apply Filters',
      true,
      { ids: ['t2', 't1'], remoteLocation: false, location: '' },
    ],
    [
      '"Clear All" over values it was opened with',
      { communityAskTypeIds: new Set(['t1']), remoteLocation: true, location: 'Austin, TX, USA' },
      ['Clear All'],
      'Apply Filters',
      false,
      { ids: [], remoteLocation: false, location: '' },
    ],
    [
      'a type taken out and put back',
      { communityAskTypeIds: ['t1', 't2'] },
      ['Hiring', 'Hiring'],
      'Close',
      true,
      { ids: ['t2', 't1'], remoteLocation: false, location: '' },
    ],
  ])('after %s: button, "Clear All" and what it hands back', (_name, params, taps, label, clearable, expected) => {
    const { onSetFilters, stack } = open(params);
    taps.forEach(tap);
    expect(submitText()).toBe(label);
    expect(clearAllEnabled()).toBe(clearable);
    // Checked before submitting: tapping chips, "Clear All" included, must not close the sheet.
    expect(stack.routeNames()).toContain('FeedFiltersModal');
    submit();
    finishClosing();
    expect(onSetFilters).toHaveBeenCalledTimes(1);
    const handed = onSetFilters.mock.calls[0][0];
    // A Set comes back even where the sheet was opened with an array or with no types.
    expect(handed.communityAskTypeIds).toBeInstanceOf(Set);
    // Jest ignores order when it compares Sets, so the ids are spread into an array to pin down
    // the order as well.
    expect({ ...handed, communityAskTypeIds: undefined, ids: [...handed.communityAskTypeIds] }).toEqual({
      communityAskTypeIds: undefined,
      ...expected,
    });
    expect(stack.routeNames()).not.toContain('FeedFiltersModal');
  });

  it('without parameters takes the route defaults', () => {
    // There is no onSetFilters in this case, so submitting has to close the sheet without it.
    const stack = openSheet('FeedFiltersModal', FeedFiltersModal);
    expect(screen.getByText('Choose location...')).toBeTruthy();
    expect(clearAllEnabled()).toBe(false);
    submit();
    finishClosing();
    expect(stack.routeNames()).not.toContain('FeedFiltersModal');
  });

  it('hands the filters back once for two presses of "Apply Filters"', () => {
    const { onSetFilters } = open();
    tap('Remote');
    submit();
    // The second press lands while the sheet is still closing.
    submit();
    finishClosing();
    expect(onSetFilters).toHaveBeenCalledTimes(1);
  });

  // Each row holds a function rather than a result, because the backdrop and the handle exist only
  // once the sheet is open.
  it.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('feedFilters.backdrop'))],
    [
      'a drag down',
      () =>
        fireGestureHandler(getByGestureTestId('feedFilters.handle'), [
          { state: State.BEGAN, translationY: 0, velocityY: 0 },
          { state: State.ACTIVE, translationY: 400, velocityY: 1200 },
          { state: State.END, translationY: 400, velocityY: 1200 },
        ]),
    ],
  ])('closed by %s hands nothing back', (_name, dismiss) => {
    const { onSetFilters, stack } = open();
    tap('Remote');
    dismiss();
    finishClosing();
    expect(onSetFilters).not.toHaveBeenCalled();
    expect(stack.routeNames()).not.toContain('FeedFiltersModal');
  });
});

describe('FeedFiltersModal location chip', () => {
  const searchParams = () => {
    // Takes the first recorded visit to the search, so a test should open it once.
    const call = jest.mocked(navigateByName).mock.calls.find(([name]) => name === 'LocationAutocompleteScreen');
    return call?.[1] as {
      defaultValue: string;
      headerTitle: string;
      limitScope: string;
      onSelect: (description: string | null) => void;
      onRemove?: () => void;
    };
  };
  // The opening through openSheet is not among these, which is why the count is still 0 just
  // before the delay ends.
  const reopened = () => jest.mocked(navigateByName).mock.calls.filter(([name]) => name === 'FeedFiltersModal');

  it.each([
    ['without a location', '', false],
    ['with a location', 'Austin, TX, USA', true],
  ])('%s opens the city search in the sheet’s place', (_name, location, removable) => {
    const { stack } = open({ location });
    // With an empty location the chip carries the placeholder label, so that is what gets tapped.
    tap(location || 'Choose location...');
    // No finishClosing is needed before this: the sheet leaves the stack at once when the search
    // opens.
    expect(stack.routeNames()).not.toContain('FeedFiltersModal');
    expect(searchParams()).toMatchObject({
      defaultValue: location,
      headerTitle: 'Filter by Location',
      limitScope: 'cities',
    });
    expect(typeof searchParams().onSelect).toBe('function');
    // Looks for the key itself, since an onRemove that is present but undefined would not be the
    // same as one left out.
    expect('onRemove' in searchParams()).toBe(removable);
  });

  // Backing out answers null and keeps Austin, while "Remove" leads to an empty location; the two
  // must not be mixed up.
  it.each<[string, (params: ReturnType<typeof searchParams>) => void, string]>([
    ['a chosen city', (params) => params.onSelect('San Francisco, CA, USA'), 'San Francisco, CA, USA'],
    ['"Remove"', (params) => params.onRemove!(), ''],
    ['backing out', (params) => params.onSelect(null), 'Austin, TX, USA'],
  ])('%s reopens the sheet 100 ms later with the held choices', (_name, answer, location) => {
    const { onSetFilters } = open({ location: 'Austin, TX, USA' });
    // Chosen before the detour, so these two have to arrive in the reopened sheet's params.
    tap('Hiring');
    tap('Remote');
    tap('Austin, TX, USA');
    answer(searchParams());
    // Nothing may happen at 99 ms; the one millisecond added below completes the 100.
    act(() => jest.advanceTimersByTime(FEED_FILTERS_REOPEN_MS - 1));
    expect(reopened()).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(reopened()).toHaveLength(1);
    const params = reopened()[0][1] as FeedFiltersParams;
    // The pane's own callback has to travel along, or the reopened sheet could not hand its
    // filters back.
    expect(params).toMatchObject({ remoteLocation: true, location, onSetFilters });
    expect([...(params.communityAskTypeIds as Set<string>)]).toEqual(['t1']);
  });

  // Opens the sheet with params like those the search leads to. The city is now an opening value,
  // so nothing counts as changed and the button reads "Close", yet pressing it must still deliver
  // the city.
  it('reopened with a city compares against it: "Close" hands the city back', () => {
    const onSetFilters = jest.fn();
    openSheet('FeedFiltersModal', FeedFiltersModal, {
      communityAskTypeIds: new Set(),
      remoteLocation: false,
      location: 'San Francisco, CA, USA',
      onSetFilters,
    });
    expect(screen.getByText('San Francisco, CA, USA')).toBeTruthy();
    expect(isChosen('San Francisco, CA, USA')).toBe(true);
    expect(submitText()).toBe('Close');
    submit();
    finishClosing();
    expect(onSetFilters.mock.calls[0][0]).toMatchObject({ location: 'San Francisco, CA, USA' });
  });
});
