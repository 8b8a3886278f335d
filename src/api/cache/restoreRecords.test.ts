/*
 * Compares the quick restore with the cache's own one, using a copy that holds a list of two
 * threads and one record kept only by its retained id. The cases cover equal contents, replacement
 * of earlier records with working watches afterwards, and the fallback for a store of unexpected
 * shape.
 */
import { gql, InMemoryCache } from '@apollo/client';
import { createCache } from './createCache';
import { restoreRecords } from './restoreRecords';

const THREADS = gql`
  query Threads {
    threads(threadConnection: { first: 2 }) {
      edges {
        cursor
        node {
          id
          name
        }
      }
    }
  }
`;
const THREAD = gql`
  fragment Thread on MessageThread {
    id
    name
  }
`;

function storedCopy() {
  const cache = createCache();
  cache.writeQuery({
    query: THREADS,
    data: {
      threads: {
        __typename: 'MessageThreadConnection',
        edges: ['1', '2'].map((id) => ({
          __typename: 'MessageThreadEdge',
          cursor: `c${id}`,
          node: { __typename: 'MessageThread', id, name: `Thread ${id}` },
        })),
      },
    },
  });
  // A record kept by a retained id alone, not reachable from the query root.
  cache.writeFragment({ fragment: THREAD, data: { __typename: 'MessageThread', id: '9', name: 'Kept' } });
  // Retaining puts the id into the copy's `__META.extraRootIds`, which the restore must hand on to
  // the new store.
  cache.retain('MessageThread:9');
  // The round trip through JSON gives plain objects of their own, as parsed stored text would;
  // each restore needs a fresh copy because `restoreRecords` changes and keeps the one it gets.
  return JSON.parse(JSON.stringify(cache.extract())) as Record<string, unknown>;
}

describe('restoreRecords', () => {
  it('leaves the cache as its own restore does: the same records, reads and retained ids', () => {
    const own = createCache();
    own.restore(storedCopy() as never);
    const fast = createCache();
    restoreRecords(fast, storedCopy());

    expect(fast.extract()).toEqual(own.extract());
    expect(fast.readQuery({ query: THREADS })).toEqual(own.readQuery({ query: THREADS }));
    // Collection drops records that no root reaches, so thread 9 survives only if its retained id
    // was restored too.
    fast.gc();
    expect(fast.readFragment({ id: 'MessageThread:9', fragment: THREAD })).toMatchObject({ name: 'Kept' });
  });

  it('replaces what the cache held, and later writes reach the reads that watch them', () => {
    const cache = createCache();
    cache.writeFragment({ fragment: THREAD, data: { __typename: 'MessageThread', id: '5', name: 'Before' } });
    restoreRecords(cache, storedCopy());
    expect(cache.readFragment({ id: 'MessageThread:5', fragment: THREAD })).toBeNull();

    const seen: unknown[] = [];
    const stop = cache.watch({
      query: THREADS,
      optimistic: false,
      callback: (diff: { result: unknown }) => seen.push(diff.result),
    } as never);
    cache.writeFragment({ fragment: THREAD, data: { __typename: 'MessageThread', id: '1', name: 'Renamed' } });
    stop();
    const names = (result: unknown) =>
      (result as { threads: { edges: { node: { name: string } }[] } }).threads.edges.map((edge) => edge.node.name);
    // Exactly one call is expected: the watch does not fire on registering, and the rename of
    // thread 1 reaches it through the restored list.
    expect(seen.map(names)).toEqual([['Renamed', 'Thread 2']]);
  });

  it('hands a cache of another shape to its own restore', () => {
    const cache = new InMemoryCache();
    const restore = jest.spyOn(cache, 'restore');
    (cache as unknown as { data: unknown }).data = undefined;
    // The real restore needs the store removed above, so a stub stands in and only the handover is
    // checked.
    restore.mockImplementation(function (this: InMemoryCache) {
      return this;
    });
    const copy = storedCopy();
    restoreRecords(cache, copy);
    expect(restore).toHaveBeenLastCalledWith(copy);
  });
});
