import { forwardRef, useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { VectorAnimationHandle, VectorAnimationProps } from './types';

/** What each test's animations were told, in order. */
export const animationCalls: ('play' | 'pause' | 'rewind')[] = [];
export const lastAnimationProps: { current: VectorAnimationProps | null } = { current: null };

/** The recorder tests get in place of a player. */
export const VectorAnimation = forwardRef<VectorAnimationHandle, VectorAnimationProps>(
  function VectorAnimation(props, ref) {
    lastAnimationProps.current = props;
    useImperativeHandle(ref, () => ({
      play: () => animationCalls.push('play'),
      pause: () => animationCalls.push('pause'),
      rewind: () => animationCalls.push('rewind'),
    }));
    return <View style={props.style} testID={props.testID} />;
  },
);
