/*
 * Mounts the video screen against scripted HTTP answers, pushed socket messages and fake alert,
 * meeting and permission platforms, then checks what reaches the server, the meeting and the
 * navigator. A typical test calls `mountVideoView`, waits for a panel such as `eventLounge` as the
 * sign that the session runs, and drives it on with `pushPlan`, `signal` or `tick`. The clock is
 * fake throughout, so a 5 s rhythm is pinned down by stopping at 4999 ms and stepping one more.
 * The fakes are module-level state shared by the tests, which is why they are reset before each
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { useEffect } from 'react';
import { EventQuery, EventUserPlanQuery } from '#/api/documents';
import { Text } from '#/core/app/Text';
import type { createFakeAlert } from '#/platform/alert/fake';
import { analytics } from '#/platform/analytics';
import { fakeMeeting } from '#/platform/meeting/fake';
import { fakePermissions } from '#/platform/permissions/fake';
import type { FakeAnswer } from '#/test/render';
import { ENDED_NOTICE } from './EventStageRouter';
import { JOINED_VIDEO_EVENT } from './LiveEventSession';
import { BACK_CONFIRM_TEXT } from './useBackButtonConfirm';
import { EVENT_FAILED, RECAP_NOTICE } from './VideoView';
import {
  EVENT_ID,
  HEARTBEAT_ANSWER,
  LIVE_ROUTES,
  ROBIN,
  cleanUpScreens,
  liveEvent,
  livePlan,
  mockBackHandler,
  mountVideoView,
  planAnswer,
} from './__support__/liveScreen';

// Jest hoists `jest.mock` above the imports, so the imports at the top already receive these
// functions. Both return a resolved promise, so code that awaits or chains on them keeps working.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));
// The fake is required inside the factory because the hoisted call runs before this module's
// imports are bound. It is also exported as `mockFake`, a name only the tests use, so they can
// reach the very instance behind `showAlert`.
jest.mock('#/platform/alert', () => {
  const fake = require('#/platform/alert/fake').createFakeAlert();
  return { showAlert: fake.showAlert, AlertHost: () => null, mockFake: fake };
});
const alerts = (jest.requireMock('#/platform/alert') as { mockFake: ReturnType<typeof createFakeAlert> }).mockFake;

// The fake clock must be in place before a test mounts the screen, or the intervals started by the
// mount would run on real time and `tick` could not move them.
beforeEach(() => {
  jest.useFakeTimers();
  fakeMeeting.reset();
  fakePermissions.reset();
  // The list is emptied in place, so `alerts` and the fake go on sharing one array. `mockClear`
  // below likewise drops the recorded calls and leaves the implementations alone.
  alerts.shown.length = 0;
  jest.mocked(activateKeepAwakeAsync).mockClear();
  jest.mocked(deactivateKeepAwake).mockClear();
});
// Timers still pending are run inside `act` while the fake clock is installed. After
// `useRealTimers` they could no longer be reached, and a state update they cause outside `act`
// would raise a warning.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
  jest.restoreAllMocks();
});

/**
 * Moves the clock within an async `act`, so promise callbacks and renders set off by the timers
 * are flushed before the awaiting test goes on.
 */
const tick = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
const joins = () => fakeMeeting.callsOf('joinMeeting');
/**
 * An answer that the test gives when it chooses. The promise executor runs synchronously, so
 * `release` already holds the real `resolve` when the function returns; the empty starting
 * function only satisfies the compiler. Releasing goes through `act`, so the screen has taken in
 * the answer once the call is awaited.
 */
const heldAnswer = () => {
  let release: (answer: FakeAnswer) => void = () => undefined;
  const answer = new Promise<FakeAnswer>((resolve) => (release = resolve));
  return { answer, release: (value: FakeAnswer) => act(async () => release(value)) };
};

