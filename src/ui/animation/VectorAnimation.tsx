/*
 * Wraps the Lottie view so that its owner drives it through a ref with play, pause and rewind, the
 * same handle the other players offer.
 */
import LottieView from 'lottie-react-native';
import { forwardRef, useImperativeHandle, useRef } from 'react';
import type { VectorAnimationHandle, VectorAnimationProps } from './types';

/** The phones' player: the native animation view, tinted by key path. */
export const VectorAnimation = forwardRef<VectorAnimationHandle, VectorAnimationProps>(function VectorAnimation(
  { source, loop = true, tints, style, testID },
  ref,
) {
  const view = useRef<LottieView>(null);
  // The optional calls make a command given while no native view is attached do nothing.
  useImperativeHandle(ref, () => ({
    play: () => view.current?.play(),
    pause: () => view.current?.pause(),
    rewind: () => view.current?.reset(),
  }));
  // With `autoPlay` off, the animation stands still until the owner calls `play`.
  return (
    <LottieView
      ref={view}
      source={source as never}
      loop={loop}
      autoPlay={false}
      colorFilters={tints ? [...tints] : undefined}
      resizeMode="contain"
      style={style}
      testID={testID}
    />
  );
});
