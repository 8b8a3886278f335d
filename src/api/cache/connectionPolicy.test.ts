/*
 * Pins down how the cache joins, reads and keys paginated lists. Pages are written with writeQuery
 * as if a server had answered, then read back through the cache, so the field policies are tested
 * by their effect. The joining rules run against both a root field and a field of a normalized
 * record, through a small table of adapters. Later tests inspect the extracted cache to see which
 * arguments split a list into separate entries and which are ignored.
 */
import { gql } from '@apollo/client';
import { createCache } from './createCache';
import { engagementsKey } from './connectionPolicy';

const THREADS = gql`
  query Threads($threadConnection: ConnectionInput) {
    threads(threadConnection: $threadConnection) {
      edges {
        cursor
        node {
          id
        }
      }
      pageInfo {
        hasPreviousPage
        hasNextPage
        startCursor
        endCursor
      }
    }
  }
`;

/**
 * The directive asks for a filter on communityAskTypeIds, yet the tests below expect one shared
 * list under the plain field name, so the field policy overrides the directive.
 */
const COMMUNITY_ASKS = gql`
  query CommunityAsks($id: ID!, $askConnection: ConnectionInput, $communityAskTypeIds: [ID!]) {
    trustedCircle(id: $id) {
      id
      asks(askConnection: $askConnection, communityAskTypeIds: $communityAskTypeIds)
        @connection(key: "asks", filter: ["communityAskTypeIds"]) {
        edges {
          cursor
          node {
            id
          }
        }
        pageInfo {
          hasPreviousPage
          hasNextPage
          startCursor
          endCursor
        }
      }
    }
  }
`;

/**
 * A page without after is a first page. Without info, the page info is derived from the ids.
 */
interface Page {
  ids: string[];
  after?: string;
  info?: { hasPreviousPage: boolean; hasNextPage: boolean; startCursor: string; endCursor: string };
}

/**
 * Cursors are the id with a c in front, so ids 1 and 2 give c1 and c2, and an after of c2 points
 * at the edge of id 2. An empty page gets empty cursors.
 */
function connection(typename: string, page: Page) {
  const ids = page.ids;
  return {
    __typename: `${typename}Connection`,
    edges: ids.map((id) => ({ __typename: `${typename}Edge`, cursor: `c${id}`, node: { __typename: typename, id } })),
    pageInfo: {
      __typename: 'PageInfo',
      ...(page.info ?? {
        hasPreviousPage: false,
        hasNextPage: true,
        startCursor: ids.length ? `c${ids[0]}` : '',
        endCursor: ids.length ? `c${ids[ids.length - 1]}` : '',
      }),
    },
  };
}

/**
 * Adapters that let one set of tests run against both kinds of field. Besides write and read, each
 * carries the options for a cache watch with a function that digs the list out of the result, and
 * the typename needed to address its nodes.
 */
const fields = {
  root: {
    write(cache: ReturnType<typeof createCache>, page: Page) {
      cache.writeQuery({
        query: THREADS,
        variables: { threadConnection: { first: 2, after: page.after } },
        data: { threads: connection('MessageThread', page) },
      });
    },
    // Reads without any paging argument and still finds the list, because the connection argument
    // takes no part in the storage key.
    read(cache: ReturnType<typeof createCache>) {
      return cache.readQuery<{ threads: ReturnType<typeof connection> }>({ query: THREADS })?.threads;
    },
    watched: { query: THREADS, list: (data: { threads: ReturnType<typeof connection> }) => data.threads },
    typename: 'MessageThread',
  },
  record: {
    write(cache: ReturnType<typeof createCache>, page: Page) {
      cache.writeQuery({
        query: COMMUNITY_ASKS,
        variables: { id: '9', askConnection: { first: 2, after: page.after } },
        data: { trustedCircle: { __typename: 'TrustedCircle', id: '9', asks: connection('Ask', page) } },
      });
    },
    // Only the record id is passed. The paging and ask-type variables used when writing are not
    // needed to find the list again.
    read(cache: ReturnType<typeof createCache>) {
      return cache.readQuery<{ trustedCircle: { asks: ReturnType<typeof connection> } }>({
        query: COMMUNITY_ASKS,
        variables: { id: '9' },
      })?.trustedCircle.asks;
    },
    watched: {
      query: COMMUNITY_ASKS,
      variables: { id: '9' },
      list: (data: { trustedCircle: { asks: ReturnType<typeof connection> } }) => data.trustedCircle.asks,
    },
    typename: 'Ask',
  },
};

