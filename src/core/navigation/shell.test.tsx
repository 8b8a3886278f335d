/*
 * Mounts the whole navigation shell on a fake client and checks where names lead, what the tab
 * bar, badges and drawer show, and what is torn down on leaving the signed-in tree. A typical case
 * calls `signedIn`, moves with `go`, then reads the result from the navigation state or the
 * rendered tree. The client sits in the shared `shell`, which must be set before a case pushes
 * events or counts sent operations. Cases that start signed out or in the verify-info flow build
 * and mount the shell themselves with another initial route.
 */
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { CurrentCommunityIdQuery, TrustedCircleQuery, ViewerQuery } from '#/api/documents';
import type { FakeHaptics } from '#/platform/haptics/fake';
import { haptics } from '#/platform/haptics';
import { CrashReporter } from '#/platform/crashReporter';
import { reportScreenChange } from '../app/AppContainer';
import {
  climate,
  design,
  focusedPath,
  loadEveryScreen,
  settleUntil,
  mountShell,
  settle,
  shellClient,
  signIn,
  tabStack,
  type ShellClient,
} from './__support__/shellHarness';
import { navigateByName, navigateByUncheckedName, navigationRef } from './navigateByName';
import { paramsWithDefaults } from './routes';
import { openDrawer } from './useAppNavigation';

// The glyph fakes draw an icon as readable text, which lets a case tell icons apart, as with
// `feather:align-left` on the Home tab.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
jest.mock('#/platform/search', () => require('#/platform/search/fake'));
// The factory result is kept in the module registry, so the shell and the cases use the same fake,
// and its `played` list shows what the shell triggered.
jest.mock('#/platform/haptics', () => ({ haptics: require('#/platform/haptics/fake').createFakeHaptics() }));

const mockMonitorCalls: string[] = [];
/**
 * This has to be a hoisted function declaration: the mock factories may call it while the imports
 * are evaluated, before `mockMonitorCalls` is initialised. The hook it returns touches that array
 * at render time, when it exists.
 */
function mockMonitor(name: string) {
  const { useEffect } = require('react');
  return () => {
    mockMonitorCalls.push(name);
    // The name is recorded on every render, but the empty dependency list leaves this cleanup to
    // run on unmount alone. `void` drops the number that `push` returns, as a cleanup should
    // return nothing.
    useEffect(() => () => void mockMonitorCalls.push(`unmount ${name}`), []);
  };
}
jest.mock('#/live/monitor/useCurrentEventMonitor', () => ({ useCurrentEventMonitor: mockMonitor('event') }));
// Every route has its screen now: the live event screen stays a stand-in here, where the cases
// are about its route options and one is about how the shell shows a route not built.
jest.mock('#/live/screens', () => {
  const actual = jest.requireActual('#/live/screens');
  // Taking `VideoView` out of the map leaves it without a loader, so `screenFor` falls back to the
  // placeholder. The spread below keeps the module's other exports, among them the `shellParts`
  // that the shell merges.
  const screens = Object.fromEntries(Object.entries(actual.screens).filter(([name]) => name !== 'VideoView'));
  return { ...actual, screens };
});
jest.mock('#/engagements/officeHours/useCurrentOfficeHoursMonitor', () => ({
  useCurrentOfficeHoursMonitor: mockMonitor('officeHours'),
}));
jest.mock('#/profile/pronouns/usePronounsSolicitor', () => ({ usePronounsSolicitor: mockMonitor('pronouns') }));

const trustedCircles = {
  trustedCircles: {
    __typename: 'TrustedCircleConnection',
    edges: [climate, design].map((node) => ({ __typename: 'TrustedCircleEdge', cursor: node.id, node })),
    pageInfo: {
      __typename: 'PageInfo',
      hasPreviousPage: false,
      hasNextPage: false,
      startCursor: null,
      endCursor: null,
    },
  },
};

// The Notifications tab's own screen: an empty feed, marked seen on every departure.
const noNotifications = {
  notifications: { ...trustedCircles.trustedCircles, __typename: 'NotificationConnection', edges: [] },
};
const markedSeen = { markNotificationsSeen: { __typename: 'MarkNotificationsSeenMutationResponse', success: true } };

