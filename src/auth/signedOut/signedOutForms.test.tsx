/*
 * Drives the log-in, forgot-password and reset-password screens through a scripted server, from
 * typing to the request sent and the message shown. `renderForm` mounts a screen, answers one
 * named operation and collects its requests, so a test can check both what was sent and how often.
 * The answers come in three kinds: a refusal by field, a plain server error and a network failure.
 * The first two belong under a field, the last in a toast, and the typed text must survive a
 * failure.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { initIcons } from '#/ui/icons/initIcons';
import { cleanUpScreens, renderScreen, type FakeAnswer, type RecordedRequest } from '#/test/render';
import { LOGIN_FAILED, LoginScreen } from './LoginScreen';
import { ForgotPasswordScreen, RECOVER_FAILED, RECOVER_SENT, ResetPasswordScreen } from './PasswordScreens';

// The factory loads the fake glyphs with `require` because Jest lifts this call above the imports.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);

beforeAll(() => initIcons());
afterEach(cleanUpScreens);

/**
 * Lets pending promises and the state updates they cause settle. It suits checks that something
 * did not happen, where there is no change on screen to wait for.
 */
const flush = () => act(async () => undefined);

/** A refusal as the server words it: one message per invalid argument, by path. */
const refused = (...args: [path: string, message: string][]): FakeAnswer => ({
  body: {
    data: null,
    errors: [
      {
        message: 'Invalid input',
        extensions: { code: 'BAD_USER_INPUT', invalidArgs: args.map(([path, message]) => ({ path, message })) },
      },
    ],
  },
});
/**
 * Has no `extensions`, hence no path naming a field; the forms are expected to show such a message
 * under the password, or their sole field.
 */
const generic = (message: string): FakeAnswer => ({ body: { data: null, errors: [{ message }] } });

