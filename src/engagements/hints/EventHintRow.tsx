/*
 * Draws a meeting hint as a pair of people, either inside a pressable list row or alone at a size
 * the caller picks. EventHintRow passes its row props on to ListRow and hands the hint's two
 * people to HintPair, which draws each one through Person. The test id is extended on the way
 * down, so each side can be found.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { ListRow, type ListRowProps } from '#/ui/rows/ListRow';
import type { HintPerson, MeetingHintRecord } from './hintRules';

/**
 * A missing person still takes up a column, with the placeholder icon and an empty name, so the
 * pair stays balanced around the plus sign.
 */
function Person({ person, size, testID }: { person: HintPerson | null | undefined; size: number; testID: string }) {
  return (
    <View style={styles.column} testID={testID}>
      <Thumbnail source={{ uri: person?.thumb }} size={size} placeholderIconName="user" />
      <Text style={styles.name} numberOfLines={2}>
        {person?.name ?? ''}
      </Text>
    </View>
  );
}

/** The two people of a hint, the source left and the target right. */
export function HintPair({
  source,
  target,
  size,
  testID,
}: {
  source: HintPerson | null | undefined;
  target: HintPerson | null | undefined;
  size: number;
  testID: string;
}) {
  return (
    <View style={styles.pair}>
      <Person person={source} size={size} testID={`${testID}.source`} />
      <Text style={styles.plus}>+</Text>
      <Person person={target} size={size} testID={`${testID}.target`} />
    </View>
  );
}

export type EventHintRowProps = Omit<ListRowProps, 'children'> & { hint: MeetingHintRecord };

export function EventHintRow({ hint, ...rowProps }: EventHintRowProps) {
  // For a hint with id 7 and no testID from the caller, the row gets eventHint.7 and its left
  // person eventHint.7.source. It is set after the spread below, so an undefined testID in
  // rowProps can't replace it.
  const testID = rowProps.testID ?? `eventHint.${hint.id}`;
  return (
    <ListRow {...rowProps} testID={testID}>
      <HintPair source={hint.source} target={hint.target} size={48} testID={testID} />
    </ListRow>
  );
}

const styles = StyleSheet.create({
  pair: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  column: { flex: 1, alignItems: 'center' },
  name: { marginTop: 6, textAlign: 'center', fontSize: 14, color: Colors.textPrimary },
  plus: { fontFamily: Fonts.MuseoSans700, fontSize: 28, color: Colors.textSecondary, marginHorizontal: 8 },
});
