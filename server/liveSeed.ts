import { fakeEvent, fakeSiteFlag, fakeUser } from './factories';
import type { DevStore, Ref } from './store';

// The live-event walks' event: "Climate Live Session", hosted by Priya in
// "Climate Founders Circle", tomorrow (so it is nobody's current event at the
// seed's start) and kept out of the community's events list. Jonah and Leila
// are its guests; other registrations are waitlisted, passive, a speaker and
// offline. It is a holiday mixer with one border. Its main channel names a meeting room of this server, and every
// member's channel token carries their own random join token, kept in memory
// only. Fixed ids throughout, so no running id of the seed moves.

export const LIVE_EVENT = {
  id: 'climate-live',
  title: 'Climate Live Session',
  hostId: '4',
  guestIds: ['93', '96'],
  djId: 'climate-live-dj',
} as const;

/** An event of the same community whose video the members cannot join, with the server's reason. */
export const CLOSED_LIVE_EVENT = {
  id: 'climate-live-closed',
  title: 'Climate Members Roundtable',
  canJoinNotice: 'The video for this event opens to confirmed guests 15 minutes before it starts.',
} as const;

/** The live event's playlist for its DJ; one song has no artist ("-"). */
export const LIVE_PLAYLIST = [
  {
    id: 'climate-live-song-1',
    title: 'Morning Tide',
    artist: 'The Estuaries',
    url: 'https://example.com/songs/tide.mp3',
  },
  { id: 'climate-live-song-2', title: 'Green Hours', artist: '-', url: 'https://example.com/songs/green.mp3' },
  { id: 'climate-live-song-3', title: 'Slow Thaw', artist: 'Mira Sol', url: 'https://example.com/songs/thaw.mp3' },
] as const;

/** The extras key that marks an event as one of the seed's live events, whose hosts alone run it. */
export const liveEventKey = (eventId: string) => `liveEvent:${eventId}`;

export const mainMeetingIdOf = (eventId: string) => `${eventId}-main`;

/** The extras key of a member's join token for a meeting. */
export const joinTokenKey = (meetingId: string, userId: string) => `joinToken:${meetingId}:${userId}`;

/** The members a live event's pushes go to: its registrations' people. */
export function liveMembersOf(store: DevStore, eventId: string): string[] {
  const registrations = store.getList(`Event:${eventId}`, 'registrations') ?? [];
  const ids = registrations
    .map((ref) => store.read<Ref | null>('EventRegistration', ref.$ref.key, 'user')?.$ref.key)
    .filter((id): id is string => typeof id === 'string');
  return [...new Set(ids)];
}

/**
 * Random bytes as hex, from Web Crypto: the browser build runs this seed too (its search indexes are read
 * off it), where Node's crypto module is not there.
 */
