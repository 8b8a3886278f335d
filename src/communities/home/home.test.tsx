import { useApolloClient } from '@apollo/client';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState, type ReactNode } from 'react';
import { Animated, Linking } from 'react-native';
import { fakeTrustedCircle } from '../../../server/factories';
import { CurrentCommunityIdQuery, TrustedCircleQuery } from '#/api/documents';
import { navigationRef } from '#/core/navigation/navigateByName';
import type { FakePhotoPicker } from '#/platform/photoPicker/fake';
import { cleanUpScreens, renderScreen, type FakeAnswer, type RecordedRequest, type Script } from '#/test/render';
import { HomeScreen } from './HomeScreen';
import { COMMUNITY_LOAD_FAILED } from './NoticePages';

// Jest lifts these mock calls above the imports, so a factory cannot rely on the imported
// bindings. That is why each one loads what it needs itself with `require`, `requireActual` or
// `requireMock`.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);
jest.mock('#/platform/photoPicker', () => ({
  photoPicker: jest.requireActual('#/platform/photoPicker/fake').createFakePhotoPicker(),
}));
jest.mock('#/platform/share', () => ({ share: jest.requireActual('#/platform/share/fake').createFakeShare() }));
// The rest of the real alert module stays in place and `showAlert` alone is replaced. `mockFake`
// exposes the same fake whose `showAlert` the code calls, so a test can read the alerts it
// recorded.
jest.mock('#/platform/alert', () => {
  const fake = jest.requireActual('#/platform/alert/fake').createFakeAlert();
  return { ...jest.requireActual('#/platform/alert'), showAlert: fake.showAlert, mockFake: fake };
});
jest.mock('#/core/navigation/useAppNavigation', () => ({
  ...jest.requireActual('#/core/navigation/useAppNavigation'),
  openDrawer: jest.fn(),
}));

/** Counts the renders of the screen and of the hero: each calls its own hook once per render. */
jest.mock('./useHomeSelection', () => {
  const actual = jest.requireActual('./useHomeSelection');
  // The counters travel on the mocked module itself, so the next mock and the tests reach this
  // same object. Set its fields to zero to reset it; a new object would leave the hooks counting
  // in the old one.
  const mockRenders = { home: 0, hero: 0 };
  return {
    ...actual,
    mockRenders,
    useHomeSelection: (...args: unknown[]) => {
      mockRenders.home += 1;
      return actual.useHomeSelection(...args);
    },
  };
});
jest.mock('./useChangeBackgroundPhoto', () => {
  const actual = jest.requireActual('./useChangeBackgroundPhoto');
  // Taking the object from the first mock puts both counts in one record, which lets a test
  // compare `{ home, hero }` in a single assertion.
  const { mockRenders } = jest.requireMock('./useHomeSelection');
  return {
    useChangeBackgroundPhoto: (...args: unknown[]) => {
      mockRenders.hero += 1;
      return actual.useChangeBackgroundPhoto(...args);
    },
  };
});

/** Recording panes: each shows whether it is active, and counts its mounts and handle calls. */
jest.mock('../members/MembersTab', () => {
  const react = jest.requireActual('react');
  const { Text: MockText } = jest.requireActual('react-native');
  // `mounts` counts per pane key, `props` holds what each pane was last rendered with, and `calls`
  // lists handle calls in the order they happened.
  const mockPanes = {
    mounts: {} as Record<string, number>,
    props: {} as Record<string, object>,
    calls: [] as string[],
  };
  // Builds a component type for one key. It is called once per tab while the mock is set up,
  // because a type made anew on a render would make React remount the pane and spoil the mount
  // counts.
  function pane(key: string) {
    return function Pane(props: { active: boolean }) {
      // Stored on each render, so a test that calls `panes.props.asks.onScrollBeginDrag()` runs
      // the callback from the latest render and not a stale one.
      mockPanes.props[key] = props;
      // The empty dependency list makes this run at mount and not on later renders. A count of 1
      // at the end of a test therefore means the pane was never thrown away and rebuilt.
      react.useEffect(() => {
        mockPanes.mounts[key] = (mockPanes.mounts[key] ?? 0) + 1;
      }, []);
      return react.createElement(MockText, { testID: `pane.${key}` }, props.active ? 'active' : 'idle');
    };
  }
  const asks = pane('asks');
  // Wraps the recording asks pane with the imperative handle the home uses. Both handle methods
  // log to `calls`, so a test can check that scrolling comes before refetching.
  const AsksTab = react.forwardRef(function AsksTab(props: { active: boolean }, ref: unknown) {
    react.useImperativeHandle(ref, () => ({
      scrollToTop: (animated: boolean) => mockPanes.calls.push(`scrollToTop(${animated})`),
      refetch: () => {
        mockPanes.calls.push('refetch');
      },
    }));
    return react.createElement(asks, props);
  });
  // A search panel that draws nothing and just reports to its parent. `show` leaves no entry in
  // `calls`, while `hide` logs its name before `onClose`, so opening a panel in a test's setup
  // does not disturb the expected list.
  function panel(name: string) {
    return react.forwardRef(function Panel(props: { onOpen: () => void; onClose: () => void }, ref: unknown) {
      react.useImperativeHandle(ref, () => ({
        show: () => props.onOpen(),
        hide: () => {
          mockPanes.calls.push(`hide ${name}`);
          props.onClose();
        },
      }));
      return null;
    });
  }
  return {
    mockPanes,
    AsksTab,
    EventsTab: pane('events'),
    OfficeHoursTab: pane('office_hours'),
    MembersTab: pane('members'),
    AsksSearchPanel: panel('asks'),
    MembersSearchPanel: panel('members'),
  };
});

