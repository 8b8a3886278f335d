import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import pullDown from '#/assets/animations/pullDown.json';
import { Colors } from '#/core/theme';
import { VectorAnimation } from '#/ui/animation/VectorAnimation';
import type { VectorAnimationHandle } from '#/ui/animation/types';

/** Beyond this many points from the top the animation plays. */
export const PLAY_THRESHOLD = 70;
export const STRIP_HEIGHT = 150;

const TINTS = [{ keypath: '*/animation Outlines', color: Colors.darkGray }];

/**
 * The strip above the list's header, seen only while the list is pulled down
 * past its top: its animation plays beyond the threshold and rewinds below it.
 * `scrollY` is a distance either way, so it also plays scrolled far down, unseen.
 */
export function PullDownAnimationHeader({ scrollY }: { scrollY: number }) {
  const animation = useRef<VectorAnimationHandle>(null);
  const playing = scrollY > PLAY_THRESHOLD;
  const started = useRef(false);
  useEffect(() => {
    if (playing) {
      started.current = true;
      animation.current?.play();
    } else if (started.current) {
      started.current = false;
      animation.current?.pause();
      animation.current?.rewind();
    }
  }, [playing]);
  return (
    <View style={styles.strip} pointerEvents="none" testID="discover.pullDown">
      <VectorAnimation ref={animation} source={pullDown} loop tints={TINTS} style={styles.animation} />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', top: -STRIP_HEIGHT, left: 0, right: 0, height: STRIP_HEIGHT },
  animation: { position: 'absolute', top: 21, left: 0, right: 0, height: 100 },
});
