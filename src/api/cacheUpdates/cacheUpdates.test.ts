/*
 * Runs the cache update functions against a real cache and checks the outcome by reading it back,
 * either through queries or from the raw extract. Most tests seed lists with `edges`, call one
 * update, then compare ids, counters and cursors. Seeded cursors start with "server-", so an edge
 * the app added can be told apart by its `cursorFor` value. The later client tests run updates
 * through whole mutations, where an update runs once for the optimistic answer and again for the
 * server's. A node must be in the cache with the fields a query selects before that query can be
 * read back, so seeding comes before each update.
 */
import { gql, type ApolloClient, type NormalizedCacheObject } from '@apollo/client';
import { createCache } from '../cache/createCache';
import * as Documents from '../documents';
import { buildTestClient, cleanUpClients, installFetch } from '../links/__support__/chain';
import {
  addNotification,
  cursorFor,
  deleteAsk,
  dropCommunityFromLists,
  deleteMessage,
  deleteReply,
  deleteThread,
  markNotficationsSeen,
  prefetch,
  safeReadFragment,
  safeReadQuery,
  saveAsk,
  saveEventMessage,
  saveMessage,
  saveReply,
  saveToken,
  updateNotificationSettingsCache,
  updateUnreadMessagesCount,
  updateUnseenNotificationsCount,
} from './index';

type Cache = ReturnType<typeof createCache>;
/**
 * Builds a connection in the server's shape: `edges('Ask', ['a1'])` gives one AskEdge with cursor
 * "server-a1" around Ask a1. `extra` adds fields per id for queries that select more than the id.
 * The page information is fixed, so a test can check that an update left it alone.
 */
const edges = (typename: string, ids: string[], extra: (id: string) => Record<string, unknown> = () => ({})) => ({
  __typename: `${typename}Connection`,
  edges: ids.map((id) => ({
    __typename: `${typename}Edge`,
    cursor: `server-${id}`,
    node: { __typename: typename, id, ...extra(id) },
  })),
  pageInfo: { __typename: 'PageInfo', hasNextPage: true, endCursor: 'end' },
});

/**
 * Plain text rather than a document: gql pastes an interpolated string into the query source.
 */
const PAGE = 'pageInfo { hasNextPage endCursor }';
const THREADS = gql`query { threads(threadConnection: { first: 5 }) { edges { cursor node { id } } ${PAGE} } }`;
/**
 * Selects `latestMessage` next to the list because saving or deleting a message has to keep the
 * two in step.
 */
const THREAD = gql`query($id: ID!) { thread(id: $id) { id latestMessage { id } messages(messageConnection: { first: 5 }) { edges { cursor node { id } } ${PAGE} } } }`;
/**
 * Stores a thread with nothing but its id, for the case where neither its messages nor its latest
 * message are cached.
 */
const BARE_THREAD = gql`
  query ($id: ID!) {
    thread(id: $id) {
      id
    }
  }
`;
const NOTIFICATIONS = gql`query { notifications(notificationConnection: { first: 5 }) { edges { cursor node { id isSeen } } ${PAGE} } }`;
/**
 * `boost` decides where a new ask goes in the list, so each ask read through this query needs a
 * stored value for it, even if that value is null.
 */
