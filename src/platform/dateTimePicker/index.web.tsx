// Browsers: the date-time field of the page stands in for the wheel, in steps of
// five minutes (300 s) and no earlier than the minimum; a date-only wheel is the
// page's date field. There are no system dialogs, so the web runs the wheel flow
// and `openDialog` is never called.
import moment from 'moment';
import { createElement } from 'react';
import type { DateTimePickers, DateTimeWheelProps } from './types';

export type * from './types';

const FIELD_FORMAT = 'YYYY-MM-DDTHH:mm';
const DATE_FORMAT = 'YYYY-MM-DD';

/** The field's attributes for a mode: its kind, label, value format and steps. */
export function fieldOf(mode: 'datetime' | 'date', minuteInterval = 5) {
  return mode === 'date'
    ? { type: 'date', label: 'Date', format: DATE_FORMAT, step: undefined }
    : { type: 'datetime-local', label: 'Date and time', format: FIELD_FORMAT, step: minuteInterval * 60 };
}

function DateTimeWheel({
  mode = 'datetime',
  value,
  minimumDate,
  maximumDate,
  minuteInterval,
  onChange,
  testID,
}: DateTimeWheelProps) {
  const field = fieldOf(mode, minuteInterval);
  return createElement('input', {
    type: field.type,
    'data-testid': testID,
    'aria-label': field.label,
    step: field.step,
    min: minimumDate ? moment(minimumDate).format(field.format) : undefined,
    max: maximumDate ? moment(maximumDate).format(field.format) : undefined,
    value: moment(value).format(field.format),
    onChange: (event: { target: { value: string } }) => {
      const picked = moment(event.target.value, field.format, true);
      // A date alone keeps the time of day it had.
      if (picked.isValid())
        onChange(
          mode === 'date'
            ? moment(value).set({ year: picked.year(), month: picked.month(), date: picked.date() }).toDate()
            : picked.toDate(),
        );
    },
    style: { fontSize: 18, padding: 12, margin: 10, borderRadius: 7, border: '1px solid #D9D9D9' },
  });
}

export const dateTimePickers: DateTimePickers = {
  openDialog: () => Promise.reject(new Error('Browsers have no system date dialogs.')),
  DateTimeWheel,
};