function randomHex(bytes: number): string {
  return Array.from(globalThis.crypto.getRandomValues(new Uint8Array(bytes)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');
}

/** A member's channel for a meeting: the shared session text and their own seat with a fresh join token. */
export function issueChannel(store: DevStore, meetingId: string, userId: string) {
  const joinToken = randomHex(16);
  store.extras.set(joinTokenKey(meetingId, userId), joinToken);
  return {
    __typename: 'EventVideoChannel',
    provider: 'ACH',
    sessionId: JSON.stringify({
      meetingId,
      mediaRegion: 'dev-local',
      audioFallbackUrl: '',
      audioHostUrl: '',
      signalingUrl: '',
      turnControlUrl: '',
    }),
    token: JSON.stringify({ attendeeId: `attendee-${userId}`, joinToken }),
  };
}

/** A member's plan for the live event: the main channel and no speakers, frames or layout yet. */
export function freshPlan(store: DevStore, eventId: string, userId: string) {
  return {
    __typename: 'EventUserPlan',
    currentSpeakers: [],
    currentLayout: null,
    mainChannel: issueChannel(store, mainMeetingIdOf(eventId), userId),
    lobbyChannel: null,
    mixerFrames: [],
    currentChannel: null,
    currentFrame: null,
    currentFrameIndex: null,
    fetchedAt: null,
    nextRefecthAt: null,
  };
}

/** Gives a member a fresh plan whose current channel is its main channel, the one record. */
export function writeFreshPlan(store: DevStore, eventId: string, userId: string): void {
  store.write('Event', eventId, { userPlan: freshPlan(store, eventId, userId) }, userId);
  // A store that keeps no member's own values (the search indexes' seed reader) has no plan to point.
  const plan = store.read<Ref | undefined>('Event', eventId, 'userPlan', userId);
  if (!plan) return;
  const key = plan.$ref.key;
  store.write('EventUserPlan', key, { currentChannel: store.read<Ref>('EventUserPlan', key, 'mainChannel') });
}

interface LiveSeedInput {
  startsAt: number;
  community: Record<string, unknown>;
  /** Registrations besides the host and the two guests, by their person's id. */
  others: { waitlisted: string; passive: string; speaker: string; offline: string };
}

export function seedLiveEvent(store: DevStore, { startsAt, community, others }: LiveSeedInput): void {
  const { id, title, hostId, guestIds, djId } = LIVE_EVENT;
  const at = (minutes: number) => new Date(startsAt + 86_400_000 + minutes * 60_000).toISOString();
  const user = (userId: string) => store.ref('User', userId);
  store.extras.set(liveEventKey(id), true);
  // The DJ is a participant of the event that this server plays (`fakeDJ.ts`), not a member who signs in.
  store.put(fakeUser({ id: djId, firstName: 'Disco', lastName: 'Deck', title: 'DJ', company: 'Kelvarin' }));
  store.put(
    fakeEvent({
      id,
      title,
      user: user(hostId) as never,
      community: community as never,
      startTime: at(0),
      duration: 3600,
      state: 'SCHEDULED',
      // A holiday mixer, so its meetings wear the seeded border pictures.
      format: 'HOLIDAY_MIXER',
      canJoinVideo: true,
      canJoinNotice: null,
      passive: false,
      onlineGuestCount: 0,
      onlineGuestIds: [],
      media: {
        __typename: 'EventMedia',
        enableBorders: true,
        borders: {
          id: `${id}-borders`,
          meetingTopUrl: '/__dev/media/mixer-border-top.png',
          meetingBottomUrl: '/__dev/media/mixer-border-bottom.png',
          meetingHeightRatio: 0.2,
          lobbyTopUrl: '/__dev/media/mixer-lobby-top.png',
          lobbyHeightRatio: 0.25,
        },
        enableDJ: true,
        djUser: user(djId),
        djPlaylist: LIVE_PLAYLIST.map((song) => ({ __typename: 'EventSong', ...song })),
      },
    } as never),
  );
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
      attended: false,
      user: user(userId),
      createdAt: at(-600),
      deleted: false,
      ...values,
    });
  store.setList(`Event:${id}`, 'registrations', [
    registration('host', hostId, { role: 'HOST', host: true, online: true }),
    registration('guest', guestIds[0], { online: true }),
    registration('second-guest', guestIds[1], {}),
    registration('waitlisted', others.waitlisted, { rsvp: 'MAYBE', waitlisted: true }),
    registration('passive', others.passive, { passive: true }),
    registration('speaker', others.speaker, { role: 'SPEAKER' }),
    registration('offline', others.offline, { online: false, attended: true }),
  ]);
  const message = (key: string, type: string, userId: string, text: string | null, minutes: number) =>
    store.put({
      __typename: 'EventMessage',
      id: `${id}-message-${key}`,
      type,
      text,
      user: user(userId),
      event: { __typename: 'Event', id },
      createdAt: at(minutes),
      deleted: false,
    });
  // Newest first, as the chat pages them.
  store.setList(`Event:${id}`, 'messages', [
    message('stale', 'USER_STALE', others.offline, null, -1),
    message('left', 'USER_LEFT', others.passive, null, -2),
    message('text', 'TEXT', hostId, 'Welcome, everyone! We start in a few minutes.', -3),
    message('joined', 'USER_JOINED', guestIds[0], null, -4),
  ]);
  for (const member of [hostId, ...guestIds, ...Object.values(others)]) {
    store.write('Event', id, { rsvp: 'YES', passive: false }, member);
    writeFreshPlan(store, id, member);
  }
  store.write('Event', id, { rsvp: 'MAYBE', waitlisted: true }, others.waitlisted);
  store.write('Event', id, { passive: true }, others.passive);
  // Laid down with a key of its own, so that it draws no running id.
  store.put(
    {
      __typename: 'Event',
      id: CLOSED_LIVE_EVENT.id,
      title: CLOSED_LIVE_EVENT.title,
      user: user(hostId),
      community,
      startTime: at(120),
      duration: 3600,
      state: 'SCHEDULED',
      format: 'FREE_FOR_ALL',
      canJoinVideo: false,
      canJoinNotice: CLOSED_LIVE_EVENT.canJoinNotice,
      passive: false,
      onlineGuestCount: 0,
      onlineGuestIds: [],
      media: {
        __typename: 'EventMedia',
        enableBorders: false,
        borders: null,
        enableDJ: false,
        djUser: null,
        djPlaylist: [],
      },
      userPlan: null,
    },
    'Event',
    `Event:${CLOSED_LIVE_EVENT.id}`,
  );
  store.setList(`Event:${CLOSED_LIVE_EVENT.id}`, 'registrations', []);
  store.setList(`Event:${CLOSED_LIVE_EVENT.id}`, 'messages', []);
  // The live Q&A is on in the development server (the app's default is off); laid down here, after every
  // seeded member, so that no id drawn for it comes before theirs.
  store.setList('Query', 'flags', [
    ...(store.getList('Query', 'flags') ?? []),
    store.put(fakeSiteFlag('EVENTS_ENABLE_QA', true)),
  ]);
}
