import { useApolloClient, type DocumentNode } from '@apollo/client';
import { useCallback } from 'react';
import { safeReadQuery } from '#/api/cacheUpdates';
import { TokenQuery, ViewerQuery } from '#/api/documents';
import type { TokenQuery as TokenData, ViewerQuery as ViewerData } from '#/api/generated/types';
import { analytics } from '#/platform/analytics';
import { CrashReporter } from '#/platform/crashReporter';
import { deepLinks } from '#/platform/deepLinks';
import { DEVICE_INFO_KEYS, getDeviceInfo, type DeviceInfoKey } from '../utils/device';
import type { CurrentUser } from './useCurrentUser';

/** The device facts the viewer query, log-in and sign-up send: all but `osName`. */
export const VIEWER_DEVICE_KEYS: readonly DeviceInfoKey[] = DEVICE_INFO_KEYS.filter((key) => key !== 'osName');

/** Traits the analytics client is told about the member; absent ones go as null, but e-mail and sign-up date as they are. */
export function identifyTraits(user: Partial<CurrentUser>) {
  return {
    email: user.email,
    avatar: user.thumb ?? null,
    company: user.company ?? null,
    title: user.title ?? null,
    createdAt: user.createdAt,
    description: user.bio ?? null,
    firstName: user.firstName ?? null,
    lastName: user.lastName ?? null,
    website: user.url ?? null,
  };
}

/**
 * Fetches the signed-in member from the server, with the device facts, and
 * identifies them with the crash reporter, analytics and the deep-link
 * service. Completes with null at once when no token is stored; fails when the
 * request fails, identifying nobody.
 */
export type RefreshedUser = CurrentUser;

export function useRefreshUser(): () => Promise<RefreshedUser | null> {
  const client = useApolloClient();
  return useCallback(async () => {
    const token = safeReadQuery<TokenData>(client, { query: TokenQuery })?.token;
    if (!token) return null;
    const { data } = await client.query<ViewerData>({
      query: ViewerQuery,
      variables: { deviceInfo: getDeviceInfo(VIEWER_DEVICE_KEYS) },
      fetchPolicy: 'network-only',
    });
    const user = data?.me ?? null;
    if (!user) return null;
    CrashReporter.setUser(user.id, user.name, user.email);
    analytics.identify(String(user.id), identifyTraits(user));
    deepLinks.setIdentity(String(user.id));
    return user;
  }, [client]);
}

/** Fetches each document from the server at once, in parallel, without variables; fails on the first failure. */
export function useRefreshQueries(): (queries: readonly DocumentNode[]) => Promise<unknown[]> {
  const client = useApolloClient();
  return useCallback(
    (queries) => Promise.all(queries.map((query) => client.query({ query, fetchPolicy: 'network-only' }))),
    [client],
  );
}