describe('loading the event and the plan', () => {
  it('asks the server for both even when the cache holds them, and follows plan messages from the cache', async () => {
    const held = heldAnswer();
    const view = mountVideoView({
      // Both queries are seeded, the event with a title that differs from the server's, so a
      // screen drawn from the cache would give itself away by "Stale Title".
      prepare: (client) => {
        client.writeQuery({
          query: EventQuery,
          variables: { id: EVENT_ID },
          data: { event: liveEvent({ title: 'Stale Title' }) } as never,
        });
        client.writeQuery({
          query: EventUserPlanQuery,
          variables: { id: EVENT_ID },
          data: planAnswer('SCHEDULED', livePlan()) as never,
        });
      },
      script: (request) => (request.operationName === 'EventQuery' ? held.answer : undefined),
    });
    // The cached record is not shown while the server's answer is on its way.
    expect(screen.getByTestId('eventLoadingPanel')).toBeTruthy();
    expect(screen.queryByText('Stale Title')).toBeNull();
    await held.release({ body: { data: { event: liveEvent() } } });
    expect(await screen.findByTestId('eventLounge')).toBeTruthy();
    expect(screen.getByText('Climate Live', { exact: false })).toBeTruthy();
    await view.pushPlan('SCHEDULED', livePlan());
    await view.pushPlan('HOST_INTRO', livePlan());
    expect(await screen.findByTestId('broadcastViewer')).toBeTruthy();
    // One request each proves two things: the seeded cache did not stop the first request, and the
    // two plan messages, which moved the screen from the lounge to the broadcast viewer, caused no
    // further one.
    expect(view.named('EventQuery')).toHaveLength(1);
    expect(view.named('EventUserPlanQuery')).toHaveLength(1);
  });

  // The first failure is a GraphQL answer carrying a message fit to show. The second is a bare 500
  // whose body holds no such message, so the screen's own text takes its place.
  it.each([
    [
      'the server’s message',
      { body: { data: null, errors: [{ message: 'This event is private.' }] } },
      'This event is private.',
    ],
    ['the fallback for a server error', { status: 500, body: 'down' }, EVENT_FAILED],
  ])('an event that fails to load toasts %s and keeps the loading panel', async (_name, failure, toast) => {
    const view = mountVideoView({
      script: (request) => (request.operationName === 'EventQuery' ? (failure as FakeAnswer) : undefined),
    });
    expect(await screen.findByText(toast)).toBeTruthy();
    expect(screen.getByTestId('eventLoadingPanel')).toBeTruthy();
    expect(view.opened()?.name).toBe('VideoView');
    // The permission gate checks as soon as it mounts, so an empty call list means it was never
    // mounted.
    expect(fakePermissions.calls()).toEqual([]);
  });

  it('a plan that fails to load toasts and replaces the screen with the event’s', async () => {
    const view = mountVideoView({
      script: (request) =>
        request.operationName === 'EventUserPlanQuery'
          ? { body: { data: null, errors: [{ message: 'Not registered.' }] } }
          : undefined,
    });
    // Unlike a failed event, which leaves the member on the loading panel, a failed plan moves
    // them to the event's own screen, and the toast must still be visible there.
    expect(await screen.findByText('Not registered.')).toBeTruthy();
    await waitFor(() => expect(view.opened()).toEqual({ name: 'EventScreen', params: { eventId: EVENT_ID } }));
  });
});

