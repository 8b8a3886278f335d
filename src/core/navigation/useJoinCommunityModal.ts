import { useCallback, useRef } from 'react';
import { navigateByName } from './navigateByName';

/** Params of `JoinCommunityModal`. */
export interface JoinCommunityParams {
  community?: object;
  inviter?: object;
  revealInviter?: boolean;
  deepLinkUrl?: string;
  onRequestedMembership?: () => void;
}

/** Opens `JoinCommunityModal` with the base params and the given ones merged; the given ones win. */
export function useJoinCommunityModal(baseParams: JoinCommunityParams = {}): (params?: JoinCommunityParams) => boolean {
  const base = useRef(baseParams);
  base.current = baseParams;
  return useCallback(
    (params: JoinCommunityParams = {}) => navigateByName('JoinCommunityModal', { ...base.current, ...params }),
    [],
  );
}
