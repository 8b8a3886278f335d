/*
 * Mounts a cut-down tree of the three sign-in switch routes on the shared navigationRef, drives it
 * through navigateByName and reads the outcome back from that ref. The screens draw only their own
 * name, so just the routing is under test. The signed-out stack sits directly under its switch
 * route, one level shallower than the path the route table gives, so names in it resolve through
 * trimToMounted.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from '../app/Text';
import { navigateByName, navigationRef } from './navigateByName';
import type { AppRouteName } from './routes';

const Root = createStackNavigator();
const SignedOut = createStackNavigator();

const named = (name: string) =>
  function Named() {
    return <Text>{name}</Text>;
  };

function SignedOutStack() {
  return (
    <SignedOut.Navigator>
      <SignedOut.Screen name="AuthScreen" component={named('AuthScreen')} />
      <SignedOut.Screen name="LoginScreen" component={named('LoginScreen')} />
      <SignedOut.Screen name="ForgotPasswordScreen" component={named('ForgotPasswordScreen')} />
    </SignedOut.Navigator>
  );
}

function mount() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="UnauthenticatedNavigation" component={SignedOutStack} />
        <Root.Screen name="VerifyInfoNavigator" component={named('VerifyInfoNavigator')} />
        <Root.Screen name="AuthenticatedNavigation" component={named('AuthenticatedNavigation')} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}

describe('navigateByName', () => {
  it('does nothing before the container is mounted', () => {
    // Must run with no container mounted: the ref is then not ready, and the call answers false
    // instead of throwing.
    expect(navigateByName('LoginScreen')).toBe(false);
  });

  it('navigates to other names with their params', () => {
    mount();
    act(() => {
      navigateByName('ForgotPasswordScreen', { email: 'a@b.c' });
    });
    expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'ForgotPasswordScreen', params: { email: 'a@b.c' } });
    // AuthScreen stays beneath the opened screen because the nested params carry initial: false.
    expect(navigationRef.canGoBack()).toBe(true);
  });

  it.each<[AppRouteName, string]>([
    ['VerifyInfoNavigator', 'VerifyInfoNavigator'],
    ['AuthenticatedNavigation', 'AuthenticatedNavigation'],
    ['UnauthenticatedNavigation', 'AuthScreen'],
  ])('replaces the whole tree when going to %s', (name, shown) => {
    mount();
    act(() => {
      // Builds some history first; on a fresh tree canGoBack would be false even if the reset kept
      // old routes.
      navigateByName('LoginScreen');
    });
    act(() => {
      navigateByName(name);
    });
    expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual([name]);
    // The reset route carries no nested state, so the signed-out stack starts again at its first
    // screen, AuthScreen, not at LoginScreen.
    expect(navigationRef.getCurrentRoute()?.name).toBe(shown);
    expect(navigationRef.canGoBack()).toBe(false);
  });
});
