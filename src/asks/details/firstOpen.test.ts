/*
 * Checks that warming up an ask's details stays within the client's cache, by comparing the
 * operations sent, the cache's content and the live queries.
 */
import { ApolloClient, ApolloLink, Observable, type Operation } from '@apollo/client';
import { createCache } from '#/api/cache';
import { warmUpAskDetails } from './firstOpen';

describe('warmUpAskDetails', () => {
  it('reads the cache alone: sends nothing, changes nothing and leaves no query behind', async () => {
    const sent: Operation[] = [];
    const link = new ApolloLink((operation) => {
      sent.push(operation);
      return new Observable(() => undefined);
    });
    const cache = createCache();
    // The feed's record of the ask, which the details' read finds by its id.
    cache.restore({
      ROOT_QUERY: { __typename: 'Query' },
      'Ask:7': { __typename: 'Ask', id: '7', question: 'Who knows a tax lawyer?' },
    });
    const client = new ApolloClient({ cache, link });
    const before = cache.extract();

    warmUpAskDetails(client, '7');
    // Lets the promise callbacks queued by the reads run first, so that a late send or cache write
    // would still show in the checks.
    await new Promise((resolve) => setImmediate(resolve));

    expect(sent).toEqual([]);
    expect(cache.extract()).toEqual(before);
    expect(client.getObservableQueries('all').size).toBe(0);
  });
});
