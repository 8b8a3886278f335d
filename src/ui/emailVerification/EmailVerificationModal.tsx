/*
 * Shows one of two forms, chosen by the current user's emailVerified: thanks for a verified
 * address, or a prompt with progress, error text and a resend link. An emailVerificationKey in the
 * route params is sent by an effect on opening, and nothing here handles its success; the form
 * changes once useCurrentUser reports the new value. Verify and resend share errorText, which is
 * cleared before either starts, and both pass their failures through the same handler builder.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { ApolloError } from '@apollo/client';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useResendVerificationEmailMutation, useVerifyEmailMutation } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { useRequestPushPermissions } from '#/core/push';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors, Fonts, Styles } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts';
import { Button } from '../buttons/Button';
import { Touchable } from '../touchables/Touchable';
import { useRouteParams } from '#/core/navigation/useRouteParams';

export interface EmailVerificationModalParams {
  /**
   * Without a key no verification is sent, and the modal only offers the resend.
   */
  emailVerificationKey?: string;
  onClose?: () => void;
}

export const VERIFY_FAILED = 'Failed to verify email. Please try again later.';
export const RESEND_FAILED = 'Failed to resend verification email. Please try again later.';

type Props = StackScreenProps<ParamListBase, 'EmailVerificationModal'>;

/** The server's messages of a failed request, or none for a failure that carries none (a network failure). */
function serverMessages(error: ApolloError): string[] {
  // Empty messages are dropped as well, so an error whose messages are all empty counts as one
  // without messages and ends in the toast.
  return (error.graphQLErrors ?? []).map((one) => one.message).filter((message): message is string => !!message);
}

/**
 * Verifies the key of an opened verification link, or lets the member have
 * the mail sent again. A failure with server messages shows them on an
 * "Error: " line; one without messages shows the fallback sentence as a toast.
 */
export function EmailVerificationModal({ navigation }: Props) {
  const params = useRouteParams<'EmailVerificationModal'>();
  // Undefined counts as not verified here, so the prompt shows until the value is true.
  const { emailVerified } = useCurrentUser();
  const [resent, setResent] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const requestPushPermissions = useRequestPushPermissions();
  const verifyFailed = useQueryErrorHandler(VERIFY_FAILED);
  const resendFailed = useQueryErrorHandler(RESEND_FAILED);

  // Builds an onError handler around a toast fallback. Two server messages, 'A' and 'B', become
  // one text with each on its own line, and the fallback is then not called.
  const failure = (fallback: (error?: ApolloError) => void) => (error: ApolloError) => {
    const messages = serverMessages(error);
    if (messages.length > 0) setErrorText(messages.join('\n'));
    else fallback(error);
  };

  const [verify, { loading: verifying }] = useVerifyEmailMutation({ onError: failure(verifyFailed) });
  const [resend, { loading: resending }] = useResendVerificationEmailMutation({
    onCompleted: (data) => {
      const answer = data.resendVerificationEmail;
      // Only an explicit refusal counts as one; any other answer means the mail went out.
      if (answer?.success === false) {
        if (answer.message) setErrorText(answer.message);
        else resendFailed();
        // Leaving here keeps resent false, so the link comes back and the member can try again.
        return;
      }
      // Never set back to false, so after one success the resend link stays hidden until the modal
      // is mounted anew.
      setResent(true);
    },
    onError: failure(resendFailed),
  });

  const key = params.emailVerificationKey;
  // Runs on opening and again if the route gets another key. verify has to keep its identity
  // between renders, as Apollo's mutate function does, or each render would send the key again.
  useEffect(() => {
    if (!key) return;
    setErrorText(null);
    // Failures are told through onError; the catch only keeps a rejected promise from going
    // unhandled.
    verify({ variables: { emailVerificationKey: key } }).catch(() => undefined);
  }, [key, verify]);

  // A caller's onClose runs once this modal is gone, so it acts on the screen underneath.
  const onClose = params.onClose;
  const close = useCallback(() => {
    navigation.goBack();
    onClose?.();
  }, [navigation, onClose]);

  // Used only by the button of the verified form. The modal stays open until the permission
  // request is done; the backdrop and the box call close directly and skip that request.
  const closeVerified = async () => {
    await requestPushPermissions();
    close();
  };

  const startResend = () => {
    // Removes an earlier error so that it does not stand beside the new progress line.
    setErrorText(null);
    resend().catch(() => undefined);
  };

  // Progress, link, success and error lines have separate conditions: an error can stand together
  // with the link, which appears only while verifying, resending and resent are all false.
  return (
    <View style={styles.backdrop}>
      {/* Beside the box, not around it: a control may not hold other controls. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel="Close"
        testID="emailVerification.backdrop"
      />
      <Pressable style={[Styles.baseModalContainer, styles.box]} onPress={close} testID="emailVerification.box">
        <Text style={styles.header} accessibilityRole="header">
          {emailVerified ? 'Email Verified' : 'Verify Your Email Address'}
        </Text>
        {emailVerified ? (
          <>
            <Text style={styles.body}>
              Thanks for verifying your email address! You may now freely post, reply, direct message, and RSVP to
              events.
            </Text>
            <Button
              label="Close"
              onPress={() => void closeVerified()}
              containerStyle={styles.button}
              testID="emailVerification.close"
            />
          </>
        ) : (
          <>
            <Text style={styles.body}>
              {
                "Before you can post, reply, direct message, and RSVP, please verify your email address by clicking the link in the email we've sent you."
              }
            </Text>
            {verifying ? (
              <ActivityIndicator
                style={styles.line}
                accessibilityLabel="Verifying"
                testID="emailVerification.spinner"
              />
            ) : null}
            {resending ? <Text style={styles.line}>Resending your verification email...</Text> : null}
            {!verifying && !resending && !resent ? (
              <Touchable
                onPress={startResend}
                accessibilityRole="link"
                style={styles.line}
                testID="emailVerification.resend"
              >
                <Text style={styles.link}>Resend verification email</Text>
              </Touchable>
            ) : null}
            {resent ? <Text style={styles.line}>Verification email has been resent!</Text> : null}
            {errorText ? (
              <Text style={[styles.line, styles.error]} testID="emailVerification.error">
                {`Error: ${errorText}`}
              </Text>
            ) : null}
            <Button label="Close" onPress={close} containerStyle={styles.button} testID="emailVerification.close" />
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.3)', alignItems: 'center', justifyContent: 'center' },
  box: { padding: 20, alignItems: 'center' },
  header: { fontSize: 15, fontFamily: Fonts.MuseoSans500, color: Colors.textPrimary, marginBottom: 12 },
  body: { fontSize: 14, fontFamily: Fonts.MuseoSans, color: Colors.textPrimary, textAlign: 'center' },
  line: { marginTop: 12 },
  link: { fontSize: 14, fontFamily: Fonts.MuseoSans500, color: Colors.blue },
  error: { color: Colors.red, textAlign: 'center' },
  button: { marginTop: 16, minWidth: 120 },
});
