/*
 * Draws the form entirely from the `form` object it is given: values come down from it and each
 * control calls one of its setters or pickers, so this component holds no state of its own. The
 * optional header and apply-to-future switch come first, then time, repeat, slots, tags, privacy
 * and agenda, and last the caller's submit element. `form.views` is drawn after the scroll area,
 * beside it and not inside it.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, TextInput } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { frequencyLabel, visibilityIcon, visibilityLabel } from '#/core/utils/formatters';
import { OutlineGlyph, SecondGlyph } from '#/platform/icons';
import { KeyboardAvoidingContainer } from '#/ui/sheets/KeyboardAvoidingContainer';
import { TagsInput } from '#/ui/tags/TagsInput';
import { Touchable } from '#/ui/touchables/Touchable';
import { OfficeHoursFormText } from '../officeHoursStrings';
import { NumberStepper } from '../stepper/NumberStepper';
import { VISIBILITIES } from './officeHoursFormRules';
import type { OfficeHoursForm } from './useOfficeHoursForm';

/**
 * Shared by the slot count and the minutes per slot, so changing it moves both ranges. At the
 * upper ends that is 30 slots of 30 minutes, 900 minutes in all.
 */
const SLOT_STEPPER = { min: 1, max: 30, step: 1 } as const;

/**
 * The caller owns the value. `onToggle` receives no argument, so the caller has to flip its own
 * state; until it passes the new `value`, the glyph and the checked state stay as they were.
 */
export interface ApplyToAllSwitch {
  value: boolean;
  onToggle: () => void;
}

export interface OfficeHoursFormFieldsProps {
  /**
   * Create and edit pass the same shape, so a field added here has to exist on the form hook's
   * result for both.
   */
  form: OfficeHoursForm;
  /** Shown first inside the scroll area (the event-format chooser of the event form). */
  contentHeader?: ReactNode;
  /** The edit form's apply-to-future switch, when the record repeats. */
  applyToAll?: ApplyToAllSwitch | null;
  /**
   * The one text in the fields that create and edit word for themselves; the other wording comes
   * from the shared strings or the form.
   */
  agendaPlaceholder: string;
  /**
   * Drawn as it is, after the agenda and inside the scroll area, so its label, disabled state and
   * press handler stay with the caller.
   */
  submit: ReactNode;
  /**
   * Prefix for the ids of the controls: 'officeHoursForm' gives 'officeHoursForm.startTime' for a
   * row and 'officeHoursForm.startTime.value' for the text in it. Renaming it breaks the lookups
   * built on it.
   */
  testID: string;
}

/**
 * A tappable line with title, current value and icon. It edits nothing itself: the press opens a
 * picker, and the new value arrives through `value` on a later render.
 */
function Row({
  title,
  value,
  icon,
  onPress,
  testID,
}: {
  /**
   * Takes its natural width, while the value fills what is left and is cut to one line, so a long
   * value cannot push the icon out.
   */
  title: string;
  value: string;
  icon: string;
  /**
   * Wired to `form.showStartTimePicker` for the start time and to `form.selectFrequency` for the
   * repeat.
   */
  onPress: () => void;
  testID: string;
}) {
  return (
    <Touchable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Text style={styles.rowValue} numberOfLines={1} testID={`${testID}.value`}>
        {value}
      </Text>
      <OutlineGlyph name={icon} size={18} color={Colors.textSecondary} />
    </Touchable>
  );
}

