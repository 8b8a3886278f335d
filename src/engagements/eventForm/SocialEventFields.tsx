/*
 * Draws the fields shared by the create and edit forms of a social event. The values and setters
 * live in the form state that the caller passes in; the one thing kept here is whether the
 * capacity sheet is open. An input calls a setter, the caller's state changes, and the new values
 * come back as props. The format decides between the match steppers and the location row, and the
 * platform decides how the capacity is picked.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Keyboard, Platform, ScrollView, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';
import AppStrings from '#/core/strings/AppStrings';
import { Text, TextInput } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { ChoicePicker } from '#/platform/picker';
import { Button } from '#/ui/buttons/Button';
import { BottomSheetModal, type BottomSheetHandle } from '#/ui/sheets/BottomSheetModal';
import { KeyboardAvoidingContainer } from '#/ui/sheets/KeyboardAvoidingContainer';
import { Touchable } from '#/ui/touchables/Touchable';
import { NumberStepper } from '../stepper/NumberStepper';
import { capacityChoices, capacityLabel, minutesLabel } from './eventFormRules';
import type { SocialEventFormState } from './useSocialEventForm';

/**
 * Prefix of the test ids in both forms; the edit form builds its submit button's id from it too.
 */
export const TEST_ID = 'eventForm';

/** The steppers of each form: the edit form lets a match be 0 s long (an event for viewing only). */
export const CREATE_STEPPERS = { count: { min: 0, max: 10, step: 1 }, seconds: { min: 60, max: 600, step: 30 } };
/**
 * Differs from the create form only in the lower bound of the seconds, 0 instead of 60, which adds
 * the steps 0 and 30 below the create form's first value.
 */
export const EDIT_STEPPERS = { count: { min: 0, max: 10, step: 1 }, seconds: { min: 0, max: 600, step: 30 } };

/**
 * A pressable line that shows a value but does not edit it; the press opens whatever picker the
 * caller supplies. A long value is cut to one line, and its text gets the row's test id with
 * ".value" added.
 */
function PickerRow({
  title,
  value,
  onPress,
  testID,
}: {
  title: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Touchable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.label}>{title}</Text>
      <Text style={styles.rowValue} numberOfLines={1} testID={`${testID}.value`}>
        {value}
      </Text>
      <OutlineGlyph name="chevron-right" size={18} color={Colors.textSecondary} />
    </Touchable>
  );
}

/**
 * The picker works with strings and the form with numbers, so a capacity of 50 goes in as "50" and
 * comes back through Number as 50. An option whose value is not numeric would put NaN into the
 * form.
 */
function CapacityPicker({ value, onChange }: { value: number; onChange: (capacity: number) => void }) {
  return (
    <ChoicePicker
      options={capacityChoices()}
      value={String(value)}
      onChange={(next) => onChange(Number(next))}
      accessibilityLabel={AppStrings.events.management.attendees}
      testID={`${TEST_ID}.capacityPicker`}
    />
  );
}

/** The picker in a sheet over the form, whose "Save" only closes it: each turn is kept at once. */
function CapacitySheet({
  value,
  onChange,
  onClose,
}: {
  value: number;
  onChange: (capacity: number) => void;
  onClose: () => void;
}) {
  // "Save" closes through this handle instead of calling onClose itself: onClose makes the parent
  // unmount the sheet, which would cut short the sheet's own closing.
  const sheet = useRef<BottomSheetHandle>(null);
  return (
    <BottomSheetModal
      ref={sheet}
      dismissKeyboard
      padded={false}
      onCloseGoBack={false}
      onClose={onClose}
      testID={`${TEST_ID}.capacitySheet`}
    >
      <CapacityPicker value={value} onChange={onChange} />
      <View style={styles.sheetActions}>
        <Button
          label={AppStrings.events.management.save_label}
          onPress={() => sheet.current?.close()}
          testID={`${TEST_ID}.capacitySave`}
        />
      </View>
    </BottomSheetModal>
  );
}

export interface SocialEventFieldsProps {
  form: SocialEventFormState;
  /**
   * The type is taken from the create form's constant, whose bounds are plain numbers, so the edit
   * form's set fits although its minimum differs.
   */
  steppers: typeof CREATE_STEPPERS;
  /**
   * Drawn above the first box inside the scroll view, so it scrolls away with the fields.
   */
  contentHeader?: ReactNode;
  /** A tap outside the inputs puts the keyboard away (the edit form). */
  dismissOnTap?: boolean;
  /**
   * Drawn after the last box. The caller brings the whole button, so the label, the mutation and
   * the rule for enabling it stay with each form.
   */
  submit: ReactNode;
}

