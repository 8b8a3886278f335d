// Test-only: the live event screen mounted as the app mounts it, over the real
// client and cache (the app's type policies and possible types), the fake
// meeting bridge and the scripted permissions. The server answers the event
// and the plan it holds; plan messages and signals arrive on the socket.
import { act } from '@testing-library/react-native';
import { BackHandler } from 'react-native';
import { fakeEventRegistration } from '../../../../server/factories';
import { JONAH, ROBIN, recapEvent, userPlan } from '../../recaps/__support__/recapFixtures';
import {
  cleanUpScreens,
  renderScreen,
  type FakeAnswer,
  type RecordedRequest,
  type RenderScreenOptions,
} from '#/test/render';
import { VideoView } from '../VideoView';

export { JONAH, ROBIN };
export const EVENT_ID = '31';

/** A channel whose meeting id names it: what the fake bridge's join carries. */
export const channel = (meetingId: string) => ({
  __typename: 'EventVideoChannel',
  provider: null,
  sessionId: JSON.stringify({
    meetingId,
    mediaRegion: 'eu-1',
    audioFallbackUrl: '',
    audioHostUrl: '',
    signalingUrl: '',
    turnControlUrl: '',
  }),
  token: JSON.stringify({ attendeeId: `a-${meetingId}`, joinToken: 'join' }),
});

export const MAIN = channel('main');

/** The member's plan: in the main channel unless told otherwise. */
export const livePlan = (values: Record<string, unknown> = {}): Record<string, unknown> => ({
  ...userPlan([]),
  mainChannel: MAIN,
  currentChannel: MAIN,
  ...values,
});

/** The live event, hosted by Jonah (Robin, the viewer, is a guest) unless `user` says else. */
export const liveEvent = (overrides: Record<string, unknown> = {}): Record<string, unknown> =>
  recapEvent({
    id: EVENT_ID,
    title: 'Climate Live',
    state: 'SCHEDULED',
    startTime: new Date(Date.now() + 60 * 60_000).toISOString(),
    canJoinVideo: true,
    canJoinNotice: '',
    user: JONAH,
    ...overrides,
  });

export const planAnswer = (state: string, plan: unknown) => ({
  event: { __typename: 'Event', id: EVENT_ID, state, actualStartTime: null, userPlan: plan },
});

const registrations = {
  event: {
    __typename: 'Event',
    id: EVENT_ID,
    registrations: {
      __typename: 'EventRegistrationConnection',
      edges: [
        {
          __typename: 'EventRegistrationEdge',
          cursor: 'c-1',
          node: fakeEventRegistration({ id: 'r-1', user: { ...ROBIN }, createdAt: '2026-03-02T15:00:00.000Z' }),
        },
      ],
      pageInfo: {
        __typename: 'PageInfo',
        hasNextPage: false,
        endCursor: 'c-1',
        startCursor: null,
        hasPreviousPage: false,
      },
    },
  },
};

const never = () => new Promise<FakeAnswer>(() => undefined);

export interface LiveScreenOptions {
  event?: Record<string, unknown>;
  plan?: unknown;
  /** Answers a request before the server below does; undefined passes it on. */
  script?: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> | undefined;
  routes?: RenderScreenOptions['routes'];
  prepare?: RenderScreenOptions['prepare'];
  viewer?: RenderScreenOptions['viewer'];
}

export const LIVE_ROUTES = ['EventScreen', 'HomeScreen', 'EventRecapHostScreen', 'EventRecapGuestScreen'];

export function mountVideoView({
  event = liveEvent(),
  plan = livePlan(),
  script,
  routes = LIVE_ROUTES,
  prepare,
  viewer,
}: LiveScreenOptions = {}) {
  const state = String(event.state);
  const view = renderScreen(VideoView, {
    name: 'VideoView',
    params: { eventId: EVENT_ID },
    routes,
    prepare,
    viewer,
    script: (request) => {
      const scripted = script?.(request);
      if (scripted) return scripted;
      if (request.operationName === 'EventQuery') return { body: { data: { event } } };
      if (request.operationName === 'EventUserPlanQuery') return { body: { data: planAnswer(state, plan) } };
      if (request.operationName === 'EventRegistrationsQuery') return { body: { data: registrations } };
      if (request.operationName === 'EventHostQuery') return { body: { data: { event } } };
      // Everything else waits, as a quiet server would.
      return never();
    },
  });
  act(() => {
    view.socket.open();
    view.socket.receive({ type: 'connection_ack' });
  });
  const stopped = () => new Set(view.socket.sent.filter((sent) => sent.type === 'stop').map((sent) => sent.id));
  /** The socket operations of a name that are still running. */
  const running = (name: string) =>
    view.socket.sent.filter(
      (sent) =>
        sent.type === 'start' &&
        (sent.payload as { operationName?: string }).operationName === name &&
        !stopped().has(sent.id),
    );
  /** Every start of a name the socket carried, stopped or not. */
  const started = (name: string) =>
    view.socket.sent.filter(
      (sent) => sent.type === 'start' && (sent.payload as { operationName?: string }).operationName === name,
    );
  const deliver = (name: string, data: unknown) =>
    act(async () => {
      for (const start of running(name)) view.socket.receive({ type: 'data', id: start.id, payload: { data } });
    });
  /** A plan message as the server pushes it: the event's state and the member's whole plan. */
  const pushPlan = (nextState: string, nextPlan: unknown) =>
    deliver('EventUserPlanUpdatedSubscription', {
      eventUserPlanUpdated: {
        __typename: 'Event',
        id: EVENT_ID,
        state: nextState,
        actualStartTime: null,
        userPlan: nextPlan,
      },
    });
  const signal = (command: string, data: string | null = null) =>
    deliver('EventSignalReceivedSubscription', {
      eventSignalReceived: { __typename: 'EventSignal', command, data },
    });
  /** Answers the latest start of a socket query, with data or with errors, and completes it. */
  const answerSocket = (name: string, data: unknown, errors?: object[]) =>
    act(async () => {
      const start = started(name).at(-1);
      view.socket.receive({ type: 'data', id: start?.id, payload: errors ? { data: null, errors } : { data } });
      view.socket.receive({ type: 'complete', id: start?.id });
    });
  const beats = () => view.requests.filter((request) => request.url.includes('/heartbeats/event/'));
  return { ...view, running, started, deliver, pushPlan, signal, answerSocket, beats };
}

export const HEARTBEAT_ANSWER = { eventHeartbeat: { __typename: 'EventHeartbeat', success: true } };

/**
 * The hardware back button as Android has it: listeners called newest first
 * until one consumes the press; closing the app is recorded.
 */
export function mockBackHandler() {
  const listeners: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const press = () => act(() => void [...listeners].reverse().some((listener) => listener() === true));
  return { listeners, press, exitApp };
}

export { cleanUpScreens };
