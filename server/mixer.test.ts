/*
 * Tests the breakout side of a live event: the development controls that pair two guests, and the
 * mutations that guests and the host send. The tests work on one seeded event, and the reset after
 * each test keeps its writes from the next. A control writes both guests' plans in the store, and
 * the tests read each plan back with that guest's own token, so the two sides of a frame can be
 * compared.
 */
import {
  EventQuery,
  EventRegistrationsQuery,
  EventUserPlanQuery,
  JoinMeetingMutation,
  SetAttendeeRoleMutation,
  ShareContactInfoMutation,
  UpgradeWaitlistedAttendeeMutation,
} from '../src/api/documents';
import { LIVE_EVENT } from './liveSeed';
import { frameMeetingIdOf } from './mixerFrames';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { devControl, sendDocument, signIn, startTestServer } from './testClient';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// The refusal of an early next frame depends on this reset: `nextFrame` throws only while no pair
// is stored, and a pair left by an earlier test would let it through.
afterEach(() => devControl(server, 'reset'));

const eventId = LIVE_EVENT.id;
type Member = keyof typeof SEED_MEMBERS;

/**
 * The shape of a matched frame. A frame without a match is written with a null channel and no
 * partner, so `__typename` has to be checked before these fields are relied on. `duration` is in
 * seconds, while the two times are ISO strings.
 */
interface Frame {
  __typename: string;
  otherUsers: { id: string }[];
  channel: { sessionId: string; token: string };
  startTime: string;
  videoStartTime: string;
  duration: number;
  possiblyNovel: boolean;
  sharedInfo: boolean;
}
interface Plan {
  currentFrame: Frame | null;
  currentFrameIndex: number | null;
  currentChannel: { sessionId: string } | null;
}

/**
 * Reads the plan as the member sees it, signing in anew unless a token is given. When the answer
 * has no event, this throws instead of returning an empty plan.
 */
async function planOf(member: Member, token?: string) {
  const body = await sendDocument(server, token ?? (await signIn(server, SEED_MEMBERS[member])), EventUserPlanQuery, {
    id: eventId,
  });
  return (body.data?.event as { userPlan: Plan }).userPlan;
}

/**
 * Indexes the registrations by user id, so a test can look up one guest directly. It reads a
 * single page, so a guest beyond the first 200 would be missing from the result.
 */
async function registrations(token: string) {
  const body = await sendDocument(server, token, EventRegistrationsQuery, {
    id: eventId,
    registrationConnection: { first: 200 },
  });
  const event = body.data?.event as {
    registrations: { edges: { node: { role: string; waitlisted: boolean; rsvp: string; user: { id: string } } }[] };
  };
  return Object.fromEntries(event.registrations.edges.map(({ node }) => [node.user.id, node]));
}

describe('the breakout controls', () => {
  it('match the two guests in mirrored frames, each in a seat of a new room, and move on to the next frame', async () => {
    await devControl(server, 'start-breakouts', { eventId });
    const [jonah, leila] = [await planOf('guest'), await planOf('secondGuest')];
    // `sessionId` is itself a JSON string, and the room is its `meetingId`. Comparing rooms means
    // parsing it first.
    const meetingOf = (plan: Plan) => (JSON.parse(plan.currentChannel!.sessionId) as { meetingId: string }).meetingId;
    for (const [plan, partner] of [
      [jonah, SEED_MEMBERS.secondGuest.id],
      [leila, SEED_MEMBERS.guest.id],
    ] as const) {
      const frame = plan.currentFrame!;
      expect(frame.__typename).toBe('EventUserFrameMatch');
      expect(frame.otherUsers[0].id).toBe(partner);
      expect(plan.currentFrameIndex).toBe(0);
      // Both guests must be in the room named after the event and frame index, the event id
      // followed by `-frame-0` here.
      expect(meetingOf(plan)).toBe(frameMeetingIdOf(eventId, 0));
      // `setFrame` makes the channel of a matched frame the plan's current channel, so both must
      // name the same session.
      expect(frame.channel.sessionId).toBe(plan.currentChannel!.sessionId);
      // Exact equality holds because `matchPair` derives both times from one clock reading, the
      // second 10,000 ms later.
      expect(Date.parse(frame.videoStartTime) - Date.parse(frame.startTime)).toBe(10_000);
      expect(frame.sharedInfo).toBe(false);
    }
    // The room is shared but the seat is not: each guest gets a token of their own.
    expect(jonah.currentFrame!.channel.token).not.toBe(leila.currentFrame!.channel.token);
    const token = await signIn(server, SEED_MEMBERS.guest);
    const event = (await sendDocument(server, token, EventQuery, { id: eventId })).data?.event as { state: string };
    expect(event.state).toBe('BREAKOUT');

    await devControl(server, 'next-frame', { eventId });
    const next = await planOf('guest', token);
    // The index comes from the plan of the pair's first member: 0 after the start, so 0 + 1 = 1
    // now.
    expect(next.currentFrameIndex).toBe(1);
    expect(meetingOf(next)).toBe(frameMeetingIdOf(eventId, 1));
    expect(next.currentFrame!.otherUsers[0].id).toBe(SEED_MEMBERS.secondGuest.id);
    // No new pair was given, so `nextFrame` counts this as a rematch, and a rematch is written as
    // not novel.
    expect(next.currentFrame!.possiblyNovel).toBe(false);
  });

  it('refuse a next frame before the breakouts', async () => {
    expect((await devControl(server, 'next-frame', { eventId })).status).toBe(400);
  });
});

