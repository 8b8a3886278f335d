import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Portal } from '#/core/navigation/portal';
import { dateTimePickers } from '#/platform/dateTimePicker';
import { Button } from '#/ui/buttons/Button';
import { BottomSheetModal, type BottomSheetHandle } from '#/ui/sheets/BottomSheetModal';

export interface DateOnlyPickerProps {
  /** The date it opens on. */
  value: Date;
  /** Called once, when the picker closes: the picked date, or none when it was dismissed. */
  onReport: (date: Date | undefined) => void;
}

/** Android: the system date dialog, opened while this is mounted. */
function DateDialog({ value, onReport }: DateOnlyPickerProps) {
  const latest = useRef({ value, onReport });
  useEffect(() => {
    let live = true;
    void dateTimePickers.openDialog({ mode: 'date', value: latest.current.value }).then((answer) => {
      if (live) latest.current.onReport(answer.action === 'set' ? answer.date : undefined);
    });
    return () => {
      live = false;
    };
  }, []);
  return null;
}

/** Elsewhere: a sheet with the date-only wheel (the browser's date field); "Done" takes the date. */
function DateSheet({ value, onReport }: DateOnlyPickerProps) {
  const sheet = useRef<BottomSheetHandle>(null);
  const [held, setHeld] = useState(value);
  const picked = useRef<Date | undefined>(undefined);
  const { DateTimeWheel } = dateTimePickers;
  return (
    <Portal>
      <BottomSheetModal
        ref={sheet}
        dismissKeyboard
        padded={false}
        onCloseGoBack={false}
        onClose={() => onReport(picked.current)}
        testID="datePicker.sheet"
      >
        <DateTimeWheel mode="date" value={held} onChange={setHeld} testID="datePicker.wheel" />
        <View style={styles.actions}>
          <Button
            label="Done"
            onPress={() => {
              picked.current = held;
              sheet.current?.close();
            }}
            testID="datePicker.done"
          />
        </View>
      </BottomSheetModal>
    </Portal>
  );
}

/** The platform's date picker in date mode, shown while mounted. */
export function DateOnlyPicker(props: DateOnlyPickerProps) {
  return Platform.OS === 'android' ? <DateDialog {...props} /> : <DateSheet {...props} />;
}

const styles = StyleSheet.create({
  actions: { paddingHorizontal: 10, paddingVertical: 10 },
});
