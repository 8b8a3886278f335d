// The app's text components: the system font size setting never scales them.
// Import these instead of react-native's (a lint rule enforces it).
import { Text as NativeText, TextInput as NativeTextInput, type TextInputProps, type TextProps } from 'react-native';
import type { Ref } from 'react';

export function Text({ allowFontScaling = false, ref, ...props }: TextProps & { ref?: Ref<NativeText> }) {
  return <NativeText ref={ref} allowFontScaling={allowFontScaling} {...props} />;
}

export function TextInput({
  allowFontScaling = false,
  ref,
  ...props
}: TextInputProps & { ref?: Ref<NativeTextInput> }) {
  return <NativeTextInput ref={ref} allowFontScaling={allowFontScaling} {...props} />;
}
