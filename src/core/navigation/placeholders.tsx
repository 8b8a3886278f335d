import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, View } from 'react-native';
import { Text } from '../app/Text';
import { LoginScreen } from '../session/standIns/LoginScreen';
import { SignedInScreen } from '../session/standIns/SignedInScreen';
import { Colors } from '../theme';

/**
 * Stand-ins that the app mounts until their issues land, each at its real
 * name, with the folder whose work replaces it:
 * - the three navigators of the sign-in switch (here: a stack holding a stand-in screen, or a named screen);
 * - the sign-in form `LoginScreen` and the signed-in first screen `HomeScreen` (src/core/session/standIns).
 */
export const PLACEHOLDERS = [
  { name: 'UnauthenticatedNavigation', replacedBy: 'src/auth' },
  { name: 'VerifyInfoNavigator', replacedBy: 'src/auth' },
  { name: 'AuthenticatedNavigation', replacedBy: 'src/core/navigation (signed-in shell and route table)' },
  { name: 'LoginScreen', replacedBy: 'src/auth' },
  { name: 'HomeScreen', replacedBy: 'src/communities (drawer with sign-out, community home)' },
] as const;

function placeholderScreen(name: string) {
  function Placeholder() {
    return (
      <View style={styles.screen} testID={`placeholder.${name}`}>
        <Text accessibilityRole="header" style={styles.title}>
          {name}
        </Text>
      </View>
    );
  }
  Placeholder.displayName = name;
  return Placeholder;
}

const SignedOutStack = createStackNavigator();
const SignedInStack = createStackNavigator();

/** Stand-in: the signed-out navigator, holding only the stand-in sign-in form. */
export function UnauthenticatedNavigation() {
  return (
    <View style={styles.navigator} testID="placeholder.UnauthenticatedNavigation">
      <SignedOutStack.Navigator screenOptions={{ headerShown: false }}>
        <SignedOutStack.Screen name="LoginScreen" component={LoginScreen} />
      </SignedOutStack.Navigator>
    </View>
  );
}

/** Stand-in: the verify-info flow. */
export const VerifyInfoNavigator = placeholderScreen('VerifyInfoNavigator');

/** Stand-in: the signed-in app, whose first screen shows the member and signs out. */
export function AuthenticatedNavigation() {
  return (
    <View style={styles.navigator} testID="placeholder.AuthenticatedNavigation">
      <SignedInStack.Navigator screenOptions={{ headerShown: false }}>
        <SignedInStack.Screen name="HomeScreen" component={SignedInScreen} />
      </SignedInStack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  navigator: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  title: { fontSize: 20, color: Colors.textPrimary },
});
