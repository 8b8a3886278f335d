// Browsers: the date-time field of the page stands in for the wheel, in steps of
// five minutes (300 s) and no earlier than the minimum. There are no system
// dialogs, so the web runs the wheel flow and `openDialog` is never called.
import moment from 'moment';
import { createElement } from 'react';
import type { DateTimePickers, DateTimeWheelProps } from './types';

export type * from './types';

const FIELD_FORMAT = 'YYYY-MM-DDTHH:mm';

function DateTimeWheel({ value, minimumDate, minuteInterval, onChange, testID }: DateTimeWheelProps) {
  return createElement('input', {
    type: 'datetime-local',
    'data-testid': testID,
    'aria-label': 'Date and time',
    step: minuteInterval * 60,
    min: moment(minimumDate).format(FIELD_FORMAT),
    value: moment(value).format(FIELD_FORMAT),
    onChange: (event: { target: { value: string } }) => {
      const picked = moment(event.target.value, FIELD_FORMAT, true);
      if (picked.isValid()) onChange(picked.toDate());
    },
    style: { fontSize: 18, padding: 12, margin: 10, borderRadius: 7, border: '1px solid #D9D9D9' },
  });
}

export const dateTimePickers: DateTimePickers = {
  openDialog: () => Promise.reject(new Error('Browsers have no system date dialogs.')),
  DateTimeWheel,
};
