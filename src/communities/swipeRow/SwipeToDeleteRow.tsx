import { useCallback, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { OutlineGlyph } from '#/platform/icons';
import { Touchable } from '#/ui/touchables/Touchable';

export const SWIPE_FRICTION = 2;
export const SWIPE_OPEN_THRESHOLD = 40;
export const DELETE_ACTION_WIDTH = 90;
export const DELETE_ACTION_COLOR = '#dd2c00';
/** How far the row has moved when the trash icon reaches its full size. */
const FULL_ICON_DISPLACEMENT = 80;

/** The trash icon's scale for the row's displacement: 0 closed, full size from 80 points on. */
export function trashIconScale(translation: number): number {
  'worklet';
  return Math.min(1, Math.abs(translation) / FULL_ICON_DISPLACEMENT);
}

export interface SwipeToDeleteRowProps {
  children?: ReactNode;
  /** Called when the delete button is pressed, once the row has started closing. */
  onDelete?: () => void;
  /** Called when the row starts to open, with a function that closes it. */
  onOpen?: (close: () => void) => void;
  /** Called once the row has closed. */
  onClose?: () => void;
  /** Called when a drag that may open the row begins. */
  onSwipeStart?: () => void;
  testID?: string;
}

function DeleteAction({
  translation,
  onPress,
  testID,
}: {
  translation: SharedValue<number>;
  onPress: () => void;
  testID: string;
}) {
  const iconStyle = useAnimatedStyle(() => ({ transform: [{ scale: trashIconScale(translation.value) }] }));
  return (
    <View style={styles.action}>
      <Touchable
        style={styles.button}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel="Delete"
        testID={`${testID}.delete`}
      >
        <Animated.View style={[styles.icon, iconStyle]}>
          <OutlineGlyph name="trash" size={30} color="#ffffff" />
        </Animated.View>
      </Touchable>
    </View>
  );
}

/** A list row that a leftward swipe opens onto a red delete button. */
export function SwipeToDeleteRow({
  children,
  onDelete,
  onOpen,
  onClose,
  onSwipeStart,
  testID = 'swipeRow',
}: SwipeToDeleteRowProps) {
  const swipeable = useRef<SwipeableMethods>(null);
  const close = useCallback(() => swipeable.current?.close(), []);
  const renderRightActions = useCallback(
    (_progress: SharedValue<number>, translation: SharedValue<number>, methods: SwipeableMethods) => (
      <DeleteAction
        translation={translation}
        testID={testID}
        onPress={() => {
          methods.close();
          // A list that re-draws the row at once can cut the closing short, and the
          // row would never report it: the list hears of it now.
          onClose?.();
          onDelete?.();
        }}
      />
    ),
    [onDelete, onClose, testID],
  );
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={SWIPE_FRICTION}
      rightThreshold={SWIPE_OPEN_THRESHOLD}
      renderRightActions={renderRightActions}
      onSwipeableWillOpen={() => onOpen?.(close)}
      onSwipeableClose={() => onClose?.()}
      onSwipeableOpenStartDrag={() => onSwipeStart?.()}
      testID={testID}
    >
      {children}
    </ReanimatedSwipeable>
  );
}

const styles = StyleSheet.create({
  action: { width: DELETE_ACTION_WIDTH },
  button: {
    flex: 1,
    backgroundColor: DELETE_ACTION_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 30, marginHorizontal: 10 },
});
