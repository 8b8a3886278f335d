import type { NavigationState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { analytics } from '#/platform/analytics';
import { CrashReporter } from '#/platform/crashReporter';
import { needsVerifyInfo } from '../session/infoVerified';
import { useCurrentUser } from '../session/useCurrentUser';
import { useIsLoggedIn } from '../session/useIsLoggedIn';
import { createPrimaryNavApp, type PrimaryNavAppProps, type SwitchRoute } from './createPrimaryNavApp';
import { getActiveRouteName } from './getActiveRouteName';
import { useChangeNavBarColor } from './useChangeNavBarColor';

export function chooseInitialRoute(
  isLoggedIn: boolean,
  user: { id?: string | null; infoVerified?: boolean | null } | null | undefined,
): SwitchRoute {
  if (!isLoggedIn) return 'UnauthenticatedNavigation';
  if (needsVerifyInfo(user)) return 'VerifyInfoNavigator';
  return 'AuthenticatedNavigation';
}

/** One breadcrumb and one screen event per change of the deepest route's name. */
export function reportScreenChange(previous: NavigationState | undefined, current: NavigationState | undefined): void {
  const currentName = getActiveRouteName(current);
  const previousName = getActiveRouteName(previous);
  if (!currentName || currentName === previousName) return;
  CrashReporter.leaveBreadcrumb(currentName, { type: 'navigation' });
  analytics.screen(currentName);
}

/**
 * Picks the first navigator once, from the cache alone, and builds the
 * navigation app once: a later token or user never rebuilds it (that would
 * start from a fresh navigation state); only navigating moves the switch.
 */
export function AppContainer() {
  useChangeNavBarColor('#FFFFFF');
  const isLoggedIn = useIsLoggedIn();
  const user = useCurrentUser();
  const navApp = useRef<ComponentType<PrimaryNavAppProps> | null>(null);
  navApp.current ??= createPrimaryNavApp(
    chooseInitialRoute(isLoggedIn, user as { id?: string; infoVerified?: boolean }),
  );
  const NavApp = navApp.current;
  const onNavigationStateChange = useCallback(reportScreenChange, []);
  return (
    <View style={styles.container}>
      <StatusBar style="dark" />
      <NavApp onNavigationStateChange={onNavigationStateChange} />
    </View>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
