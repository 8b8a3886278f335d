// What a bell tap costs every feed on screen: after one ask's `saveCount`
// changes in the app's own cache, the feed query is read again. Printed as the
// cost per ask (median time / N) at N = 100 and N = 5,000 and their ratio, so
// a read that grows worse than linearly with the feed shows.
import { performance } from 'node:perf_hooks';
import { createCache } from '../src/api/cache/createCache';
import { TrustedCircleAsksQuery } from '../src/api/documents';
import { FEED_COMMUNITY_ID, feedAsks, feedData } from '../src/asks/bench/feedFixture';
import { median, summary } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SIZES = [100, 5_000];
const SAMPLE_MS = 100;
const gc = (globalThis as { gc?: () => void }).gc;

const variables = { trustedCircleId: FEED_COMMUNITY_ID, askConnection: { first: 20 } };

function costPerAsk(size: number): number[] {
  const cache = createCache();
  const asks = feedAsks(size);
  cache.writeQuery({ query: TrustedCircleAsksQuery, variables, data: feedData(asks) });
  const read = () => cache.readQuery({ query: TrustedCircleAsksQuery, variables });
  read();
  let tap = 0;
  const oneTap = () => {
    const id = cache.identify({ __typename: 'Ask', id: asks[tap % size].id });
    tap += 1;
    cache.modify({ id, fields: { saveCount: (count: number) => (count ?? 0) + 1 } });
    return read();
  };
  // Enough taps per sample to last SAMPLE_MS.
  let repeats = 1;
  for (;;) {
    const start = performance.now();
    for (let i = 0; i < repeats; i += 1) oneTap();
    if (performance.now() - start >= SAMPLE_MS) break;
    repeats *= 2;
  }
  const perAsk: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    gc?.();
    const start = performance.now();
    for (let i = 0; i < repeats; i += 1) oneTap();
    perAsk.push(((performance.now() - start) / repeats / size) * 1000);
  }
  return perAsk;
}

function main() {
  console.log(`one tap: cache.modify of one ask's saveCount, then the feed query read again; median of ${RUNS} runs`);
  const results = SIZES.map((size) => ({ size, perAsk: costPerAsk(size) }));
  for (const { size, perAsk } of results)
    console.log(`N = ${size}: ${summary(perAsk, 3)} µs per ask (${(median(perAsk) * size).toFixed(0)} µs per read)`);
  const [small, large] = results;
  console.log(
    `per-ask cost at N = ${large.size} against N = ${small.size}: ${(median(large.perAsk) / median(small.perAsk)).toFixed(2)}x`,
  );
}

main();
