/*
 * Shows a question with fixed options as a line of text that opens a bottom sheet of selectable
 * rows. The chosen values belong to the parent: a press on a row works out the next list with
 * `toggleOption` and hands it to `onChange`, and the new choice shows once the parent passes it
 * back as `values`. The only state kept here is whether the sheet is open. Choosing does not close
 * the sheet, so several options can be toggled in one visit.
 */
import { useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Button } from '#/ui/buttons/Button';
import { ListRow } from '#/ui/rows/ListRow';
import { BottomSheetModal, type BottomSheetHandle } from '#/ui/sheets/BottomSheetModal';
import { Touchable } from '#/ui/touchables/Touchable';
import { toggleOption, type OnboardingSelectFieldRecord } from './answers';
import { FieldLabel, fieldStyles } from './OnboardingTextField';

export interface OnboardingSelectFieldProps {
  field: OnboardingSelectFieldRecord;
  /**
   * The labels of the chosen options, since an option's label doubles as its value.
   */
  values: string[];
  /**
   * Receives the whole next selection, not just the option that was pressed.
   */
  onChange: (values: string[]) => void;
}

interface Option {
  value: string;
  label: string;
  info?: string;
}

const optionsOf = (field: OnboardingSelectFieldRecord): Option[] =>
  (field.options ?? []).flatMap((option) => {
    // The options may hold nulls; an empty array makes `flatMap` leave such an entry out.
    if (!option) return [];
    const label = option.label ?? '';
    // Label and value are the same string, so two options with equal labels are shown selected
    // together; the rows are keyed by index, which stays unique even then. `info` is left out when
    // the note is null or empty, and the row then takes its accessibility label from the option's
    // label.
    return [{ value: label, label, ...(option.infoText ? { info: option.infoText } : {}) }];
  });

export function OnboardingSelectField({ field, values, onChange }: OnboardingSelectFieldProps) {
  const [open, setOpen] = useState(false);
  // The Close button and the modal's close request go through this handle rather than clearing
  // `open` themselves. `open` turns false only in the sheet's `onClose`, which unmounts the sheet
  // and hides the modal together. The handle is null while no sheet is mounted, hence the optional
  // calls.
  const sheet = useRef<BottomSheetHandle>(null);
  const options = optionsOf(field);
  // Joined in the order the values are held, not the order of the options: ['B', 'A'] reads "B,
  // A". The same text goes into the accessibility label, so a screen reader gets the current
  // choice with the question.
  const shown = values.length > 0 ? values.join(', ') : '(none selected)';

  return (
    <View>
      <FieldLabel label={field.label} required={field.required} />
      <Touchable
        onPress={() => setOpen(true)}
        accessibilityLabel={`${field.label ?? ''}: ${shown}`}
        style={styles.line}
        testID={`onboarding.field.${field.id}.open`}
      >
        <View style={styles.lineInner}>
          <Text style={[fieldStyles.value, styles.lineText]}>{shown}</Text>
          <OutlineGlyph name="chevron-down" size={18} color={Colors.textSecondary} />
        </View>
      </Touchable>
      {/*
        A modal of its own, not a portal: the form sits inside root modal cards
        (the join sheet) and the signed-out stack, above the shell's portal host.
      */}
      <Modal
        transparent
        visible={open}
        animationType="none"
        onRequestClose={() => sheet.current?.close()}
        accessibilityLabel={field.label ?? undefined}
      >
        {open ? (
          <BottomSheetModal
            ref={sheet}
            onClose={() => setOpen(false)}
            onCloseGoBack={false}
            padded={false}
            dismissKeyboard
            testID={`onboarding.field.${field.id}.sheet`}
          >
            <ScrollView style={styles.options}>
              {options.map((option, index) => (
                <ListRow
                  key={index}
                  selectable
                  selected={values.includes(option.value)}
                  showChevron={false}
                  onPress={() => onChange(toggleOption(field, values, option.value))}
                  // With a note, the row's name is what it shows: the label, then the note.
                  accessibilityLabel={option.info ? undefined : option.label}
                  testID={`onboarding.field.${field.id}.option.${index}`}
                >
                  <View>
                    <Text style={fieldStyles.value}>{option.label}</Text>
                    {option.info ? <Text style={styles.info}>{option.info}</Text> : null}
                  </View>
                </ListRow>
              ))}
            </ScrollView>
            <View style={styles.close}>
              <Button
                label="Close"
                colorTheme="gray"
                onPress={() => sheet.current?.close()}
                testID={`onboarding.field.${field.id}.close`}
              />
            </View>
          </BottomSheetModal>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.cardBorder,
    borderRadius: 7,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  lineInner: { flexDirection: 'row', alignItems: 'center' },
  lineText: { flex: 1, marginRight: 8 },
  options: { flexGrow: 0 },
  info: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textSecondary, marginTop: 2 },
  close: { padding: 16 },
});
