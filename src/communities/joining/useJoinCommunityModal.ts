import { useCallback, useRef } from 'react';
import { navigateByName } from '#/core/navigation/navigateByName';
import type { AppParamList } from '#/core/navigation/routes';

/** Params of `JoinCommunityModal`. */
export type JoinCommunityParams = NonNullable<AppParamList['JoinCommunityModal']>;

/** Opens `JoinCommunityModal` with the base params and the given ones merged; the given ones win. */
export function useJoinCommunityModal(baseParams: JoinCommunityParams = {}): (params?: JoinCommunityParams) => boolean {
  const base = useRef(baseParams);
  base.current = baseParams;
  return useCallback(
    (params: JoinCommunityParams = {}) => navigateByName('JoinCommunityModal', { ...base.current, ...params }),
    [],
  );
}
