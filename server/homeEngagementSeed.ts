import { fakeEvent, fakeOfficeHours, type fakeUser } from './factories';
import type { DevStore, Ref } from './store';

// The engagements of "Climate Founders Circle" as its home lists them:
// upcoming events later today, one exactly a day ahead and more through the
// week (enough for a recommendation block after the sixth), past ones, and
// office hours among them. Laid down last, so no earlier id moves.

type Person = ReturnType<typeof fakeUser>;

export interface HomeEngagementSeedInput {
  climate: Record<string, unknown> & { id: string };
  people: { priya: Person; mateo: Person; yuki: Person };
  /** What the community lists already (the mixer, the breakfast, the discover list's), kept in front. */
  earlier: Ref[];
  fakeDate: (days?: number, hours?: number) => string;
}

export function seedHomeEngagements(store: DevStore, { climate, people, earlier, fakeDate }: HomeEngagementSeedInput) {
  const person = (record: Person) => store.ref('User', record.id) as unknown as Person;
  const [priya, mateo, yuki] = [people.priya, people.mateo, people.yuki].map(person);
  const event = (title: string, days: number, hours: number, host: Person, ended = false) =>
    fakeEvent({
      title,
      user: host,
      community: climate,
      startTime: fakeDate(days, hours),
      ...(ended ? { state: 'ENDED' } : {}),
    });
  const events = [
    event('Climate Coffee Chat', 0, 5, mateo),
    event('Storage Startups Meetup', 1, 0, priya),
    event('Carbon Accounting 101', 4, 1, yuki),
    event('Founders Dinner', 5, 3, priya),
    event('Heat Pump Site Visit', 6, 2, mateo),
    event('Community Solar Demo', 9, 1, priya),
    event('Policy Night', -1, 2, priya, true),
    event('Battery Recycling Tour', -2, 0, mateo, true),
    event('Solar Co-op AMA', -4, 1, yuki, true),
  ];
  const hours = [
    fakeOfficeHours({ about: 'Grant applications, one on one.', user: priya, startTime: fakeDate(1, 2) }),
    fakeOfficeHours({ about: 'Storage pricing questions.', user: mateo, startTime: fakeDate(3, 1) }),
    fakeOfficeHours({
      about: 'Hiring your first engineer.',
      user: yuki,
      startTime: fakeDate(-3, 1),
      currentStatus: 'ENDED',
    }),
  ];
  const refs = [...events, ...hours].map((record) => store.put(record));
  for (const record of events) {
    store.setList(`Event:${record.id}`, 'registrations', []);
    store.setList(`Event:${record.id}`, 'messages', []);
  }
  store.setList(`TrustedCircle:${climate.id}`, 'engagements', [...earlier, ...refs]);
}
