// Stand-in for the signed-out welcome screen (src/auth) until it lands.
import { StyleSheet, View } from 'react-native';
import { Button } from '#/ui/buttons/Button';
import { Text } from '#/core/app/Text';
import AppStrings from '#/core/strings';
import { Colors, Fonts } from '#/core/theme';
import { useAppNavigation } from '../useAppNavigation';

export function AuthScreen() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.screen} testID="placeholder-AuthScreen">
      <Text accessibilityRole="header" style={styles.title}>
        AuthScreen
      </Text>
      <Text style={styles.line}>Not built yet</Text>
      <Button label={AppStrings.auth.log_in} onPress={() => navigation.navigate('LoginScreen')} testID="auth.login" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: Colors.white },
  title: { fontFamily: Fonts.MuseoSans700, fontSize: 22, color: Colors.textPrimary },
  line: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textSecondary, marginVertical: 12 },
});
