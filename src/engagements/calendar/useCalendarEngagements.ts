import { useCallback, useMemo, useState } from 'react';
import { FilterableEngagementField, SortableEngagementField, SortDirection } from '#/api/enums';
import {
  useUserEngagementDatesQuery,
  useUserEngagementsQuery,
  useUserEngagementsQueryLazyQuery,
} from '#/api/generated/hooks';
import type { UserEngagementsQuery } from '#/api/generated/types';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { useQueryErrorHandler } from '#/core/toasts';
import { listStatus } from '#/ui/lists/paging';
import { dayStart, type DayText } from './calendarDays';

export type CalendarEdge = NonNullable<NonNullable<UserEngagementsQuery['user']>['engagements']>['edges'][number];

/** Both lists stop at this many; neither pages further. */
export const CALENDAR_LIMIT = 100;

const NO_EDGES: CalendarEdge[] = [];
const NO_DATES: (string | null)[] = [];
const BY_START = { direction: SortDirection.ASCENDING, field: SortableEngagementField.START_TIME };
export const FAILED_TO_LOAD = 'Failed to load Events. Please try again.';

const variablesFor = (id: string, day: DayText, filters: FilterableEngagementField[]) => ({
  id,
  engagementConnection: { first: CALENDAR_LIMIT },
  sort: BY_START,
  filters,
  dateFilter: dayStart(day),
});

/**
 * The member's calendar data: the engagement dates for the marks, and either
 * the engagements from `today` on or, while `pastDay` is set, that day's
 * ended ones (each past day a cached list of its own).
 */
export function useCalendarEngagements(today: DayText, pastDay: DayText | null) {
  const id = useCurrentUser().id ?? '';
  const onError = useQueryErrorHandler(FAILED_TO_LOAD);

  // Watching again after a past day is a later fetch: the cached list, with no request. (A
  // skipped query that comes back would run its first policy anew.)
  const [returning, setReturning] = useState(false);
  if (pastDay !== null && !returning) setReturning(true);

  const upcomingVariables = useMemo(() => variablesFor(id, today, []), [id, today]);
  const upcoming = useUserEngagementsQuery({
    variables: upcomingVariables,
    skip: !id || pastDay !== null,
    fetchPolicy: returning ? 'cache-first' : 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
    onError,
  });
  const dates = useUserEngagementDatesQuery({
    variables: { id },
    skip: !id,
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    onError,
  });
  const [loadPast, past] = useUserEngagementsQueryLazyQuery({
    fetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
    onError,
  });

  const showPast = useCallback(
    (day: DayText) => {
      // A failure reaches `onError`; the promise's rejection is not the caller's to handle.
      loadPast({ variables: variablesFor(id, day, [FilterableEngagementField.STATUS_ENDED]) }).catch(() => undefined);
    },
    [loadPast, id],
  );

  // The lazy hook keeps its last answer: while its variables are another day's, that is not this day's list.
  const pastShown = pastDay !== null && past.variables?.dateFilter === dayStart(pastDay);
  const shown = pastDay !== null ? (pastShown ? past.data : undefined) : upcoming.data;
  const allEdges = shown?.user?.engagements?.edges ?? NO_EDGES;
  const edges = useMemo(() => allEdges.slice(0, CALENDAR_LIMIT), [allEdges]);
  const listLoading = pastDay !== null ? past.loading || !pastShown : upcoming.loading;

  const refetchUpcoming = upcoming.refetch;
  const refetchPast = past.refetch;
  const refetch = useCallback(
    () => (pastDay !== null ? refetchPast() : refetchUpcoming()),
    [pastDay, refetchPast, refetchUpcoming],
  );
  const refetching = pastDay !== null ? past.loading : listStatus(upcoming.networkStatus).refetching;

  return {
    edges,
    engagementDates: dates.data?.user?.engagementDates ?? NO_DATES,
    loading: dates.loading || listLoading,
    upcomingLoading: upcoming.loading,
    showPast,
    refetch,
    refetching,
  };
}
