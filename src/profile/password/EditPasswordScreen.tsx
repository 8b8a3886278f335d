/*
 * Takes a new password in two hidden inputs and hands it on once both agree. The two texts live in
 * the screen's state; `passwordsMatch` decides from them whether saving is open, and
 * `useFieldEditor` gets the first text as its draft, together with what to do on save and on going
 * back.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { TextInput } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { EditorHeading } from '../editors/EditorHeading';
import { useFieldEditor } from '../editors/useFieldEditor';

interface PasswordEntryProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  autoFocus?: boolean;
  testID: string;
}

/** A heading over one hidden-text input. */
function PasswordEntry({ label, value, onChange, autoFocus = false, testID }: PasswordEntryProps) {
  // The label doubles as the accessibility label, since both inputs show the same placeholder and
  // could not be told apart by it.
  return (
    <>
      <EditorHeading>{label}</EditorHeading>
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={onChange}
        placeholder="Password"
        placeholderTextColor={Colors.textSecondary}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoFocus={autoFocus}
        accessibilityLabel={label}
        testID={testID}
      />
    </>
  );
}

/** Both entries typed and identical, compared exactly as typed. */
export const passwordsMatch = (first: string, second: string) => first !== '' && first === second;

/**
 * Sets a new password, typed twice. Its save function gets the bare text, and
 * both "Save" and the back arrow land on the settings screen by name.
 */
export function EditPasswordScreen() {
  const { saveFn } = useRouteParams<'EditPasswordScreen'>();
  const navigation = useAppNavigation();
  // Both start empty, and empty texts do not count as a match, so nothing is savable at first.
  // Nothing is trimmed either: 'abc1' against 'abc1 ' stays unsavable.
  const [first, setFirst] = useState('');
  const [second, setSecond] = useState('');
  const toSettings = () => navigation.navigate('EditSettingsScreen');
  useFieldEditor({
    draft: first,
    savable: passwordsMatch(first, second),
    // `draft` and `second` are identical whenever saving is open, so passing on the first text is
    // enough. `void` drops the result of `saveFn`: the screen does not wait for its outcome.
    commit: (password) => void saveFn(password),
    exit: toSettings,
    onBack: toSettings,
  });
  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled" testID="editPassword">
      <PasswordEntry label="New password" value={first} onChange={setFirst} autoFocus testID="editPassword.first" />
      <PasswordEntry label="New password, again" value={second} onChange={setSecond} testID="editPassword.second" />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  input: {
    marginHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: Colors.cardBorder,
    fontFamily: Fonts.MuseoSans,
    fontSize: 16,
    color: Colors.textPrimary,
    paddingVertical: 10,
  },
});