// The real panes and panels are the recording ones above.
jest.mock('./AsksTab', () => ({ AsksTab: jest.requireMock('../members/MembersTab').AsksTab }));
// Borrowing the components from the members mock keeps a single `mockPanes` record. Separate
// factories with their own records would split the mounts and calls over several objects.
jest.mock('./HomeSearchPanels', () => {
  const recording = jest.requireMock('../members/MembersTab');
  return { AsksSearchPanel: recording.AsksSearchPanel, MembersSearchPanel: recording.MembersSearchPanel };
});
jest.mock('../events/EngagementsTab', () => {
  const recording = jest.requireMock('../members/MembersTab');
  return { EventsTab: recording.EventsTab, OfficeHoursTab: recording.OfficeHoursTab };
});

type Panes = { mounts: Record<string, number>; props: Record<string, Record<string, any>>; calls: string[] }; // eslint-disable-line @typescript-eslint/no-explicit-any
const renders = (jest.requireMock('./useHomeSelection') as { mockRenders: { home: number; hero: number } }).mockRenders;
/**
 * Holds the factory's own object. `beforeEach` may replace its `mounts`, `props` and `calls`
 * because the factory looks those fields up on this object each time it writes.
 */
const panes = (jest.requireMock('../members/MembersTab') as { mockPanes: Panes }).mockPanes;
const { photoPicker } = jest.requireMock('#/platform/photoPicker') as { photoPicker: FakePhotoPicker };
const { share } = jest.requireMock('#/platform/share') as { share: { shared: string[] } };
const alerts = (
  jest.requireMock('#/platform/alert') as {
    mockFake: ReturnType<typeof import('#/platform/alert/fake').createFakeAlert>;
  }
).mockFake;
const { openDrawer } = jest.requireMock('#/core/navigation/useAppNavigation') as { openDrawer: jest.Mock };
/**
 * Spied once for the whole module. Its answer is set again before each test, since `mockReset`
 * also removes the implementation.
 */
const openURL = jest.spyOn(Linking, 'openURL');

/**
 * The destinations that the tests below reach from the home. `ProfileScreen` is not among them
 * because it is merely passed as a string to the tab press handler.
 */
const ROUTES = [
  'CalendarScreen',
  'ComposeAskScreen',
  'EditTrustedCircleScreen',
  'CommunityMembershipRequestsScreen',
  'AboutScreen',
  'FancySheet',
];

type Community = ReturnType<typeof fakeTrustedCircle>;
/**
 * An ordinary member's community that cannot be shared and has no pending requests. `overrides` is
 * spread last, so `community({ id: '13' })` changes the id and keeps the other defaults.
 */
const community = (overrides: Partial<Community> = {}) =>
  fakeTrustedCircle({
    id: '12',
    name: 'Climate Founders Circle',
    byline: 'Founders who build for the climate',
    deepLink: null,
    enableScreens: null,
    permissions: 'MEMBER',
    shareable: false,
    memberCount: 5,
    membershipRequestCount: 0,
    publicUrl: 'https://kelvarin.app/c/climate',
    ...overrides,
  } as Partial<Community>);

/**
 * Does nothing until `CurrentCommunity` renders and assigns it, so call it after `openHome`.
 * Passing null leaves no community current.
 */
let writeCommunity: (record: Community | null) => Promise<void> = async () => undefined;
/** Makes a community current whose record the cache does not hold, as a drawer pick of a new one does. */
let chooseUncached: (id: string) => Promise<void> = async () => undefined;

