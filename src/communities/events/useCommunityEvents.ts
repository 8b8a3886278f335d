import { useEffect, useMemo } from 'react';
import { FilterableEngagementField, SortableEngagementField, SortDirection } from '#/api/enums';
import { useCommunityEngagementsQuery } from '#/api/generated/hooks';
import type { CommunityEngagementsQuery } from '#/api/generated/types';
import { itemsPerPage } from '#/core/config';
import { circleIfCurrent, useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useQueryErrorHandler } from '#/core/toasts';
import { smartExtractor } from '#/ui/lists/keyExtractors';
import { usePagedList, withFlatListProps } from '../lists/usePagedList';
import type { EngagementSort } from '../filters/EventsFiltersModal';

type EngagementConnection = NonNullable<NonNullable<CommunityEngagementsQuery['trustedCircle']>['engagements']>;
export type EngagementEdge = EngagementConnection['edges'][number];
export type Engagement = EngagementEdge['node'];

/** What the list says when it is empty and at its end; the office-hours pane names its own kind. */
export interface EngagementListTexts {
  emptyText: string;
  endText: string;
}

export const EVENTS_TEXTS: EngagementListTexts = { emptyText: 'No Events', endText: 'Reached end of Events' };

export const COMMUNITY_EVENTS_FAILED = "Couldn't load events at the moment. Please try again later.";

/**
 * The order sent: the member's picked sort as it stands, else start time,
 * the latest first for ended engagements and the soonest first otherwise.
 */
export function engagementsSort(filters: readonly FilterableEngagementField[], picked?: EngagementSort | null) {
  if (picked?.field || picked?.direction)
    return {
      field: picked.field ?? SortableEngagementField.START_TIME,
      direction: picked.direction ?? SortDirection.ASCENDING,
    };
  return {
    field: SortableEngagementField.START_TIME,
    direction: filters.includes(FilterableEngagementField.STATUS_ENDED)
      ? SortDirection.DESCENDING
      : SortDirection.ASCENDING,
  };
}

/** The current community's engagements of the given filters, paged; nothing is asked for without a community. */
export function useCommunityEvents(
  filters: readonly FilterableEngagementField[],
  sort?: EngagementSort | null,
  texts: EngagementListTexts = EVENTS_TEXTS,
) {
  const [community] = useCurrentCommunity();
  const communityId = community.id;
  const onError = useQueryErrorHandler(COMMUNITY_EVENTS_FAILED);
  const sent = engagementsSort(filters, sort);
  const filterKey = filters.join(',');
  const variables = useMemo(
    () => ({
      id: communityId as string,
      engagementConnection: { first: itemsPerPage },
      sort: { field: sent.field, direction: sent.direction },
      filters: [...filters],
    }),
    // The values, not the lists' identities, decide the request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [communityId, sent.field, sent.direction, filterKey],
  );
  const query = useCommunityEngagementsQuery({
    variables,
    skip: !communityId,
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });
  const { error } = query;

  useEffect(() => {
    if (error) onError(error);
  }, [error, onError]);

  return withFlatListProps(
    usePagedList({
      query,
      connection: circleIfCurrent(query.data?.trustedCircle, communityId)?.engagements,
      fetchPage: (after) =>
        query.fetchMore({ variables: { ...variables, engagementConnection: { first: itemsPerPage, after } } }),
      keyExtractor: smartExtractor,
      emptyText: texts.emptyText,
      endText: texts.endText,
    }),
  );
}
