import { useViewerQuery } from '#/api/generated/hooks';
import type { ViewerQuery } from '#/api/generated/types';

export type CurrentUser = NonNullable<ViewerQuery['me']>;

const NO_USER = Object.freeze({}) as Partial<CurrentUser>;

/**
 * The signed-in member from the cache only (this never sends a request), or an
 * empty record, so callers may read `id` and the rest without a test.
 */
export function useCurrentUser(): Partial<CurrentUser> {
  const { data } = useViewerQuery({ fetchPolicy: 'cache-only', errorPolicy: 'ignore' });
  return data?.me ?? NO_USER;
}
