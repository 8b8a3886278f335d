import { useCallback } from 'react';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import type { SettingsListItem } from '../settings/types';
import type { EditableField, SaveFn } from './types';

type EditorRoute =
  | 'EditSettingsFieldScreen'
  | 'EditSettingsSelectFieldScreen'
  | 'EditSettingsMultiSelectFieldScreen'
  | 'EditTagsScreen'
  | 'EditRichFieldScreen'
  | 'EditSchoolDetailsScreen'
  | 'EditPasswordScreen';

/** A settings row passed as it is: its other keys ride along and the editor ignores them. */
export type FieldInput = EditableField | SettingsListItem;

const asField = (field: FieldInput): EditableField => ({ ...field, key: field.key ?? '', label: field.label ?? '' });

function useOpenEditor<S>(route: EditorRoute) {
  const navigation = useAppNavigation();
  return useCallback(
    (field: FieldInput, saveFn: S) =>
      navigation.navigate(route as 'EditSettingsFieldScreen', { field: asField(field), saveFn: saveFn as SaveFn }),
    [navigation, route],
  );
}

/** Opens the text editor with a field and its save function. */
export const useEditTextField = () => useOpenEditor<SaveFn>('EditSettingsFieldScreen');
/** Opens the single-choice editor over the field's `options`. */
export const useEditSelectField = () => useOpenEditor<SaveFn>('EditSettingsSelectFieldScreen');
/** Opens the multiple-choice editor over the field's `options`. */
export const useEditMultiSelectField = () => useOpenEditor<SaveFn>('EditSettingsMultiSelectFieldScreen');
/** Opens the tags editor; the save function gets the labels. */
export const useEditTagsField = () => useOpenEditor<SaveFn>('EditTagsScreen');
/** Opens the rich-text editor; the save function gets the HTML. */
export const useEditRichField = () => useOpenEditor<SaveFn>('EditRichFieldScreen');
/** Opens the education editor; the save function gets {key: [{schoolId, graduationDate}]}. */
export const useEditSchoolDetailScreen = () => useOpenEditor<SaveFn>('EditSchoolDetailsScreen');
/** Opens the password editor; unlike the others its save function gets the bare password. */
export const useEditPasswordField = () => useOpenEditor<(password: string) => unknown>('EditPasswordScreen');
