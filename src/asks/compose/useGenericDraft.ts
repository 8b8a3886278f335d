import { useApolloClient } from '@apollo/client';
import { useCallback, useState } from 'react';
import { GenericDraftQuery } from '#/api/documents';
import { GenericDraftText } from '#/api/fragments';
import type { GenericDraftQuery as GenericDraftData } from '#/api/generated/types';

type Client = ReturnType<typeof useApolloClient>;

/** The stored draft, read from the cache's records rather than any stored query result; "" when there is none. */
function readDraft(client: Client, id: string | null | undefined): string {
  if (!id) return '';
  try {
    return client.readQuery<GenericDraftData>({ query: GenericDraftQuery, variables: { id } })?.genericDraft ?? '';
  } catch {
    return '';
  }
}

/**
 * A text kept only on the device, in the persisted cache, under `GenericDraft:<id>`.
 * The draft is read when the hook starts and when the id changes, not after
 * each save, so a field that keeps its own text is never overwritten while
 * the member types. Nothing is sent to the server.
 */
export function useGenericDraft(id: string | null | undefined): [string, (text: string) => void] {
  const client = useApolloClient();
  const [read, setRead] = useState(() => ({ id, draft: readDraft(client, id) }));
  // A new id reads its own draft in the same render, so the previous id's never shows.
  let current = read;
  if (read.id !== id) {
    current = { id, draft: readDraft(client, id) };
    setRead(current);
  }

  const save = useCallback(
    (text: string) => {
      if (!id) return;
      client.cache.writeFragment({
        id: `GenericDraft:${id}`,
        fragment: GenericDraftText,
        data: { __typename: 'GenericDraft', draft: text },
      });
    },
    [client, id],
  );
  return [current.draft, save];
}
