/*
 * Seeds the shared office-hours form with a record and sends the form's input plus `applyToAll` as
 * an update. The delete action, form label and saving flag are published as route params, and the
 * header is built from what comes back through those params. A successful save or delete pops this
 * one screen, while a failed save goes to the form's error handler and leaves the screen open.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet } from 'react-native';
import { UserQuery } from '#/api/documents';
import { useUpdateOfficeHoursMutation } from '#/api/generated/hooks';
import { usePublishParams } from '#/core/navigation/usePublishParams';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors, Fonts } from '#/core/theme';
import { Button } from '#/ui/buttons/Button';
import { HeaderTextButton } from '#/ui/headers/HeaderWidgets';
import { useDeleteOfficeHours } from '../officeHours/useDeleteOfficeHours';
import { OfficeHoursFormText } from '../officeHoursStrings';
import { OfficeHoursFormFields } from './OfficeHoursFormFields';
import { useOfficeHoursHeader } from './officeHoursHeader';
import { repeats } from './officeHoursFormRules';
import { useOfficeHoursForm } from './useOfficeHoursForm';

/**
 * Edits office hours from the route's record. A press while the save is in
 * flight sends nothing more; the header's Delete opens the delete sheet.
 */
export function UpdateOfficeHoursScreen() {
  const navigation = useNavigation();
  const params = useRouteParams<'UpdateOfficeHoursScreen'>();
  // Held from the first render, so the params published below can change without swapping the
  // record under the form.
  const [record] = useState(() => params.officeHours);
  const viewer = useCurrentUser();
  const form = useOfficeHoursForm({ officeHours: record });
  const [applyToAll, setApplyToAll] = useState(true);
  const popOne = useCallback(() => navigation.dispatch(StackActions.pop(1)), [navigation]);
  // Without a viewer id there is no user query to refetch, so the list stays empty.
  const [update] = useUpdateOfficeHoursMutation({
    onError: form.onErrorHandler,
    onCompleted: popOne,
    refetchQueries: viewer.id ? [{ query: UserQuery, variables: { id: viewer.id } }] : [],
  });
  // `applyToAll` is added here because the shared form input lacks it. Failures reach the member
  // through `onError`; the catch only keeps the pressed promise from rejecting unhandled.
  const [submit, saving] = useSingleFlight(() =>
    update({
      variables: { id: record.id, input: { ...form.input, applyToAll } },
      context: { track: { name: 'Updated Office Hours' } },
    }).catch(() => undefined),
  );
  const onDelete = useDeleteOfficeHours(record, { onCompleted: popOne });
  usePublishParams({ saving, label: form.label, onDelete });

  // Memoized on the published handler, since the header sets its options again whenever this
  // function changes identity.
  const headerRight = useMemo(() => {
    const remove = params.onDelete;
    return () => (
      <HeaderTextButton
        label={OfficeHoursFormText.delete}
        onPress={remove}
        textStyle={styles.delete}
        testID="updateOfficeHours.delete"
      />
    );
  }, [params.onDelete]);
  useOfficeHoursHeader(OfficeHoursFormText.editTitle(params.label), params.saving, headerRight);

  // Null hides the switch for one-off hours, yet the state behind it stays true, so their update
  // still sends `applyToAll: true`.
  const toggle = useMemo(
    () => (repeats(record.frequency) ? { value: applyToAll, onToggle: () => setApplyToAll((on) => !on) } : null),
    [record.frequency, applyToAll],
  );
  return (
    <OfficeHoursFormFields
      form={form}
      applyToAll={toggle}
      agendaPlaceholder={OfficeHoursFormText.editAgendaPlaceholder(form.label)}
      testID="officeHoursForm"
      submit={
        <Button
          label={saving ? OfficeHoursFormText.saving : OfficeHoursFormText.save(form.label)}
          size="large"
          disabled={!form.canSave}
          onPress={() => void submit()}
          containerStyle={styles.submit}
          testID="officeHoursForm.submit"
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: 8 },
  delete: { color: Colors.red, fontFamily: Fonts.MuseoSans700 },
});
