// A screen pushed once, where nothing shows (see `drawDetached`), onto a stack
// of its own with the tab stacks' options, as a tap pushes it: the stack's
// router, card, header, back button and the card's transition run with the
// screen, so that the member's first push of it finds all of that run before.
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  NavigationIndependentTree,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { inertWhenCovered } from './InertWhenCovered';
import type { AppRouteName } from './routes';
import { routeOptions, sharedStackOptions } from './stackOptions';

const Stack = createStackNavigator();

// The screen the push starts from: nothing, with no header, as the home draws none of its own there.
const START = 'RehearsalStart';
const Blank = () => null;
const startOptions = { headerShown: false };

// The page's safe area, as the app's own provider gives it in a browser, read without measuring anything.
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };
const DOCUMENT_TITLE_UNTOUCHED = { enabled: false };

export interface RehearsalStackProps {
  /** The route pushed, with the route table's options. */
  name: AppRouteName;
  params: object;
  /** What the pushed route draws. */
  children: ReactNode;
}

/**
 * `children` as the route `name`, pushed over a blank first screen once the
 * stack is ready. The stack is its own: it links no address, leaves the page's
 * title alone and never reaches the app's navigation.
 */
export function RehearsalStack({ name, params, children }: RehearsalStackProps) {
  const navigation = useMemo(() => createNavigationContainerRef<ParamListBase>(), []);
  const frame = useMemo(() => {
    const { width, height } = Dimensions.get('window');
    return { x: 0, y: 0, width, height };
  }, []);
  const pushed = useMemo(() => routeOptions(name), [name]);
  return (
    <SafeAreaInsetsContext.Provider value={NO_INSETS}>
      <SafeAreaFrameContext.Provider value={frame}>
        <NavigationIndependentTree>
          <NavigationContainer
            ref={navigation}
            documentTitle={DOCUMENT_TITLE_UNTOUCHED}
            onReady={() => navigation.dispatch(CommonActions.navigate(name, params))}
          >
            <Stack.Navigator
              initialRouteName={START}
              screenOptions={sharedStackOptions}
              screenLayout={inertWhenCovered}
            >
              <Stack.Screen name={START} component={Blank} options={startOptions} />
              <Stack.Screen name={name} options={pushed}>
                {() => children}
              </Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </SafeAreaFrameContext.Provider>
    </SafeAreaInsetsContext.Provider>
  );
}
