import { DotLottieReact, type DotLottieReactProps } from '@lottiefiles/dotlottie-react';
import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { setUpAnimationPlayer } from '#/core/loader/playerSetup';
import type { VectorAnimationHandle, VectorAnimationProps } from './types';

type Player = Parameters<NonNullable<DotLottieReactProps['dotLottieRefCallback']>>[0];

// The player's WebAssembly comes from the app's own origin, as for the start-up loader.
setUpAnimationPlayer();

/** The browser's player. It cannot tint layers by key path, so `tints` are not applied here. */
export const VectorAnimation = forwardRef<VectorAnimationHandle, VectorAnimationProps>(function VectorAnimation(
  { source, loop = true, style, testID },
  ref,
) {
  const player = useRef<Player>(null);
  const data = useMemo(() => JSON.stringify(source), [source]);
  useImperativeHandle(ref, () => ({
    play: () => player.current?.play(),
    pause: () => player.current?.pause(),
    // Stopping puts the player back on its first frame.
    rewind: () => player.current?.stop(),
  }));
  return (
    <View style={style} testID={testID}>
      <DotLottieReact
        data={data}
        loop={loop}
        autoplay={false}
        dotLottieRefCallback={(instance) => {
          player.current = instance;
        }}
        style={webFill}
      />
    </View>
  );
});

const webFill = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' } as const;
