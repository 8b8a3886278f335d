// Test-only: a client on the app's cache over a scripted link, for the session hooks.
import { ApolloClient, ApolloLink, ApolloProvider, Observable, type FetchResult, type Operation } from '@apollo/client';
import type { ReactNode } from 'react';
import { createCache } from '#/api/cache';

/**
 * Returning an `Error` fails the operation at the link, while a result containing `errors` is
 * delivered as an ordinary answer.
 */
export type Answer = (operation: Operation) => FetchResult | Error | Promise<FetchResult | Error>;

export function scriptedClient(answer: Answer = () => ({ data: null })) {
  const operations: Operation[] = [];
  const link = new ApolloLink(
    (operation) =>
      new Observable<FetchResult>((observer) => {
        // Recorded before the answer is worked out, so an operation that fails or is still waiting
        // is listed too.
        operations.push(operation);
        // Wrapping lets a script answer directly or with a promise; either way the result arrives
        // asynchronously.
        Promise.resolve(answer(operation)).then((result) => {
          if (result instanceof Error) {
            observer.error(result);
          } else {
            observer.next(result);
            observer.complete();
          }
        });
      }),
  );
  const client = new ApolloClient({ cache: createCache(), link });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={client}>{children}</ApolloProvider>
  );
  // Filters afresh on each call, so call it again after further requests.
  const sent = (name: string) => operations.filter((operation) => operation.operationName === name);
  return { client, wrapper, operations, sent };
}
