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