describe('an ended event', () => {
  // Each recap route counts its mounts: a second replace would mount it again.
  const mounts: string[] = [];
  // The name is pushed from an effect, not from the render body, so a mere re-render of the recap
  // adds no entry and the list counts mounts alone.
  function CountingRecap({ route }: { route: { name: string } }) {
    useEffect(() => void mounts.push(route.name), [route.name]);
    return <Text>recap</Text>;
  }
  // Only the routes whose names start with `EventRecap` get the counting component; the others
  // stay plain names.
  const routes = LIVE_ROUTES.map((name) => (name.startsWith('EventRecap') ? { name, component: CountingRecap } : name));
  beforeEach(() => (mounts.length = 0));

  it.each([
    ['the host', { user: ROBIN }, 'EventRecapHostScreen'],
    ['a guest', {}, 'EventRecapGuestScreen'],
  ])('open already ended, sends %s to their recap once, with the recap notice', async (_name, fields, recap) => {
    // With the plan's answer held, the redirect below can only have come from the event's own
    // ENDED state.
    const held = heldAnswer();
    const view = mountVideoView({
      event: liveEvent({ state: 'ENDED', ...fields }),
      routes,
      script: (request) => (request.operationName === 'EventUserPlanQuery' ? held.answer : undefined),
    });
    await waitFor(() =>
      expect(view.opened()).toEqual({ name: recap, params: { eventId: EVENT_ID, noticeText: RECAP_NOTICE } }),
    );
    // The plan's answer re-renders what is left of the screen: no second redirect.
    await held.release({ body: { data: planAnswer('ENDED', livePlan()) } });
    // A second redirect might come late, so the clock moves on before the list is compared. A
    // repeat would show up as two entries.
    await tick(1000);
    expect(mounts).toEqual([recap]);
    expect(fakePermissions.calls()).toEqual([]);
  });

  // Here the event loads as a running one and only the plan message carries ENDED, so the way out
  // starts from a mounted session with a meeting to leave.
  it('ended by the server during the event: the ended notice, then the recap once', async () => {
    const view = mountVideoView({ routes });
    await screen.findByTestId('eventLounge');
    await view.pushPlan('ENDED', livePlan());
    await waitFor(() =>
      expect(view.opened()).toEqual({
        name: 'EventRecapGuestScreen',
        params: { eventId: EVENT_ID, noticeText: RECAP_NOTICE },
      }),
    );
    // The server may repeat the message. The second one must not replace the route again, which
    // the exact one-entry list below checks.
    await view.pushPlan('ENDED', livePlan());
    await tick(1000);
    expect(mounts).toEqual(['EventRecapGuestScreen']);
    expect(fakeMeeting.callsOf('leaveMeeting').length).toBeGreaterThan(0);
  });

  it('shows the ended notice without a title until the redirect', async () => {
    // The recap routes are missing here, so the replace cannot land and the notice stays.
    mountVideoView({ event: liveEvent({ state: 'ENDED' }), routes: ['EventScreen', 'HomeScreen'] });
    expect(await screen.findByText(ENDED_NOTICE)).toBeTruthy();
    expect(screen.queryByText('Climate Live')).toBeNull();
  });
});

describe('an event the member may not join', () => {
  it('shows the server’s notice as sent, without a title, and "Exit" leads home', async () => {
    const notice = 'This event is for members of Climate Founders only.';
    const view = mountVideoView({ event: liveEvent({ canJoinVideo: false, canJoinNotice: notice }) });
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(screen.queryByText('Climate Live')).toBeNull();
    fireEvent.press(screen.getByTestId('eventNoticePanel.exit'));
    await waitFor(() => expect(view.opened()?.name).toBe('HomeScreen'));
    // The refusal comes ahead of the permission gate: a member who may not join is never asked for
    // the camera, and no meeting is joined.
    expect(fakePermissions.calls()).toEqual([]);
    expect(joins()).toEqual([]);
  });
});

describe('the REFETCH_EVENT signal', () => {
  it.each(['MUTE', 'ATTENDEE_PASSIVE_CHANGED', 'STOP_VIDEO'])(
    'refetches the event and the attendee list, and %s leaves them alone',
    async (other) => {
      const view = mountVideoView();
      await screen.findByTestId('eventLounge');
      // The list's first request has to be out before the counts are taken, or it would be
      // mistaken for the refetch.
      await waitFor(() => expect(view.named('EventRegistrationsQuery').length).toBeGreaterThan(0));
      const before = { event: view.named('EventQuery').length, list: view.named('EventRegistrationsQuery').length };
      // The other signal goes first, with no check of its own. Had it caused a refetch too, the
      // totals after REFETCH_EVENT would be `before + 2` instead of `before + 1`.
      await view.signal(other, JSON.stringify({ userId: '1', passive: true }));
      await view.signal('REFETCH_EVENT');
      await waitFor(() => expect(view.named('EventQuery')).toHaveLength(before.event + 1));
      await waitFor(() => expect(view.named('EventRegistrationsQuery')).toHaveLength(before.list + 1));
      // `waitFor` passes the moment the count is reached, so the same counts are checked again a
      // second later to catch an extra request.
      await tick(1000);
      expect(view.named('EventQuery')).toHaveLength(before.event + 1);
      expect(view.named('EventRegistrationsQuery')).toHaveLength(before.list + 1);
    },
  );
});

