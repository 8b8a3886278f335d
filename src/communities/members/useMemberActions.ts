import { useCallback, useRef } from 'react';
import { TrustedCirclePermissions } from '#/api/enums';
import { useRemoveMemberMutation, useSetMemberPermissionsMutation } from '#/api/generated/hooks';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import type { FancySheetEntry } from '#/ui/sheets/fancySheetOptions';
import { useFancySheetLazy } from '#/ui/sheets/useFancySheet';
import type { MemberRecord } from './useTrustedCircleMembers';

export const SET_PERMISSIONS_FAILED = 'Failed to update member permissions. Please try again later.';
export const REMOVE_MEMBER_FAILED = 'Failed to remove member. Please try again later.';

interface MemberActionRun {
  view: () => void;
  revoke: () => void;
  remove: () => void;
  grant: () => void;
}

/**
 * The sheet's options for a member, in order: the profile always; for someone
 * else, revoke for an admin, or remove and grant for a plain member. An
 * owner's row and the viewer's own offer the profile only. Ids are compared
 * as text, since the server gives them either way.
 */
export function memberSheetOptions(
  member: Pick<MemberRecord, 'permissions'> & { user?: { id?: unknown; firstName?: string | null } | null },
  viewerId: unknown,
  run: MemberActionRun,
): FancySheetEntry[] {
  const name = member.user?.firstName ?? '';
  const someoneElse = String(member.user?.id ?? '') !== String(viewerId ?? '');
  const options: FancySheetEntry[] = [{ text: `View ${name}'s Profile`, icon: 'user', onPress: run.view }];
  if (someoneElse && member.permissions === TrustedCirclePermissions.ADMIN)
    options.push({ text: `Revoke ${name}'s Admin privileges`, icon: 'user-x', style: 'warning', onPress: run.revoke });
  if (someoneElse && member.permissions === TrustedCirclePermissions.MEMBER) {
    options.push({ text: `Remove ${name}'s membership`, icon: 'user-x', style: 'warning', onPress: run.remove });
    options.push({ text: `Grant ${name} Admin privileges`, icon: 'user-plus', onPress: run.grant });
  }
  return options;
}

/**
 * A tap on a member row: the profile for a viewer without rights, else the
 * sheet of member actions. A second action on a member while one is on its
 * way sends nothing; a refusal shows its sentence and the row stays.
 */
export function useMemberAction(onRemoved: () => void) {
  const navigation = useAppNavigation();
  const [community] = useCurrentCommunity();
  const me = useCurrentUser();
  const openSheet = useFancySheetLazy();
  const [setPermissions] = useSetMemberPermissionsMutation();
  const [removeMember] = useRemoveMemberMutation();
  const onPermissionsError = useQueryErrorHandler(SET_PERMISSIONS_FAILED);
  const onRemoveError = useQueryErrorHandler(REMOVE_MEMBER_FAILED);
  const inFlight = useRef(new Set<string>());
  const latest = useRef({ communityId: community.id, isPrivileged: Boolean(community.isPrivileged), onRemoved });
  latest.current = { communityId: community.id, isPrivileged: Boolean(community.isPrivileged), onRemoved };

  const once = useCallback(async (memberId: string, send: () => Promise<unknown>, onError: (error: Error) => void) => {
    if (inFlight.current.has(memberId)) return;
    inFlight.current.add(memberId);
    try {
      await send();
    } catch (error) {
      onError(error as Error);
    } finally {
      inFlight.current.delete(memberId);
    }
  }, []);

  return useCallback(
    (member: MemberRecord) => {
      const { communityId, isPrivileged } = latest.current;
      const profileId = String(member.user?.id ?? '');
      const view = () => navigation.navigate('ProfileScreen', { profileId });
      if (!isPrivileged) {
        view();
        return;
      }
      const trustedCircleId = String(communityId ?? '');
      const memberId = String(member.id);
      const change = (permissions: TrustedCirclePermissions) =>
        once(
          memberId,
          () => setPermissions({ variables: { permissions: { trustedCircleId, memberId, permissions } } }),
          onPermissionsError,
        );
      const remove = () =>
        once(
          memberId,
          async () => {
            await removeMember({ variables: { member: { trustedCircleId, memberId } } });
            latest.current.onRemoved();
          },
          onRemoveError,
        );
      openSheet(
        memberSheetOptions(member, me.id, {
          view,
          revoke: () => void change(TrustedCirclePermissions.MEMBER),
          remove: () => void remove(),
          grant: () => void change(TrustedCirclePermissions.ADMIN),
        }),
      );
    },
    [navigation, me.id, openSheet, once, setPermissions, removeMember, onPermissionsError, onRemoveError],
  );
}
