/*
 * Fills the development store with an event that is already over: its two past frames, its
 * registrations and messages, and the plans its people would have been left with. Every time is an
 * offset from one scheduled moment, and the shared event plan and the members' own plans describe
 * the same frames separately, so a change to one needs the same change in the other. Lists hang on
 * the event's key, while plans are written per member. mixerFramesOf reads a member's frames back
 * out of such a plan.
 */
import { fakeEvent } from './factories';
import { liveEventKey } from './liveSeed';
import type { DevStore, Ref } from './store';

// The recap walks' event: "Climate Recap Mixer", hosted by Priya in "Climate
// Founders Circle", three hours before the seed's start and ENDED. It ran two
// frames of five minutes: in the first Jonah and Leila met (a possible
// rematch), the second matched nobody. Yuki watched as a viewer, Chidi never
// came. Fixed ids throughout, laid down after the live event.

export const RECAP_EVENT = {
  id: 'climate-recap',
  title: 'Climate Recap Mixer',
  hostId: '4',
  guestIds: ['93', '96'],
} as const;

interface RecapSeedInput {
  /**
   * Milliseconds since the epoch, the seed's start; passive and noShow below are user ids.
   */
  startsAt: number;
  community: Record<string, unknown>;
  passive: string;
  noShow: string;
}

export function seedRecapEvent(store: DevStore, { startsAt, community, passive, noShow }: RecapSeedInput): void {
  const { id, title, hostId, guestIds } = RECAP_EVENT;
  // Three hours are 10,800,000 ms, so a seed starting at 12:00 puts this event at 09:00.
  const scheduled = startsAt - 3 * 3_600_000;
  // Minutes after the scheduled start, as ISO text: with a 09:00 start at(16) is 09:16, and the
  // negative at(-600) is ten hours earlier, 23:00 the day before.
  const at = (minutes: number) => new Date(scheduled + minutes * 60_000).toISOString();
  const user = (userId: string) => store.ref('User', userId);
  const [jonah, leila] = guestIds;
  store.extras.set(liveEventKey(id), true);
  // The counts in here are written out, not worked out from the registrations: attending 5 is the
  // five YES registrations below, and matched 2 is the pair of the first frame. Adding a person
  // means changing both.
  store.put(
    fakeEvent({
      id,
      title,
      user: user(hostId) as never,
      community: community as never,
      startTime: at(0),
      actualStartTime: at(2),
      duration: 3600,
      state: 'ENDED',
      canJoinVideo: false,
      canJoinNotice: null,
      passive: false,
      speakers: [],
      onlineGuestCount: 0,
      onlineGuestIds: [],
      counts: { attending: 5, notAttending: 0, maybeAttending: 0, attended: 3, matched: 2, passive: 1 },
      plan: {
        mainChannelSessionId: null,
        lobbyChannelSessionId: null,
        frames: [
          {
            startTime: at(10),
            videoStartTime: at(10),
            duration: 300,
            meetings: [{ users: [user(jonah), user(leila)], channelSessionId: null, possiblyNovel: false }],
            unmatched: [user(passive)],
          },
          {
            startTime: at(16),
            videoStartTime: at(16),
            duration: 300,
            meetings: [],
            unmatched: [user(jonah), user(leila)],
          },
        ],
      },
    } as never),
  );
  // The values are spread last and so override the defaults, as when the no-show turns attended
  // from true to false. The id is built from the key, so keys must differ within the event.
  const registration = (key: string, userId: string, values: Record<string, unknown>) =>
    store.put({
      __typename: 'EventRegistration',
      id: `${id}-registration-${key}`,
      role: 'GUEST',
      rsvp: 'YES',
      waitlisted: false,
      passive: false,
      online: false,
      host: false,
      attended: true,
      user: user(userId),
      createdAt: at(-600),
      deleted: false,
      ...values,
    });
  store.setList(`Event:${id}`, 'registrations', [
    registration('host', hostId, { role: 'HOST', host: true }),
    registration('guest', jonah, {}),
    registration('second-guest', leila, {}),
    registration('passive', passive, { passive: true }),
    registration('no-show', noShow, { attended: false }),
  ]);
  // Holds the person, not the registration, and has to name the same one whose registration says
  // attended false.
  store.setList(`Event:${id}`, 'noShows', [user(noShow)]);
  const message = (key: string, userId: string, text: string, minutes: number) =>
    store.put({
      __typename: 'EventMessage',
      id: `${id}-message-${key}`,
      type: 'TEXT',
      text,
      user: user(userId),
      event: { __typename: 'Event', id },
      createdAt: at(minutes),
      deleted: false,
    });
  // Newest first, as the chat pages them.
  store.setList(`Event:${id}`, 'messages', [
    message('thanks', jonah, 'Thanks for hosting, great matches!', 22),
    message('welcome', hostId, 'Welcome to the recap mixer, everyone.', 3),
  ]);
  // With the event over, nothing is current and no channel is left, so the plans differ in their
  // past frames alone.
  const plan = (frames: Record<string, unknown>[]) => ({
    __typename: 'EventUserPlan',
    currentSpeakers: [],
    currentLayout: null,
    mainChannel: null,
    lobbyChannel: null,
    mixerFrames: frames,
    currentChannel: null,
    currentFrame: null,
    currentFrameIndex: null,
    fetchedAt: null,
    nextRefecthAt: null,
  });
  // Both guests went unmatched in the second frame, so one value serves both plans. Its start and
  // length repeat that frame in the event's plan.
  const noMatch = { __typename: 'EventUserFrameNoMatch', channel: null, startTime: at(16), duration: 300 };
  const matchWith = (otherId: string) => ({
    __typename: 'EventUserFrameMatch',
    otherUsers: [user(otherId)],
    channel: null,
    startTime: at(10),
    videoStartTime: at(10),
    duration: 300,
    possiblyNovel: false,
    sharedInfo: false,
  });
  // The last argument makes these values that member's own, so each guest's match names the other
  // one. The frames are in time order, match first.
  store.write('Event', id, { rsvp: 'YES', passive: false, userPlan: plan([matchWith(leila), noMatch]) }, jonah);
  store.write('Event', id, { rsvp: 'YES', passive: false, userPlan: plan([matchWith(jonah), noMatch]) }, leila);
  // The viewer and the host took part in no frame, so their lists are empty.
  store.write('Event', id, { rsvp: 'YES', passive: true, userPlan: plan([]) }, passive);
  store.write('Event', id, { rsvp: 'YES', passive: false, userPlan: plan([]) }, hostId);
}

/** The members' own frames of an event's plan, as stored. */
export function mixerFramesOf(store: DevStore, eventId: string, userId: string): Ref[] {
  // The plan is held as a reference, so its frames take a second read by the plan's own key. A
  // missing plan or missing frames both give an empty list, never null.
  const plan = store.read<Ref | null>('Event', eventId, 'userPlan', userId);
  return plan ? (store.read<Ref[] | null>('EventUserPlan', plan.$ref.key, 'mixerFrames') ?? []) : [];
}