const info = (hasPreviousPage: boolean, hasNextPage: boolean, startCursor: string, endCursor: string) => ({
  hasPreviousPage,
  hasNextPage,
  startCursor,
  endCursor,
});

describe.each(Object.entries(fields))('joining pages of a %s field', (_kind, field) => {
  // Each row gives the pages in writing order and the ids expected afterwards. In the second row
  // the list is 1, 2, 3 and the new page comes after c2: edges 1 and 2 stay, 3 is dropped, and 4
  // and 5 follow. A cursor that is not in the list cuts nothing off, so the page is simply
  // appended.
  it.each<[string, Page[], string[]]>([
    ['no after replaces the list', [{ ids: ['1', '2'] }, { ids: ['3'] }], ['3']],
    [
      'a stored after keeps the list up to that edge',
      [{ ids: ['1', '2', '3'] }, { ids: ['4', '5'], after: 'c2' }],
      ['1', '2', '4', '5'],
    ],
    ['an after at the end appends', [{ ids: ['1', '2'] }, { ids: ['3'], after: 'c2' }], ['1', '2', '3']],
    ['an unknown after appends', [{ ids: ['1', '2'] }, { ids: ['7'], after: 'gone' }], ['1', '2', '7']],
    ['a first page after an empty list', [{ ids: [] }, { ids: ['1'], after: 'x' }], ['1']],
  ])('%s', (_name, pages, expected) => {
    const cache = createCache();
    for (const page of pages) field.write(cache, page);
    expect(field.read(cache)?.edges.map((edge) => edge.node.id)).toEqual(expected);
  });

  it('takes hasNextPage and endCursor from the newest page, the start only from a page that starts the list', () => {
    const cache = createCache();
    field.write(cache, { ids: ['1', '2'], info: info(true, true, 's1', 'e1') });
    // This page continues the list, so it may update only the end: hasNextPage becomes false and
    // endCursor e2, while hasPreviousPage stays true and startCursor stays s1 from the first page.
    field.write(cache, { ids: ['3'], after: 'c2', info: info(false, false, 's2', 'e2') });
    expect(field.read(cache)?.pageInfo).toEqual({ __typename: 'PageInfo', ...info(true, false, 's1', 'e2') });
    // With no after the page replaces the list, so all four values come from it.
    field.write(cache, { ids: ['9'], info: info(false, true, 's3', 'e3') });
    expect(field.read(cache)?.pageInfo).toEqual({ __typename: 'PageInfo', ...info(false, true, 's3', 'e3') });
    // An after normally marks a continuation, but over an empty list this page supplies the first
    // edge, so its start values are taken as well.
    const empty = createCache();
    field.write(empty, { ids: [], info: info(false, false, '', '') });
    field.write(empty, { ids: ['4'], after: 'x', info: info(true, true, 's4', 'e4') });
    expect(field.read(empty)?.pageInfo).toEqual({ __typename: 'PageInfo', ...info(true, true, 's4', 'e4') });
  });

  it('leaves evicted records out when read, and out of a watched list at once, until written again', () => {
    const cache = createCache();
    field.write(cache, { ids: ['1', '2', '3'] });
    // The list function is the test's own helper, not a watch option, so it is split off before
    // the rest is handed to the cache.
    const { list, ...watched } = field.watched;
    const delivered: string[][] = [];
    // The watch does not ask for an immediate call, so nothing is delivered on registering; the
    // entries counted below come from the evict and the later write.
    cache.watch({
      ...watched,
      optimistic: true,
      callback: (diff) => delivered.push(list(diff.result as never).edges.map((edge) => edge.node.id)),
    });
    // Eviction removes only the record itself. The list still holds a reference to it, which
    // reading has to skip, or the edge would come back without a usable node.
    cache.evict({ id: `${field.typename}:2` });
    expect(field.read(cache)?.edges.map((edge) => edge.node.id)).toEqual(['1', '3']);
    // Writes the record alone and never touches the list. That it reappears between 1 and 3 shows
    // that its edge stayed stored in place and was merely hidden.
    cache.writeFragment({
      id: `${field.typename}:2`,
      fragment: gql(`fragment ${field.typename}Back on ${field.typename} { id }`),
      data: { __typename: field.typename, id: '2' },
    });
    expect(delivered).toEqual([
      ['1', '3'],
      ['1', '2', '3'],
    ]);
  });
});

