/*
 * Lets a user search the server's schools in a bottom sheet and pick one. The query result feeds
 * the searchable list, whose taps change a selection held here, and the done button passes that
 * selection to the caller before closing. Closing goes through the sheet's ref, and the caller's
 * onClose is wired to the modal itself rather than to the buttons.
 */
import { useRef, useState } from 'react';
import { LayoutAnimation, Platform, StyleSheet, View } from 'react-native';
import { useSchoolQuery } from '#/api/generated/hooks';
import type { SchoolFieldsFragment } from '#/api/generated/types';
import { Portal } from '#/core/navigation/portal';
import AppStrings from '#/core/strings';
import { noop } from '#/core/utils';
import { Button } from '#/ui/buttons/Button';
import { BottomSheetModal, type BottomSheetHandle } from '#/ui/sheets/BottomSheetModal';
import { SearchableOptionList } from './SearchableOptionList';

export type School = SchoolFieldsFragment;

/** A school's row label: its name and website, or the name alone when it has no website. */
export function schoolLabel(school: School): string {
  // Dropping empty parts first avoids a trailing space, since join turns a null website into an
  // empty string: "Lakeshore College", not "Lakeshore College ".
  return [school.name, school.website].filter(Boolean).join(' ');
}

export interface SchoolPickerSheetProps {
  value?: School | null;
  onChange: (school: School | null) => void;
  onClose: () => void;
}

/**
 * A searchable sheet over the server's school list. The selection is the
 * sheet's own until "Apply" (or "Close") hands it over; the backdrop only closes.
 */
export function SchoolPickerSheet({ value, onChange, onClose }: SchoolPickerSheetProps) {
  const sheet = useRef<BottomSheetHandle>(null);
  const { data } = useSchoolQuery({ onError: noop });
  // The server list may hold null entries, and there is no data at all before the answer arrives;
  // both cases end as a plain array, so the list simply shows no rows.
  const schools = (data?.schools ?? []).filter((school): school is School => Boolean(school));
  // The prop seeds this state on mount only, so a later change of value does not replace what the
  // user has tapped.
  const [held, setHeld] = useState<School | null>(value ?? null);
  const select = (school: School | null) => {
    // LayoutAnimation applies to the next layout pass, so it has to be configured before the state
    // change that adds or removes the "Clear" button.
    if (Platform.OS !== 'web') LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
    setHeld(school);
  };
  const close = () => sheet.current?.close();
  const { generic_input: labels } = AppStrings;
  return (
    <Portal>
      <BottomSheetModal ref={sheet} dismissKeyboard onCloseGoBack={false} onClose={onClose} testID="schoolPicker">
        <View style={styles.options}>
          <SearchableOptionList
            options={schools}
            value={held}
            onChange={select}
            labelGetter={schoolLabel}
            onCancel={close}
            placeholder={AppStrings.school_search.placeholder}
          />
        </View>
        <View style={styles.buttons}>
          {held ? (
            <Button
              label={labels.clear}
              colorTheme="white"
              icon="x"
              onPress={() => select(null)}
              containerStyle={styles.button}
              testID="schoolPicker.clear"
            />
          ) : null}
          <Button
            label={held ? labels.apply : labels.close}
            onPress={() => {
              // The selection is handed over before the sheet starts to close. With nothing held
              // the button reads "Close" but still reports null, which is how a cleared school
              // reaches the caller.
              onChange(held);
              close();
            }}
            containerStyle={styles.button}
            testID="schoolPicker.done"
          />
        </View>
      </BottomSheetModal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  options: { maxHeight: 400 },
  buttons: { flexDirection: 'row', gap: 10, paddingTop: 10 },
  button: { flex: 1 },
});