// The whole app's code, once, before the first case: on a loaded machine that alone takes most of a minute.
beforeAll(loadEveryScreen, 120_000);

let shell: ShellClient;

/**
 * Builds a new client into `shell`, signs in and mounts, so a case can call it again midway to
 * start over with a fresh signed-in app. The options go to `signIn` and can set, for example, the
 * viewer's counts or a null community.
 */
async function signedIn(options?: Parameters<typeof signIn>[1]) {
  shell = shellClient((operation) => {
    if (operation.operationName === 'TrustedCirclesQuery') return { data: trustedCircles };
    if (operation.operationName === 'NotificationsQuery') return { data: noNotifications };
    if (operation.operationName === 'MarkNotificationsSeenMutation') return { data: markedSeen };
    if (operation.operationName === 'SiteFlagsQuery') return { data: { flags: [] } };
    // The community is looked up by the requested id, so a query for an id other than the two
    // fixtures gets no canned answer and falls through to `undefined`.
    const community = [climate, design].find((entry) => entry.id === operation.variables.id);
    if (operation.operationName === 'TrustedCircleQuery' && community)
      return { data: { trustedCircle: { ...community, deepLink: null } } };
    return undefined;
  });
  // `signIn` works on the client before the shell mounts, so the first render already sees the
  // session it left there.
  signIn(shell, options);
  mountShell(shell);
  await settle();
}

// The tables below hand names and params as data, so they go the way a link's do.
async function go(name: string, params?: object) {
  // The answer is carried out of the `act` callback through this variable. It is what the
  // navigation call returned at that moment, before the shell settled, so `false` means the name
  // was refused rather than slow to appear.
  let result = false;
  act(() => {
    result = navigateByUncheckedName(name, params);
  });
  await settle();
  return result;
}

type StateLike = { index?: number; routes: { name: string; params?: object; state?: StateLike }[] };

/**
 * Follows the focused route down through the nested navigators until a route has no state of its
 * own. A state without an index is read as showing its first route.
 */
function topRoute() {
  let state = navigationRef.getRootState() as unknown as StateLike;
  let route = state.routes[state.index ?? 0];
  while (route.state) {
    state = route.state;
    route = state.routes[state.index ?? 0];
  }
  return route;
}

/** Whether the tab bar is drawn: it hides through a display of none on its container. */
function tabBarShown(): boolean {
  // Hidden elements are included so that the tab is still found when the bar is not displayed; the
  // walk up its parents can then answer false where a plain query might throw.
  let node = screen.getByTestId('tab.Home', { includeHiddenElements: true }).parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined);
    if (style?.display === 'none') return false;
    node = node.parent;
  }
  return true;
}

function drawerOpen(): boolean {
  const root = navigationRef.getRootState() as unknown as StateLike;
  // The drawer's state is that of the first route inside the signed-in tree, and an open drawer
  // appears as a `drawer` entry in its history. While signed out there is no such tree, and the
  // optional chaining turns that into false.
  const signedInTree = root.routes.find((route) => route.name === 'AuthenticatedNavigation')?.state;
  const drawer = signedInTree?.routes[0]?.state as { history?: { type: string }[] } | undefined;
  return Boolean(drawer?.history?.some((entry) => entry.type === 'drawer'));
}

beforeEach(() => {
  // Emptied in place, since the mocked hooks hold on to this same array; a new array would not
  // receive their calls.
  mockMonitorCalls.length = 0;
  (haptics as FakeHaptics).played.length = 0;
});

