import { ApolloError } from '@apollo/client';
import { FriendInvitesQuery, ViewerQuery } from '#/api/documents';
import { useInviteFriendMutation } from '#/api/generated/hooks';
import type { InviteFriendMutation } from '#/api/generated/types';
import { itemsPerPage } from '#/core/config';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { noop } from '#/core/utils';
import type { PersonFields } from './params';

export type SentFriendInvite = NonNullable<InviteFriendMutation['inviteFriend']>;

/** A failed invite with the messages the server gave (none for a network failure). */
export interface InviteFriendFailure {
  error: unknown;
  messages: string[];
}

interface Callbacks {
  onCompleted?: (invite: SentFriendInvite | null | undefined) => void;
  onError?: (failure: InviteFriendFailure) => void;
}

function serverMessages(error: unknown): string[] {
  if (!(error instanceof ApolloError)) return [];
  return error.graphQLErrors.map((each) => each.message).filter(Boolean);
}

/**
 * Sends one friend invite, once at a time: a press while one is on its way
 * sends nothing. The sent list and the member's count of invites left are
 * read again afterwards.
 */
export function useInviteFriend(person: PersonFields, { onCompleted = noop, onError = noop }: Callbacks = {}) {
  const [send] = useInviteFriendMutation({
    refetchQueries: [
      { query: FriendInvitesQuery, variables: { inviteConnection: { first: itemsPerPage } } },
      { query: ViewerQuery },
    ],
  });
  const [inviteFriend, saving] = useSingleFlight(async () => {
    try {
      const result = await send({ variables: { friend: person } });
      onCompleted(result.data?.inviteFriend);
    } catch (error) {
      onError({ error, messages: serverMessages(error) });
    }
  });
  return { inviteFriend, saving };
}
