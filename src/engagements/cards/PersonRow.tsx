/*
 * Sets a small picture beside up to three lines of text about one person. Since the profile is
 * partial, a missing name becomes an empty string and a missing school drops its line.
 */
import { StyleSheet, View } from 'react-native';
import type { BaseProfileFieldsFragment } from '#/api/generated/types';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { completeSchools, renderEmployment, renderSchool } from '#/profile/formatters';
import { Thumbnail } from '#/ui/avatars/Thumbnail';

/**
 * Any field may be absent, so readers need a fallback for each; HostPicture takes the same type.
 */
export type CardPerson = Partial<BaseProfileFieldsFragment>;

/** A speaker or host on a card: picture, name, employment line and first school. */
export function PersonRow({ person, testID }: { person: CardPerson; testID?: string }) {
  // Takes the first school that completeSchools keeps, or undefined when it keeps none.
  const [school] = completeSchools(person.schools);
  return (
    <View style={styles.row} testID={testID}>
      <Thumbnail size={36} source={{ uri: person.thumb }} initials={person.initials ?? undefined} />
      <View style={styles.text}>
        <Text style={styles.name}>{person.name ?? ''}</Text>
        <Text style={styles.secondary}>{renderEmployment(person)}</Text>
        {school ? <Text style={styles.secondary}>{renderSchool(school)}</Text> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 10 },
  name: { fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.textPrimary },
  secondary: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textSecondary },
});
