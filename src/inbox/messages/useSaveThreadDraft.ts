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

/** save() writes the draft onto the cached thread, from where the persisted cache keeps it on this device. */
export function useSaveThreadDraft({ id, draft, draftAttachments, draftAttachContactCard }: ThreadDraft): () => void {
  const client = useApolloClient();
  return useCallback(() => {
    client.cache.writeFragment({
      id: client.cache.identify({ __typename: 'MessageThread', id }),
      fragment: MessageThreadDraft,
      data: {
        __typename: 'MessageThread',
        draft,
        draftAttachments: draftAttachments.map((file) => ({ ...file, __typename: 'LocalFile' })),
        draftAttachContactCard,
      },
    });
  }, [client, id, draft, draftAttachments, draftAttachContactCard]);
}