describe('navigateByName through the route table', () => {
  // The columns after the case name are the screens visited first, the name and params under test,
  // the tab and top screen expected, the params as the screen would read them, and whether the tab
  // bar shows.
  it.each<[string, string[], string, object | undefined, string, string, Record<string, unknown>, boolean]>([
    [
      'ProfileScreen from Notifications stays there',
      ['NotificationsScreen'],
      'ProfileScreen',
      { profileId: '2' },
      'Notifications',
      'ProfileScreen',
      { profileId: '2', shareContact: false },
      true,
    ],
    [
      'ProfileScreen from Messages stays there',
      ['MessagesScreen'],
      'ProfileScreen',
      { profileId: '2' },
      'Messages',
      'ProfileScreen',
      { profileId: '2', shareContact: false },
      true,
    ],
    [
      'VideoView from an event in Discover opens in Home without the bar',
      ['DiscoverScreen', 'EventScreen'],
      'VideoView',
      { eventId: '8' },
      'Home',
      'VideoView',
      { eventId: '8' },
      false,
    ],
    [
      'ViewPendingInvitationsScreen from Home shows Notifications',
      [],
      'ViewPendingInvitationsScreen',
      undefined,
      'Notifications',
      'ViewPendingInvitationsScreen',
      {},
      true,
    ],
    [
      'DiscoverEventsScreen without params reads its defaults',
      ['DiscoverScreen'],
      'DiscoverEventsScreen',
      undefined,
      'Discover',
      'DiscoverEventsScreen',
      { object: 'Events', filters: ['STATUS_NOT_ENDED'], sort: 'START_TIME' },
      true,
    ],
    [
      'AskDetailsScreen opened by a push keeps the reply box closed',
      ['MessagesScreen'],
      'AskDetailsScreen',
      { askId: '3' },
      'Messages',
      'AskDetailsScreen',
      { askId: '3', focusOnReply: false },
      true,
    ],
  ])('%s', async (_case, before, name, params, tab, top, expected, barShown) => {
    await signedIn();
    for (const step of before) expect(await go(step)).toBe(true);
    expect(await go(name, params)).toBe(true);
    const path = focusedPath();
    expect(path.slice(0, 3)).toEqual(['AuthenticatedNavigation', 'AuthenticatedNavigation', 'Auth']);
    // The first three names are the enclosing navigators, which leaves exactly a tab and one
    // screen name: `['Home', 'VideoView']` for the video case, although it started in Discover.
    expect(path.slice(3)).toEqual([tab, top]);
    // The route holds what was passed, without defaults, so they are merged in before comparing:
    // `{ profileId: '2' }` becomes a match for `shareContact: false` as well.
    expect(paramsWithDefaults(top, topRoute().params)).toMatchObject(expected);
    expect(tabBarShown()).toBe(barShown);
  });

  it('shows a table header: "Discover " and the object', async () => {
    await signedIn();
    await go('DiscoverEventsScreen');
    expect(await screen.findByText('Discover Events')).toBeOnTheScreen();
    // The screen is already on top with its default object, `Events`, so this checks that the
    // header follows new params too.
    await go('DiscoverEventsScreen', { object: 'Office Hours' });
    expect(await screen.findByText('Discover Office Hours')).toBeOnTheScreen();
  });

  it('opens a root modal name over the drawer and the tabs, and its Close goes back', async () => {
    await signedIn();
    await go('ProfileScreen', { profileId: '2' });
    expect(await go('RedactionInfoModal')).toBe(true);
    // The path is two names long because the modal belongs to the outer navigator. The tab stacks
    // below it keep their state, so closing the modal lands on the same profile.
    expect(focusedPath()).toEqual(['AuthenticatedNavigation', 'RedactionInfoModal']);
    expect(tabStack('Home')).toEqual(['HomeScreen', 'ProfileScreen']);
    fireEvent.press(await screen.findByTestId('redactionInfo.close'));
    await settleUntil(() => focusedPath().at(-1) === 'ProfileScreen');
    expect(focusedPath().slice(-2)).toEqual(['Home', 'ProfileScreen']);
  });

  it('shows a stand-in with its params, and the drawer opens past it', async () => {
    await signedIn();
    await go('VideoView', { eventId: '7' });
    const card = screen.getByTestId('placeholder-VideoView');
    expect(within(card).getByText('Not built yet')).toBeTruthy();
    // The placeholder prints a param's value as a quoted string, so the id 7 given as text appears
    // with its quotation marks.
    expect(within(card).getByText('eventId: "7"')).toBeTruthy();
    act(() => openDrawer());
    await settle();
    expect(drawerOpen()).toBe(true);
  });

  it('goes back to an existing HomeScreen and keeps what it set on its route', async () => {
    await signedIn();
    await go('ProfileScreen', { profileId: '2' });
    expect(tabStack('Home')).toEqual(['HomeScreen', 'ProfileScreen']);
    await go('HomeScreen');
    expect(tabStack('Home')).toEqual(['HomeScreen']);
    // Returning without params must not wipe the route's existing ones: `onTabBarPress` was set by
    // the home itself and was not part of the call to `go`.
    expect(topRoute().params).toHaveProperty('onTabBarPress');
  });

  it.each<[string, object, object, Record<string, unknown>]>([
    [
      'AskDetailsScreen',
      { askId: '3', scrollToReplyId: '9', focusOnReply: true },
      { askId: '4' },
      { askId: '4', focusOnReply: false },
    ],
    [
      'ProfileScreen',
      { profileId: '2', shareContact: true },
      { profileId: '5' },
      { profileId: '5', shareContact: false },
    ],
  ])('a revisit of %s in the stack carries only its own params', async (name, first, second, expected) => {
    await signedIn();
    await go(name, first);
    // Puts a different screen on top so that the next call is a revisit, not a change to the
    // focused route. The params carry both ids, so the same object serves whichever of the two
    // screens is chosen.
    await go(name === 'ProfileScreen' ? 'AskDetailsScreen' : 'ProfileScreen', { askId: '1', profileId: '1' });
    expect(await go(name, second)).toBe(true);
    // The revisit went back to the existing entry and dropped the screen above it; a push would
    // have left four names here.
    expect(tabStack('Home')).toEqual(['HomeScreen', name]);
    // An exact comparison, because a merge with the earlier params would show up here: the first
    // ask's `scrollToReplyId: '9'` must not follow the reader to ask 4.
    expect(topRoute().params).toEqual(second);
    expect(paramsWithDefaults(name, topRoute().params)).toEqual(expect.objectContaining(expected));
  });

  it('lands a name sent before the signed-in navigators mounted', async () => {
    shell = shellClient();
    signIn(shell);
    mountShell(shell, { initialRouteName: 'UnauthenticatedNavigation' });
    await settle();
    // Both calls share one `act`, so the second runs before React has rendered the tree that the
    // first switched to. It must still answer true and take effect once those navigators mount.
    act(() => {
      expect(navigateByName('AuthenticatedNavigation')).toBe(true);
      expect(navigateByName('ViewMessageScreen', { thread: { id: '5' } })).toBe(true);
    });
    await settle();
    expect(focusedPath().slice(3)).toEqual(['Messages', 'ViewMessageScreen']);
    // The tab's first screen lies under the message, so going back from it has somewhere to go.
    expect(tabStack('Messages')).toEqual(['MessagesScreen', 'ViewMessageScreen']);
    expect(topRoute().params).toMatchObject({ thread: { id: '5' } });
  });

  it('replaces the tree on a switch name, with no way back', async () => {
    await signedIn();
    await go('ProfileScreen', { profileId: '2' });
    expect(await go('UnauthenticatedNavigation')).toBe(true);
    expect(focusedPath()).toEqual(['UnauthenticatedNavigation', 'UnauthenticatedNavigation', 'AuthScreen']);
    // A switch replaces the root route instead of adding to it; otherwise going back from the
    // sign-in screen would return to the signed-in app.
    expect(navigationRef.canGoBack()).toBe(false);
    expect(screen.queryByTestId('placeholder-HomeScreen', { includeHiddenElements: true })).toBeNull();
  });

  it.each<[string, 'UnauthenticatedNavigation' | 'VerifyInfoNavigator', string]>([
    ['an unknown name', 'UnauthenticatedNavigation', 'NoSuchScreen'],
    ['a signed-in name while signed out', 'UnauthenticatedNavigation', 'ProfileScreen'],
    ['a root modal name while signed out', 'UnauthenticatedNavigation', 'FancySheet'],
    ['a signed-in name while verifying', 'VerifyInfoNavigator', 'HomeScreen'],
  ])('answers false and moves nothing for %s', async (_case, initialRouteName, name) => {
    shell = shellClient();
    mountShell(shell, { initialRouteName });
    await settle();
    // The path is taken after mounting has settled, so the comparison below detects a move caused
    // by the refused name and not one from start-up.
    const before = focusedPath();
    expect(await go(name)).toBe(false);
    expect(focusedPath()).toEqual(before);
  });

  it('resolves a name first in the switch route that shows, and moves to the signed-out tree for its own names', async () => {
    shell = shellClient();
    mountShell(shell, { initialRouteName: 'UnauthenticatedNavigation' });
    await settle();
    // This name exists in the signed-in Discover tab as well. The signed-out tree is showing, so
    // its own copy opens and the root does not switch.
    expect(await go('DiscoverEventsScreen')).toBe(true);
    expect(focusedPath()).toEqual(['UnauthenticatedNavigation', 'UnauthenticatedNavigation', 'DiscoverEventsScreen']);
    expect(await go('LoginScreen')).toBe(true);
    expect(screen.getByTestId('login')).toBeTruthy();

    // Starts over with a signed-in shell for the other half of the rule: the reset screen is found
    // in the signed-out tree, so the root moves there and the key arrives on the route.
    await signedIn();
    expect(await go('ResetPasswordScreen', { passwordResetKey: 'k' })).toBe(true);
    expect(focusedPath()).toEqual(['UnauthenticatedNavigation', 'UnauthenticatedNavigation', 'ResetPasswordScreen']);
    expect(topRoute().params).toEqual({ passwordResetKey: 'k' });
  });

  it('signs out of the verify-info flow and into the signed-in app only by switch names', async () => {
    shell = shellClient();
    signIn(shell);
    mountShell(shell, { initialRouteName: 'VerifyInfoNavigator' });
    await settle();
    expect(focusedPath()).toEqual(['VerifyInfoNavigator', 'registration', 'VerifyInfoIntroScreen']);
    // A name that the verify-info flow has itself opens inside it, whereas `HomeScreen` is refused
    // from the same place in the table above. Entering the signed-in app takes the switch name.
    expect(await go('LocationAutocompleteScreen', { headerTitle: 'Where' })).toBe(true);
    expect(focusedPath().slice(-1)).toEqual(['LocationAutocompleteScreen']);
    expect(await go('AuthenticatedNavigation')).toBe(true);
    expect(focusedPath().slice(-2)).toEqual(['Home', 'HomeScreen']);
  });
});

