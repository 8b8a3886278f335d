import { ApolloProvider } from '@apollo/client';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CachePersistorContext, useCreateGraphQLClient } from '../api/client';
import { AlertHost } from '../platform/alert';
import { ErrorBoundary } from '../platform/crashReporter';
import { AppContainer } from './app/AppContainer';
import { useFirstScreenCode } from './app/firstScreen';
import { ThemeProvider } from './app/ThemeProvider';
import { BannerProvider } from './banner';
import { AppLoader } from './loader/AppLoader';
import { ToastProvider } from './toasts';

/**
 * Shows only the loader until the client and its restored cache are ready,
 * then the app's providers, with the loader over them until the first screen's
 * code is there.
 */
export function AppRoot() {
  const [client, persistor] = useCreateGraphQLClient();
  // The first screen's code loads while the providers mount under the loader.
  const firstScreenCode = useFirstScreenCode(client);
  if (!client) return <AppLoader loading />;
  return (
    <ErrorBoundary>
      <SafeAreaProvider>
        <ApolloProvider client={client}>
          <CachePersistorContext.Provider value={persistor ?? {}}>
            {/* The full-screen view is the gesture root, so sheet handles and swipe rows can drag. */}
            <GestureHandlerRootView style={styles.container} testID="app.root">
              <StatusBar style="dark" animated />
              <ToastProvider>
                <BannerProvider>
                  <AppLoader loading={!firstScreenCode}>
                    <ThemeProvider>
                      <AppContainer />
                    </ThemeProvider>
                  </AppLoader>
                </BannerProvider>
              </ToastProvider>
              <AlertHost />
            </GestureHandlerRootView>
          </CachePersistorContext.Provider>
        </ApolloProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