/** Makes `initial` current before the screen first reads it, and lets a test change it later. */
function CurrentCommunity({ initial, children }: { initial: Community | null; children: ReactNode }) {
  const client = useApolloClient();
  // The record goes in before the id that points to it. In the other order the current id would
  // for a moment name a community the cache lacks, which is the loading case that `chooseUncached`
  // sets up on purpose.
  const write = (record: Community | null) => {
    if (record)
      client.writeQuery({ query: TrustedCircleQuery, variables: { id: record.id }, data: { trustedCircle: record } });
    client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: record?.id ?? null } });
  };
  writeCommunity = (record) => act(async () => write(record));
  chooseUncached = (id) =>
    act(async () => {
      client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: id } });
    });
  // A state initializer runs during the first render, before the children render, so the screen's
  // first read already finds the community. An effect would come too late. It is not run again on
  // later renders, so it cannot undo a change made through `writeCommunity`.
  useState(() => write(initial));
  return children;
}

/**
 * Opens the home and lets its first effects finish. Leaving out `record` gives the default
 * community, while an explicit null means that no community is current, because a default applies
 * to undefined alone.
 */
async function openHome({
  record = community() as Community | null,
  viewer = {},
  params,
  script,
}: {
  record?: Community | null;
  viewer?: Record<string, unknown>;
  params?: object;
  script?: Script;
} = {}) {
  const view = renderScreen(HomeScreen, {
    name: 'HomeScreen',
    params,
    routes: ROUTES,
    viewer,
    script,
    wrap: (children) => <CurrentCommunity initial={record}>{children}</CurrentCommunity>,
  });
  // The async form of `act` also flushes promise callbacks, so both timers due within 10 ms and
  // the state updates that follow from them are in before the test looks.
  await act(async () => {
    jest.advanceTimersByTime(10);
  });
  return view;
}

/**
 * Reads the params afresh from the root state at each call. The screen publishes values such as
 * `communityName` and `onTabBarPress` there, so a saved copy can go out of date.
 */
const homeParams = () => navigationRef.getRootState()?.routes[0]?.params as Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any
const setHomeParams = (params: object) =>
  act(() => {
    // `source` aims the action at the first route, the home, whichever route has focus. The given
    // params are merged into the present ones, so what the screen has published stays.
    navigationRef.dispatch({
      type: 'SET_PARAMS',
      payload: { params },
      source: navigationRef.getRootState()!.routes[0].key,
    });
    jest.advanceTimersByTime(10);
  });
/**
 * Gives the labels in the order they are drawn, so comparing with an array checks the order of the
 * strip as well as its contents.
 */
const tabs = () => screen.queryAllByTestId(/^home\.tab\.[a-z_]+$/).map((tab) => tab.props.accessibilityLabel);
/**
 * Returns a list and not a single key, so two panes active at once would fail a test instead of
 * passing unnoticed.
 */
const activePane = () =>
  Object.keys(panes.props).filter((key) => screen.queryByTestId(`pane.${key}`)?.props.children === 'active');
/**
 * Presses and then runs 10 ms of timers, which covers work the press leaves for the next tick. Use
 * `fireEvent.press` directly when a test has to see the state before that tick.
 */
const press = (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  act(() => jest.advanceTimersByTime(10));
};

beforeEach(() => {
  jest.useFakeTimers();
  panes.mounts = {};
  panes.props = {};
  panes.calls = [];
  // Emptied in place, because the fake and the tests share this array.
  alerts.shown.length = 0;
  share.shared.length = 0;
  openDrawer.mockClear();
  openURL.mockReset().mockResolvedValue(true);
  photoPicker.squareRequests.length = 0;
  // Puts back the harmless answer, so a photo or failure chosen by one test does not carry over to
  // the next.
  photoPicker.answerSquare({ kind: 'cancelled' });
});
// The order matters: pending timers have to run inside `act` while the fake clock is still
// installed and the tree still mounted. Real timers come back after that, and then the screens are
// taken down.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
});

