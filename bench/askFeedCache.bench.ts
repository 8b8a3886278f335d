// What a bell tap costs a feed on screen, in the app's own cache: the feed's
// watch (the list of references the Asks pane reads) and one card's watch are
// live, the feed's pages written by the document the server answers, and a tap
// changes one ask's `saved` and `saveCount` with `cache.modify`, which makes
// the cache deliver every watch whose data changed. A tap at 5,000 asks must
// cost about what one at 100 does.
import './membersBuild';
import { createCache } from '../src/api/cache/createCache';
import { AskFields } from '../src/api/fragments';
import { TrustedCircleAsksQuery } from '../src/api/documents';
import { FEED_COMMUNITY_ID, feedAsks, feedData } from '../src/asks/bench/feedFixture';
import { FeedListQuery } from '../src/asks/feeds/feedListQuery';
import { goalsMissed, interleave, ratio, repeatsFor, summary, timed, verdict } from './stats';

const SMALL = 100;
const LARGE = 5_000;
const GOAL = { atMost: 1.2 };
const gc = (globalThis as { gc?: () => void }).gc;

const variables = { trustedCircleId: FEED_COMMUNITY_ID, askConnection: { first: 20 } };

/** A feed of `size` asks in a fresh cache with its watches live; the result taps one ask per call. */
function feedWithWatches(size: number): () => void {
  const cache = createCache();
  const asks = feedAsks(size);
  cache.writeQuery({ query: TrustedCircleAsksQuery, variables, data: feedData(asks) });
  let delivered = 0;
  const count = () => {
    delivered += 1;
  };
  cache.watch({ query: FeedListQuery, variables, optimistic: true, callback: count });
  const card = cache.identify({ __typename: 'Ask', id: asks[0].id })!;
  cache.watchFragment({ fragment: AskFields, fragmentName: 'AskFields', from: card }).subscribe(count);
  return () => {
    const before = delivered;
    cache.modify({
      id: card,
      fields: {
        saved: (saved: boolean) => !saved,
        saveCount: (saveCount: number, { readField }) => saveCount + (readField<boolean>('saved') ? -1 : 1),
      },
    });
    if (delivered === before) throw new Error('The tap reached no watch.');
  };
}

async function main() {
  const small = feedWithWatches(SMALL);
  const large = feedWithWatches(LARGE);
  const repeats = await repeatsFor(large, 50);
  const samples = await interleave(
    [
      { name: 'small', sample: async () => ((await timed(small, repeats)) / repeats) * 1000 },
      { name: 'large', sample: async () => ((await timed(large, repeats)) / repeats) * 1000 },
    ],
    [{ of: 'large', against: 'small', goal: GOAL }],
    { beforeSample: gc, budgetMs: 60_000 },
  );
  console.log(
    `one tap: cache.modify of one ask's saved and saveCount with the feed's watch and the card's live; ` +
      `${repeats} taps a sample, interleaved rounds after a warm-up`,
  );
  console.log(
    `µs per tap: ${SMALL} asks ${summary(samples.small, 1)}, ${LARGE.toLocaleString('en')} asks ${summary(samples.large, 1)}`,
  );
  verdict(`bell tap at ${LARGE.toLocaleString('en')} asks against ${SMALL}`, ratio(samples.large, samples.small), GOAL);
  if (goalsMissed() > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
