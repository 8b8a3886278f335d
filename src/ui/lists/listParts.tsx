/*
 * Draws the small pieces a list shows around its items: a section's title bar, the note under the
 * last item, the text of an empty list and the loading spinner. Each is memoised, so a parent that
 * draws again with an equal string leaves it alone. They hold no state; `placeholderComponents`
 * picks among the last three.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';

/**
 * A title such as "Today" is drawn as "TODAY". Without a title the bar still appears, with no text
 * in it.
 */
export const SectionHeader = memo(function SectionHeader({ title }: { title?: string }) {
  return (
    <View style={styles.sectionHeader} testID="list.sectionHeader">
      <Text style={styles.sectionHeaderText}>{title?.toUpperCase()}</Text>
    </View>
  );
});

export const EmptySectionFooter = memo(function EmptySectionFooter({ text }: { text?: string }) {
  return (
    <Text style={styles.footerText} testID="list.endNote">
      {text}
    </Text>
  );
});

export const EmptyComponent = memo(function EmptyComponent({ text }: { text?: string }) {
  return (
    <Text style={styles.emptyText} testID="list.empty">
      {text}
    </Text>
  );
});

export const FooterSpinner = memo(function FooterSpinner() {
  return <ActivityIndicator style={styles.spinner} accessibilityLabel="Loading" testID="list.spinner" />;
});

const styles = StyleSheet.create({
  sectionHeader: { backgroundColor: Colors.gray, paddingVertical: 7, paddingHorizontal: 20 },
  sectionHeaderText: { fontSize: 12, fontFamily: Fonts.MuseoSans700, color: Colors.textSecondary },
  footerText: {
    textAlign: 'center',
    fontFamily: Fonts.MuseoSans,
    color: Colors.textSecondary,
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  emptyText: { fontFamily: Fonts.MuseoSans, fontSize: 16, color: Colors.textSecondary, padding: 20 },
  spinner: { marginVertical: 10 },
});
