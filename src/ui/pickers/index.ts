export { LocationAutocompleteScreen, type LocationAutocompleteParams } from './LocationAutocompleteScreen';
export { useDateTimePicker, type DateTimePicker, type DateTimePickerOptions } from './useDateTimePicker';
export { useLocationInput } from './useLocationInput';
