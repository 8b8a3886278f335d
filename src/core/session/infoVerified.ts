/**
 * Whether a signed-in member still has to go through verify-info: a known user
 * whose `infoVerified` is anything but true (false, null or missing). The app
 * container's first route and the landing after sign-in both ask this.
 */
export function needsVerifyInfo(
  user: { id?: string | null; infoVerified?: boolean | null } | null | undefined,
): boolean {
  return Boolean(user?.id) && user?.infoVerified !== true;
}
