import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

// The list fades in from transparent at its top edge to opaque at 20 % of its
// height: the mask's alpha is what shows of the list.
const MASK_COLORS = ['transparent', 'black'] as const;
const MASK_STOPS = [0, 0.2] as const;

export function ChatFade({ children }: { children: ReactNode }) {
  return (
    <MaskedView
      style={StyleSheet.absoluteFill}
      maskElement={<LinearGradient colors={MASK_COLORS} locations={MASK_STOPS} style={StyleSheet.absoluteFill} />}
    >
      {children}
    </MaskedView>
  );
}
