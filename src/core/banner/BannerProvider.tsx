import { createContext, useCallback, useContext, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../app/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CrashReporter } from '#/platform/crashReporter';
import { Colors, Fonts } from '../theme';

export interface BannerContent {
  header?: string;
  subheader?: string;
  text?: string;
  confirmLabel?: string;
  onConfirm?: () => void;
  /** Called when the member presses "Dismiss" or swipes the banner away. */
  onDismiss?: () => void;
}

export interface Banner {
  showBanner(content: BannerContent): void;
  hideBanner(): void;
}

const noop = () => undefined;
const BannerContext = createContext<Banner>({ showBanner: noop, hideBanner: noop });

export function useBanner(): Banner {
  return useContext(BannerContext);
}

export const HIDDEN_OFFSET = -300;
export const SHOW_DURATION = 400;
export const CLOSE_DURATION = 500;
/** An upward travel of this much or more closes the banner on release. */
export const DISMISS_TRAVEL = 50;
/** Pulling down moves the banner only this share of the finger's travel. */
export const PULL_DOWN_RESISTANCE = 1 / 8;
/** How far the panel reaches above the screen, so a pull down never shows a gap. */
const OVERHANG = 100;

// react-native-web has no native animation driver.
const useNativeDriver = Platform.OS !== 'web';

/** The offset a vertical drag of `dy` gives: one to one upward, an eighth downward. */
export function dragOffset(dy: number): number {
  return dy < 0 ? dy : dy * PULL_DOWN_RESISTANCE;
}

interface Shown {
  content: BannerContent;
  /** Tells a newer banner from the one a running close is for. */
  tag: number;
}

export function BannerProvider({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const offset = useRef(new Animated.Value(HIDDEN_OFFSET)).current;
  const nextTag = useRef(0);
  // What is on screen, read by handlers that outlive a render.
  const current = useRef<{ tag: number; closing: boolean } | null>(null);

  const slideIn = useCallback(() => {
    Animated.timing(offset, { toValue: 0, duration: SHOW_DURATION, useNativeDriver }).start();
  }, [offset]);

  const showBanner = useCallback(
    (content: BannerContent) => {
      CrashReporter.leaveBreadcrumb('Banner', {
        header: content.header,
        subheader: content.subheader,
        text: content.text,
      });
      const previous = current.current;
      const tag = nextTag.current++;
      current.current = { tag, closing: false };
      setShown({ content, tag });
      if (!previous) {
        offset.setValue(HIDDEN_OFFSET);
        slideIn();
      } else if (previous.closing) {
        // Stops the close where it is; its end then drops nothing, since the tag moved on.
        slideIn();
      }
      // A banner at rest or being dragged keeps its place: only the texts change.
    },
    [offset, slideIn],
  );

  const hideBanner = useCallback(() => {
    offset.stopAnimation();
    offset.setValue(HIDDEN_OFFSET);
    current.current = null;
    setShown(null);
  }, [offset]);

  const close = useCallback(
    (callback?: () => void) => {
      const closing = current.current;
      if (!closing || closing.closing) return;
      closing.closing = true;
      callback?.();
      Animated.timing(offset, { toValue: HIDDEN_OFFSET, duration: CLOSE_DURATION, useNativeDriver }).start(() => {
        if (current.current?.tag !== closing.tag) return;
        current.current = null;
        setShown(null);
      });
    },
    [offset],
  );

  const api = useMemo(() => ({ showBanner, hideBanner }), [showBanner, hideBanner]);

  return (
    <BannerContext.Provider value={api}>
      {children}
      {shown && <BannerPanel content={shown.content} offset={offset} onClose={close} />}
    </BannerContext.Provider>
  );
}

interface PanelProps {
  content: BannerContent;
  offset: Animated.Value;
  onClose(callback?: () => void): void;
}

function BannerPanel({ content, offset, onClose }: PanelProps) {
  const insets = useSafeAreaInsets();
  // The handlers read the latest content and close through the ref, so the responder is made once.
  const latest = useRef({ content, onClose });
  latest.current = { content, onClose };

  const responder = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 2,
      onPanResponderMove: (_event, gesture) => offset.setValue(dragOffset(gesture.dy)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dy <= -DISMISS_TRAVEL) {
          latest.current.onClose(latest.current.content.onDismiss);
        } else {
          Animated.spring(offset, { toValue: 0, useNativeDriver }).start();
        }
      },
      onPanResponderTerminate: () => Animated.spring(offset, { toValue: 0, useNativeDriver }).start(),
    }),
  ).current;

  const paddingTop = OVERHANG + insets.top + (insets.top > 0 ? 5 : 10);
  const { header, subheader, text, confirmLabel } = content;

  return (
    <View pointerEvents="box-none" style={styles.container}>
      <Animated.View
        {...responder.panHandlers}
        style={[styles.panel, { paddingTop, transform: [{ translateY: offset }] }]}
        testID="banner"
      >
        <View style={styles.texts}>
          {!!header && <Text style={styles.header}>{header}</Text>}
          {!!subheader && <Text style={styles.body}>{subheader}</Text>}
          {!!text && <Text style={styles.body}>{text}</Text>}
        </View>
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" onPress={() => onClose(content.onDismiss)} testID="banner.dismiss">
            <Text style={styles.button}>DISMISS</Text>
          </Pressable>
          {!!confirmLabel && (
            <Pressable
              accessibilityRole="button"
              onPress={() => onClose(content.onConfirm)}
              style={styles.confirm}
              testID="banner.confirm"
            >
              <Text style={styles.button}>{confirmLabel.toUpperCase()}</Text>
            </Pressable>
          )}
        </View>
        <View style={styles.handle} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 99999, elevation: 99999 },
  panel: {
    marginTop: -OVERHANG,
    backgroundColor: Colors.blue,
    borderBottomLeftRadius: 5,
    borderBottomRightRadius: 5,
    paddingHorizontal: 20,
    paddingBottom: 5,
  },
  texts: { marginBottom: 15 },
  header: { color: Colors.white, fontFamily: Fonts.MuseoSans500, fontSize: 18 },
  body: { color: Colors.white, fontFamily: Fonts.MuseoSans, fontSize: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  confirm: { marginLeft: 20 },
  button: { color: Colors.white, fontFamily: Fonts.MuseoSans500, fontSize: 14 },
  handle: {
    alignSelf: 'center',
    width: 30,
    height: 5,
    borderRadius: 2.5,
    margin: 10,
    backgroundColor: Colors.darkGray,
  },
});
