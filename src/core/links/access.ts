/** Who may open a signed-in screen: a signed-in member whose info is verified. */
export type Access = 'open' | 'signedOut' | 'unverified';

export function accessOf(
  signedIn: boolean,
  user: { id?: string | null; infoVerified?: boolean | null } | null | undefined,
): Access {
  if (!signedIn) return 'signedOut';
  return user?.infoVerified === true ? 'open' : 'unverified';
}

export const UNVERIFIED_TEXT = 'Please finish account verification first';
/** Links show it without a full stop, notifications with one. */
export const LINK_SIGNED_OUT_TEXT = 'Please login first';
export const PUSH_SIGNED_OUT_TEXT = 'Please login first.';