describe('the Home tab', () => {
  it('pops to HomeScreen, and hands the press to it: on its first tab the asks are asked for again', async () => {
    await signedIn();
    // Seeds the cache with a community and makes it the current one, so the home has asks to
    // request. It is done before the count is taken, so that the requests it causes are already
    // part of `before`.
    act(() => {
      shell.client.writeQuery({
        query: TrustedCircleQuery,
        variables: { id: climate.id },
        data: { trustedCircle: { ...climate, deepLink: null } },
      });
      shell.client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: climate.id } });
    });
    await settle();
    await go('ProfileScreen', { profileId: '2' });
    // Counts requests sent so far, and the case compares differences: the first press must add 0
    // and the second exactly 1.
    const asked = () => shell.sent('TrustedCircleAsksQuery').length;
    const before = asked();
    fireEvent.press(screen.getByTestId('tab.Home'));
    await settleUntil(() => tabStack('Home').length === 1);
    expect(tabStack('Home')).toEqual(['HomeScreen']);
    // The press came while the profile was on top: the home only shows.
    expect(asked()).toBe(before);
    fireEvent.press(screen.getByTestId('tab.Home'));
    await settle();
    expect(asked()).toBe(before + 1);
  });

  it.each(['HomeScreen', 'DiscoverScreen', 'NotificationsScreen', 'MessagesScreen'])(
    'a long press taps and opens the drawer from the tab of %s',
    async (first) => {
      await signedIn();
      await go(first);
      fireEvent(screen.getByTestId('tab.Home'), 'longPress');
      await settle();
      // The exact list also proves that the press gave a single tap, whichever tab was showing.
      expect((haptics as FakeHaptics).played).toEqual(['medium']);
      expect(drawerOpen()).toBe(true);
    },
  );

  it('a long press on another tab does nothing special', async () => {
    await signedIn();
    fireEvent(screen.getByTestId('tab.Messages'), 'longPress');
    await settle();
    expect((haptics as FakeHaptics).played).toEqual([]);
    expect(drawerOpen()).toBe(false);
  });

  it.each(['ComposeAskScreen', 'VideoView', 'EventRecapGuestScreen', 'EventRecapHostScreen', 'OfficeHoursVideoScreen'])(
    '%s on top of the Home stack hides the tab bar until going back',
    async (name) => {
      await signedIn();
      // One params object serves all the names, so the ask composer is given an `eventId` too.
      await go(name, { eventId: '8' });
      expect(focusedPath().slice(-2)).toEqual(['Home', name]);
      expect(tabBarShown()).toBe(false);
      act(() => navigationRef.goBack());
      // The bar may come back some time after the state has changed, so this waits for the drawn
      // result, not for the route.
      await settleUntil(tabBarShown);
      expect(tabBarShown()).toBe(true);
    },
  );

  it('no other tab hides the bar', async () => {
    await signedIn();
    // The screens are visited one after another in the same session, so a bar left hidden by one
    // step would also be caught at the next.
    for (const name of [
      'EventScreen',
      'ProfileScreen',
      'ViewMessageScreen',
      'NewMessageScreen',
      'ViewPendingInvitationsScreen',
    ]) {
      await go(name, { eventId: '8' });
      expect(tabBarShown()).toBe(true);
    }
  });
});

