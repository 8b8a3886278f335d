import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button } from '#/ui/buttons/Button';
import { Text } from '../app/Text';
import { Colors, Fonts } from '../theme';

/** What a route shows while its screen's code loads: a spinner on the route's own card. */
export function ScreenLoadingView({ modal = false }: { modal?: boolean }) {
  return (
    <View style={[styles.fill, modal ? styles.modal : styles.screen]} testID="screen-loading">
      <ActivityIndicator accessibilityLabel="Loading" color={modal ? Colors.white : Colors.darkGray} size="large" />
    </View>
  );
}

/** What a route shows when its screen's code could not be loaded (the network went away): a way to try again. */
export function ScreenLoadFailedView({ onRetry }: { onRetry(): void }) {
  return (
    <View style={[styles.fill, styles.screen]} testID="screen-load-failed">
      <Text style={styles.text}>This screen could not be loaded.</Text>
      <Button label="Try Again" colorTheme="gray" onPress={onRetry} testID="screen-load-failed.retry" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  screen: { backgroundColor: Colors.white },
  modal: { backgroundColor: 'rgba(0,0,0,0.4)' },
  text: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textSecondary, marginBottom: 16 },
});