describe('which page shows', () => {
  // The first row pairs a suspended viewer with a normal membership, which shows that suspension
  // wins. The last two rows differ in `isSuperAdmin` alone: without membership the empty page
  // shows, unless the viewer is a super admin.
  it.each([
    ['a suspended member of a community', community(), { possiblySpam: true }, 'home.suspended'],
    ['no community', null, {}, 'home.noCommunity'],
    ['a community without membership', community({ permissions: 'NONE' }), {}, 'home.noCommunity'],
    ['a super admin outside the community', community({ permissions: 'NONE', isSuperAdmin: true }), {}, 'home.hero'],
  ])('%s', async (_case, record, viewer, page) => {
    await openHome({ record: record as Community | null, viewer });
    expect(screen.getByTestId(page)).toBeTruthy();
    if (page !== 'home.hero') {
      expect(screen.queryByTestId(/^pane\./)).toBeNull();
      expect(screen.queryByTestId('home.composeAsk')).toBeNull();
    }
  });

  it('writes to the support address from the suspension page, and opens the drawer from the empty page', async () => {
    await openHome({ viewer: { possiblySpam: true } });
    expect(screen.getByTestId('home.suspended')).toHaveTextContent(
      "Your account has been flagged by our spam detection, and is currently suspended.\n\nIf you think we've made an error, please contact us at support@kelvarin.example",
      { exact: false },
    );
    fireEvent.press(screen.getByTestId('home.suspended.support'));
    // An empty async `act` lets the promise returned by `openURL` settle before the check.
    await act(async () => undefined);
    // The at sign is expected percent-encoded as `%40`.
    expect(openURL).toHaveBeenCalledWith('mailto:support%40kelvarin.example');
    // The second half needs a home of its own with no community, so the first is taken down before
    // another is rendered.
    cleanUpScreens();

    await openHome({ record: null });
    expect(screen.getByText('Please select a Community from the drawer menu')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.noCommunity'));
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });
});

describe('a community chosen before its record is here', () => {
  it('covers the one before with a spinner, then the failure and Try Again, then shows the new one', async () => {
    // Keeps the resolver of each request for community 13, in order of sending. `answers[0]` ends
    // the first load and `answers[1]` the retry, so the test decides how long each spinner lasts.
    const answers: ((answer: FakeAnswer) => void)[] = [];
    await openHome({
      script: (request) =>
        request.operationName === 'TrustedCircleQuery' && request.variables?.id === '13'
          ? new Promise<FakeAnswer>((resolve) => answers.push(resolve))
          : undefined,
    });
    expect(screen.getByText('Climate Founders Circle')).toBeTruthy();
    await chooseUncached('13');
    expect(screen.getByTestId('home.loadingCommunity.spinner')).toBeTruthy();
    // The previous community stays underneath, mounted but out of sight and out of reach.
    expect(screen.queryByText('Climate Founders Circle')).toBeNull();
    expect(panes.mounts).toEqual({ asks: 1 });

    await act(async () =>
      answers[0]({ body: { errors: [{ message: 'Unavailable' }], data: { trustedCircle: null } } }),
    );
    expect(await screen.findByText(COMMUNITY_LOAD_FAILED)).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.loadingCommunity.retry'));
    // A second entry proves that Try Again sent a new request and did not just redraw the page.
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(screen.getByTestId('home.loadingCommunity.spinner')).toBeTruthy();
    await act(async () =>
      answers[1]({ body: { data: { trustedCircle: community({ id: '13', name: 'Design Leaders Guild' }) } } }),
    );
    expect(await screen.findByText('Design Leaders Guild')).toBeTruthy();
    expect(screen.queryByTestId('home.loadingCommunity')).toBeNull();
    // Still one mount after the failure, the retry and the switch: the pane is reused for the new
    // community.
    expect(panes.mounts).toEqual({ asks: 1 });
  });
});

describe('the tab strip', () => {
  // A null `enableScreens` shows every tab, while an empty list shows none. `['MEMBERS', 'ASKS']`
  // comes out as Asks, Members, so the strip has its own order and ignores that of the record. The
  // compose button needs at least one tab but not Asks, as the row with Events and Members shows.
  it.each([
    [null, ['Asks', 'Events', 'Office Hours', 'Members'], true, true],
    [['EVENTS', 'MEMBERS'], ['Events', 'Members'], false, true],
    [['MEMBERS', 'ASKS'], ['Asks', 'Members'], false, true],
    [['ABOUT'], [], true, false],
    [[], [], false, false],
  ])(
    'enableScreens %j shows %j, the About pill %s, the compose button %s',
    async (enableScreens, labels, about, compose) => {
      await openHome({ record: community({ enableScreens } as Partial<Community>) });
      expect(tabs()).toEqual(labels);
      expect(Boolean(screen.queryByTestId('home.about'))).toBe(about);
      expect(Boolean(screen.queryByTestId('home.composeAsk'))).toBe(compose);
      expect(screen.getByTestId('home.hero')).toBeTruthy();
    },
  );
});

describe('the selected tab', () => {
  it('starts on the first tab and names the community; a later initialTab selects its tab once', async () => {
    await openHome();
    expect(activePane()).toEqual(['asks']);
    expect(homeParams().communityName).toBe('Climate Founders Circle');

    setHomeParams({ initialTab: 'events' });
    expect(activePane()).toEqual(['events']);
    press('home.tab.asks');
    expect(activePane()).toEqual(['asks']);
    // The param already holds `events`, so setting it again is no change and must not override the
    // tab the member has since pressed.
    setHomeParams({ initialTab: 'events' });
    expect(activePane()).toEqual(['asks']);
    // A pane is made at its first show and kept.
    expect(panes.mounts).toEqual({ asks: 1, events: 1 });
  });

  it('ignores a tab the community hides, keeps the tab over a reload, and goes to the first tab for a new community', async () => {
    await openHome({ record: community({ enableScreens: ['ASKS', 'EVENTS'] } as Partial<Community>) });
    press('home.tab.events');
    setHomeParams({ initialTab: 'members' });
    expect(activePane()).toEqual(['events']);
    // The id is still 12 and just `memberCount` differs, so this counts as a reload and the tab
    // stays. The next write brings id 13, and the selection goes back to the first tab.
    await writeCommunity(community({ enableScreens: ['ASKS', 'EVENTS'], memberCount: 9 } as Partial<Community>));
    expect(activePane()).toEqual(['events']);
    await writeCommunity(community({ id: '13', name: 'Design Leaders Guild' }));
    act(() => jest.advanceTimersByTime(10));
    expect(activePane()).toEqual(['asks']);
    expect(homeParams().communityName).toBe('Design Leaders Guild');
  });

  it('keeps every pane made so far through a community that hides their tabs, out of its strip', async () => {
    await openHome();
    press('home.tab.events');
    press('home.tab.members');
    await writeCommunity(
      community({ id: '13', name: 'Design Leaders Guild', enableScreens: ['EVENTS'] } as Partial<Community>),
    );
    act(() => jest.advanceTimersByTime(10));
    // Asks and Members have left the strip, yet their panes stay mounted. The counts of 1 at the
    // end of the test confirm this after the return to community 12.
    expect(tabs()).toEqual(['Events']);
    expect(activePane()).toEqual(['events']);
    await writeCommunity(community());
    act(() => jest.advanceTimersByTime(10));
    expect(tabs()).toEqual(['Asks', 'Events', 'Office Hours', 'Members']);
    expect(activePane()).toEqual(['asks']);
    expect(panes.mounts).toEqual({ asks: 1, events: 1, members: 1 });
  });

  it('keeps every pane made so far mounted while the home is hidden and shown again', async () => {
    await openHome();
    press('home.tab.events');
    press('home.tab.members');
    // Hidden under another screen or bottom tab, the browser lays out everything in it at zero size.
    const measure = (width: number, height: number) =>
      act(() => {
        // The test renderer does no layout, so each `onLayout` handler is called by hand with the
        // same size.
        for (const node of screen.UNSAFE_root.findAll((entry) => typeof entry.props.onLayout === 'function'))
          node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
        jest.advanceTimersByTime(10);
      });
    act(() => {
      navigationRef.navigate('EditTrustedCircleScreen');
      jest.advanceTimersByTime(500);
    });
    // A zero size reported while the home is covered must not make it drop its panes. The real
    // size follows once the home is back.
    measure(0, 0);
    act(() => {
      navigationRef.goBack();
      jest.advanceTimersByTime(500);
    });
    measure(390, 844);
    expect(activePane()).toEqual(['members']);
    // Hidden elements are included because members is the active pane and the other two are
    // mounted out of sight.
    for (const key of ['asks', 'events', 'members'])
      expect(screen.getByTestId(`pane.${key}`, { includeHiddenElements: true })).toBeTruthy();
    expect(panes.mounts).toEqual({ asks: 1, events: 1, members: 1 });
  });

  it('shows the hero whole again on the tick after a change of tab', async () => {
    await openHome();
    const scrollY = panes.props.asks.scrollY as Animated.Value;
    act(() => scrollY.setValue(120));
    // Fired directly, since the `press` helper would advance the clock and hide the moment in
    // between: the offset is still 120 right after the press and turns 0 when the zero-delay timer
    // runs.
    fireEvent.press(screen.getByTestId('home.tab.members'));
    expect((scrollY as unknown as { __getValue(): number }).__getValue()).toBe(120);
    act(() => jest.advanceTimersByTime(0));
    expect((scrollY as unknown as { __getValue(): number }).__getValue()).toBe(0);
  });

  it('re-renders neither the screen nor the hero while a pane scrolls', async () => {
    await openHome();
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    const scrollY = panes.props.asks.scrollY as Animated.Value;
    // Zeroed after the opening has settled, so the renders of the first load do not count. The
    // loop then moves the offset from 4 to 200 in 50 steps, and not one may cause a render.
    renders.home = 0;
    renders.hero = 0;
    act(() => {
      for (let offset = 1; offset <= 50; offset += 1) scrollY.setValue(offset * 4);
    });
    expect(renders).toEqual({ home: 0, hero: 0 });
  });
});

describe('the header', () => {
  it('shows only until a community has been named, with the avatar and the calendar', async () => {
    await openHome({ record: null, viewer: { thumb: null, initials: 'RO' } });
    expect(homeParams()).toMatchObject({ initials: 'RO' });
    fireEvent.press(screen.getByTestId('home.header.avatar'));
    expect(openDrawer).toHaveBeenCalledTimes(1);
    press('home.header.calendar');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'CalendarScreen',
      params: { showDiscoverButton: true },
    });
    act(() => navigationRef.goBack());

    await writeCommunity(community());
    act(() => jest.advanceTimersByTime(10));
    expect(screen.queryByTestId('home.header.avatar')).toBeNull();
    // Going back to no community does not bring the header back: once a community has been named,
    // it stays away.
    await writeCommunity(null);
    expect(screen.getByTestId('home.noCommunity')).toBeTruthy();
    expect(screen.queryByTestId('home.header.avatar')).toBeNull();
  });
});

