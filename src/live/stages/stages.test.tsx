/*
 * Tests the permission gate and the waiting screen before the outro on their own, without the
 * video screen around them. The gate wraps a small `Meeting` child that joins when mounted, so the
 * calls on the fake meeting tell whether the gate let it in, kept it or took it out. Permissions
 * are set on the fake before the mount, since the gate's first check starts there, and app-state
 * changes are played through listeners caught in `beforeEach`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { Text } from '#/core/app/Text';
import { fakeMeeting } from '#/platform/meeting/fake';
import { fakePermissions } from '#/platform/permissions/fake';
import { cleanUpScreens, renderScreen } from '#/test/render';
import { EventProvider } from '../context/EventContext';
import type { LiveEvent } from '../context/types';
import { useChimeMeeting } from '../meeting/useChimeMeeting';
import { GATE_SETTINGS_TEXT, MediaPermissionGate } from './MediaPermissionGate';
import { PENDING_OUTRO_TEXT, PendingOutroView } from './PendingOutroView';

const EVENT: LiveEvent = {
  id: '31',
  title: 'Climate Live',
  state: 'PENDING_OUTRO',
  user: { id: '4' } as LiveEvent['user'],
};
/**
 * Meeting and attendee data are passed as JSON strings, the form in which `Meeting` hands them to
 * the hook.
 */
const CHANNEL = {
  sessionId: JSON.stringify({ meetingId: 'm1', mediaRegion: 'r' }),
  token: JSON.stringify({ attendeeId: 'a1', joinToken: 't1' }),
};

let appStateListeners: (() => void)[] = [];
beforeEach(() => {
  fakePermissions.reset();
  fakeMeeting.reset();
  appStateListeners = [];
  // Catches the listeners instead of registering them with the platform. The event type is
  // ignored, and each listener is later called with 'active'.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    // The wrapper gives every registration its own identity, so removing one can't drop another
    // that passed the same function.
    const entry = () => listener('active');
    appStateListeners.push(entry);
    return { remove: () => (appStateListeners = appStateListeners.filter((item) => item !== entry)) };
  });
});
afterEach(() => {
  cleanUpScreens();
  jest.restoreAllMocks();
});

/**
 * `remove` assigns a new array and leaves the old one unchanged, so a listener that unsubscribes
 * during this loop doesn't disturb it.
 */
const appStateChanges = () => act(() => appStateListeners.forEach((listener) => listener()));

/**
 * `autoJoin` makes the mount itself join, with no press needed. The text marks the child as
 * mounted.
 */
function Meeting() {
  useChimeMeeting({
    eventId: '31',
    hostId: '4',
    enableVideo: true,
    meetingDataStr: CHANNEL.sessionId,
    attendeeDataStr: CHANNEL.token,
    isPublisher: true,
    autoJoin: true,
  });
  return <Text>In the meeting</Text>;
}

/**
 * The default applies only to undefined, so a test can pass null to mount the gate without an
 * event. The script's promise never settles: no server answer can influence the outcome.
 */
function mountGate(event: LiveEvent | null = EVENT) {
  return renderScreen(
    () => (
      <MediaPermissionGate event={event}>
        <Meeting />
      </MediaPermissionGate>
    ),
    { script: () => new Promise(() => undefined) },
  );
}

/**
 * The names come back in the order of this list, not of the screen, so the expected arrays must
 * keep it too.
 */
const buttons = () =>
  ['microphone', 'camera', 'settings'].filter((name) => screen.queryByTestId(`mediaPermissionGate.${name}`));

