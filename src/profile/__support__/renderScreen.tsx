// Test-only: one screen in a real stack over the scripted server, with a
// screen below it (so going back can be seen) and named stand-ins for the
// routes it pushes.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from '#/core/app/Text';
import { navigationRef } from '#/core/navigation/navigateByName';
import { profileClient, type Handler } from './profileClient';

const Stack = createStackNavigator();

function Below() {
  return <Text>Screen below</Text>;
}

function StandIn({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export interface ScreenOptions {
  name: string;
  params?: object;
  handlers?: Record<string, Handler>;
  viewer?: Parameters<typeof profileClient>[1];
  /** Routes the screen may push, drawn as their name and params. */
  standIns?: string[];
  /** The route under the screen, a stand-in of `standIns`; the plain `Below` unless given. */
  below?: { name: string; params?: object };
}

export function renderScreen(
  component: ComponentType<any>, // eslint-disable-line @typescript-eslint/no-explicit-any
  { name, params, handlers = {}, viewer, standIns = [], below = { name: 'Below' } }: ScreenOptions,
) {
  const server = profileClient(handlers, viewer);
  // The app's own ref, so screens that open routes by name reach this stack.
  const navigation = navigationRef;
  const view = render(
    <server.wrapper>
      <NavigationContainer ref={navigation} initialState={{ index: 1, routes: [below, { name, params }] }}>
        <Stack.Navigator>
          <Stack.Screen name="Below" component={Below} />
          <Stack.Screen name={name} component={component} />
          {standIns.map((standIn) => (
            <Stack.Screen key={standIn} name={standIn} component={StandIn} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </server.wrapper>,
  );
  const routes = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...server, ...view, navigation, routes };
}