describe('the hero', () => {
  // An empty byline reads as the placeholder text. One member takes the singular, while 0 takes
  // the plural like 12.
  it.each([
    ['', 1, '(byline...)', '1 Member'],
    ['We build', 0, 'We build', '0 Members'],
    ['We build', 12, 'We build', '12 Members'],
  ])('byline %p and %d members read %p and %p', async (byline, memberCount, bylineText, members) => {
    await openHome({ record: community({ byline, memberCount }) });
    expect(screen.getByTestId('home.byline').props.children).toBe(bylineText);
    expect(within(screen.getByTestId('home.memberCount')).getByText(String(memberCount))).toBeTruthy();
    expect(screen.getByTestId('home.memberCount')).toHaveTextContent(members);
  });

  // The button needs an address and, besides that, either a privileged viewer or a shareable
  // community. Null and the empty string both count as no address.
  it.each([
    [false, false, 'https://kelvarin.app/c/climate', false],
    [false, true, 'https://kelvarin.app/c/climate', true],
    [true, false, 'https://kelvarin.app/c/climate', true],
    // Nothing to share without an address.
    [true, true, null, false],
    [true, true, '', false],
  ])(
    'privileged %s, shareable %s, address %p: "Invite Friends" %s',
    async (privileged, shareable, publicUrl, shown) => {
      await openHome({ record: community({ permissions: privileged ? 'OWNER' : 'MEMBER', shareable, publicUrl }) });
      expect(Boolean(screen.queryByText('Invite Friends'))).toBe(shown);
      if (!shown) return;
      fireEvent.press(screen.getByText('Invite Friends'));
      expect(share.shared).toEqual(['https://kelvarin.app/c/climate']);
    },
  );

  it('explains the restricted chip in a sheet without options', async () => {
    await openHome({ record: community({ restricted: true }) });
    expect(screen.getByText('This Community is currently being reviewed.', { exact: false })).toBeTruthy();
    press('home.restricted');
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'FancySheet',
      params: {
        title: 'What does this mean?',
        text: 'Your Community is currently being reviewed. During this phase, you cannot share this community with anyone else.',
        options: [],
      },
    });
  });

  // An owner gets a sheet with two options, while a plain member goes straight to the edit screen.
  it.each([
    [true, 'FancySheet'],
    [false, 'EditTrustedCircleScreen'],
  ])('"Settings" for privileged %s opens %s; "About" opens the about screen', async (privileged, opened) => {
    await openHome({ record: community({ permissions: privileged ? 'OWNER' : 'MEMBER' }) });
    press('home.settings');
    const route = navigationRef.getCurrentRoute()!;
    expect(route.name).toBe(opened);
    if (privileged)
      expect((route.params as { options: { text: string }[] }).options.map((option) => option.text)).toEqual([
        'Change background photo',
        'Edit settings',
      ]);
    act(() => navigationRef.goBack());
    press('home.about');
    expect(navigationRef.getCurrentRoute()?.name).toBe('AboutScreen');
  });
});

