import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { ErrorBoundary } from '../platform/crashReporter';
import { Colors, Fonts } from './theme';

/** The app's first screen until the client and navigators are mounted here. */
export function AppRoot() {
  return (
    <ErrorBoundary>
      <View style={styles.container} testID="app.root">
        <StatusBar style="dark" />
        <Text accessibilityRole="header" style={styles.title}>
          Kelvarin
        </Text>
      </View>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  title: { fontFamily: Fonts.MuseoSans700, fontSize: 32, color: Colors.textPrimary },
});
