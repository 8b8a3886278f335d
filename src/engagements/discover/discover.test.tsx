/*
 * Tests the hook that lists engagements and the carousels built on it, through rendered screens
 * and a scripted server. The script picks its answer by the filter set in the request, so one
 * script can feed the events and the office-hours carousel differently, or fail just one. The hook
 * tests look at the variables sent, paging, shared cache, toasts and the refresh spinner. The
 * carousel tests look at what is drawn, when it appears, and where its buttons lead.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import { Text } from '#/core/app/Text';
import { itemsPerPage } from '#/core/config';
import { cleanUpScreens, renderScreen, type RecordedRequest, type Script } from '#/test/render';
import { fakeConnection } from '../../../server/factories';
import { eventFixture, officeHoursFixture, slot } from '../__support__/fixtures';
import { useDiscoverEngagements, type DiscoverEngagementsOptions } from './useDiscoverEngagements';
import { UserRecomendations, type UserRecomendationsProps } from './UserRecomendations';

jest.mock('#/platform/icons', () => jest.requireActual('../__support__/fixtures').glyphStandIns());

afterEach(cleanUpScreens);

const ROUTES = ['DiscoverEventsScreen', 'EventScreen', 'ViewOfficeHoursModal'];
/**
 * The order counts: joined with commas, these arrays are the keys of the scripted lists, and the
 * same arrays are compared with the filters sent. EVENTS becomes "STATUS_NOT_ENDED,TYPE_SOCIAL".
 */
const EVENTS = ['STATUS_NOT_ENDED', 'TYPE_SOCIAL'];
const HOURS = ['STATUS_NOT_ENDED', 'TYPE_OFFICE_HOURS'];

type Node = ReturnType<typeof eventFixture> | ReturnType<typeof officeHoursFixture>;

/** Answers the discover list by filters: the nodes given for a filter set, one page, or the page's cursor. */
function discover(lists: Record<string, Node[] | 'fail' | { error: string }>, pageSize?: number): Script {
  return ({ operationName, variables }) => {
    if (operationName !== 'DiscoverEngagementsQuery') return undefined;
    // A filter set without an entry gets an empty list, not a failure, so `discover({})` means a
    // server that answers everything with nothing.
    const list = lists[(variables.filters as string[]).join(',')] ?? [];
    // Tested before `in` is used, which would throw on the string 'fail'.
    if (list === 'fail') return { fail: true };
    if ('error' in list) return { body: { errors: [{ message: list.error }], data: { discoverEngagements: null } } };
    const { first, after } = variables.engagementConnection as { first: number; after?: string };
    // The page starts after the node the cursor names. For e0, e1, e2 and `cursor-e1` that is
    // index 1 + 1 = 2, so only e2 is left.
    const start = after ? list.findIndex((node) => `cursor-${node.id}` === after) + 1 : 0;
    const size = pageSize ?? first;
    const nodes = list.slice(start, start + size);
    return {
      body: {
        data: {
          discoverEngagements: {
            __typename: 'EngagementConnection',
            ...fakeConnection(nodes as never[], { hasNextPage: start + size < list.length }),
          },
        },
      },
    };
  };
}

/**
 * Ids and titles count from zero, so `events(3)` gives e0 to e2 and the last row of a first page
 * of two is e1.
 */
const events = (count: number) =>
  Array.from({ length: count }, (_, i) => eventFixture({ id: `e${i}`, title: `Event ${i}` }));
const hours = (count: number) => Array.from({ length: count }, (_, i) => officeHoursFixture({ id: `h${i}` }));

/**
 * Holds the result of the latest render, so the tests can call `loadMore` or `refetch` directly
 * without scrolling the list.
 */
let hook: ReturnType<typeof useDiscoverEngagements>;

function renderHook(options: DiscoverEngagementsOptions, script: Script) {
  function HookScreen() {
    hook = useDiscoverEngagements(options);
    return <FlatList {...hook.flatListProps} renderItem={({ item }) => <Text>{item.node.id}</Text>} testID="list" />;
  }
  return renderScreen(HookScreen, { script });
}

const sent = (requests: RecordedRequest[]) => requests.map((request) => request.variables);

