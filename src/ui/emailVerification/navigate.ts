import { useContext } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { navigateByName } from '#/core/navigation/navigateByName';

/** Navigates by route name: through the enclosing navigator, else the app's container. */
export function useNavigateByName() {
  const navigation = useContext(NavigationContext);
  return (name: string, params?: object) =>
    navigation ? navigation.navigate(name, params as never) : navigateByName(name, params);
}
