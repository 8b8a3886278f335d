import { fakeTag, fakeTrustedCircle } from './factories';
import { countMembers } from './memberships';
import type { DevStore, Ref } from './store';

/** How many communities the discover lists offer beyond the first seed's one: more than one page of 20. */
export const DISCOVER_COMMUNITY_COUNT = 22;

// Tags of their own, beside the first seed's ones, so that the search layer's tests keep their counts.
const TOPICS = [
  ['Product Design', ['UX', 'Research']],
  ['Climate Founders', ['Sustainability', 'Startups']],
  ['Health Tech Builders', ['Health', 'Startups']],
  ['Fintech Circle', ['Finance', 'Fintech']],
  ['Data Science Guild', ['Data', 'AI']],
  ['Education Innovators', ['Learning']],
  ['Women in Leadership', ['Leadership']],
  ['Remote Work Collective', ['Distributed Teams', 'Leadership']],
  ['Impact Investors', ['Finance', 'Sustainability']],
  ['Frontend Crafters', ['Web', 'UX']],
  ['Marketing Minds', ['Marketing']],
  ['Nonprofit Network', ['Charities', 'Leadership']],
] as const;

export const discoverCommunityId = (index: number) => `discover-community-${index + 1}`;

/**
 * Discoverable communities with tags and member lists, so the hub's row fills
 * and the full list pages. Each takes a fixed id and is laid down after the
 * rest of the seed, so no earlier id moves; counts follow the member lists.
 */
export function seedDiscoverCommunities(store: DevStore, { people }: { people: { id: string }[] }): void {
  const added: Ref[] = [];
  for (let index = 0; index < DISCOVER_COMMUNITY_COUNT; index += 1) {
    const [name, tags] = TOPICS[index % TOPICS.length];
    const round = Math.floor(index / TOPICS.length);
    const id = discoverCommunityId(index);
    const ref = store.put(
      fakeTrustedCircle({
        id,
        slug: id,
        name: round === 0 ? name : `${name} ${round + 1}`,
        byline: `A community for ${name.toLowerCase()}`,
        description: `Members share questions, events and office hours about ${tags.join(' and ').toLowerCase()}.`,
        permissions: 'NONE',
        joinedAt: null as unknown as string,
        gated: index % 3 === 0,
        discoverable: true,
        tags: tags.map((label) => fakeTag(label)),
      }),
    );
    added.push(ref);
    // 0, 1, 2, … members, so the cards read every form of the member line.
    const members = people.slice(0, index % (people.length + 1));
    store.setList(
      `TrustedCircle:${id}`,
      'members',
      members.map((user, place) =>
        store.put({
          __typename: 'TrustedCircleMember',
          id: `${id}-member-${place + 1}`,
          user: store.ref('User', user.id),
          permissions: place === 0 ? 'OWNER' : 'MEMBER',
          bio: null,
        }),
      ),
    );
    countMembers(store, id);
  }
  store.setList('Query', 'discoverCommunities', [...(store.getList('Query', 'discoverCommunities') ?? []), ...added]);
}

const idOf = (value: unknown): string | undefined => {
  if (!value || typeof value !== 'object') return undefined;
  const ref = (value as Ref).$ref;
  if (ref) return ref.key;
  const id = (value as { id?: unknown }).id;
  return id === undefined || id === null ? undefined : String(id);
};

/**
 * The member's engagements as the calendar lists them: the events they host or
 * answered YES to, and the office hours they host or hold a slot in, out of
 * the engagements the store lists; with one date-time each for the marks.
 */
export function seedMemberEngagements(store: DevStore, memberId: string): void {
  const candidates = new Map<string, Ref>();
  // The discover list holds every seeded engagement; the member's stored list adds any it lacks.
  for (const ref of [
    ...(store.getList('Query', 'discoverEngagements') ?? []),
    ...(store.getList(`User:${memberId}`, 'engagements') ?? []),
  ])
    candidates.set(`${ref.$ref.typeName}:${ref.$ref.key}`, ref);
  const mine = [...candidates.values()].filter(({ $ref: { typeName, key } }) => {
    if (idOf(store.read(typeName, key, 'user')) === memberId) return true;
    if (typeName === 'Event') return store.read(typeName, key, 'rsvp', memberId) === 'YES';
    const slots = store.read<unknown[] | null>(typeName, key, 'slots') ?? [];
    return slots.some((slot) => {
      const slotId = idOf(slot);
      return slotId !== undefined && idOf(store.read('OfficeHoursSlot', slotId, 'takenBy')) === memberId;
    });
  });
  store.setList(`User:${memberId}`, 'engagements', mine);
  store.write('User', memberId, {
    engagementDates: mine.map(({ $ref: { typeName, key } }) => store.read(typeName, key, 'startTime')),
  });
}
