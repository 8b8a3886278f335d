/*
 * Drives the seeded live event through its whole course on a real server and checks that the
 * pushed plans, the queried plans and the host's view agree after every step. Mutations by the
 * host and devControl calls move the event, while a socket for each of three members collects the
 * pushes. Further tests cover the pairing of the guests, refused controls, a member's current
 * event, places in a meeting room and an event whose video is closed. The tests share one server
 * and are kept apart by a reset after each.
 */
import type { DocumentNode } from 'graphql';
import { wireText } from '../src/api/__fixtures__/schemas';
import {
  CurrentEventQuery,
  EventHostQuery,
  EventQuery,
  EventUserPlanQuery,
  EventUserPlanUpdatedSubscription,
  SetEventStateMutation,
  StartEventMutation,
} from '../src/api/documents';
import { CLOSED_LIVE_EVENT, LIVE_EVENT, mainMeetingIdOf } from './liveSeed';
import { TIMELINE_VIDEO_DELAY_MS } from './liveTimeline';
import { frameMeetingIdOf } from './mixerFrames';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { devControl, request, runOnSocket, sendDocument, signIn, socketClient, startTestServer } from './testClient';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
afterEach(() => devControl(server, 'reset'));

const eventId = LIVE_EVENT.id;
/**
 * These names are keys of SEED_MEMBERS too, which is how tokens finds whom to sign in.
 */
type Member = 'guest' | 'secondGuest' | 'eventHost';
/**
 * The order matters within a step: the message counts taken before it are matched to members by
 * position.
 */
const MEMBERS: Member[] = ['guest', 'secondGuest', 'eventHost'];

/**
 * Only the parts of a plan that these tests compare. The optional fields are not on every frame: a
 * frame without a match has no otherUsers.
 */
interface Plan {
  currentChannel: { sessionId: string } | null;
  currentFrame: {
    __typename: string;
    startTime: string;
    videoStartTime?: string;
    otherUsers?: { id: string }[];
  } | null;
  currentFrameIndex: number | null;
  mixerFrames: { __typename: string }[];
}

/**
 * The session is JSON text inside the channel, so it is parsed to reach the meeting's id. A member
 * without a channel gives null.
 */
const meetingOf = (channel: { sessionId: string } | null) =>
  channel ? (JSON.parse(channel.sessionId) as { meetingId: string }).meetingId : null;

async function tokens() {
  const entries = await Promise.all(
    MEMBERS.map(async (member) => [member, await signIn(server, SEED_MEMBERS[member])]),
  );
  return Object.fromEntries(entries) as Record<Member, string>;
}

/** Every plan message a member's socket hears, as it arrives. */
function listen(token: string) {
  // This array keeps growing while the subscription lives, so callers compare its length before
  // and after an act.
  const heard: { state: string; userPlan: Plan }[] = [];
  const client = socketClient(server, token);
  const subscription = client
    .request({ query: wireText(EventUserPlanUpdatedSubscription), variables: { eventId } })
    .subscribe({
      next: (value) =>
        heard.push((value.data as { eventUserPlanUpdated: (typeof heard)[number] }).eventUserPlanUpdated),
    });
  return {
    heard,
    close: () => {
      subscription.unsubscribe();
      client.close();
    },
  };
}