const ASKS = gql`query($id: ID!) { trustedCircle(id: $id) { id askCount asks(askConnection: { first: 5 }) { edges { cursor node { id boost } } ${PAGE} } } }`;
const ASK = gql`
  query ($id: ID!) {
    ask(id: $id) {
      id
      replyCount
      saved
      replies(replyConnection: { first: 5 }) {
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
 * Nested replies are stored under one key whatever the arguments, so the page size given here does
 * not split the list.
 */
const REPLY = gql`
  query ($id: ID!) {
    reply(id: $id) {
      id
      replyCount
      replies(replyConnection: { first: 5 }) @connection(key: "nestedReplies") {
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
const VIEWER_COUNTS = gql`
  query {
    me {
      id
      unreadMessagesCount
      unseenNotificationsCount
    }
  }
`;
/**
 * The field policy ignores arguments, so writes through this query and the update under test meet
 * in the same stored list.
 */
const SETTINGS = gql`
  query {
    userNotificationSettings(userNotificationConnection: { first: 20 }) {
      edges {
        cursor
        node {
          id
          enabled
        }
      }
    }
  }
`;
const EVENT_MESSAGES = gql`
  query ($id: ID!) {
    event(id: $id) {
      id
      messages(messageConnection: { first: 5 }) {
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
 * Undefined passes through instead of throwing. Callers type their lists as `never`, which is
 * assignable to this parameter without spelling out the shape.
 */
const ids = (list: { edges: { node: { id: string } }[] } | undefined) => list?.edges.map((edge) => edge.node.id);
/**
 * `readQuery` gives null as soon as one selected field is missing, and the cast hides that. A
 * record seeded without a selected field therefore shows up as a property access on null in the
 * test.
 */
const read = <T = Record<string, never>>(cache: Cache, query: typeof THREADS, variables?: Record<string, unknown>) =>
  cache.readQuery<T>({ query, variables }) as T;

/** Stores a record as a mutation's or subscription's result would before the update runs. */
function put<T extends { __typename: string; id: string }>(cache: Cache, record: T): T {
  // Only the type name and id are stored; other fields, such as a message's `thread`, stay on the
  // returned object for the update to use. The type name is part of the fragment name because gql
  // warns when one name is used for differing fragments.
  cache.writeFragment({
    id: `${record.__typename}:${record.id}`,
    fragment: gql`fragment Put${record.__typename} on ${record.__typename} { id }`,
    data: { __typename: record.__typename, id: record.id },
  });
  return record;
}

/**
 * Carries its thread, since `saveMessage` is given no thread id of its own and has to find the
 * thread through the message.
 */
const message = (id: string, threadId = 't1') => ({
  __typename: 'Message',
  id,
  thread: { __typename: 'MessageThread', id: threadId },
});

/**
 * Stores thread t1 with its messages whether or not `listed` names it, which makes the "not
 * listed" case possible: the record exists while the list lacks it. Messages run newest first, so
 * the first id is also the latest message, and an empty list gives null.
 */
function threadsCache(listed: string[], threadMessages: string[] = ['m2', 'm1']) {
  const cache = createCache();
  cache.writeQuery({ query: THREADS, data: { threads: edges('MessageThread', listed) } });
  cache.writeQuery({
    query: THREAD,
    variables: { id: 't1' },
    data: {
      thread: {
        __typename: 'MessageThread',
        id: 't1',
        latestMessage: threadMessages.length ? { __typename: 'Message', id: threadMessages[0] } : null,
        messages: edges('Message', threadMessages),
      },
    },
  });
  return cache;
}

describe('cursors and safe reads', () => {
  // The number 12 and the text "12" share a cursor because the id is turned into text first.
  // "temp" has four bytes, so one is left over after the first group of three and two "=" pad it.
  // "é" is U+00E9, two bytes in UTF-8 (C3 A9); they give the indexes 48, 58 and 36, which are "w",
  // "6" and "k", and one "=" fills the group.
  it.each([
    ['12', 'MTI='],
    [12, 'MTI='],
    ['temp', 'dGVtcA=='],
    ['', ''],
    [null, ''],
    ['é', 'w6k='],
  ])('the cursor of %j is "%s"', (id, cursor) => {
    expect(cursorFor(id as string)).toBe(cursor);
  });

  it('reads null (or the fallback) for what is not cached, and the data once it is', () => {
    const cache = createCache();
    expect(safeReadQuery(cache, { query: Documents.ViewerQuery })).toBeNull();
    expect(safeReadQuery(cache, { query: Documents.ViewerQuery }, { me: null })).toEqual({ me: null });
    expect(
      safeReadFragment(cache, {
        id: 'Nope:1',
        fragment: gql`
          fragment F on Nope {
            id
          }
        `,
      }),
    ).toBeNull();
    // Passing an object with just `writeQuery` shows that `saveToken` needs nothing else from a
    // cache.
    saveToken({ writeQuery: (options) => cache.writeQuery(options) }, 'tok');
    expect(safeReadQuery(cache, { query: Documents.TokenQuery })).toEqual({ token: 'tok' });
  });
});

describe('messages and threads', () => {
  // The second case must end with t1 listed once: its old entry goes when the new one is put on
  // top.
  it.each([
    ['not listed', ['t2', 't3'], ['t1', 't2', 't3']],
    ['listed further down', ['t2', 't1', 't3'], ['t1', 't2', 't3']],
  ])('saveMessage puts a thread %s at the top', (_name, listed, expected) => {
    const cache = threadsCache(listed);
    // The message is stored first, as a mutation result would be, so that the new edge has a
    // record to point to when the list is read back.
    saveMessage(cache, put(cache, message('m3')));
    const list = read<{ threads: { edges: { cursor: string; node: { id: string }; __typename?: string }[] } }>(
      cache,
      THREADS,
    ).threads;
    expect(ids(list)).toEqual(expected);
    // The seeded cursor was "server-t1", so a thread that was already listed gets a fresh edge
    // rather than having its old one moved.
    expect(list.edges[0].cursor).toBe(cursorFor('t1'));
    const thread = read<{ thread: { latestMessage: { id: string }; messages: { edges: { node: { id: string } }[] } } }>(
      cache,
      THREAD,
      { id: 't1' },
    ).thread;
    expect(thread.latestMessage.id).toBe('m3');
    expect(ids(thread.messages)).toEqual(['m3', 'm2', 'm1']);
    // Looks at the stored form to check the type name and cursor written on the added edge. The
    // empty objects match whatever the two older edges hold, but still fix the length at three.
    expect(cache.extract()['MessageThread:t1']?.messages).toMatchObject({
      edges: [{ __typename: 'MessageEdge', cursor: cursorFor('m3') }, {}, {}],
    });
  });

  it('saveMessage adds a message once, keeps pageInfo, and leaves fields that are not cached absent', () => {
    const cache = threadsCache(['t1']);
    // No `put` is needed here: m2 was stored with the thread, and being listed already it must not
    // be added again.
    saveMessage(cache, message('m2'));
    expect(ids(read<{ thread: { messages: never } }>(cache, THREAD, { id: 't1' }).thread.messages)).toEqual([
      'm2',
      'm1',
    ]);
    expect(
      read<{ thread: { messages: { pageInfo: unknown } } }>(cache, THREAD, { id: 't1' }).thread.messages.pageInfo,
    ).toEqual({
      __typename: 'PageInfo',
      hasNextPage: true,
      endCursor: 'end',
    });
    cache.writeQuery({
      query: BARE_THREAD,
      variables: { id: 't9' },
      data: { thread: { __typename: 'MessageThread', id: 't9' } },
    });
    // An update may change a list that is cached but must not start one. The key check would fail
    // if `messages` or `latestMessage` were written on t9.
    saveMessage(cache, message('m9', 't9'));
    expect(Object.keys(cache.extract()['MessageThread:t9'] ?? {})).toEqual(['__typename', 'id']);
    // A missing message and a message without a thread are both ignored; the test passes as long
    // as neither call throws.
    saveMessage(cache, null);
    saveMessage(cache, { __typename: 'Message', id: 'x', thread: null });
  });

  // The columns are the seeded messages, the deleted id, the ids left and the expected latest
  // message. Deleting the newest moves `latestMessage` to the next in the list, deleting the last
  // one makes it null, and deleting an older one leaves it as it was.
  it.each([
    ['the latest of two', ['m2', 'm1'], 'm2', ['m1'], 'm1'],
    ['the only message', ['m1'], 'm1', [], null],
    ['an older one', ['m2', 'm1'], 'm1', ['m2'], 'm2'],
  ])('deleteMessage of %s', (_name, messages, deleted, left, latest) => {
    const cache = threadsCache(['t1'], messages);
    deleteMessage(cache, 't1', deleted);
    const thread = read<{ thread: { latestMessage: { id: string } | null; messages: never } }>(cache, THREAD, {
      id: 't1',
    }).thread;
    expect(ids(thread.messages)).toEqual(left);
    expect(thread.latestMessage?.id ?? null).toBe(latest);
  });

  it('deleteThread drops it from the list and from the cache', () => {
    const cache = threadsCache(['t1', 't2']);
    deleteThread(cache, 't1');
    expect(ids(read<{ threads: never }>(cache, THREADS).threads)).toEqual(['t2']);
    expect(cache.extract()['MessageThread:t1']).toBeUndefined();
    // m1 was reachable only through t1, so it has to go along with the thread instead of staying
    // behind as an orphan.
    expect(cache.extract()['Message:m1']).toBeUndefined();
  });
});

describe('notifications and counters', () => {
  function notificationsCache() {
    const cache = createCache();
    cache.writeQuery({
      query: NOTIFICATIONS,
      data: { notifications: edges('Notification', ['n2', 'n1'], () => ({ isSeen: false })) },
    });
    return cache;
  }

  it('addNotification prepends a new one and leaves a listed one where it is', () => {
    const cache = notificationsCache();
    // n1 stays in second place: unlike a thread with a new message, a notification that is already
    // listed does not move up.
    addNotification(cache, { __typename: 'Notification', id: 'n1' });
    expect(ids(read<{ notifications: never }>(cache, NOTIFICATIONS).notifications)).toEqual(['n2', 'n1']);
    // Written out in full rather than with `put`, because the query also selects `isSeen` and
    // would read as null without it.
    cache.writeFragment({
      id: 'Notification:n3',
      fragment: gql`
        fragment N on Notification {
          id
          isSeen
        }
      `,
      data: { __typename: 'Notification', id: 'n3', isSeen: false },
    });
    addNotification(cache, { __typename: 'Notification', id: 'n3' });
    expect(ids(read<{ notifications: never }>(cache, NOTIFICATIONS).notifications)).toEqual(['n3', 'n2', 'n1']);
  });

  it('markNotficationsSeen marks every listed notification', () => {
    const cache = notificationsCache();
    markNotficationsSeen(cache);
    const list = read<{ notifications: { edges: { node: { isSeen: boolean } }[] } }>(
      cache,
      NOTIFICATIONS,
    ).notifications;
    expect(list.edges.map((edge) => edge.node.isSeen)).toEqual([true, true]);
  });

  // Both counters start at 9, so a stored 0 proves that null and undefined were written as zero
  // rather than skipped.
  it.each([
    [5, 5],
    [null, 0],
    [undefined, 0],
    [0, 0],
  ])('a count of %s stores %s', (count, stored) => {
    const cache = createCache();
    cache.writeQuery({
      query: VIEWER_COUNTS,
      data: { me: { __typename: 'Viewer', id: 'v', unreadMessagesCount: 9, unseenNotificationsCount: 9 } },
    });
    updateUnreadMessagesCount(cache, 'v', count);
    updateUnseenNotificationsCount(cache, 'v', count);
    expect(read<{ me: unknown }>(cache, VIEWER_COUNTS).me).toMatchObject({
      unreadMessagesCount: stored,
      unseenNotificationsCount: stored,
    });
  });

  it('saveEventMessage prepends unless present', () => {
    const cache = createCache();
    cache.writeQuery({
      query: EVENT_MESSAGES,
      variables: { id: 'e' },
      data: { event: { __typename: 'Event', id: 'e', messages: edges('EventMessage', ['x']) } },
    });
    saveEventMessage(cache, put(cache, { __typename: 'EventMessage', id: 'y' }), 'e');
    // x is already listed and the next call has no message, so only y is added, at the front.
    saveEventMessage(cache, { __typename: 'EventMessage', id: 'x' }, 'e');
    saveEventMessage(cache, null, 'e');
    expect(ids(read<{ event: { messages: never } }>(cache, EVENT_MESSAGES, { id: 'e' }).event.messages)).toEqual([
      'y',
      'x',
    ]);
  });
});

describe('asks and replies', () => {
  // Two boosted asks lead the list, so the new one belongs at index 2, ahead of a1, and the count
  // goes from 3 to 4.
  it('saveAsk puts the new ask after the boosted ones and counts it', () => {
    const cache = createCache();
    cache.writeQuery({
      query: ASKS,
      variables: { id: 'c' },
      data: {
        trustedCircle: {
          __typename: 'TrustedCircle',
          id: 'c',
          askCount: 3,
          asks: edges('Ask', ['b1', 'b2', 'a1'], (id) => ({ boost: id.startsWith('b') ? { id } : null })),
        },
      },
    });
    // The null `boost` is stored because the query that reads the list back selects it.
    cache.writeFragment({
      id: 'Ask:new',
      fragment: gql`
        fragment New on Ask {
          id
          boost
        }
      `,
      data: { __typename: 'Ask', id: 'new', boost: null },
    });
    saveAsk(cache, { __typename: 'Ask', id: 'new' }, 'c');
    const community = read<{ trustedCircle: { askCount: number; asks: never } }>(cache, ASKS, {
      id: 'c',
    }).trustedCircle;
    expect(ids(community.asks)).toEqual(['b1', 'b2', 'new', 'a1']);
    expect(community.askCount).toBe(4);
  });

  // Ask a has one reply, r1, and r1 has its own empty list of nested replies. That list must be
  // cached, even empty, for a reply to r1 to have somewhere to go. Both queries write to the same
  // r1 record.
  function askCache() {
    const cache = createCache();
    cache.writeQuery({
      query: ASK,
      variables: { id: 'a' },
      data: { ask: { __typename: 'Ask', id: 'a', replyCount: 1, saved: false, replies: edges('Reply', ['r1']) } },
    });
    cache.writeQuery({
      query: REPLY,
      variables: { id: 'r1' },
      data: { reply: { __typename: 'Reply', id: 'r1', replyCount: 0, replies: edges('Reply', []) } },
    });
    return cache;
  }
  const askOf = (cache: Cache) =>
    read<{ ask: { replyCount: number; saved: boolean; replies: never } }>(cache, ASK, { id: 'a' }).ask;
  const replyOf = (cache: Cache) =>
    read<{ reply: { replyCount: number; replies: never } }>(cache, REPLY, { id: 'r1' }).reply;

  it('saveReply appends to the ask, or to the parent reply counting both; deleteReply undoes it', () => {
    const cache = askCache();
    // No parent, so r2 goes to the end of the ask's own list, and the last argument turns `saved`
    // on.
    saveReply(cache, put(cache, { __typename: 'Reply', id: 'r2' }), 'a', null, true);
    expect(askOf(cache)).toMatchObject({ replyCount: 2, saved: true });
    expect(ids(askOf(cache).replies)).toEqual(['r1', 'r2']);

    // With r1 as parent, r3 goes into r1's list while both counters rise: the ask from 2 to 3, r1
    // from 0 to 1. Leaving out the last argument must not turn `saved` back off.
    saveReply(cache, put(cache, { __typename: 'Reply', id: 'r3' }), 'a', 'r1');
    expect(askOf(cache)).toMatchObject({ replyCount: 3, saved: true });
    expect(replyOf(cache).replyCount).toBe(1);
    expect(ids(replyOf(cache).replies)).toEqual(['r3']);

    // The parent id is needed again here so that both counters drop, the ask's to 2 and r1's to 0.
    deleteReply(cache, { id: 'r3' }, 'a', 'r1');
    expect(askOf(cache).replyCount).toBe(2);
    expect(replyOf(cache)).toMatchObject({ replyCount: 0 });
    expect(ids(replyOf(cache).replies)).toEqual([]);
    deleteReply(cache, { id: 'r2' }, 'a');
    expect(ids(askOf(cache).replies)).toEqual(['r1']);
  });

  it('deleteAsk evicts the ask, which drops out of the lists', () => {
    const cache = createCache();
    cache.writeQuery({
      query: ASKS,
      variables: { id: 'c' },
      data: {
        trustedCircle: {
          __typename: 'TrustedCircle',
          id: 'c',
          askCount: 2,
          asks: edges('Ask', ['a1', 'a2'], () => ({ boost: null })),
        },
      },
    });
    // Only the ask's id is given, not its community, yet the community's list must no longer show
    // it.
    deleteAsk(cache, 'a1');
    expect(ids(read<{ trustedCircle: { asks: never } }>(cache, ASKS, { id: 'c' }).trustedCircle.asks)).toEqual(['a2']);
  });
});

describe('through the client', () => {
  afterEach(cleanUpClients);

  function clientWith(answers: Parameters<typeof installFetch>[0]) {
    installFetch(answers);
    return buildTestClient().client as ApolloClient<NormalizedCacheObject>;
  }

  it('moves a counter once for an optimistic and then a server answer', async () => {
    const client = clientWith([{ body: { data: { postReply: { __typename: 'Reply', id: 'r9' } } } }]);
    client.writeQuery({
      query: ASK,
      variables: { id: 'a' },
      data: { ask: { __typename: 'Ask', id: 'a', replyCount: 1, saved: false, replies: edges('Reply', []) } },
    });
    const seen: number[] = [];
    // Subscribed before the mutation so that the counts in between are recorded too. Reading from
    // the cache alone sends no request that could use up the one scripted answer.
    const watch = client
      .watchQuery({ query: ASK, variables: { id: 'a' }, fetchPolicy: 'cache-only' })
      .subscribe(({ data }) => seen.push((data as { ask: { replyCount: number } }).ask.replyCount));
    // The update runs twice, first on an optimistic layer with id "-1" and then on the server's
    // r9. Apollo drops the layer before the second result is kept, so both runs start from 1 and
    // reach 2; a 3 would mean the first run had leaked into the stored data. No `put` is needed,
    // since the mutation result stores the reply itself.
    await client.mutate({
      mutation: gql`
        mutation PostReplyMutation($reply: PostReplyInput!) {
          postReply(reply: $reply) {
            id
          }
        }
      `,
      variables: { reply: { text: 'Hi' } },
      optimisticResponse: { postReply: { __typename: 'Reply', id: '-1' } },
      update: (cache, { data }) => saveReply(cache, data.postReply, 'a'),
    });
    expect(askOfClient(client)).toBe(2);
    expect(seen).toContain(2);
    expect(seen).not.toContain(3);
    watch.unsubscribe();
  });

  // `readQuery` leaves out optimistic layers by default, so this is the settled count.
  function askOfClient(client: ApolloClient<NormalizedCacheObject>) {
    return client.readQuery<{ ask: { replyCount: number } }>({ query: ASK, variables: { id: 'a' } })?.ask.replyCount;
  }

  // The second toggle meets a row whose cursor is "opaque-1", not the Base64 of "42". Recognising
  // rows by cursor would miss it and add a second one, so the row has to be found by its node.
  it('keeps one notification-setting row through two toggles when the server cursors are its own', async () => {
    const setting = { __typename: 'UserNotificationSetting', id: '42', enabled: true };
    const client = clientWith([
      { body: { data: { setting } } },
      { body: { data: { setting: { ...setting, enabled: false } } } },
    ]);
    client.writeQuery({
      query: SETTINGS,
      data: { userNotificationSettings: { __typename: 'UserNotificationSettingConnection', edges: [] } },
    });
    const toggle = (enabled: boolean) =>
      client.mutate({
        mutation: gql`
          mutation Toggle {
            setting {
              id
              enabled
            }
          }
        `,
        optimisticResponse: { setting: { __typename: 'UserNotificationSetting', id: 'temp', enabled } },
        // Called with the "temp" setting first and then with setting 42, for each toggle.
        update: (cache, { data }) => updateNotificationSettingsCache(cache, data.setting),
      });
    await toggle(true);
    // The server's own list comes back with cursors that are not Base64 of ids.
    client.writeQuery({
      query: SETTINGS,
      data: {
        userNotificationSettings: {
          __typename: 'UserNotificationSettingConnection',
          edges: [{ __typename: 'UserNotificationSettingEdge', cursor: 'opaque-1', node: setting }],
        },
      },
    });
    // The row turns to false because the answer is stored in the same record,
    // UserNotificationSetting 42, that the listed row refers to.
    await toggle(false);
    const rows = client.readQuery<{
      userNotificationSettings: { edges: { node: { id: string; enabled: boolean } }[] };
    }>({ query: SETTINGS })?.userNotificationSettings.edges;
    expect(rows?.map((edge) => edge.node)).toEqual([
      { __typename: 'UserNotificationSetting', id: '42', enabled: false },
    ]);
  });

  // Here the "temp" row sits in the stored data itself, not on an optimistic layer that Apollo
  // would remove, so the update has to take it out.
  it('drops the optimistic "temp" row and appends the real one', () => {
    const cache = createCache();
    cache.writeQuery({
      query: SETTINGS,
      data: {
        userNotificationSettings: {
          __typename: 'UserNotificationSettingConnection',
          edges: [
            {
              __typename: 'UserNotificationSettingEdge',
              cursor: cursorFor('temp'),
              node: { __typename: 'UserNotificationSetting', id: 'temp', enabled: true },
            },
          ],
        },
      },
    });
    cache.writeFragment({
      id: 'UserNotificationSetting:7',
      fragment: gql`
        fragment S on UserNotificationSetting {
          id
          enabled
        }
      `,
      data: { __typename: 'UserNotificationSetting', id: '7', enabled: true },
    });
    updateNotificationSettingsCache(cache, { __typename: 'UserNotificationSetting', id: '7' });
    // The field's policy has no key arguments, so the list is found under the bare field name. The
    // raw form also shows that the node is kept as a reference and not as a copy.
    const list = cache.extract().ROOT_QUERY?.userNotificationSettings as {
      edges: { cursor: string; __typename: string }[];
    };
    expect(list.edges).toEqual([
      {
        __typename: 'UserNotificationSettingEdge',
        cursor: cursorFor('7'),
        node: { __ref: 'UserNotificationSetting:7' },
      },
    ]);
  });

  it('prefetch sends threads then notifications and leaves no unhandled rejection when they fail', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    // Fake time lets work that waits on timers after the failed answer run without a real delay.
    jest.useFakeTimers();
    try {
      const { calls } = installFetch([{ status: 500, body: 'down' }]);
      const client = buildTestClient().client;
      // The result is not awaited, so a rejection that `prefetch` left uncaught would reach the
      // listener above.
      prefetch(client);
      await jest.advanceTimersByTimeAsync(10_000);
      const names = calls.map((call) => JSON.parse(call.body as string).operationName);
      // Just the first two calls are compared, so further requests within the ten seconds do not
      // matter.
      expect(names.slice(0, 2)).toEqual(['ThreadsQuery', 'NotificationsQuery']);
      expect(JSON.parse(calls[0].body as string).variables).toEqual({ threadConnection: { first: 20 } });
    } finally {
      // In a finally block so that a failed check does not leave fake timers on for later tests.
      // The real wait below depends on it as well.
      jest.useRealTimers();
    }
    // Node reports an unhandled rejection only after the pending promise callbacks have run, so
    // the listener stays attached for a short real wait.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('dropCommunityFromLists', () => {
  // The page size is a variable here so that one list can be written with one size and read with
  // another.
  const CIRCLES = gql`query($first: Int) { trustedCircles(trustedCircleConnection: { first: $first }) @connection(key: "trustedCircles") { edges { cursor node { id } } ${PAGE} } }`;

  it.each([
    ['the first of two', ['c1', 'c2'], 'c1', ['c2']],
    ['the only one', ['c1'], 'c1', []],
    ['one that is not listed', ['c1', 'c2'], 'c9', ['c1', 'c2']],
  ])('takes out %s and keeps the page information', (_name, listed, dropped, left) => {
    const cache = createCache();
    cache.writeQuery({
      query: CIRCLES,
      variables: { first: 500 },
      data: { trustedCircles: edges('TrustedCircle', listed) },
    });
    dropCommunityFromLists(cache, dropped);
    // The list was written with 500. Reading it with 50 as well shows that the stored list does
    // not depend on the page size, so one removal covers both.
    for (const first of [500, 50]) {
      const list = read<{ trustedCircles: never }>(cache, CIRCLES, { first }).trustedCircles as {
        edges: { node: { id: string } }[];
        pageInfo: object;
      };
      expect(ids(list)).toEqual(left);
      expect(list.pageInfo).toEqual({ __typename: 'PageInfo', hasNextPage: true, endCursor: 'end' });
    }
    // The record itself stays: other screens may still show it.
    if (listed.includes(dropped)) expect(cache.extract()[`TrustedCircle:${dropped}`]).toBeDefined();
  });

  // The update must not create an empty list, which would read as a cached answer of no
  // communities.
  it('does nothing without a cached list', () => {
    const cache = createCache();
    dropCommunityFromLists(cache, 'c1');
    expect(cache.extract().ROOT_QUERY?.trustedCircles).toBeUndefined();
  });
});
