import type { ComponentType } from 'react';

export interface DialogOptions {
  mode: 'date' | 'time';
  value: Date;
  minimumDate?: Date;
  minuteInterval?: 5;
}

export type DialogAnswer = { action: 'set'; date: Date } | { action: 'dismissed' };

export interface DateTimeWheelProps {
  /** A date and a time of day (the default), or a date alone (birthdays, graduation dates). */
  mode?: 'datetime' | 'date';
  value: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Minutes between the wheel's steps; a date-only wheel has none. */
  minuteInterval?: 5;
  /** Called at every turn of the wheel. */
  onChange(date: Date): void;
  testID?: string;
}

export interface DateTimePickers {
  /** Android's system date or time dialog; completes when it closes. */
  openDialog(options: DialogOptions): Promise<DialogAnswer>;
  /** An inline date-and-time (or date-only) wheel, for the sheet of the other systems. */
  DateTimeWheel: ComponentType<DateTimeWheelProps>;
}
