/*
 * Follows a live event through its host's actions and the ended event's records, each member
 * acting through the GraphQL documents of the app. Starting, moving and planning the event change
 * the server's state, and the reset after each test brings back the scheduled event that the
 * refusal cases expect to find. The ended event comes from its own seed and is read both as its
 * host and as its guests.
 */
import {
  EventHostQuery,
  EventNoShowsQuery,
  EventUserPlanQuery,
  SetEventStateMutation,
  ShareContactInfoMutation,
  StartEventMutation,
} from '../src/api/documents';
import { RECAP_EVENT } from './liveRecapSeed';
import { LIVE_EVENT } from './liveSeed';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { devControl, sendDocument, signIn, startTestServer } from './testClient';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
afterEach(() => devControl(server, 'reset'));

/**
 * Signs the member in once and returns a sender bound to that token, so one test can switch
 * between members without passing tokens around.
 */
const as = async (member: keyof typeof SEED_MEMBERS) => {
  const token = await signIn(server, SEED_MEMBERS[member]);
  return (document: Parameters<typeof sendDocument>[2], variables: Record<string, unknown>) =>
    sendDocument(server, token, document, variables);
};

describe('the live event flow', () => {
  it('starts the event once, then moves it to the state it is given, pushing each step', async () => {
    const host = await as('eventHost');
    const started = await host(StartEventMutation, { eventId: LIVE_EVENT.id });
    const event = started.data?.startEvent as { state: string; actualStartTime: string | null };
    expect(event.state).toBe('HOST_INTRO');
    // A missing start time would become the text `null`, which parses to NaN, and NaN is not
    // greater than 0, so the check fails as it should.
    expect(Date.parse(String(event.actualStartTime))).toBeGreaterThan(0);
    const again = await host(StartEventMutation, { eventId: LIVE_EVENT.id });
    // A second start is not an error, but it must keep the first actual start time.
    expect(again.data?.startEvent).toMatchObject({ state: 'HOST_INTRO', actualStartTime: event.actualStartTime });
    const moved = await host(SetEventStateMutation, { eventId: LIVE_EVENT.id, eventState: 'BREAKOUT_BUFFER' });
    expect(moved.data?.setEventState).toMatchObject({ state: 'BREAKOUT_BUFFER' });
  });

  it.each([
    ['StartEventMutation', StartEventMutation, { eventId: LIVE_EVENT.id }],
    ['SetEventStateMutation', SetEventStateMutation, { eventId: LIVE_EVENT.id, eventState: 'ENDED' }],
  ])('refuses %s from a guest and leaves the event as it was', async (_name, document, variables) => {
    const guest = await as('guest');
    const body = await guest(document, variables);
    expect(body.errors?.[0]?.message).toBe("Only the event's hosts can do this.");
    // Reads the event back, since an error message alone would not show that nothing was changed.
    const plan = await guest(EventUserPlanQuery, { id: LIVE_EVENT.id });
    expect(plan.data?.event).toMatchObject({ state: 'SCHEDULED', actualStartTime: null });
  });

  it('sets the start and the frames of the host plan from the server clock', async () => {
    // The event starts 30 seconds from now, while its frame began 10 seconds ago and has 290 of
    // its 300 seconds left. The two are set independently.
    const { body } = await devControl(server, 'event-plan', {
      eventId: LIVE_EVENT.id,
      startsInSeconds: 30,
      frames: [{ startsInSeconds: -10, duration: 300, meetings: [['93', '96']], unmatched: [] }],
    });
    const host = await as('eventHost');
    const record = (await host(EventHostQuery, { id: LIVE_EVENT.id })).data?.event as {
      startTime: string;
      plan: { frames: { duration: number; meetings: { users: { id: string }[] }[] }[] };
    };
    // Compared with the time the control answered, so the test need not work out the server's
    // clock.
    expect(record.startTime).toBe((body as { startTime: string }).startTime);
    expect(record.plan.frames).toHaveLength(1);
    expect(record.plan.frames[0].meetings[0].users.map((user) => user.id)).toEqual(['93', '96']);
    // The frame has no `startsInSeconds`, so reading it as a number throws a `PlanError`, which
    // comes back as status 400.
    const refused = await devControl(server, 'event-plan', { eventId: LIVE_EVENT.id, frames: [{ duration: 1 }] });
    expect(refused.status).toBe(400);
  });
});

describe('the ended event', () => {
  it('answers the host record and the no-shows it was seeded with', async () => {
    const host = await as('eventHost');
    const record = (await host(EventHostQuery, { id: RECAP_EVENT.id })).data?.event as {
      state: string;
      counts: Record<string, number>;
      plan: { frames: { meetings: { possiblyNovel: boolean }[]; unmatched: { id: string }[] }[] };
    };
    expect(record.state).toBe('ENDED');
    expect(record.counts).toMatchObject({ attending: 5, attended: 3, matched: 2, passive: 1 });
    // The first frame has one meeting and the second has none, which is why the sharing test below
    // finds a match frame followed by a no-match frame.
    expect(record.plan.frames.map((frame) => frame.meetings.length)).toEqual([1, 0]);
    expect(record.plan.frames[0].meetings[0].possiblyNovel).toBe(false);
    const noShows = (await host(EventNoShowsQuery, { id: RECAP_EVENT.id })).data?.eventNoShows as { id: string }[];
    expect(noShows).toHaveLength(1);
  });

  it("shares a guest's contact info in a match frame, for them alone, and refuses a no-match frame", async () => {
    const guest = await as('guest');
    // Reads the frames from the asking member's own plan, so the same event can be compared
    // through two members' eyes.
    const frames = async (ask: Awaited<ReturnType<typeof as>>) =>
      (
        (await ask(EventUserPlanQuery, { id: RECAP_EVENT.id })).data?.event as {
          userPlan: { mixerFrames: { __typename: string; sharedInfo?: boolean }[] };
        }
      ).userPlan.mixerFrames;
    expect((await frames(guest)).map((frame) => frame.__typename)).toEqual([
      'EventUserFrameMatch',
      'EventUserFrameNoMatch',
    ]);
    const shared = await guest(ShareContactInfoMutation, { eventId: RECAP_EVENT.id, frameIndex: 0 });
    expect(shared.data?.shareContactInfo).toMatchObject({ success: true });
    expect((await frames(guest))[0].sharedInfo).toBe(true);
    // The second guest's own first frame stays unshared: the flag belongs to the member who
    // shared, not to the frame as a whole.
    expect((await frames(await as('secondGuest')))[0].sharedInfo).toBe(false);
    // Index 1 is the no-match frame, where there is no partner to receive the contact info.
    const refused = await guest(ShareContactInfoMutation, { eventId: RECAP_EVENT.id, frameIndex: 1 });
    expect(refused.errors?.[0]?.message).toBe('There is nobody to share your contact info with in that frame.');
  });
});
