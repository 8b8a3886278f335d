// Phones: the system dialogs on Android, the spinning wheel on iOS.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DateTimePickers, DateTimeWheelProps, DialogAnswer } from './types';

export type * from './types';

function DateTimeWheel({
  mode = 'datetime',
  value,
  minimumDate,
  maximumDate,
  minuteInterval,
  onChange,
  testID,
}: DateTimeWheelProps) {
  return (
    <DateTimePicker
      testID={testID}
      value={value}
      mode={mode}
      display="spinner"
      minuteInterval={mode === 'date' ? undefined : minuteInterval}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={(_event, date) => {
        if (date) onChange(date);
      }}
    />
  );
}

export const dateTimePickers: DateTimePickers = {
  openDialog: ({ mode, value, minimumDate, minuteInterval }) =>
    new Promise<DialogAnswer>((resolve) => {
      DateTimePickerAndroid.open({
        mode,
        value,
        minimumDate,
        minuteInterval,
        onChange: (event, date) => {
          resolve(event.type === 'set' && date ? { action: 'set', date } : { action: 'dismissed' });
        },
      });
    }),
  DateTimeWheel,
};
