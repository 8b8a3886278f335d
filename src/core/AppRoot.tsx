import { ApolloProvider } from '@apollo/client';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { CachePersistorContext, useCreateGraphQLClient } from '../api/client';
import { AlertHost } from '../platform/alert';
import { ErrorBoundary } from '../platform/crashReporter';
import { AppContainer } from './app/AppContainer';
import { ThemeProvider } from './app/ThemeProvider';
import { BannerProvider } from './banner';
import { AppLoader } from './loader/AppLoader';
import { ToastProvider } from './toasts';

/** Shows only the loader until the client and its restored cache are ready, then the app's providers. */
export function AppRoot() {
  const [client, persistor] = useCreateGraphQLClient();
  if (!client) return <AppLoader loading />;
  return (
    <ErrorBoundary>
      <SafeAreaProvider>
        <ApolloProvider client={client}>
          <CachePersistorContext.Provider value={persistor ?? {}}>
            <View style={styles.container} testID="app.root">
              <StatusBar style="dark" animated />
              <ToastProvider>
                <BannerProvider>
                  <AppLoader>
                    <ThemeProvider>
                      <AppContainer />
                    </ThemeProvider>
                  </AppLoader>
                </BannerProvider>
              </ToastProvider>
              <AlertHost />
            </View>
          </CachePersistorContext.Provider>
        </ApolloProvider>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({ container: { flex: 1 } });
