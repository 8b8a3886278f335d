import moment from 'moment';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors } from '#/core/theme';
import { useFieldEditor } from '../editors/useFieldEditor';
import { SchoolDetailsForm, type SchoolDetail } from './SchoolDetailsForm';

/** Savable when the list changed and is empty or its first entry has both a school and a date. */
export function educationSavable(value: readonly SchoolDetail[], draft: readonly SchoolDetail[]) {
  const complete = draft.length === 0 || Boolean(draft[0].school && draft[0].graduationDate);
  return JSON.stringify(draft) !== JSON.stringify(value) && complete;
}

/** The change the server takes: each entry's school id and its date as ISO date-time text. */
export function schoolDetailInputs(draft: readonly SchoolDetail[]) {
  return draft.map((detail) => ({
    schoolId: String(detail.school?.id ?? ''),
    graduationDate: moment(detail.graduationDate).toISOString(),
  }));
}

/** Edits the member's education (its first entry) under the field-editor protocol. */
export function EditSchoolDetailsScreen() {
  const { field, saveFn } = useRouteParams<'EditSchoolDetailsScreen'>();
  const [value] = useState(() => (Array.isArray(field.value) ? (field.value as SchoolDetail[]) : []));
  const [draft, setDraft] = useState<readonly SchoolDetail[]>(value);
  useFieldEditor({
    draft,
    savable: educationSavable(value, draft),
    commit: (details) => saveFn({ [field.key]: schoolDetailInputs(details) }),
  });
  return (
    <View style={styles.screen} testID="editSchoolDetails">
      <SchoolDetailsForm value={value} onChange={setDraft} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
});
