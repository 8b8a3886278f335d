// Test-only: the real client and link chain over a fetch spy that answers by
// operation, with a persistor on an in-memory store, for sign-in and sign-out.
import { ApolloProvider } from '@apollo/client';
import type { ReactNode } from 'react';
import { CachePersistor, CachePersistorContext } from '#/api/client';
import { buildTestClient } from '#/api/links/__support__/chain';
import { createFakeStore } from '#/platform/storage/fake';
import { recordingFetch, type RecordedRequest, type Script } from '#/test/recordingFetch';

/** What a request carried: its operation, variables and headers (and, for uploads, its parts). */
export type SentOperation = RecordedRequest;

export type Route = Script;

/** A fetch spy that answers each request by `route` (default: an empty answer). */
export function routeFetch(route: Route) {
  const { requests, named } = recordingFetch(route);
  return { sent: requests, named };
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
