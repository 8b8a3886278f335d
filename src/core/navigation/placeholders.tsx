import { StyleSheet, View } from 'react-native';
import { Text } from '../app/Text';
import { Colors } from '../theme';

/**
 * Stand-ins that the app root mounts until their issues land, each at its
 * real name and path:
 * - `UnauthenticatedNavigation`, `VerifyInfoNavigator`, `AuthenticatedNavigation` (here: a screen with the route's name);
 * - `usePushNotifications`, `useSyncBadgeCount`, `useClearNotifications`, `useRequestPushPermissions` (src/core/push);
 * - `useBranch` (src/core/links/useBranch.ts).
 */
export const PLACEHOLDERS = [
  'UnauthenticatedNavigation',
  'VerifyInfoNavigator',
  'AuthenticatedNavigation',
  'usePushNotifications',
  'useSyncBadgeCount',
  'useClearNotifications',
  'useRequestPushPermissions',
  'useBranch',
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

/** Stand-in: the signed-out navigator. */
export const UnauthenticatedNavigation = placeholderScreen('UnauthenticatedNavigation');
/** Stand-in: the verify-info flow. */
export const VerifyInfoNavigator = placeholderScreen('VerifyInfoNavigator');
/** Stand-in: the signed-in app. */
export const AuthenticatedNavigation = placeholderScreen('AuthenticatedNavigation');

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  title: { fontSize: 20, color: Colors.textPrimary },
});
