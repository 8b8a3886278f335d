/*
 * Checks the date-time picker hook through a small host component that publishes the hook's latest
 * result to the tests. The platform is switched by assigning `Platform.OS`: on Android the hook
 * asks two dialogs in turn, elsewhere it draws a sheet with a wheel. Both come from one fake,
 * which records the dialogs opened and replays queued answers. The time zone is fixed, so the
 * expected strings are the same on every machine.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform, Pressable, View } from 'react-native';
import { Text } from '#/core/app/Text';
import {
  formatDateTime,
  useDateTimePicker,
  type DateTimePicker,
  type DateTimePickerOptions,
} from './useDateTimePicker';

// Icon fonts load late under Jest; these glyphs draw at once.
jest.mock('@expo/vector-icons/Feather', () => require('../testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('../testing/fakeGlyphs').FontAwesome5);

jest.mock('#/platform/dateTimePicker', () => ({
  dateTimePickers: jest.requireActual('#/platform/dateTimePicker/fake').createFakeDateTimePickers(),
}));
// Only the zone is pinned; `formatDateTime` falls back to it when the caller names none.
jest.mock('#/core/utils/locale', () => ({
  ...jest.requireActual('#/core/utils/locale'),
  getTimeZone: () => 'America/New_York',
}));

const { dateTimePickers } = jest.requireMock('#/platform/dateTimePicker') as {
  dateTimePickers: import('#/platform/dateTimePicker/fake').FakeDateTimePickers;
};

const originalOS = Platform.OS;
// Both are shared by the whole file: a platform left on "android" or a leftover dialog record
// would change the outcome of the next test.
afterEach(() => {
  Platform.OS = originalOS;
  dateTimePickers.dialogs.length = 0;
});

// 2025-09-04 20:30 in New York.
const evening = new Date('2025-09-05T00:30:00Z');
const minimum = new Date('2025-09-01T12:00:00Z');

/**
 * Reassigned on each render of `Host`. Read `picker` afresh after a change, since a copy taken
 * earlier still holds the old value.
 */
let picker: DateTimePicker;
function Host(options: DateTimePickerOptions) {
  picker = useDateTimePicker(options);
  return (
    <View>
      <Pressable onPress={picker.show} testID="open">
        <Text>{picker.formattedValue ?? 'none'}</Text>
      </Pressable>
      {picker.views}
    </View>
  );
}

describe('formatting', () => {
  it('"llll z" reads as the short weekday, date, 12-hour time and zone', () => {
    expect(formatDateTime(evening, 'llll z', 'America/New_York')).toBe('Thu, Sep 4, 2025 8:30 PM EDT');
  });

  it('formattedValue follows the value in the device zone, and clear empties it', () => {
    render(<Host initialValue={evening} />);
    expect(screen.getByText('Thu, Sep 4, 2025 8:30 PM EDT')).toBeTruthy();
    act(() => picker.setValue(new Date('2025-12-25T15:00:00Z')));
    // 15:00 UTC is 10:00 in New York in December, five hours behind and marked EST. The September
    // value above is four hours behind and marked EDT, so the offset follows the date being
    // formatted.
    expect(picker.formattedValue).toBe('Thu, Dec 25, 2025 10:00 AM EST');
    act(() => picker.clear());
    expect(picker.value).toBeNull();
    expect(picker.formattedValue).toBeNull();
  });

  it("takes the caller's format", () => {
    render(<Host initialValue={evening} dateFormat="dddd, MMMM D [at] h:mm A" />);
    // Square brackets in a moment format mark literal text, so "at" is printed and not read as
    // format letters.
    expect(picker.formattedValue).toBe('Thursday, September 4 at 8:30 PM');
  });
});