describe('the compose button', () => {
  it('fades while a pane is dragged, and opens the compose screen without params', async () => {
    const timing = jest.spyOn(Animated, 'timing');
    await openHome();
    act(() => panes.props.asks.onScrollBeginDrag());
    // The last `Animated.timing` call is the fade the drag has just started: to 0.3 in 100 ms,
    // then on release back to 1 in 300 ms.
    expect(timing.mock.lastCall?.[1]).toMatchObject({ toValue: 0.3, duration: 100 });
    act(() => panes.props.asks.onScrollEndDrag());
    expect(timing.mock.lastCall?.[1]).toMatchObject({ toValue: 1, duration: 300 });
    press('home.composeAsk.button');
    // Undefined params show that nothing, such as the press event, is handed on to the compose
    // screen.
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ComposeAskScreen', params: undefined });
    timing.mockRestore();
  });

  it('shows only on the first tab while the asks search is closed', async () => {
    await openHome();
    press('home.tab.events');
    expect(screen.queryByTestId('home.composeAsk')).toBeNull();
    press('home.tab.asks');
    // Opens the search through the ref the home gives its pane. The recording panel answers `show`
    // by calling `onOpen`, which is how the home learns that it is in search mode.
    act(() => panes.props.asks.searchAsksRef.current.show());
    expect(screen.queryByTestId('home.composeAsk')).toBeNull();
  });
});

