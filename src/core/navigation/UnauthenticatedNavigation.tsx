/*
 * Builds the two navigator trees used outside the signed-in app, one for signed-out visitors and
 * one for the verify-info steps. Both have the same shape: an outer stack whose first screen is an
 * inner stack wrapped by withPortalHost. The inner stacks register each name in their NAVIGATORS
 * list with its own route options and open on the first one.
 */
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { boundedCardStyle } from '#/ui/layout/boundedCard';
import { modalScreenOptions } from '#/ui/sheets/modalScreenOptions';
import { withPortalHost } from './portal';
import { NAVIGATORS } from './routes';
import { screenFor } from './screens';
import { fixedHeaderTextOptions, routeOptions } from './stackOptions';
import { inertWhenCovered } from './InertWhenCovered';

const SignedOut = createStackNavigator();
const SignedOutModal = createStackNavigator();

/**
 * Later keys win in these options: cardStyle replaces any from the shared header options, and the
 * white background replaces any in the bounded card style.
 */
function SignedOutStack() {
  return (
    <SignedOut.Navigator
      screenLayout={inertWhenCovered}
      initialRouteName={NAVIGATORS.SignedOut[0]}
      screenOptions={{ ...fixedHeaderTextOptions, cardStyle: { ...boundedCardStyle, backgroundColor: '#FFFFFF' } }}
    >
      {NAVIGATORS.SignedOut.map((name) => (
        <SignedOut.Screen key={name} name={name} component={screenFor(name)} options={routeOptions(name)} />
      ))}
    </SignedOut.Navigator>
  );
}

/**
 * Wrapped once at module level; wrapping during render would give a new component type each time
 * and remount the stack, dropping its history.
 */
const PortalSignedOutStack = withPortalHost(SignedOutStack);

/**
 * The signed-out navigator: a headerless modal stack whose first route holds
 * the signed-out stack, beside the signed-out previews and the facet picker.
 */
export function UnauthenticatedNavigation() {
  // slice(1) skips the name registered by hand, so "UnauthenticatedNavigation" has to stay first
  // in the SignedOutModal list.
  return (
    <View style={styles.fill} testID="placeholder.UnauthenticatedNavigation">
      <SignedOutModal.Navigator
        screenLayout={inertWhenCovered}
        initialRouteName="UnauthenticatedNavigation"
        screenOptions={modalScreenOptions}
      >
        <SignedOutModal.Screen name="UnauthenticatedNavigation" component={PortalSignedOutStack} />
        {NAVIGATORS.SignedOutModal.slice(1).map((name) => (
          <SignedOutModal.Screen key={name} name={name} component={screenFor(name)} />
        ))}
      </SignedOutModal.Navigator>
    </View>
  );
}

const VerifyInfoRoot = createStackNavigator();
const VerifyInfo = createStackNavigator();

/**
 * The iOS slide preset is spread first, so steps slide in from the right on Android too, while the
 * header options override it on shared keys.
 */
function VerifyInfoStack() {
  return (
    <VerifyInfo.Navigator
      screenLayout={inertWhenCovered}
      initialRouteName={NAVIGATORS.VerifyInfo[0]}
      screenOptions={{
        ...TransitionPresets.SlideFromRightIOS,
        ...fixedHeaderTextOptions,
        cardStyle: { ...boundedCardStyle, backgroundColor: '#FFFFFF' },
      }}
    >
      {NAVIGATORS.VerifyInfo.map((name) => (
        <VerifyInfo.Screen key={name} name={name} component={screenFor(name)} options={routeOptions(name)} />
      ))}
    </VerifyInfo.Navigator>
  );
}

const PortalVerifyInfoStack = withPortalHost(VerifyInfoStack);

/** The verify-info flow: a headerless stack whose one route holds the steps. */
export function VerifyInfoNavigator() {
  // "registration" is written here, not taken from NAVIGATORS; the initial route and the screen
  // name must match.
  return (
    <View style={styles.fill} testID="placeholder.VerifyInfoNavigator">
      <VerifyInfoRoot.Navigator
        screenLayout={inertWhenCovered}
        initialRouteName="registration"
        screenOptions={{ headerShown: false }}
      >
        <VerifyInfoRoot.Screen name="registration" component={PortalVerifyInfoStack} />
      </VerifyInfoRoot.Navigator>
    </View>
  );
}

/**
 * The wrapping views need this to fill the screen; without it the navigators inside would have no
 * height to fill.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
