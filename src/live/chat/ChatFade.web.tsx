import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

// The list fades in from transparent at its top edge to opaque at 20 % of its height.
const fade = {
  maskImage: 'linear-gradient(to bottom, transparent 0%, black 20%)',
  WebkitMaskImage: 'linear-gradient(to bottom, transparent 0%, black 20%)',
} as unknown as ViewStyle;

export function ChatFade({ children }: { children: ReactNode }) {
  return <View style={[StyleSheet.absoluteFill, fade]}>{children}</View>;
}
