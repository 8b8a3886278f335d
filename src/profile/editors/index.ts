export {
  useEditTextField,
  useEditSelectField,
  useEditMultiSelectField,
  useEditTagsField,
  useEditRichField,
  useEditSchoolDetailScreen,
  useEditPasswordField,
  type FieldInput,
} from './openers';
export { useFieldEditor, type FieldEditorOptions } from './useFieldEditor';
export type { EditableField, EditableOption, FieldChange, FieldEditorParams, SaveFn } from './types';