describe('badges', () => {
  // A row names the tab, the subscription's operation, the field of its payload and the field of
  // the viewer record that holds the same count.
  const feeds = [
    ['Messages', 'UnreadMessagesCountChangedSubscription', 'unreadMessagesCountChanged', 'unreadMessagesCount'],
    [
      'Notifications',
      'UnseenNotificationsCountChangedSubscription',
      'unseenNotificationsCountChanged',
      'unseenNotificationsCount',
    ],
  ] as const;

  describe.each(feeds)('%s', (tab, operation, field, recordField) => {
    // The tab bar draws each icon twice (focused and not) to cross-fade between them.
    const badge = () => screen.queryAllByTestId(`tab.${tab}.icon.badge`)[0] ?? null;

    // The columns are the count in the viewer's record, the event pushed (null for none, an
    // `Error` for a failed subscription) and the badge text, where null means no badge at all.
    it.each<[string, number, number | Error | null, string | null]>([
      ['the record alone', 5, null, '5'],
      ['an event', 5, 3, '3'],
      ['an event of 0', 5, 0, null],
      ['a failed subscription', 5, new Error('socket closed'), '5'],
      ['a large count in full', 120, null, '120'],
    ])('%s', async (_case, recordCount, event, shown) => {
      // Read from the cache at call time, so the same helper gives the count before and after the
      // event has been written.
      const record = () =>
        shell.client.readQuery<{ me: Record<string, unknown> }>({ query: ViewerQuery })?.me?.[recordField];
      await signedIn({ viewer: { [recordField]: recordCount } });
      // Exactly one subscription per count: a second would mean that two parts of the shell listen
      // for the same number.
      expect(shell.open(operation)).toBe(1);
      if (event !== null) {
        act(() => shell.push(operation, event instanceof Error ? event : { data: { [field]: event } }));
        // The socket's own task leaves the record (and every watch of the cache) alone: a new message
        // that came with the count draws there first.
        expect(record()).toBe(recordCount);
        await settle();
      }
      if (shown === null) expect(badge()).toBeNull();
      else expect(badge()).toHaveTextContent(shown);
      // The tab's name says what its badge shows.
      expect(screen.getByTestId(`tab.${tab}`).props.accessibilityLabel).toBe(shown === null ? tab : `${tab} ${shown}`);
      // After settling, the pushed count has reached the record. The type check lets the event of
      // 0 through, where a truthiness check would skip it; the failed and absent events leave the
      // record as it was.
      if (typeof event === 'number') expect(record()).toBe(event);
    });
  });
});

