/*
 * Opens the action sheet, the alert and the confirm from buttons and prints the last outcome below
 * them. The sheet options report through one helper, which also notes whether the sheet's route
 * was still in the navigator when the option ran. That makes the order of closing and acting
 * visible on screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { RouteNames } from '#/core/navigation/routeNames';
import { Button } from '../buttons/Button';
import { FancyButton, FancyDismissButton } from '../sheets/FancyAlert';
import { useConfirm } from '../sheets/useConfirm';
import { useFancySheet, useFancySheetLazy } from '../sheets/useFancySheet';
import { Specimen } from './GalleryParts';

/** Buttons that open the action sheet, the alert and the confirm; the outcome shows below them. */
export function SheetsSection() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const [outcome, setOutcome] = useState('Nothing chosen yet');
  // The sheet's route must be gone when an option runs: record what the navigator held then.
  const record = (what: string) => () => {
    // Read when the option runs, not when the list is built, because `record` returns a closure.
    // After a clean close, Edit gives "Chose Edit (sheet closed first)".
    const sheetShown = navigation.getState()?.routes.some((route) => route.name === RouteNames.FancySheet);
    setOutcome(`${what} (${sheetShown ? 'sheet still open' : 'sheet closed first'})`);
  };
  // The list mixes the kinds of entry a caller may pass: a heading, options with and without
  // subtext, a separator, a disabled option, and the `false` and `null` that a `condition &&
  // option` expression leaves behind.
  const openSheet = useFancySheet([
    { label: 'Ask', icon: 'message-circle' },
    { text: 'Edit', subtext: 'Change the text', icon: 'edit-2', onPress: record('Chose Edit') },
    { text: 'Share', icon: 'share', onPress: record('Chose Share') },
    false,
    null,
    { _separator: true },
    { text: 'Report', style: 'Warning', icon: 'flag', onPress: record('Chose Report') },
    { text: 'Delete', style: 'destructive', icon: 'trash-2', onPress: record('Chose Delete') },
    { text: 'Archive', style: 'destructive', disabled: true, icon: 'archive', onPress: record('Chose Archive') },
  ]);
  // Takes its options when it is called, whereas `useFancySheet` above is given them at render.
  const openLazy = useFancySheetLazy();
  const confirm = useConfirm<{ id: number }>({
    title: 'Delete item?',
    text: 'This cannot be undone.',
    // Gets the value that was passed to `confirm`, so one hook can serve many items: `confirm({
    // id: 7 })` leads to "Deleted item 7". Only the text changes; there is no real item.
    onPress: ({ id }) => setOutcome(`Deleted item ${id}`),
  });
  // The buttons travel as elements in an array, so each needs a key. Only Request sets the
  // outcome; the dismiss button has no handler here, so the earlier text stays.
  const openAlert = () =>
    navigation.navigate(RouteNames.FancyAlert, {
      title: 'Join the community?',
      text: 'Your request goes to its admins.',
      buttons: [
        <FancyDismissButton key="dismiss" />,
        <FancyButton key="ok" label="Request" onPress={() => setOutcome('Pressed Request')} />,
      ],
    });

  return (
    <Specimen label="open a sheet, the alert and the confirm">
      <View style={styles.buttons}>
        <Button label="Open action sheet" onPress={openSheet} testID="gallery.sheets.open" />
        <Button
          label="Sheet with text"
          colorTheme="white"
          onPress={() =>
            openLazy(
              [{ text: 'Keep going', onPress: record('Chose Keep going') }],
              true,
              'Leave the event?',
              'You can come back while it runs.',
            )
          }
          testID="gallery.sheets.openWithText"
        />
        <Button label="Open alert" colorTheme="gray" onPress={openAlert} testID="gallery.sheets.alert" />
        <Button
          label="Delete item 7"
          colorTheme="white"
          onPress={() => confirm({ id: 7 })}
          testID="gallery.sheets.confirm"
        />
      </View>
      <Text style={styles.outcome} testID="gallery.sheets.outcome">
        {outcome}
      </Text>
    </Specimen>
  );
}

const styles = StyleSheet.create({
  buttons: { gap: 8 },
  outcome: { marginTop: 10, fontSize: 15 },
});