/** Waits until a socket has heard more than `count` messages. */
async function heardMore(heard: unknown[], count: number) {
  // Polls every 10 ms and gives up after ten seconds with an error that names the cause. The count
  // is the length before the act: with 2 messages heard then, it returns at the third.
  const deadline = Date.now() + 10_000;
  while (heard.length <= count) {
    if (Date.now() > deadline) throw new Error('No plan message arrived');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** A member's side of a step: where their current channel points, their frame and their past frames. */
interface Side {
  /**
   * The meeting id of the current channel, not the channel itself, since each member's channel
   * carries a token of their own.
   */
  channel: string;
  frame: string | null;
  index: number | null;
  frames: number;
}
const main = mainMeetingIdOf(eventId);
/**
 * Everyone starts in the main meeting without a frame. The host keeps exactly this side through
 * every step, as the frames are for the guests.
 */
const scheduled: Side = { channel: main, frame: null, index: null, frames: 0 };

// The guests' path through the steps: main meeting, the first frame's room, back to main for a
// frame without a match, then main with no frame. Their past frames go 0, 1, 2 and stay at 2 once
// the frames are over. The rows depend on their order, since an advance does something different
// depending on how often it was called before.
describe('the event timeline', () => {
  // Each step from the one before, the first from a reset.
  const STEPS: [
    step: string,
    act: (token: Record<Member, string>) => Promise<unknown>,
    state: string,
    sides: Record<Member, Side>,
    hostFrame: number | null,
  ][] = [
    [
      'reset',
      () => devControl(server, 'event-reset', { eventId, startsInSeconds: 5 }),
      'SCHEDULED',
      { guest: scheduled, secondGuest: scheduled, eventHost: scheduled },
      null,
    ],
    [
      'start',
      (token) => sendDocument(server, token.eventHost, StartEventMutation, { eventId }),
      'HOST_INTRO',
      { guest: scheduled, secondGuest: scheduled, eventHost: scheduled },
      null,
    ],
    [
      'buffer',
      (token) =>
        sendDocument(server, token.eventHost, SetEventStateMutation, { eventId, eventState: 'BREAKOUT_BUFFER' }),
      'BREAKOUT_BUFFER',
      { guest: scheduled, secondGuest: scheduled, eventHost: scheduled },
      null,
    ],
    [
      'frame 1',
      () => devControl(server, 'event-advance', { eventId }),
      'BREAKOUT',
      {
        guest: { channel: frameMeetingIdOf(eventId, 0), frame: 'EventUserFrameMatch', index: 0, frames: 1 },
        secondGuest: { channel: frameMeetingIdOf(eventId, 0), frame: 'EventUserFrameMatch', index: 0, frames: 1 },
        eventHost: scheduled,
      },
      0,
    ],
    [
      'frame 2',
      () => devControl(server, 'event-advance', { eventId }),
      'BREAKOUT',
      {
        guest: { channel: main, frame: 'EventUserFrameNoMatch', index: 1, frames: 2 },
        secondGuest: { channel: main, frame: 'EventUserFrameNoMatch', index: 1, frames: 2 },
        eventHost: scheduled,
      },
      1,
    ],
    [
      'pending outro',
      () => devControl(server, 'event-advance', { eventId }),
      'PENDING_OUTRO',
      {
        guest: { ...scheduled, frames: 2 },
        secondGuest: { ...scheduled, frames: 2 },
        eventHost: scheduled,
      },
      null,
    ],
    [
      'outro',
      (token) => sendDocument(server, token.eventHost, SetEventStateMutation, { eventId, eventState: 'HOST_OUTRO' }),
      'HOST_OUTRO',
      { guest: { ...scheduled, frames: 2 }, secondGuest: { ...scheduled, frames: 2 }, eventHost: scheduled },
      null,
    ],
  ];

  it('steps the event on, each step pushing every member their own plan that the three queries agree with', async () => {
    // Starting from an event already moved on makes the first row a real test of the reset, which
    // has to take away frames and a heartbeat rather than find none.
    const token = await tokens();
    // The event as a walk finds it after another: moved on, with frames and a beat.
    await devControl(server, 'start-breakouts', { eventId });
    await request(`${server.url}/heartbeats/event/${eventId}`, { headers: { authorization: `Bearer ${token.guest}` } });
    const sockets = Object.fromEntries(MEMBERS.map((member) => [member, listen(token[member])])) as Record<
      Member,
      ReturnType<typeof listen>
    >;
    const deadline = Date.now() + 10_000;
    // Asking for a subscription returns before the server has registered it. A push sent in
    // between would be missed, so the steps wait until the pubsub counts all three.
    while (server.store.pubsub.count('eventUserPlanUpdated') < MEMBERS.length) {
      if (Date.now() > deadline) throw new Error('The sockets did not subscribe');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    try {
      for (const [step, act, state, sides, hostFrame] of STEPS) {
        // Counted before the act, so that a message left from the step before cannot pass for this
        // step's push.
        const before = MEMBERS.map((member) => sockets[member].heard.length);
        await act(token);
        for (const [at, member] of MEMBERS.entries()) {
          await heardMore(sockets[member].heard, before[at]);
          // The newest message is the one compared, so an earlier push within the same step does
          // not matter.
          const pushed = sockets[member].heard.at(-1)!;
          // Asked with the member's own token, since the plan in the answer depends on who asks.
          const asked = (await sendDocument(server, token[member], EventUserPlanQuery, { id: eventId })).data
            ?.event as { state: string; userPlan: Plan };
          const event = (await sendDocument(server, token[member], EventQuery, { id: eventId })).data?.event as {
            state: string;
          };
          // The pushed plan and the queried one must pass the same checks, so neither can lag
          // behind the other.
          for (const plan of [pushed, asked]) {
            const side = sides[member];
            // Step and member stand on both sides only so that a failed comparison says where it
            // happened.
            expect([step, member, plan.state, event.state]).toEqual([step, member, state, state]);
            expect([step, member, meetingOf(plan.userPlan.currentChannel)]).toEqual([step, member, side.channel]);
            // A member outside a frame has a null currentFrame, and the fallback turns its missing
            // type name into the null that the table expects.
            expect([
              step,
              member,
              plan.userPlan.currentFrame?.__typename ?? null,
              plan.userPlan.currentFrameIndex,
            ]).toEqual([step, member, side.frame, side.index]);
            expect([step, member, plan.userPlan.mixerFrames.length]).toEqual([step, member, side.frames]);
          }
        }
        const host = (await sendDocument(server, token.eventHost, EventHostQuery, { id: eventId })).data?.event as {
          state: string;
          onlineGuestIds: string[];
          plan: { frames: { startTime: string; duration: number }[] };
        };
        expect([step, host.state]).toEqual([step, state]);
        // The frame that spans now, as the host's panel finds it.
        const now = Date.now();
        // The start is included and the end is not, so frames that touch never both match.
        // Durations are in seconds: 300 reaches 300,000 ms past the start. As findIndex takes the
        // first match, the row for frame 2 also proves that the advance ended frame 1, which would
        // otherwise answer 0.
        const running = host.plan.frames.findIndex(
          (frame) => Date.parse(frame.startTime) <= now && now < Date.parse(frame.startTime) + frame.duration * 1000,
        );
        // A search without a hit gives -1, which becomes the null that the table uses for no
        // running frame.
        expect([step, running === -1 ? null : running]).toEqual([step, hostFrame]);
        // The reset forgot the beat sent before it.
        expect([step, host.onlineGuestIds]).toEqual([step, []]);
      }
      // A new beat now puts the guest online, which shows that the empty lists above came from the
      // reset and not from beats being ignored.
      await request(`${server.url}/heartbeats/event/${eventId}`, {
        headers: { authorization: `Bearer ${token.guest}` },
      });
      const host = (await sendDocument(server, token.eventHost, EventHostQuery, { id: eventId })).data?.event;
      expect(host).toMatchObject({ onlineGuestIds: [SEED_MEMBERS.guest.id], onlineGuestCount: 1 });
    } finally {
      // Runs after a failed expectation too, so no socket stays open into the next test or the
      // server's stop.
      for (const member of MEMBERS) sockets[member].close();
    }
  });

  it('matches the two guests in frame 1 with each other, the video opening a few seconds in', async () => {
    const token = await tokens();
    await devControl(server, 'event-reset', { eventId });
    // The buffer can be set straight after a reset, without the start mutation; the advance that
    // follows then opens frame 1.
    await sendDocument(server, token.eventHost, SetEventStateMutation, { eventId, eventState: 'BREAKOUT_BUFFER' });
    await devControl(server, 'event-advance', { eventId });
    // The frame is taken as present, which holds only while frame 1 runs.
    const frameOf = async (member: Member) =>
      (
        (await sendDocument(server, token[member], EventUserPlanQuery, { id: eventId })).data?.event as {
          userPlan: Plan;
        }
      ).userPlan.currentFrame!;
    const [jonah, leila] = [await frameOf('guest'), await frameOf('secondGuest')];
    // Each guest's frame lists the other person and not themselves, so the two checks together
    // prove one shared pairing.
    expect(jonah.otherUsers?.map((user) => user.id)).toEqual([SEED_MEMBERS.secondGuest.id]);
    expect(leila.otherUsers?.map((user) => user.id)).toEqual([SEED_MEMBERS.guest.id]);
    // Both times are parsed to milliseconds, the unit of the delay constant.
    expect(Date.parse(jonah.videoStartTime!) - Date.parse(jonah.startTime)).toBe(TIMELINE_VIDEO_DELAY_MS);
  });

  // Each row gives a name, the control, its body and how to prepare the event, null for leaving it
  // as it stands. The second row prepares with three advances from the buffer: frame 1, frame 2,
  // then the pending outro. The advance under test is therefore the fourth, with nothing left to
  // move on to.
  it.each([
    ['an advance before the breakouts', 'event-advance', { eventId }, null],
    ['an advance after the last frame', 'event-advance', { eventId }, ['BREAKOUT_BUFFER', 3]],
    ['a reset of an event nobody registered for', 'event-reset', { eventId: 'no-such-event' }, null],
    ['a reset with a start that is not a number', 'event-reset', { eventId, startsInSeconds: 'soon' }, null],
    ['a current event without its member', 'current-event', { eventId }, null],
  ] as const)(
    'refuses %s and leaves the event as it was',
    async (_case, action, body, prepare: readonly [string, number] | null) => {
      const token = await tokens();
      if (prepare) {
        await sendDocument(server, token.eventHost, SetEventStateMutation, { eventId, eventState: prepare[0] });
        for (let step = 0; step < prepare[1]; step += 1) await devControl(server, 'event-advance', { eventId });
      }
      // Taken after the preparation and right before the refused call, so the comparison covers
      // that call alone.
      const before = (await sendDocument(server, token.guest, EventUserPlanQuery, { id: eventId })).data?.event;
      // A refusal has to be a 400 and also leave no half-made change, which is why the guest's
      // plan is read again below.
      expect((await devControl(server, action, body)).status).toBe(400);
      expect((await sendDocument(server, token.guest, EventUserPlanQuery, { id: eventId })).data?.event).toEqual(
        before,
      );
    },
  );
});

describe('the current event of a member', () => {
  // Opens a socket for each question and closes it again, so every answer reflects the state at
  // that moment and not a subscription from earlier. Only the first message is read.
  const currentOn = async (token: string) => {
    const socket = socketClient(server, token);
    try {
      const result = await runOnSocket(socket, { query: wireText(CurrentEventQuery as DocumentNode) });
      return (result.messages[0]?.data?.currentEvent as { id: string } | null) ?? null;
    } finally {
      socket.close();
    }
  };

  it("is answered on that member's socket alone, until the event ends", async () => {
    const token = await tokens();
    await devControl(server, 'event-reset', { eventId });
    expect(await currentOn(token.guest)).toBeNull();
    await devControl(server, 'current-event', { userId: SEED_MEMBERS.guest.id, eventId });
    expect((await currentOn(token.guest))?.id).toBe(eventId);
    // The control names one user, so another guest of the same event still has no current event.
    expect(await currentOn(token.secondGuest)).toBeNull();
    expect(await currentOn('')).toBeNull();
    await sendDocument(server, token.eventHost, SetEventStateMutation, { eventId, eventState: 'ENDED' });
    // Ending the event hides it from the answer but does not forget the setting, as the reset
    // below shows.
    expect(await currentOn(token.guest)).toBeNull();
    await devControl(server, 'event-reset', { eventId });
    // No second current-event call was made: the earlier setting outlasts both the end and the
    // reset.
    expect((await currentOn(token.guest))?.id).toBe(eventId);
    // A null eventId clears the setting, whereas the refused row above left out the user.
    await devControl(server, 'current-event', { userId: SEED_MEMBERS.guest.id, eventId: null });
    expect(await currentOn(token.guest)).toBeNull();
  });
});

describe('a member placed in a room without a page', () => {
  it('joins only a room they hold a seat of, once, and leaves it again', async () => {
    // Starting the breakouts is what gives the two guests their seats in the first frame's room.
    await devControl(server, 'start-breakouts', { eventId });
    const room = frameMeetingIdOf(eventId, 0);
    // The answer's placed flag tells whether the call changed anything. Leaving out present puts
    // the member in, and false takes them out.
    const place = async (meetingId: string, present?: boolean) =>
      (await devControl(server, 'meeting-place', { meetingId, userId: SEED_MEMBERS.secondGuest.id, present })).body
        .placed;
    const members = async () =>
      ((await devControl(server, 'meeting-room', { meetingId: room })).body as { members: string[] }).members;
    expect(await place(room)).toBe(true);
    // Placing someone who is already there answers false, and the list below still holds them
    // once.
    expect(await place(room)).toBe(false);
    expect(await members()).toEqual([SEED_MEMBERS.secondGuest.id]);
    // Nobody issued them a seat in the next frame's room yet.
    expect(await place(frameMeetingIdOf(eventId, 1))).toBe(false);
    // Leaving counts as a change, so it answers true as well, and the room is empty afterwards.
    expect(await place(room, false)).toBe(true);
    expect(await members()).toEqual([]);
  });
});

describe('an event whose video cannot be joined', () => {
  it("answers the server's reason as it is", async () => {
    const token = await signIn(server, SEED_MEMBERS.guest);
    // The event is still served in full to a member who cannot join its video; only the flag and
    // the notice say so.
    const event = (await sendDocument(server, token, EventQuery, { id: CLOSED_LIVE_EVENT.id })).data?.event;
    expect(event).toMatchObject({ canJoinVideo: false, canJoinNotice: CLOSED_LIVE_EVENT.canJoinNotice });
  });
});
