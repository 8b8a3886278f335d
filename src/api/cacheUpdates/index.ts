import type { ApolloCache, ApolloClient, DataProxy, Reference, StoreObject } from '@apollo/client';
import AppConfig from '#/core/config';
import { NotificationsQuery, ThreadsQuery, TokenQuery } from '../documents';
import type { StoredConnection, StoredEdge } from '../cache/connectionPolicy';
import { cursorFor } from './base64';

export { cursorFor } from './base64';

type Cache = ApolloCache<unknown>;
type Id = string | number;
/** A record as results carry it: its type name and id, whatever else it holds. */
export type CacheRecord = StoreObject & { __typename: string; id: Id };
type Reader = Pick<DataProxy, 'readQuery'>;
type ReadField = <T>(fieldName: string, from?: StoreObject | Reference) => T | undefined;
type ToReference = (value: StoreObject | string) => Reference | undefined;
interface Details {
  readField: ReadField;
  toReference: ToReference;
}
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each field holds its own kind of value
type FieldEdit = (value: any, details: Details) => unknown;

const ROOT = 'ROOT_QUERY';

/** Evicts one record and collects what only it reached; without an identity (evict would take the root) nothing happens. */
function evictRecord(cache: Cache, id: string | undefined): void {
  if (!id) return;
  cache.evict({ id });
  cache.gc();
}

/**
 * Edits the named fields the record already holds; a record that cannot be identified is left alone. With
 * `broadcast` false the watches are told at the cache's next broadcast, not now.
 */
function edit(cache: Cache, id: string | undefined, fields: Record<string, FieldEdit>, broadcast = true): void {
  if (!id) return;
  cache.modify({ id, fields: fields as never, ...(broadcast ? {} : { broadcast }) });
}

/** The query's data, or `fallback` when it cannot be read (missing data included). */
export function safeReadQuery<TData = unknown, TVariables = unknown, TFallback = null>(
  cacheOrClient: Reader,
  options: DataProxy.Query<TVariables, TData>,
  fallback: TFallback = null as TFallback,
): TData | TFallback {
  try {
    return (cacheOrClient.readQuery<TData, TVariables>(options) as TData | null) ?? fallback;
  } catch {
    return fallback;
  }
}

export function safeReadFragment<TData = unknown, TVariables = unknown>(
  cache: Pick<DataProxy, 'readFragment'>,
  options: DataProxy.Fragment<TVariables, TData>,
): TData | null {
  try {
    return (cache.readFragment<TData, TVariables>(options) as TData | null) ?? null;
  } catch {
    return null;
  }
}

export function saveToken(client: Pick<ApolloClient<unknown>, 'writeQuery'>, token: string | null): void {
  client.writeQuery({ query: TokenQuery, data: { token } });
}

const ignore = () => undefined;

/** Loads the inbox and the notifications after a sign-in; their results land in the cache. */
export function prefetch(client: Pick<ApolloClient<unknown>, 'query'>): void {
  const first = AppConfig.itemsPerPage;
  for (const [query, variables] of [
    [ThreadsQuery, { threadConnection: { first } }],
    [NotificationsQuery, { notificationConnection: { first } }],
  ] as const) {
    try {
      client.query({ query, variables, fetchPolicy: 'network-only' }).catch(ignore);
    } catch {
      // A client that cannot start the request leaves the cache as it is.
    }
  }
}

function edgeFor(typename: string, record: { id?: Id | null }, node: Reference | undefined): StoredEdge {
  return { __typename: typename, cursor: cursorFor(record.id), node: node ?? null };
}

function nodeId(readField: ReadField, edge: StoredEdge): string | undefined {
  if (!edge?.node) return undefined;
  const id = readField<Id | null>('id', edge.node);
  return id === undefined || id === null ? undefined : String(id);
}

function withEdges(list: StoredConnection, edges: StoredEdge[]): StoredConnection {
  return { ...list, edges };
}

/**
 * Whether an edge holds the record of `reference` (or of `id`): stored nodes are references, compared as
 * they are, so that a long list is not read field by field at each new item.
 */
function holds(edge: StoredEdge, reference: Reference | undefined, id: string, readField: ReadField): boolean {
  const stored = edge?.node?.__ref;
  if (reference && stored) return stored === reference.__ref;
  return nodeId(readField, edge) === id;
}

/** Puts a new edge for `record` first unless one of the list's edges already holds it. */
function prependUnlessPresent(
  list: StoredConnection,
  record: CacheRecord,
  edgeType: string,
  readField: ReadField,
  toReference: ToReference,
): StoredConnection {
  const edges = list.edges ?? [];
  const reference = toReference(record);
  if (edges.some((edge) => holds(edge, reference, String(record.id), readField))) return list;
  return withEdges(list, [edgeFor(edgeType, record, reference), ...edges]);
}

