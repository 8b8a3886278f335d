/*
 * Runs the hub inside real navigators against scripted answers and checks what it requests, draws
 * and opens. Most cases render with a script, wait in `opened` until the first three requests and
 * their cards are there, then act and compare either the request log or the current route. That
 * wait has to come first, because the later counts build on exactly three opening requests. The
 * script tells the lists apart and can change its answers from the second request on, which is how
 * a renewal is made to fail while the opening succeeds.
 */
import { useNavigation } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useEffect } from 'react';
import { processColor, RefreshControl, View } from 'react-native';
import { TokenQuery } from '#/api/documents';
import { navigationRef } from '#/core/navigation/navigateByName';
import { animationCalls } from '#/ui/animation/VectorAnimation.fake';
import { cleanUpScreens, renderScreen, type RecordedRequest, type Script } from '#/test/render';
import { fakeConnection, fakeTrustedCircle } from '../../../../server/factories';
import { eventFixture, officeHoursFixture } from '../../__support__/fixtures';
import { tileColors } from '../../cards/EventCard';
import { DiscoverScreen } from './DiscoverScreen';
import { HUB_COMMUNITIES, HUB_EVENTS, HUB_OFFICE_HOURS } from './prefetch';

// Jest lifts this call above the imports, so the factory has to load the fixtures itself and
// cannot use the imported bindings.
jest.mock('#/platform/icons', () => jest.requireActual('../../__support__/fixtures').glyphStandIns());

// The animation log is one array shared by all cases. It is emptied in place, since a new array
// would not be the one the fake writes to, and a leftover "play" would break the next comparison.
afterEach(() => {
  cleanUpScreens();
  animationCalls.length = 0;
});

/**
 * The name is built from the id, so two communities in one list never share a visible text.
 */
const community = (id: string) =>
  fakeTrustedCircle({
    id,
    name: `Circle ${id}`,
    memberCount: 2,
    owner: null,
    familiarMembers: [],
    tags: [{ __typename: 'Tag', label: 'design' }],
  } as never);

/**
 * One list's reply: 'fail' is a request that fails outright, `error` is a server reply with an
 * error message and a null field, and an array holds the nodes of a successful reply.
 */
type Answer = 'fail' | { error: string } | unknown[];

/**
 * A list left out is answered as empty, so `hub({})` gives three empty lists.
 */
interface Lists {
  communities?: Answer;
  officeHours?: Answer;
  events?: Answer;
}

/** Answers the hub's three lists; `later` takes over from the second request of each. */
function hub(lists: Lists, later?: Lists): Script {
  // Counts requests per list for this one script; each call of `hub` starts again from zero.
  const seen = new Map<string, number>();
  return ({ operationName, variables }) => {
    // Office hours and events arrive under the same operation name, so only the filters tell them
    // apart: with TYPE_OFFICE_HOURS among them it is office hours, otherwise events.
    let kind: keyof Lists | undefined;
    if (operationName === 'DiscoverCommunitiesQuery') kind = 'communities';
    else if (operationName === 'DiscoverEngagementsQuery')
      kind = (variables.filters as string[]).includes('TYPE_OFFICE_HOURS') ? 'officeHours' : 'events';
    // Operations that are not the hub's, such as the cards' own reads, get no answer from this
    // script and are not counted.
    if (!kind) return undefined;
    const count = (seen.get(kind) ?? 0) + 1;
    seen.set(kind, count);
    // The first request reads `lists`, and from the second on `later` is read if it was given. A
    // list missing from `later` then turns empty; it does not fall back to its first answer.
    const answer = (count > 1 && later ? later[kind] : lists[kind]) ?? [];
    // This has to come before the `in` check below, which throws when its right side is a string.
    if (answer === 'fail') return { fail: true };
    const field = kind === 'communities' ? 'discoverCommunities' : 'discoverEngagements';
    // A server error is still a delivered response: the message stands in `errors` and the field
    // is null.
    if ('error' in (answer as object))
      return { body: { errors: [{ message: (answer as { error: string }).error }], data: { [field]: null } } };
    const typename = kind === 'communities' ? 'TrustedCircleConnection' : 'EngagementConnection';
    return { body: { data: { [field]: { __typename: typename, ...fakeConnection(answer as never[]) } } } };
  };
}

