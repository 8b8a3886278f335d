import { useQuery } from '@apollo/client';
import gql from 'graphql-tag';
import { Kind, visit, type DocumentNode } from 'graphql';
import { ViewerQuery } from '#/api/documents';
import type { ViewerQuery as ViewerAnswer } from '#/api/generated/types';

export type CurrentUser = NonNullable<ViewerAnswer['me']>;

/** The member's counts, which change with each message and notification; `useViewerCounts` reads them. */
const COUNTS: ReadonlySet<string> = new Set(['unreadMessagesCount', 'unseenNotificationsCount']);
type Count = 'unreadMessagesCount' | 'unseenNotificationsCount';

/** What `useCurrentUser` gives: the member's record without the counts. */
export type CurrentUserRecord = Partial<Omit<CurrentUser, Count>>;

// The viewer's query without the counts: its readers (most screens) draw again when the member's record
// changes, not at each new count. Only ever read from the cache.
const CurrentUserQuery: DocumentNode = visit(ViewerQuery, {
  OperationDefinition: (node) => ({ ...node, name: { kind: Kind.NAME, value: 'CurrentUserQuery' } }),
  Field: (node) => (COUNTS.has(node.name.value) ? null : undefined),
});

const ViewerCountsQuery = gql`
  query ViewerCountsQuery {
    me {
      id
      unreadMessagesCount
      unseenNotificationsCount
    }
  }
`;

const NO_USER = Object.freeze({}) as CurrentUserRecord;
const NO_COUNTS = Object.freeze({}) as Partial<Pick<CurrentUser, 'id' | Count>>;

/**
 * The signed-in member from the cache only (this never sends a request), or an
 * empty record, so callers may read `id` and the rest without a test. The
 * counts are left out: `useViewerCounts` reads them.
 */
export function useCurrentUser(): CurrentUserRecord {
  const { data } = useQuery<{ me?: CurrentUserRecord | null }>(CurrentUserQuery, {
    fetchPolicy: 'cache-only',
    errorPolicy: 'ignore',
  });
  return data?.me ?? NO_USER;
}

/** The signed-in member's id and counts (unread messages, unseen notifications) from the cache only. */
export function useViewerCounts(): Partial<Pick<CurrentUser, 'id' | Count>> {
  const { data } = useQuery<{ me?: Pick<CurrentUser, 'id' | Count> | null }>(ViewerCountsQuery, {
    fetchPolicy: 'cache-only',
    errorPolicy: 'ignore',
  });
  return data?.me ?? NO_COUNTS;
}
