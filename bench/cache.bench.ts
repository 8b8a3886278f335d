// The persisted cache: restore and write times of the app's persistor beside
// apollo3-cache-persist's stock CachePersistor, each as a ratio to the bare
// work measured in the same run: cache.restore(JSON.parse(text)) for a
// restore, JSON.stringify of the cache's extract for a write (goal 4).
import { CachePersistor as StockPersistor } from 'apollo3-cache-persist';
import { performance } from 'node:perf_hooks';
import { createCache } from '../src/api/cache/createCache';
import { CachePersistor, CACHE_KEY } from '../src/api/cache/persistor';
import { createFakeStore } from '../src/platform/storage/fake';
import { buildCache, recordCount } from './largeCache';
import { goalsMissed, ratio, verdict } from './stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SIZES = [1_000, 10_000, 50_000];

const SAMPLE_MS = 100;
const gc = (globalThis as { gc?: () => void }).gc;

type Variant = { name: string; run: () => unknown | Promise<unknown> };

/**
 * Runs the variants side by side: one warm-up round, then RUNS rounds, each
 * running every variant once in a rotating order, with garbage collected before
 * every sample so that one variant's garbage is not charged to the next. A
 * sample repeats its work often enough to last SAMPLE_MS, above the timer's noise.
 */
async function interleave(variants: Variant[], repeats: number): Promise<Record<string, number[]>> {
  const samples: Record<string, number[]> = Object.fromEntries(variants.map((v) => [v.name, []]));
  for (let round = 0; round <= RUNS; round += 1) {
    for (let k = 0; k < variants.length; k += 1) {
      const variant = variants[(round + k) % variants.length];
      gc?.();
      const start = performance.now();
      for (let r = 0; r < repeats; r += 1) await variant.run();
      const elapsed = performance.now() - start;
      if (round > 0) samples[variant.name].push(elapsed);
    }
  }
  return samples;
}

async function main() {
  console.log('fast store: the in-memory adapter (MMKV cannot run in Node)');
  if (!gc) console.log('(run with --expose-gc to collect garbage before each sample; npm run bench does)');
  console.log(
    `median of ${RUNS} interleaved runs after a warm-up, with the spread of the per-run ratios; ` +
      'restore against a bare cache.restore(JSON.parse(text)) of the same bytes, ' +
      "write against JSON.stringify of the cache's own extract",
  );
  for (const size of SIZES) {
    const source = await buildCache(size);
    const records = recordCount(source);
    const store = createFakeStore();
    const persistor = new CachePersistor({ cache: source, store, debounceMs: 60_000 });
    await persistor.persist();
    const text = store.data.get(CACHE_KEY) ?? '';

    const stockStore = createFakeStore();
    const stock = new StockPersistor({
      cache: source,
      storage: stockStore,
      maxSize: false,
      trigger: false,
      key: CACHE_KEY,
    });
    await stock.persist();

    const once = performance.now();
    createCache().restore(JSON.parse(text));
    const repeats = Math.max(1, Math.ceil(SAMPLE_MS / (performance.now() - once)));

    const samples = await interleave(
      [
        { name: 'bare restore', run: () => createCache().restore(JSON.parse(text)) },
        {
          name: 'own restore',
          run: async () => {
            const reader = new CachePersistor({ cache: createCache(), store, debounceMs: 60_000 });
            await reader.restore();
            reader.dispose();
          },
        },
        {
          name: 'stock restore',
          run: () =>
            new StockPersistor({
              cache: createCache(),
              storage: stockStore,
              maxSize: false,
              trigger: false,
              key: CACHE_KEY,
            }).restore(),
        },
        { name: 'bare write', run: () => JSON.stringify(source.extract()) },
        { name: 'own write', run: () => persistor.persist() },
        { name: 'stock write', run: () => stock.persist() },
      ],
      repeats,
    );
    persistor.dispose();

    // The stock persistor at its default 1 MB cap purges a larger cache instead of writing it.
    const cappedStore = createFakeStore({ [CACHE_KEY]: '{"ROOT_QUERY":{}}' });
    await new StockPersistor({ cache: source, storage: cappedStore, trigger: false, key: CACHE_KEY }).persist();
    const cappedText = cappedStore.data.get(CACHE_KEY);
    const cappedKept = cappedText ? Object.keys(JSON.parse(cappedText)).length : 0;

    const restored = createCache();
    await new CachePersistor({ cache: restored, store, debounceMs: 60_000 }).restore();
    const ownKept = recordCount(restored);

    const label = `${records} records, ${(text.length / 1_048_576).toFixed(1)} MB`;
    console.log(
      `${label}: restore own ${ratio(samples['own restore'], samples['bare restore']).text}, ` +
        `stock ${ratio(samples['stock restore'], samples['bare restore']).text}; ` +
        `write own ${ratio(samples['own write'], samples['bare write']).text}, ` +
        `stock ${ratio(samples['stock write'], samples['bare write']).text}; ` +
        `kept after a restart: own ${ownKept} of ${records}, stock at its 1 MB default ${cappedKept} of ${records}`,
    );
    verdict(`goal 4, restore overhead (${label})`, ratio(samples['own restore'], samples['bare restore']), 1.1);
    verdict(`goal 4, write overhead (${label})`, ratio(samples['own write'], samples['bare write']), 1.25);
  }
  if (goalsMissed() > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
