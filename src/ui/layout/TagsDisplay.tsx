/*
 * Draws tags as small rounded chips that wrap onto new lines, in one of three looks. The caller's
 * styling type picks a look from a table, and its chip style is laid over the shared chip shape.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';

export const TagStyles = {
  STYLE_DRAWER_SCREEN: 'DrawerScreen',
  STYLE_COMMUNITY_SCREEN: 'CommunityScreen',
} as const;
export type TagStyle = (typeof TagStyles)[keyof typeof TagStyles];

export interface Tag {
  /**
   * A tag with neither label nor id draws an empty chip. An id of 0 counts as present, both as
   * React key and as text; an empty label does not and gives way to the id.
   */
  id?: string | number;
  label?: string | null;
}

const looks = {
  [TagStyles.STYLE_DRAWER_SCREEN]: {
    chip: { backgroundColor: Colors.gray, marginVertical: 3, marginLeft: 2 },
    text: { fontSize: 10, fontFamily: Fonts.MuseoSans, color: Colors.textSecondary },
  },
  [TagStyles.STYLE_COMMUNITY_SCREEN]: {
    chip: { backgroundColor: 'rgba(255, 255, 255, 0.2)', marginBottom: 3, marginLeft: 2 },
    text: { fontSize: 11, fontFamily: Fonts.MuseoSans, color: 'rgba(255, 255, 255, 0.8)' },
  },
  default: {
    chip: { backgroundColor: Colors.gray, marginTop: 3, marginRight: 3 },
    text: { fontSize: 11, color: Colors.textSecondary },
  },
};

/** A wrapping row of tag chips; each shows its label, else its id. */
export function TagsDisplay({ tags, stylingType }: { tags?: Tag[] | null; stylingType?: TagStyle | null }) {
  if (!tags || tags.length === 0) return null;
  // A missing styling type, or one without an entry in `looks`, gets the default look.
  const look = (stylingType && looks[stylingType]) || looks.default;
  return (
    <View style={styles.row} testID="tags">
      {tags.map((tag, index) => (
        <View key={String(tag.id ?? index)} style={[styles.chip, look.chip]} testID={`tags.chip.${index}`}>
          <Text style={look.text}>{tag.label || String(tag.id ?? '')}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { borderRadius: 100, paddingVertical: 2, paddingHorizontal: 7 },
});
