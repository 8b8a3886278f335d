/*
 * Checks the password editor and the hook that sends the change, separately. The editor is
 * rendered with a mock `saveFn` in its route params, so its tests end at the text handed over and
 * the screen landed on. The hook runs against a scripted client whose `ChangePasswordMutation`
 * answer is chosen per test, which covers the toast, the boolean outcome and the number of
 * requests.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import { profileClient, refusal } from '../__support__/profileClient';
import { renderScreen } from '../__support__/renderScreen';
import { EditPasswordScreen, passwordsMatch } from './EditPasswordScreen';
import { CHANGE_PASSWORD_FAILED, useChangePassword } from './useChangePassword';

describe('the password editor', () => {
  // Whitespace counts at either end: a trailing space in the second entry or a leading one in the
  // first breaks the match, and two empty entries do not pass as equal.
  it.each<[string, string, boolean]>([
    ['', '', false],
    ['secret-pass', 'secret-pass ', false],
    [' secret-pass', 'secret-pass', false],
    ['secret-pass', 'secret-pass', true],
  ])('%p and %p: savable %s', (first, second, savable) => {
    expect(passwordsMatch(first, second)).toBe(savable);
  });

  function open() {
    const saveFn = jest.fn();
    const view = renderScreen(EditPasswordScreen, {
      name: 'EditPasswordScreen',
      params: { field: { key: 'password', label: 'Password' }, saveFn },
      standIns: ['EditSettingsScreen'],
    });
    return { ...view, saveFn };
  }

  it('hands the bare text to its save function once and lands on the settings screen by name', () => {
    const { saveFn, routes } = open();
    // Both entries share the placeholder, so they are told apart by render order: the new
    // password, then its repeat.
    const [first, second] = screen.getAllByPlaceholderText('Password');
    expect(first.props.secureTextEntry && second.props.secureTextEntry).toBe(true);
    expect(first.props.autoFocus).toBe(true);
    fireEvent.changeText(first, 'new secret 1');
    fireEvent.changeText(second, 'new secret 1');
    const save = screen.getByTestId('fieldEditor.save');
    fireEvent.press(save);
    fireEvent.press(save);
    // Comparing the whole call list checks two things at once: the two presses gave one call, and
    // that call had the password as its sole argument.
    expect(saveFn.mock.calls).toEqual([['new secret 1']]);
    expect(routes()).toContain('EditSettingsScreen');
  });

  it('goes to the settings screen from its back arrow without saving', async () => {
    const { saveFn, routes } = open();
    fireEvent.press(screen.getByTestId('fieldEditor.back'));
    await waitFor(() => expect(routes()).toContain('EditSettingsScreen'));
    expect(saveFn).not.toHaveBeenCalled();
  });
});

describe('useChangePassword', () => {
  it.each([
    ['the server message', refusal('Use at least 8 characters.', 'changePassword'), 'Use at least 8 characters.'],
    ['the fallback sentence', new Error('Network request failed'), CHANGE_PASSWORD_FAILED],
  ])('a failure shows %s and answers false', async (_name, answer, toast) => {
    const server = profileClient({ ChangePasswordMutation: () => answer });
    const { result } = renderHook(() => useChangePassword(), { wrapper: server.wrapper });
    let outcome: boolean | undefined;
    await act(async () => {
      outcome = await result.current('short');
    });
    expect(outcome).toBe(false);
    await waitFor(() => expect(screen.getByText(toast)).toBeTruthy());
  });

  it('sends one request while one is in flight', async () => {
    const sent: unknown[] = [];
    const server = profileClient({
      ChangePasswordMutation: (variables) => {
        sent.push(variables);
        return { data: { changePassword: { __typename: 'ChangePasswordMutationResponse', success: true } } };
      },
    });
    const { result } = renderHook(() => useChangePassword(), { wrapper: server.wrapper });
    await act(async () => {
      // The second call starts before the first settles, so the hook returns the pending promise
      // to it instead of sending again; both resolve from the one request recorded in `sent`.
      await Promise.all([result.current('long enough 1'), result.current('long enough 1')]);
    });
    expect(sent).toEqual([{ password: 'long enough 1' }]);
  });
});
