/*
 * Turns two paged queries, one for asks written and one for asks contributed to, into a single
 * result shape that a scrolling list can take as it is. Each exported hook reads its first page,
 * then passes the query state and its connection to a shared hook. That one derives the status
 * flags, builds the load-more action and assembles the list's properties.
 */
import { NetworkStatus } from '@apollo/client';
import type { ReactElement } from 'react';
import { useUserContributionsQuery, useUserFeedQuery } from '#/api/generated/hooks';
import type { UserContributionsQuery, UserFeedQuery } from '#/api/generated/types';
import AppConfig from '#/core/config';
import { listStatus, useLoadMore } from '#/ui/lists/paging';
import { nodeIdExtractor } from '#/ui/lists/keyExtractors';
import { usePagedListProps } from '#/ui/lists/usePagedListProps';
import { DETAIL_READ } from './useUser';

type AskConnection = NonNullable<NonNullable<UserFeedQuery['user']>['asks']>;
type ContributionConnection = NonNullable<NonNullable<UserContributionsQuery['user']>['contributions']>;
/**
 * Edges of both connections count as one row type, so the same list component can draw either
 * feed.
 */
export type UserAskEdge = AskConnection['edges'][number] | ContributionConnection['edges'][number];
export type UserAsk = UserAskEdge['node'];

/** The properties a scrolling list of one feed takes. */
export interface UserListProps {
  data: readonly UserAskEdge[];
  keyExtractor: (edge: UserAskEdge) => string;
  onEndReached: () => void;
  onEndReachedThreshold: number;
  ListFooterComponent: ReactElement | null;
  ListEmptyComponent: ReactElement | null;
  refreshing: boolean;
  onRefresh: () => void;
}

export interface UserListResult {
  loading: boolean;
  loadingMore: boolean;
  refetching: boolean;
  networkStatus: NetworkStatus;
  refetch: () => Promise<unknown>;
  loadMore: () => void;
  edges: readonly UserAskEdge[] | undefined;
  pageInfo: AskConnection['pageInfo'] | undefined;
  flatListProps: UserListProps;
}

/**
 * The part of a query result the shared hook needs, kept loose enough for the results of both
 * generated hooks to fit.
 */
interface QueryState {
  loading: boolean;
  networkStatus: NetworkStatus;
  refetch: () => Promise<unknown>;
  fetchMore: (options: { variables: Record<string, unknown> }) => Promise<unknown>;
}

const END_TEXT = 'Reached end of feed';

/**
 * A list key must be a string, hence the fallback. Standing outside the hook, the function keeps
 * its identity from render to render.
 */
function rowKey(edge: UserAskEdge): string {
  return nodeIdExtractor(edge) ?? '';
}

/** The common shape of a member's paged feed over one query's state. */
function useUserListResult(
  id: string,
  connectionArgument: 'askConnection' | 'contributionConnection',
  query: QueryState,
  connection: AskConnection | ContributionConnection | null | undefined,
  emptyText: string,
): UserListResult {
  const { loading, networkStatus, refetch, fetchMore } = query;
  const edges = connection?.edges;
  const pageInfo = connection?.pageInfo;
  const { loadingMore, refetching } = listStatus(networkStatus);
  // The two queries name their paging argument differently, so the key is computed. With the end
  // cursor "end-1", the feed query is sent `askConnection: { first: itemsPerPage, after: 'end-1'
  // }`.
  const loadMore = useLoadMore(pageInfo, networkStatus, (after) =>
    fetchMore({ variables: { id, [connectionArgument]: { first: AppConfig.itemsPerPage, after } } }),
  );
  const pagedListProps = usePagedListProps({
    refetch,
    refetching,
    loadMore,
    loading,
    loadingMore,
    edges,
    pageInfo,
    emptyText,
    endText: END_TEXT,
  });
  // A list wants an array even before the first answer. The returned `edges` stays undefined until
  // then, so callers can tell "not loaded" from "empty".
  const flatListProps: UserListProps = { data: edges ?? [], keyExtractor: rowKey, ...pagedListProps };

  return { loading, loadingMore, refetching, networkStatus, refetch, loadMore, edges, pageInfo, flatListProps };
}

/**
 * Has no `after`, which is how a first page differs from the later ones.
 */
const firstPage = () => ({ first: AppConfig.itemsPerPage });

/** The asks a member wrote. */
export function useUserFeed(userId: string | number): UserListResult {
  const id = String(userId);
  const result = useUserFeedQuery({ ...DETAIL_READ, variables: { id, askConnection: firstPage() } });
  return useUserListResult(id, 'askConnection', result, result.data?.user?.asks, 'No Asks');
}

/** The asks a member contributed to. */
export function useUserContributions(userId: string | number): UserListResult {
  const id = String(userId);
  const result = useUserContributionsQuery({
    ...DETAIL_READ,
    variables: { id, contributionConnection: firstPage() },
  });
  return useUserListResult(id, 'contributionConnection', result, result.data?.user?.contributions, 'No Contributions');
}
