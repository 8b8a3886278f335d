import { useCallback, type DependencyList } from 'react';
import { navigateByName } from '#/core/navigation/navigateByName';
import type { EventPickerParams } from './EventPickerScreen';

/** Opens `EventPickerScreen` with `params`; the opener changes only when `dependencies` do. */
export function useEventPicker(params: EventPickerParams, dependencies: DependencyList = []) {
  // The caller's dependency list decides when the params are read again.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useCallback(() => navigateByName('EventPickerScreen', params), dependencies);
}
