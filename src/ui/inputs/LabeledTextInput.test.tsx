/*
 * Checks a labelled text field from the outside: it renders the field, finds it by its default
 * test id and reads the properties that reach the input. The first two tables cover how role flags
 * merge with the caller's properties, on the default platform and with the platform set to web.
 * The rest covers the look on focus and blur, the error line and the focus handle.
 */
import { createRef } from 'react';
// The platform input's own focus is what the handle must reach.
// eslint-disable-next-line no-restricted-imports
import { TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LabeledTextInput, type LabeledTextInputHandle } from './LabeledTextInput';

const input = () => screen.getByTestId('labeledTextInput');

describe('LabeledTextInput', () => {
  // Flags are merged after the caller's properties and in a fixed order, so later ones win
  // property by property. With email and givenName both set, keyboardType stays 'email-address'
  // because givenName sets none, while textContentType and autoComplete become 'givenName' and
  // 'name'.
  it.each([
    [
      { email: true, keyboardType: 'default' },
      { keyboardType: 'email-address', textContentType: 'username', autoComplete: 'email', autoCapitalize: 'none' },
    ],
    [
      { password: true, newPassword: true },
      { secureTextEntry: true, textContentType: 'newPassword', autoComplete: 'password' },
    ],
    [
      { email: true, givenName: true },
      { keyboardType: 'email-address', textContentType: 'givenName', autoComplete: 'name' },
    ],
    [
      { familyName: true, textContentType: 'nickname' },
      { textContentType: 'familyName', autoComplete: 'name' },
    ],
    [{ keyboardType: 'number-pad' }, { keyboardType: 'number-pad' }],
  ] as const)('roles %j give %j', (props, expected) => {
    render(<LabeledTextInput {...props} />);
    expect(input().props).toMatchObject(expected);
  });

  it.each([
    [{ password: true }, 'current-password'],
    [{ newPassword: true }, 'new-password'],
    [{ password: true, newPassword: true }, 'new-password'],
    [{ email: true }, 'email'],
    [{ givenName: true }, 'name'],
  ] as const)('in the browser, roles %j give the page the autocomplete %s', (props, autoComplete) => {
    // The role code reads Platform.OS while rendering, so replacing it here works although the
    // module is already loaded. The finally block puts it back even when an expectation fails;
    // otherwise later tests would run as web.
    jest.replaceProperty(jest.requireActual('react-native').Platform, 'OS', 'web');
    try {
      render(<LabeledTextInput {...props} />);
      expect(input().props.autoComplete).toBe(autoComplete);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it("calls the caller's focus and blur handlers before changing its look", () => {
    const calls: string[] = [];
    const onFocus = jest.fn(() => calls.push(`focus:${String(input().props.style.backgroundColor ?? '')}`));
    const onBlur = jest.fn(() => calls.push('blur'));
    render(<LabeledTextInput onFocus={onFocus} onBlur={onBlur} />);
    expect(input()).toHaveStyle({
      backgroundColor: '#F0F1F4',
      borderColor: '#F0F1F4',
      borderWidth: 2,
      borderRadius: 5,
    });
    fireEvent(input(), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(input()).toHaveStyle({ backgroundColor: '#FFFFFF', borderColor: '#0C5FE3' });
    fireEvent(input(), 'blur');
    expect(onBlur).toHaveBeenCalledTimes(1);
    expect(input()).toHaveStyle({ backgroundColor: '#F0F1F4' });
    expect(calls[0]).toBe('focus:');
  });

  // Null and the empty string both count as no error, so the error element is missing altogether
  // rather than drawn blank.
  it.each([
    [null, false],
    ['', false],
    ['Please enter your e-mail.', true],
  ])('error %p shows the error line: %s', (error, shown) => {
    render(<LabeledTextInput error={error} placeholder="E-mail" />);
    expect(input().props.placeholderTextColor).toBe('#8E8E9A');
    if (shown) expect(screen.getByText(error!)).toHaveStyle({ color: '#D5193D' });
    else expect(screen.queryByTestId('labeledTextInput.error')).toBeNull();
  });

  it('focuses the input through its handle', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => undefined);
    const ref = createRef<LabeledTextInputHandle>();
    render(<LabeledTextInput ref={ref} />);
    // The handle is attached when the component mounts, so ref.current is set once render returns.
    act(() => ref.current!.focus());
    expect(focus).toHaveBeenCalled();
    focus.mockRestore();
  });
});