function appendEdge(list: StoredConnection, record: CacheRecord, edgeType: string, toReference: ToReference) {
  return withEdges(list, [...(list.edges ?? []), edgeFor(edgeType, record, toReference(record))]);
}

function withoutNode(list: StoredConnection, id: Id, readField: ReadField): StoredConnection {
  const edges = list.edges ?? [];
  const kept = edges.filter((edge) => nodeId(readField, edge) !== String(id));
  return kept.length === edges.length ? list : withEdges(list, kept);
}

const identity = (cache: Cache, typename: string, id: Id) => cache.identify({ __typename: typename, id });

const add = (delta: number) => (count: unknown) => (typeof count === 'number' ? count : 0) + delta;

export function addNotification(cache: Cache, notification: CacheRecord | null | undefined): void {
  if (!notification) return;
  edit(cache, ROOT, {
    notifications: (list: StoredConnection, { readField, toReference }) =>
      prependUnlessPresent(list, notification, 'NotificationEdge', readField, toReference),
  });
}

export function saveEventMessage(cache: Cache, message: CacheRecord | null | undefined, eventId: Id): void {
  if (!message) return;
  edit(cache, identity(cache, 'Event', eventId), {
    messages: (list: StoredConnection, { readField, toReference }) =>
      prependUnlessPresent(list, message, 'EventMessageEdge', readField, toReference),
  });
}

const prependMessage =
  (message: CacheRecord) =>
  (list: StoredConnection, { readField, toReference }: Details): StoredConnection =>
    prependUnlessPresent(list, message, 'MessageEdge', readField, toReference);

/**
 * Puts a message first in its cached thread's list of messages, and only there: the thread's latest
 * message and its place in the inbox stay as they are (`saveMessage` sets those), so a message shows in
 * an open thread without reading the inbox again first. With `broadcast` false the change is told with
 * the cache's next write (the message's own).
 */
export function addMessageToThread(
  cache: Cache,
  message: (CacheRecord & { thread?: { id?: Id | null } | null }) | null | undefined,
  { broadcast = true }: { broadcast?: boolean } = {},
): void {
  const threadId = message?.thread?.id;
  if (!message || threadId === undefined || threadId === null) return;
  edit(cache, identity(cache, 'MessageThread', threadId), { messages: prependMessage(message) }, broadcast);
}

/**
 * Puts a message first in its thread and the thread first in the inbox, as its
 * latest message. The edits land together: every list that shows them reads
 * and draws once.
 */
export function saveMessage(
  cache: Cache,
  message: (CacheRecord & { thread?: { id?: Id | null } | null }) | null | undefined,
): void {
  const threadId = message?.thread?.id;
  if (!message || threadId === undefined || threadId === null) return;
  cache.batch({
    update: () => {
      edit(cache, identity(cache, 'MessageThread', threadId), {
        latestMessage: (_current, { toReference }) => toReference(message),
        messages: prependMessage(message),
      });
      const thread = { __typename: 'MessageThread', id: threadId };
      edit(cache, ROOT, {
        threads: (list: StoredConnection, { readField, toReference }) => {
          const reference = toReference(thread);
          const others = (list.edges ?? []).filter((edge) => !holds(edge, reference, String(threadId), readField));
          return withEdges(list, [edgeFor('MessageThreadEdge', thread, reference), ...others]);
        },
      });
    },
  });
}

export function deleteMessage(cache: Cache, threadId: Id, messageId: Id): void {
  edit(cache, identity(cache, 'MessageThread', threadId), {
    messages: (list: StoredConnection, { readField }) => withoutNode(list, messageId, readField),
    latestMessage: (latest: Reference | null, { readField }) => {
      if (!latest || String(readField('id', latest)) !== String(messageId)) return latest;
      // The list as it was before this edit, newest first: the next newest message.
      const before = readField<StoredConnection>('messages');
      return before?.edges?.[1]?.node ?? null;
    },
  });
}

export function deleteThread(cache: Cache, threadId: Id): void {
  edit(cache, ROOT, {
    threads: (list: StoredConnection, { readField }) => withoutNode(list, threadId, readField),
  });
  evictRecord(cache, identity(cache, 'MessageThread', threadId));
}

/**
 * Takes a community out of every cached list of the member's communities, so
 * a choice made from the cache right after leaving it cannot land on it again.
 */
