/*
 * Registers a new account and carries along the reason for the visit, as given in the route
 * parameters. Those parameters are turned once into a frame that sets the heading, the explanation
 * and whether a note to the admins is asked for. On submit the parameters, the form, the
 * onboarding answers and the device record are merged into one set of variables. The token that
 * comes back goes to the same sign-in hook as the log-in screen uses.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { useSignupMutation } from '#/api/generated/hooks';
import type { OnboardingResponseInput } from '#/api/generated/types';
import { OnboardingQuestionsForm } from '#/communities/onboarding/OnboardingQuestionsForm';
import { Text, TextInput } from '#/core/app/Text';
import AppConfig from '#/core/config';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useOpenLink } from '#/core/links/useOpenLink';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { VIEWER_DEVICE_KEYS } from '#/core/session/useRefreshUser';
import { Colors, Fonts } from '#/core/theme';
import { getDeviceInfo, type DeviceInfo } from '#/core/utils/device';
import { parseGqlErrors } from '#/core/utils/errors';
import { KeyboardDismissingView } from '#/core/utils/KeyboardDismissingView';
import { LabeledTextInput, type LabeledTextInputHandle } from '#/ui/inputs/LabeledTextInput';
import { KeyboardAvoidingContainer } from '#/ui/sheets/KeyboardAvoidingContainer';
import { formStyles, GoBackLink, SubmitControl, useSignInWithToken } from './formParts';
import { EXAMPLE_EMAIL } from './LoginScreen';
import { signupFrame, signupVariables, type SignupForm } from './signupVariables';

/**
 * Fallback text for the sign-up request and the sign-in after it.
 */
export const SIGNUP_FAILED = 'Failed to sign up. Please try again later.';

// The device record is read once per run of the app, not each time the form opens.
let deviceInfoOfRun: DeviceInfo | null = null;
/**
 * Called from submit and not while rendering, so the first reading happens on the first submit.
 * The value sits outside the component and survives leaving the screen; a later attempt gets the
 * same object.
 */
function signupDeviceInfo(): DeviceInfo {
  deviceInfoOfRun ??= getDeviceInfo(VIEWER_DEVICE_KEYS);
  return deviceInfoOfRun;
}

/**
 * Shared by each opening of the screen, so it must not be changed in place. The setters below copy
 * it before they alter a key.
 */
const EMPTY_FORM: SignupForm = { firstName: '', lastName: '', email: '', password: '', note: '' };

