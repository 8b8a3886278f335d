// Phones: the system dialogs on Android, the spinning wheel on iOS.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { DateTimePickers, DateTimeWheelProps, DialogAnswer } from './types';

export type * from './types';

function DateTimeWheel({ value, minimumDate, minuteInterval, onChange, testID }: DateTimeWheelProps) {
  return (
    <DateTimePicker
      testID={testID}
      value={value}
      mode="datetime"
      display="spinner"
      minuteInterval={minuteInterval}
      minimumDate={minimumDate}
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
