import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ApolloProvider } from '@apollo/client';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { inertWhenCovered } from '#/core/navigation/InertWhenCovered';
import { CachePersistorContext, useCreateGraphQLClient } from '#/api/client';
import { ThemeProvider } from '#/core/app/ThemeProvider';
import { BannerProvider } from '#/core/banner';
import { navigationRef } from '#/core/navigation/navigateByName';
import { RouteNames } from '#/core/navigation/routeNames';
import { NAVIGATORS, ROUTES, type AppRouteName } from '#/core/navigation/routes';
import { screenFor } from '#/core/navigation/screens';
import { installNavigationTestHook } from '#/core/navigation/testHook';
import { ToastProvider } from '#/core/toasts';
import { AlertHost } from '#/platform/alert';
import { initIcons } from '../icons/initIcons';
import { FancyAlert } from '../sheets/FancyAlert';
import { FancySheet } from '../sheets/FancySheet';
import { boundedCardStyle } from '../layout/boundedCard';
import { modalScreenOptions } from '../sheets/modalScreenOptions';
import { galleryRoutes, gallerySections } from './sections';

initIcons();
installNavigationTestHook();

/**
 * The app's route table, its screens as they are (stand-ins included), after
 * the gallery's own routes: a section opens a real route by name, and a walk
 * reads the params it got.
 */
const appRoutes = (Object.keys(ROUTES) as AppRouteName[])
  .filter((name) => !('navigator' in ROUTES[name]))
  .filter(
    (name) =>
      !galleryRoutes.some((route) => route.name === name) &&
      name !== RouteNames.FancySheet &&
      name !== RouteNames.FancyAlert,
  )
  .map((name) => ({ name, component: screenFor(name), modal: NAVIGATORS.Root.includes(name) }));

const GALLERY_PAGE = 'KitGalleryPage';
const Stack = createStackNavigator();

/** Development-only page that shows the shared kit in its states. */
export function KitGalleryPage() {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.page} testID="gallery">
      <Text accessibilityRole="header" style={styles.title}>
        Kit gallery
      </Text>
      {gallerySections.map(({ key, title, Component }) => (
        <View key={key} style={styles.section} testID={`gallery.${key}`}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            {title}
          </Text>
          <Component />
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The gallery's own navigator: its page, the routes that kit areas register,
 * and the sheet and alert routes, hosted as the root modal stack hosts them.
 */
export function KitGallery() {
  // The same client, cache and notices as the app, so sections that read the
  // signed-in member or the server behave as they will in their screens.
  const [client, persistor] = useCreateGraphQLClient();
  if (!client) return null;
  return (
    <GestureHandlerRootView style={styles.screen}>
      <SafeAreaProvider>
        <ApolloProvider client={client}>
          <CachePersistorContext.Provider value={persistor ?? {}}>
            <ToastProvider>
              <BannerProvider>
                <ThemeProvider>
                  <NavigationContainer ref={navigationRef}>
                    <Stack.Navigator
                      initialRouteName={GALLERY_PAGE}
                      screenOptions={modalScreenOptions}
                      screenLayout={inertWhenCovered}
                    >
                      <Stack.Screen name={GALLERY_PAGE} component={KitGalleryPage} options={{ presentation: 'card' }} />
                      {[...galleryRoutes, ...appRoutes].map(({ name, component, modal }) => (
                        <Stack.Screen
                          key={name}
                          name={name}
                          component={component}
                          options={
                            modal
                              ? modalScreenOptions
                              : { headerShown: true, presentation: 'card', cardStyle: boundedCardStyle }
                          }
                        />
                      ))}
                      <Stack.Screen name={RouteNames.FancySheet} component={FancySheet} />
                      <Stack.Screen name={RouteNames.FancyAlert} component={FancyAlert} />
                    </Stack.Navigator>
                  </NavigationContainer>
                </ThemeProvider>
              </BannerProvider>
            </ToastProvider>
            <AlertHost />
          </CachePersistorContext.Provider>
        </ApolloProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { padding: 16 },
  title: { fontSize: 24, marginBottom: 12 },
  section: { marginBottom: 24 },
  sectionTitle: { fontSize: 18, marginBottom: 8 },
});
