import { Text, View } from 'react-native';
import type { DateTimePickers, DateTimeWheelProps, DialogAnswer, DialogOptions } from './types';

export interface FakeDateTimePickers extends DateTimePickers {
  /** The options of every dialog opened, in order. */
  readonly dialogs: DialogOptions[];
  /** Answers for the next dialogs, in order; a dialog without one is dismissed. */
  answer(...answers: DialogAnswer[]): void;
}

function DateTimeWheel({ testID = 'dateTimeWheel', ...wheel }: DateTimeWheelProps) {
  // The wheel's props ride on the drawn view: tests read the minimum and step from
  // it and turn the wheel by firing "change" on it with a date.
  const { value } = wheel;
  return (
    <View testID={testID} {...(wheel as object)}>
      <Text>{value.toISOString()}</Text>
    </View>
  );
}

export function createFakeDateTimePickers(): FakeDateTimePickers {
  const dialogs: DialogOptions[] = [];
  const answers: DialogAnswer[] = [];
  return {
    dialogs,
    answer: (...next) => {
      answers.push(...next);
    },
    async openDialog(options) {
      dialogs.push(options);
      return answers.shift() ?? { action: 'dismissed' };
    },
    DateTimeWheel,
  };
}
