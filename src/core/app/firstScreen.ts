// The screen the app opens on, and its code loaded while the start-up loader
// still shows.
import type { ApolloClient } from '@apollo/client';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { TokenQuery, ViewerQuery } from '#/api/documents';
import { device } from '#/platform/device';
import { NAVIGATORS, type AppRouteName } from '../navigation/routes';
import { whenIdle } from '../navigation/preload';
import { whenScreenReady } from '../navigation/screenLoads';
import { chooseInitialRoute } from './AppContainer';
import type { SwitchRoute } from './createPrimaryNavApp';

// The screen each navigator of the switch opens on, where that is one route's own.
const FIRST_SCREENS: Partial<Record<SwitchRoute, AppRouteName>> = {
  UnauthenticatedNavigation: NAVIGATORS.SignedOut[0],
  VerifyInfoNavigator: NAVIGATORS.VerifyInfo[0],
};

/** The screen the app opens on, chosen from the restored cache as `AppContainer` chooses its navigator. */
export function firstScreenOf(client: ApolloClient<unknown>): AppRouteName | undefined {
  const token = client.readQuery({ query: TokenQuery })?.token;
  const user = client.readQuery({ query: ViewerQuery })?.me;
  return FIRST_SCREENS[chooseInitialRoute(Boolean(token), user)];
}

/**
 * False until the code of the screen the app opens on is there (or failed to
 * load: the screen then offers to try again). In the browser a screen's code is
 * a file of its own: loading it while the loader shows lets the navigators
 * mount with the screen drawn, where they would otherwise draw a loading view
 * first and the screen once its file arrived. Phones hold every screen already.
 */
export function useFirstScreenCode(client: ApolloClient<unknown> | undefined): boolean {
  const [ready, setReady] = useState(Platform.OS !== 'web');
  useEffect(() => {
    if (!client || ready) return undefined;
    const first = firstScreenOf(client);
    if (!first) {
      setReady(true);
      return undefined;
    }
    let mounted = true;
    whenScreenReady(first, () => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, [client, ready]);
  // The browser's date formatting loads its data on first use, which no start-up screen needs: it is
  // put to use (the device's zone read) once the page is idle after the first screen, not by the
  // first screen that shows a date.
  useEffect(() => (Platform.OS === 'web' && ready ? whenIdle(() => device.timeZone()) : undefined), [ready]);
  return ready;
}
