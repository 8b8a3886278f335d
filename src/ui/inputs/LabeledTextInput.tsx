/*
 * Draws a text field with an optional error line below it, and turns role flags such as email or
 * newPassword into the keyboard, autofill and masking properties of the input. The flags pass
 * through roleProps on each render and are spread over the caller's own properties. Focus and blur
 * events go to the caller first and then into local state, which picks the border and background.
 * A parent holding the ref gets a handle with a focus method, not the input itself.
 */
import { forwardRef, useImperativeHandle, useRef, useState, type ComponentRef } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TargetedEvent,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Text, TextInput } from '#/core/app/Text';
import { empty, noop } from '#/core/utils';
import { Colors, Fonts } from '#/core/theme';

export interface LabeledTextInputProps extends Omit<TextInputProps, 'onFocus' | 'onBlur'> {
  onFocus?: (event: NativeSyntheticEvent<TargetedEvent>) => void;
  onBlur?: (event: NativeSyntheticEvent<TargetedEvent>) => void;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Use this to restyle the input: a `style` among the remaining properties is replaced by the
   * component's own list, in which inputStyle comes last and so wins even over the focused look.
   */
  inputStyle?: StyleProp<TextStyle>;
  errorTextStyle?: StyleProp<TextStyle>;
  /**
   * Null, undefined and an empty string draw no error line.
   */
  error?: string | null;
  email?: boolean;
  password?: boolean;
  newPassword?: boolean;
  givenName?: boolean;
  familyName?: boolean;
}

export interface LabeledTextInputHandle {
  focus(): void;
}

type RoleFlag = 'email' | 'password' | 'newPassword' | 'givenName' | 'familyName';

/** Input properties each role sets, applied in this order: a later flag wins. */
const ROLE_PROPS: [RoleFlag, Partial<TextInputProps>][] = [
  [
    'email',
    { keyboardType: 'email-address', textContentType: 'username', autoComplete: 'email', autoCapitalize: 'none' },
  ],
  ['password', { secureTextEntry: true, textContentType: 'password', autoComplete: 'password' }],
  ['newPassword', { secureTextEntry: true, textContentType: 'newPassword', autoComplete: 'password' }],
  ['givenName', { textContentType: 'givenName', autoComplete: 'name' }],
  ['familyName', { textContentType: 'familyName', autoComplete: 'name' }],
];

// The browser reads autoComplete as the HTML attribute, where "password" names no field:
// there the password roles say which password the form wants.
const WEB_AUTOCOMPLETE: Partial<Record<RoleFlag, string>> = {
  password: 'current-password',
  newPassword: 'new-password',
};

/**
 * Merges the set flags into one object, starting from an empty one. With password and newPassword
 * on the web, autoComplete goes from 'current-password' to 'new-password'; email has no web entry
 * and keeps 'email'.
 */
export function roleProps(flags: Partial<Record<RoleFlag, boolean>>): Partial<TextInputProps> {
  return ROLE_PROPS.reduce<Partial<TextInputProps>>((props, [flag, set]) => {
    if (!flags[flag]) return props;
    const web = Platform.OS === 'web' ? WEB_AUTOCOMPLETE[flag] : undefined;
    // The web value is spread last because `set` carries an autoComplete of its own; spreading
    // null adds nothing.
    return { ...props, ...set, ...(web ? { autoComplete: web as TextInputProps['autoComplete'] } : null) };
  }, {});
}

/** The app's standard text field; role flags override what the caller passes for the same properties. */
export const LabeledTextInput = forwardRef<LabeledTextInputHandle, LabeledTextInputProps>(function LabeledTextInput(
  {
    onFocus = noop,
    onBlur = noop,
    containerStyle,
    inputStyle,
    errorTextStyle,
    error = null,
    placeholderTextColor = Colors.textSecondary,
    email = false,
    password = false,
    newPassword = false,
    givenName = false,
    familyName = false,
    testID = 'labeledTextInput',
    ...inputProps
  },
  ref,
) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [focused, setFocused] = useState(false);
  // The handle is built once and looks up input.current at call time, so it does not go stale, and
  // a call while no input is mounted does nothing.
  useImperativeHandle(ref, () => ({ focus: () => input.current?.focus() }), []);

  return (
    <View style={[styles.container, containerStyle]}>
      <TextInput
        ref={input}
        placeholderTextColor={placeholderTextColor}
        {...inputProps}
        {...roleProps({ email, password, newPassword, givenName, familyName })}
        onFocus={(event) => {
          onFocus(event);
          setFocused(true);
        }}
        onBlur={(event) => {
          onBlur(event);
          setFocused(false);
        }}
        style={[styles.input, focused && styles.focused, inputStyle]}
        testID={testID}
      />
      {!empty(error) ? (
        <Text style={[styles.error, errorTextStyle]} testID={`${testID}.error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * The border is 2 wide and gray at rest, like the background, so focus changes its colour and not
 * the field's size. The web entry is chosen once, when the module loads.
 */
const styles = StyleSheet.create({
  container: { flex: 1 },
  input: {
    fontFamily: Fonts.MuseoSans,
    fontSize: 16,
    color: Colors.textPrimary,
    backgroundColor: Colors.gray,
    borderWidth: 2,
    borderColor: Colors.gray,
    borderRadius: 5,
    paddingVertical: 15,
    paddingHorizontal: 10,
    marginHorizontal: 3,
  },
  focused: {
    backgroundColor: Colors.white,
    borderColor: Colors.blue,
    // Browsers draw their own focus ring over the blue border.
    ...(Platform.OS === 'web' ? { outlineWidth: 0 } : null),
  },
  error: { fontFamily: Fonts.MuseoSans, color: Colors.red, paddingVertical: 5, paddingHorizontal: 10 },
});
