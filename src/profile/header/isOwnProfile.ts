import { useCurrentUser } from '#/core/session/useCurrentUser';

type Id = string | number | null | undefined;

/** Own-record tests compare ids as text. */
export const sameId = (a: Id, b: Id) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** Whether the record is the signed-in member's own. */
export function useIsOwnProfile(user: { id?: string | number | null }): boolean {
  return sameId(useCurrentUser().id, user.id);
}
