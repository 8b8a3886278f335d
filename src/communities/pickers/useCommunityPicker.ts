import { useCallback, type DependencyList } from 'react';
import { navigateByName } from '#/core/navigation/navigateByName';
import type { CommunityPickerParams } from './CommunityPickerModal';

/** Opens `CommunityPickerModal` with `params`; the opener changes only when `dependencies` do. */
export function useCommunityPicker(params: CommunityPickerParams, dependencies: DependencyList = []) {
  // The caller's dependency list decides when the params are read again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback(() => navigateByName('CommunityPickerModal', params), dependencies);
}
