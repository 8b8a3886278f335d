/*
 * Runs one cached query for an ask and shapes the answer for a section list. The reply edges
 * become sections, and the same edges, with the page info and network status, drive the paging
 * helpers. The caller gets the loose values as well as one ready bundle of list props.
 */
import { useMemo } from 'react';
import { useAskQuery } from '#/api/generated/hooks';
import type { AskQuery } from '#/api/generated/types';
import { askVariables } from '../details/firstOpen';
import { nodeIdExtractor } from '#/ui/lists/keyExtractors';
import { usePagedListProps } from '#/ui/lists/usePagedListProps';
import { listStatus, useLoadMore } from '#/ui/lists/paging';

export type DetailedAsk = NonNullable<AskQuery['ask']>;
export type ReplyEdge = NonNullable<DetailedAsk['replies']>['edges'][number];
export type TopReply = ReplyEdge['node'];
export type NestedReplyEdge = NonNullable<TopReply['replies']>['edges'][number];

/** One top-level reply with the first of its nested replies. */
export interface ReplySection {
  node: TopReply;
  data: NestedReplyEdge[];
}

const NO_ASK = Object.freeze({}) as Partial<DetailedAsk>;
/**
 * One shared array, so `edges` keeps its identity while there are no replies and the memo of the
 * sections holds.
 */
const NO_EDGES: ReplyEdge[] = [];

/** One section per reply edge that has a node, in the server's order. */
export function toSections(edges: readonly (ReplyEdge | null | undefined)[]): ReplySection[] {
  // Edges [A, null, B] give two sections, since an empty array adds nothing in flatMap. A node
  // without replies still gets a section, with empty data.
  return edges.flatMap((edge) =>
    edge?.node ? [{ node: edge.node, data: (edge.node.replies?.edges ?? []).filter(Boolean) }] : [],
  );
}

export const replyKeyExtractor = (edge: NestedReplyEdge, index: number) => nodeIdExtractor(edge) ?? String(index);

/** One ask with its first page of replies and the first nested replies of each, shaped for a section list. */
export function useAsk(askId: string | number) {
  const variables = askVariables(askId);
  // After the first request the policy turns to cache-first, so later cache writes don't cause
  // another fetch. Status changes must redraw, as listStatus reads them from networkStatus.
  const { data, loading, networkStatus, refetch, fetchMore } = useAskQuery({
    variables,
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });

  const ask = data?.ask ?? NO_ASK;
  const edges = ask.replies?.edges ?? NO_EDGES;
  const pageInfo = ask.replies?.pageInfo;
  const sections = useMemo(() => toSections(edges), [edges]);
  const { loadingMore, refetching } = listStatus(networkStatus);

  const loadMore = useLoadMore(pageInfo, networkStatus, (after) =>
    fetchMore({
      variables: askVariables(askId, after),
    }),
  );
  const pagedListProps = usePagedListProps({
    refetch,
    refetching,
    loadMore,
    loading,
    loadingMore,
    edges,
    pageInfo,
    emptyText: 'No Replies',
    endText: 'Reached end of replies',
  });

  return {
    loading,
    loadingMore,
    refetching,
    networkStatus,
    refetch,
    loadMore,
    edges,
    pageInfo,
    sections,
    ask,
    sectionListProps: { sections, keyExtractor: replyKeyExtractor, ...pagedListProps },
  };
}
