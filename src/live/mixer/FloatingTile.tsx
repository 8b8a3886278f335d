/*
 * Lets a small view be dragged freely over the screen. One animated offset, held in a ref across
 * draws, is moved by the pan handlers and applied as a transform on top of the fixed starting
 * place.
 */
import { useRef, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet } from 'react-native';
import { EventFlowStyles, LOCAL_VIDEO } from '../context/layout';

/** A tile that starts at the own-camera place and follows the finger wherever it is dragged. */
export function FloatingTile({ children, testID = 'floatingTile' }: { children?: ReactNode; testID?: string }) {
  const offset = useRef(new Animated.ValueXY()).current;
  const responder = useRef(
    PanResponder.create({
      // Movement must exceed 2 in total, so taps still reach the children: dx 1 with dy 1 isn't a
      // drag.
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) + Math.abs(gesture.dy) > 2,
      onPanResponderGrant: () => {
        // Each gesture counts from 0 again; banking the distance so far keeps the tile from
        // jumping back to its start.
        offset.extractOffset();
      },
      onPanResponderMove: Animated.event([null, { dx: offset.x, dy: offset.y }], { useNativeDriver: false }),
      onPanResponderRelease: () => offset.flattenOffset(),
      onPanResponderTerminate: () => offset.flattenOffset(),
    }),
  ).current;
  return (
    <Animated.View
      {...responder.panHandlers}
      style={[EventFlowStyles.floatingVideoTileContainer, styles.place, { transform: offset.getTranslateTransform() }]}
      testID={testID}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ place: { top: LOCAL_VIDEO.top, left: LOCAL_VIDEO.left } });
