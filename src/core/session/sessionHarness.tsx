// Test-only: the real client and link chain over a fetch spy that answers by
// operation, with a persistor on an in-memory store, for sign-in and sign-out.
import { ApolloProvider } from '@apollo/client';
import type { ReactNode } from 'react';
import { CachePersistor, CachePersistorContext } from '#/api/client';
import { buildTestClient, fakeResponse, type FakeAnswer } from '#/api/links/__support__/chain';
import { createFakeStore } from '#/platform/storage/fake';

export interface SentOperation {
  operationName: string;
  variables: Record<string, unknown>;
  headers: Record<string, string>;
}

export type Route = (operation: SentOperation) => FakeAnswer | undefined;

function headersOf(init: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>)) {
    out[name.toLowerCase()] = String(value);
  }
  return out;
}

/** A fetch spy that answers each request by `route` (default: an empty answer). */
export function routeFetch(route: Route) {
  const sent: SentOperation[] = [];
  const spy = jest.fn(async (_url: string, init: RequestInit = {}) => {
    const body = JSON.parse(String(init.body)) as { operationName: string; variables?: Record<string, unknown> };
    const operation = { operationName: body.operationName, variables: body.variables ?? {}, headers: headersOf(init) };
    sent.push(operation);
    const answer = route(operation) ?? { body: { data: {} } };
    return fakeResponse(answer);
  });
  (globalThis as { fetch: unknown }).fetch = spy;
  return { sent, named: (name: string) => sent.filter((operation) => operation.operationName === name) };
}

export function sessionHarness(route: Route, options: { token?: string } = {}) {
  const fetch = routeFetch(route);
  const built = buildTestClient(options);
  const store = createFakeStore();
  const persistor = new CachePersistor({ cache: built.client.cache, store });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={built.client}>
      <CachePersistorContext.Provider value={persistor}>{children}</CachePersistorContext.Provider>
    </ApolloProvider>
  );
  const storedCopy = () => store.data.get('graphql-cache-persist') ?? null;
  return { ...built, ...fetch, store, persistor, wrapper, storedCopy };
}
