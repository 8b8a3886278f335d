/*
 * Tests a hook that polls over a socket for the member's current event and offers it in a banner.
 * mountMonitor puts the hook beside a two-level navigation tree, opens the socket and returns
 * helpers that list the polls sent, answer the latest one, advance the fake clock and change
 * screens. A typical test waits for a poll, answers it and then looks for the banner. Cases that
 * must begin offline or in the background set that state before mounting, because the first poll
 * goes out as soon as the hook turns on.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { FAKE_NOW } from '../../../server/factories';
import { isConnectedVar } from '#/api/cache';
import { saveToken } from '#/api/cacheUpdates';
import { Text } from '#/core/app/Text';
import { navigationRef } from '#/core/navigation/navigateByName';
import { installMonitorEnvironment } from '#/test/monitorEnvironment';
import { renderScreen } from '#/test/render';
import { liveEvent } from '../screen/__support__/liveScreen';
import { EVENT_BANNER_TEXT, EVENT_POLL_MS, useCurrentEventMonitor } from './useCurrentEventMonitor';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

const { setAppState, startAppIn } = installMonitorEnvironment(FAKE_NOW);

/**
 * The plan is taken off, so the event that answers a poll carries only its own fields.
 */
const { plan: _hostPlan, ...climateLive } = liveEvent({ id: 'live-1', title: 'Climate Live' });
const current = (event: object | null = climateLive) => ({ currentEvent: event });

/**
 * Filled in when the host renders; it lets a test unmount the hook alone while the screens around
 * it stay.
 */
let setMonitorShown: (shown: boolean) => void = () => undefined;
function MonitorHost() {
  const [shown, setShown] = useState(true);
  setMonitorShown = setShown;
  if (!shown) return null;
  return <Monitored />;
}
/**
 * A component of its own, because a hook cannot be called conditionally: leaving this out of the
 * tree is what unmounts the monitor.
 */
function Monitored() {
  useCurrentEventMonitor();
  return null;
}

function Plain() {
  return <Text>screen</Text>;
}

// A tab's own stack inside the app's stack, so the deepest route is two levels down.
const TabStack = createStackNavigator();
/**
 * Makes a tab whose stack opens on the given screen, so a test can begin on a live screen without
 * navigating there first.
 */
const tabStackOf = (first: string) =>
  function HomeTab() {
    return (
      <TabStack.Navigator initialRouteName={first}>
        {['HomeScreen', 'VideoView', 'OfficeHoursVideoScreen'].map((name) => (
          <TabStack.Screen key={name} name={name} component={Plain} />
        ))}
      </TabStack.Navigator>
    );
  };

function mountMonitor({ route = 'HomeScreen', viewer = {} as Record<string, unknown> | null } = {}) {
  // The sheet is a route of the app's stack, not of the tab's. To start on it the two swap places:
  // the sheet becomes the first screen and Home the extra route.
  const sheetFirst = route === 'FancySheet';
  const home = { name: 'Home', component: tabStackOf(sheetFirst ? 'HomeScreen' : route) };
  const view = renderScreen(sheetFirst ? Plain : home.component, {
    name: sheetFirst ? 'FancySheet' : 'Home',
    viewer,
    routes: [sheetFirst ? home : 'FancySheet'],
    // The host sits beside the screens and not within one, so moving between routes does not
    // unmount the monitor.
    wrap: (children) => (
      <>
        <MonitorHost />
        {children}
      </>
    ),
  });
  // Opens the connection and acknowledges it. The optional calls let a mount without a socket
  // through, and polls then reads as an empty list.
  act(() => {
    view.socket?.open();
    view.socket?.receive({ type: 'connection_ack' });
  });
  // Reads the sent messages afresh at each call and counts only the starts of this one query, so
  // other traffic on the socket does not change the numbers.
  const polls = () =>
    (view.socket?.sent ?? []).filter(
      (message) =>
        message.type === 'start' &&
        (message.payload as { operationName?: string }).operationName === 'CurrentEventQuery',
    );
  /** Answers the latest poll on the socket, as the server answers a query there. */
  const answer = (data: object | null, errors?: object[]) =>
    act(async () => {
      // Takes the id of the newest poll, so a poll must have been sent before; data and complete
      // carry the same id, which delivers the answer and then ends the operation.
      const poll = polls().at(-1);
      view.socket.receive({ type: 'data', id: poll?.id, payload: errors ? { data: null, errors } : { data } });
      view.socket.receive({ type: 'complete', id: poll?.id });
    });
  // The async act also lets promises settle after the timers ran, so their state updates are in
  // place before the next check.
  const tick = (ms = EVENT_POLL_MS) => act(async () => void jest.advanceTimersByTime(ms));
  const navigate = navigationRef.navigate as unknown as (name: string, params?: object) => void;
  const go = (name: string) => act(() => navigate('Home', { screen: name }));
  return { ...view, polls, answer, tick, go };
}

