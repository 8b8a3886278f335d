/*
 * Draws one pressable row for a person, with the picture on the left, the text lines in the middle
 * and the office hours label on the right. It holds no state: the caller supplies the record and
 * decides what a press does.
 */
import { StyleSheet, View } from 'react-native';
import type { BaseProfileFieldsFragment } from '#/api/generated/types';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { completeSchools, renderEmployment, renderSchool } from '#/profile/formatters';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { Touchable } from '#/ui/touchables/Touchable';

/**
 * Any profile field may be absent except id, so the row has to cope with gaps.
 */
export type EventPersonRecord = Partial<BaseProfileFieldsFragment> & { id: string | number };

/** The host or a speaker: picture, name, employment and first school, and the way to their office hours. */
export function EventPerson({
  person,
  onPress,
  testID,
}: {
  person: EventPersonRecord;
  onPress: () => void;
  testID: string;
}) {
  // Takes the first entry that completeSchools returns; with an empty result school is undefined
  // and its line is left out.
  const [school] = completeSchools(person.schools);
  // Dropping empty parts before joining avoids stray spaces: "Ada" with a null last name gives
  // "Ada", and two absent names give an empty string.
  const name = [person.firstName, person.lastName].filter(Boolean).join(' ');
  return (
    <Touchable onPress={onPress} style={styles.row} testID={testID}>
      <Thumbnail size={40} source={{ uri: person.thumb }} initials={person.initials ?? undefined} />
      <View style={styles.text}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.secondary} numberOfLines={3}>
          {renderEmployment(person)}
        </Text>
        {school ? <Text style={styles.secondary}>{renderSchool(school)}</Text> : null}
      </View>
      <View style={styles.right}>
        <Text style={styles.officeHours}>{'Office Hours  '}</Text>
        <OutlineGlyph name="chevron-right" size={14} color={Colors.textSecondary} />
      </View>
    </Touchable>
  );
}

/**
 * The text column's flex of 1 takes the spare width, which keeps the label and chevron at the
 * right edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  text: { flex: 1, marginLeft: 10 },
  name: { fontFamily: Fonts.MuseoSans700, fontSize: 15, color: Colors.textPrimary },
  secondary: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textPrimary, marginTop: 1 },
  right: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  officeHours: { fontFamily: Fonts.MuseoSans500, fontSize: 13, color: Colors.textSecondary },
});