describe('useDiscoverEngagements', () => {
  // The direction depends on the filters when none is given: descending for ended engagements,
  // ascending in the other cases, including the sort by popularity. A given direction wins even
  // for ended ones, and without `first` the page size is `itemsPerPage`.
  it.each([
    [
      'the office-hours carousel',
      { filters: HOURS, sort: 'POPULARITY', first: 3 },
      { field: 'POPULARITY', direction: 'ASCENDING' },
      3,
    ],
    ['the hub office-hours row', { filters: HOURS, first: 5 }, { field: 'START_TIME', direction: 'ASCENDING' }, 5],
    ['the hub events list', { filters: EVENTS, first: 10 }, { field: 'START_TIME', direction: 'ASCENDING' }, 10],
    [
      'ended ones without a direction',
      { filters: ['STATUS_ENDED'] },
      { field: 'START_TIME', direction: 'DESCENDING' },
      itemsPerPage,
    ],
    [
      'a direction given',
      { filters: ['STATUS_ENDED'], direction: 'ASCENDING' },
      { field: 'START_TIME', direction: 'ASCENDING' },
      itemsPerPage,
    ],
  ] as const)('sends the variables of %s', async (_name, options, sort, first) => {
    // An empty answer is enough here, since only the request is looked at.
    const { named } = renderHook(options as DiscoverEngagementsOptions, discover({}));
    await waitFor(() => expect(named('DiscoverEngagementsQuery')).toHaveLength(1));
    expect(sent(named('DiscoverEngagementsQuery'))).toEqual([
      { engagementConnection: { first }, sort, filters: options.filters },
    ]);
  });

  // The noun is "Office Hours" when that is the only type asked for. As soon as another type
  // stands beside it, as in the second row, the list is called "Events".
  it.each([
    [HOURS, 'Office Hours'],
    [['TYPE_OFFICE_HOURS', 'TYPE_SOCIAL'], 'Events'],
    [EVENTS, 'Events'],
  ])('names the list of %j in its placeholders', async (filters, noun) => {
    renderHook({ filters: filters as never, first: 2 }, discover({ [filters.join(',')]: [] }));
    await screen.findByText(`No ${noun}`);
  });

  it('pages on with the same variables, only when there is a next page and nothing in flight', async () => {
    const { named } = renderHook({ filters: EVENTS as never, first: 2 }, discover({ [EVENTS.join(',')]: events(3) }));
    await screen.findByText('e1');
    // Two calls from the same render stand for a list that reports its end twice; only one request
    // may follow. The call after the end text must send none, which leaves two requests in total.
    act(() => {
      hook.loadMore();
      hook.loadMore();
    });
    await screen.findByText('e2');
    await screen.findByText('Reached end of Events');
    act(() => hook.loadMore());
    const requests = sent(named('DiscoverEngagementsQuery'));
    expect(requests).toHaveLength(2);
    // The second request must repeat the sort and filters of the first and differ only by the
    // cursor; with others it would page through a different list.
    expect(requests[1]).toEqual({ ...requests[0], engagementConnection: { first: 2, after: 'cursor-e1' } });
    expect(hook.edges.map((edge) => edge.node.id)).toEqual(['e0', 'e1', 'e2']);
  });

  it('shows a carousel and a longer list with the same sort and filters the same cached items', async () => {
    // The two hooks differ only in `first`. The pattern below accepts 3/3 or 20/20 but not 3/20,
    // since differing lengths would mean that each keeps a list of its own.
    function Both() {
      const carousel = useDiscoverEngagements({ filters: EVENTS as never, first: 3 });
      const list = useDiscoverEngagements({ filters: EVENTS as never, first: 20 });
      return <Text testID="both">{`${carousel.edges.length}/${list.edges.length}`}</Text>;
    }
    renderScreen(Both, { script: discover({ [EVENTS.join(',')]: events(20) }) });
    await waitFor(() => expect(screen.getByTestId('both')).toHaveTextContent(/^(3\/3|20\/20)$/));
  });

  // The filters here are those of office hours, yet the fallback text speaks of Events: the
  // wording of the failure doesn't follow the noun used in the placeholders.
  it.each([
    ['a server error', { error: 'Discover is resting' }, 'Discover is resting'],
    ['a network failure', 'fail' as const, "Couldn't load Events at the moment. Please try again later."],
  ])('toasts %s, also for office hours', async (_name, answer, message) => {
    renderHook({ filters: HOURS as never }, discover({ [HOURS.join(',')]: answer }));
    await screen.findByText(message);
  });

  it("shows the refresh spinner for the member's pull only", async () => {
    renderHook({ filters: EVENTS as never }, discover({ [EVENTS.join(',')]: events(1) }));
    await screen.findByText('e0');
    await act(async () => {
      await hook.refetch();
    });
    expect(screen.getByTestId('list').props.refreshing).toBe(false);
    // A synchronous `act` returns before the answer arrives, so the spinner can be seen on in the
    // next line and off again once the request is done. A plain `refetch`, as above, leaves it
    // off.
    act(() => hook.flatListProps.onRefresh());
    expect(screen.getByTestId('list').props.refreshing).toBe(true);
    await waitFor(() => expect(screen.getByTestId('list').props.refreshing).toBe(false));
  });
});

