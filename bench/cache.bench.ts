// The persisted cache: restore and write times of the app's persistor beside
// apollo3-cache-persist's stock CachePersistor, each as a ratio to the bare
// work measured in the same round: JSON.parse of the stored text alone for a
// restore (the cache's own merge path is part of what is measured), and
// JSON.stringify of the cache's extract for a write (goal 4).
import { CachePersistor as StockPersistor } from 'apollo3-cache-persist';
import { createCache } from '../src/api/cache/createCache';
import { CachePersistor, CACHE_KEY } from '../src/api/cache/persistor';
import { createFakeStore } from '../src/platform/storage/fake';
import { buildCache, recordCount } from './largeCache';
import { goalsMissed, interleave, ratio, repeatsFor, timed, verdict, type Variant } from './stats';

const SIZES = [1_000, 10_000, 50_000];
const gc = (globalThis as { gc?: () => void }).gc;

const RESTORE_GOAL = { atMost: 1.1 };
const WRITE_GOAL = { atMost: 1.25 };

async function main() {
  console.log('fast store: the in-memory adapter (MMKV cannot run in Node)');
  if (!gc) console.log('(run with --expose-gc to collect garbage before each sample; npm run bench does)');
  console.log(
    'interleaved rounds after a warm-up, the median per-round ratio with its 95 % interval; ' +
      'restore against JSON.parse of the same stored text alone, ' +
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
    // The restores read the text the bare parse reads, from stores of their own. The writes
    // measured beside them put a new text under the key each round as JSON.stringify hands it
    // over, in pieces that its first parse must join into one (a real store reads back one flat
    // text): read from there, a restore would pay for the write before it.
    const stockText = stockStore.data.get(CACHE_KEY) ?? '';
    const readStore = createFakeStore({ [CACHE_KEY]: text });
    const stockReadStore = createFakeStore({ [CACHE_KEY]: stockText });

    // A restore's fresh cache and persistor are made before the clock starts: a start makes
    // them whether or not anything is stored, so the figure is the restore alone.
    // The reads run one at a time after a collection (`apart`): a start reads one copy and keeps
    // it, while runs back to back would charge each restore for collecting the copies that the
    // ones before it kept (the bare parse keeps nothing).
    const work: Array<{ name: string; apart?: boolean; prepare?: () => unknown; run: (made: never) => unknown }> = [
      { name: 'bare parse', apart: true, run: () => JSON.parse(text) },
      {
        name: 'own restore',
        apart: true,
        prepare: () => new CachePersistor({ cache: createCache(), store: readStore, debounceMs: 60_000 }),
        run: (reader: CachePersistor) => reader.restore(),
      },
      {
        name: 'stock restore',
        apart: true,
        prepare: () =>
          new StockPersistor({
            cache: createCache(),
            storage: stockReadStore,
            maxSize: false,
            trigger: false,
            key: CACHE_KEY,
          }),
        run: (reader: StockPersistor<unknown>) => reader.restore(),
      },
      { name: 'bare write', run: () => JSON.stringify(source.extract()) },
      { name: 'own write', run: () => persistor.persist() },
      { name: 'stock write', run: () => stock.persist() },
    ];
    // Sized on the slowest variant of the goal, so that the run stays within its time.
    const sampleOf = async ({ apart, prepare, run }: (typeof work)[number], times: number) => {
      const made = Array.from({ length: times }, () => prepare?.());
      let elapsed = 0;
      if (apart && gc) {
        for (let index = 0; index < times; index += 1) {
          gc();
          elapsed += await timed(() => run(made[index] as never), 1);
          (made[index] as { dispose?: () => void } | undefined)?.dispose?.();
          made[index] = undefined;
        }
        return elapsed;
      }
      let next = 0;
      elapsed = await timed(() => run(made[next++] as never), times);
      for (const reader of made) (reader as { dispose?: () => void } | undefined)?.dispose?.();
      return elapsed;
    };
    const repeats = await repeatsFor(() => sampleOf({ ...work[1], apart: false }, 1));
    const variants: Variant[] = work.map((item) => ({ name: item.name, sample: () => sampleOf(item, repeats) }));
    const samples = await interleave(
      variants,
      [
        { of: 'own restore', against: 'bare parse', goal: RESTORE_GOAL },
        { of: 'own write', against: 'bare write', goal: WRITE_GOAL },
      ],
      { beforeSample: gc, budgetMs: 120_000 },
    );
    persistor.dispose();

    // The stock persistor at its default 1 MB cap purges a larger cache instead of writing it.
    const cappedStore = createFakeStore({ [CACHE_KEY]: '{"ROOT_QUERY":{}}' });
    await new StockPersistor({ cache: source, storage: cappedStore, trigger: false, key: CACHE_KEY }).persist();
    const cappedText = cappedStore.data.get(CACHE_KEY);
    const cappedKept = cappedText ? Object.keys(JSON.parse(cappedText)).length : 0;

    const restored = createCache();
    await new CachePersistor({ cache: restored, store: readStore, debounceMs: 60_000 }).restore();
    const ownKept = recordCount(restored);

    const label = `${records} records, ${(text.length / 1_048_576).toFixed(1)} MB`;
    console.log(
      `${label}: restore own ${ratio(samples['own restore'], samples['bare parse']).text}, ` +
        `stock ${ratio(samples['stock restore'], samples['bare parse']).text}; ` +
        `write own ${ratio(samples['own write'], samples['bare write']).text}, ` +
        `stock ${ratio(samples['stock write'], samples['bare write']).text}; ` +
        `kept after a restart: own ${ownKept} of ${records}, stock at its 1 MB default ${cappedKept} of ${records}`,
    );
    verdict(`goal 4, restore overhead (${label})`, ratio(samples['own restore'], samples['bare parse']), RESTORE_GOAL);
    verdict(`goal 4, write overhead (${label})`, ratio(samples['own write'], samples['bare write']), WRITE_GOAL);
  }
  if (goalsMissed() > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
