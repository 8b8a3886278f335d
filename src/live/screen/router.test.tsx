/*
 * Checks which stage the live event shows and what that does to the meeting. The first table calls
 * the pure stageFor; the other tests mount the screen, push plan messages through the fake socket
 * and compare the stage's testID with the ordered joins and leaves the fake bridge recorded. That
 * order is the main evidence: a needless remount shows up as an extra leave and join. The
 * malformed records skip the route and go straight into the event's context.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { analytics } from '#/platform/analytics';
import { ChimeModule } from '#/platform/meeting';
import { fakeMeeting } from '#/platform/meeting/fake';
import { fakePermissions } from '#/platform/permissions/fake';
import { renderScreen } from '#/test/render';
import { EventProvider } from '../context/EventContext';
import type { EventPlan, LiveEvent } from '../context/types';
import { VideoContextProvider } from '../meeting/VideoContext';
import { matchFrame, noMatchFrame } from '../recaps/__support__/recapFixtures';
import { EventStageRouter, stageFor, type StageId, type StageInput } from './EventStageRouter';
import { JOINED_VIDEO_EVENT } from './LiveEventSession';
import { JONAH, ROBIN, channel, cleanUpScreens, liveEvent, livePlan, mountVideoView } from './__support__/liveScreen';

// The meeting and permission fakes are shared by the whole file, so calls left from one test would
// break the exact lists of the next.
beforeEach(() => {
  jest.useFakeTimers();
  fakeMeeting.reset();
  fakePermissions.reset();
});
afterEach(() => {
  // Timers still waiting are run while the fake clock is in place, and inside act because they may
  // set state. Only the pending ones run: a repeating poll would keep runAllTimers going without
  // end.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
  jest.restoreAllMocks();
});

describe('the stage for the state and the plan', () => {
  // The base each row changes: a guest with a channel, before the event starts. A row names only
  // what differs, so an empty one is this guest as it stands and gives the lounge.
  const guestWithChannel: StageInput = {
    state: 'SCHEDULED',
    hasChannel: true,
    stayInLounge: false,
    frame: 'none',
    isOwner: false,
    isBroadcastRole: false,
  };
  // The rows with "over" set two conditions that would pick different stages, and so fix the order
  // of the checks: CANCELED and ENDED first, then a missing channel or stayInLounge, then the
  // state. BREAKOUT_BUFFER alone gives the buffer, but with stayInLounge it gives the lounge.
  it.each<[string, Partial<StageInput>, StageId]>([
    ['CANCELED over stayInLounge', { state: 'CANCELED', stayInLounge: true }, 'canceled'],
    ['CANCELED over a missing channel', { state: 'CANCELED', hasChannel: false }, 'canceled'],
    [
      'ENDED over stayInLounge and a missing channel',
      { state: 'ENDED', hasChannel: false, stayInLounge: true },
      'ended',
    ],
    ['a missing channel over BREAKOUT_BUFFER', { state: 'BREAKOUT_BUFFER', hasChannel: false }, 'lounge'],
    ['stayInLounge over BREAKOUT_BUFFER', { state: 'BREAKOUT_BUFFER', stayInLounge: true }, 'lounge'],
    ['stayInLounge over a BREAKOUT match', { state: 'BREAKOUT', frame: 'match', stayInLounge: true }, 'lounge'],
    ['a missing channel over a BREAKOUT match', { state: 'BREAKOUT', frame: 'match', hasChannel: false }, 'lounge'],
    [
      'stayInLounge over HOST_INTRO on stage',
      { state: 'HOST_INTRO', stayInLounge: true, isBroadcastRole: true },
      'lounge',
    ],
    ['a missing channel over HOST_INTRO', { state: 'HOST_INTRO', hasChannel: false }, 'lounge'],
    ['BREAKOUT_BUFFER', { state: 'BREAKOUT_BUFFER' }, 'buffer'],
    ['BREAKOUT with a match', { state: 'BREAKOUT', frame: 'match' }, 'mixer'],
    ['BREAKOUT with a match, for the owner too', { state: 'BREAKOUT', frame: 'match', isOwner: true }, 'mixer'],
    ['BREAKOUT without a match', { state: 'BREAKOUT', frame: 'other' }, 'lounge'],
    ['BREAKOUT without a frame yet, the owner', { state: 'BREAKOUT', isOwner: true }, 'lounge'],
    ['BREAKOUT without a frame yet, a guest', { state: 'BREAKOUT' }, 'loading'],
    ['PENDING_OUTRO, the owner', { state: 'PENDING_OUTRO', isOwner: true }, 'lounge'],
    ['PENDING_OUTRO, a guest', { state: 'PENDING_OUTRO' }, 'pendingOutro'],
    ['HOST_INTRO on stage', { state: 'HOST_INTRO', isBroadcastRole: true }, 'publisher'],
    ['HOST_OUTRO on stage', { state: 'HOST_OUTRO', isBroadcastRole: true }, 'publisher'],
    ['HOST_INTRO in the audience', { state: 'HOST_INTRO' }, 'viewer'],
    ['HOST_OUTRO, the owner off stage (a presenter has it)', { state: 'HOST_OUTRO', isOwner: true }, 'viewer'],
    ['SCHEDULED', {}, 'lounge'],
    ['SCHEDULED with a stray frame', { frame: 'match' }, 'lounge'],
    ['a state this build does not know', { state: 'INTERMISSION', isBroadcastRole: true }, 'lounge'],
    ['no state at all', { state: undefined }, 'lounge'],
  ])('%s', (_name, input, stage) => {
    // A key set to undefined still overrides the base in a spread, which is how the "no state at
    // all" row loses its SCHEDULED.
    expect(stageFor({ ...guestWithChannel, ...input })).toBe(stage);
  });
});

const person = (user: typeof JONAH) => ({ ...user, url: null, twitter: null, linkedin: null, instagram: null });
const FRAME = channel('frame-1');
const ago = (seconds: number) => new Date(Date.now() - seconds * 1000).toISOString();
/**
 * A function, so that each plan gets new objects and times counted from the moment of the call:
 * the round began 10 seconds ago and its video 5 seconds ago.
 */
