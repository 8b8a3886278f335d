import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';

// The parts the invite sheet and the guest form share.

interface SurfaceProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/**
 * A card whose own background answers a tap, under its content: a tap on a
 * field or a button stays theirs, and one between them falls through to the
 * background. Containers inside pass taps through with `pointerEvents="box-none"`.
 */
export function TapSurface({ onPress, style, children, testID }: SurfaceProps) {
  return (
    <View style={style} testID={testID}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onPress} accessible={false} testID={`${testID}.background`} />
      <View pointerEvents="box-none">{children}</View>
    </View>
  );
}

/** The dimmed full-screen area behind a sheet; a tap on it closes the sheet. */
export function Backdrop({ onPress, testID }: { onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={styles.backdrop}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Close"
      testID={testID}
    />
  );
}

export function SheetHeading({ children }: { children: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header">
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  heading: {
    fontFamily: Fonts.MuseoSans700,
    fontSize: 18,
    color: Colors.textPrimary,
    textAlign: 'center',
    marginBottom: 20,
  },
});
