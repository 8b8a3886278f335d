import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { TextInput } from '../app/Text';

interface Props {
  text: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** Read-only text the user can select and copy: a non-editable, non-scrolling multi-line field. */
export function SelectableText({ text, style, testID }: Props) {
  return (
    <TextInput
      value={text}
      editable={false}
      multiline
      scrollEnabled={false}
      textAlignVertical="top"
      style={[styles.text, style]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  text: { marginTop: 0, paddingTop: 0 },
});