describe('the permission gate comes first', () => {
  it('holds every part of the session back until both are allowed; the first beat follows 5 s after', async () => {
    const back = mockBackHandler();
    const track = jest.spyOn(analytics, 'track');
    // Only the camera is refused at first. The microphone keeps the state it has after `reset`,
    // and the single press on the camera button further down is then enough to open the gate.
    fakePermissions.set({ camera: 'denied' });
    fakePermissions.onRequest('camera', 'granted');
    const view = mountVideoView();
    const camera = await screen.findByTestId('mediaPermissionGate.camera');
    // Twenty seconds would hold four beats at one every 5 s, so a timer started behind the gate
    // could not go unnoticed.
    await tick(20_000);
    expect(view.beats()).toEqual([]);
    expect(view.started('EventUserPlanUpdatedSubscription')).toEqual([]);
    expect(view.started('EventHeartbeatQuery')).toEqual([]);
    expect(joins()).toEqual([]);
    expect(activateKeepAwakeAsync).not.toHaveBeenCalled();
    // Listeners registered while the gate is closed do not belong to the session. Their number is
    // the baseline, and the opened session must add exactly one.
    const screenListeners = back.listeners.length;
    expect(track.mock.calls.map(([name]) => name)).not.toContain(JOINED_VIDEO_EVENT);
    // What the screen holds from the start runs behind the gate.
    expect(view.running('EventSignalReceivedSubscription').length).toBeGreaterThan(0);
    expect(view.named('EventRegistrationsQuery').length).toBeGreaterThan(0);

    fireEvent.press(camera);
    expect(await screen.findByTestId('eventLounge')).toBeTruthy();
    expect(view.running('EventUserPlanUpdatedSubscription')).toHaveLength(1);
    expect(back.listeners).toHaveLength(screenListeners + 1);
    // The beat is timed from the opening of the gate, not from the mount: nothing at 4999 ms, the
    // first at 5000 ms.
    await tick(4999);
    expect(view.beats()).toEqual([]);
    await tick(1);
    expect(view.beats()).toHaveLength(1);
  });
});

