// The persisted cache: restore and write times of the app's persistor, and of
// apollo3-cache-persist's stock CachePersistor, each as a ratio to a bare
// JSON.parse / JSON.stringify of the same bytes measured in the same run.
import { makeExecutableSchema } from '@graphql-tools/schema';
import { addMocksToSchema } from '@graphql-tools/mock';
import { CachePersistor as StockPersistor } from 'apollo3-cache-persist';
import { execute, type DocumentNode } from 'graphql';
import { performance } from 'node:perf_hooks';
import { readTypeDefs } from '../server/schema';
import { createCache } from '../src/api/cache/createCache';
import { CachePersistor, CACHE_KEY } from '../src/api/cache/persistor';
import { AskQuery, ThreadsQuery, TrustedCircleAsksQuery, TrustedCirclesQuery } from '../src/api/documents';
import { createFakeStore } from '../src/platform/storage/fake';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SIZES = [1_000, 10_000, 50_000];
const PAGE = 5;

// Seeded, repeatable answers: ids count up, texts are short and varied.
let counter = 0;
const typeDefs = readTypeDefs();
const schema = addMocksToSchema({
  schema: makeExecutableSchema({ typeDefs }),
  mocks: {
    ID: () => String(++counter),
    String: () => `text ${counter % 97}`,
    Int: () => counter % 50,
    Float: () => (counter % 100) / 10,
    Boolean: () => counter % 2 === 0,
    Date: () => new Date(Date.UTC(2024, 0, 1) + counter * 60_000).toISOString(),
    JSON: () => ({}),
    Upload: () => null,
    ...Object.fromEntries(connectionTypes(typeDefs).map((name) => [name, () => ({ edges: [...new Array(PAGE)] })])),
  },
  preserveResolvers: false,
});

function connectionTypes(text: string): string[] {
  return Array.from(text.matchAll(/^type (\w+Connection)\b/gm), (match) => match[1]);
}

const documents: Array<{ query: DocumentNode; variables: (i: number) => Record<string, unknown> }> = [
  { query: ThreadsQuery, variables: (i) => ({ threadConnection: { first: PAGE, after: `t${i}` } }) },
  { query: AskQuery, variables: (i) => ({ id: `ask-${i}`, replyConnection: { first: PAGE } }) },
  { query: TrustedCircleAsksQuery, variables: (i) => ({ trustedCircleId: `c-${i}`, askConnection: { first: PAGE } }) },
  { query: TrustedCirclesQuery, variables: (i) => ({ trustedCircleConnection: { first: PAGE, after: `c${i}` } }) },
];

function recordCount(cache: ReturnType<typeof createCache>): number {
  return Object.keys(cache.extract()).length;
}

async function buildCache(target: number) {
  const cache = createCache();
  let i = 0;
  while (recordCount(cache) < target) {
    const doc = documents[i % documents.length];
    const query = cache.transformDocument(doc.query);
    const variables = doc.variables(i);
    const result = await execute({ schema, document: query, variableValues: variables });
    if (result.data) cache.writeQuery({ query, variables, data: result.data, overwrite: false } as never);
    i += 1;
  }
  return cache;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function time(run: () => unknown | Promise<unknown>): Promise<number> {
  const samples: number[] = [];
  for (let r = 0; r < RUNS; r += 1) {
    const start = performance.now();
    await run();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const ratio = (value: number, base: number) => (base > 0 ? (value / base).toFixed(2) : 'n/a');

async function main() {
  console.log('fast store: the in-memory adapter (MMKV cannot run in Node)');
  console.log(
    `median of ${RUNS} runs; ratios to a bare JSON.parse (restore) or JSON.stringify (write) of the same bytes`,
  );
  for (const size of SIZES) {
    const source = await buildCache(size);
    const records = recordCount(source);
    const store = createFakeStore();
    const persistor = new CachePersistor({ cache: source, store, debounceMs: 60_000 });
    await persistor.persist();
    const text = store.data.get(CACHE_KEY) ?? '';
    const parsed = JSON.parse(text);

    const parseBase = await time(() => JSON.parse(text));
    const stringifyBase = await time(() => JSON.stringify(parsed));
    const ownWrite = await time(() => persistor.persist());
    const ownRestore = await time(async () => {
      const cache = createCache();
      const reader = new CachePersistor({ cache, store, debounceMs: 60_000 });
      await reader.restore();
      reader.dispose();
    });
    persistor.dispose();

    const stockStore = createFakeStore();
    const stock = new StockPersistor({
      cache: source,
      storage: stockStore,
      maxSize: false,
      trigger: false,
      key: CACHE_KEY,
    });
    await stock.persist();
    const stockWrite = await time(() => stock.persist());
    const stockRestore = await time(async () => {
      const cache = createCache();
      const reader = new StockPersistor({ cache, storage: stockStore, maxSize: false, trigger: false, key: CACHE_KEY });
      await reader.restore();
    });
    // For comparison: the stock persistor with its default 1 MB cap.
    const cappedStore = createFakeStore({ [CACHE_KEY]: '{"ROOT_QUERY":{}}' });
    await new StockPersistor({ cache: source, storage: cappedStore, trigger: false, key: CACHE_KEY }).persist();
    const cappedKept = cappedStore.data.has(CACHE_KEY) ? 'kept' : 'purged';

    const restored = createCache();
    await new CachePersistor({ cache: restored, store, debounceMs: 60_000 }).restore();
    const intact = recordCount(restored) === records;

    console.log(
      `${records} records, ${(text.length / 1_048_576).toFixed(1)} MB: ` +
        `own restore ${ratio(ownRestore, parseBase)}x parse, own write ${ratio(ownWrite, stringifyBase)}x stringify; ` +
        `stock restore ${ratio(stockRestore, parseBase)}x parse, stock write ${ratio(stockWrite, stringifyBase)}x stringify; ` +
        `restored whole: ${intact ? 'yes' : 'no'}; stock with its default 1 MB cap: stored copy ${cappedKept}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