/**
 * An empty destination: the cases look at the route's name and params, not at what it draws.
 */
const Plain = () => <View />;
const Tabs = createBottomTabNavigator();
const Inner = createStackNavigator();

/**
 * The names have to match those the hub navigates to, or a press would leave the current route
 * unchanged and the case would time out.
 */
function DiscoverStack() {
  return (
    <Inner.Navigator>
      <Inner.Screen name="DiscoverScreen" component={DiscoverScreen} />
      <Inner.Screen name="EventScreen" component={Plain} />
      <Inner.Screen name="DiscoverEventsScreen" component={Plain} />
      <Inner.Screen name="DiscoverCommunitiesScreen" component={Plain} />
      <Inner.Screen name="CalendarScreen" component={Plain} />
      <Inner.Screen name="CreateOfficeHoursScreen" component={Plain} />
    </Inner.Navigator>
  );
}

/**
 * The stack sits in a tab, and the tabs sit under a root that also holds the modals. The hub can
 * thus lose and regain focus at each of the three levels, which the renewal cases go through one
 * by one.
 */
function App() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="Discover" component={DiscoverStack} />
      <Tabs.Screen name="Messages" component={Plain} />
    </Tabs.Navigator>
  );
}

/**
 * "Second Night" is more than sample text: `opened` waits for it, so a script used with `opened`
 * needs an event of that title.
 */
const FULL = {
  communities: [community('c1'), community('c2')],
  officeHours: [officeHoursFixture({ id: 'h1' })],
  events: [eventFixture({ id: 'e1', title: 'First Night' }), eventFixture({ id: 'e2', title: 'Second Night' })],
};

/**
 * An empty viewer object means signed in with default fields, while null means signed out.
 */
function renderHub(script: Script = hub(FULL), viewer: Record<string, unknown> | null = {}) {
  return renderScreen(App, {
    name: 'Tabs',
    routes: ['RootModal', 'JoinCommunityModal', 'UnauthenticatedCommunityModal'],
    script,
    viewer,
  });
}

/**
 * Keeps the hub's own operations by their shared name prefix and reduces each to a pair of name
 * and variables, ready to compare with PREFETCH.
 */
const hubRequests = (requests: RecordedRequest[]) =>
  requests
    .filter((request) => request.operationName.startsWith('Discover'))
    .map((request) => [request.operationName, request.variables]);

/**
 * The order matters: renewals are compared with it as a sequence. The opening requests are
 * compared without regard to order.
 */
const PREFETCH = [
  ['DiscoverCommunitiesQuery', HUB_COMMUNITIES],
  ['DiscoverEngagementsQuery', HUB_OFFICE_HOURS],
  ['DiscoverEngagementsQuery', HUB_EVENTS],
];

/**
 * Waits for the last event card, then for three requests, then for whatever the cards are still
 * reading, so that no late answer updates the screen in the middle of a case.
 */
async function opened(requests: RecordedRequest[]) {
  expect(await screen.findByText('Second Night')).toBeOnTheScreen();
  await waitFor(() => expect(hubRequests(requests)).toHaveLength(3));
  await settle();
}

/** Lets the answers already on their way (the cards' own reads) land inside act. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Navigation goes through the global ref, outside any component, so `act` is needed to flush the
 * renders and focus effects it sets off.
 */
const go = (name: string) => act(() => navigationRef.navigate(name as never));
const back = () => act(() => navigationRef.goBack());

