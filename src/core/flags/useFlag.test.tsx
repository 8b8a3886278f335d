/*
 * Tests both ways of reading a site flag against a real Apollo cache with a scripted link: the
 * rendering hook, which follows cache changes, and the async reader, which asks once and then uses
 * the cache. Each test chooses how the link answers, so it can fail requests or count them.
 */
import { ApolloClient, ApolloLink, ApolloProvider, InMemoryCache, Observable } from '@apollo/client';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SiteFlagsQuery } from '#/api/documents';
import { useFlag, useFlagBlock } from './useFlag';

function setup(answer: () => Observable<unknown>) {
  const link = new ApolloLink(() => answer() as never);
  // `possibleTypes` tells the cache which concrete types count as a `SiteFlag`, which it needs in
  // order to match fragments written on that abstract type.
  const cache = new InMemoryCache({
    possibleTypes: { SiteFlag: ['SiteFlagString', 'SiteFlagNumber', 'SiteFlagBoolean'] },
  });
  const client = new ApolloClient({ cache, link });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={client}>{children}</ApolloProvider>
  );
  return { client, wrapper };
}

/**
 * Lists `luck` alone, so a read of another key has to end at a default.
 */
const flags = (luck: number) => ({
  flags: [{ __typename: 'SiteFlagNumber', id: '1', key: 'luck', numberValue: luck, type: 'NUMBER' }],
});

describe('useFlag', () => {
  it('gives the default until the list holds the flag, then follows the list', async () => {
    // Requests fail here, so values can come only from the cache writes below. Before them, 20 and
    // 2000 come from the defaults table and 55 from the caller; afterwards 35 replaces both 20 and
    // 55, while `delay` keeps 2000.
    const { client, wrapper } = setup(() => new Observable((o) => o.error(new Error('offline'))));
    const { result } = renderHook(() => [useFlag('luck'), useFlag('luck', 55), useFlag('delay')], { wrapper });
    expect(result.current).toEqual([20, 55, 2000]);
    act(() => client.writeQuery({ query: SiteFlagsQuery, data: flags(35) }));
    await waitFor(() => expect(result.current).toEqual([35, 35, 2000]));
    act(() => client.writeQuery({ query: SiteFlagsQuery, data: flags(5) }));
    await waitFor(() => expect(result.current[0]).toBe(5));
  });
});

describe('useFlagBlock', () => {
  it('reads once from the server, then from the cache', async () => {
    let requests = 0;
    const { wrapper } = setup(() => {
      requests += 1;
      return Observable.of({ data: flags(40) });
    });
    const { result } = renderHook(() => useFlagBlock(), { wrapper });
    await expect(result.current('luck')).resolves.toBe(40);
    await expect(result.current('delay', 10)).resolves.toBe(10);
    // The first call fetches the list and the second finds it in the cache. `delay` is missing
    // from that list, yet this gives the passed 10 rather than causing another request.
    expect(requests).toBe(1);
  });

  it('gives the default when the read fails', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper } = setup(() => new Observable((o) => o.error(new Error('offline'))));
    const { result } = renderHook(() => useFlagBlock(), { wrapper });
    // The rejected query is caught inside the reader, so the promise resolves with the table's 4
    // instead of rejecting.
    await expect(result.current('EVENTS:MAX_SPEAKERS')).resolves.toBe(4);
  });
});
