import { useTokenQuery } from '#/api/generated/hooks';

/** True while the cache holds a non-empty sign-in token; follows every write of it. */
export function useIsLoggedIn(): boolean {
  const { data } = useTokenQuery();
  return Boolean(data?.token);
}