describe('the Home tab press', () => {
  // Fetches the handler from the params at each press, because the home publishes a new one when
  // its state changes.
  const tabPress = (activeRoute: string) =>
    act(() => {
      homeParams().onTabBarPress({ activeRoute });
      jest.advanceTimersByTime(10);
    });

  // The cases go by precedence. A press from another route does nothing here. In search mode both
  // panels are hidden, though one was open, and the tab stays. Past the first tab the press
  // selects the first, and on the first it scrolls up and then refetches.
  it.each([
    ['another route', 'ProfileScreen', 'asks', false, [], 'asks'],
    ['search mode', 'HomeScreen', 'members', true, ['hide asks', 'hide members'], 'members'],
    ['a tab past the first', 'HomeScreen', 'events', false, [], 'asks'],
    ['the first tab', 'HomeScreen', 'asks', false, ['scrollToTop(true)', 'refetch'], 'asks'],
  ])('on %s', async (_case, activeRoute, tab, search, calls, selected) => {
    await openHome();
    press(`home.tab.${tab}`);
    if (search) act(() => panes.props.members.searchUsersRef.current.show());
    tabPress(activeRoute);
    expect(panes.calls).toEqual(calls);
    expect(activePane()).toEqual([selected]);
  });

  it('is published again only when what it reads changes', async () => {
    await openHome();
    const first = homeParams().onTabBarPress;
    act(() => panes.props.asks.onScrollBeginDrag());
    act(() => panes.props.asks.onScrollEndDrag());
    // Dragging fades the compose button but must leave the same function in place. A change of tab
    // affects what the handler does, so there a new one is expected.
    expect(homeParams().onTabBarPress).toBe(first);
    press('home.tab.events');
    expect(homeParams().onTabBarPress).not.toBe(first);
  });
});

describe('the membership request stat', () => {
  /** Answers the socket's handshake and delivers counts to the stat's subscription. */
  function pushes(socket: {
    open(): void;
    receive(message: unknown): void;
    sent: { type: string; id?: string; payload?: unknown }[];
  }) {
    act(() => {
      socket.open();
      socket.receive({ type: 'connection_ack' });
    });
    // Looked up at each call, because the subscription may start some time after the handshake.
    const start = () => socket.sent.find((message) => message.type === 'start');
    return {
      start,
      // The message carries the id of the `start` message, so wait until `start()` returns one
      // before pushing.
      push: (count: number) =>
        act(() =>
          socket.receive({
            type: 'data',
            id: start()?.id,
            payload: { data: { membershipRequestCountChanged: count } },
          }),
        ),
    };
  }

  it('stays away, and subscribes to nothing, for a member who is not privileged', async () => {
    // The count of 4 rules out an empty count as the reason the stat is missing.
    const { socket } = await openHome({ record: community({ membershipRequestCount: 4 }) });
    const { start } = pushes(socket);
    expect(screen.queryByTestId('home.requestStat')).toBeNull();
    expect(start()).toBeUndefined();
  });

  it('follows the cached count and every pushed one, 0 included, and opens the requests', async () => {
    const { socket, client } = await openHome({
      record: community({ permissions: 'OWNER', membershipRequestCount: 2 }),
    });
    const { start, push } = pushes(socket);
    const count = () => screen.queryByTestId('home.requestStat.count')?.props.children;
    expect(count()).toBe('2');
    await waitFor(() => expect(start()?.payload).toMatchObject({ variables: { communityId: '12' } }));
    // The count goes 3, 1, 0 and then 3 again. A lower number replaces a higher one, and 0 hides
    // the stat without ending its subscription.
    push(3);
    await waitFor(() => expect(count()).toBe('3'));
    push(1);
    await waitFor(() => expect(count()).toBe('1'));
    expect(screen.getByText(' Membership Requests')).toBeTruthy();
    push(0);
    await waitFor(() => expect(screen.queryByTestId('home.requestStat')).toBeNull());
    push(3);
    await waitFor(() => expect(count()).toBe('3'));
    // An answer of the request screens writes the fresher count, which the stat then shows.
    await act(async () => {
      // Writes 1 straight into the cache after a push of 3. The stat has to show the newer value,
      // so a pushed count does not win for good.
      client.cache.modify({
        id: client.cache.identify({ __typename: 'TrustedCircle', id: '12' }),
        fields: { membershipRequestCount: () => 1 },
      });
    });
    await waitFor(() => expect(count()).toBe('1'));
    press('home.requestStat');
    expect(navigationRef.getCurrentRoute()?.name).toBe('CommunityMembershipRequestsScreen');
  });
});