export function dropCommunityFromLists(cache: Cache, communityId: Id): void {
  edit(cache, ROOT, {
    trustedCircles: (list: StoredConnection, { readField }) => withoutNode(list, communityId, readField),
  });
}

export function markNotficationsSeen(cache: Cache): void {
  const seen = new Set<string>();
  edit(cache, ROOT, {
    notifications: (list: StoredConnection, { readField }) => {
      for (const edge of list.edges ?? []) {
        if (edge.node && nodeId(readField, edge) !== undefined) seen.add(edge.node.__ref);
      }
      return list;
    },
  });
  for (const id of seen) edit(cache, id, { isSeen: () => true });
}

function setViewerCount(cache: Cache, field: string, viewerId: Id, count: number | null | undefined) {
  edit(cache, identity(cache, 'Viewer', viewerId), { [field]: () => count || 0 });
}

export function updateUnseenNotificationsCount(cache: Cache, viewerId: Id, count: number | null | undefined): void {
  setViewerCount(cache, 'unseenNotificationsCount', viewerId, count);
}

export function updateUnreadMessagesCount(cache: Cache, viewerId: Id, count: number | null | undefined): void {
  setViewerCount(cache, 'unreadMessagesCount', viewerId, count);
}

export function saveAsk(cache: Cache, ask: CacheRecord | null | undefined, communityId: Id): void {
  if (!ask) return;
  edit(cache, identity(cache, 'TrustedCircle', communityId), {
    askCount: add(1),
    asks: (list: StoredConnection, { readField, toReference }) => {
      const edges = list.edges ?? [];
      const boosted = (edge: StoredEdge) => Boolean(edge.node && readField('boost', edge.node));
      return withEdges(list, [
        ...edges.filter(boosted),
        edgeFor('AskEdge', ask, toReference(ask)),
        ...edges.filter((edge) => !boosted(edge)),
      ]);
    },
  });
}

export function saveReply(
  cache: Cache,
  reply: CacheRecord,
  askId: Id,
  parentReplyId?: Id | null,
  subscribeToAsk = false,
): void {
  const hasParent = parentReplyId !== undefined && parentReplyId !== null && parentReplyId !== '';
  edit(cache, identity(cache, 'Ask', askId), {
    replyCount: add(1),
    saved: (saved) => (subscribeToAsk ? true : saved),
    ...(hasParent
      ? {}
      : { replies: (list: StoredConnection, { toReference }) => appendEdge(list, reply, 'ReplyEdge', toReference) }),
  });
  if (hasParent) {
    edit(cache, identity(cache, 'Reply', parentReplyId), {
      replyCount: add(1),
      replies: (list: StoredConnection, { toReference }) => appendEdge(list, reply, 'ReplyEdge', toReference),
    });
  }
}

export function deleteReply(cache: Cache, reply: { id: Id }, askId: Id, parentReplyId?: Id | null): void {
  const hasParent = parentReplyId !== undefined && parentReplyId !== null && parentReplyId !== '';
  const drop = (list: StoredConnection, { readField }: Details) => withoutNode(list, reply.id, readField);
  edit(cache, identity(cache, 'Ask', askId), { replyCount: add(-1), ...(hasParent ? {} : { replies: drop }) });
  if (hasParent) {
    edit(cache, identity(cache, 'Reply', parentReplyId), { replyCount: add(-1), replies: drop });
  }
}

export function deleteAsk(cache: Cache, askId: Id): void {
  evictRecord(cache, identity(cache, 'Ask', askId));
}

const TEMP_ID = 'temp';

/**
 * Keeps one row per setting: an existing edge counts when its cursor is the
 * setting's or its node is the setting (the server's own cursors need not be
 * Base64 of ids); the optimistic row of "temp" goes, by cursor or by node.
 */
export function updateNotificationSettingsCache(cache: Cache, setting: CacheRecord): void {
  const cursor = cursorFor(setting.id);
  const tempCursor = cursorFor(TEMP_ID);
  edit(cache, ROOT, {
    userNotificationSettings: (list: StoredConnection, { readField, toReference }) => {
      const read = readField;
      const edges = list.edges ?? [];
      const kept = edges.filter((edge) => edge.cursor !== tempCursor && nodeId(read, edge) !== TEMP_ID);
      const present = kept.some((edge) => edge.cursor === cursor || nodeId(read, edge) === String(setting.id));
      const next = present ? kept : [...kept, edgeFor('UserNotificationSettingEdge', setting, toReference(setting))];
      return next.length === edges.length && next.every((edge, i) => edge === edges[i]) ? list : withEdges(list, next);
    },
  });
}
