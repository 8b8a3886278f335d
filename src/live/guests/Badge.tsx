import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '#/core/theme';

/** A small green count pill in its neighbour's top right corner, above it; `style` overrides any of that. */
export function Badge({
  style,
  children,
  testID = 'badge',
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}) {
  return (
    <View style={[styles.badge, style]} pointerEvents="none" testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 5,
    right: 5,
    width: 30,
    borderRadius: 20,
    backgroundColor: Colors.green,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 10,
  },
});
