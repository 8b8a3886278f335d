import { useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { navigateByName, type ParamsArgs } from '#/core/navigation/navigateByName';
import type { AppRouteName } from '#/core/navigation/routes';

/** Navigates by route name: through the enclosing navigator, else the app's container. */
export function useNavigateByName() {
  const navigation = useContext(NavigationContext);
  return <N extends AppRouteName>(name: N, ...params: ParamsArgs<N>) =>
    navigation ? navigation.navigate(...([name, params[0]] as [string, object?])) : navigateByName(name, ...params);
}
