/*
 * Loads an ask's contributors and turns the answer into props for a flat list. The network status
 * decides whether a refetch is running, which feeds the refresh control, while the filtered
 * contributions decide the footer and empty placeholders. There is no load-more path.
 */
import { useAskContributorsQuery } from '#/api/generated/hooks';
import type { AskContributorsQuery } from '#/api/generated/types';
import { placeholderComponents } from '#/ui/lists/placeholderComponents';
import { useRefreshControl } from '#/ui/lists/useRefreshControl';
import { listStatus } from '#/ui/lists/paging';

export type AskContribution = NonNullable<
  NonNullable<NonNullable<AskContributorsQuery['ask']>['contributions']>[number]
>;

const NO_CONTRIBUTIONS: AskContribution[] = [];

/**
 * The test is for null and undefined rather than truthiness, so a user id of 0 gives the key "0".
 * A contribution without a user id is keyed by its position.
 */
export const contributorKeyExtractor = (contribution: AskContribution, index: number) =>
  contribution.user?.id !== undefined && contribution.user?.id !== null ? String(contribution.user.id) : String(index);

/** The members who contributed to an ask, as they come (no paging). */
export function useAskContributors(askId: string | number) {
  const { data, loading, networkStatus, refetch } = useAskContributorsQuery({
    variables: { id: askId },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });
  // Null entries are dropped before the key extractor sees them, so its index counts the kept ones
  // only.
  const contributions =
    (data?.ask?.contributions?.filter(Boolean) as AskContribution[] | undefined) ?? NO_CONTRIBUTIONS;
  const { refetching } = listStatus(networkStatus);
  const { refreshing, onRefresh } = useRefreshControl({ refetch, refetching });
  const { listFooterComponent, listEmptyComponent } = placeholderComponents({
    loading,
    edges: contributions,
    emptyText: 'No Contributors',
    endText: 'Reached end of Contributors',
  });

  return {
    loading,
    refetching,
    networkStatus,
    refetch,
    flatListProps: {
      data: contributions,
      keyExtractor: contributorKeyExtractor,
      ListFooterComponent: listFooterComponent,
      ListEmptyComponent: listEmptyComponent,
      refreshing,
      onRefresh,
    },
  };
}
