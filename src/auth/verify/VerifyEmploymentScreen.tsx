/*
 * Collects a job from the suggested rows or from typed text, plus a school and graduation date for
 * a student, and hands them to the location step. The typed text and the selection are separate
 * pieces of state: typing moves the selection to the member's own entry, and the effective
 * employment is derived from both on each render. That derived value decides whether the step may
 * continue and is what the forward action passes on. The action is published as a route param as
 * well as wired to the button, so its identity is kept stable on purpose.
 */
import moment from 'moment';
import { type ComponentRef, lazy, Suspense, useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';
import { Text, TextInput } from '#/core/app/Text';
import { usePublishParams } from '#/core/navigation/usePublishParams';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import AppStrings from '#/core/strings';
import { Colors, Fonts } from '#/core/theme';
import { KeyboardDismissingView } from '#/core/utils/KeyboardDismissingView';
import type { School } from '#/profile/education/SchoolPickerSheet';
import { Button } from '#/ui/buttons/Button';
import { Icon } from '#/ui/icons/Icon';
import { ListRow } from '#/ui/rows/ListRow';
import { Touchable } from '#/ui/touchables/Touchable';
import {
  employmentComplete,
  employmentRows,
  locationStepParams,
  OWN_ENTRY,
  selectedEmployment,
  type Selection,
} from './employment';
import { StepTitle } from './StepTitle';
import { useStepHeader } from './stepHeader';
import { NEW_ENTRY, useSuggestions } from './suggestions';

// The pickers come from the education module's own chunk, which the profile's editor loads too:
// imported here directly, the web export would move them into the first script.
const SchoolPickerSheet = lazy(() =>
  import('#/profile/education').then((module) => ({ default: module.SchoolPickerSheet })),
);
/**
 * React.lazy needs a module with a default export, so the named export is wrapped in one.
 */
const DateOnlyPicker = lazy(() => import('#/profile/education').then((module) => ({ default: module.DateOnlyPicker })));

/**
 * The instance type behind a ref to the app's TextInput, needed to call focus on it.
 */
type FieldHandle = ComponentRef<typeof TextInput>;

/** The graduation date as the step shows it: "May 2026". */
export function graduationLabel(date: Date): string {
  // The locale is set on this one moment object, so the month name is English whatever the global
  // moment locale is, and the global setting is left alone.
  return moment(date).locale('en').format('MMMM YYYY');
}

/** Step 1: the member's job (or profession when looking for work), and a student's school. */
export function VerifyEmploymentScreen() {
  useStepHeader('VerifyEmploymentScreen');
  // Held in a ref: the navigation object changes with every param the step publishes.
  const navigation = useRef(useAppNavigation());
  const suggestions = useSuggestions();
  // A numeric selection is an index into this array, so the order of the rows must hold while a
  // choice stands. The index is also part of each suggestion's React key, which keeps two rows
  // with the same title and company apart.
  const rows = useMemo(() => employmentRows(suggestions), [suggestions]);
  // Null means nothing is chosen, a number is the index of a suggested row, and OWN_ENTRY stands
  // for the typed title and company.
  const [selection, setSelection] = useState<Selection>(null);
  const [lookingForWork, setLookingForWork] = useState(false);
  // The profession field and the own row's title field both write title here, so text typed in one
  // appears in the other when the switch is flipped.
  const [own, setOwn] = useState({ title: '', company: '' });
  const [student, setStudent] = useState(false);
  const [school, setSchool] = useState<School | null>(null);
  // Stays null until a date is picked. The picker opens on today in that case, but opening it
  // alone doesn't set a date.
  const [date, setDate] = useState<Date | null>(null);
  // The pickers are mounted only while their flags are true, so their chunk isn't requested before
  // one is first opened. The Suspense boundary surrounds just the pickers and falls back to
  // nothing, so the form stays on screen while they load.
  const [schoolPickerOpen, setSchoolPickerOpen] = useState(false);
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const titleField = useRef<FieldHandle>(null);
  const professionField = useRef<FieldHandle>(null);
  // Mirrors the switch so that onNext reads its value at the moment of the press. The switch can
  // therefore stay out of the callback's dependencies, and flipping it alone doesn't produce a new
  // action.
  const unemployed = useRef(lookingForWork);
  unemployed.current = lookingForWork;

  const typeOwn = (field: 'title' | 'company', value: string) => {
    // State set below isn't visible until the next render, so the merged value is built first and
    // used both for the update and for the test. Reading own in the test would be one keystroke
    // behind.
    const next = { ...own, [field]: value };
    setOwn(next);
    // Any text makes the own entry the choice. Clearing both fields doesn't undo that: going from
    // the title "A" to an empty one, with no company, leaves OWN_ENTRY selected and only the
    // employment derived from it changes.
    if (next.title !== '' || next.company !== '') setSelection(OWN_ENTRY);
  };

  const employment = selectedEmployment(rows, selection, own);
  const canContinue = employmentComplete(employment, student, school, date);
  // Lets the callback below compare the employment by content and not by object identity. The null
  // character keeps pairs apart that would otherwise join to the same text: "ab" with "c" and "a"
  // with "bc" would both give "abc".
  const employmentKey = employment ? `${employment.title}\u0000${employment.company}` : '';
  // The closure holds the employment, school and date of the render that made it, so a value added
  // to the handed-on params must also enter the dependency list or come from a ref. Otherwise a
  // press would send an old value.
  const onNext = useCallback(
    () =>
      navigation.current.navigate(
        'VerifyLocationScreen',
        locationStepParams(unemployed.current, employment, school, date),
      ),
    // A fresh action whenever what it hands on changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [employmentKey, student, school, date],
  );
  // Opening a picker re-renders the step but leaves onNext the same function, so the published
  // action doesn't change with it.
  usePublishParams({ canContinue, onNext });

  const strings = AppStrings.school_details;
  // With taps set to "handled", a press on a row or button works while the keyboard is open, where
  // the default would spend the first tap on closing it. The inner list sets this too, because
  // each scroll view decides for itself.
  return (
    <KeyboardDismissingView style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <StepTitle title="Select your employment:" counter="Step 1 of 3" showTip={rows.length > 1} />
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>Are you currently looking for work?</Text>
          <Switch
            value={lookingForWork}
            onValueChange={(value) => {
              // Turning the switch on replaces the whole list of rows with the single profession
              // field; the selection and the typed text are kept in state meanwhile.
              setLookingForWork(value);
              // The profession field doesn't exist until the switch has re-rendered the step, so
              // its ref is still null here. The zero timeout puts the focus call after that
              // render, and the optional call covers a field that is gone again by then.
              if (value) setTimeout(() => professionField.current?.focus(), 0);
            }}
            accessibilityLabel="Are you currently looking for work?"
            testID="verifyEmployment.lookingForWork"
          />
        </View>
        <ScrollView style={styles.area} nestedScrollEnabled keyboardShouldPersistTaps="handled">
          {lookingForWork ? (
            <TextInput
              ref={professionField}
              style={styles.profession}
              placeholder="What is your Profession?"
              placeholderTextColor={Colors.textSecondary}
              value={own.title}
              onChangeText={(value) => typeOwn('title', value)}
              accessibilityLabel="What is your Profession?"
              testID="verifyEmployment.profession"
            />
          ) : (
            rows.map((row, index) =>
              row.title === NEW_ENTRY ? (
                // The fields stand beside the row's selection control, never inside it.
                <View key={NEW_ENTRY} style={styles.ownRow}>
                  <View style={styles.ownFields}>
                    <TextInput
                      ref={titleField}
                      style={styles.ownField}
                      placeholder="Title"
                      placeholderTextColor={Colors.textSecondary}
                      value={own.title}
                      onFocus={() => setSelection(OWN_ENTRY)}
                      onChangeText={(value) => typeOwn('title', value)}
                      accessibilityLabel="Title"
                      testID="verifyEmployment.ownTitle"
                    />
                    <Text style={styles.at}>at</Text>
                    <TextInput
                      style={styles.ownField}
                      placeholder="Company"
                      placeholderTextColor={Colors.textSecondary}
                      value={own.company}
                      onChangeText={(value) => typeOwn('company', value)}
                      accessibilityLabel="Company"
                      testID="verifyEmployment.ownCompany"
                    />
                  </View>
                  <ListRow
                    selectable
                    selected={selection === OWN_ENTRY}
                    onPress={() => {
                      // Focusing the title also selects this entry through onFocus, but a field
                      // that already has the focus may fire no such event, so the selection is set
                      // directly as well.
                      setSelection(OWN_ENTRY);
                      titleField.current?.focus();
                    }}
                    containerStyle={styles.ownSelect}
                    accessibilityLabel="Your own title and company"
                    testID="verifyEmployment.own"
                  />
                </View>
              ) : (
                <ListRow
                  key={`${index}:${row.title}:${row.company}`}
                  selectable
                  selected={selection === index}
                  onPress={() => setSelection(index)}
                  accessibilityLabel={`${row.title} at ${row.company}`}
                  testID={`verifyEmployment.suggestion.${index}`}
                >
                  <Text style={styles.rowText}>
                    {row.title} <Text style={styles.at}>at</Text> {row.company}
                  </Text>
                </ListRow>
              ),
            )
          )}
        </ScrollView>
        <View style={styles.switchRow}>
          <Text style={styles.switchLabel}>{strings.student_label}</Text>
          <Switch
            value={student}
            onValueChange={setStudent}
            accessibilityLabel={strings.student_label}
            testID="verifyEmployment.student"
          />
        </View>
        {student ? (
          <View>
            <Touchable
              style={styles.pickerButton}
              onPress={() => setSchoolPickerOpen(true)}
              accessibilityRole="button"
              accessibilityLabel={school?.name ?? 'Select School'}
              testID="verifyEmployment.school"
            >
              <Text style={school ? styles.pickerText : styles.pickerPlaceholder}>
                {school?.name ?? 'Select School'}
              </Text>
              <Icon icon="chevron-down" size={16} color={Colors.textSecondary} />
            </Touchable>
            <Touchable
              style={styles.pickerButton}
              onPress={() => setDatePickerOpen(true)}
              accessibilityRole="button"
              accessibilityLabel={date ? graduationLabel(date) : strings.graduation_label}
              testID="verifyEmployment.graduationDate"
            >
              <Text style={date ? styles.pickerText : styles.pickerPlaceholder}>
                {date ? graduationLabel(date) : strings.graduation_label}
              </Text>
            </Touchable>
          </View>
        ) : null}
        <Button
          label="Next Step"
          disabled={!canContinue}
          onPress={onNext}
          containerStyle={styles.next}
          testID="verifyEmployment.next"
        />
      </ScrollView>
      <Suspense fallback={null}>
        {schoolPickerOpen ? (
          <SchoolPickerSheet value={school} onChange={setSchool} onClose={() => setSchoolPickerOpen(false)} />
        ) : null}
        {datePickerOpen ? (
          <DateOnlyPicker
            value={date ?? new Date()}
            onReport={(picked) => {
              // Closes for either outcome, a picked date or a dismissal; otherwise the flag would
              // stay true and the picker would remain mounted.
              setDatePickerOpen(false);
              // A dismissed picker keeps the date as it was.
              if (picked) setDate(picked);
            }}
          />
        ) : null}
      </Suspense>
    </KeyboardDismissingView>
  );
}

/**
 * The 300 limit on area makes a long list of suggestions scroll within itself, so it can't push
 * the student switch and the button far down the page. ownSelect drops the bottom border because
 * ownRow already draws one under the fields and the control together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  content: { paddingBottom: 40 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  switchLabel: { fontSize: 15, color: Colors.textPrimary, flex: 1, marginRight: 10 },
  area: { maxHeight: 300 },
  profession: {
    marginHorizontal: 20,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.cardBorder,
    fontSize: 15,
    color: Colors.textPrimary,
  },
  ownRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    borderBottomWidth: 1,
    borderBottomColor: Colors.gray,
  },
  ownFields: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  ownSelect: { borderBottomWidth: 0 },
  ownField: { flex: 1, fontSize: 15, color: Colors.textPrimary, paddingVertical: 4 },
  rowText: { fontSize: 15, color: Colors.textPrimary },
  at: { fontFamily: Fonts.MuseoSansItalic, color: Colors.textSecondary, marginHorizontal: 6 },
  pickerButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 20,
    marginVertical: 6,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.cardBorder,
  },
  pickerText: { fontSize: 15, color: Colors.textPrimary },
  pickerPlaceholder: { fontSize: 15, color: Colors.textSecondary },
  next: { marginTop: 20, marginHorizontal: 20 },
});
