/*
 * Opens each notice as a route over a plain form and checks what it answers, what it writes and
 * which route is left on top. The helper renders the form, seeds the viewer's preferences and may
 * script the server's reply, then navigates by name. Fake timers drive the sheets' movement, so a
 * test that expects a close has to advance the clock before it looks at the route. Callbacks push
 * words into an array, which shows both the order and the number of answers.
 */
import type { ComponentType } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { navigateByUncheckedName } from '#/core/navigation/navigateByName';
import { cleanUpScreens, renderScreen, type Script } from '#/test/render';
import { NoContextWarningModal } from './NoContextWarningModal';
import { RedactedEmailModal } from './RedactedEmailModal';
import { RedactionInfoModal } from './RedactionInfoModal';
import { RequireLocationScreen } from './RequireLocationScreen';

// Jest hoists these calls above the imports, so each factory requires its fake itself instead of
// using an imported name.
jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('#/ui/testing/fakeGlyphs').FontAwesome5);

beforeEach(() => jest.useFakeTimers());
// The order matters: pending timers run while the fake clock is still installed, inside act so
// that their state updates are applied. Once the real clock is back, those timers could no longer
// be run from here.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  cleanUpScreens();
});

function Form() {
  return <View testID="form" />;
}

/** Opens the notice over a form, as the ask flow does, so that closing it shows the form again. */
function openNotice(
  name: string,
  Notice: ComponentType,
  { params, preferences = [], script }: { params?: object; preferences?: object[]; script?: Script } = {},
) {
  // The form is the starting route and the notice an extra one, so the name 'Form' on top later
  // means that the notice has gone.
  const view = renderScreen(Form, {
    name: 'Form',
    routes: [{ name, component: Notice }],
    viewer: { preferences },
    script,
  });
  // Navigation updates state, so it runs inside act; the notice is then on screen when the helper
  // returns.
  act(() => void navigateByUncheckedName(name, params));
  return view;
}

/**
 * Moves the clock on by one second to let the closing movement finish, then waits until the form
 * is the top route again. It needs the fake timers from beforeEach.
 */
const closedTo = async (view: ReturnType<typeof openNotice>) => {
  act(() => jest.advanceTimersByTime(1000));
  await waitFor(() => expect(view.opened()?.name).toBe('Form'));
};

/**
 * Values are strings here, 'true' or 'false', in the shape of a stored record; the same builder
 * serves for the seeded preferences and for a mutation's reply.
 */
const preference = (key: string, value: string) => ({ __typename: 'UserPreference', key, value });