describe('the community drawer and the Home icon', () => {
  it('shows the member and the communities; picking one makes it current and shows its picture', async () => {
    await signedIn({ community: null });
    // Without a current community the Home tab has no picture to draw and falls back to the glyph.
    // The first match is enough, as the icon is drawn twice.
    expect(screen.getAllByTestId('tab.Home.icon')[0]).toHaveTextContent('feather:align-left');
    fireEvent(screen.getByTestId('tab.Home'), 'longPress');
    await settle();
    const drawer = screen.getByTestId('drawer');
    expect(within(drawer).getByText('Robin Okafor')).toBeTruthy();
    expect(within(drawer).getByText('Design Leaders Guild')).toBeTruthy();
    expect(shell.sent('TrustedCirclesQuery')[0].variables).toEqual({ trustedCircleConnection: { first: 500 } });

    fireEvent.press(within(drawer).getByTestId(`drawer.community.${design.id}`));
    // The drawer closes, then the choice runs and the home draws the community with its picture.
    await settleUntil(() => {
      expect(drawerOpen()).toBe(false);
      expect(screen.getByTestId('home.communityName')).toHaveTextContent('Design Leaders Guild');
      expect(screen.getAllByTestId('tab.Home.picture').length).toBeGreaterThan(0);
    });
    expect(drawerOpen()).toBe(false);
    // The choice is kept in the cache as the current community's id, and the home's name and the
    // tab's picture must agree with it.
    expect(shell.client.readQuery({ query: CurrentCommunityIdQuery })).toMatchObject({ currentCommunityId: design.id });
    expect(focusedPath().slice(-2)).toEqual(['Home', 'HomeScreen']);
    expect(screen.getByTestId('home.communityName')).toHaveTextContent('Design Leaders Guild');
    expect(screen.getAllByTestId('tab.Home.picture').length).toBeGreaterThan(0);
  });

  it('runs the sign-out from "Log Out" and installs it on the client', async () => {
    await signedIn();
    fireEvent(screen.getByTestId('tab.Home'), 'longPress');
    await settle();
    // The sign-out is placed on the client as a callback, so code that holds the client can start
    // it without the drawer.
    expect((shell.client as { onLogout?: unknown }).onLogout).toEqual(expect.any(Function));
    fireEvent.press(screen.getByTestId('drawer.settings'));
    await settle();
    fireEvent.press(within(screen.getByTestId('fancySheet')).getByText('Log Out'));
    // The sheet runs its choice once it has closed.
    await settleUntil(() => focusedPath().at(-1) === 'AuthScreen');
    expect(focusedPath()).toEqual(['UnauthenticatedNavigation', 'UnauthenticatedNavigation', 'AuthScreen']);
  });
});

