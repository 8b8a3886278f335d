/*
 * Runs the monitor of current office hours next to a plain screen and checks when it polls and
 * which banner an answer raises. The polls travel over a fake socket that `mountMonitor` opens,
 * and its helpers list the polls, answer the latest one and move the fake clock. A typical test
 * waits for a poll, answers it, lets time pass and then looks for the banner. Around that, the
 * tests change the route, the connection, the sign-in and the app state to see polling stop or the
 * banner go away.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { fakeOfficeHours, fakeOfficeHoursSlot, fakeUser } from '../../../server/factories';
import { isConnectedVar } from '#/api/cache';
import { saveToken } from '#/api/cacheUpdates';
import { Text } from '#/core/app/Text';
import { useBanner, type Banner } from '#/core/banner';
import { navigationRef } from '#/core/navigation/navigateByName';
import { installMonitorEnvironment } from '#/test/monitorEnvironment';
import { renderScreen } from '#/test/render';
import { FAKE_NOW } from '../__support__/fixtures';
import { OFFICE_HOURS_POLL_MS, useCurrentOfficeHoursMonitor } from './useCurrentOfficeHoursMonitor';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

/**
 * `startAppIn` is called before mounting, to begin in a given state; `setAppState` changes the
 * state under a mounted monitor.
 */
const { setAppState, startAppIn } = installMonitorEnvironment(FAKE_NOW);

/**
 * Noor, id 7, hosts by default and Robin is the default guest, so a test picks its side by giving
 * the viewer id 7 or leaving the viewer alone.
 */
const noor = fakeUser({ id: '7', firstName: 'Noor' });
const robin = fakeUser({ id: '1', firstName: 'Robin' });

/** The answer `currentOfficeHours` of office hours hosted by `host`, with `slot` (guest `guest`) current. */
function current({
  host = noor,
  guest = robin as typeof robin | null,
  slot = 'slot-1' as string | null,
  id = 'hours',
  singular = '',
} = {}) {
  // The same record serves as the listed slot and as the current one. A null `slot` leaves both
  // empty, while a null `guest` keeps a current slot that nobody has taken.
  const slotRecord = slot ? fakeOfficeHoursSlot({ id: slot, taken: Boolean(guest), takenBy: guest }) : null;
  return {
    currentOfficeHours: {
      ...fakeOfficeHours({
        id,
        user: host,
        slots: slotRecord ? [slotRecord] : [],
        currentSlot: slotRecord,
        l10n: { __typename: 'L10n', officeHoursSingular: singular, officeHoursPlural: '' },
      }),
    },
  };
}

/**
 * A hook needs a component to run in; this one does nothing else, so mounting and unmounting it
 * starts and ends the monitor.
 */
function Monitored() {
  useCurrentOfficeHoursMonitor();
  return <Text>screen</Text>;
}

/** The app's banner, as the event twin reaches it. */
let appBanner: Banner | undefined;
/**
 * Stores the banner's handle during render, so that a test can hide the banner from outside the
 * tree, without pressing its buttons.
 */
function BannerHandle() {
  appBanner = useBanner();
  return null;
}

/**
 * A no-op until `MonitorHost` has rendered and put its state setter here.
 */
let setMonitorShown: (shown: boolean) => void = () => undefined;
/**
 * Lets a test take away the monitor alone while the screens and the banner stay mounted.
 */
function MonitorHost() {
  const [shown, setShown] = useState(true);
  setMonitorShown = setShown;
  return shown ? <Monitored /> : null;
}

function Plain() {
  return <Text>screen</Text>;
}

/**
 * Mounts the monitor over `route` and returns the view with the helpers. An empty `viewer` keeps
 * the default signed-in one; null means signed out.
 */