describe('DiscoverScreen coming back', () => {
  // The screen writes `isLoggedIn` into its own route after mounting. That changes params without
  // a new focus, so it must not add to the three requests the list hooks send.
  it('sends one request per list on first open, with no prefetch, the isLoggedIn write included', async () => {
    const { requests } = renderHub();
    await opened(requests);
    expect(hubRequests(requests)).toEqual(expect.arrayContaining(PREFETCH));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isLoggedIn: true });
    // Nothing further arrives once the lists have answered.
    await act(async () => undefined);
    // Counted again after a flush, because the earlier wait ends as soon as three are reached and
    // would miss a fourth.
    expect(hubRequests(requests)).toHaveLength(3);
  });

  it.each([
    ['a pushed screen and back', () => go('EventScreen'), back],
    ['another tab and back', () => go('Messages'), () => go('Discover')],
    ['a closed root modal', () => go('RootModal'), back],
  ])('renews the three lists from the network after %s, in order, every time', async (_case, leave, come) => {
    const { requests } = renderHub();
    await opened(requests);
    // Every return adds three requests: 6 in total after the first round, 9 after the second. The
    // second round shows that the focus listener is still there after it has fired once.
    for (const round of [1, 2]) {
      await leave();
      await come();
      await waitFor(() => expect(hubRequests(requests)).toHaveLength(3 + 3 * round));
      expect(hubRequests(requests).slice(-3)).toEqual(PREFETCH);
    }
  });

  // Records the navigation object on each render of a screen that sets its own params, the way the
  // hub does. Were the object replaced, effects depending on it would run again with every param
  // change.
  it('keeps one navigation object across setParams, so only the focus event can drive the prefetch', async () => {
    const seen: unknown[] = [];
    function Probe() {
      const navigation = useNavigation();
      seen.push(navigation);
      useEffect(() => navigation.setParams({ isLoggedIn: true } as never), [navigation]);
      return null;
    }
    renderScreen(Probe, { name: 'DiscoverScreen' });
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ isLoggedIn: true }));
    // Guards the next check: with a single render the set would hold one object whatever happened.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
  });

  it('renews the subscription on a sign-in change and still prefetches on the next focus', async () => {
    const { requests, client } = renderHub();
    await opened(requests);
    // Clearing the token in the client's cache signs the viewer out without a request or a new
    // mount.
    act(() => client.writeQuery({ query: TokenQuery, data: { token: null } }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ isLoggedIn: false }));
    expect(screen.getByText('Join a Community or Event')).toBeOnTheScreen();
    // Taken after the sign-out, so the case asks only for three more requests on the next focus,
    // whatever was sent before.
    const before = hubRequests(requests).length;
    await go('EventScreen');
    await back();
    await waitFor(() => expect(hubRequests(requests)).toHaveLength(before + 3));
    expect(hubRequests(requests).slice(-3)).toEqual(PREFETCH);
  });

  it('shows nothing for failed prefetches and leaves the lists as they were', async () => {
    // Server errors: a network failure would be retried by the client's retry link after the test.
    const { requests } = renderHub(
      hub(FULL, { communities: { error: 'Nope' }, officeHours: { error: 'Nope' }, events: { error: 'Nope' } }),
    );
    await opened(requests);
    await go('EventScreen');
    await back();
    await waitFor(() => expect(hubRequests(requests)).toHaveLength(6));
    // The two absence checks below look once and do not wait, so pending work is flushed first to
    // give a toast the chance to appear.
    await act(async () => undefined);
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.queryByText('Nope')).toBeNull();
    expect(screen.getByText('Second Night')).toBeOnTheScreen();
  });

  it('runs the prefetch on a pull and never holds the refresh control', async () => {
    const { requests, UNSAFE_getByType } = renderHub();
    await opened(requests);
    // Calling the control's handler directly takes the place of the pull gesture. The control is
    // looked up again at the end, so that its latest props are read.
    const control = UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(false);
    act(() => control.props.onRefresh());
    await waitFor(() => expect(hubRequests(requests)).toHaveLength(6));
    expect(hubRequests(requests).slice(-3)).toEqual(PREFETCH);
    expect(UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('sends nothing once unmounted', async () => {
    const { requests, unmount } = renderHub();
    await opened(requests);
    unmount();
    expect(hubRequests(requests)).toHaveLength(3);
  });
});

describe('DiscoverScreen pull-down animation', () => {
  it('plays beyond 70 points either way and rewinds at 70 or less', async () => {
    const { requests } = renderHub();
    await opened(requests);
    const list = screen.getByTestId('discover.events.list');
    const scroll = (y: number) =>
      fireEvent.scroll(list, { nativeEvent: { contentOffset: { x: 0, y }, contentSize: {}, layoutMeasurement: {} } });
    // Each row lists the whole log up to that point, not just the new calls, so the order of the
    // rows matters. At -60 nothing has played and nothing is rewound; -75 passes 70 and plays;
    // exactly -70 no longer counts as beyond, so it pauses and rewinds; 75 plays again in the
    // other direction.
    const steps: [number, string[]][] = [
      [-60, []],
      [-75, ['play']],
      [-70, ['play', 'pause', 'rewind']],
      [75, ['play', 'pause', 'rewind', 'play']],
    ];
    for (const [y, calls] of steps) {
      scroll(y);
      // The offset is put on both sides so that a failure message shows which step it was.
      expect([y, animationCalls]).toEqual([y, calls]);
    }
  });
});

describe('DiscoverScreen rows', () => {
  it('shows the loading tiles, then the empty tiles, and no end tiles or footer for empty lists', async () => {
    // A promise runs its callback at once, so `release` already holds the real resolver before
    // anything is rendered. The empty function satisfies the compiler until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Created once, outside the script, so its request counts last across calls.
    const empty = hub({});
    // Holds back every request until `release` is called, which keeps the loading texts on screen
    // long enough to be checked.
    const { requests } = renderHub(async (request) => {
      await held;
      return empty(request);
    });
    for (const text of ['Loading Communities', 'Loading Office Hours', 'Loading Events'])
      expect(await screen.findByText(text)).toBeOnTheScreen();
    await act(async () => release());
    for (const text of ['No Communities\nFound', 'No Office Hours Found', 'No Events Found'])
      expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(hubRequests(requests)).toHaveLength(3);
    for (const id of ['discover.communities.end', 'discover.officeHours.end', 'discover.events.footer'])
      expect(screen.queryByTestId(id)).toBeNull();
  });

  it.each([
    ['discover.communities.seeAll', 'DiscoverCommunitiesScreen', undefined],
    ['discover.communities.end', 'DiscoverCommunitiesScreen', undefined],
    [
      'discover.officeHours.seeAll',
      'DiscoverEventsScreen',
      { object: 'Office Hours', filters: HUB_OFFICE_HOURS.filters },
    ],
    ['discover.officeHours.end', 'DiscoverEventsScreen', { object: 'Office Hours', filters: HUB_OFFICE_HOURS.filters }],
    ['discover.officeHours.create', 'CreateOfficeHoursScreen', undefined],
    ['discover.events.seeAll', 'DiscoverEventsScreen', { object: 'Events', filters: HUB_EVENTS.filters }],
    ['discover.events.footer', 'DiscoverEventsScreen', { object: 'Events', filters: HUB_EVENTS.filters }],
    ['discover.header.calendar', 'CalendarScreen', { showDiscoverButton: false }],
  ])('%s opens %s with %j', async (testID, route, params) => {
    const { requests } = renderHub();
    await opened(requests);
    // The calendar button appears only after the screen has written the sign-in state to its route
    // and set its header, so the control is awaited.
    fireEvent.press(await screen.findByTestId(testID));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(route));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  it('draws only nodes of each row kind, and numbers the event cards by position', async () => {
    // Each engagement list has one node of the wrong kind. In the events list it stands between
    // the two events, so that position in the list and count of cards drawn differ.
    const mixed = {
      communities: [community('c1')],
      officeHours: [officeHoursFixture({ id: 'h1' }), eventFixture({ id: 'stray-event', title: 'Stray Event' })],
      events: [
        eventFixture({ id: 'e1', title: 'First Night' }),
        officeHoursFixture({ id: 'stray-hours' }),
        eventFixture({ id: 'e2', title: 'Second Night' }),
      ],
    };
    const { requests } = renderHub(hub(mixed));
    await opened(requests);
    expect(screen.queryByText('Stray Event')).toBeNull();
    const events = within(screen.getByTestId('discover.events.list'));
    expect(events.queryByTestId(/officeHoursCard\.stray-hours/)).toBeNull();
    // The tile's colours follow the card's index: the second event stands third in the list.
    expect(screen.getByTestId('eventCard.e2.tile').props.colors).toEqual(
      tileColors(2, false).map((color) => processColor(color)),
    );
    expect(screen.getByTestId('eventCard.e1.tile').props.colors).toEqual(
      tileColors(0, false).map((color) => processColor(color)),
    );
  });

  it.each([
    ['the server message', { error: 'Server says no' }, 'Server says no', 'Server says no'],
    [
      'the fallbacks',
      'fail',
      "Couldn't load Communities at the moment. Please try again later.",
      "Couldn't load Events at the moment. Please try again later.",
    ],
  ] as const)('toasts failed lists with %s', async (_case, answer, communitiesText, eventsText) => {
    // Office hours is left out and so answers with an empty list, without an error of its own.
    renderHub(hub({ communities: answer as Answer, events: answer as Answer }));
    // At least one match is asked for, not exactly one: in the first case both lists fail with the
    // same message.
    expect((await screen.findAllByText(communitiesText)).length).toBeGreaterThan(0);
    expect((await screen.findAllByText(eventsText)).length).toBeGreaterThan(0);
  });

  it('opens the join sheet from a community card', async () => {
    const { requests } = renderHub();
    await opened(requests);
    fireEvent.press(screen.getByTestId('communityListItem.c1'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('JoinCommunityModal'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ community: { id: 'c1' } });
  });

  it('signed out: the heading goes back, with no header, banners, calendar or plus; a card opens the preview', async () => {
    // Starts on another route and pushes the hub from there, since the heading's "Go Back" needs a
    // screen to return to.
    const { requests } = renderScreen(Plain, {
      name: 'Welcome',
      routes: [{ name: 'DiscoverScreen', component: DiscoverScreen }, 'UnauthenticatedCommunityModal'],
      script: hub(FULL),
      viewer: null,
    });
    await act(async () => {
      navigationRef.navigate('DiscoverScreen', { fullScreen: true, title: "Let's get started" });
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
    await opened(requests);
    // `fullScreen` hides the header, so the title passed along with it must not show.
    expect(screen.queryByText("Let's get started")).toBeNull();
    expect(screen.getByText('Join a Community or Event')).toBeOnTheScreen();
    expect(screen.getByText('Select a community or event to start using Kelvarin.')).toBeOnTheScreen();
    for (const id of ['discover.header.calendar', 'discover.officeHours.create', 'verifyEmailBanner'])
      expect(screen.queryByTestId(id)).toBeNull();
    fireEvent.press(screen.getByTestId('communityListItem.c1'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('UnauthenticatedCommunityModal'));
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({ community: { id: 'c1' } });
    // Closes the preview first; otherwise the hub would not be the screen in front when its
    // heading is pressed.
    await back();
    await settle();
    fireEvent.press(screen.getByTestId('discover.goBack'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Welcome'));
    // The stack removes the screen once its closing slide ends, and its unmount sets the
    // header's options: wait for that here, not in the clean-up after the test.
    await waitFor(() => expect(screen.queryByText('Join a Community or Event')).toBeNull());
  });
});