/** The social event form's boxes, as both the create and the edit form draw them. */
export function SocialEventFields({
  form,
  steppers,
  contentHeader,
  dismissOnTap = false,
  submit,
}: SocialEventFieldsProps) {
  const strings = AppStrings.events.management;
  // Selects one of two boxes, never both: an in-person event shows its location, the other formats
  // show the number and length of matches with the breakouts line.
  const inPerson = form.format === 'IN_PERSON';
  // On Android the drop-down stands in the form; elsewhere a row opens it in a sheet.
  const pickerInForm = Platform.OS === 'android';
  // Stays false on Android, where the picker stands in the form and the row that sets it is not
  // drawn.
  const [capacityOpen, setCapacityOpen] = useState(false);
  // Stands in for a start or end whose formatted value is null or undefined. The location row uses
  // `||` instead, because an unset location is an empty string, which `??` would show as a blank.
  const unset = strings.unset_start_time;
  // Built once so both returns below can use it. Taps are "handled", so a button pressed while the
  // keyboard is up reacts to the first tap. The steppers get only the initial count and seconds
  // and report changes through the setters; the current values are not passed back to them. The
  // date pickers' views and the capacity sheet sit beside the scroll view, not in it, so they do
  // not scroll with the fields.
  const content = (
    <KeyboardAvoidingContainer style={styles.screen}>
      <ScrollView
        style={styles.screen}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID={TEST_ID}
      >
        {contentHeader}
        <View style={styles.box}>
          <Text style={styles.label}>{strings.title}</Text>
          <TextInput
            style={styles.input}
            value={form.title}
            onChangeText={form.setTitle}
            placeholder={strings.title_placeholder}
            placeholderTextColor={Colors.textSecondary}
            autoFocus
            accessibilityLabel={strings.title}
            testID={`${TEST_ID}.title`}
          />
        </View>
        <View style={styles.box}>
          <Text style={styles.label}>{strings.description_title}</Text>
          <TextInput
            style={[styles.input, styles.description]}
            value={form.description}
            onChangeText={form.setDescription}
            placeholder={strings.description_placeholder}
            placeholderTextColor={Colors.textSecondary}
            multiline
            textAlignVertical="top"
            accessibilityLabel={strings.description_title}
            testID={`${TEST_ID}.description`}
          />
        </View>
        <View style={styles.box}>
          <PickerRow
            title={strings.start_time}
            value={form.startPicker.formattedValue ?? unset}
            onPress={form.startPicker.show}
            testID={`${TEST_ID}.startTime`}
          />
          <PickerRow
            title={strings.end_time}
            value={form.endPicker.formattedValue ?? unset}
            onPress={form.endPicker.show}
            testID={`${TEST_ID}.endTime`}
          />
          <Text style={styles.summary} testID={`${TEST_ID}.totalTime`}>
            {strings.total_event_time}
            <Text style={styles.bold}>{form.totalTime}</Text>
          </Text>
        </View>
        {inPerson ? null : (
          <View style={styles.box}>
            <View style={styles.stepperRow}>
              <Text style={styles.label}>{strings.matches_number}</Text>
              <NumberStepper
                {...steppers.count}
                initialValue={form.initialFrameCount}
                onChange={form.setFrameCount}
                testID={`${TEST_ID}.frameCount`}
              />
            </View>
            <View style={styles.stepperRow}>
              <Text style={styles.label}>{strings.matches_minutes}</Text>
              <NumberStepper
                {...steppers.seconds}
                formatLabel={minutesLabel}
                initialValue={form.initialFrameSeconds}
                onChange={form.setFrameSeconds}
                testID={`${TEST_ID}.frameSeconds`}
              />
            </View>
            <Text style={styles.summary} testID={`${TEST_ID}.breakouts`}>
              {strings.breakouts}
              <Text style={styles.bold}>{form.breakouts}</Text>
            </Text>
          </View>
        )}
        {inPerson ? (
          <View style={styles.box}>
            <PickerRow
              title={strings.location}
              value={form.location || strings.location_placeholder}
              onPress={form.pickLocation}
              testID={`${TEST_ID}.location`}
            />
          </View>
        ) : null}
        <View style={styles.box}>
          {pickerInForm ? (
            <CapacityPicker value={form.capacity} onChange={form.setCapacity} />
          ) : (
            <PickerRow
              title={strings.attendees}
              value={capacityLabel(form.capacity)}
              onPress={() => setCapacityOpen(true)}
              testID={`${TEST_ID}.capacity`}
            />
          )}
        </View>
        {submit}
      </ScrollView>
      {form.startPicker.views}
      {form.endPicker.views}
      {capacityOpen && !pickerInForm ? (
        <CapacitySheet value={form.capacity} onChange={form.setCapacity} onClose={() => setCapacityOpen(false)} />
      ) : null}
    </KeyboardAvoidingContainer>
  );
  // Without the option the fields are returned bare. The wrapper below is marked as not
  // accessible, as it would otherwise be one single element to a screen reader and hide the inputs
  // inside it.
  if (!dismissOnTap) return content;
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      {content}
    </TouchableWithoutFeedback>
  );
}

/**
 * Exported for the callers: the create screen styles its format chooser with it and the edit form
 * its submit button.
 */
export const formStyles = StyleSheet.create({
  chooser: { backgroundColor: Colors.gray, borderRadius: 8, padding: 12, marginBottom: 12 },
  submit: { marginTop: 8 },
});

/**
 * The description has a fixed height, so a long text scrolls inside its box and does not push the
 * other fields down. In a row the value takes the free width, which keeps the chevron at the right
 * edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 15, paddingBottom: 40 },
  box: { backgroundColor: Colors.gray, borderRadius: 8, padding: 12, marginBottom: 12 },
  label: { fontFamily: Fonts.MuseoSans700, fontSize: 15, color: Colors.textPrimary },
  input: {
    marginTop: 8,
    padding: 10,
    borderRadius: 6,
    backgroundColor: Colors.white,
    fontSize: 16,
    color: Colors.textPrimary,
  },
  description: { height: 100 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  rowValue: { flex: 1, textAlign: 'right', marginHorizontal: 8, fontSize: 15, color: Colors.textPrimary },
  stepperRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  summary: { marginTop: 8, fontSize: 14, color: Colors.textPrimary },
  bold: { fontFamily: Fonts.MuseoSans700 },
  sheetActions: { padding: 10 },
});
