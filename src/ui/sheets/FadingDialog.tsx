import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { Colors } from '#/core/theme';
import { KeyboardAvoidingContainer } from './KeyboardAvoidingContainer';

export const DIALOG_FADE_IN_MS = 200;
export const DIALOG_FADE_OUT_MS = 150;
/** A downward drag of the card this far, or this fast (points per second), closes it. */
export const DIALOG_SWIPE_DISTANCE = 60;
export const DIALOG_SWIPE_VELOCITY = 700;

export interface FadingDialogProps {
  /** Shown while true; when it turns false the card fades out with what it last showed. */
  visible: boolean;
  /** The dialog's name for assistive technology (its heading, as a rule). */
  label: string;
  /** A tap outside the card or a downward swipe on it asks for this; the owner then hides the dialog. */
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}

/**
 * A centred card over a dimmed screen that fades in and out, moves up with the
 * keyboard and closes on a tap outside it or a downward swipe. It is drawn in
 * place over its screen (no separate window), as a named modal dialog.
 */
export function FadingDialog({ visible, label, onClose, children, testID = 'dialog' }: FadingDialogProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const drag = useRef(new Animated.Value(0)).current;
  const [mounted, setMounted] = useState(visible);
  // What the card showed while visible: the owner clears its state as it closes, the fade still shows it.
  const shown = useRef(children);
  if (visible) shown.current = children;
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (!mounted) return undefined;
    opacity.stopAnimation();
    if (visible) drag.setValue(0);
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: visible ? DIALOG_FADE_IN_MS : DIALOG_FADE_OUT_MS,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !visible) setMounted(false);
    });
    return () => animation.stop();
  }, [visible, mounted, opacity, drag]);

  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId(`${testID}.swipe`)
        .onUpdate((event) => drag.setValue(Math.max(0, event.translationY)))
        .onEnd((event) => {
          if (event.translationY > DIALOG_SWIPE_DISTANCE || event.velocityY > DIALOG_SWIPE_VELOCITY)
            latestClose.current();
          else Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
        }),
    [drag, testID],
  );

  if (!mounted) return null;
  return (
    // A card that is fading out takes no touch and is no longer there for assistive technology.
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}
      pointerEvents={visible ? 'auto' : 'none'}
      aria-hidden={!visible}
      testID={testID}
    >
      <KeyboardAvoidingContainer style={styles.shade} keyboardVerticalOffset={0}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={visible ? onClose : undefined}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID={`${testID}.outside`}
        />
        <GestureDetector gesture={swipe}>
          <Animated.View
            role="dialog"
            aria-modal
            aria-label={label}
            accessibilityLabel={label}
            accessibilityViewIsModal
            style={[styles.card, { transform: [{ translateY: drag }] }]}
            testID={`${testID}.card`}
          >
            {shown.current}
          </Animated.View>
        </GestureDetector>
      </KeyboardAvoidingContainer>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { zIndex: 3000, elevation: 3 },
  shade: { flex: 1, justifyContent: 'center', padding: 20, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { backgroundColor: Colors.white, borderRadius: 12, padding: 18 },
});
