/*
 * Feeds `usePagedList` hand-built connections and checks which rows it returns, their keys, and
 * that the array stays the same between renders. No client or network is involved.
 */
import { NetworkStatus } from '@apollo/client';
import { renderHook } from '@testing-library/react-native';
import { usePagedList } from './usePagedList';

type Row = { cursor: string; node: { id: string | number } | null };

const query = { loading: false, networkStatus: NetworkStatus.ready, refetch: () => Promise.resolve() };
const page = (rows: (Row | null)[]) => ({ edges: rows, pageInfo: { hasNextPage: false, endCursor: null } });

describe('usePagedList', () => {
  // Covers both kinds of gap, a null edge and an edge with a null node: of four entries, only c1
  // and c3 remain.
  const connection = page([
    { cursor: 'c1', node: { id: 1 } },
    null,
    { cursor: 'c2', node: null },
    { cursor: 'c3', node: { id: 'three' } },
  ]);

  it('lists only the edges that hold a record and keeps the same rows while the page stays', () => {
    const { result, rerender } = renderHook(
      ({ current }: { current: ReturnType<typeof page> }) =>
        usePagedList({ query, connection: current, fetchPage: jest.fn(), emptyText: 'None', endText: 'End' }),
      { initialProps: { current: connection } },
    );
    const first = result.current.edges;
    expect(first.map((edge) => edge.cursor)).toEqual(['c1', 'c3']);
    // Keys must be strings, so the numeric id 1 becomes '1'.
    expect(first.map((edge, index) => result.current.listProps.keyExtractor(edge, index))).toEqual(['1', 'three']);

    // `toBe` compares identity: the same connection must give the very same array, not an equal
    // copy.
    rerender({ current: connection });
    expect(result.current.edges).toBe(first);
    expect(result.current.listProps.data).toBe(first);

    rerender({ current: page([{ cursor: 'c4', node: { id: 4 } }]) });
    expect(result.current.edges.map((edge) => edge.cursor)).toEqual(['c4']);
  });
});
