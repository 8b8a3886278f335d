// Test-only: gives a screen its route the way its navigator does, so it reads
// its params (useRouteParams) without a whole navigator around it.
import { NavigationRouteContext } from '@react-navigation/native';
import type { ReactElement } from 'react';
import type { AppParamList, AppRouteName } from '#/core/navigation/routes';

export function atRoute<N extends AppRouteName>(name: N, params: AppParamList[N], screen: ReactElement) {
  return (
    <NavigationRouteContext.Provider value={{ key: `${name}-test`, name, params }}>
      {screen}
    </NavigationRouteContext.Provider>
  );
}
