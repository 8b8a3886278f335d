/*
 * Holds the two halves of password recovery: one screen asks for instructions by e-mail, the other
 * takes the key from a reset link and stores a new password. They share the form layout, the
 * header hook and the way errors are mapped to fields, but end differently. A recovery request
 * returns to the welcome screen with a toast, while a reset yields a token and goes on to sign the
 * member in.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { useRecoverPasswordMutation, useResetPasswordMutation } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useToasts } from '#/core/toasts/ToastProvider';
import { parseGqlErrors } from '#/core/utils/errors';
import { KeyboardDismissingView } from '#/core/utils/KeyboardDismissingView';
import { LabeledTextInput } from '#/ui/inputs/LabeledTextInput';
import { KeyboardAvoidingContainer } from '#/ui/sheets/KeyboardAvoidingContainer';
import { formStyles, SubmitControl, useFormFailure, usePasswordHeader, useSignInWithToken } from './formParts';

/**
 * Fallback for a failed request, handed to useFormFailure.
 */
export const RECOVER_FAILED = 'Failed to send reset instructions. Please try again later.';
/**
 * Fallback for a failed reset, handed to useSignInWithToken because that screen also signs in.
 */
export const RESET_FAILED = 'Failed to reset password. Please try again later.';
/**
 * Used when the server accepts the request but sends no message, or an empty one.
 */
export const RECOVER_SENT = 'Please check your email for further instructions.';

/** Asks the server to send password-reset instructions to an address. */
export function ForgotPasswordScreen() {
  // The log-in screen passes whatever had been typed there, which may be unfinished or empty.
  const params = useRouteParams<'ForgotPasswordScreen'>();
  const navigation = useAppNavigation();
  const toasts = useToasts();
  // The parameter only seeds the field; later edits stay in this state. Leaving the field trims
  // it, so an entry of nothing but spaces becomes empty and disables the button.
  const [email, setEmail] = useState(params.email ?? '');
  // No token comes back from this request, so the plain failure hook is enough and there is no
  // signIn here.
  const { onError } = useFormFailure(RECOVER_FAILED);
  const [recover, { loading, error }] = useRecoverPasswordMutation({ onError });
  // Without an argument the header keeps its own back behaviour; the reset screen passes a handler
  // instead.
  usePasswordHeader();

  const [submit, submitting] = useSingleFlight(async () => {
    const { data } = await recover({ variables: { email } });
    // Without a result the form stays open with the address still in it, so the member can read
    // the error and try again.
    if (!data?.recoverPassword) return;
    // Leaves the form first; the toast is then raised while the welcome screen is the target.
    navigation.navigate('AuthScreen');
    // The || operator also replaces an empty message, which ?? would let through as a blank toast.
    toasts.info(data.recoverPassword.message || RECOVER_SENT);
  });
  // Two flags suffice here, as no sign-in follows the request.
  const busy = submitting || loading;
  // The address is a top-level variable, so its error key is plain 'email', where the reset form
  // below has 'reset.password'.
  const errors = parseGqlErrors(error);

  return (
    <KeyboardDismissingView style={formStyles.screen}>
      <StatusBar style="light" />
      <KeyboardAvoidingContainer style={formStyles.body}>
        <Text style={formStyles.text} testID="forgotPassword">
          Enter the email address you used to sign up to Kelvarin. We&apos;ll send you instructions for resetting your
          password.
        </Text>
        <LabeledTextInput
          email
          autoFocus
          placeholder="Email"
          accessibilityLabel="Email"
          value={email}
          onChangeText={setEmail}
          onBlur={() => setEmail((current) => current.trim())}
          editable={!busy}
          error={(errors.email as string | undefined) || errors._generic}
          containerStyle={formStyles.field}
          testID="forgotPassword.email"
        />
        <SubmitControl
          label="Recover Password"
          busy={busy}
          disabled={email === ''}
          onPress={() => void submit()}
          testID="forgotPassword.submit"
        />
      </KeyboardAvoidingContainer>
    </KeyboardDismissingView>
  );
}

/** Sets a new password with the key of a reset link, then signs the member in. */
export function ResetPasswordScreen() {
  // The key is neither shown nor checked on this screen; it travels unchanged from the route to
  // the mutation.
  const { passwordResetKey } = useRouteParams<'ResetPasswordScreen'>();
  const navigation = useAppNavigation();
  const [password, setPassword] = useState('');
  // The same hook as on the log-in screen: a successful reset ends in a session, not in a return
  // to the log-in form.
  const { onError, signIn, loggingIn } = useSignInWithToken(RESET_FAILED);
  const [reset, { loading, error }] = useResetPasswordMutation({ onError });
  // Whatever was below (the link may have opened this over any screen), back is the welcome screen.
  usePasswordHeader(useCallback(() => navigation.navigate('AuthScreen'), [navigation]));

  const [submit, submitting] = useSingleFlight(async () => {
    // The password and the key go in one input object, which is why the field's error path starts
    // with 'reset'.
    const { data } = await reset({ variables: { reset: { password, passwordResetKey } } });
    // With no data the token is undefined, and signIn is still called with it.
    await signIn(data?.resetPassword?.jwtToken);
  });
  // Includes loggingIn, so the field stays locked after the reset itself has succeeded and the
  // sign-in is still running.
  const busy = submitting || loading || loggingIn;
  // The field's own message wins; a general one is shown in the same place when there is none.
  const errors = parseGqlErrors(error);

  return (
    <KeyboardDismissingView style={formStyles.screen}>
      <StatusBar style="light" />
      <KeyboardAvoidingContainer style={formStyles.body}>
        <Text style={formStyles.text} testID="resetPassword">
          Please choose a new password for your Kelvarin account.
        </Text>
        <LabeledTextInput
          password
          placeholder="Password"
          accessibilityLabel="New password"
          value={password}
          onChangeText={setPassword}
          editable={!busy}
          error={(errors['reset.password'] as string | undefined) || errors._generic}
          containerStyle={formStyles.field}
          testID="resetPassword.password"
        />
        <SubmitControl label="Save Password" busy={busy} onPress={() => void submit()} testID="resetPassword.submit" />
      </KeyboardAvoidingContainer>
    </KeyboardDismissingView>
  );
}
