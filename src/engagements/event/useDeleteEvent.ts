import { useApolloClient, type MutationHookOptions } from '@apollo/client';
import { CommunityEventsQuery } from '#/api/documents';
import { useDeleteEventMutation } from '#/api/generated/hooks';
import type { DeleteEventMutation, DeleteEventMutationVariables } from '#/api/generated/types';
import AppConfig from '#/core/config';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { useConfirm } from '#/ui/sheets/useConfirm';

export const DELETE_EVENT_FAILED = 'Failed to delete Event. Please try again later.';

type DeleteOptions = MutationHookOptions<DeleteEventMutation, DeleteEventMutationVariables>;

/** The options of one deletion: which event. */
export interface DeleteEventCall {
  variables: DeleteEventMutationVariables;
}

const eventsOf = (trustedCircleId: string) => ({
  query: CommunityEventsQuery,
  variables: { trustedCircleId, eventConnection: { first: AppConfig.itemsPerPage } },
});

const homeListShown = (client: ReturnType<typeof useApolloClient>) =>
  [...client.getObservableQueries('active').values()].some((query) => query.queryName === 'CommunityEngagementsQuery');

/**
 * A delete function that asks first. With the deletion, the current
 * community's events are fetched again, and so are the events of the event's
 * own community when that is another one, and the home's engagement lists on
 * screen, so the event leaves every list that shows it. The caller's options
 * win over these. A second "Delete" while one runs sends nothing.
 */
export function useDeleteEvent(eventId: string, options: DeleteOptions = {}) {
  const client = useApolloClient();
  const [current] = useCurrentCommunity();
  const onError = useQueryErrorHandler(DELETE_EVENT_FAILED);
  const currentId = current.id === undefined || current.id === null ? null : String(current.id);
  const [mutate] = useDeleteEventMutation({
    variables: { eventId },
    onError,
    refetchQueries: ({ data }) => {
      const ownId = data?.deleteEvent?.community?.id;
      const own = ownId === undefined || ownId === null ? null : String(ownId);
      return [
        ...(currentId ? [eventsOf(currentId)] : []),
        ...(own && own !== currentId ? [eventsOf(own)] : []),
        // The home's lists by name, when one is on screen: only active queries are refetched by name.
        ...(homeListShown(client) ? ['CommunityEngagementsQuery'] : []),
      ];
    },
    ...options,
  });
  const [remove] = useSingleFlight(async (call: DeleteEventCall) => {
    await mutate(call).catch(() => undefined);
  });
  return useConfirm<DeleteEventCall>({
    title: 'Delete Event?',
    text: 'Deleting this event cannot be undone. Are you sure you wish to proceed?',
    onPress: (call) => void remove(call),
  });
}
