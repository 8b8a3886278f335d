// Persisted caches of a chosen size, written from seeded, repeatable results of
// the app's real documents into the app's own cache.
import { makeExecutableSchema } from '@graphql-tools/schema';
import { addMocksToSchema } from '@graphql-tools/mock';
import { execute, type DocumentNode } from 'graphql';
import { readTypeDefs } from '../server/schema';
import { createCache } from '../src/api/cache/createCache';
import { AskQuery, ThreadsQuery, TrustedCircleAsksQuery, TrustedCirclesQuery } from '../src/api/documents';

const PAGE = 5;

// Ids count up, texts are short and varied.
let counter = 0;
const typeDefs = readTypeDefs();
const schema = addMocksToSchema({
  schema: makeExecutableSchema({ typeDefs }),
  mocks: {
    // Only this mock moves the counter; the text, number, boolean and date mocks read it, so their
    // values change as ids are handed out. With the counter at 100, String gives `text 3` and Int
    // gives 0.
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

/**
 * Scans the schema text, so only definitions that start a line with `type` and end their name in
 * Connection count; each gets a mock with PAGE edges.
 */
function connectionTypes(text: string): string[] {
  return Array.from(text.matchAll(/^type (\w+Connection)\b/gm), (match) => match[1]);
}

/**
 * The step number goes into an id or cursor, so a document's next turn asks with new arguments:
 * step 5 runs AskQuery for `ask-5`, step 9 for `ask-9`.
 */
const documents: Array<{ query: DocumentNode; variables: (i: number) => Record<string, unknown> }> = [
  { query: ThreadsQuery, variables: (i) => ({ threadConnection: { first: PAGE, after: `t${i}` } }) },
  { query: AskQuery, variables: (i) => ({ id: `ask-${i}`, replyConnection: { first: PAGE } }) },
  { query: TrustedCircleAsksQuery, variables: (i) => ({ trustedCircleId: `c-${i}`, askConnection: { first: PAGE } }) },
  { query: TrustedCirclesQuery, variables: (i) => ({ trustedCircleConnection: { first: PAGE, after: `c${i}` } }) },
];

export type AppCache = ReturnType<typeof createCache>;

export function recordCount(cache: AppCache): number {
  return Object.keys(cache.extract()).length;
}

/** A cache of at least `target` records, every one reachable from the query root. */
export async function buildCache(target: number): Promise<AppCache> {
  const cache = createCache();
  let i = 0;
  // The size is checked before each query runs, so the last write can carry the cache past the
  // target; recordCount gives the real figure.
  while (recordCount(cache) < target) {
    const doc = documents[i % documents.length];
    // The cache's own transform adds `__typename` to the selections, which normalizing results
    // into separate records relies on, so the same transformed document is both executed and
    // written.
    const query = cache.transformDocument(doc.query);
    const variables = doc.variables(i);
    const result = await execute({ schema, document: query, variableValues: variables });
    if (result.data) cache.writeQuery({ query, variables, data: result.data, overwrite: false } as never);
    i += 1;
  }
  return cache;
}
