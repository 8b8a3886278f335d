import { fakeAsk, fakeCommunityAskType, type FakeAsk, type FakeUser } from './factories';
import type { DevStore, Ref } from './store';

// The walked community's ask feed: enough asks for three pages at the example
// page size (20), with one of each kind the ask card draws differently.

export interface AskFeedSeed {
  communityId: string;
  /** The community as an ask carries it. */
  community: Record<string, unknown>;
  types: ReturnType<typeof fakeCommunityAskType>[];
  /** The seeded member first, then the others who post. */
  member: FakeUser;
  others: FakeUser[];
  memberId: string;
  /** The asks laid down before, of every community, for their authors' lists. */
  earlier: FakeAsk[];
  /** An instant relative to the seed's start. */
  fakeDate: (days?: number, hours?: number) => string;
}

const TOPICS = [
  'a battery supplier for a pilot in Ontario',
  'someone who has sold to a regional utility',
  'a lawyer who knows carbon credit contracts',
  'feedback on our seed deck',
  'a warm intro to a climate fund',
  'tips on hiring a first sales lead',
  'a peer who has run a heat pump pilot',
  'advice on pricing a monitoring service',
];

export interface AskFeed {
  /** The community's stored list in its new order. */
  list: Ref[];
  /** The boosted ask ("our grid interconnection study this week."). */
  boostedAskId: string;
  /** The ask with details ("Need a second pair of eyes on our pilot budget."). */
  detailedAskId: string;
  /** The closed ask. */
  closedAskId: string;
}

/** Adds the feed's asks after those already stored. */
export function seedAskFeed(store: DevStore, seed: AskFeedSeed): AskFeed {
  const { community, types, member, others, memberId, fakeDate } = seed;
  const untyped = fakeCommunityAskType({ key: '', pronoun: '', label: '' });
  // Types whose label holds its key word, so the sentence shows it bold.
  const worded = [
    fakeCommunityAskType({ key: 'review', pronoun: 'I need', label: 'a review of', example: 'a pilot contract' }),
    fakeCommunityAskType({ key: 'intro', pronoun: 'I want', label: 'an intro to', example: 'an impact investor' }),
  ];
  const made: FakeAsk[] = [];
  const add = (fields: Partial<FakeAsk>) => {
    const index = made.length;
    made.push(
      fakeAsk({
        text: `Looking for ${TOPICS[index % TOPICS.length]}.`,
        author: others[index % others.length],
        communityAskType: [...types, ...worded][index % (types.length + worded.length)],
        trustedCircle: community,
        replyCount: (index * 7) % 5,
        saveCount: (index * 3) % 4,
        // Older than the community's first asks, one every eight hours.
        createdAt: fakeDate(-4, -8 * index),
        ...fields,
      }),
    );
  };

  add({
    text: 'our grid interconnection study this week.',
    communityAskType: worded[0],
    boost: true,
    replyCount: 3,
    saveCount: 2,
  });
  add({ text: 'Found a great recycler for our pilot cells, thanks all.', status: 'CLOSED', replyCount: 4 });
  add({ text: 'Hidden in a private community.', restricted: true, createdAt: fakeDate(0, -7) });
  add({ text: 'Anyone selling to municipal fleets?', author: member, saveCount: 0, replyCount: 0 });
  add({ text: 'a mentor for a first-time founder', communityAskType: untyped });
  add({
    text: 'Need a second pair of eyes on our pilot budget.',
    detailText: 'The pilot runs for six months.\nWe have a budget of $40k.\nHardware is the largest line.',
    saveCount: 1,
  });
  add({ text: 'Sharing our pilot results: who wants the report?', publicUrl: 'https://kelvarin.app/p/pilot-results' });
  add({ text: 'Who has hired a head of engineering from a larger company?', publicUrl: null, replyCount: 1 });
  // The rest: every third one remote, and some placed in two cities the places search knows.
  const PLACES = ['', 'San Francisco, CA, USA', 'New York, NY, USA', ''];
  while (made.length < 38) add({ remote: made.length % 3 === 0, location: PLACES[made.length % PLACES.length] });

  const refs = made.map((ask) => store.put(ask));
  // The member follows one ask of another member already.
  store.write('Ask', made[5].id, { saved: true }, memberId);

  const owner = `TrustedCircle:${seed.communityId}`;
  const list = [...(store.getList(owner, 'asks') ?? []), ...refs];
  store.setList(owner, 'asks', list);
  store.write('TrustedCircle', seed.communityId, { askCount: list.length });

  // Each author's own list holds all their asks, the earlier ones first.
  const everyAsk = [...seed.earlier, ...made];
  for (const author of [member, ...others]) {
    const own = everyAsk.filter((ask) => ask.author.id === author.id).map((ask) => store.ref('Ask', ask.id));
    store.setList(`User:${author.id}`, 'asks', own);
    store.write('User', author.id, { askCount: own.length });
  }
  return { list, boostedAskId: made[0].id, detailedAskId: made[5].id, closedAskId: made[1].id };
}
