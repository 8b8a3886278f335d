import { TrustedCirclePermissions } from '#/api/enums';

/** Admins and owners are privileged; anyone else only as a super admin. */
export function isUserPrivileged(
  permission: TrustedCirclePermissions | string | null | undefined,
  isSuperAdmin: boolean | null | undefined,
): boolean {
  if (permission === TrustedCirclePermissions.ADMIN || permission === TrustedCirclePermissions.OWNER) return true;
  return Boolean(isSuperAdmin);
}

export function isUserInTrustedCircle(
  community: { isAdmin?: boolean | null; isOwner?: boolean | null; isMember?: boolean | null } | null | undefined,
): boolean {
  return Boolean(community?.isAdmin || community?.isOwner || community?.isMember);
}

/**
 * A test of list indexes true at first - 1 and every `period` after it: with
 * (10, 6) a block goes after the 6th row, then after every 10th (5, 15, 25...).
 */
export function shouldShowOnIndex(period: number, first: number): (index: number) => boolean {
  const start = first - 1;
  return (index) => index >= start && (index - start) % period === 0;
}