describe('the signed-in tree', () => {
  it('runs the three monitors in order on every render, and leaving it unmounts them, the badges and the drawer', async () => {
    await signedIn();
    expect(mockMonitorCalls.slice(0, 3)).toEqual(['event', 'officeHours', 'pronouns']);
    // Joins the render calls and requires whole groups in order: two renders give
    // `event,officeHours,pronouns,event,officeHours,pronouns`. A monitor that was skipped or
    // rendered alone would break the pattern.
    expect(mockMonitorCalls.filter((call) => !call.startsWith('unmount')).join(',')).toMatch(
      /^(event,officeHours,pronouns,?)+$/,
    );
    fireEvent(screen.getByTestId('tab.Home'), 'longPress');
    await settle();
    expect(screen.getByTestId('drawer')).toBeTruthy();

    // Cleared so that the list below holds what leaving causes and nothing else; a monitor
    // rendered again on the way out would add its bare name and fail the exact comparison.
    mockMonitorCalls.length = 0;
    await go('UnauthenticatedNavigation');
    expect(mockMonitorCalls).toEqual(['unmount event', 'unmount officeHours', 'unmount pronouns']);
    expect(shell.open('UnreadMessagesCountChangedSubscription')).toBe(0);
    expect(shell.open('UnseenNotificationsCountChangedSubscription')).toBe(0);
    // Hidden elements count here, so a drawer that was merely closed or covered would still fail
    // the check.
    expect(screen.queryByTestId('drawer', { includeHiddenElements: true })).toBeNull();
  });

  it('runs no monitor while signed out', async () => {
    shell = shellClient();
    mountShell(shell, { initialRouteName: 'UnauthenticatedNavigation' });
    await settle();
    expect(mockMonitorCalls).toEqual([]);
  });

  it('leaves "HomeScreen" as the breadcrumb of entering the signed-in app, not a navigator name', async () => {
    const crumbs = jest.spyOn(CrashReporter, 'leaveBreadcrumb').mockImplementation(() => undefined);
    shell = shellClient();
    signIn(shell);
    let previous: NavigationState | undefined;
    mountShell(shell, {
      initialRouteName: 'UnauthenticatedNavigation',
      // The callback receives the new state alone, while `reportScreenChange` compares two, so the
      // previous one is kept here. It is undefined at the first change.
      onStateChange: (state) => {
        reportScreenChange(previous, state);
        previous = state;
      },
    });
    await settle();
    await go('AuthenticatedNavigation');
    // The exact list rules out extra breadcrumbs for the navigators passed on the way to the home.
    expect(crumbs.mock.calls.map(([name]) => name)).toEqual(['HomeScreen']);
    crumbs.mockRestore();
  });
});

