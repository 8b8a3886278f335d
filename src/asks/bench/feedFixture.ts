// A feed answer of seeded, varied asks, as the server sends one page of the
// current community's feed: shared by the cache-read and the scroll benches.
import { fakeAsk, fakeCommunityAskType, fakeUser } from '../../../server/factories';

/**
 * feedAsks walks this list by index modulo its length, so ask 5 gets the entry at index 1, a warm
 * intro to a fund.
 */
const TOPICS = ['a battery supplier', 'a warm intro to a fund', 'feedback on our deck', 'a pilot partner'];

/**
 * Shared by feedAsks and feedData, so the community named inside an ask is the one the answer as a
 * whole belongs to.
 */
export const FEED_COMMUNITY_ID = 'bench-community';

/**
 * Each field is computed from the index, with no random source, so two runs with the same count
 * get the same values here. Ask 7, for example, is open, has 49 % 5 = 4 replies and 21 % 4 = 1
 * save, and is neither saved nor boosted. A count of 0 gives an empty list.
 */
export function feedAsks(count: number) {
  const types = [
    fakeCommunityAskType({ key: 'review', pronoun: 'I need', label: 'a review of' }),
    fakeCommunityAskType({ key: 'intro', pronoun: 'I want', label: 'an intro to' }),
    fakeCommunityAskType({ key: '', pronoun: '', label: '' }),
  ];
  // Twelve is a multiple of both the three types and the four topics, so a given author recurs
  // with the same type and topic: asks 1, 13 and 25 share all three.
  const authors = Array.from({ length: 12 }, (_, i) =>
    fakeUser({ id: `bench-user-${i}`, firstName: `Member${i}`, lastName: 'Bench', title: i % 3 ? 'Founder' : '' }),
  );
  // The varied fields repeat on different periods: details on 4, closed on 9, saved on 5. Only ask
  // 0 is boosted.
  return Array.from({ length: count }, (_, i) =>
    fakeAsk({
      id: `bench-ask-${i}`,
      text: `Looking for ${TOPICS[i % TOPICS.length]} (${i}).`,
      detailText: i % 4 === 0 ? 'First line of the details.\nSecond line.\nThird.' : null,
      communityAskType: types[i % types.length],
      author: authors[i % authors.length],
      status: i % 9 === 0 ? 'CLOSED' : 'OPEN',
      boost: i === 0,
      replyCount: (i * 7) % 5,
      saveCount: (i * 3) % 4,
      saved: i % 5 === 0,
      _deleted: false,
      trustedCircle: {
        __typename: 'TrustedCircle',
        id: FEED_COMMUNITY_ID,
        slug: 'bench',
        name: 'Bench Community',
        enableComments: true,
        enableScreens: [],
      },
    }),
  );
}

/** The feed query's data for these asks, on one page. */
export function feedData(asks: ReturnType<typeof feedAsks>) {
  // A cursor is the ask's id behind a fixed prefix, so the page's start and end cursors match
  // those of its first and last edge. With no asks both are null, and the guard keeps asks[0].id
  // from being read on an empty list.
  return {
    trustedCircle: {
      __typename: 'TrustedCircle',
      id: FEED_COMMUNITY_ID,
      asks: {
        __typename: 'AskConnection',
        edges: asks.map((node) => ({ __typename: 'AskEdge', cursor: `c-${node.id}`, node })),
        pageInfo: {
          __typename: 'PageInfo',
          hasPreviousPage: false,
          hasNextPage: false,
          startCursor: asks.length ? `c-${asks[0].id}` : null,
          endCursor: asks.length ? `c-${asks[asks.length - 1].id}` : null,
        },
      },
    },
  };
}
