/*
 * Joins the shared form state, the create mutation and the shared fields into one form. A press on
 * submit sends `form.input`; while the request runs, the button is disabled and relabelled and the
 * flag is published to the route. Success pops the screen and refetches the viewer's profile,
 * whereas a failure goes to the form's own error handler and leaves the screen and its entries in
 * place.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { UserQuery } from '#/api/documents';
import { useCreateOfficeHoursMutation } from '#/api/generated/hooks';
import { usePublishParams } from '#/core/navigation/usePublishParams';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Button } from '#/ui/buttons/Button';
import { OfficeHoursFormText } from '../officeHoursStrings';
import { OfficeHoursFormFields } from './OfficeHoursFormFields';
import { useOfficeHoursForm } from './useOfficeHoursForm';

export interface CreateOfficeHoursFormProps {
  /** Shown first inside the form's scroll area. */
  contentHeader?: ReactNode;
}

/**
 * New office hours. It writes `saving` into the route of the screen that hosts
 * it, whose header turns a spinner from it, and pops that screen once created.
 */
export function CreateOfficeHoursForm({ contentHeader }: CreateOfficeHoursFormProps) {
  const navigation = useNavigation();
  const viewer = useCurrentUser();
  const form = useOfficeHoursForm();
  const [create] = useCreateOfficeHoursMutation({
    onError: form.onErrorHandler,
    // Runs only on success, so a failed create keeps the member on the form.
    onCompleted: () => navigation.dispatch(StackActions.pop(1)),
    refetchQueries: viewer.id ? [{ query: UserQuery, variables: { id: viewer.id } }] : [],
  });
  // The catch turns a failure into a normal end, so the `void submit()` below leaves no unhandled
  // rejection; `form.onErrorHandler` does the reporting.
  const [submit, creating] = useSingleFlight(() =>
    create({ variables: { input: form.input }, context: { track: { name: 'Created Office Hours' } } }).catch(
      () => undefined,
    ),
  );
  // The header belongs to the hosting screen, outside this component, so the flag reaches it
  // through the route params.
  usePublishParams({ saving: creating });

  return (
    <OfficeHoursFormFields
      form={form}
      contentHeader={contentHeader}
      agendaPlaceholder={OfficeHoursFormText.createAgendaPlaceholder}
      testID="officeHoursForm"
      submit={
        <Button
          label={creating ? OfficeHoursFormText.creating : OfficeHoursFormText.create}
          size="large"
          disabled={!form.canSave || creating}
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
});
