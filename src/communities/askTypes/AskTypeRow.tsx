/*
 * Shows one ask type of a community as a list row: a sentence, an example in quotes and, for a
 * deleted type, a red mark. The sentence is split by a pure function that can be checked without
 * rendering, and the row only places its two parts in plain and bold text.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import type { AskTypeRecord } from './useAskTypeMutations';

/**
 * The sentence of an ask type: the pronoun, the label without the first
 * exact occurrence of the key, then the key, which is shown in bold.
 */
export function askTypeSentence({ pronoun, label, key }: Pick<AskTypeRecord, 'pronoun' | 'label' | 'key'>) {
  const bold = key ?? '';
  // A string pattern replaces only its first match and minds case: "help to help" with key "help"
  // leaves "to help". An empty key removes nothing.
  const rest = (label ?? '').replace(bold, '').trim();
  return { lead: `${pronoun ?? ''} ${rest} `, bold: `${bold}...` };
}

function AskTypeRowView({ askType }: { askType: AskTypeRecord }) {
  const { lead, bold } = askTypeSentence(askType);
  return (
    <View style={styles.row} testID={`askTypes.${askType.id}`}>
      <Text style={styles.sentence}>
        {lead}
        <Text style={styles.bold}>{bold}</Text>
      </Text>
      <Text style={styles.example}>{`e.g. "${askType.example ?? ''}..."`}</Text>
      {askType.deleted ? (
        <Text style={styles.deleted}>
          <OutlineGlyph name="trash" size={13} color={Colors.red} /> Deleted
        </Text>
      ) : null}
    </View>
  );
}

/**
 * A row renders again only when it is handed a different askType object.
 */
export const AskTypeRow = memo(AskTypeRowView);

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.cardBorder,
  },
  sentence: { fontSize: 16, color: Colors.textPrimary },
  bold: { fontFamily: Fonts.MuseoSans700 },
  example: { marginTop: 4, fontSize: 14, fontFamily: Fonts.MuseoSansItalic, color: Colors.textPrimary },
  deleted: { marginTop: 4, fontSize: 14, color: Colors.red },
});
