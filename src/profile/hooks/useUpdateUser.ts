import { useCallback } from 'react';
import { UserQuery, ViewerQuery } from '#/api/documents';
import { useUpdateUserMutation } from '#/api/generated/hooks';
import type { UpdateUserInput, UpdateUserMutation } from '#/api/generated/types';
import { useCurrentUser, type CurrentUser } from '#/core/session/useCurrentUser';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';

export const UPDATE_USER_FAILED = 'Failed to save info. Please try again later.';

type UpdatedViewer = NonNullable<UpdateUserMutation['updateUser']>;

/** The fields `UpdateUserMutation` selects: the only ones its answer writes. */
const ANSWERED_FIELDS = [
  'email',
  'emailVerified',
  'firstName',
  'lastName',
  'name',
  'initials',
  'title',
  'company',
  'unemployed',
  'bio',
  'location',
  'phone',
  'url',
  'twitter',
  'linkedin',
  'instagram',
  'dmPrivacy',
  'displayPronouns',
  'showResumePublicly',
  'hasOptedOutOfNotifications',
] as const satisfies readonly (keyof UpdatedViewer)[];

/**
 * The answer the server is expected to give: the viewer's record with the
 * changed fields laid over it. Input keys that are not answered fields
 * (`pronounSubjective`, `schools`) take effect with the refetch.
 */
export function optimisticViewer(me: Partial<CurrentUser>, fields: UpdateUserInput): UpdatedViewer {
  const merged: Record<string, unknown> = { ...me, ...fields };
  const record: Record<string, unknown> = { __typename: 'Viewer', id: String(me.id) };
  for (const key of ANSWERED_FIELDS) record[key] = merged[key] ?? null;
  const pronouns = me.pronouns;
  record.pronouns = pronouns
    ? { __typename: 'Pronouns', subjective: pronouns.subjective ?? null, objective: pronouns.objective ?? null }
    : null;
  return record as unknown as UpdatedViewer;
}

export type UpdateUser = (fields: UpdateUserInput, optimistic?: boolean) => Promise<boolean>;

/**
 * [update, saving]: writes the signed-in member's own record. With the
 * optimistic switch on (the default) the viewer shows the change at once and
 * the own profile with the refetch. The action resolves to whether the server
 * took it; callers that only fire it need not wait.
 */
export function useUpdateUser(): [UpdateUser, boolean] {
  const me = useCurrentUser();
  const onError = useQueryErrorHandler(UPDATE_USER_FAILED);
  const [send, { loading }] = useUpdateUserMutation();
  const update = useCallback<UpdateUser>(
    async (fields, optimistic = true) => {
      try {
        await send({
          variables: { update: fields },
          optimisticResponse: optimistic ? { updateUser: optimisticViewer(me, fields) } : undefined,
          refetchQueries: [{ query: ViewerQuery }, { query: UserQuery, variables: { id: String(me.id) } }],
        });
        return true;
      } catch (error) {
        onError(error as Error);
        return false;
      }
    },
    [send, me, onError],
  );
  return [update, loading];
}