// The three writes cover null into an empty cache, a list over null, and null over a list. Reading
// must give an object whose threads is null, since readQuery returns a bare null when the field is
// missing.
it('stores a list the server answers as null as null, over a stored list too', () => {
  const cache = createCache();
  for (const data of [{ threads: null }, { threads: { edges: [], pageInfo: null } }, { threads: null }]) {
    cache.writeQuery({ query: THREADS, variables: { threadConnection: { first: 5 } }, data });
  }
  expect(cache.readQuery({ query: THREADS, variables: { threadConnection: { first: 5 } } })).toEqual({ threads: null });
});

describe('stored lists', () => {
  it('keeps one list of a community asks whatever the ask-type filter', () => {
    const cache = createCache();
    cache.writeQuery({
      query: COMMUNITY_ASKS,
      variables: { id: '9', askConnection: { first: 2 }, communityAskTypeIds: ['a'] },
      data: { trustedCircle: { __typename: 'TrustedCircle', id: '9', asks: connection('Ask', { ids: ['1', '2'] }) } },
    });
    // This write has another ask type and no after, so it replaces the first list instead of being
    // stored beside it.
    cache.writeQuery({
      query: COMMUNITY_ASKS,
      variables: { id: '9', askConnection: { first: 2 }, communityAskTypeIds: ['b'] },
      data: { trustedCircle: { __typename: 'TrustedCircle', id: '9', asks: connection('Ask', { ids: ['5'] }) } },
    });
    const read = cache.readQuery<{ trustedCircle: { asks: { edges: { node: { id: string } }[] } } }>({
      query: COMMUNITY_ASKS,
      variables: { id: '9', communityAskTypeIds: ['a'] },
    });
    // Asking with type a returns the ask written under type b, so a caller that switches the
    // filter sees the previous filter's list until its own page is written.
    expect(read?.trustedCircle.asks.edges.map((edge) => edge.node.id)).toEqual(['5']);
    // A second list would show up as a further key on the record, so the exact key list proves
    // that there is only one.
    expect(Object.keys(cache.extract()['TrustedCircle:9'] ?? {})).toEqual(['__typename', 'id', 'asks']);
  });
});

/**
 * The directive names trustedCircleId among its filters, but the test below expects that argument
 * to be left out of the key.
 */
const DISCOVER = gql`
  query Discover(
    $engagementConnection: ConnectionInput
    $sort: EngagementSortingInput
    $filters: [String]
    $trustedCircleId: ID
  ) {
    discoverEngagements(
      engagementConnection: $engagementConnection
      sort: $sort
      filters: $filters
      trustedCircleId: $trustedCircleId
    ) @connection(key: "discoverEngagements", filter: ["sort", "filters", "trustedCircleId"]) {
      edges {
        cursor
        node {
          id
        }
      }
    }
  }
`;

const ENGAGEMENTS = gql`
  query Engagements(
    $id: ID!
    $engagementConnection: ConnectionInput
    $sort: EngagementSortingInput
    $filters: [String]
  ) {
    trustedCircle(id: $id) {
      id
      engagements(engagementConnection: $engagementConnection, sort: $sort, filters: $filters) {
        edges {
          cursor
          node {
            id
          }
        }
      }
    }
  }
`;