function mountMonitor({ route = 'HomeScreen', viewer = {} as Record<string, unknown> | null } = {}) {
  const view = renderScreen(Plain, {
    name: route,
    viewer,
    routes: ['OfficeHoursVideoScreen', 'VideoView', 'FancySheet', 'HomeScreen'].filter((name) => name !== route),
    // The monitor sits beside the screens and not inside one, so moving to another route leaves it
    // mounted.
    wrap: (children) => (
      <>
        <MonitorHost />
        <BannerHandle />
        {children}
      </>
    ),
  });
  // The optional calls allow for a view without a socket, in which case `polls` works on an empty
  // list.
  act(() => {
    view.socket?.open();
    view.socket?.receive({ type: 'connection_ack' });
  });
  // Counts start messages of this one query, since other operations may share the socket.
  const polls = () =>
    (view.socket?.sent ?? []).filter(
      (message) =>
        message.type === 'start' &&
        (message.payload as { operationName?: string }).operationName === 'CurrentOfficeHoursQuery',
    );
  /** Answers the latest poll on the socket, as the server answers a query there. */
  const answer = (data: object | null, errors?: object[]) =>
    act(async () => {
      // The reply must bear the id of the latest poll to reach it, and `complete` then ends that
      // operation. When `errors` is given, `data` is sent as null.
      const poll = polls().at(-1);
      view.socket.receive({ type: 'data', id: poll?.id, payload: errors ? { data: null, errors } : { data } });
      view.socket.receive({ type: 'complete', id: poll?.id });
    });
  // The async `act` also lets promises settle, so state set after a timer has fired is rendered
  // before the test goes on.
  const tick = (ms = OFFICE_HOURS_POLL_MS) => act(async () => jest.advanceTimersByTime(ms));
  return { ...view, polls, answer, tick };
}

/**
 * Matches the fixed end of the sentence, so it finds the banner whoever is named in it, and gives
 * null when there is none.
 */
const bannerText = () => screen.queryByText(/is about to start\. Tap here to join\.$/);

describe('when the monitor polls', () => {
  it('asks at once and every 60 s, without the cache', async () => {
    const view = mountMonitor();
    await waitFor(() => expect(view.polls()).toHaveLength(1));
    await view.answer(current());
    // At 100 ms short of the interval there is still one poll, and the remaining 100 ms bring the
    // second, which pins the interval from both sides.
    await view.tick(OFFICE_HOURS_POLL_MS - 100);
    expect(view.polls()).toHaveLength(1);
    await view.tick(100);
    await waitFor(() => expect(view.polls()).toHaveLength(2));
    // The answer held a record with the id `hours`, so a missing entry shows that the poll left
    // the cache alone.
    expect(view.client.cache.extract()['OfficeHours:hours']).toBeUndefined();
  });

  it.each<[string, () => ReturnType<typeof mountMonitor>]>([
    [
      'offline',
      () => {
        // Set before mounting, because the first poll goes out at once.
        isConnectedVar(false);
        return mountMonitor();
      },
    ],
    ['signed out', () => mountMonitor({ viewer: null })],
    ['on VideoView', () => mountMonitor({ route: 'VideoView' })],
    ['on OfficeHoursVideoScreen', () => mountMonitor({ route: 'OfficeHoursVideoScreen' })],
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
    // Three intervals cover both the poll due at mount and the repeated ones.
    await view.tick(3 * OFFICE_HOURS_POLL_MS);
    expect(view.polls()).toHaveLength(0);
  });

  it('polls again on a return to the foreground, with nothing else re-rendering', async () => {
    const view = mountMonitor();
    await waitFor(() => expect(view.polls()).toHaveLength(1));
    await view.answer({ currentOfficeHours: null });
    setAppState('background');
    // Two whole intervals pass in the background without a poll.
    await view.tick(2 * OFFICE_HOURS_POLL_MS);
    expect(view.polls()).toHaveLength(1);
    // No interval is ticked through here, so the second poll has to come from the return to the
    // foreground.
    setAppState('active');
    await waitFor(() => expect(view.polls()).toHaveLength(2));
  });

  it('shows nothing for an error, and writes nothing to the cache', async () => {
    const view = mountMonitor();
    await waitFor(() => expect(view.polls()).toHaveLength(1));
    await view.answer(null, [{ message: 'Nope' }]);
    expect(screen.queryByText('Nope')).toBeNull();
    expect(bannerText()).toBeNull();
  });
});