const bannerText = () => screen.queryByText(EVENT_BANNER_TEXT);

describe('when the monitor polls', () => {
  it.each<[string, () => ReturnType<typeof mountMonitor>]>([
    [
      'offline',
      () => {
        // Set before the mount, so the very first poll is already held back; the background case
        // below does the same with the app state.
        isConnectedVar(false);
        return mountMonitor();
      },
    ],
    ['signed out', () => mountMonitor({ viewer: null })],
    ['on VideoView in a tab’s stack', () => mountMonitor({ route: 'VideoView' })],
    ['on OfficeHoursVideoScreen in a tab’s stack', () => mountMonitor({ route: 'OfficeHoursVideoScreen' })],
    ['with an action sheet up', () => mountMonitor({ route: 'FancySheet' })],
    [
      'in the background',
      () => {
        startAppIn('background');
        return mountMonitor();
      },
    ],
  ])('sends nothing %s', async (_name, mount) => {
    const view = mount();
    // Three whole intervals would show a delayed or repeated poll as well as an immediate one.
    await view.tick(3 * EVENT_POLL_MS);
    expect(view.polls()).toHaveLength(0);
  });

  it('asks as soon as it turns on, then every minute; off and on again starts a new cycle', async () => {
    isConnectedVar(false);
    const view = mountMonitor();
    await view.tick();
    expect(view.polls()).toHaveLength(0);
    // Each step counts from the moment the poll turned on, so no wait here may move the clock.
    const cycle = async (polls: number) => {
      // A wait of zero lets pending work finish without moving the clock, which keeps the count to
      // the millisecond below exact.
      await view.tick(0);
      expect(view.polls()).toHaveLength(polls);
      await view.answer(current(null));
      // One millisecond short of the interval nothing new may be sent, and the next millisecond
      // has to bring the poll. For cycle(1) the count stays at 1 here and then becomes 2.
      await view.tick(EVENT_POLL_MS - 1);
      expect(view.polls()).toHaveLength(polls);
      await view.tick(1);
      expect(view.polls()).toHaveLength(polls + 1);
      await view.answer(current(null));
    };
    act(() => void isConnectedVar(true));
    await cycle(1);
    expect(view.polls()[0].payload).toMatchObject({ variables: {} });
    // Half an interval passes before the app goes to the background, so a timer that merely paused
    // would have only half left on return.
    await view.tick(EVENT_POLL_MS / 2);
    setAppState('background');
    await view.tick(2 * EVENT_POLL_MS);
    expect(view.polls()).toHaveLength(2);
    setAppState('active');
    // The third poll goes out on return, and the fourth only after a full interval from then,
    // which shows that the cycle starts anew.
    await cycle(3);
  });

  it('shows nothing for a failed poll and keeps nothing in the cache', async () => {
    const view = mountMonitor();
    await waitFor(() => expect(view.polls()).toHaveLength(1));
    await view.answer(null, [{ message: 'Socket said no' }]);
    // Gives a banner or an error message time to appear before the checks that there is none.
    await view.tick(1000);
    expect(screen.queryByText('Socket said no')).toBeNull();
    expect(bannerText()).toBeNull();
    await view.tick();
    await view.answer(current());
    expect(await screen.findByText(EVENT_BANNER_TEXT)).toBeTruthy();
    // The banner has just been shown from this answer, yet the event has no record of its own in
    // the cache.
    expect(view.client.cache.extract()['Event:live-1']).toBeUndefined();
  });
});

