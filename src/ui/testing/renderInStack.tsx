import { createElement, type ComponentType, type ReactElement } from 'react';
import { Text } from '#/core/app/Text';
import { render } from '@testing-library/react-native';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { RouteNames } from '#/core/navigation/routeNames';
import { FancyAlert } from '../sheets/FancyAlert';
import { FancySheet } from '../sheets/FancySheet';
import { modalScreenOptions } from '../sheets/modalScreenOptions';

const Stack = createStackNavigator();

function Under() {
  return <Text>Under the sheet</Text>;
}

export interface StackRoute {
  name: string;
  component: ComponentType<any>; // eslint-disable-line @typescript-eslint/no-explicit-any
}

/**
 * Mounts a real stack with the root modal stack's options: a first screen
 * ("Home", or `home`), the sheet and alert routes and any extra routes. The
 * test's components are drawn as the screens' children, so inline ones keep
 * their state and draw no warning.
 */
export function renderInStack({ home = Under, routes = [] }: { home?: ComponentType; routes?: StackRoute[] } = {}) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const tree: ReactElement = (
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={modalScreenOptions}>
        <Stack.Screen name="Home" options={{ presentation: 'card' }}>
          {() => createElement(home)}
        </Stack.Screen>
        <Stack.Screen name="Middle" component={Under} />
        {routes.map(({ name, component }) => (
          <Stack.Screen key={name} name={name}>
            {(props) => createElement(component, props)}
          </Stack.Screen>
        ))}
        <Stack.Screen name={RouteNames.FancySheet} component={FancySheet} />
        <Stack.Screen name={RouteNames.FancyAlert} component={FancyAlert} />
      </Stack.Navigator>
    </NavigationContainer>
  );
  const utils = render(tree);
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...utils, navigation, routeNames };
}
