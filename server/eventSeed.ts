import { fakeEvent, fakeTrustedCircle } from './factories';
import type { DevStore, Ref } from './store';

// The events the event screen's walk answers: on "Climate Founders Circle"'s
// home, one with tickets left, a full one, two of the seeded member's own (one
// to come, one ended mixer) and one in person; on the discover list, one in an
// open community and one in a gated community the member has not joined.
// Laid down last, so no earlier id moves.

type CommunityRecord = Record<string, unknown> & { id: string };

export interface EventSeedInput {
  memberId: string;
  hostId: string;
  climate: CommunityRecord;
  openSource: CommunityRecord;
  fakeDate: (days?: number, hours?: number) => string;
}

/** The events the walks open, by fixed ids of their own (not the running ones). */
export const EVENT_SCREEN_EVENTS = {
  open: { id: 'event-grid-workshop', title: 'Grid Resilience Workshop' },
  full: { id: 'event-fireside-chat', title: 'Founders Fireside Chat' },
  ownFuture: { id: 'event-hiring-ama', title: 'Climate Hiring AMA' },
  ownEnded: { id: 'event-autumn-mixer', title: 'Autumn Founders Mixer' },
  inPerson: { id: 'event-ferry-meetup', title: 'Ferry Building Meetup' },
  openCommunity: { id: 'event-maintainers-sync', title: 'Maintainers Monthly Sync' },
  gatedCommunity: { id: 'event-hardware-demo', title: 'Hardware Demo Night' },
} as const;

/** The gated community of the discover list's event, which the seeded member has not joined. */
export const HARDWARE_COMMUNITY_ID = 'hardware-founders';

/** The place the in-person event names; the in-memory places service knows where it is. */
export const IN_PERSON_LOCATION = 'Ferry Building, San Francisco, CA, USA';

const counts = (attending: number) => ({
  __typename: 'EventCounts' as const,
  attending,
  notAttending: 0,
  maybeAttending: 0,
  attended: 0,
  matched: 0,
  passive: 0,
});

export function seedEventScreenEvents(store: DevStore, input: EventSeedInput): void {
  const { memberId, hostId, climate, openSource, fakeDate } = input;
  const hardware = fakeTrustedCircle({
    id: HARDWARE_COMMUNITY_ID,
    slug: 'hardware-founders',
    name: 'Hardware Founders Collective',
    byline: 'Founders who ship atoms',
    permissions: 'NONE',
    joinedAt: null as unknown as string,
    gated: true,
    memberCount: 1,
  });
  store.put(hardware);
  const hardwareOfEvent = { id: hardware.id, slug: hardware.slug, name: hardware.name, gated: true, memberCount: 1 };

  const host = store.ref('User', hostId) as never;
  const me = store.ref('User', memberId) as never;
  const event = (name: keyof typeof EVENT_SCREEN_EVENTS, overrides: Parameters<typeof fakeEvent>[0]) =>
    fakeEvent({
      ...EVENT_SCREEN_EVENTS[name],
      user: host,
      community: climate,
      canJoinVideo: false,
      canJoinNotice: '',
      rsvp: null as never,
      deepLink: null,
      ...overrides,
    });
  const records = {
    open: event('open', { startTime: fakeDate(2, 4), capacity: 10, counts: counts(3) }),
    full: event('full', {
      format: 'FREE_FOR_ALL',
      formatLabel: 'Fireside',
      startTime: fakeDate(3, 2),
      capacity: 2,
      counts: counts(2),
    }),
    ownFuture: event('ownFuture', { user: me, startTime: fakeDate(4, 3), counts: counts(1) }),
    ownEnded: event('ownEnded', {
      user: me,
      startTime: fakeDate(-6, 2),
      state: 'ENDED',
      counts: counts(6),
    }),
    inPerson: event('inPerson', {
      format: 'IN_PERSON',
      formatLabel: 'In Person',
      formatDescription: 'Meet the other members in person',
      description: 'Coffee and introductions by the water.',
      startTime: fakeDate(5, 5),
      location: IN_PERSON_LOCATION,
      geolocation: null,
      counts: counts(2),
    }),
    openCommunity: event('openCommunity', { community: openSource, startTime: fakeDate(2, 6), counts: counts(1) }),
    gatedCommunity: event('gatedCommunity', {
      community: hardwareOfEvent,
      startTime: fakeDate(6, 1),
      counts: counts(4),
    }),
  };
  const refs: Record<string, Ref> = {};
  for (const [name, record] of Object.entries(records)) {
    refs[name] = store.put({ ...record, publicUrl: `https://kelvarin.app/events/${record.id}` });
    store.write('Event', record.id, {
      deepLink: {
        __typename: 'DeepLink',
        id: `event-link-${record.id}`,
        url: `https://kelvarin.link/event-${record.id}`,
      },
    });
    store.setList(`Event:${record.id}`, 'registrations', []);
    store.setList(`Event:${record.id}`, 'messages', []);
  }
  // The host answered yes to their own events.
  for (const own of [records.ownFuture, records.ownEnded])
    store.write('Event', own.id, { rsvp: 'YES', canJoinVideo: true }, memberId);

  const home = `TrustedCircle:${climate.id}`;
  const onHome = [refs.open, refs.full, refs.ownFuture, refs.ownEnded, refs.inPerson];
  store.setList(home, 'engagements', [...(store.getList(home, 'engagements') ?? []), ...onHome]);
  store.setList(`TrustedCircle:${openSource.id}`, 'events', [refs.openCommunity]);
  store.setList(`TrustedCircle:${hardware.id}`, 'events', [refs.gatedCommunity]);
  store.setList('Query', 'discoverEngagements', [
    ...(store.getList('Query', 'discoverEngagements') ?? []),
    refs.openCommunity,
    refs.gatedCommunity,
  ]);
}
