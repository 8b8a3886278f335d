import { useApolloClient, type LazyQueryHookExecOptions } from '@apollo/client';
import { useCallback, useRef } from 'react';
import { CurrentCommunityIdQuery } from '#/api/documents';
import {
  useCurrentCommunityIdQuery,
  useTrustedCircleQuery,
  useTrustedCircleQueryLazyQuery,
} from '#/api/generated/hooks';
import type { TrustedCircleQuery, TrustedCircleQueryVariables } from '#/api/generated/types';
import { openRoute } from '../links/openRoute';
import { appEvents } from '../utils/appEvents';

export type CurrentCommunity = NonNullable<TrustedCircleQuery['trustedCircle']>;
type LoadOptions = Partial<LazyQueryHookExecOptions<TrustedCircleQuery, TrustedCircleQueryVariables>>;

export type CurrentCommunityTuple = [
  community: Partial<CurrentCommunity>,
  selectCommunity: (id?: string | number | null) => void,
  loadCommunity: (options?: LoadOptions) => void,
  loading: boolean,
  clearCommunity: () => void,
];

const NO_COMMUNITY = Object.freeze({}) as Partial<CurrentCommunity>;

/** The current community id as stored: text, or null for a missing or empty one. */
export function communityIdText(id: string | number | null | undefined): string | null {
  if (id === undefined || id === null) return null;
  const text = String(id);
  return text === '' ? null : text;
}

/**
 * The community in an answer when it is `communityId`: an answer still held
 * from the community before a switch belongs to no list of the current one.
 */
export function circleIfCurrent<C extends { id: string | number }>(
  circle: C | null | undefined,
  communityId: string | number | null | undefined,
): C | undefined {
  if (!communityId || !circle || String(circle.id) !== String(communityId)) return undefined;
  return circle;
}

export function useCurrentCommunity(): CurrentCommunityTuple {
  const client = useApolloClient();
  const { data: idData } = useCurrentCommunityIdQuery();
  const currentId = idData?.currentCommunityId ?? null;

  const { data } = useTrustedCircleQuery({
    variables: { id: currentId as string },
    fetchPolicy: 'cache-only',
    nextFetchPolicy: 'cache-only',
    skip: !currentId,
  });

  const [runLoad, { loading }] = useTrustedCircleQueryLazyQuery({
    variables: { id: currentId as string },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
  });
  // Each run of a deferred query starts again from the hook's fetch policy, so
  // the later runs ask for cache-first themselves.
  const hasLoaded = useRef(false);

  const loadCommunity = useCallback(
    (options?: LoadOptions) => {
      const fetchPolicy = hasLoaded.current ? 'cache-first' : 'cache-and-network';
      hasLoaded.current = true;
      runLoad({ fetchPolicy, ...options }).catch(() => undefined);
    },
    [runLoad],
  );

  const writeCurrentId = useCallback(
    (id: string | null) => client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: id } }),
    [client],
  );

  const selectCommunity = useCallback(
    (id?: string | number | null) => {
      const value = communityIdText(id);
      writeCurrentId(value);
      // Held until the navigators are ready when a tap at launch selects it.
      openRoute('HomeScreen');
      appEvents.emit('onCommunitySelected');
      if (value !== null) loadCommunity({ variables: { id: value } });
    },
    [writeCurrentId, loadCommunity],
  );

  const clearCommunity = useCallback(() => writeCurrentId(null), [writeCurrentId]);

  const community = (currentId && data?.trustedCircle) || NO_COMMUNITY;
  return [community, selectCommunity, loadCommunity, loading, clearCommunity];
}