describe('changing the background photo', () => {
  const picked = { path: 'file:///cover.jpg', filename: 'cover.jpg', mime: 'image/jpeg' };
  // The answer has the same id, 12, with a new `thumb`. Apollo's normalized cache merges it into
  // the current record, which is how the hero gets the new photo without another load.
  const uploaded = (request: RecordedRequest) =>
    request.operationName === 'UploadTrustedCircleAvatarMutation'
      ? {
          body: {
            data: {
              uploadTrustedCircleAvatar: community({ permissions: 'OWNER', thumb: 'https://img.example/new.jpg' }),
            },
          },
        }
      : undefined;
  /** Runs "Change background photo" from the settings sheet as the sheet runs its options. */
  const change = async () => {
    // Expects the settings sheet to be the current route and takes its first option, so call
    // `openSettings` beforehand.
    const { options } = navigationRef.getCurrentRoute()!.params as { options: { onPress(): void }[] };
    await act(async () => {
      // Run twice in a row, like a double tap. The first upload test then expects one picker
      // request and one upload, so the second run must be ignored while the first is under way.
      options[0].onPress();
      options[0].onPress();
    });
    await act(async () => undefined);
  };
  const openSettings = async (script: Script = uploaded) => {
    const view = await openHome({
      record: community({ permissions: 'OWNER', thumb: 'https://img.example/old.jpg' }),
      script,
    });
    press('home.settings');
    return view;
  };
  // An image source may be one object or an array of them, and flattening handles both. Without a
  // cover the result is undefined.
  const cover = () => [screen.queryByTestId('home.cover')?.props.source].flat()[0];

  it('asks for one square photo of 512, sends it once as a multipart upload, and shows the answer', async () => {
    photoPicker.answerSquare({ kind: 'picked', photo: picked });
    const { named } = await openSettings();
    await change();
    expect(photoPicker.squareRequests).toEqual([512]);
    const uploads = named('UploadTrustedCircleAvatarMutation');
    expect(uploads).toHaveLength(1);
    // In a multipart upload the `file` variable is null and the photo travels beside the
    // variables, under `files`. There `path`, `filename` and `mime` have become `uri`, `name` and
    // `type`.
    expect(uploads[0]).toMatchObject({ multipart: true, variables: { trustedCircleId: '12', file: null } });
    expect(Object.values(uploads[0].files)).toEqual([
      { uri: 'file:///cover.jpg', name: 'cover.jpg', type: 'image/jpeg' },
    ]);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(cover()).toEqual({ uri: 'https://img.example/new.jpg' }));
  });

  // A cancel is silent, a refused library raises an alert, and any other failure shows a toast.
  // The alert titles are compared as a whole list, so an extra alert in the other two cases would
  // fail.
  it.each([
    ['a cancel', { kind: 'cancelled' } as const, null, null],
    ['a refused library', { kind: 'no-permission' } as const, null, 'Photo Library'],
    [
      'any other failure',
      { kind: 'failed', error: new Error('x') } as const,
      'Could not load your photos at this time. Please try again later.',
      null,
    ],
  ])('after %s sends nothing', async (_case, outcome, toast, alert) => {
    photoPicker.answerSquare(outcome);
    const { named } = await openSettings();
    await change();
    expect(named('UploadTrustedCircleAvatarMutation')).toHaveLength(0);
    expect(alerts.shown.map((shown) => shown.title)).toEqual(alert ? [alert] : []);
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
  });

  // A message from the server is shown as it came. With `fail: true` there is none, so the general
  // text appears.
  it.each([
    [
      'with its message',
      { body: { errors: [{ message: 'That picture is too large.' }] } },
      'That picture is too large.',
    ],
    ['without one', { fail: true }, 'Failed to upload community photo. Please try again later.'],
  ])('says so when the upload fails %s and keeps the old photo', async (_case, answer, message) => {
    photoPicker.answerSquare({ kind: 'picked', photo: picked });
    await openHome({
      record: community({ permissions: 'OWNER', thumb: 'https://img.example/old.jpg' }),
      script: (request) => (request.operationName === 'UploadTrustedCircleAvatarMutation' ? answer : undefined),
    });
    press('home.settings');
    await change();
    expect(await screen.findByText(message)).toBeTruthy();
    act(() => navigationRef.goBack());
    // The cover still has the old address, so a failed upload leaves no trace of the picked photo
    // in the hero.
    expect(cover()).toEqual({ uri: 'https://img.example/old.jpg' });
  });
});
