import { useContext, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, type StyleProp, type ViewStyle } from 'react-native';
import { HeaderHeightContext } from '@react-navigation/elements';

export interface KeyboardAvoidingContainerProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  behavior?: 'height' | 'position' | 'padding';
  keyboardVerticalOffset?: number;
}

/**
 * Keeps its content above the keyboard on iOS; Android makes room itself.
 * The header height comes from the context, not `useHeaderHeight`, which
 * throws outside a navigator with a header.
 */
export function KeyboardAvoidingContainer({
  style,
  children,
  behavior = 'padding',
  keyboardVerticalOffset,
}: KeyboardAvoidingContainerProps) {
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  return (
    <KeyboardAvoidingView
      style={style}
      behavior={Platform.OS === 'ios' ? behavior : undefined}
      keyboardVerticalOffset={keyboardVerticalOffset ?? headerHeight}
      enabled
    >
      {children}
    </KeyboardAvoidingView>
  );
}
