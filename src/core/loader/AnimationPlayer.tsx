import LottieView from 'lottie-react-native';
import type { AnimationSource } from '#/platform/files';
import { setUpAnimationPlayer } from './playerSetup';

setUpAnimationPlayer();

export interface AnimationPlayerProps {
  source: AnimationSource;
  aspectRatio: number;
  width: number;
  onFinish(): void;
}

/**
 * The start-up animation, played once at one and a half times its speed. Its
 * player is large and most starts have no animation, so the loader loads this
 * module only once a downloaded animation is found.
 */
export default function AnimationPlayer({ source, aspectRatio, width, onFinish }: AnimationPlayerProps) {
  return (
    <LottieView
      testID="app.loader.animation"
      source={source as never}
      autoPlay
      loop={false}
      speed={1.5}
      resizeMode="contain"
      style={{ width, aspectRatio }}
      webStyle={{ width, aspectRatio: String(aspectRatio) }}
      onAnimationFinish={onFinish}
      onAnimationFailure={onFinish}
    />
  );
}
