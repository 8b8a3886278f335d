/*
 * Draws a notice that a drag or a tap slides down over whatever lies beneath it. One animated
 * value carries the drag: the pan handlers set it, a spring takes it to 0 or to the full travel,
 * and its interpolation becomes the vertical shift. The open state changes only in the spring's
 * callback, and the pan handlers read it through a ref, so opening or closing does not rebuild
 * them.
 */
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet } from 'react-native';
import { drawerOffset, drawerRelease, drawerTravel, type DrawerSizes } from './drawerRules';

export interface PullDownDrawerProps extends DrawerSizes {
  enabled: boolean;
  children: (toggle: () => void) => ReactNode;
  testID?: string;
}

/** A notice that hangs from the top edge over the list; only its tab shows until it is pulled or tapped open. */
export function PullDownDrawer({
  tabHeight,
  contentHeight,
  extraHeight,
  enabled,
  children,
  testID = 'pullDownDrawer',
}: PullDownDrawerProps) {
  const sizes = useMemo(() => ({ tabHeight, contentHeight, extraHeight }), [tabHeight, contentHeight, extraHeight]);
  const travel = drawerTravel(sizes);
  const value = useRef(new Animated.Value(0)).current;
  const [isOpen, setOpen] = useState(false);
  const openRef = useRef(isOpen);
  openRef.current = isOpen;

  // Three points are enough because the offset is linear on each side of the travel: with sizes
  // 28, 63 and 50, the values 0, 91 and 101 give -113, -50 and -49, and extending carries both end
  // slopes further.
  const offset = useMemo(
    () =>
      value.interpolate({
        inputRange: [0, travel, travel + 10],
        outputRange: [drawerOffset(0, sizes), drawerOffset(travel, sizes), drawerOffset(travel + 10, sizes)],
        extrapolate: 'extend',
      }),
    [value, travel, sizes],
  );

  const spring = (to: 'open' | 'close') =>
    Animated.spring(value, { toValue: to === 'open' ? travel : 0, useNativeDriver: false }).start(() =>
      setOpen(to === 'open'),
    );
  const springRef = useRef(spring);
  springRef.current = spring;
  const toggle = () => spring(openRef.current ? 'close' : 'open');

  const pan = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 2,
        // The gesture's dy counts from the start of the drag, so the resting value is added: an
        // open drawer with a travel of 91, dragged up by 20, stands at 71.
        onPanResponderMove: (_event, gesture) => value.setValue((openRef.current ? travel : 0) + gesture.dy),
        onPanResponderRelease: (_event, gesture) => {
          // A release that neither opens nor closes settles back where the drawer stood.
          const action = drawerRelease(gesture.dy, openRef.current, sizes) ?? (openRef.current ? 'open' : 'close');
          springRef.current(action);
        },
      }),
    [value, travel, sizes],
  );

  if (!enabled) return null;
  return (
    <Animated.View
      style={[styles.drawer, { transform: [{ translateY: offset }] }]}
      {...pan.panHandlers}
      testID={testID}
      accessibilityState={{ expanded: isOpen }}
    >
      {children(toggle)}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  drawer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', zIndex: 10 },
});