describe('NoContextWarningModal', () => {
  // Each row names the pressed element, its test id and the one word expected in calls. Pressing
  // the backdrop or the card counts as going back, the same as 'Add Context'.
  it.each([
    ['Post Without', 'noContextWarning.post', 'post'],
    ['Add Context', 'noContextWarning.addContext', 'back'],
    ['the backdrop', 'noContextWarning.backdrop', 'back'],
    ['the card', 'noContextWarning.card', 'back'],
  ])('%s closes the warning and answers once', async (_case, testID, answer) => {
    const calls: string[] = [];
    const view = openNotice('NoContextWarningModal', NoContextWarningModal, {
      params: { onPostPress: () => calls.push('post'), onGoBackPress: () => calls.push('back') },
    });
    expect(screen.getByText('Add context?')).toBeTruthy();
    expect(
      screen.getByText(
        "It looks like you didn't add context. Asks with context get help at higher rate than ones that don't.",
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole array catches a missing answer, a wrong one and a double one: ['back',
    // 'back'] would fail.
    expect(calls).toEqual([answer]);
    await closedTo(view);
  });

  it('writes the checkbox as the negated boolean and closes nothing', async () => {
    const view = openNotice('NoContextWarningModal', NoContextWarningModal, {
      params: {},
      // The reply carries the preference as saved, so the tick that appears below agrees with the
      // server's answer.
      script: () => ({
        body: { data: { setPreference: preference('supressNoContextWarnings', 'true') } },
      }),
    });
    expect(screen.getByTestId('noContextWarning.suppress.off')).toBeTruthy();
    fireEvent.press(screen.getByText("Don't warn me again"));
    expect(await screen.findByTestId('noContextWarning.suppress.on')).toBeTruthy();
    // The preference was unset and showed as off, so the tap sends its opposite. The boolean
    // travels as the string 'true' beside the type 'BOOLEAN'.
    expect(view.named('SetPreferenceMutation')[0]?.variables.preference).toEqual({
      key: 'supressNoContextWarnings',
      type: 'BOOLEAN',
      value: 'true',
    });
    expect(view.opened()?.name).toBe('NoContextWarningModal');
  });
});

describe('RequireLocationScreen', () => {
  // Both callbacks write to one array, so a test also notices when the wrong one is called.
  function openSheet() {
    const calls: string[] = [];
    const view = openNotice('RequireLocationScreen', RequireLocationScreen, {
      params: { onRemote: () => calls.push('remote'), onLocation: () => calls.push('location') },
    });
    expect(
      screen.getByText(
        'This Community requires you tag your Ask with a location. This helps others find your Ask more easily. You may also tag your Ask as Remote.',
      ),
    ).toBeTruthy();
    return { view, calls };
  }

  it('"Remote" answers, then closes the sheet', async () => {
    const { view, calls } = openSheet();
    fireEvent.press(screen.getByText('Remote'));
    expect(calls).toEqual(['remote']);
    await closedTo(view);
  });

  // The callback here just records and opens no search, so nothing else removes the sheet. After a
  // full second it must still be the top route, which shows that the press itself does not close
  // it.
  it('"Choose Location" only answers: the search it opens takes the sheet away', () => {
    const { view, calls } = openSheet();
    fireEvent.press(screen.getByText('Choose Location'));
    act(() => jest.advanceTimersByTime(1000));
    expect(calls).toEqual(['location']);
    expect(view.opened()?.name).toBe('RequireLocationScreen');
  });

  // The array is checked after the close has finished, so an answer sent during the closing would
  // be caught too.
  it('closed without a choice, answers nothing', async () => {
    const { view, calls } = openSheet();
    fireEvent.press(screen.getByTestId('requireLocation.backdrop'));
    await closedTo(view);
    expect(calls).toEqual([]);
  });
});

describe('the redaction notices', () => {
  it('RedactedEmailModal says why the reply is redacted and offers the choice, ticked until said otherwise', async () => {
    const view = openNotice('RedactedEmailModal', RedactedEmailModal);
    for (const text of [
      'Contact Information Redacted',
      'This reply contained personal contact information. It has been redacted, and is only visible to the original author of this ask or reply thread.',
      'You too may choose to redact your personal information:',
      'Redact my information when possible',
    ])
      expect(screen.getByText(text)).toBeTruthy();
    // No preferences were seeded, so this tick comes from the default of true.
    expect(screen.getByTestId('redactedEmail.redact.on')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    await closedTo(view);
  });

  // Columns are the case name, the padlock state, the stored preferences, the checkbox state and
  // the text. An empty list must look the same as a stored 'true', while a stored 'false' has to
  // turn the padlock, the box and the text together.
  it.each([
    [
      'never set',
      'locked',
      [],
      'on',
      "Your personal contact information will only be visible to the author of this ask. Other users will simply see a placeholder. If you'd like to make your contact information visible to all, tap the checkbox below.",
    ],
    [
      'off',
      'open',
      [preference('redactEmailWhenPossible', 'false')],
      'off',
      "Your personal contact information is visible to everyone. If you'd like to limit the access, tap the checkbox below.",
    ],
  ])(
    'RedactionInfoModal with the choice %s shows the %s padlock and its text',
    (_case, padlock, preferences, box, text) => {
      openNotice('RedactionInfoModal', RedactionInfoModal, { preferences });
      expect(screen.getByText('Protect Your Privacy')).toBeTruthy();
      expect(screen.getByTestId(`redactionInfo.${padlock}`)).toBeTruthy();
      expect(screen.getByTestId(`redactionInfo.redact.${box}`)).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
    },
  );

  // The choice starts as on by default, so the tap asks for 'false'. The script answers with an
  // error, and waiting for its message ensures that the refusal has been handled before the three
  // displays are checked for the old value.
  it('a refused write shows the toast, and the padlock, the text and the checkbox return', async () => {
    const view = openNotice('RedactionInfoModal', RedactionInfoModal, {
      script: () => ({ body: { errors: [{ message: 'Preferences are read-only right now' }] } }),
    });
    fireEvent.press(screen.getByText('Redact my information when possible'));
    expect(view.named('SetPreferenceMutation')[0]?.variables.preference).toEqual({
      key: 'redactEmailWhenPossible',
      type: 'BOOLEAN',
      value: 'false',
    });
    expect(await screen.findByText('Preferences are read-only right now')).toBeTruthy();
    expect(screen.getByTestId('redactionInfo.locked')).toBeTruthy();
    expect(screen.getByTestId('redactionInfo.redact.on')).toBeTruthy();
    expect(screen.getByText(/^Your personal contact information will only be visible/)).toBeTruthy();
  });
});