const liveMatch = () => ({
  ...matchFrame(JONAH),
  otherUsers: [person(JONAH)],
  channel: FRAME,
  startTime: ago(10),
  videoStartTime: ago(5),
});
const liveNoMatch = () => ({ ...noMatchFrame(), startTime: ago(10) });
/**
 * Boils the bridge's record down to joins and leaves in call order. The third argument of a join
 * carries the meeting id, so a channel made as channel('frame-2') reads "join frame-2".
 */
const meetingCalls = () =>
  fakeMeeting
    .calls()
    .filter(({ method }) => method === 'joinMeeting' || method === 'leaveMeeting')
    .map(({ method, args }) => (method === 'joinMeeting' ? `join ${String(args[2])}` : 'leave'));

describe('stage identity across plan messages', () => {
  // Each row gives the event's fields and then the messages to push, as pairs of state and plan
  // fields. Robin is the viewer, so naming Robin as the event's user makes the viewer its owner.
  // All these states lead to the lounge, though by different branches of stageFor.
  it.each<[string, Record<string, unknown>, [string, Record<string, unknown>][]]>([
    [
      'the owner through SCHEDULED, BREAKOUT without frames and PENDING_OUTRO',
      { user: ROBIN },
      [
        ['SCHEDULED', {}],
        ['SCHEDULED', {}],
        ['BREAKOUT', {}],
        ['BREAKOUT', { currentFrameIndex: 1 }],
        ['PENDING_OUTRO', {}],
      ],
    ],
    [
      'a guest without a match this round',
      {},
      [
        ['BREAKOUT', { currentFrame: liveNoMatch(), currentFrameIndex: 1 }],
        ['BREAKOUT', { currentFrame: liveNoMatch(), currentFrameIndex: 1 }],
      ],
    ],
  ])('the lounge stays in its one meeting: %s', async (_name, fields, messages) => {
    const view = mountVideoView({ event: liveEvent(fields) });
    await screen.findByTestId('eventLounge');
    await waitFor(() => expect(meetingCalls()).toEqual(['join main']));
    // Every message brings fresh objects, as the server's do.
    for (const [state, plan] of messages) await view.pushPlan(state, livePlan(plan));
    expect(screen.getByTestId('eventLounge')).toBeTruthy();
    // The testID alone would also be found after a remount; the single join proves that the lounge
    // was never torn down, which would have added a leave and another join.
    expect(meetingCalls()).toEqual(['join main']);
  });

  it('the door keeps the lounge over plan messages in the same channel; a new channel leaves it', async () => {
    const view = mountVideoView();
    await screen.findByTestId('eventLounge');
    // Built anew for each push, so the lounge has to be kept by what the channel says and not by
    // object identity.
    const matched = () => livePlan({ currentChannel: FRAME, currentFrame: liveMatch(), currentFrameIndex: 0 });
    await view.pushPlan('BREAKOUT', matched());
    fireEvent.press(await screen.findByTestId('mixerGate.join'));
    await screen.findByTestId('mixerMeeting');
    await waitFor(() => expect(meetingCalls()).toEqual(['join main', 'leave', 'join frame-1']));
    // The member walks out of a running match, so from here the plan still points to the mixer
    // while the screen shows the lounge.
    fireEvent.press(screen.getByTestId('videoControls.lounge'));
    await screen.findByTestId('eventLounge');
    await waitFor(() => expect(meetingCalls()).toEqual(['join main', 'leave', 'join frame-1', 'leave', 'join main']));
    await view.pushPlan('BREAKOUT', matched());
    await view.pushPlan('BREAKOUT', matched());
    expect(screen.getByTestId('eventLounge')).toBeTruthy();
    // Still the five calls from before the two messages: neither sent the member back to the
    // mixer.
    expect(meetingCalls()).toHaveLength(5);
    await view.pushPlan(
      'BREAKOUT',
      livePlan({ currentChannel: channel('frame-2'), currentFrame: liveMatch(), currentFrameIndex: 1 }),
    );
    expect(await screen.findByTestId('mixerGate')).toBeTruthy();
    // The one new call is the lounge leaving the main meeting. The gate joins nothing until its
    // button is pressed, so no "join frame-2" follows.
    expect(meetingCalls().slice(5)).toEqual(['leave']);
  });

  describe('a round change during the meeting', () => {
    // The next plan names the partner's new title: the card shows which plan the screen has drawn.
    const promoted = () => ({ ...liveMatch(), otherUsers: [{ ...person(JONAH), title: 'Chair' }] });
    // After the name, a row holds the pushed state and plan fields, the bridge calls expected
    // after the first three, the partner's card as it read at each join, and whether the mixer's
    // meeting stays on screen.
    it.each<[string, string, Record<string, unknown>, string[], string[], boolean]>([
      [
        'with the same partner joins the next room before the screen draws the new plan',
        'BREAKOUT',
        { currentChannel: channel('frame-2'), currentFrame: promoted(), currentFrameIndex: 1 },
        ['leave', 'join frame-2'],
        ['Founder at Sunward'],
        true,
      ],
      [
        'with another partner leaves for the gate, joining nothing',
        'BREAKOUT',
        {
          currentChannel: channel('frame-2'),
          currentFrame: { ...liveMatch(), otherUsers: [person(ROBIN)] },
          currentFrameIndex: 1,
        },
        ['leave'],
        [],
        false,
      ],
      [
        'into the buffer between rounds leaves, joining nothing',
        'BREAKOUT_BUFFER',
        { currentChannel: channel('frame-2'), currentFrame: promoted(), currentFrameIndex: 1 },
        ['leave'],
        [],
        false,
      ],
      [
        'with the same room joins nothing again',
        'BREAKOUT',
        { currentChannel: FRAME, currentFrame: promoted(), currentFrameIndex: 0 },
        [],
        [],
        true,
      ],
    ])('%s', async (_name, state, next, calls, drawnAtJoin, meetingStays) => {
      const view = mountVideoView();
      await screen.findByTestId('eventLounge');
      await view.pushPlan(
        'BREAKOUT',
        livePlan({ currentChannel: FRAME, currentFrame: liveMatch(), currentFrameIndex: 0 }),
      );
      fireEvent.press(await screen.findByTestId('mixerGate.join'));
      await screen.findByTestId('mixerMeeting');
      await waitFor(() => expect(meetingCalls()).toEqual(['join main', 'leave', 'join frame-1']));
      // Taken before the spy replaces it and called from inside the spy, so the fake bridge goes
      // on recording and meetingCalls still sees these joins.
      const record = ChimeModule.joinMeeting;
      const drawn: (string | null)[] = [];
      jest.spyOn(ChimeModule, 'joinMeeting').mockImplementation((...args) => {
        // Reads the card at the very moment of the join. "Founder" there means the old plan was
        // still drawn when the next room was joined; "Chair" would mean the join had waited for
        // the render.
        drawn.push(screen.queryByText(/^(Founder|Chair) at Sunward$/)?.props.children ?? null);
        record(...args);
      });
      await view.pushPlan(state, livePlan(next));
      expect(meetingCalls().slice(3)).toEqual(calls);
      expect(drawn).toEqual(drawnAtJoin);
      // Only the new plan calls the partner "Chair", so finding it shows both that the meeting
      // stayed and that the new plan was drawn in the end.
      expect(screen.queryByText('Chair at Sunward') !== null).toBe(meetingStays);
    });
  });

  it('a change of stage leaves the old meeting before the new stage joins', async () => {
    const view = mountVideoView();
    await screen.findByTestId('eventLounge');
    await view.pushPlan('HOST_INTRO', livePlan());
    await screen.findByTestId('broadcastViewer');
    // Both stages use the main channel, yet the meeting is left and joined again. The order
    // matters because leaveMeeting is called without naming a meeting: a leave after the join
    // would fall on the new one.
    await waitFor(() => expect(meetingCalls()).toEqual(['join main', 'leave', 'join main']));
    await view.pushPlan('HOST_INTRO', livePlan());
    expect(meetingCalls()).toHaveLength(3);
  });

  it('a layout that takes the owner off stage swaps publisher for viewer, and the way back waits for "Go Live"', async () => {
    const view = mountVideoView({ event: liveEvent({ user: ROBIN, state: 'HOST_INTRO' }) });
    fireEvent.press(await screen.findByTestId('broadcast.goLive'));
    // The first join comes only after the press: the publisher stage does not join by itself.
    await waitFor(() => expect(meetingCalls()).toEqual(['join main']));
    await view.pushPlan('HOST_INTRO', livePlan({ currentLayout: 'PRESENTER', currentSpeakers: [JONAH] }));
    await screen.findByTestId('broadcastViewer');
    await waitFor(() => expect(meetingCalls()).toEqual(['join main', 'leave', 'join main']));
    await view.pushPlan('HOST_INTRO', livePlan({ currentLayout: 'HOST', currentSpeakers: [] }));
    expect(await screen.findByTestId('broadcast.goLive')).toBeTruthy();
    // The last leave is the viewer's. No join follows it, since the owner, back on stage, has to
    // press "Go Live" again.
    expect(meetingCalls()).toEqual(['join main', 'leave', 'join main', 'leave']);
  });
});