/** Creates an account together with what the visitor came for: a community, an event or an office-hours slot. */
export function SignupScreen() {
  // Says what the visitor came for. It is read again at submit, when signupVariables turns it into
  // part of the request.
  const intent = useRouteParams<'SignupScreen'>();
  const navigation = useAppNavigation();
  const openLink = useOpenLink();
  // Computed on the first render and then fixed, so the heading and the gated branch cannot change
  // under someone who is typing. The same gated value decides whether the note field is drawn and
  // is handed to signupVariables.
  const [frame] = useState(() => signupFrame(intent));
  const [form, setForm] = useState(EMPTY_FORM);
  // Stays an empty list when the route has no community id, because the questions form is then not
  // mounted.
  const [answers, setAnswers] = useState<OnboardingResponseInput[]>([]);
  // Keeps one identity across renders, so typing in another field does not give
  // OnboardingQuestionsForm a new onChange.
  const onAnswers = useCallback((list: OnboardingResponseInput[]) => setAnswers(list), []);
  // The object is new on each render, but the refs in it are the same ones, as the hooks run in a
  // fixed order. The note's ref stays null unless the frame is gated, which is why focus is called
  // through an optional chain. The first name needs no ref because it takes the focus itself.
  const fields = {
    lastName: useRef<LabeledTextInputHandle>(null),
    email: useRef<LabeledTextInputHandle>(null),
    password: useRef<LabeledTextInputHandle>(null),
    note: useRef<React.ComponentRef<typeof TextInput>>(null),
  };
  // Gives the mutation its error handler and takes over once a token has arrived.
  const { onError, signIn, loggingIn } = useSignInWithToken(SIGNUP_FAILED);
  const [signup, { loading, error }] = useSignupMutation({ onError });

  // Reached from the button and, when no note is asked for, from the done key on the password. In
  // the gated form that key reads next and moves to the note instead.
  const [submit, submitting] = useSingleFlight(async () => {
    // Lowers the keyboard first, so it does not cover the form while the request runs.
    Keyboard.dismiss();
    // Built before the first await, from the values of the current render. Typing that happens
    // while the request is under way does not alter what was sent.
    const variables = signupVariables(intent, form, frame.gated, signupDeviceInfo(), answers);
    const { data } = await signup({ variables });
    // A missing result reaches signIn as undefined, as on the log-in screen.
    await signIn(data?.signup?.jwtToken);
  });
  // Replaces the way back until the request and the sign-in are both over, so the member does not
  // leave halfway.
  const busy = submitting || loading || loggingIn;
  // Tests for emptiness only, with no check of the address format as on the log-in screen. The
  // note and the onboarding answers do not count, so they never hold the button back.
  const enabled = form.firstName !== '' && form.lastName !== '' && form.email !== '' && form.password !== '';
  // Keys are paths into the signup input, such as 'signup.email'.
  const errors = parseGqlErrors(error);
  // Returns undefined when the path has no message, and the field then shows none.
  const errorAt = (path: string) => errors[path] as string | undefined;
  const set = (key: keyof SignupForm) => (text: string) => setForm((current) => ({ ...current, [key]: text }));
  // Returns a press handler and opens nothing by itself. The path must begin with a slash because
  // it is joined directly to the host: '/tos' becomes the terms page on the configured web host.
  const webPage = (path: string) => () => void openLink(`https://${AppConfig.webHost}${path}`);

  // The scroll view lets a tap on a control through while the keyboard is up, so one press on the
  // button is enough, and dragging the form lowers the keyboard. The note and the questions appear
  // under separate conditions: the first follows the frame, the second a community id in the
  // route.
  return (
    <KeyboardDismissingView style={formStyles.screen}>
      <StatusBar style="dark" />
      <KeyboardAvoidingContainer style={styles.fill}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode="on-drag"
          testID="signup"
        >
          <Text accessibilityRole="header" style={formStyles.title}>
            {`Sign Up · ${frame.title}`}
          </Text>
          <Text style={formStyles.text}>{frame.explanation}</Text>
          <View style={styles.names}>
            <LabeledTextInput
              givenName
              autoFocus
              placeholder="First Name"
              accessibilityLabel="First Name"
              value={form.firstName}
              onChangeText={set('firstName')}
              returnKeyType="next"
              submitBehavior="submit"
              blurOnSubmit={false}
              onSubmitEditing={() => fields.lastName.current?.focus()}
              error={errorAt('signup.firstName')}
              containerStyle={styles.name}
              testID="signup.firstName"
            />
            <LabeledTextInput
              ref={fields.lastName}
              familyName
              placeholder="Last Name"
              accessibilityLabel="Last Name"
              value={form.lastName}
              onChangeText={set('lastName')}
              returnKeyType="next"
              submitBehavior="submit"
              blurOnSubmit={false}
              onSubmitEditing={() => fields.email.current?.focus()}
              error={errorAt('signup.lastName')}
              containerStyle={styles.name}
              testID="signup.lastName"
            />
          </View>
          <LabeledTextInput
            ref={fields.email}
            email
            placeholder={EXAMPLE_EMAIL}
            accessibilityLabel="Email"
            value={form.email}
            onChangeText={set('email')}
            returnKeyType="next"
            onSubmitEditing={() => fields.password.current?.focus()}
            error={errorAt('signup.email')}
            containerStyle={formStyles.field}
            testID="signup.email"
          />
          <LabeledTextInput
            ref={fields.password}
            newPassword
            placeholder="Password"
            accessibilityLabel="Password"
            value={form.password}
            onChangeText={set('password')}
            returnKeyType={frame.gated ? 'next' : 'done'}
            {...(frame.gated ? { submitBehavior: 'submit' as const, blurOnSubmit: false } : null)}
            onSubmitEditing={() => (frame.gated ? fields.note.current?.focus() : void submit())}
            error={errorAt('signup.password') || errors._generic}
            containerStyle={formStyles.field}
            testID="signup.password"
          />
          {frame.gated ? (
            <>
              <Text style={styles.gated} testID="signup.gatedText">
                {`${frame.communityName} is a gated Community. An admin will review your request to join. Do you want to include a note?`}
              </Text>
              <TextInput
                ref={fields.note}
                style={styles.note}
                value={form.note}
                onChangeText={set('note')}
                multiline
                textAlignVertical="top"
                returnKeyType="done"
                submitBehavior="blurAndSubmit"
                blurOnSubmit
                placeholder="Tell the admins why they should approve your request..."
                placeholderTextColor={Colors.textSecondary}
                accessibilityLabel="Note to the admins"
                testID="signup.note"
              />
            </>
          ) : null}
          {intent.community?.id != null ? (
            <View style={styles.questions}>
              <OnboardingQuestionsForm communityId={String(intent.community.id)} onChange={onAnswers} />
            </View>
          ) : null}
          <SubmitControl
            label="Sign Up"
            busy={busy}
            disabled={!enabled}
            onPress={() => void submit()}
            testID="signup.submit"
          />
          {busy ? null : <GoBackLink onPress={() => navigation.goBack()} testID="signup.goBack" />}
          <Text style={styles.foot}>
            {'By continuing, you agree to '}
            {"Kelvarin's "}
            <Text style={styles.footLink} onPress={webPage('/tos')} accessibilityRole="link" testID="signup.terms">
              Terms of Service
            </Text>
            {' and '}
            <Text
              style={styles.footLink}
              onPress={webPage('/privacy')}
              accessibilityRole="link"
              testID="signup.privacy"
            >
              Privacy Policy
            </Text>
          </Text>
        </ScrollView>
      </KeyboardAvoidingContainer>
    </KeyboardDismissingView>
  );
}

/**
 * The two name fields split their row evenly through flex 1. The note has a fixed height and may
 * not shrink, so a long text scrolls inside it and does not push the button down.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Grows past the screen, so the fields keep their heights and the form scrolls.
  content: { flexGrow: 1, padding: 20 },
  names: { flexDirection: 'row', marginBottom: 12 },
  name: { flex: 1 },
  gated: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textPrimary, marginVertical: 8 },
  note: {
    height: 100,
    flexShrink: 0,
    borderRadius: 5,
    backgroundColor: Colors.gray,
    padding: 10,
    fontFamily: Fonts.MuseoSans,
    fontSize: 16,
    color: Colors.textPrimary,
  },
  questions: { marginTop: 16 },
  foot: { fontFamily: Fonts.MuseoSans, fontSize: 12, color: Colors.textSecondary, textAlign: 'center', marginTop: 20 },
  footLink: { color: Colors.blue },
});
