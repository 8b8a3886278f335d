/*
 * Provides the controlled text box for a push, together with the length limit and the counter
 * drawn over its lower right corner. The parent owns the text: an edit goes out through
 * onChangeText, and the counter follows once the new value comes back in.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text, TextInput } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';

/** Pushes are cut off by phones beyond this length. */
export const MAX_NOTIFICATION_LENGTH = 198;
/** Above this length the counter turns orange. */
export const NOTIFICATION_LENGTH_WARNING = 150;

/**
 * Shown just while the value is empty; it is not part of the value, so the counter still reads
 * "0/198".
 */
export const NOTIFICATION_PLACEHOLDER =
  'Meet Odalys Quenneville, formerly of Brindlewick Analytics and Tavoro Freight, who is looking for a seasoned ' +
  'hardware advisor for her new water-filter startup. Can you help?';

export function notificationCounter(text: string) {
  // The length counts UTF-16 units, so many emoji take two or more. The comparison is strict: 150
  // characters keep the secondary color and give "150/198", and 151 turn the label orange.
  return {
    label: `${text.length}/${MAX_NOTIFICATION_LENGTH}`,
    color: text.length > NOTIFICATION_LENGTH_WARNING ? Colors.orange : Colors.textSecondary,
  };
}

export interface NotificationTextInputProps {
  value: string;
  onChangeText: (text: string) => void;
  autoFocus?: boolean;
  /** The name assistive technology reads for the field. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  testID: string;
}

/** The push text: four lines, at most 198 characters, with its length in the corner. */
export function NotificationTextInput({
  value,
  onChangeText,
  autoFocus,
  accessibilityLabel = 'Notification Text',
  style,
  testID,
}: NotificationTextInputProps) {
  const counter = notificationCounter(value);
  return (
    <View style={[styles.box, style]}>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChangeText}
        multiline
        numberOfLines={4}
        maxLength={MAX_NOTIFICATION_LENGTH}
        autoFocus={autoFocus}
        placeholder={NOTIFICATION_PLACEHOLDER}
        placeholderTextColor={Colors.textSecondary}
        accessibilityLabel={accessibilityLabel}
        testID={testID}
      />
      <Text style={[styles.counter, { color: counter.color }]} testID={`${testID}.counter`}>
        {counter.label}
      </Text>
    </View>
  );
}

/**
 * The counter is positioned absolutely and takes no room in the layout, so the input's bottom
 * padding keeps the last line of text clear of it.
 */
const styles = StyleSheet.create({
  box: { position: 'relative' },
  input: {
    minHeight: 96,
    fontSize: 15,
    lineHeight: 20,
    color: Colors.textPrimary,
    textAlignVertical: 'top',
    paddingBottom: 18,
  },
  counter: { position: 'absolute', right: 0, bottom: 0, fontFamily: Fonts.MuseoSans500, fontSize: 12 },
});
