/*
 * Opens the events sheet with mock setters, taps chips by their labels and checks the submit
 * button's text, whether "Clear" shows and what the setters receive. The clock is faked for each
 * test, and finishClosing is run before the setters and the route stack are judged, since the
 * sheet closes over time. Most cases sit in one table that runs the same steps for different
 * opening values and taps.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { FilterableEngagementField as F, SortableEngagementField, SortDirection } from '#/api/enums';
import { EventsFiltersModal, type EventsFiltersParams } from './EventsFiltersModal';
import { finishClosing, isChosen, openSheet, tap } from './testSheet';

// Jest lifts this call above the imports, hence the require inside the factory. The fake draws a
// glyph as text such as 'fa5:sort-amount-up', which the icon checks look for.
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

const START_ASC = { field: SortableEngagementField.START_TIME, direction: SortDirection.ASCENDING };
const START_DESC = { field: SortableEngagementField.START_TIME, direction: SortDirection.DESCENDING };
// The Events pane opens the sheet with its type filter and upcoming events.
const PANE_FILTERS = [F.TYPE_SOCIAL, F.STATUS_NOT_ENDED];

/**
 * The given params are spread last and a missing sort stays missing, so a case can open the sheet
 * with no sort at all.
 */
function open(params: EventsFiltersParams) {
  const setSort = jest.fn();
  const setFilters = jest.fn();
  const stack = openSheet('EventsFiltersModal', EventsFiltersModal, { setSort, setFilters, ...params });
  return { setSort, setFilters, stack };
}

const submit = () => fireEvent.press(screen.getByTestId('eventsFilters.submit'));
const submitText = () => (screen.queryByText('Apply') ? 'Apply' : 'Close');
const clearShown = () => screen.queryByTestId('eventsFilters.clear') !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.clearAllMocks();
});

describe('EventsFiltersModal', () => {
  // The columns are name, opening values, taps, button text, whether "Clear" shows, and the sort
  // and filters handed back. Untouched without a sort, the button reads "Close" yet "Clear" shows,
  // since no sort differs from the cleared one. "Past Events" twice first replaces the upcoming
  // value, then removes itself, leaving TYPE_SOCIAL alone. "Upcoming Events" twice moves its value
  // to the end, and the button still reads "Close" because order does not count as a change.
  it.each<[string, EventsFiltersParams, string[], string, boolean, object | undefined, F[]]>([
    ['no default sort, untouched', { filters: PANE_FILTERS }, [], 'Close', true, undefined, PANE_FILTERS],
    [
      'no default sort, "Start Time"',
      { filters: PANE_FILTERS },
      ['Start Time'],
      'Apply',
      true,
      START_DESC,
      PANE_FILTERS,
    ],
    ['ascending, untouched', { sort: START_ASC, filters: PANE_FILTERS }, [], 'Close', false, START_ASC, PANE_FILTERS],
    ['ascending, "Start Time" flips it', { sort: START_ASC }, ['Start Time'], 'Apply', true, START_DESC, []],
    ['flipped twice', { sort: START_ASC }, ['Start Time', 'Start Time'], 'Close', false, START_ASC, []],
    [
      '"Past Events" over "Upcoming Events"',
      { sort: START_ASC, filters: PANE_FILTERS },
      ['Past Events'],
      'Apply',
      true,
      START_ASC,
      [F.TYPE_SOCIAL, F.STATUS_ENDED],
    ],
    [
      '"Past Events" twice',
      { sort: START_ASC, filters: PANE_FILTERS },
      ['Past Events', 'Past Events'],
      'Apply',
      true,
      START_ASC,
      [F.TYPE_SOCIAL],
    ],
    [
      'the values back in another order',
      { sort: START_ASC, filters: [F.STATUS_NOT_ENDED, F.TYPE_SOCIAL] },
      ['Upcoming Events', 'Upcoming Events'],
      'Close',
      false,
      START_ASC,
      [F.TYPE_SOCIAL, F.STATUS_NOT_ENDED],
    ],
    [
      'a chosen value after another left',
      { sort: START_ASC, filters: [F.STATUS_ENDED, F.TYPE_SOCIAL] },
      ['Upcoming Events'],
      'Apply',
      true,
      START_ASC,
      [F.TYPE_SOCIAL, F.STATUS_NOT_ENDED],
    ],
  ])('%s: button, "Clear" and what both setters get', (_name, params, taps, label, clearable, sort, filters) => {
    const { setSort, setFilters, stack } = open(params);
    taps.forEach(tap);
    expect(submitText()).toBe(label);
    expect(clearShown()).toBe(clearable);
    submit();
    // A second press while the sheet is closing must not hand the values back again.
    submit();
    finishClosing();
    // The full call list is compared, so each setter ran exactly once. With no sort opened or
    // chosen it is still called, with undefined.
    expect(setSort.mock.calls).toEqual([[sort]]);
    expect(setFilters.mock.calls).toEqual([[filters]]);
    expect(stack.routeNames()).not.toContain('EventsFiltersModal');
  });

  it('shows the pair as chips that exclude each other and the direction on the chosen sort', () => {
    open({ sort: START_ASC, filters: PANE_FILTERS });
    expect([isChosen('Upcoming Events'), isChosen('Past Events')]).toEqual([true, false]);
    expect(screen.getByText('fa5:sort-amount-up')).toBeTruthy();
    tap('Past Events');
    expect([isChosen('Upcoming Events'), isChosen('Past Events')]).toEqual([false, true]);
    // One tap turns ascending into descending, and the icon follows from up to down.
    tap('Start Time');
    expect(screen.getByText('fa5:sort-amount-down')).toBeTruthy();
  });

  it('"Clear" restores start time ascending and the starting filters without closing', () => {
    // Opened without a sort on purpose: "Clear" then sets one that differs from the opening state,
    // so the button still reads "Apply" although the filters are back where they began.
    const { setSort, setFilters, stack } = open({ filters: PANE_FILTERS });
    tap('Past Events');
    fireEvent.press(screen.getByTestId('eventsFilters.clear'));
    // Gives a close the chance to finish, so the check that the route is still there means
    // something.
    finishClosing();
    expect(stack.routeNames()).toContain('EventsFiltersModal');
    expect(clearShown()).toBe(false);
    expect(isChosen('Upcoming Events')).toBe(true);
    expect(submitText()).toBe('Apply');
    submit();
    finishClosing();
    expect(setSort).toHaveBeenCalledWith(START_ASC);
    expect(setFilters).toHaveBeenCalledWith(PANE_FILTERS);
  });

  it('without parameters starts from an empty filter list', () => {
    // No setters are passed either, so submitting must close the sheet without calling one.
    const stack = openSheet('EventsFiltersModal', EventsFiltersModal);
    expect([isChosen('Upcoming Events'), isChosen('Past Events'), isChosen('Start Time')]).toEqual([
      false,
      false,
      false,
    ]);
    submit();
    finishClosing();
    expect(stack.routeNames()).not.toContain('EventsFiltersModal');
  });

  it('closed by a tap outside hands nothing back', () => {
    const { setSort, setFilters } = open({ filters: PANE_FILTERS });
    // Makes a change first, so that there is something the dismissal has to drop.
    tap('Past Events');
    fireEvent.press(screen.getByTestId('eventsFilters.backdrop'));
    finishClosing();
    expect(setSort).not.toHaveBeenCalled();
    expect(setFilters).not.toHaveBeenCalled();
  });
});
