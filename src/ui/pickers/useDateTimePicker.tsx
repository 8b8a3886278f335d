import moment from 'moment-timezone';
import { useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { getTimeZone } from '#/core/utils/locale';
import { dateTimePickers } from '#/platform/dateTimePicker';
import { Button } from '../buttons/Button';
import { BottomSheetModal, type BottomSheetHandle } from '../sheets/BottomSheetModal';

export interface DateTimePickerOptions {
  initialValue?: Date | null;
  minimumDate?: Date;
  /** A moment format; "llll z" reads "Thu, Sep 4, 2025 8:30 PM EDT". */
  dateFormat?: string;
}

export interface DateTimePicker {
  views: ReactNode;
  show: () => void;
  value: Date | null;
  setValue: (value: Date | null) => void;
  clear: () => void;
  formattedValue: string | null;
}

const MINUTE_INTERVAL = 5;

/** Formats in the device's time zone ("z" needs the zone database). */
export function formatDateTime(value: Date, dateFormat: string, timeZone: string = getTimeZone()): string {
  return moment(value).tz(timeZone).locale('en').format(dateFormat);
}

function WheelSheet({
  value,
  minimumDate,
  onChange,
  onClose,
}: {
  value: Date | null;
  minimumDate?: Date;
  onChange: (value: Date) => void;
  onClose: () => void;
}) {
  const sheet = useRef<BottomSheetHandle>(null);
  // Without a minimum, the wheel cannot go before the time the sheet was drawn.
  const [drawnAt] = useState(() => new Date());
  const { DateTimeWheel } = dateTimePickers;
  return (
    <BottomSheetModal
      ref={sheet}
      dismissKeyboard
      padded={false}
      onCloseGoBack={false}
      onClose={onClose}
      testID="dateTimePicker.sheet"
    >
      <DateTimeWheel
        value={value ?? drawnAt}
        minimumDate={minimumDate ?? drawnAt}
        minuteInterval={MINUTE_INTERVAL}
        onChange={onChange}
        testID="dateTimePicker.wheel"
      />
      <View style={styles.actions}>
        <Button label="Save" onPress={() => sheet.current?.close()} testID="dateTimePicker.save" />
      </View>
    </BottomSheetModal>
  );
}

/**
 * A date-and-time value with the platform's pickers: Android's date dialog then
 * its time dialog; elsewhere (iOS, and the browser's date-time field) a sheet
 * whose every turn is stored at once.
 */
export function useDateTimePicker({
  initialValue = null,
  minimumDate,
  dateFormat = 'llll z',
}: DateTimePickerOptions = {}): DateTimePicker {
  const [value, setValue] = useState<Date | null>(initialValue);
  const [open, setOpen] = useState(false);
  const latest = useRef(value);
  latest.current = value;

  const show = useCallback(() => {
    if (Platform.OS !== 'android') {
      setOpen(true);
      return;
    }
    void (async () => {
      const day = await dateTimePickers.openDialog({ mode: 'date', value: latest.current ?? new Date(), minimumDate });
      if (day.action !== 'set') return;
      setValue(day.date);
      // The minimum limits the day only: the time dialog has no lower bound.
      const time = await dateTimePickers.openDialog({ mode: 'time', value: day.date, minuteInterval: MINUTE_INTERVAL });
      if (time.action === 'set') setValue(time.date);
    })();
  }, [minimumDate]);

  const clear = useCallback(() => setValue(null), []);
  const formattedValue = useMemo(() => (value ? formatDateTime(value, dateFormat) : null), [value, dateFormat]);
  const views = open ? (
    <WheelSheet value={value} minimumDate={minimumDate} onChange={setValue} onClose={() => setOpen(false)} />
  ) : null;

  return { views, show, value, setValue, clear, formattedValue };
}

const styles = StyleSheet.create({
  actions: { paddingHorizontal: 10, paddingTop: 10 },
});