/** The office-hours form as both create and edit draw it; the submit button is the caller's. */
export function OfficeHoursFormFields({
  form,
  contentHeader,
  applyToAll,
  agendaPlaceholder,
  submit,
  testID,
}: OfficeHoursFormFieldsProps) {
  // `keyboardShouldPersistTaps="handled"` lets a button act on the first tap while the agenda's
  // keyboard is open; otherwise that tap would only close the keyboard. The steppers are given
  // initial values and report changes through the setters, unlike the tags and the agenda, which
  // get the current value on each render. The total is the form's ready-made label and is not
  // computed here.
  return (
    <KeyboardAvoidingContainer style={styles.screen}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {contentHeader}
        {applyToAll ? (
          <Touchable
            style={styles.apply}
            onPress={applyToAll.onToggle}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: applyToAll.value }}
            testID={`${testID}.applyToAll`}
          >
            <OutlineGlyph
              name={applyToAll.value ? 'check-circle' : 'circle'}
              size={22}
              color={Colors.blue}
              testID={`${testID}.applyToAll.glyph`}
            />
            <View style={styles.applyText}>
              <Text style={styles.rowTitle}>{OfficeHoursFormText.applyToFuture(form.label)}</Text>
              <Text style={styles.note}>{OfficeHoursFormText.applyToFutureNote(form.label)}</Text>
            </View>
          </Touchable>
        ) : null}
        <Row
          title={OfficeHoursFormText.startTime}
          value={form.formattedStartTime ?? OfficeHoursFormText.unsetStart}
          icon="chevron-down"
          onPress={form.showStartTimePicker}
          testID={`${testID}.startTime`}
        />
        <Row
          title={OfficeHoursFormText.repeat}
          value={frequencyLabel(form.frequency)}
          icon="chevron-right"
          onPress={form.selectFrequency}
          testID={`${testID}.repeat`}
        />
        <View style={styles.group}>
          <View style={styles.stepperRow}>
            <Text style={styles.rowTitle}>{OfficeHoursFormText.slotCount}</Text>
            <NumberStepper
              {...SLOT_STEPPER}
              initialValue={form.initialSlotCount}
              onChange={form.setSlotCount}
              testID={`${testID}.slotCount`}
            />
          </View>
          <View style={styles.stepperRow}>
            <Text style={styles.rowTitle}>{OfficeHoursFormText.slotMinutes}</Text>
            <NumberStepper
              {...SLOT_STEPPER}
              initialValue={form.initialSlotMinutes}
              onChange={form.setSlotMinutes}
              testID={`${testID}.slotMinutes`}
            />
          </View>
          <Text style={styles.total} testID={`${testID}.totalTime`}>
            {OfficeHoursFormText.totalTime}
            <Text style={styles.bold}>{form.totalTimeLabel}</Text>
          </Text>
        </View>
        <View style={styles.tags}>
          <TagsInput value={form.tags} onChange={form.setTags} backgroundWhite />
        </View>
        <Text style={styles.heading}>{OfficeHoursFormText.privacy}</Text>
        <View style={styles.choices} accessibilityRole="radiogroup">
          {VISIBILITIES.map((value) => {
            // Compared with the form's single value, so picking one choice clears the previous one
            // without extra code. The same flag drives the fill, the glyph and text colour, and
            // the checked state read out by screen readers.
            const chosen = form.visibility === value;
            // Goes with the `chosen` style: white on the dark fill, dark on the plain background.
            // Changing one without the other can make the label unreadable.
            const color = chosen ? Colors.white : Colors.textPrimary;
            return (
              <Touchable
                key={value}
                style={[styles.choice, chosen && styles.chosen]}
                onPress={() => form.setVisibility(value)}
                accessibilityRole="radio"
                accessibilityState={{ checked: chosen }}
                accessibilityLabel={visibilityLabel(value)}
                testID={`${testID}.visibility.${value}`}
              >
                <SecondGlyph name={visibilityIcon(value)} size={18} color={color} />
                <Text style={[styles.choiceText, { color }]}>{visibilityLabel(value)}</Text>
              </Touchable>
            );
          })}
        </View>
        <Text style={styles.note} testID={`${testID}.visibilityLabel`}>
          {form.visibilityLabel}
        </Text>
        <Text style={styles.heading}>
          {OfficeHoursFormText.agenda}
          <Text style={styles.optional}>{OfficeHoursFormText.optional}</Text>
        </Text>
        <TextInput
          style={styles.agenda}
          value={form.about}
          onChangeText={form.setAbout}
          multiline
          numberOfLines={3}
          placeholder={agendaPlaceholder}
          placeholderTextColor={Colors.textSecondary}
          accessibilityLabel="Agenda"
          testID={`${testID}.about`}
        />
        {submit}
      </ScrollView>
      {form.views}
    </KeyboardAvoidingContainer>
  );
}

/**
 * `screen` serves both the keyboard container and the scroll view, because each must fill its
 * parent. `tags` has a fixed height, since content inside a vertical scroll view has no bounded
 * height to stretch into. Each `choice` has `flex: 1`, so the choices share the row equally
 * however many `VISIBILITIES` holds. `optional` names its font again because nested text would
 * otherwise inherit the heading's bold one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 16, paddingBottom: 40 },
  apply: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  applyText: { flex: 1, marginLeft: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  rowTitle: { fontFamily: Fonts.MuseoSans700, fontSize: 15, color: Colors.textPrimary },
  rowValue: { flex: 1, textAlign: 'right', marginHorizontal: 8, fontSize: 15, color: Colors.textPrimary },
  group: { backgroundColor: Colors.lightGray, borderRadius: 8, padding: 12, marginTop: 16 },
  stepperRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  total: { textAlign: 'right', fontSize: 14, color: Colors.textPrimary },
  bold: { fontFamily: Fonts.MuseoSans700 },
  tags: { height: 350, marginTop: 16 },
  heading: { fontFamily: Fonts.MuseoSans700, fontSize: 15, color: Colors.textPrimary, marginTop: 16, marginBottom: 8 },
  optional: { fontFamily: Fonts.MuseoSans, color: Colors.textSecondary },
  choices: { flexDirection: 'row', gap: 8 },
  choice: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.darkGray,
  },
  chosen: { backgroundColor: Colors.textPrimary, borderColor: Colors.textPrimary },
  choiceText: { fontSize: 13, marginTop: 4 },
  note: { fontSize: 13, color: Colors.textSecondary, marginTop: 8 },
  agenda: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: Colors.darkGray,
    borderRadius: 8,
    padding: 10,
    fontSize: 15,
    color: Colors.textPrimary,
    textAlignVertical: 'top',
    marginBottom: 16,
  },
});
