import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { gallerySections } from './sections';

/** Development-only page that shows the shared kit in its states. */
export function KitGallery() {
  return (
    <ScrollView contentContainerStyle={styles.page} testID="gallery">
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

const styles = StyleSheet.create({
  page: { padding: 16 },
  title: { fontSize: 24, marginBottom: 12 },
  section: { marginBottom: 24 },
  sectionTitle: { fontSize: 18, marginBottom: 8 },
});