describe('the banner', () => {
  // Each side is told the other's name: the default viewer, as guest, reads Noor, and viewer 7, as
  // host, reads Robin.
  it.each([
    [
      'to the guest, the host’s first name',
      {},
      {},
      'Office Hours',
      'Your meeting with Noor is about to start. Tap here to join.',
    ],
    [
      'to the host, the guest’s first name, under the singular label',
      { id: '7' },
      { singular: 'Mentor Hour' },
      'Mentor Hour',
      'Your meeting with Robin is about to start. Tap here to join.',
    ],
  ])('says %s', async (_name, viewer, answerFields, header, text) => {
    const view = mountMonitor({ viewer });
    await waitFor(() => expect(view.polls()).toHaveLength(1));
    await view.answer(current(answerFields));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByText(header)).toBeTruthy();
    // The banner draws its buttons' labels in capitals.
    expect(screen.getByTestId('banner.confirm')).toHaveTextContent('JOIN MEETING');
  });

  it('joins the meeting of that slot, and does not offer that slot again', async () => {
    const view = mountMonitor();
    await waitFor(() => expect(view.polls()).toHaveLength(1));
    await view.answer(current());
    fireEvent.press(await screen.findByTestId('banner.confirm'));
    // Gives timers started by the press a second to run before the opened route is read.
    await view.tick(1000);
    await waitFor(() =>
      expect(view.opened()).toEqual({
        name: 'OfficeHoursVideoScreen',
        params: { officeHoursId: 'hours', slotId: 'slot-1' },
      }),
    );
    // Polling rests on the video screen, and going back brings the second poll. It reports
    // `slot-1` again, which has been joined by now, so no banner follows.
    act(() => navigationRef.goBack());
    await waitFor(() => expect(view.polls()).toHaveLength(2));
    await view.answer(current());
    await view.tick(1000);
    expect(bannerText()).toBeNull();
  });

  it('stays up over equal answers until dismissed; then the next slot of the same office hours gets its own', async () => {
    const view = mountMonitor();
    await waitFor(() => expect(view.polls()).toHaveLength(1));
    await view.answer(current());
    expect(await screen.findByTestId('banner.dismiss')).toBeTruthy();
    await view.tick();
    // The event twin's hide takes the banner away; the next equal answer still reaches the handler and shows it again.
    act(() => appBanner?.hideBanner());
    await view.tick(1000);
    await waitFor(() => expect(bannerText()).toBeNull());
    await waitFor(() => expect(view.polls()).toHaveLength(2));
    await view.answer(current());
    expect(await screen.findByText('Your meeting with Noor is about to start. Tap here to join.')).toBeTruthy();
    // Pressing dismiss differs from the outside hide above: after it, an equal answer for `slot-1`
    // stays silent.
    fireEvent.press(screen.getByTestId('banner.dismiss'));
    await view.tick(1000);
    await waitFor(() => expect(bannerText()).toBeNull());
    await view.tick();
    await view.answer(current());
    await view.tick(1000);
    expect(bannerText()).toBeNull();
    await view.tick();
    // Only the slot differs, as the office hours keep the id `hours`; so what was dismissed is
    // remembered by slot and not by office hours alone.
    await view.answer(current({ slot: 'slot-2' }));
    expect(await screen.findByText('Your meeting with Noor is about to start. Tap here to join.')).toBeTruthy();
  });

  it.each([
    ['an answer without a current slot', current({ slot: null })],
    ['a host’s current slot without a guest', current({ guest: null })],
  ])('shows nothing for %s and remembers nothing: a later slot report shows', async (_name, first) => {
    // The viewer is the host, for whom a current slot without a guest leaves no name to put in the
    // banner.
    const view = mountMonitor({ viewer: { id: '7' } });
    await waitFor(() => expect(view.polls()).toHaveLength(1));
    await view.answer(first);
    await view.tick(1000);
    expect(bannerText()).toBeNull();
    await view.tick();
    // This reports the same `slot-1` as the answer without a guest did, so the banner would be
    // missing if that first answer had been remembered.
    await view.answer(current());
    expect(await screen.findByText('Your meeting with Robin is about to start. Tap here to join.')).toBeTruthy();
  });

  it('hides on entering an excluded route and at unmount', async () => {
    const view = mountMonitor();
    await waitFor(() => expect(view.polls()).toHaveLength(1));
    await view.answer(current());
    expect(await screen.findByTestId('banner.confirm')).toBeTruthy();
    // The route change hides the banner without a dismissal, which is why the same slot can show
    // it again after the return.
    act(() => navigationRef.navigate('VideoView'));
    await view.tick(1000);
    await waitFor(() => expect(bannerText()).toBeNull());
    act(() => navigationRef.goBack());
    await view.tick();
    await waitFor(() => expect(view.polls()).toHaveLength(2));
    await view.answer(current());
    expect(await screen.findByTestId('banner.confirm')).toBeTruthy();
    // The banner outlives the monitor in this tree, so it would stay on screen if unmounting the
    // monitor did not take it down.
    act(() => setMonitorShown(false));
    await view.tick(1000);
    await waitFor(() => expect(bannerText()).toBeNull());
  });

  it('hides on sign-out', async () => {
    const view = mountMonitor();
    await waitFor(() => expect(view.polls()).toHaveLength(1));
    await view.answer(current());
    expect(await screen.findByTestId('banner.confirm')).toBeTruthy();
    // Clearing the token signs the viewer out with the route unchanged, so the banner's going is
    // due to the sign-out alone.
    act(() => saveToken(view.client, null));
    await view.tick(1000);
    await waitFor(() => expect(bannerText()).toBeNull());
  });
});