describe('the meeting writes', () => {
  it('record a join, and mark only the sharer’s own frame shared', async () => {
    await devControl(server, 'start-breakouts', { eventId });
    const token = await signIn(server, SEED_MEMBERS.guest);
    await sendDocument(server, token, JoinMeetingMutation, { eventId, frameIndex: 0 });
    const joins = (await devControl(server, 'recorded', { name: 'meetingJoins' })).body as { items: unknown[] };
    // The mutation sends no user id, so the recorded one must come from the token. Comparing the
    // whole list also rules out a second record.
    expect(joins.items).toEqual([{ eventId, frameIndex: 0, userId: SEED_MEMBERS.guest.id }]);

    const answer = await sendDocument(server, token, ShareContactInfoMutation, { eventId, frameIndex: 0 });
    expect(answer.errors).toBeUndefined();
    expect((await planOf('guest', token)).currentFrame!.sharedInfo).toBe(true);
    // Each guest's plan holds a frame record of its own, so sharing from one side must leave the
    // partner's flag false.
    expect((await planOf('secondGuest')).currentFrame!.sharedInfo).toBe(false);
    // A frame that is not the member's current one is refused.
    const stale = await sendDocument(server, token, ShareContactInfoMutation, { eventId, frameIndex: 3 });
    expect(stale.errors?.[0]?.message).toBe('That frame is not running for you.');
  });
});

describe('the host’s guest writes', () => {
  it('store a role, move the event to a new host, and upgrade a waitlisted guest', async () => {
    const host = await signIn(server, SEED_MEMBERS.eventHost);
    const jonah = SEED_MEMBERS.guest.id;
    await sendDocument(server, host, SetAttendeeRoleMutation, { eventId, userId: jonah, role: 'SPEAKER' });
    expect((await registrations(host))[jonah].role).toBe('SPEAKER');

    // Takes the first waitlisted guest it finds, so the seed must hold at least one; otherwise
    // `waitlisted.user` below throws.
    const waitlisted = Object.values(await registrations(host)).find((node) => node.waitlisted)!;
    const upgraded = await sendDocument(server, host, UpgradeWaitlistedAttendeeMutation, {
      eventId,
      userId: waitlisted.user.id,
    });
    expect(upgraded.data?.upgradeWaitlistedAttendee).toMatchObject({ waitlisted: false, rsvp: 'YES' });
    // Read again through the registrations, to show that the upgrade was stored and not just
    // returned by the mutation.
    expect((await registrations(host))[waitlisted.user.id]).toMatchObject({ waitlisted: false, rsvp: 'YES' });

    // This comes last because it makes the signed-in host a plain guest. From here on the `host`
    // token is used only for reading.
    await sendDocument(server, host, SetAttendeeRoleMutation, { eventId, userId: jonah, role: 'HOST' });
    const after = await registrations(host);
    expect(after[jonah].role).toBe('HOST');
    expect(after[SEED_MEMBERS.eventHost.id].role).toBe('GUEST');
    const event = (await sendDocument(server, host, EventQuery, { id: eventId })).data?.event as {
      user: { id: string };
    };
    // The event's own `user` has to follow the role; otherwise the registrations and the event
    // would name different hosts.
    expect(event.user.id).toBe(jonah);
  });

  it('refuse a guest who does not run the event', async () => {
    const guest = await signIn(server, SEED_MEMBERS.secondGuest);
    const answer = await sendDocument(server, guest, SetAttendeeRoleMutation, {
      eventId,
      userId: SEED_MEMBERS.guest.id,
      role: 'HOST',
    });
    expect(answer.errors?.[0]?.message).toBe("Only the event's hosts can do this.");
  });
});
