/*
 * Drives the calendar screen against a scripted server and a clock that stands at noon on 5 March
 * 2026, so each fixture date is past or later relative to that day. `serve` answers the two
 * queries by name and variables, and `renderCalendar` mounts the screen on top of it. The readers
 * below take the marks, the selected day and the day groups from props, because the list has no
 * layout here. Requests are counted as well as contents, since much of the behaviour lies in which
 * list is fetched and which comes from the cache.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import moment from 'moment-timezone';
import { SectionList } from 'react-native';
import { Colors } from '#/core/theme';
import { cleanUpScreens, renderScreen, type FakeAnswer, type RecordedRequest } from '#/test/render';
import { fakeConnection } from '../../../server/factories';
import { eventFixture, officeHoursFixture } from '../__support__/fixtures';
import { CalendarScreen } from './CalendarScreen';

// Jest hoists this call above the imports, so the factory loads the fixtures through requireActual
// instead of using an imported binding.
jest.mock('#/platform/icons', () => jest.requireActual('../__support__/fixtures').glyphStandIns());

// Thursday 5 March 2026, noon in New York (the suite's TZ); only the clock is frozen, timers run.
const NOW = Date.parse('2026-03-05T12:00:00-05:00');
beforeEach(() => {
  moment.tz.setDefault('America/New_York');
  jest.useFakeTimers({
    now: NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});
// The clock, the spies and moment's default zone are global and would leak into the next test.
// Calling setDefault without an argument clears the zone.
afterEach(() => {
  cleanUpScreens();
  jest.useRealTimers();
  jest.restoreAllMocks();
  moment.tz.setDefault();
});

/**
 * Reads the text as New York wall time and gives the UTC instant: '2026-03-06 10:00' becomes
 * 2026-03-06T15:00:00.000Z. Daylight saving starts on 8 March 2026, so 10:00 on the 9th is 14:00
 * in UTC.
 */
const local = (time: string) => moment.tz(time, 'America/New_York').toISOString();
type Node = ReturnType<typeof eventFixture> | ReturnType<typeof officeHoursFixture>;
const event = (id: string, time: string) => eventFixture({ id, title: `Event ${id}`, startTime: local(time) });

/**
 * An array stands for the nodes of a good answer. A FakeAnswer, or a promise of one, is passed
 * through untouched, which is how tests script failures and late answers.
 */
type Answer = Node[] | FakeAnswer | Promise<FakeAnswer>;
interface Server {
  dates?: string[] | FakeAnswer | Promise<FakeAnswer>;
  upcoming?: Answer;
  /** Ended engagements by the dateFilter's day. */
  past?: Record<string, Answer>;
}

/**
 * Midnight of the frozen day in New York, written in UTC. `serve` knows the upcoming request by
 * this exact text, so a different start would end in its error answer.
 */
const TODAY = '2026-03-05T05:00:00.000Z';
/**
 * A missing answer counts as an empty list, so a test scripts only the lists it cares about.
 */
const answered = (answer: Answer | undefined, body: (nodes: Node[]) => unknown): FakeAnswer | Promise<FakeAnswer> =>
  Array.isArray(answer) || answer === undefined ? { body: body(answer ?? []) } : answer;
const engagements = (nodes: Node[]) => ({
  data: {
    user: {
      __typename: 'User',
      id: '1',
      engagements: { __typename: 'EngagementConnection', ...fakeConnection(nodes as never[]) },
    },
  },
});

/** The development server's three answers, as a script. */
function serve(server: Server) {
  return ({ operationName, variables }: RecordedRequest) => {
    if (operationName === 'UserEngagementDatesQuery') {
      const { dates = [] } = server;
      return Array.isArray(dates)
        ? { body: { data: { user: { __typename: 'User', id: '1', engagementDates: dates } } } }
        : dates;
    }
    if (operationName !== 'UserEngagementsQuery') return undefined;
    const filters = variables.filters as string[];
    if (filters.length === 0 && variables.dateFilter === TODAY) return answered(server.upcoming, engagements);
    // Past answers are looked up by local day: a dateFilter of 2026-03-02T05:00:00.000Z formats as
    // 2026-03-02 in the default zone.
    if (filters.join() === 'STATUS_ENDED') {
      const day = moment(variables.dateFilter as string).format('YYYY-MM-DD');
      return answered(server.past?.[day], engagements);
    }
    // Unexpected variables come back as an error that quotes them, so a wrong request names itself
    // instead of passing for an empty list.
    return { body: { errors: [{ message: `unexpected ${JSON.stringify(variables)}` }] } };
  };
}

