import { NetworkStatus } from '@apollo/client';
import { useUserQuery } from '#/api/generated/hooks';
import type { UserQuery } from '#/api/generated/types';
import { noop } from '#/core/utils/values';

export type ProfileUser = NonNullable<UserQuery['user']>;

/** Detail reads: from the network the first time, then from the cache; a refetch re-renders the caller. */
export const DETAIL_READ = {
  fetchPolicy: 'cache-and-network',
  nextFetchPolicy: 'cache-first',
  notifyOnNetworkStatusChange: true,
  onError: noop,
} as const;

/** A member's profile record. A failed read shows nothing and leaves what the cache holds. */
export function useUser(id: string | number) {
  const { data, loading, networkStatus, refetch } = useUserQuery({
    ...DETAIL_READ,
    variables: { id: String(id) },
  });
  return {
    user: data?.user ?? undefined,
    loading,
    refetching: networkStatus === NetworkStatus.refetch,
    networkStatus,
    refetch,
  };
}
