// stand-in: the signed-in app's first screen until the shell lands (src/communities drawer and home).
import { StyleSheet, View } from 'react-native';
import { Button } from '#/ui/buttons/Button';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { useCurrentUser } from '../useCurrentUser';
import { useLogout } from '../useLogout';

/**
 * Sends no request for the member: the name comes from the cache and is blank while no viewer is
 * held there.
 */
export function SignedInScreen() {
  const user = useCurrentUser();
  // Rendering this hook also installs the sign-out on the client, so a refused token can end the
  // session without the button being pressed.
  const logout = useLogout();
  return (
    <View style={styles.screen} testID="signedIn">
      <Text accessibilityRole="header" style={styles.name} testID="signedIn.name">
        {user.name ?? ''}
      </Text>
      <Button label="Log Out" onPress={() => void logout()} testID="signedIn.logout" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, backgroundColor: Colors.white },
  name: { fontFamily: Fonts.MuseoSans700, fontSize: 22, color: Colors.textPrimary, marginBottom: 20 },
});