describe('MediaPermissionGate', () => {
  it('shows "Loading..." while the first check runs, then only the children when both are granted', async () => {
    // Must come before the mount, whose effect starts the check at once.
    const release = fakePermissions.hold();
    mountGate();
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(buttons()).toEqual([]);
    await act(async () => release());
    expect(await screen.findByText('In the meeting')).toBeTruthy();
    expect(screen.queryByTestId('mediaPermissionGate')).toBeNull();
  });

  // Only 'blocked' leads to the settings. 'unavailable' and 'limited' are treated like 'denied'
  // and keep both buttons, even where the other permission is granted.
  it.each([
    { camera: 'denied', microphone: 'granted', shown: ['microphone', 'camera'] },
    { camera: 'blocked', microphone: 'granted', shown: ['settings'] },
    { camera: 'granted', microphone: 'blocked', shown: ['settings'] },
    { camera: 'unavailable', microphone: 'granted', shown: ['microphone', 'camera'] },
    { camera: 'limited', microphone: 'denied', shown: ['microphone', 'camera'] },
  ] as const)('camera $camera, microphone $microphone: $shown', async ({ camera, microphone, shown }) => {
    fakePermissions.set({ camera, microphone });
    mountGate();
    // While the check runs there are no buttons at all, so reading them earlier would give an
    // empty list for every row.
    await waitFor(() => expect(screen.queryByText('Loading...')).toBeNull());
    expect(buttons()).toEqual(shown);
    expect(screen.queryByText('In the meeting')).toBeNull();
    expect(Boolean(screen.queryByText(GATE_SETTINGS_TEXT))).toBe((shown as readonly string[]).includes('settings'));
  });

  it('marks a granted permission done and leaves the other one to ask', async () => {
    fakePermissions.set({ camera: 'denied', microphone: 'granted' });
    mountGate();
    const microphone = await screen.findByTestId('mediaPermissionGate.microphone');
    expect(microphone).toBeDisabled();
    expect(screen.getByTestId('mediaPermissionGate.microphone.icon')).toBeTruthy();
    expect(screen.getByTestId('mediaPermissionGate.camera')).toBeEnabled();
    expect(screen.queryByTestId('mediaPermissionGate.camera.icon')).toBeNull();
  });

  it('checks again after a request, and mounts the children once both are granted', async () => {
    fakePermissions.set({ camera: 'denied', microphone: 'granted' });
    fakePermissions.onRequest('camera', 'granted');
    mountGate();
    fireEvent.press(await screen.findByTestId('mediaPermissionGate.camera'));
    expect(await screen.findByText('In the meeting')).toBeTruthy();
    // The full list shows that the press led to one request and one check after it, and that the
    // gate didn't go on checking by itself.
    expect(fakePermissions.calls()).toEqual([
      { method: 'check' },
      { method: 'request', permission: 'camera' },
      { method: 'check' },
    ]);
  });

  it('keeps an unavailable camera at its button after a request, and never mounts the children', async () => {
    fakePermissions.set({ camera: 'unavailable' });
    fakePermissions.onRequest('camera', 'unavailable');
    mountGate();
    fireEvent.press(await screen.findByTestId('mediaPermissionGate.camera'));
    // Three calls are the check at mount, the request and the check after it. Before the third,
    // the button could still be the one from before the press.
    await waitFor(() => expect(fakePermissions.calls()).toHaveLength(3));
    expect(screen.getByTestId('mediaPermissionGate.camera')).toBeEnabled();
    expect(screen.queryByText('In the meeting')).toBeNull();
  });

  it('opens the settings from the blocked screen', async () => {
    fakePermissions.set({ camera: 'blocked' });
    mountGate();
    fireEvent.press(await screen.findByText('Open Settings'));
    await waitFor(() => expect(fakePermissions.calls().at(-1)).toEqual({ method: 'openSettings' }));
  });

  it('keeps the children through a re-check on an app-state change, and unmounts them when one was revoked', async () => {
    mountGate();
    await screen.findByText('In the meeting');
    expect(fakeMeeting.callsOf('joinMeeting')).toHaveLength(1);

    // With the second check held, the gate sits in its checking state while the stored pair still
    // says granted, which is the moment when the children could be lost.
    const release = fakePermissions.hold();
    appStateChanges();
    expect(screen.getByText('In the meeting')).toBeTruthy();
    await act(async () => release());
    expect(fakePermissions.calls().filter((call) => call.method === 'check')).toHaveLength(2);
    expect(screen.getByText('In the meeting')).toBeTruthy();
    // No leave means the child stayed the same mounted instance; a quick unmount and remount would
    // have left the meeting once.
    expect(fakeMeeting.callsOf('leaveMeeting')).toHaveLength(0);

    // Plays a permission withdrawn while the app was elsewhere: the next app-state change reads
    // it, the child unmounts and the meeting is left once.
    fakePermissions.set({ microphone: 'denied' });
    appStateChanges();
    expect(await screen.findByTestId('mediaPermissionGate.microphone')).toBeTruthy();
    expect(screen.queryByText('In the meeting')).toBeNull();
    expect(fakeMeeting.callsOf('leaveMeeting')).toHaveLength(1);
  });

  it.each([
    ['an event with a title', EVENT, true],
    ['no event', null, false],
    ['an event without a title', { id: '31' }, false],
  ] as const)('shows the title row for %s', async (_name, event, titled) => {
    // The header is part of the closed gate, so one permission has to be missing for it to show.
    fakePermissions.set({ camera: 'denied' });
    mountGate(event);
    await screen.findByTestId('mediaPermissionGate.camera');
    expect(Boolean(screen.queryByText('Climate Live'))).toBe(titled);
  });
});

describe('PendingOutroView', () => {
  it('shows the waiting text under the title row with the transparent chat, and joins no meeting', () => {
    renderScreen(
      () => (
        <EventProvider event={EVENT} plan={null}>
          <PendingOutroView />
        </EventProvider>
      ),
      { script: () => new Promise(() => undefined) },
    );
    expect(screen.getByText(PENDING_OUTRO_TEXT)).toBeTruthy();
    expect(screen.getByText('Climate Live')).toBeTruthy();
    expect(screen.getByTestId('eventChat')).toBeTruthy();
    expect(fakeMeeting.callsOf('joinMeeting')).toEqual([]);
  });
});
