// Test-only: threads and messages in the shapes the message documents read.
import { fakeMessage, fakePageInfo, fakeThread, fakeUser } from '../../../../server/factories';

export const viewerUser = () => fakeUser({ id: '1', firstName: 'Robin', lastName: 'Okafor', name: 'Robin Okafor' });
export const priya = () =>
  fakeUser({ id: '4', firstName: 'Priya', lastName: 'Haddad', name: 'Priya Haddad', title: 'Host', company: 'Mixers' });

/**
 * Spread last in the builders below, and only one level deep: an override of `thread` or
 * `latestMessage` replaces that whole object and does not merge into it.
 */
type Overrides = Record<string, unknown>;

/** A message as `MessageFields` reads it, in thread `threadId`. */
export function message(id: string, overrides: Overrides = {}, threadId = '7') {
  // `attachments_v2` is taken out of the factory's message and comes back only through
  // `overrides`. The author is Priya by default, so a message of the viewer's needs `{ user:
  // viewerUser() }`.
  const { attachments_v2: _server, ...fields } = fakeMessage({ id, text: `message ${id}`, user: priya() });
  return {
    ...fields,
    thread: {
      __typename: 'MessageThread' as const,
      id: threadId,
      readStatus: 'READ',
      participants: [viewerUser(), priya()],
    },
    ...overrides,
  };
}

/** The thread list's entry: the thread and its latest message. */
export function threadEntry(id: string, latest: ReturnType<typeof message> | null, overrides: Overrides = {}) {
  // The message's own `thread` is dropped, as the entry itself is the thread. The empty object
  // only keeps the destructuring from throwing when `latest` is null.
  const { thread: _thread, ...latestMessage } = latest ?? ({} as ReturnType<typeof message>);
  return {
    ...fakeThread({ id, readStatus: 'READ', participants: [viewerUser(), priya()] }),
    latestMessage: latest ? latestMessage : null,
    ...overrides,
  };
}

export function threadsPage(entries: ReturnType<typeof threadEntry>[], hasNextPage = false, endCursor = 'end') {
  return {
    data: {
      threads: {
        __typename: 'MessageThreadConnection',
        edges: entries.map((node) => ({ __typename: 'MessageThreadEdge', cursor: `c-${node.id}`, node })),
        pageInfo: fakePageInfo({ hasNextPage, endCursor }),
      },
    },
  };
}

/** `ThreadQuery`'s answer: the thread with one page of its messages, newest first. */
export function threadPage(
  id: string,
  messages: ReturnType<typeof message>[],
  {
    hasNextPage = false,
    endCursor = 'end',
    ...overrides
  }: Overrides & { hasNextPage?: boolean; endCursor?: string } = {},
) {
  // `hasNextPage` and `endCursor` reach only `pageInfo`, while the other overrides land on the
  // thread. Edges keep the order given, so callers pass the newest message first; message '72'
  // gets the cursor `c-72`, and `endCursor` stays 'end' unless set.
  return {
    data: {
      thread: {
        ...fakeThread({ id, readStatus: 'READ', participants: [viewerUser(), priya()] }),
        messages: {
          __typename: 'MessageConnection',
          edges: messages.map(({ thread: _thread, ...node }) => ({
            __typename: 'MessageEdge',
            cursor: `c-${node.id}`,
            node,
          })),
          pageInfo: fakePageInfo({ hasNextPage, endCursor }),
        },
        ...overrides,
      },
    },
  };
}

/** A picked photo as the pickers give it. */
export const photo = (id: string, type = 'image/jpeg') => ({
  __typename: 'LocalFile' as const,
  id,
  uri: `file:///photos/${id}.jpg`,
  name: `${id}.jpg`,
  type,
});
