import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

// stub: the phone's top fade needs a masked view, which this build does not
// carry yet; until it is added the list shows without the fade on phones.
export function ChatFade({ children }: { children: ReactNode }) {
  return <View style={StyleSheet.absoluteFill}>{children}</View>;
}