describe('the running session', () => {
  // The last column is the number of extra host requests for two plan messages: 2 for the owner,
  // one per message, and 0 for a guest.
  it.each([
    ['the owner', { user: ROBIN }, 2],
    ['a guest', {}, 0],
  ])('asks for the host data anew on each plan message for %s', async (_name, fields, expected) => {
    const view = mountVideoView({ event: liveEvent(fields) });
    await screen.findByTestId('eventLounge');
    // A message pushed before the subscription runs would have no receiver, so the test waits for
    // it first.
    await waitFor(() => expect(view.running('EventUserPlanUpdatedSubscription')).toHaveLength(1));
    const before = view.named('EventHostQuery').length;
    await view.pushPlan('SCHEDULED', livePlan());
    await view.pushPlan('SCHEDULED', livePlan());
    await waitFor(() => expect(view.named('EventHostQuery')).toHaveLength(before + expected));
    await tick(1000);
    expect(view.named('EventHostQuery')).toHaveLength(before + expected);
  });

  it('polls its heartbeat query every 5 s past a failure, without a toast and without the cache', async () => {
    const view = mountVideoView();
    await screen.findByTestId('eventLounge');
    await waitFor(() => expect(view.started('EventHeartbeatQuery')).toHaveLength(1));
    expect(view.started('EventHeartbeatQuery')[0].payload).toMatchObject({ variables: { id: EVENT_ID } });
    await view.answerSocket('EventHeartbeatQuery', null, [{ message: 'Heartbeat refused' }]);
    // The wait is stepped right after the failed answer: still one query at 4999 ms, the second at
    // 5000 ms. A poller that gave up on errors would stay at one.
    await tick(4999);
    expect(view.started('EventHeartbeatQuery')).toHaveLength(1);
    await tick(1);
    expect(view.started('EventHeartbeatQuery')).toHaveLength(2);
    await view.answerSocket('EventHeartbeatQuery', HEARTBEAT_ANSWER);
    await tick(5000);
    expect(view.started('EventHeartbeatQuery')).toHaveLength(3);
    expect(screen.queryByText('Heartbeat refused')).toBeNull();
    // `extract` returns the normalized cache, where root fields are keyed by name followed by
    // their arguments, hence the prefix test. `ROOT_QUERY` is missing while nothing has been
    // written, which the empty object covers.
    expect(
      Object.keys(view.client.cache.extract().ROOT_QUERY ?? {}).filter((key) => key.startsWith('eventHeartbeat')),
    ).toEqual([]);
  });

  it('records the join once however many messages arrive, and stops everything when it unmounts', async () => {
    const back = mockBackHandler();
    const track = jest.spyOn(analytics, 'track');
    const view = mountVideoView();
    await screen.findByTestId('eventLounge');
    await view.pushPlan('SCHEDULED', livePlan());
    await view.pushPlan('HOST_INTRO', livePlan());
    await screen.findByTestId('broadcastViewer');
    // Comparing the whole filtered list checks the number of records and their content at once,
    // after two messages and a change of stage.
    expect(track.mock.calls.filter(([name]) => name === JOINED_VIDEO_EVENT)).toEqual([
      [JOINED_VIDEO_EVENT, { eventId: EVENT_ID, eventName: 'Climate Live' }],
    ]);
    await tick(5000);
    expect(view.beats()).toHaveLength(1);
    expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
    const listeners = back.listeners.length;

    view.unmount();
    // The polls are counted after the unmount, so one that was already out is not held against the
    // screen. The next 30 s would have room for six more.
    const polls = view.started('EventHeartbeatQuery').length;
    await tick(30_000);
    expect(view.beats()).toHaveLength(1);
    expect(view.started('EventHeartbeatQuery')).toHaveLength(polls);
    expect(view.running('EventUserPlanUpdatedSubscription')).toEqual([]);
    expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
    // The unmount may take other listeners along with the session's, so the check asks for fewer
    // and not for an exact number.
    expect(back.listeners.length).toBeLessThan(listeners);
    expect(fakeMeeting.calls().at(-1)?.method).toBe('leaveMeeting');
  });
});

describe('the back button in the event', () => {
  it('asks first; "Cancel" stays, "Yes" leaves the meeting and stops the beats before the app closes', async () => {
    const back = mockBackHandler();
    const atExit: { leaves: number }[] = [];
    // The count of leaves is taken at the moment `exitApp` is called. Looking at both fakes
    // afterwards would show that each was called, but not which came first.
    back.exitApp.mockImplementation(() => void atExit.push({ leaves: fakeMeeting.callsOf('leaveMeeting').length }));
    const view = mountVideoView();
    await screen.findByTestId('eventLounge');
    await waitFor(() => expect(joins()).toHaveLength(1));

    await back.press();
    expect(alerts.last()?.title).toBe(BACK_CONFIRM_TEXT);
    act(() => alerts.press('Cancel'));
    expect(back.exitApp).not.toHaveBeenCalled();
    expect(fakeMeeting.callsOf('leaveMeeting')).toEqual([]);
    expect(screen.getByTestId('eventLounge')).toBeTruthy();

    await back.press();
    act(() => alerts.press('Yes'));
    // One entry means the app was closed once, and `leaves: 1` that the meeting had already been
    // left by then.
    expect(atExit).toEqual([{ leaves: 1 }]);
    // The script lives on behind the closed app: nothing more goes out.
    const beats = view.beats().length;
    const polls = view.started('EventHeartbeatQuery').length;
    // Each round answers the heartbeat query before moving on 5 s, so a poller that merely waits
    // for its last answer would be free to send the next. Four rounds cover 20 s.
    for (let step = 0; step < 4; step += 1) {
      await view.answerSocket('EventHeartbeatQuery', HEARTBEAT_ANSWER);
      await tick(5000);
    }
    expect(view.beats()).toHaveLength(beats);
    expect(view.started('EventHeartbeatQuery')).toHaveLength(polls);
  });
});
