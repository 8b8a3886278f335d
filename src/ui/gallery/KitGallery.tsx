import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../core/app/Text';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { RouteNames } from '../../core/navigation/routeNames';
import { AlertHost } from '../../platform/alert';
import { initIcons } from '../icons/initIcons';
import { FancyAlert } from '../sheets/FancyAlert';
import { FancySheet } from '../sheets/FancySheet';
import { modalScreenOptions } from '../sheets/modalScreenOptions';
import { galleryRoutes, gallerySections } from './sections';

initIcons();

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
  return (
    <GestureHandlerRootView style={styles.screen}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={GALLERY_PAGE} screenOptions={modalScreenOptions}>
            <Stack.Screen name={GALLERY_PAGE} component={KitGalleryPage} options={{ presentation: 'card' }} />
            {galleryRoutes.map(({ name, component, modal }) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                options={modal ? modalScreenOptions : { headerShown: true, presentation: 'card', cardStyle: undefined }}
              />
            ))}
            <Stack.Screen name={RouteNames.FancySheet} component={FancySheet} />
            <Stack.Screen name={RouteNames.FancyAlert} component={FancyAlert} />
          </Stack.Navigator>
        </NavigationContainer>
        <AlertHost />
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