/**
 * An answer the test lets go by hand. The Promise executor runs at once, so `release` already
 * holds the real resolver when the pair is returned.
 */
function held() {
  let release: (answer: FakeAnswer) => void = () => undefined;
  const promise = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

const ROUTES = ['DiscoverScreen', 'CreateOfficeHoursScreen'];

function renderCalendar(server: Server, params: object = {}) {
  const view = renderScreen(CalendarScreen, { name: 'CalendarScreen', params, script: serve(server), routes: ROUTES });
  // A function, so that each use looks the list up afresh after the screen has changed.
  const list = () => view.UNSAFE_getByType(SectionList);
  return { ...view, list };
}

/**
 * Matches on initialDate as well as the test ID, since UNSAFE_getByProps throws unless exactly one
 * element fits. A test frozen on another day would need another date here.
 */
const calendarProps = () =>
  screen.UNSAFE_getByProps({ testID: 'calendar.month', initialDate: '2026-03-05' }).props as {
    markedDates: Record<string, { selected?: boolean; marked?: boolean; dotColor?: string }>;
    displayLoadingIndicator: boolean;
  };
/**
 * Returns an array rather than one day, so a second highlighted day makes the comparison fail.
 */
const selectedDay = () =>
  Object.entries(calendarProps().markedDates)
    .filter(([, mark]) => mark.selected)
    .map(([day]) => day);
const press = (day: string) => fireEvent.press(screen.getByTestId(`calendar.month.day_${day}`));
const monthTitle = () => screen.getByTestId('calendar.month.header.title').props.children as string;
/**
 * Reduces the list to pairs of day and ids in list order, such as ['2026-03-06', ['fri', 'fri2']].
 */
const groups = (list: () => { props: Record<string, unknown> }) =>
  (list().props.sections as { key: string; data: { node: Node }[] }[]).map((section) => [
    section.key,
    section.data.map((item) => item.node.id),
  ]);

// The server's order: Monday 9th, Friday 6th (twice), Thursday 12th, and April.
const UPCOMING = [
  event('mon', '2026-03-09 10:00'),
  event('fri', '2026-03-06 10:00'),
  event('fri2', '2026-03-06 15:00'),
  event('thu', '2026-03-12 10:00'),
  event('apr', '2026-04-02 10:00'),
];
const ENDED = [event('ended', '2026-03-02 18:00')];

describe('CalendarScreen', () => {
  it('loads from today on, a pressed past day lazily and from the cache on a revisit, and never the skipped list', async () => {
    const { named, list } = renderCalendar({ upcoming: UPCOMING, past: { '2026-03-02': ENDED }, dates: [] });
    await screen.findByText('Event mon');
    expect(named('UserEngagementsQuery').map((request) => request.variables)).toEqual([
      {
        id: '1',
        engagementConnection: { first: 100 },
        sort: { direction: 'ASCENDING', field: 'START_TIME' },
        filters: [],
        dateFilter: '2026-03-05T05:00:00.000Z',
      },
    ]);
    expect(named('UserEngagementDatesQuery').map((request) => request.variables)).toEqual([{ id: '1' }]);
    // Groups follow the order in which their days first appear in the answer, not the calendar:
    // Monday the 9th stays ahead of Friday the 6th, and the two Friday events share one group.
    expect(groups(list)).toEqual([
      ['2026-03-09', ['mon']],
      ['2026-03-06', ['fri', 'fri2']],
      ['2026-03-12', ['thu']],
      ['2026-04-02', ['apr']],
    ]);
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(
      expect.arrayContaining(['THIS MONDAY · MON, MAR 9TH', 'TOMORROW · FRI, MAR 6TH']),
    );

    press('2026-03-02');
    await screen.findByText('Event ended');
    expect(screen.queryByText('Event mon')).toBeNull();
    expect(named('UserEngagementsQuery')[1].variables).toEqual({
      id: '1',
      engagementConnection: { first: 100 },
      sort: { direction: 'ASCENDING', field: 'START_TIME' },
      filters: ['STATUS_ENDED'],
      dateFilter: '2026-03-02T05:00:00.000Z',
    });

    // Back to a later day: the cached upcoming list; the past day again: its cached list.
    press('2026-03-09');
    await screen.findByText('Event mon');
    press('2026-03-02');
    await screen.findByText('Event ended');
    press('2026-03-06');
    await screen.findByText('Event fri');
    // Four day presses, yet only two list requests: the upcoming one on mounting and 2 March on
    // its first press. Both returns are answered from the cache.
    expect(named('UserEngagementsQuery')).toHaveLength(2);
    expect(named('UserEngagementDatesQuery')).toHaveLength(1);
  });

  it('shows the first 100 of 150 upcoming engagements', async () => {
    // All 150 fall on one day and so form one group, which makes the cut visible as that group's
    // length.
    const many = Array.from({ length: 150 }, (_, index) => event(`e${index}`, '2026-03-06 10:00'));
    const { list } = renderCalendar({ upcoming: many });
    await waitFor(() => expect(list().props.sections).toHaveLength(1));
    expect(list().props.sections[0].data).toHaveLength(100);
  });

  it('hands the calendar its marks with the selected day merged in', async () => {
    renderCalendar({
      upcoming: UPCOMING,
      dates: [local('2026-03-05 09:00'), local('2026-03-06 10:00'), local('2026-03-02 18:00')],
    });
    await waitFor(() => expect(calendarProps().markedDates['2026-03-06']).toBeDefined());
    // At noon the 09:00 start of 5 March is already behind, so today gets the same light blue as 2
    // March, while the start on the 6th is still ahead and gets blue. The selected flag joins the
    // dot's fields and does not replace them.
    expect(calendarProps().markedDates).toEqual({
      '2026-03-05': { marked: true, dotColor: Colors.lightBlue, selected: true },
      '2026-03-06': { marked: true, dotColor: Colors.blue },
      '2026-03-02': { marked: true, dotColor: Colors.lightBlue },
    });
  });

  it('holds its loading state until both the dates and the list answer, and only then says the list is empty', async () => {
    // Both answers are held so that they can arrive one at a time. With the list in first, its
    // events must show while the calendar's indicator stays on and the footer stays away, because
    // those two also wait for the dates.
    const dates = held();
    const upcoming = held();
    renderCalendar({ dates: dates.promise, upcoming: upcoming.promise }, { showDiscoverButton: true });
    expect(await screen.findByTestId('calendar.loading')).toBeOnTheScreen();
    expect(calendarProps().displayLoadingIndicator).toBe(true);

    await act(async () => upcoming.release({ body: engagements(UPCOMING) }));
    await screen.findByText('Event mon');
    expect(calendarProps().displayLoadingIndicator).toBe(true);
    expect(screen.queryByTestId('calendar.footer')).toBeNull();

    await act(async () =>
      dates.release({ body: { data: { user: { __typename: 'User', id: '1', engagementDates: [] } } } }),
    );
    await waitFor(() => expect(calendarProps().displayLoadingIndicator).toBe(false));
    expect(screen.getByTestId('calendar.footer')).toBeOnTheScreen();
  });

  it('says there is nothing scheduled only once loaded, and leads to the discover hub', async () => {
    const { opened } = renderCalendar({ upcoming: [] });
    expect(await screen.findByText('You have no scheduled engagements.')).toBeOnTheScreen();
    expect(screen.queryByTestId('calendar.loading')).toBeNull();
    fireEvent.press(screen.getByTestId('calendar.findEvent'));
    await waitFor(() => expect(opened()?.name).toBe('DiscoverScreen'));
  });

  describe('a day press', () => {
    // The list is not laid out in Jest: the scroll's target is what the screen asks for.
    let scrolls: jest.SpyInstance;
    // The spy sits on the prototype because the screen creates its own list instance. The outer
    // afterEach takes it off again.
    beforeEach(() => {
      scrolls = jest.spyOn(SectionList.prototype, 'scrollToLocation').mockImplementation(() => undefined);
    });
    const scrolledTo = () => scrolls.mock.calls.map(([params]) => params);
    const toGroup = (sectionIndex: number) => ({ sectionIndex, itemIndex: 0, viewPosition: 0, animated: true });

    // The groups are, in list order, the 9th, the 6th, the 12th and 2 April. For the 10th, both
    // the 9th and the 6th are earlier, and the one further down the list wins: index 1, the 6th,
    // although the 9th is the nearer date.
    it.each([
      ['a later day with a group scrolls to it', '2026-03-06', [toGroup(1)]],
      ['a later day without one scrolls to the last earlier group in list order', '2026-03-10', [toGroup(1)]],
      ['today, with every group after it, scrolls to the top', '2026-03-05', [toGroup(0)]],
      ['a past day only lists that day', '2026-03-02', []],
    ])('%s', async (_case, day, expected) => {
      const { named } = renderCalendar({ upcoming: UPCOMING, past: { '2026-03-02': ENDED } });
      await screen.findByText('Event mon');
      press(day);
      // Checked without waiting, since a press on a later day scrolls at once when the upcoming
      // list is already showing.
      expect(scrolledTo()).toEqual(expected);
      expect(selectedDay()).toEqual([day]);
      // Day text in YYYY-MM-DD form sorts as dates do, so a string comparison singles out the past
      // case.
      if (day < '2026-03-05') {
        await screen.findByText('Event ended');
        expect(named('UserEngagementsQuery')).toHaveLength(2);
      }
    });

    it('after a past day, clears it and scrolls in the upcoming list once it shows', async () => {
      renderCalendar({ upcoming: UPCOMING, past: { '2026-03-02': [event('e1', '2026-03-02 09:00'), ...ENDED] } });
      await screen.findByText('Event mon');
      press('2026-03-02');
      await screen.findByText('Event ended');
      // In the past day's one group, the 12th would scroll to that group; in the upcoming list it has its own.
      press('2026-03-12');
      await screen.findByText('Event thu');
      // Index 2 is the 12th's place in the upcoming list. The single call shows that no scroll was
      // made earlier, while the past day's group was still in the list.
      await waitFor(() => expect(scrolledTo()).toEqual([toGroup(2)]));
      expect(screen.queryByText('Event ended')).toBeNull();
    });

    it('lets the highlight follow a hand scroll, not its own, and never moves the month', async () => {
      const { list } = renderCalendar({ upcoming: UPCOMING });
      await screen.findByText('Event mon');
      // Feeds the list's viewability callback one visible row whose section is the given day, as
      // real scrolling would.
      const seen = (key: string) =>
        act(() => list().props.onViewableItemsChanged({ viewableItems: [{ section: { key } }], changed: [] }));

      // The press starts the screen's own scroll, so the 6th coming into view on the way must not
      // take the highlight from the 12th.
      press('2026-03-12');
      seen('2026-03-06');
      expect(selectedDay()).toEqual(['2026-03-12']);

      // Once a drag begins, the reports count as scrolling by hand and the highlight moves with
      // them.
      act(() => list().props.onScrollBeginDrag());
      seen('2026-04-02');
      expect(selectedDay()).toEqual(['2026-04-02']);
      // A flick: the finger lifts and momentum takes over. The scroll still belongs to the member,
      // so the 9th is followed.
      act(() => {
        list().props.onScrollEndDrag();
        list().props.onMomentumScrollBegin();
      });
      seen('2026-03-09');
      expect(selectedDay()).toEqual(['2026-03-09']);
      // With the momentum over, following stops, and the 6th leaves the highlight on the 9th.
      act(() => list().props.onMomentumScrollEnd());
      seen('2026-03-06');
      expect(selectedDay()).toEqual(['2026-03-09']);
      // The highlight has been in April on the way, yet the calendar never turned its page.
      expect(monthTitle()).toBe('March 2026');
    });

    it('ignores a scroll the list cannot make', async () => {
      // Puts the real scrollToLocation back; the spy from beforeEach would hide the failed scroll
      // this case is about.
      scrolls.mockRestore();
      renderCalendar({ upcoming: UPCOMING });
      await screen.findByText('Event mon');
      // Nothing is measured in Jest, so the list reports the scroll as failed.
      expect(() => press('2026-04-02')).not.toThrow();
      expect(selectedDay()).toEqual(['2026-04-02']);
    });
  });

  it("names an empty past day and goes back to today's list and month", async () => {
    const { named } = renderCalendar({ upcoming: UPCOMING });
    await screen.findByText('Event mon');
    fireEvent.press(screen.getByRole('button', { name: 'Previous month' }));
    expect(monthTitle()).toBe('February 2026');
    // No past answers are scripted, so 20 February gets an empty list and with it the message for
    // an empty day.
    press('2026-02-20');
    expect(await screen.findByText("You didn't attend any events on Feb 20th.")).toBeOnTheScreen();
    expect(named('UserEngagementsQuery')[1].variables.dateFilter).toBe('2026-02-20T05:00:00.000Z');

    fireEvent.press(screen.getByTestId('calendar.futureEvents'));
    await screen.findByText('Event mon');
    // The month had been turned back with the arrow, so this shows that the link resets the
    // calendar's page and not just the highlight.
    expect(monthTitle()).toBe('March 2026');
    expect(selectedDay()).toEqual(['2026-03-05']);
  });

  it.each([
    ['shown with the button asked for', { showDiscoverButton: true }, UPCOMING, true],
    ['hidden without it', { showDiscoverButton: false }, UPCOMING, false],
    ['hidden under an empty list', { showDiscoverButton: true }, [], false],
  ])('keeps the footer %s', async (_case, params, upcoming, shown) => {
    const { opened } = renderCalendar({ upcoming }, params);
    // Waits for loading to end first. The footer is absent during loading too, so the two hidden
    // cases would otherwise pass before anything was decided.
    await waitFor(() => expect(calendarProps().displayLoadingIndicator).toBe(false));
    expect(screen.queryByText('Discover More Events') !== null).toBe(shown);
    if (!shown) return;
    fireEvent.press(screen.getByTestId('calendar.discoverMore'));
    await waitFor(() => expect(opened()?.name).toBe('DiscoverScreen'));
  });

  it('refetches only the shown list on a pull, with the spinner for that pull alone', async () => {
    const { named, list } = renderCalendar({ upcoming: UPCOMING, past: { '2026-03-02': ENDED } });
    await screen.findByText('Event mon');
    const refresh = () => list().props.refreshControl.props;
    expect(refresh().refreshing).toBe(false);

    act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    await waitFor(() => expect(refresh().refreshing).toBe(false));
    expect(named('UserEngagementsQuery').map((request) => request.variables.filters)).toEqual([[], []]);

    press('2026-03-02');
    await screen.findByText('Event ended');
    act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    await waitFor(() => expect(refresh().refreshing).toBe(false));
    // In order: the first load, a pull on it, the past day's load and a pull on that. Each pull
    // repeats the filters of the list on show and leaves the other list alone.
    expect(named('UserEngagementsQuery').map((request) => request.variables.filters)).toEqual([
      [],
      [],
      ['STATUS_ENDED'],
      ['STATUS_ENDED'],
    ]);
    // The dates are fetched once on mounting; neither pull asks for them again.
    expect(named('UserEngagementDatesQuery')).toHaveLength(1);
  });

  // An error answer is shown with its own message, while a request that fails outright falls back
  // to the general text.
  it.each([
    ['the dates', { dates: { fail: true } }, 'Failed to load Events. Please try again.'],
    [
      'the upcoming list',
      { upcoming: { body: { errors: [{ message: 'Calendar is resting' }] } } },
      'Calendar is resting',
    ],
    ['the upcoming list, unreachable', { upcoming: { fail: true } }, 'Failed to load Events. Please try again.'],
    ['a past day', { past: { '2026-03-02': { fail: true } } }, 'Failed to load Events. Please try again.'],
  ])('toasts a failure of %s', async (name, server, message) => {
    // The case's entries are spread last, so an upcoming failure replaces the working list while
    // the other cases keep it.
    renderCalendar({ upcoming: UPCOMING, ...server } as Server);
    // A past day is fetched only when it is pressed, so this case needs a press before anything
    // can fail.
    if (name === 'a past day') {
      await screen.findByText('Event mon');
      press('2026-03-02');
    }
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  it('opens the office-hours form from its header', async () => {
    const { opened } = renderCalendar({ upcoming: [] });
    await screen.findByText('You have no scheduled engagements.');
    fireEvent.press(screen.getByTestId('calendar.header.create'));
    await waitFor(() => expect(opened()?.name).toBe('CreateOfficeHoursScreen'));
  });
});