describe('the answers', () => {
  it('offers the event by its title; "Join Event" opens it and it is not offered again', async () => {
    const view = mountMonitor();
    await waitFor(() => expect(view.polls()).toHaveLength(1));
    await view.answer(current());
    expect(await screen.findByText(EVENT_BANNER_TEXT)).toBeTruthy();
    expect(screen.getByText('Climate Live')).toBeTruthy();
    // The banner draws its buttons' labels in capitals.
    expect(screen.getByTestId('banner.confirm')).toHaveTextContent('JOIN EVENT');
    fireEvent.press(screen.getByTestId('banner.confirm'));
    await view.tick(1000);
    await waitFor(() => expect(view.opened()).toEqual({ name: 'VideoView', params: { eventId: 'live-1' } }));
    // Leaving the live screen turns polling on again, so a second poll follows at once; its answer
    // names the same event and must stay silent, since the member already took the offer.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(view.polls()).toHaveLength(2));
    await view.answer(current());
    await view.tick(1000);
    expect(bannerText()).toBeNull();
  });

  it('keeps one banner up over repeated answers; after "Dismiss", even an answer already on its way shows nothing', async () => {
    const view = mountMonitor();
    await waitFor(() => expect(view.polls()).toHaveLength(1));
    await view.answer(current());
    await screen.findByText(EVENT_BANNER_TEXT);
    await view.tick();
    // The same event is answered while its banner is still up, and exactly one may remain.
    await view.answer(current());
    expect(screen.getAllByText(EVENT_BANNER_TEXT)).toHaveLength(1);
    await view.tick();
    // This poll was sent before the dismiss; its answer arrives after.
    fireEvent.press(screen.getByTestId('banner.dismiss'));
    await view.tick(1000);
    await waitFor(() => expect(bannerText()).toBeNull());
    await view.answer(current());
    await view.tick(1000);
    expect(bannerText()).toBeNull();
    // Another event still gets its banner.
    await view.tick();
    // Only the id and title differ, which shows that a dismissal holds for that event and does not
    // silence the monitor.
    await view.answer(current({ ...climateLive, id: 'live-2', title: 'Grid Night' }));
    expect(await screen.findByText('Grid Night')).toBeTruthy();
  });

  // Each row gives what happens between sending the poll and its answer. In the last two the
  // answer does name an event, so only the changed screen or the sign-out can keep the banner
  // away.
  it.each<[string, (view: ReturnType<typeof mountMonitor>) => void | Promise<void>, object]>([
    ['without an event', () => undefined, current(null)],
    ['after the member reached the live screen', (view) => view.go('VideoView'), current()],
    ['after the member signed out', (view) => act(async () => void saveToken(view.client, null)), current()],
  ])('shows nothing for an answer that comes %s', async (_name, meanwhile, answer) => {
    const view = mountMonitor();
    await waitFor(() => expect(view.polls()).toHaveLength(1));
    await meanwhile(view);
    await view.answer(answer);
    await view.tick(1000);
    expect(bannerText()).toBeNull();
  });

  it('offers an event entered from its own screen again once the member has left the live screen', async () => {
    const view = mountMonitor();
    await waitFor(() => expect(view.polls()).toHaveLength(1));
    // The answer without an event means no banner was offered or accepted before the member
    // entered the live screen, unlike the "Join Event" case.
    await view.answer(current(null));
    await view.go('VideoView');
    await view.tick(2 * EVENT_POLL_MS);
    // Two intervals on the live screen add no poll, so the count is still the one from before.
    expect(view.polls()).toHaveLength(1);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(view.polls()).toHaveLength(2));
    await view.answer(current());
    expect(await screen.findByText(EVENT_BANNER_TEXT)).toBeTruthy();
  });
});

describe('hiding the banner', () => {
  it.each<[string, (view: ReturnType<typeof mountMonitor>) => void | Promise<void>]>([
    ['at sign-out', (view) => act(async () => void saveToken(view.client, null))],
    ['on reaching the live screen', (view) => view.go('VideoView')],
    ['on an action sheet', () => act(() => navigationRef.navigate('FancySheet' as never))],
    ['when the monitor unmounts', () => act(() => setMonitorShown(false))],
  ])('%s', async (_name, hide) => {
    const view = mountMonitor();
    await waitFor(() => expect(view.polls()).toHaveLength(1));
    await view.answer(current());
    // The banner has to be up first, or its absence after the step would prove nothing.
    expect(await screen.findByText(EVENT_BANNER_TEXT)).toBeTruthy();
    await hide(view);
    await view.tick(1000);
    await waitFor(() => expect(bannerText()).toBeNull());
  });
});