describe('malformed server data', () => {
  // Neither text parses as JSON, so no meeting can be read from this channel.
  const NOT_JSON = { __typename: 'EventVideoChannel', provider: null, sessionId: 'not json', token: '{' };
  const plan = (values: Record<string, unknown>) => livePlan(values) as unknown as EventPlan;
  // The event's own plan is taken out, so the plan under test reaches the context through the
  // provider's prop alone.
  const { plan: _hostPlan, ...eventFields } = liveEvent();
  const event = (values: Record<string, unknown> = {}) => ({ ...eventFields, ...values }) as unknown as LiveEvent;

  // The last column is the testID of the stage that must appear. Where the plan gives nothing
  // usable the lounge is the fallback, but an unknown layout leaves the owner on stage and a null
  // one leaves a guest in the audience.
  it.each<[string, LiveEvent, EventPlan | null, string]>([
    ['no main channel', event(), plan({ mainChannel: null, currentChannel: null }), 'eventLounge'],
    ['no plan at all', event({ state: 'HOST_INTRO' }), null, 'eventLounge'],
    [
      'a null layout and speakers',
      event({ state: 'HOST_INTRO' }),
      plan({ currentLayout: null, currentSpeakers: null }),
      'broadcastViewer',
    ],
    [
      'a layout this build does not know, for the owner',
      event({ state: 'HOST_INTRO', user: ROBIN, isOwner: true }),
      plan({ currentLayout: 'MOSAIC' }),
      'broadcastPublisher',
    ],
    [
      'a frame without a type',
      event({ state: 'BREAKOUT' }),
      plan({ currentFrame: { startTime: ago(10), duration: 300 } }),
      'eventLounge',
    ],
    [
      'a frame of a type this build does not know',
      event({ state: 'BREAKOUT' }),
      plan({ currentFrame: { ...liveNoMatch(), __typename: 'EventUserFrameBreak' } }),
      'eventLounge',
    ],
    ['a state this build does not know', event({ state: 'INTERMISSION' }), plan({}), 'eventLounge'],
    [
      'channel texts that are not JSON',
      event(),
      plan({ mainChannel: NOT_JSON, currentChannel: NOT_JSON }),
      'eventLounge',
    ],
    ['an event without a state, a title or a host', { id: '31' }, plan({}), 'eventLounge'],
  ])(
    '%s still shows a stage, and joins nothing it cannot read',
    async (_name, liveEventRecord, livePlanRecord, stage) => {
      // Mounted without VideoView, so no query, permission gate or loading panel stands between
      // the records and the stage. The server never answers.
      renderScreen(
        () => (
          <EventProvider event={liveEventRecord} plan={livePlanRecord}>
            <VideoContextProvider>
              <EventStageRouter />
            </VideoContextProvider>
          </EventProvider>
        ),
        { script: () => new Promise(() => undefined) },
      );
      expect(await screen.findByTestId(stage)).toBeTruthy();
      // Only the main channel's meeting is readable in these fixtures.
      expect(meetingCalls().every((call) => call === 'join main')).toBe(true);
    },
  );

  it('a message without a plan keeps the session, in the lounge with nothing joined, until the plan comes back', async () => {
    const track = jest.spyOn(analytics, 'track');
    const view = mountVideoView({ event: liveEvent({ state: 'HOST_INTRO' }) });
    await screen.findByTestId('broadcastViewer');
    await waitFor(() => expect(meetingCalls()).toEqual(['join main']));
    // The event in this message is present and only its userPlan is null, so VideoView still
    // counts the plan as answered and keeps the session mounted.
    await view.pushPlan('HOST_INTRO', null);
    expect(await screen.findByTestId('eventLounge')).toBeTruthy();
    expect(meetingCalls()).toEqual(['join main', 'leave']);
    // The subscription has to outlive the empty plan, because the next message on it is what
    // restores the stage.
    expect(view.running('EventUserPlanUpdatedSubscription')).toHaveLength(1);
    await view.pushPlan('HOST_INTRO', livePlan());
    expect(await screen.findByTestId('broadcastViewer')).toBeTruthy();
    // The lounge leaves on its way out, as every stage does, joined or not.
    await waitFor(() => expect(meetingCalls()).toEqual(['join main', 'leave', 'leave', 'join main']));
    // The session tracks this once per mount, so a second call would mean it had been unmounted
    // and mounted again along the way.
    expect(track.mock.calls.filter(([name]) => name === JOINED_VIDEO_EVENT)).toHaveLength(1);
  });
});
