import type { BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Touchable } from '#/ui/touchables/Touchable';
import { useViewerCounts } from '../session/useCurrentUser';

export const TAB_HIT_SLOP = { left: 15, right: 15, top: 0, bottom: 5 } as const;

export type TabBarButtonProps = Omit<BottomTabBarButtonProps, 'style' | 'children'> & {
  route?: unknown;
  focused?: boolean;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  accessibilityState?: AccessibilityState;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** One tab's share of the bar: a borderless touchable whose inner view holds the icon. */
export function TabBarButton({
  onPress,
  onLongPress,
  testID,
  accessibilityLabel,
  accessibilityRole,
  accessibilityState,
  style,
  children,
  // The tab bar's own props for its default button; this one does not use them.
  route: _route,
  focused,
  href: _href,
  android_ripple: _ripple,
  hoverEffect: _hover,
  pressOpacity: _opacity,
  'aria-label': ariaLabel,
  'aria-selected': ariaSelected,
  role,
  ...rest
}: TabBarButtonProps) {
  const selected = focused ?? (typeof ariaSelected === 'boolean' ? ariaSelected : undefined);
  return (
    <Touchable
      borderless
      onPress={onPress ? () => onPress(undefined as never) : undefined}
      onLongPress={onLongPress ? () => onLongPress(undefined as never) : undefined}
      hitSlop={TAB_HIT_SLOP}
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? ariaLabel}
      accessibilityRole={accessibilityRole ?? (role === 'tab' ? 'tab' : 'button')}
      accessibilityState={accessibilityState ?? (selected === undefined ? undefined : { selected })}
      style={[styles.button, style]}
    >
      <View {...(rest as object)} style={styles.content}>
        {children}
      </View>
    </Touchable>
  );
}

/**
 * A tab whose icon draws a count (unread messages, unseen notifications): its name carries the
 * count too, so what a screen reader says matches what the badge shows.
 */
export function CountedTabBarButton({
  count,
  ...props
}: TabBarButtonProps & { count: 'unreadMessagesCount' | 'unseenNotificationsCount' }) {
  const shown = useViewerCounts()[count] ?? 0;
  const name = props.accessibilityLabel ?? props['aria-label'];
  return <TabBarButton {...props} accessibilityLabel={shown > 0 && name ? `${name} ${shown}` : name} />;
}

const styles = StyleSheet.create({
  button: { flex: 1 },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
