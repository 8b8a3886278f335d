/*
 * Loads an event's registrations page by page and returns them with props ready for a FlatList.
 * The query result feeds the shared paging hook, which calls back for the next page, and a failed
 * query raises a toast.
 */
import { useEffect, useMemo } from 'react';
import { useEventRegistrationsQuery } from '#/api/generated/hooks';
import { itemsPerPage } from '#/core/config';
import { useToasts } from '#/core/toasts';
import { parseGqlErrors } from '#/core/utils/errors';
import { usePagedList, withFlatListProps } from '#/communities/lists/usePagedList';

export const ATTENDEES_FAILED = "Couldn't load attendees at the moment. Please try again later.";

/** The event's registrations, paged; nothing is asked for without an event id. */
export function useEventAttendees(eventId: string | null | undefined, pageSize: number = itemsPerPage) {
  const toasts = useToasts();
  const variables = useMemo(
    () => ({ id: String(eventId ?? ''), registrationConnection: { first: pageSize } }),
    [eventId, pageSize],
  );
  // The first read shows cached rows and still asks the server; later reads prefer the cache.
  // Network status changes are reported so that loading the next page also causes a render.
  const query = useEventRegistrationsQuery({
    variables,
    skip: !eventId,
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });
  const { error } = query;
  useEffect(() => {
    // The server's own general message wins over the fixed text.
    if (error) toasts.error(parseGqlErrors(error)._generic || ATTENDEES_FAILED);
    // One toast per failure: the toasts object is not part of what changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [error]);
  // Rows count only when the answer belongs to the requested event, so another event's list is not
  // shown after the id changes.
  return withFlatListProps(
    usePagedList({
      query,
      connection: query.data?.event?.id === eventId ? query.data?.event?.registrations : undefined,
      // Repeats the id and page size and adds the cursor to continue from.
      fetchPage: (after) =>
        query.fetchMore({ variables: { ...variables, registrationConnection: { first: pageSize, after } } }),
      emptyText: 'No Attendees',
      endText: 'Reached end of Attendees',
    }),
  );
}
