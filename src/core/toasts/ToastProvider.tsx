/*
 * Keeps a stack of short messages over the app and gives its children, through context, the
 * functions that add to it. Each addition leaves a breadcrumb, starts its own timer and appends a
 * toast; the timer or a tap then removes it by id. The list is state, because it is drawn, while
 * the id counter and the running timers are refs, because changing them needs no redraw.
 * `useToasts` must be called below the provider for its calls to show anything.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Keyboard, LayoutAnimation, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../app/Text';
import { OutlineGlyph } from '#/platform/icons';
import { CrashReporter } from '#/platform/crashReporter';
import AppConfig from '../config';
import { ScreenDimensions } from '../constants';
import { Colors, Fonts } from '../theme';

/** Only the crash-reporter breadcrumb tells the levels apart; all toasts look alike. */
export const ToastLevel = { INFO: 0, WARNING: 1, ERROR: 2 } as const;
export type ToastLevelValue = (typeof ToastLevel)[keyof typeof ToastLevel];

/**
 * One entry of the stack. `link` decides which of the two row layouts is drawn, and `callback` is
 * used only by the link layout.
 */
export interface Toast {
  /**
   * The addition count as text. It serves as React key, as test id and as the handle for removal.
   */
  id: string;
  message: string;
  level: ToastLevelValue;
  link?: boolean;
  callback?: () => void;
}

export interface Toasts {
  info(message: string): void;
  error(message: string): void;
  /** A toast the member can tap: the tap removes it, then calls `callback`. */
  link(message: string, callback?: () => void): void;
}

const noop = () => undefined;

/** A server's message can be of any length: the row shows this many lines, the rest elided. */
export const TOAST_MESSAGE_LINES = 4;
/** The breadcrumb keeps the start of a long message only. */
export const TOAST_BREADCRUMB_CHARS = 300;

/**
 * Keeps the result within the limit, the ellipsis included: a message of 10,017 characters becomes
 * its first 299 plus "…", 300 in all. One of exactly 300 stays whole.
 */
function breadcrumbText(message: string): string {
  return message.length > TOAST_BREADCRUMB_CHARS ? `${message.slice(0, TOAST_BREADCRUMB_CHARS - 1)}…` : message;
}

/**
 * The default value makes calls outside a provider do nothing instead of throwing.
 */
const ToastContext = createContext<Toasts>({ info: noop, error: noop, link: noop });

export function useToasts(): Toasts {
  return useContext(ToastContext);
}

const toastLayoutAnimation = {
  duration: 300,
  create: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
  update: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
  delete: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
};

/**
 * The height of the keyboard while it shows, otherwise 0. It starts at 0, so a keyboard already
 * open at mount counts only from its next show event.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setHeight(event.endCoordinates.height));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [toasts, setToasts] = useState<Toast[]>([]);
  // Only ever grows while the provider is mounted, so an id is not reused and a late timer cannot
  // hit a newer toast.
  const counter = useRef(0);
  // Handles of timers that have not fired yet, kept so that unmounting can clear them. A toast
  // dismissed by hand leaves its timer here until it fires.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const keyboardHeight = useKeyboardHeight();

  // Timers that fire after many additions and removals must drop only their own toast.
  const remove = useCallback((id: string) => setToasts((current) => current.filter((toast) => toast.id !== id)), []);

  // The one way into the stack. It reads the counter for the id before raising it, so the first
  // toast gets "0".
  const add = useCallback(
    (content: Omit<Toast, 'id'>) => {
      const id = String(counter.current);
      CrashReporter.leaveBreadcrumb('Toast', {
        type: 'log',
        level: content.level,
        message: breadcrumbText(content.message),
      });
      // The handle leaves the set first, then the toast goes; if it was dismissed earlier, the
      // filter simply matches nothing.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        remove(id);
      }, AppConfig.defaultToastDuration);
      timers.current.add(timer);
      // Appending to `current` rather than to `toasts` keeps every toast when several are added
      // before the next render.
      setToasts((current) => [...current, { id, ...content }]);
      counter.current += 1;
    },
    [remove],
  );

  // The set is the same object for the provider's whole life, so the cleanup sees timers added
  // after this effect ran.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Once a stack is drawn, its next change fades toasts in and out and glides the others.
  useEffect(() => {
    // This also runs after the first render, so the very first toast fades in as well.
    LayoutAnimation.configureNext(toastLayoutAnimation);
  }, [toasts]);

  // `remove` never changes, so neither does `add` nor this object. Components that call
  // `useToasts` therefore do not redraw as toasts come and go.
  const api = useMemo<Toasts>(
    () => ({
      info: (message) => add({ message, level: ToastLevel.INFO }),
      error: (message) => add({ message, level: ToastLevel.ERROR }),
      link: (message, callback = noop) => add({ message, level: ToastLevel.INFO, link: true, callback }),
    }),
    [add],
  );

  // The stack sits a tenth of the screen above the bottom, plus the keyboard: 800 high with a 300
  // keyboard gives 80 + 300 = 380. "box-none" lets touches beside the rows reach the app
  // underneath.
  return (
    <ToastContext.Provider value={api}>
      {children}
      {toasts.length > 0 && (
        <View
          pointerEvents="box-none"
          style={[styles.stack, { bottom: ScreenDimensions.height * 0.1 + keyboardHeight }]}
          testID="toasts"
        >
          {toasts.map((toast) => (
            <ToastRow key={toast.id} toast={toast} onRemove={remove} />
          ))}
        </View>
      )}
    </ToastContext.Provider>
  );
}

/**
 * Draws one toast. Both layouts share the same message element, so the line limit and the alert
 * role hold for either.
 */
function ToastRow({ toast, onRemove }: { toast: Toast; onRemove: (id: string) => void }) {
  const message = (
    <Text style={styles.message} accessibilityRole="alert" numberOfLines={TOAST_MESSAGE_LINES} ellipsizeMode="tail">
      {toast.message}
    </Text>
  );
  if (toast.link) {
    return (
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={toast.message}
        onPress={() => {
          // Removal comes first, so the toast is already on its way out when the callback
          // navigates or adds another toast.
          onRemove(toast.id);
          toast.callback?.();
        }}
        style={styles.toast}
        testID={`toasts.${toast.id}`}
      >
        {message}
        <OutlineGlyph name="arrow-right-circle" size={20} color={Colors.white} />
      </Pressable>
    );
  }
  // Here only the icon reacts to a tap; `hitSlop` widens its 20-point target by 10 on each side.
  return (
    <View style={styles.toast} testID={`toasts.${toast.id}`}>
      {message}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        hitSlop={10}
        onPress={() => onRemove(toast.id)}
        testID={`toasts.${toast.id}.dismiss`}
      >
        <OutlineGlyph name="x-circle" size={20} color={Colors.white} />
      </Pressable>
    </View>
  );
}

/**
 * `zIndex` and `elevation` both raise the stack above the children, since Android also orders
 * views by elevation.
 */
const styles = StyleSheet.create({
  stack: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: 99999,
    elevation: 99999,
    alignItems: 'center',
  },
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.blue,
    borderRadius: 5,
    paddingVertical: 12,
    paddingHorizontal: 20,
    marginVertical: 5,
    width: ScreenDimensions.width * 0.85,
  },
  message: {
    flex: 1,
    color: Colors.white,
    fontFamily: Fonts.MuseoSans500,
    fontSize: 16,
    textAlign: 'left',
    marginRight: 10,
  },
});
