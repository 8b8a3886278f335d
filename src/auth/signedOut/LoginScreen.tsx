/*
 * Collects an e-mail address and a password, sends them with a device record to the login
 * mutation, and passes the returned token to the shared sign-in hook. Failures take two routes:
 * the hook's error handler receives them, and the parsed mutation error puts messages under the
 * fields. One combined busy flag locks both fields and removes the way back from the press until
 * the sign-in is over.
 */
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLoginMutation } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { VIEWER_DEVICE_KEYS } from '#/core/session/useRefreshUser';
import { Colors, Fonts } from '#/core/theme';
import { getDeviceInfo } from '#/core/utils/device';
import { parseGqlErrors } from '#/core/utils/errors';
import { KeyboardDismissingView } from '#/core/utils/KeyboardDismissingView';
import { isValidEmail } from '#/core/utils/patterns';
import { LabeledTextInput, type LabeledTextInputHandle } from '#/ui/inputs/LabeledTextInput';
import { Touchable } from '#/ui/touchables/Touchable';
import { formStyles, GoBackLink, SubmitControl, useSignInWithToken } from './formParts';

/**
 * The fallback text given to useSignInWithToken, which supplies both the mutation's error handler
 * and the sign-in step.
 */
export const LOGIN_FAILED = 'Failed to log in. Please try again later.';
/**
 * Exported because the sign-up form shows the same placeholder.
 */
export const EXAMPLE_EMAIL = 'you@example.com';

/** Trades an e-mail address and password for a session. */
export function LoginScreen() {
  const navigation = useAppNavigation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // The initializer function runs on the first render only, so typing, which renders the screen
  // again, does not read the device again.
  const [deviceInfo] = useState(() => getDeviceInfo(VIEWER_DEVICE_KEYS));
  // Lets the keyboard's next key on the e-mail field move the focus to the password. That field
  // keeps the keyboard up on submit, so it does not drop and rise between the two.
  const passwordField = useRef<LabeledTextInputHandle>(null);
  const { onError, signIn, loggingIn } = useSignInWithToken(LOGIN_FAILED);
  // The error kept here is drawn under the fields, while onError deals with the same failure
  // outside them.
  const [login, { loading, error }] = useLoginMutation({ onError });

  // The e-mail goes as typed; it is trimmed only to decide whether the button is enabled.
  const [submit, submitting] = useSingleFlight(async () => {
    // The result may carry no data, hence the optional chain on the next step.
    const { data } = await login({ variables: { login: { email, password, deviceInfo } } });
    // Called even without a token, with undefined in its place, so signIn has to cope with a
    // missing one. Awaiting it keeps the whole exchange inside one flight.
    await signIn(data?.login?.jwtToken);
  });
  // One true flag is enough. Together they cover the request and the sign-in that follows it, so
  // the fields do not unlock between the two.
  const busy = submitting || loading || loggingIn;
  const enabled = isValidEmail(email.trim()) && password !== '';
  // Messages are looked up by the path of the input: 'login.email' is the email inside the login
  // variable. A message under _generic has no field of its own and appears below the password, but
  // only when the password has no message itself.
  const errors = parseGqlErrors(error);

  return (
    <KeyboardDismissingView style={formStyles.screen}>
      <View style={formStyles.body} testID="login">
        <StatusBar style="dark" />
        <Text accessibilityRole="header" style={formStyles.title}>
          Log in
        </Text>
        <Text style={formStyles.text}>
          Please enter your email and password to login. If you can&apos;t recall your password, hit the Forgot Password
          link.
        </Text>
        <LabeledTextInput
          email
          autoFocus
          placeholder={EXAMPLE_EMAIL}
          accessibilityLabel="Email"
          value={email}
          onChangeText={setEmail}
          editable={!busy}
          returnKeyType="next"
          submitBehavior="submit"
          blurOnSubmit={false}
          onSubmitEditing={() => passwordField.current?.focus()}
          error={errors['login.email'] as string | undefined}
          containerStyle={formStyles.field}
          testID="login.email"
        />
        <LabeledTextInput
          ref={passwordField}
          password
          placeholder="Password"
          accessibilityLabel="Password"
          value={password}
          onChangeText={setPassword}
          editable={!busy}
          returnKeyType="done"
          onSubmitEditing={() => void submit()}
          error={(errors['login.password'] as string | undefined) || errors._generic}
          containerStyle={formStyles.field}
          testID="login.password"
        />
        <Touchable
          onPress={() => navigation.navigate('ForgotPasswordScreen', { email })}
          accessibilityLabel="Forgot password?"
          style={styles.forgot}
          testID="login.forgot"
        >
          <Text style={styles.forgotText}>Forgot password?</Text>
        </Touchable>
        <SubmitControl
          label="Log In"
          busy={busy}
          disabled={!enabled}
          onPress={() => void submit()}
          testID="login.submit"
        />
        {busy ? null : <GoBackLink onPress={() => navigation.navigate('AuthScreen')} testID="login.goBack" />}
      </View>
    </KeyboardDismissingView>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', paddingVertical: 6 },
  forgotText: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.blue },
});
