import { useApolloClient } from '@apollo/client';
import gql from 'graphql-tag';
import { useCallback } from 'react';
import type { LocalFile } from '#/ui/attachments/types';

/** The thread's local draft: client-only fields that never reach the server. */
export const MessageThreadDraft = gql`
  fragment MessageThreadDraft on MessageThread {
    draft
    draftAttachments {
      id
      uri
      name
      type
    }
    draftAttachContactCard
  }
`;

export interface ThreadDraft {
  id: string | number;
  draft: string;
  draftAttachments: readonly LocalFile[];
  draftAttachContactCard: boolean;
}

/**
 * save() writes the draft onto the cached thread, from where the persisted cache keeps it on this device.
 * `save(false)` writes it without telling the cache's watchers (the stored copy is written all the same).
 */
export function useSaveThreadDraft({
  id,
  draft,
  draftAttachments,
  draftAttachContactCard,
}: ThreadDraft): (broadcast?: boolean) => void {
  const client = useApolloClient();
  return useCallback(
    (broadcast = true) => {
      client.cache.writeFragment({
        broadcast,
        id: client.cache.identify({ __typename: 'MessageThread', id }),
        fragment: MessageThreadDraft,
        data: {
          __typename: 'MessageThread',
          draft,
          draftAttachments: draftAttachments.map((file) => ({ ...file, __typename: 'LocalFile' })),
          draftAttachContactCard,
        },
      });
    },
    [client, id, draft, draftAttachments, draftAttachContactCard],
  );
}
