import type { MutationFunctionOptions } from '@apollo/client';
import { useCallback } from 'react';
import { useInviteMembersMutation } from '#/api/generated/hooks';
import type { InviteMembersMutation, InviteMembersMutationVariables, PersonInvite } from '#/api/generated/types';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';

type Options = MutationFunctionOptions<InviteMembersMutation, InviteMembersMutationVariables>;

/**
 * Sends a community's invitations to members by id and to people by e-mail or
 * phone. `options` are laid over the built variables, so a caller may replace
 * them. One send at a time: a call while one is in flight answers undefined.
 */
export function useInviteMembers(
  trustedCircleId: string | null | undefined,
  userIds: string[],
  persons: PersonInvite[],
  options: Options = {},
) {
  const [mutate] = useInviteMembersMutation();
  const [run, saving] = useSingleFlight((callOptions?: Options) =>
    mutate({
      variables: { invitations: { trustedCircleId, userIds, persons } },
      ...options,
      ...callOptions,
    }),
  );
  const inviteMembers = useCallback((callOptions?: Options) => run(callOptions), [run]);
  return { inviteMembers, saving };
}
