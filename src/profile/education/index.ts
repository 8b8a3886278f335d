export { EditSchoolDetailsScreen, educationSavable, schoolDetailInputs } from './EditSchoolDetailsScreen';
export { SchoolDetailsForm, type SchoolDetail, type SchoolDetailsFormProps } from './SchoolDetailsForm';
export { SchoolPickerSheet, schoolLabel, type School, type SchoolPickerSheetProps } from './SchoolPickerSheet';
export { SearchableOptionList, AvailableOptions, matchingOptions, type OptionRecord } from './SearchableOptionList';
export { DateOnlyPicker, type DateOnlyPickerProps } from './GraduationDatePicker';