describe('text size', () => {
  /**
   * Every shown text and text input whose size would follow the system font size setting. The
   * header's back button keeps invisible copies of its label (opacity 0) only to measure them.
   */
  function scalingTexts(): string[] {
    // Host elements have a string as their type, so matching on it skips the components that wrap
    // them. A text without `allowFontScaling` counts as scaling, because React Native turns it on
    // by default. The result names the type and content, which makes a failure readable.
    return screen.UNSAFE_root.findAll(
      (node) =>
        ['Text', 'TextInput'].includes(node.type as string) &&
        node.props.allowFontScaling !== false &&
        StyleSheet.flatten(node.props.style as TextStyle | undefined)?.opacity !== 0,
    ).map((node) => `${String(node.type)}: ${JSON.stringify(node.props.children ?? node.props.placeholder)}`);
  }

  it.each<[string, 'AuthenticatedNavigation' | 'UnauthenticatedNavigation' | 'VerifyInfoNavigator', string[]]>([
    ['a signed-in screen under a header, with a back button', 'AuthenticatedNavigation', ['ProfileScreen']],
    ['a signed-in tab stack with its own header', 'AuthenticatedNavigation', ['MessagesScreen', 'NewMessageScreen']],
    ['the signed-out stack', 'UnauthenticatedNavigation', ['LoginScreen', 'ForgotPasswordScreen']],
    ['the verify-info flow', 'VerifyInfoNavigator', ['VerifyEmploymentScreen', 'VerifyLocationScreen']],
  ])('no text of %s follows the system font size', async (_where, initialRouteName, steps) => {
    shell = shellClient();
    signIn(shell, initialRouteName === 'VerifyInfoNavigator' ? { viewer: { infoVerified: false } } : {});
    mountShell(shell, { initialRouteName });
    await settle();
    for (const step of steps)
      expect(await go(step, step === 'ProfileScreen' ? { profileId: '2' } : undefined)).toBe(true);
    await settleUntil(() => focusedPath().at(-1) === steps.at(-1));
    // Guards the next check: with no text drawn at all, the list of scaling texts would be empty
    // too and the case would pass without proving anything.
    expect(screen.UNSAFE_root.findAll((node) => (node.type as string) === 'Text').length).toBeGreaterThan(0);
    expect(scalingTexts()).toEqual([]);
  });
});
