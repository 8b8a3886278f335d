import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors } from '#/core/theme';
import { useIsConnected } from './useIsConnected';

/** A strip over the screen while the device is offline, also before the network is first known. */
export function NoInternetBanner() {
  const isConnected = useIsConnected();
  if (isConnected === true) return null;
  return (
    <View style={styles.banner} accessibilityRole="alert" testID="noInternetBanner">
      <Text style={styles.text}>No Internet Connection</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { height: 30, backgroundColor: Colors.orange, zIndex: 1000, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.white, fontSize: 14, textAlign: 'center' },
});
