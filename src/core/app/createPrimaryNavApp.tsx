import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { useRef, type ComponentType, type ReactNode } from 'react';
import { navigationRef } from '../navigation/navigateByName';
import { AuthenticatedNavigation } from '../navigation/AuthenticatedNavigation';
import { installNavigationTestHook } from '../navigation/testHook';
import { UnauthenticatedNavigation, VerifyInfoNavigator } from '../navigation/UnauthenticatedNavigation';
import { createSwitchNavigator } from './SwitchNavigator';
import { withAppStartup } from './withAppStartup';

// Walks read the focused route and open routes by name from the first screen on, signed out too.
installNavigationTestHook();

export const SWITCH_ROUTES = ['UnauthenticatedNavigation', 'VerifyInfoNavigator', 'AuthenticatedNavigation'] as const;
export type SwitchRoute = (typeof SWITCH_ROUTES)[number];

export type NavigationStateChange = (
  previous: NavigationState | undefined,
  current: NavigationState | undefined,
) => void;

export interface PrimaryNavAppProps {
  onNavigationStateChange?: NavigationStateChange;
}

/** The navigation container around the sign-in switch, which `withAppStartup` wraps. */
export function createPrimaryNavApp(
  initialRouteName: SwitchRoute = 'UnauthenticatedNavigation',
): ComponentType<PrimaryNavAppProps> {
  const Switch = createSwitchNavigator();
  const StartupSwitch = withAppStartup(
    Switch.Navigator as ComponentType<{ initialRouteName?: string; children: ReactNode }>,
  );

  function PrimaryNavApp({ onNavigationStateChange }: PrimaryNavAppProps) {
    // The container hands over only the new state; the previous one is kept here.
    const previous = useRef<NavigationState | undefined>(undefined);
    // The app-wide ref, so navigateByName (sign-in, sign-out, push and link routing) reaches this container.
    return (
      <NavigationContainer
        ref={navigationRef}
        onReady={() => {
          previous.current = navigationRef.getRootState();
        }}
        onStateChange={(state) => {
          const before = previous.current;
          previous.current = state;
          onNavigationStateChange?.(before, state);
        }}
      >
        <StartupSwitch initialRouteName={initialRouteName}>
          <Switch.Screen name="UnauthenticatedNavigation" component={UnauthenticatedNavigation} />
          <Switch.Screen name="VerifyInfoNavigator" component={VerifyInfoNavigator} />
          <Switch.Screen name="AuthenticatedNavigation" component={AuthenticatedNavigation} />
        </StartupSwitch>
      </NavigationContainer>
    );
  }
  return PrimaryNavApp;
}
