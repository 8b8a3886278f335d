import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useNavigation } from '@react-navigation/native';
import { Colors, Fonts } from '#/core/theme';
import { Button } from '../buttons/Button';
import { BottomSheetModal } from './BottomSheetModal';
import { useSheetControls } from './sheetContext';
import { useRouteParams } from '#/core/navigation/useRouteParams';

export interface FancyAlertParams {
  title?: string;
  text?: string;
  buttons?: ReactNode[];
}

/** The app's own alert, the `FancyAlert` route: a title, a text and the caller's buttons in one row. */
export function FancyAlert() {
  // The alert keeps what it opened with, whatever its route's params become.
  const [{ title, text, buttons }] = useState(useRouteParams<'FancyAlert'>());
  return (
    <BottomSheetModal dismissKeyboard padded testID="fancyAlert">
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.text}>{text}</Text>
        <View style={styles.buttons}>
          {buttons.map((button, index) => (
            <View key={index} style={styles.share}>
              {button}
            </View>
          ))}
        </View>
      </View>
    </BottomSheetModal>
  );
}

export interface FancyButtonProps {
  label?: string;
  onPress?: () => void;
  testID?: string;
}

/** Calls its handler and nothing else: the alert stays open unless the handler leaves it. */
export function FancyButton({ label = 'OK', onPress, testID = 'fancyAlert.button' }: FancyButtonProps) {
  return (
    <View style={styles.wrapper} testID={`${testID}.wrapper`}>
      <Button colorTheme="gray" label={label} onPress={onPress} testID={testID} />
    </View>
  );
}

/** Leaves the alert at once, without the closing slide. */
export function FancyDismissButton({
  label = 'Cancel',
  testID = 'fancyAlert.dismiss',
}: Omit<FancyButtonProps, 'onPress'>) {
  const sheet = useSheetControls();
  const navigation = useNavigation();
  const dismiss = () => (sheet ? sheet.dismissNow() : navigation.goBack());
  return (
    <View style={styles.wrapper} testID={`${testID}.wrapper`}>
      <Button label={label} onPress={dismiss} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 10 },
  title: { fontSize: 16, fontFamily: Fonts.MuseoSans500, color: Colors.textPrimary },
  text: { fontSize: 16, fontFamily: Fonts.MuseoSans, color: Colors.textSecondary, marginBottom: 20 },
  buttons: { flexDirection: 'row' },
  share: { flex: 1, flexDirection: 'row' },
  wrapper: { flex: 1, marginTop: 20, marginHorizontal: 5 },
});