/**
 * Here a cursor is simply the id, and there is no page info because neither of the two queries
 * using this selects it.
 */
const events = (ids: string[]) => ({
  __typename: 'EngagementConnection',
  edges: ids.map((id) => ({ __typename: 'EngagementEdge', cursor: id, node: { __typename: 'Event', id } })),
});

describe('stored lists kept apart by key arguments', () => {
  const sort = { field: 'START_TIME', direction: 'ASCENDING' };

  it('shares a discover list across communities, and keeps sorts apart', () => {
    const cache = createCache();
    const write = (variables: Record<string, unknown>, ids: string[]) =>
      cache.writeQuery({ query: DISCOVER, variables, data: { discoverEngagements: events(ids) } });
    write({ sort, filters: ['A'], trustedCircleId: '1' }, ['1']);
    // Differs from the write before only in the community, so it lands in the same entry and
    // replaces id 1 with id 2.
    write({ sort, filters: ['A'], trustedCircleId: '2' }, ['2']);
    write({ sort: { ...sort, direction: 'DESCENDING' }, filters: ['A'] }, ['3']);
    const read = (variables: Record<string, unknown>) =>
      cache
        .readQuery<{ discoverEngagements: { edges: { node: { id: string } }[] } }>({ query: DISCOVER, variables })
        ?.discoverEngagements.edges.map((edge) => edge.node.id);
    // Community 1 now gets what was written for community 2, while the descending list keeps its
    // own entry untouched.
    expect(read({ sort, filters: ['A'], trustedCircleId: '1' })).toEqual(['2']);
    expect(read({ sort: { ...sort, direction: 'DESCENDING' }, filters: ['A'] })).toEqual(['3']);
  });

  it('stores community engagements under the engagements key', () => {
    const cache = createCache();
    const write = (variables: Record<string, unknown>) =>
      cache.writeQuery({
        query: ENGAGEMENTS,
        variables: { id: '9', ...variables },
        data: { trustedCircle: { __typename: 'TrustedCircle', id: '9', engagements: events(['1']) } },
      });
    // With neither sort nor filters the key falls back to an underscore, so the unfiltered list
    // still has a name of its own.
    write({});
    write({ sort, filters: [] });
    write({ sort, filters: ['TYPE_SOCIAL', 'STATUS_NOT_ENDED'] });
    // Other fields of the record, such as its id, are filtered out so that only the engagement
    // entries are compared.
    expect(
      Object.keys(cache.extract()['TrustedCircle:9'] ?? {}).filter((key) => key.startsWith('engagements')),
    ).toEqual([
      'engagements:_',
      'engagements:ASCENDING,START_TIME,',
      'engagements:ASCENDING,START_TIME,STATUS_NOT_ENDED,TYPE_SOCIAL',
    ]);
  });
});

describe('the engagements key', () => {
  // Filters appear in alphabetical order, so B, A and A, B share the key A,B and the order a
  // caller lists them in does not matter. Null parts drop out, leaving just START_TIME. An empty
  // filter list beside a sort leaves a trailing comma, so its key differs from that of a null one,
  // but on its own it gives the underscore.
  it.each([
    [
      { sort: { field: 'START_TIME', direction: 'DESCENDING' }, filters: ['TYPE_SOCIAL', 'STATUS_NOT_ENDED'] },
      'DESCENDING,START_TIME,STATUS_NOT_ENDED,TYPE_SOCIAL',
    ],
    [{ sort: { field: 'START_TIME', direction: 'ASCENDING' }, filters: [] }, 'ASCENDING,START_TIME,'],
    [{}, '_'],
    [null, '_'],
    [{ filters: [] }, '_'],
    [{ sort: { field: 'START_TIME', direction: null }, filters: null }, 'START_TIME'],
    [{ filters: ['B', 'A'] }, 'A,B'],
  ])('%j gives "%s"', (args, key) => {
    expect(engagementsKey(args as Record<string, unknown> | null)).toBe(key);
  });
});
