import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, type DependencyList } from 'react';
import type { LocationAutocompleteParams } from './LocationAutocompleteScreen';

/** A callback that opens the location picker with `params`; rebuilt only when `deps` change. */
export function useLocationInput(params: LocationAutocompleteParams, deps: DependencyList = []) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return useCallback(
    () => navigation.navigate('LocationAutocompleteScreen', params),
    // The caller's `deps` decide when the callback and its params are rebuilt.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, ...deps],
  );
}
