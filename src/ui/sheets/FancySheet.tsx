import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { glyphSetFor } from '#/platform/icons';
import { Button } from '../buttons/Button';
import { Touchable } from '../touchables/Touchable';
import { BottomSheetModal, type BottomSheetHandle } from './BottomSheetModal';
import {
  classifySheetOptions,
  optionColor,
  type FancySheetChoice,
  type FancySheetEntry,
  type SheetRow,
} from './fancySheetOptions';
import { useRouteParams } from '#/core/navigation/useRouteParams';

export interface FancySheetParams {
  options?: FancySheetEntry[];
  title?: string;
  text?: string;
  children?: ReactNode;
  /** The dismiss button reads "Go Back" instead of "Cancel". */
  dismissLabel?: boolean;
}

/** A chosen option runs this long after the press, once the sheet has closed and popped. */
export const OPTION_DELAY_MS = 500;

/**
 * The app's action sheet, the `FancySheet` route. The rows are built once at
 * mount. Only the first choice counts: the sheet stays touchable while it
 * waits and slides away, and a second tap must not run a second action.
 */
export function FancySheet() {
  const sheet = useRef<BottomSheetHandle>(null);
  const settled = useRef(false);
  const [params] = useState(useRouteParams<'FancySheet'>());
  const [rows] = useState(() => classifySheetOptions(params.options));

  // A sheet that is already going away (dismissed, dragged off) takes no choice either.
  const isOver = () => settled.current || Boolean(sheet.current?.isClosing());

  const choose = (option: FancySheetChoice) => {
    if (option.disabled || isOver()) return;
    settled.current = true;
    // Not cancelled when the sheet unmounts: the action runs from the screen under it.
    setTimeout(() => option.onPress?.(), OPTION_DELAY_MS);
    sheet.current?.close();
  };

  const dismiss = () => {
    if (isOver()) return;
    settled.current = true;
    sheet.current?.close();
  };

  return (
    <BottomSheetModal ref={sheet} dismissKeyboard padded={false} testID="fancySheet">
      {params.title || params.text ? (
        <View style={styles.textBlock}>
          {params.title ? <Text style={styles.title}>{params.title}</Text> : null}
          {params.text ? <Text style={styles.text}>{params.text}</Text> : null}
        </View>
      ) : null}
      {rows.map((row, index) => (
        <SheetRowView key={index} row={row} index={index} onChoose={choose} />
      ))}
      {params.children}
      <View style={styles.dismiss}>
        <Button
          colorTheme="gray"
          label={params.dismissLabel ? 'Go Back' : 'Cancel'}
          onPress={dismiss}
          testID="fancySheet.dismiss"
        />
      </View>
    </BottomSheetModal>
  );
}

function SheetRowView({
  row,
  index,
  onChoose,
}: {
  row: SheetRow;
  index: number;
  onChoose: (option: FancySheetChoice) => void;
}) {
  if (row.kind === 'separator') return <View style={styles.separator} testID={`fancySheet.separator.${index}`} />;
  if (row.kind === 'label') {
    const Glyph = glyphSetFor(row.entry.iconFamily);
    return (
      <View style={styles.label} testID={`fancySheet.label.${index}`}>
        {row.entry.icon ? (
          <Glyph name={row.entry.icon} size={14} color={Colors.textPrimary} style={styles.labelGlyph} />
        ) : null}
        <Text style={styles.labelText}>{row.entry.label.toUpperCase()}</Text>
      </View>
    );
  }
  const option = row.entry;
  const color = optionColor(option);
  const Glyph = glyphSetFor(option.iconFamily);
  return (
    <Touchable
      onPress={() => onChoose(option)}
      style={styles.option}
      // Named by the texts it shows (the subtext too), so what is read is what is seen.
      accessibilityState={{ disabled: Boolean(option.disabled) }}
      testID={`fancySheet.option.${index}`}
    >
      <View style={styles.optionInner}>
        <View style={styles.optionTexts}>
          <Text style={[styles.optionText, { color }, option.disabled && styles.disabledText]}>{option.text}</Text>
          {option.subtext ? <Text style={styles.subtext}>{option.subtext}</Text> : null}
        </View>
        {option.icon ? <Glyph name={option.icon} size={20} color={color} style={styles.optionGlyph} /> : null}
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  textBlock: { paddingHorizontal: 20, paddingBottom: 10 },
  title: { fontSize: 18, fontFamily: Fonts.MuseoSans700, color: Colors.textPrimary },
  text: { fontSize: 16, fontFamily: Fonts.MuseoSans, color: Colors.textSecondary, marginTop: 5 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.darkGray, marginVertical: 5 },
  label: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingTop: 10, paddingBottom: 5 },
  labelGlyph: { marginRight: 8 },
  labelText: { fontSize: 14, fontFamily: Fonts.MuseoSans500, color: Colors.textSecondary },
  option: { paddingVertical: 12, paddingHorizontal: 20 },
  optionInner: { flexDirection: 'row', alignItems: 'center' },
  optionTexts: { flex: 1 },
  optionText: { fontSize: 18, fontFamily: Fonts.MuseoSans500 },
  disabledText: { opacity: 0.5 },
  subtext: { fontSize: 15, fontFamily: Fonts.MuseoSans, color: Colors.textSecondary, marginTop: 2 },
  optionGlyph: { marginRight: 12 },
  dismiss: { paddingHorizontal: 20, paddingTop: 10 },
});
