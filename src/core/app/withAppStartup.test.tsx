/*
 * Draws a two-screen sign-in switch inside `withAppStartup` with its hooks replaced by recorders,
 * then checks what ran, in what order and how often. Mounts and calls append to `mockCalls`, draws
 * to `mockDrawn`, and `mockBadge` hands a state setter to the test. All three live as long as the
 * module: the first test needs `mockCalls` still empty, while the second empties `mockDrawn`
 * itself.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Pressable } from 'react-native';
import { Text } from './Text';
import { createSwitchNavigator } from './SwitchNavigator';
import { withAppStartup } from './withAppStartup';

/**
 * Jest lifts `jest.mock` above the imports, so a factory may run before these constants are set.
 * That works because `mockMonitor` and `mockAction` are hoisted functions that touch the arrays
 * only once a hook or call runs; the `mock` prefix lets a factory name them.
 */
const mockCalls: string[] = [];
const mockDrawn: string[] = [];
const mockBadge: { set?: (count: number) => void } = {};

// A monitor that records each draw; the badge's draws again when its count changes, as the real one does.
function mockMonitor(name: string, counted = false) {
  return () => {
    const setCount = useState(0)[1];
    // The setter belongs to the one component that runs the badge hook, so calling it redraws that
    // component.
    if (counted) mockBadge.set = setCount;
    mockDrawn.push(name);
    useEffect(() => {
      mockCalls.push(`mount ${name}`);
    }, []);
  };
}
function mockAction(name: string) {
  return () => () => {
    mockCalls.push(name);
    // `start` catches this rejection, so a failed refresh leaves the screens and the later switch
    // moves working.
    return name === 'refreshUser' ? Promise.reject(new Error('offline')) : Promise.resolve();
  };
}

jest.mock('../session/monitors', () => ({
  useNetworkMonitor: mockMonitor('network'),
  useAppStateMonitor: mockMonitor('appState'),
}));
jest.mock('../session/useRefreshUser', () => ({
  useRefreshUser: mockAction('refreshUser'),
  useRefreshQueries: () => (queries: { definitions: { name?: { value: string } }[] }[]) => {
    mockCalls.push(`refreshQueries ${queries.map((query) => query.definitions[0].name?.value).join(',')}`);
    return Promise.resolve([]);
  },
}));
jest.mock('../strings/useLoadLanguage', () => ({
  useLoadLanguage: () => (language: string) => {
    mockCalls.push(`loadLanguage ${language}`);
    return Promise.resolve();
  },
}));
jest.mock('../push', () => ({
  usePushNotifications: mockMonitor('push'),
  useSyncBadgeCount: mockMonitor('badge', true),
  useClearNotifications: mockAction('clearNotifications'),
  useRequestPushPermissions: mockAction('requestPushPermissions'),
}));
jest.mock('../links/useBranch', () => ({ useBranch: mockMonitor('branch') }));
jest.mock('../loader/useSyncAppLoaderGraphic', () => ({ useSyncAppLoaderGraphic: mockMonitor('loaderGraphic') }));

function renderStartup() {
  const Switch = createSwitchNavigator();
  const StartupSwitch = withAppStartup(
    Switch.Navigator as React.ComponentType<{ initialRouteName?: string; children: React.ReactNode }>,
  );
  render(
    <NavigationContainer>
      <StartupSwitch initialRouteName="UnauthenticatedNavigation">
        <Switch.Screen name="UnauthenticatedNavigation">
          {() => <Screen name="Signed out" next="AuthenticatedNavigation" />}
        </Switch.Screen>
        <Switch.Screen name="AuthenticatedNavigation">
          {() => <Screen name="Signed in" next="UnauthenticatedNavigation" />}
        </Switch.Screen>
      </StartupSwitch>
    </NavigationContainer>,
  );
  return { Switch, StartupSwitch };
}

function Screen({ name, next }: { name: string; next: string }) {
  const navigation = useNavigation<{ navigate(route: string): void }>();
  return (
    <Pressable onPress={() => navigation.navigate(next)} accessibilityRole="button">
      <Text>{name}</Text>
    </Pressable>
  );
}

it('mounts the monitors and makes the five start-up calls once, not again when the switch moves', async () => {
  const { Switch, StartupSwitch } = renderStartup();
  expect((StartupSwitch as unknown as { router?: unknown }).router).toBe(
    (Switch.Navigator as unknown as { router?: unknown }).router,
  );
  await screen.findByText('Signed out');
  // React runs children's effects before their parent's, so the six monitors, siblings in drawing
  // order, come ahead of the five calls in `AppStartup`'s own effect.
  const expected = [
    'mount network',
    'mount appState',
    'mount push',
    'mount branch',
    'mount badge',
    'mount loaderGraphic',
    'loadLanguage en',
    'refreshQueries SiteFlagsQuery',
    'clearNotifications',
    'requestPushPermissions',
    'refreshUser',
  ];
  expect(mockCalls).toEqual(expected);

  fireEvent.press(screen.getByRole('button'));
  expect(await screen.findByText('Signed in')).toBeTruthy();
  expect(screen.queryByText('Signed out')).toBeNull();
  fireEvent.press(screen.getByRole('button'));
  expect(await screen.findByText('Signed out')).toBeTruthy();
  // Two moves of the switch added no entry; a remounted monitor would have appended another
  // `mount` line.
  expect(mockCalls).toEqual(expected);
});

it('draws only the monitor whose value changed', async () => {
  renderStartup();
  await screen.findByText('Signed out');
  // Emptied in place, since the recorders hold this same array.
  mockDrawn.length = 0;
  // The count goes from 0 to 3; setting 0 again would redraw nothing.
  act(() => mockBadge.set?.(3));
  expect(mockDrawn).toEqual(['badge']);
});