/** Mounts a form whose `operation` gets `answer` (a function may hold it back); every request is kept. */
function renderForm(
  Screen: Parameters<typeof renderScreen>[0],
  name: string,
  operation: string,
  answer: FakeAnswer | ((request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer>),
  params?: object,
) {
  // Filled by the script below while the test runs; the caller holds the same array, so it sees
  // later requests too.
  const sent: RecordedRequest[] = [];
  // The filter drops the route under test from the extra ones, so ForgotPasswordScreen is not
  // listed twice when it is itself mounted.
  const utils = renderScreen(Screen, {
    name,
    params,
    viewer: null,
    routes: ['AuthScreen', 'ForgotPasswordScreen'].filter((route) => route !== name),
    script: (request) => {
      // Requests of other operations are not recorded, so the length of `sent` counts submissions
      // of this form alone.
      if (request.operationName !== operation) return undefined;
      sent.push(request);
      return typeof answer === 'function' ? answer(request) : answer;
    },
  });
  return { ...utils, sent };
}

/** An answer held back until `release` is called. */
function held() {
  // The placeholder satisfies the type checker. A promise runs its executor synchronously, so
  // `release` is already the real resolver when `held` returns.
  let release: (answer: FakeAnswer) => void = () => undefined;
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  // Resolving inside `act` lets the screen process the answer before the test goes on.
  return { answer: () => answer, release: (value: FakeAnswer) => act(async () => release(value)) };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * Gives null when there is no error element as well as when it is empty, so a test can compare
 * with null for "no message".
 */
const errorUnder = (testID: string) => screen.queryByTestId(`${testID}.error`)?.props.children ?? null;

describe('LoginScreen', () => {
  it.each([
    ['an address with a trailing space', 'robin@example.com ', 'secret', true],
    ['an invalid address', 'robin@', 'secret', false],
    ['an empty password', 'robin@example.com', '', false],
  ])('%s: "Log In" enabled %s', (_case, email, password, enabled) => {
    // The answer is a filler here, as nothing is submitted.
    renderForm(LoginScreen, 'LoginScreen', 'LoginMutation', generic('x'));
    type('login.email', email);
    type('login.password', password);
    expect(screen.getByTestId('login.submit').props.accessibilityState.disabled).toBe(!enabled);
  });

  it('sends the address as typed with the eight device keys in order', async () => {
    const { sent } = renderForm(LoginScreen, 'LoginScreen', 'LoginMutation', generic('x'));
    type('login.email', 'robin@example.com ');
    type('login.password', 'secret');
    fireEvent.press(screen.getByTestId('login.submit'));
    await flush();
    const login = sent[0].variables.login as { email: string; password: string; deviceInfo: object };
    expect(login.email).toBe('robin@example.com ');
    // `Object.keys` follows insertion order and `toEqual` compares arrays by position, so a
    // reordered, added or missing device key fails this check.
    expect(Object.keys(login.deviceInfo)).toEqual([
      'buildNumber',
      'appVersion',
      'deviceId',
      'deviceLocale',
      'deviceName',
      'systemVersion',
      'uniqueId',
      'timezone',
    ]);
  });

  it.each([
    [
      'each field its own message',
      refused(['login.email', 'Enter a valid e-mail address.'], ['login.password', 'Enter your password.']),
      'Enter a valid e-mail address.',
      'Enter your password.',
    ],
    ['the generic message under the password', generic('Your account is locked.'), null, 'Your account is locked.'],
  ])(
    'the done key sends while disabled, and the refusal shows %s',
    async (_case, answer, emailError, passwordError) => {
      const { sent } = renderForm(LoginScreen, 'LoginScreen', 'LoginMutation', answer);
      // The password stays empty, so the button would be disabled; the keyboard's done key takes
      // another route and still sends, leaving the judgement to the server.
      type('login.email', 'robin@');
      fireEvent(screen.getByTestId('login.password'), 'submitEditing');
      // Both rows end with a message under the password, which makes it the sign that the refusal
      // has been handled.
      await waitFor(() => expect(errorUnder('login.password')).toBe(passwordError));
      expect(sent).toHaveLength(1);
      expect(errorUnder('login.email')).toBe(emailError);
      // A refusal carries GraphQL errors, and the failure rule in `useFormFailure` then skips the
      // toast.
      expect(screen.queryByText(LOGIN_FAILED)).toBeNull();
      expect(screen.getByTestId('login.email').props.value).toBe('robin@');
    },
  );

  it('sends one request while busy, locks the fields, and shows a network failure with the form kept', async () => {
    // Holding the answer back keeps the form busy for as long as the checks below need.
    const { answer, release } = held();
    const { sent } = renderForm(LoginScreen, 'LoginScreen', 'LoginMutation', answer);
    type('login.email', 'robin@example.com');
    type('login.password', 'secret');
    fireEvent.press(screen.getByTestId('login.submit'));
    await flush();
    expect(screen.getByTestId('login.submit.spinner')).toBeTruthy();
    // The spinner replaces the button instead of covering it, so the button's own test ID must be
    // gone.
    expect(screen.queryByTestId('login.submit')).toBeNull();
    expect(screen.queryByTestId('login.goBack')).toBeNull();
    expect(screen.getByTestId('login.email').props.editable).toBe(false);
    // With the button gone, the keyboard is the remaining way to submit; the count must stay at
    // one.
    fireEvent(screen.getByTestId('login.password'), 'submitEditing');
    await flush();
    expect(sent).toHaveLength(1);
    // A failure without a server answer has no GraphQL errors, so it goes to the toast and leaves
    // the field's error empty.
    await release({ fail: true });
    await waitFor(() => expect(screen.getByText(LOGIN_FAILED)).toBeTruthy());
    expect(screen.getByTestId('login.email').props.editable).toBe(true);
    expect(screen.getByTestId('login.password').props.value).toBe('secret');
    expect(errorUnder('login.password')).toBeNull();
  });

  it('shows its failure when the sign-in after the token fails, with the form kept', async () => {
    // Keeps names instead of whole requests, since two operations matter here: the log-in mutation
    // and the viewer query after it.
    const sent: string[] = [];
    renderScreen(LoginScreen, {
      name: 'LoginScreen',
      viewer: null,
      script: (request) => {
        sent.push(request.operationName);
        if (request.operationName === 'LoginMutation')
          return { body: { data: { login: { __typename: 'LoginMutationResponse', success: true, jwtToken: 't-1' } } } };
        // The mutation has succeeded by now and handed over a token; failing the viewer query
        // breaks the step after it, which must end in the same message as a failed log-in.
        return request.operationName === 'ViewerQuery' ? { fail: true } : undefined;
      },
    });
    type('login.email', 'robin@example.com');
    type('login.password', 'secret');
    fireEvent.press(screen.getByTestId('login.submit'));
    expect(await screen.findByText(LOGIN_FAILED)).toBeTruthy();
    // The failure must not make the form repeat the mutation.
    expect(sent.filter((name) => name === 'LoginMutation')).toHaveLength(1);
    expect(screen.getByTestId('login.password').props.value).toBe('secret');
    expect(screen.getByTestId('login.submit')).toBeTruthy();
  });

  it.each([
    ['as typed', ' robin@example.com', { email: ' robin@example.com' }],
    ['also empty', '', { email: '' }],
  ])('"Forgot password?" carries the address %s', (_case, email, params) => {
    const { opened } = renderForm(LoginScreen, 'LoginScreen', 'LoginMutation', generic('x'));
    // The empty row types nothing, yet the param is still expected as an empty string and not left
    // out.
    if (email) type('login.email', email);
    fireEvent.press(screen.getByText('Forgot password?'));
    expect(opened()).toEqual({ name: 'ForgotPasswordScreen', params });
  });
});

describe('ForgotPasswordScreen', () => {
  it.each([
    ["the server's message", 'A link is on its way.', 'A link is on its way.'],
    ['the default when it sends none', '', RECOVER_SENT],
  ])('lands on the welcome screen, then shows %s', async (_case, message, toast) => {
    const { sent, opened } = renderForm(
      ForgotPasswordScreen,
      'ForgotPasswordScreen',
      'RecoverPasswordMutation',
      { body: { data: { recoverPassword: { __typename: 'GenericMutationResponse', success: true, message } } } },
      { email: ' hana@example.com ' },
    );
    // The address arrives with its blanks, as the log-in form passes it on untrimmed. Leaving the
    // field trims it, and the trimmed form is what gets sent.
    expect(screen.getByTestId('forgotPassword.email').props.value).toBe(' hana@example.com ');
    fireEvent(screen.getByTestId('forgotPassword.email'), 'blur');
    expect(screen.getByTestId('forgotPassword.email').props.value).toBe('hana@example.com');
    fireEvent.press(screen.getByText('Recover Password'));
    // The screen changes first, so the toast has to outlive the form that caused it.
    await waitFor(() => expect(opened()?.name).toBe('AuthScreen'));
    expect(sent[0].variables).toEqual({ email: 'hana@example.com' });
    expect(await screen.findByText(toast)).toBeTruthy();
  });

  it('keeps "Recover Password" off while empty, shows the refusal under the field and a network failure as a toast', async () => {
    // The script reads this variable at request time through the arrow function, so assigning a
    // new answer later changes what the second press gets.
    let answer: FakeAnswer = refused(['email', 'Enter a valid e-mail address.']);
    renderForm(ForgotPasswordScreen, 'ForgotPasswordScreen', 'RecoverPasswordMutation', () => answer);
    expect(screen.getByTestId('forgotPassword.submit').props.accessibilityState.disabled).toBe(true);
    // An incomplete address is enough to enable the button; the form leaves its validity to the
    // server.
    type('forgotPassword.email', 'hana@');
    fireEvent.press(screen.getByTestId('forgotPassword.submit'));
    await waitFor(() => expect(errorUnder('forgotPassword.email')).toBe('Enter a valid e-mail address.'));
    expect(screen.queryByText(RECOVER_FAILED)).toBeNull();
    answer = { fail: true };
    fireEvent.press(screen.getByTestId('forgotPassword.submit'));
    expect(await screen.findByText(RECOVER_FAILED)).toBeTruthy();
    expect(screen.getByTestId('forgotPassword.email').props.value).toBe('hana@');
  });
});

describe('ResetPasswordScreen', () => {
  it.each([
    ['its own message', refused(['reset.password', 'Use at least 8 characters.']), 'Use at least 8 characters.'],
    ['the generic message', generic('This reset link has expired.'), 'This reset link has expired.'],
  ])('sends an empty password with the key and shows %s under the field', async (_case, answer, shown) => {
    const { sent } = renderForm(ResetPasswordScreen, 'ResetPasswordScreen', 'ResetPasswordMutation', answer, {
      passwordResetKey: 'k-1',
    });
    fireEvent.press(screen.getByText('Save Password'));
    await waitFor(() => expect(errorUnder('resetPassword.password')).toBe(shown));
    // Comparing the whole list checks two things at once: one request was sent, and it carried the
    // empty password beside the key from the route.
    expect(sent.map((request) => request.variables)).toEqual([{ reset: { password: '', passwordResetKey: 'k-1' } }]);
  });

  it('goes back to the welcome screen by its header, whatever was below', async () => {
    const { opened } = renderForm(ResetPasswordScreen, 'ResetPasswordScreen', 'ResetPasswordMutation', generic('x'), {
      passwordResetKey: 'k-1',
    });
    // This test ID comes from the `headerLeft` that `usePasswordHeader` sets when it is given
    // `onBack`, so finding it shows that the plain back button was replaced.
    fireEvent.press(screen.getByTestId('passwordHeader.back'));
    // The header's back button answers on the next frame.
    await waitFor(() => expect(opened()?.name).toBe('AuthScreen'));
  });
});
