import { forwardRef, useContext, useEffect, useImperativeHandle, useMemo, useRef, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import {
  CommonActions,
  NavigationContext,
  NavigationRouteContext,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { Colors } from '#/core/theme';
import { ScreenDimensions, ScreenInsets } from '#/core/constants';
import { KeyboardAvoidingContainer } from './KeyboardAvoidingContainer';
import { SheetContext, type SheetControls } from './sheetContext';
import { useKeyboardPadding } from './useKeyboardPadding';

export interface BottomSheetModalProps {
  onClose?: (() => void) | null;
  onCloseGoBack?: boolean;
  padded?: boolean;
  dismissKeyboard?: boolean;
  noBottomInsetOnKeyboard?: boolean;
  children?: ReactNode;
  testID?: string;
}

export interface BottomSheetHandle {
  open(): void;
  close(): void;
  /** True from the start of a close on: the sheet is going away. */
  isClosing(): boolean;
}

export const SHEET_START_OFFSET = 260;
export const SHEET_OPEN_DELAY_ANDROID = 500;
export const SHEET_OPEN_DURATION = 300;
export const SHEET_CLOSE_DURATION = 200;
/** Points per second, as the pan gesture reports `velocityY`. */
export const SHEET_CLOSE_VELOCITY = 700;

const DIM = 'rgba(0,0,0,0.7)';
const HANDLE_AREA_HEIGHT = 28;

/** What the sheet adds around its content: the handle area above it and the spacing below it. */
export function sheetChromeHeight(): number {
  return HANDLE_AREA_HEIGHT + (ScreenInsets.bottom || 10);
}

/**
 * The container of every sheet: dims the screen and slides a panel up from the
 * bottom. One animated offset drives it: positive moves the panel down; a
 * negative offset (a pull up by d) adds d of bottom spacing and moves the panel
 * down by 2d/3, so its top rises by d/3 and no gap opens under it.
 *
 * Closing happens once per sheet: a second tap on the dimmed area, a close
 * during a closing release or a dismiss during the slide would otherwise each
 * go back one more route and pop the screen under the sheet.
 */
export const BottomSheetModal = forwardRef<BottomSheetHandle, BottomSheetModalProps>(function BottomSheetModal(
  {
    onClose = null,
    onCloseGoBack = true,
    padded = true,
    dismissKeyboard = false,
    noBottomInsetOnKeyboard = false,
    children,
    testID = 'sheet',
  },
  ref,
) {
  // Sheets shown inside a screen may live outside a navigator.
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const offset = useRef(new Animated.Value(SHEET_START_OFFSET)).current;
  const panelHeight = useRef(0);
  const closing = useRef(false);
  const ended = useRef(false);
  const latest = useRef({ onClose, onCloseGoBack, navigation, routeKey: route?.key });
  latest.current = { onClose, onCloseGoBack, navigation, routeKey: route?.key };
  const { keyboardShown } = useKeyboardPadding();

  const controls = useMemo(() => {
    const end = () => {
      if (ended.current) return;
      ended.current = true;
      const { onClose: closed, onCloseGoBack: goBack, navigation: nav, routeKey } = latest.current;
      closed?.();
      if (goBack && nav) leaveRoute(nav, routeKey);
    };
    const open = () => {
      if (closing.current || ended.current) return;
      Animated.timing(offset, { toValue: 0, duration: SHEET_OPEN_DURATION, useNativeDriver: false }).start();
    };
    const close = () => {
      if (closing.current || ended.current) return;
      closing.current = true;
      Animated.timing(offset, {
        toValue: panelHeight.current,
        duration: SHEET_CLOSE_DURATION,
        easing: Easing.ease,
        useNativeDriver: false,
      }).start(end);
    };
    const dismissNow = () => {
      if (ended.current) return;
      closing.current = true;
      offset.stopAnimation();
      end();
    };
    return { open, close, dismissNow, isClosing: () => closing.current || ended.current };
  }, [offset]);

  useImperativeHandle(ref, () => ({ open: controls.open, close: controls.close, isClosing: controls.isClosing }), [
    controls,
  ]);

  useEffect(() => {
    if (dismissKeyboard) Keyboard.dismiss();
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (Platform.OS === 'android') timer = setTimeout(controls.open, SHEET_OPEN_DELAY_ANDROID);
    else controls.open();
    return () => {
      if (timer) clearTimeout(timer);
      // A sheet that unmounts mid-slide must not go back from a route that is gone.
      ended.current = true;
      offset.stopAnimation();
    };
    // Opens once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId(`${testID}.handle`)
        .onUpdate((event) => {
          if (!controls.isClosing()) offset.setValue(event.translationY);
        })
        .onEnd((event) => {
          if (controls.isClosing()) return;
          if (event.velocityY > SHEET_CLOSE_VELOCITY || event.translationY > panelHeight.current / 3) {
            controls.close();
          } else {
            Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
          }
        }),
    [controls, offset, testID],
  );

  const bottomSpacing = noBottomInsetOnKeyboard && keyboardShown ? 0 : ScreenInsets.bottom || 10;
  const translateY = offset.interpolate({ inputRange: [-1, 0, 1], outputRange: [2 / 3, 0, 1] });
  const paddingBottom = offset.interpolate({
    inputRange: [-1, 0],
    outputRange: [bottomSpacing + 1, bottomSpacing],
    extrapolateRight: 'clamp',
  });
  const sheetControls: SheetControls = useMemo(() => ({ dismissNow: controls.dismissNow }), [controls]);

  const onPanelLayout = (event: LayoutChangeEvent) => {
    panelHeight.current = event.nativeEvent.layout.height;
  };

  return (
    <SheetContext.Provider value={sheetControls}>
      <View style={styles.layer} testID={testID}>
        <KeyboardAvoidingContainer style={styles.dim} keyboardVerticalOffset={0}>
          <Pressable
            style={styles.dimmed}
            onPress={controls.close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            testID={`${testID}.backdrop`}
          />
          <Animated.View
            onLayout={onPanelLayout}
            style={[styles.panel, padded && styles.padded, { paddingBottom, transform: [{ translateY }] }]}
            testID={`${testID}.panel`}
          >
            <GestureDetector gesture={pan}>
              <View style={styles.handleArea} testID={`${testID}.handleArea`}>
                <View style={styles.pill} />
              </View>
            </GestureDetector>
            {children}
          </Animated.View>
        </KeyboardAvoidingContainer>
      </View>
    </SheetContext.Provider>
  );
});

/**
 * Goes back from the sheet's own route. A plain go-back pops whatever is on
 * top: when an option opened a route before the sheet finished closing, that
 * route would go instead of the sheet. A route that is already gone stays gone.
 */
function leaveRoute(navigation: NavigationProp<ParamListBase>, routeKey: string | undefined) {
  if (!routeKey) {
    navigation.goBack();
    return;
  }
  const state = navigation.getState();
  if (!state?.routes.some((entry) => entry.key === routeKey)) return;
  navigation.dispatch({ ...CommonActions.goBack(), source: routeKey, target: state.key });
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 3000, elevation: 3 },
  dim: { flex: 1, backgroundColor: DIM },
  dimmed: { flexGrow: 1, minHeight: ScreenInsets.top + 10 },
  panel: {
    backgroundColor: Colors.white,
    width: '100%',
    maxHeight: ScreenDimensions.height - ScreenInsets.bottom - ScreenInsets.top,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  padded: { paddingHorizontal: 10 },
  handleArea: {
    width: '100%',
    height: HANDLE_AREA_HEIGHT,
    backgroundColor: 'transparent',
    alignItems: 'center',
    padding: 10,
  },
  pill: { width: 50, height: 8, borderRadius: 20, backgroundColor: Colors.gray },
});
