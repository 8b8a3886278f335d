/*
 * Reads back from its own route the `saving` flag that the form below publishes, and hands it to
 * the header together with the title.
 */
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { OfficeHoursFormText } from '../officeHoursStrings';
import { CreateOfficeHoursForm } from './CreateOfficeHoursForm';
import { useOfficeHoursHeader } from './officeHoursHeader';

/** The create form on a screen of its own. */
export function CreateOfficeHoursScreen() {
  const { saving } = useRouteParams<'CreateOfficeHoursScreen'>();
  useOfficeHoursHeader(OfficeHoursFormText.newTitle, saving);
  return <CreateOfficeHoursForm />;
}