/**
 * The routes are registered so that a press has somewhere to go and `opened()` can report it.
 */
function renderCarousels(props: UserRecomendationsProps, script: Script) {
  return renderScreen(() => <UserRecomendations {...props} />, { script, routes: ROUTES });
}

describe('UserRecomendations', () => {
  // The test ids are compared in drawing order, so the last row also fixes that popular events
  // come before office hours.
  it.each([
    [['events'], ['popularEvents']],
    [['officeHours'], ['upcomingOfficeHours']],
    [['all'], ['popularEvents', 'upcomingOfficeHours']],
  ] as const)('shows the carousels of %j', async (typesToShow, shown) => {
    renderCarousels(
      { typesToShow: [...typesToShow] },
      discover({ [EVENTS.join(',')]: events(1), [HOURS.join(',')]: hours(1) }),
    );
    await waitFor(() =>
      expect(screen.queryAllByTestId(/^(popularEvents|upcomingOfficeHours)$/).map((view) => view.props.testID)).toEqual(
        shown,
      ),
    );
  });

  // The first two checks run before the script's answer is drawn: the events block is missing
  // altogether, while the office hours already stand there with their loading text. After an empty
  // answer the events block does appear, but without its end tile.
  it('draws Popular Events only once the server answered, with its empty tile, while office hours show at once', async () => {
    renderCarousels({}, discover({}));
    expect(screen.queryByTestId('popularEvents')).toBeNull();
    expect(within(screen.getByTestId('upcomingOfficeHours')).getByText('Loading Office Hours')).toBeTruthy();
    await within(await screen.findByTestId('popularEvents')).findByText('No Events Found');
    expect(screen.queryByTestId('popularEvents.end')).toBeNull();
    await screen.findByText('No Office Hours Found');
  });

  it('keeps Popular Events silent on a failure, while the office hours toast it', async () => {
    renderCarousels(
      {},
      discover({
        [EVENTS.join(',')]: { error: 'Popular is resting' },
        [HOURS.join(',')]: { error: 'Hours are resting' },
      }),
    );
    // Waiting for this toast first gives the checks below a moment when a failure has already been
    // handled; looking for a missing text right after rendering would pass at once.
    await screen.findByText('Hours are resting');
    expect(screen.queryByText('Popular is resting')).toBeNull();
    expect(screen.queryByTestId('popularEvents')).toBeNull();
  });

  // "See all" and the end tile of a carousel must open the same list. Popular events pass their
  // sort and direction along, whereas office hours pass only a title and filters.
  it.each([
    [
      'popularEvents.seeAll',
      { object: 'Popular Events', filters: EVENTS, sort: 'POPULARITY', direction: 'DESCENDING' },
    ],
    ['popularEvents.end', { object: 'Popular Events', filters: EVENTS, sort: 'POPULARITY', direction: 'DESCENDING' }],
    ['upcomingOfficeHours.seeAll', { object: 'Office Hours', filters: HOURS }],
    ['upcomingOfficeHours.end', { object: 'Office Hours', filters: HOURS }],
  ])('opens the discover screen from %s with its parameters', async (testID, params) => {
    const { opened } = renderCarousels({}, discover({ [EVENTS.join(',')]: events(1), [HOURS.join(',')]: hours(1) }));
    fireEvent.press(await screen.findByTestId(testID));
    await screen.findByTestId('standIn.DiscoverEventsScreen');
    expect(opened()).toEqual({ name: 'DiscoverEventsScreen', params });
  });

  // Each scripted list holds one node of each type. A carousel that drew everything it got would
  // bring the count of cards above two.
  it('hides "See all" when asked, and draws only nodes of its own type', async () => {
    renderCarousels(
      { showMoreButtons: false },
      discover({ [EVENTS.join(',')]: [...events(1), ...hours(1)], [HOURS.join(',')]: [...hours(1), ...events(1)] }),
    );
    await screen.findByTestId('engagementEventCard.e0');
    await screen.findByTestId('engagementOfficeHoursCard.h0');
    expect(screen.queryAllByTestId(/^engagement(Event|OfficeHours)Card\.[eh]0$/)).toHaveLength(2);
    expect(screen.queryByTestId('popularEvents.seeAll')).toBeNull();
    expect(screen.queryByTestId('upcomingOfficeHours.seeAll')).toBeNull();
  });

  it('writes the compact cards: date, first speaker or host, uninflected attendees, slots left', async () => {
    // Only this event is given a speaker of its own, so its card names the speaker, while the
    // other event falls back to its host.
    const speakerEvent = eventFixture({
      id: 'e0',
      startTime: '2026-03-04T00:30:00Z',
      speakers: [{ ...eventFixture().user, id: 's', name: 'Ada Lee' }],
    });
    // One attendee is the case that shows the word isn't inflected: the card reads "1 attendees".
    const hostEvent = eventFixture({ id: 'e1', counts: { ...speakerEvent.counts, attending: 1 } });
    // Two slots with one taken leave 2 - 1 = 1, and unlike the attendees this text does use the
    // singular.
    const oneLeft = officeHoursFixture({ id: 'h0', slotCount: 2, slots: [slot({ taken: true }), slot()] });
    renderCarousels({}, discover({ [EVENTS.join(',')]: [speakerEvent, hostEvent], [HOURS.join(',')]: [oneLeft] }));
    const first = within(await screen.findByTestId('engagementEventCard.e0'));
    expect(first.getByText('Speaker: Ada Lee')).toBeTruthy();
    const second = within(screen.getByTestId('engagementEventCard.e1'));
    expect(second.getByText('Host: Priya Haddad')).toBeTruthy();
    expect(second.getByText('1 attendees')).toBeTruthy();
    expect(within(await screen.findByTestId('engagementOfficeHoursCard.h0')).getByText('1 slot left')).toBeTruthy();
  });

  // Limiting the title cuts it from ten lines to two. The attendee line goes by its own prop and
  // is there unless it is hidden.
  it.each([
    [{ hideAttendees: true, limitTitleText: true }, 2, false],
    [{}, 10, true],
  ])('lays out event cards for %j', async (props, lines, attendees) => {
    renderCarousels(props, discover({ [EVENTS.join(',')]: events(1) }));
    const card = within(await screen.findByTestId('engagementEventCard.e0'));
    expect(card.getByText('Event 0').props.numberOfLines).toBe(lines);
    expect(card.queryByTestId('engagementEventCard.e0.attendees') !== null).toBe(attendees);
  });

  // Only "dark" has colours of its own; an unknown theme name gets the same pair as "light" and
  // doesn't fail.
  it.each([
    ['dark', '#25283C', '#FFFFFF'],
    ['light', '#F0F1F4', '#25283C'],
    ['anything else', '#F0F1F4', '#25283C'],
  ])('colours the %s theme', async (theme, background, title) => {
    // Office hours alone are drawn because their block is there from the first render, so the
    // colours can be read without waiting.
    renderCarousels({ theme, typesToShow: ['officeHours'] }, discover({}));
    const block = screen.getByTestId('upcomingOfficeHours');
    expect(block.props.style).toEqual(expect.arrayContaining([{ backgroundColor: background }]));
    expect(within(block).getByText('Upcoming Office Hours').props.style).toEqual(
      expect.arrayContaining([{ color: title }]),
    );
    // Lets the pending request finish and draw its answer within the test, so no update arrives
    // after it has ended.
    await screen.findByText('No Office Hours Found');
  });
});