describe('on Android', () => {
  beforeEach(() => {
    Platform.OS = 'android';
  });

  it('asks for the day with the minimum, then the time in 5-minute steps without one', async () => {
    const day = new Date('2025-09-10T00:30:00Z');
    const time = new Date('2025-09-10T22:05:00Z');
    // Answers are used in order: the first goes to the day dialog, the second to the time dialog.
    dateTimePickers.answer({ action: 'set', date: day }, { action: 'set', date: time });
    render(<Host initialValue={evening} minimumDate={minimum} />);
    fireEvent.press(screen.getByTestId('open'));
    await waitFor(() => expect(picker.value).toEqual(time));
    // The time dialog starts from the day just chosen, not from the initial value, and its answer
    // replaces the whole date. That is why the final value equals `time` exactly.
    expect(dateTimePickers.dialogs).toEqual([
      { mode: 'date', value: evening, minimumDate: minimum },
      { mode: 'time', value: day, minuteInterval: 5 },
    ]);
  });

  it('starts the day dialog at now without a value', async () => {
    render(<Host />);
    // Taken after the first render but before the press, so the check holds only if "now" is read
    // when the dialog opens.
    const before = Date.now();
    fireEvent.press(screen.getByTestId('open'));
    await waitFor(() => expect(dateTimePickers.dialogs).toHaveLength(1));
    expect(dateTimePickers.dialogs[0].value.getTime()).toBeGreaterThanOrEqual(before);
    expect(picker.value).toBeNull();
  });

  it('a dismissed time dialog keeps the day already chosen', async () => {
    const day = new Date('2025-09-12T00:30:00Z');
    dateTimePickers.answer({ action: 'set', date: day }, { action: 'dismissed' });
    render(<Host initialValue={evening} />);
    fireEvent.press(screen.getByTestId('open'));
    // Waiting for the second dialog shows that the day was stored before the time was asked, which
    // is why dismissing the time loses nothing.
    await waitFor(() => expect(dateTimePickers.dialogs).toHaveLength(2));
    expect(picker.value).toEqual(day);
  });

  it('a dismissed day dialog changes nothing and asks no time', async () => {
    dateTimePickers.answer({ action: 'dismissed' });
    render(<Host initialValue={evening} />);
    fireEvent.press(screen.getByTestId('open'));
    await waitFor(() => expect(dateTimePickers.dialogs).toHaveLength(1));
    // `toBe` compares identity: the value is still the very object passed in, so nothing was
    // stored.
    expect(picker.value).toBe(evening);
  });
});

// The hook tests only for "android", so "ios" here stands for all other platforms.
describe('on iOS (and in the browser)', () => {
  beforeEach(() => {
    Platform.OS = 'ios';
    // The sheet slides on animation frames: on fake timers it moves only when
    // a test moves the clock, never after the test has ended.
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // A function rather than a stored element, so each use finds the wheel as last drawn.
  const wheel = () => screen.getByTestId('dateTimePicker.wheel');

  it('opens a sheet whose wheel starts at the value, steps by 5 minutes and stores every turn', () => {
    render(<Host initialValue={evening} minimumDate={minimum} />);
    expect(screen.queryByTestId('dateTimePicker.wheel')).toBeNull();
    fireEvent.press(screen.getByTestId('open'));
    expect(wheel().props).toMatchObject({ value: evening, minimumDate: minimum, minuteInterval: 5 });
    const first = new Date('2025-09-06T01:00:00Z');
    const second = new Date('2025-09-06T01:05:00Z');
    // Calls the wheel's `onChange` with the date itself. Each turn lands in `value` at once, with
    // no "Save" in between.
    fireEvent(wheel(), 'change', first);
    expect(picker.value).toEqual(first);
    fireEvent(wheel(), 'change', second);
    expect(picker.value).toEqual(second);
    expect(dateTimePickers.dialogs).toEqual([]);
  });

  it('without a minimum the wheel cannot go before the time the sheet was drawn', () => {
    render(<Host />);
    // The sheet is mounted only on the press, so its fallback time cannot be earlier than this.
    const before = Date.now();
    fireEvent.press(screen.getByTestId('open'));
    const { minimumDate, value } = wheel().props;
    expect(minimumDate.getTime()).toBeGreaterThanOrEqual(before);
    // One `Date` object serves as both start and minimum, so the wheel never starts below its own
    // limit. Opening alone stores nothing, hence the null value below.
    expect(value).toBe(minimumDate);
    expect(picker.value).toBeNull();
  });

  it.each([
    ['"Save"', () => fireEvent.press(screen.getByText('Save'))],
    ['a tap above the sheet', () => fireEvent.press(screen.getByTestId('dateTimePicker.sheet.backdrop'))],
  ])('%s closes the sheet and keeps what was turned', (_name, close) => {
    render(<Host />);
    fireEvent.press(screen.getByTestId('open'));
    const turned = new Date('2030-01-01T10:00:00Z');
    fireEvent(wheel(), 'change', turned);
    // Both ways only close the sheet. The turned date was already stored, so "Save" has nothing
    // left to commit.
    close();
    // Closing is animated: the wheel goes away only once the slide has ended and `onClose` has
    // run, which these 500 ms on the fake clock allow for.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('dateTimePicker.wheel')).toBeNull();
    expect(picker.value).toEqual(turned);
  });
});
