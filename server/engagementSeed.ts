import { fakeEvent, fakeOfficeHours, fakeOfficeHoursSlot, type fakeUser } from './factories';
import type { DevStore, Ref } from './store';

// The discover list: the events and office hours the seeded member can find,
// in each state the cards draw, dated from the seed's start so that what is
// upcoming stays upcoming on any day.

type Person = ReturnType<typeof fakeUser>;
type CommunityRecord = Record<string, unknown> & { id: string; slug?: string | null };

export interface EngagementSeedInput {
  memberId: string;
  member: Person;
  /** The member's two communities, as an event carries them. */
  climate: CommunityRecord;
  design: CommunityRecord;
  people: { priya: Person; mateo: Person; yuki: Person; noor: Person };
  /** The engagements laid down before (the mixer, the critique night, Noor's office hours). */
  earlier: Ref[];
  fakeDate: (days?: number, hours?: number) => string;
}

/** The public page of a record, as the share sheet sends it. */
const publicUrlOf = (path: string, id: string) => `https://kelvarin.app/${path}/${id}`;

const counts = (attending: number) => ({
  __typename: 'EventCounts' as const,
  attending,
  notAttending: 0,
  maybeAttending: 0,
  attended: 0,
  matched: 0,
  passive: 0,
});

/** Lays the discover list down and gives every engagement on it a public page. */
export function seedEngagements(store: DevStore, input: EngagementSeedInput): void {
  const { memberId, member, climate, design, people, earlier, fakeDate } = input;
  // People by reference: their records, profiles included, were laid down before and stay as they are.
  const person = (record: Person) => store.ref('User', record.id) as unknown as Person;
  const [priya, mateo, yuki, noor, me] = [people.priya, people.mateo, people.yuki, people.noor, member].map(person);

  const roundtable = fakeEvent({
    title: 'Grid Storage Roundtable',
    formatLabel: 'Panel',
    user: priya,
    speakers: [mateo],
    community: climate,
    startTime: fakeDate(2, 2),
    counts: counts(9),
  });
  const workshop = fakeEvent({
    title: 'Fundraising Workshop',
    formatLabel: 'Workshop',
    user: priya,
    community: climate,
    startTime: fakeDate(3),
    capacity: 20,
    counts: counts(20),
  });
  const briefing = fakeEvent({
    title: 'Climate Policy Briefing',
    formatLabel: 'Panel',
    user: priya,
    speakers: [mateo, yuki, noor],
    community: climate,
    startTime: fakeDate(0, -1),
    state: 'BREAKOUT',
    counts: counts(31),
  });
  const pitch = fakeEvent({
    title: 'Winter Pitch Practice',
    user: noor,
    community: design,
    startTime: fakeDate(-3),
    state: 'ENDED',
    counts: counts(14),
  });
  const demoDay = fakeEvent({
    title: 'Spring Demo Day',
    user: priya,
    community: climate,
    startTime: fakeDate(5),
    state: 'ENDED',
    counts: counts(4),
  });
  const events = [roundtable, workshop, briefing, pitch, demoDay];

  // Tomorrow, weekly, hosted by Noor: one slot the member holds, one the member
  // asked for (also a request record the host sees), one free.
  const start = Date.parse(fakeDate(1, 1));
  const slotAt = (index: number) => new Date(start + index * 10 * 60_000).toISOString();
  const slots = [
    fakeOfficeHoursSlot({ startTime: slotAt(0), minutes: 10, taken: true, takenBy: me, canRsvp: false }),
    fakeOfficeHoursSlot({ startTime: slotAt(1), minutes: 10 }),
    fakeOfficeHoursSlot({ startTime: slotAt(2), minutes: 10 }),
  ];
  const tomorrowHours = fakeOfficeHours({
    about: 'Pricing your first product.',
    user: noor,
    frequency: 'WEEKLY',
    startTime: slotAt(0),
    slotCount: 3,
    slotMinutes: 10,
    slots,
    tags: [{ __typename: 'Tag', label: 'Pricing' }],
  });
  const pastHours = fakeOfficeHours({
    about: 'Talking through data hiring.',
    user: yuki,
    startTime: fakeDate(-2),
    currentStatus: 'ENDED',
    l10n: { __typename: 'L10n', officeHoursSingular: '', officeHoursPlural: '' },
  });

  // No RSVP unless the member gave one below.
  const eventRefs = events.map((event) =>
    store.put({ ...event, rsvp: null, publicUrl: publicUrlOf('events', event.id) }),
  );
  const hoursRefs = [tomorrowHours, pastHours].map((hours) =>
    store.put({ ...hours, publicUrl: publicUrlOf('office-hours', hours.id) }),
  );
  for (const event of events) {
    store.setList(`Event:${event.id}`, 'registrations', []);
    store.setList(`Event:${event.id}`, 'messages', []);
  }
  for (const [event, values] of [
    [roundtable, { rsvp: 'YES', waitlisted: false }],
    [workshop, { rsvp: 'YES', waitlisted: true }],
    [pitch, { rsvp: 'YES', waitlisted: false }],
  ] as const)
    store.write('Event', event.id, values, memberId);
  store.write('OfficeHoursSlot', slots[1].id, { requestPending: true }, memberId);
  store.write('OfficeHoursSlot', slots[1].id, {
    requests: [
      {
        __typename: 'OfficeHoursSlotRequest',
        id: `slot-request-${slots[1].id}-${memberId}`,
        user: me,
        slot: store.ref('OfficeHoursSlot', slots[1].id),
        status: 'PENDING',
        notes: 'I would love feedback on my pricing page.',
        flexibleTiming: false,
        createdAt: fakeDate(0, -2),
        deleted: false,
      },
    ],
  });
  const noorHours = store.read<Ref[] | null>('User', people.noor.id, 'officeHours') ?? [];
  store.write('User', people.noor.id, { officeHours: [hoursRefs[0], ...noorHours] });

  for (const ref of earlier) {
    const { typeName, key } = ref.$ref;
    if (!store.read(typeName, key, 'publicUrl'))
      store.write(typeName, key, { publicUrl: publicUrlOf(typeName === 'Event' ? 'events' : 'office-hours', key) });
  }
  store.setList('Query', 'discoverEngagements', [...earlier, ...eventRefs, ...hoursRefs]);
}
