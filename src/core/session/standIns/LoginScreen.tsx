// stand-in: the sign-in form until the signed-out screens land (src/auth).
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useLoginMutation } from '#/api/generated/hooks';
import { Button } from '#/ui/buttons/Button';
import { LabeledTextInput } from '#/ui/inputs/LabeledTextInput';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { getDeviceInfo } from '#/core/utils/device';
import { useDoLogin } from '../useDoLogin';
import { VIEWER_DEVICE_KEYS } from '../useRefreshUser';

/**
 * Signing in takes two steps: the mutation trades the email and password for a token, then
 * `doLogin` turns the token into a session. Navigation belongs to `doLogin`, so this form never
 * leaves the screen by itself.
 */
export function LoginScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [doLogin, { loggingIn }] = useDoLogin();
  const onError = useQueryErrorHandler('Failed to log in. Please try again later.');
  // With `onError` given, Apollo resolves a failed mutation instead of rejecting, so `submit`
  // needs no catch around `login`.
  const [login, { loading }] = useLoginMutation({ onError });
  // `loading` covers the mutation and `loggingIn` the user fetch and persist that follow. Using
  // only one would unlock the form halfway through.
  const busy = loading || loggingIn;

  const submit = async () => {
    // Spaces around the email are dropped, while the password goes exactly as typed. The device
    // facts use the same keys as the viewer refresh.
    const { data } = await login({
      variables: { login: { email: email.trim(), password, deviceInfo: getDeviceInfo(VIEWER_DEVICE_KEYS) } },
    });
    // A failed request has no data and has already been reported by `onError`, so a missing token
    // just ends here.
    const token = data?.login?.jwtToken;
    if (!token) return;
    // A failed sign-in (the member could not be fetched) keeps the form as typed.
    await doLogin(token).catch((error) => onError(error));
  };

  return (
    <View style={styles.screen} testID="login">
      <Text accessibilityRole="header" style={styles.title}>
        Log in
      </Text>
      <LabeledTextInput
        email
        placeholder="E-mail"
        accessibilityLabel="E-mail"
        value={email}
        onChangeText={setEmail}
        editable={!busy}
        containerStyle={styles.field}
        testID="login.email"
      />
      <LabeledTextInput
        password
        placeholder="Password"
        accessibilityLabel="Password"
        value={password}
        onChangeText={setPassword}
        editable={!busy}
        containerStyle={styles.field}
        onSubmitEditing={() => void submit()}
        testID="login.password"
      />
      <View style={styles.submit}>
        {busy ? (
          <ActivityIndicator color={Colors.blue} accessibilityLabel="Logging in" testID="login.spinner" />
        ) : (
          <Button label="Log in" onPress={() => void submit()} testID="login.submit" />
        )}
      </View>
    </View>
  );
}

/**
 * The `submit` row has a minimum height so that the layout holds when the spinner replaces the
 * button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: Colors.white },
  title: { fontFamily: Fonts.MuseoSans700, fontSize: 24, color: Colors.textPrimary, marginBottom: 20 },
  field: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginBottom: 12 },
  submit: { marginTop: 20, minHeight: 50, alignItems: 'center', justifyContent: 'center' },
});
