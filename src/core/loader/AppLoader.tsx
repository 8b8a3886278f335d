import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { files as defaultFiles, type AnimationSource, type FileService } from '#/platform/files';
import { KelvarinLogo } from '#/assets/images';
import { useChangeNavBarColor } from '../app/useChangeNavBarColor';
import AppConfig from '../config';
import { Colors } from '../theme';
import type { AnimationPlayerProps } from './AnimationPlayer';

export interface AppLoaderProps {
  /** While set, the loader covers the screen whatever happens. */
  loading?: boolean;
  children?: ReactNode;
  /** The file service (tests pass a fake). */
  files?: FileService;
}

const WIDTH = 225;

interface Animation {
  source: AnimationSource;
  aspectRatio: number;
  Player: ComponentType<AnimationPlayerProps>;
}

/** The animation's own proportions, from its JSON's width and height. */
function aspectRatioOf(text: string): number {
  const parsed = JSON.parse(text) as { w?: unknown; h?: unknown };
  const w = Number(parsed.w);
  const h = Number(parsed.h);
  return w > 0 && h > 0 ? w / h : 1;
}

/**
 * Covers the screen in blue until loading has ended and the downloaded
 * animation has played or been tapped; at once when there is none. A failed
 * file check or an animation that cannot load counts as none, so the app
 * never waits on a screen that looks hung.
 */
export function AppLoader({ loading, children, files = defaultFiles }: AppLoaderProps) {
  useChangeNavBarColor(Colors.blue);
  const [finished, setFinished] = useState(false);
  const [animation, setAnimation] = useState<Animation | null>(null);

  useEffect(() => {
    let mounted = true;
    const path = AppConfig.appLoaderGraphicPath;
    (async () => {
      if (!(await files.exists(path))) throw new Error('No animation file');
      const aspectRatio = aspectRatioOf(await files.readText(path));
      const source = await files.animationSource(path);
      // The player's code loads only now: most starts have no animation to play.
      const { default: Player } = await import('./AnimationPlayer');
      if (mounted) setAnimation({ source, aspectRatio, Player });
    })().catch(() => {
      if (mounted) setFinished(true);
    });
    return () => {
      mounted = false;
    };
  }, [files]);

  if (!loading && finished) return <>{children}</>;

  const finish = () => setFinished(true);
  return (
    <View style={styles.cover} testID="app.loader">
      <StatusBar style="light" animated />
      <Pressable style={styles.pressable} onPress={finish} accessibilityRole="button" accessibilityLabel="Skip">
        {animation ? (
          <animation.Player
            source={animation.source}
            aspectRatio={animation.aspectRatio}
            width={WIDTH}
            onFinish={finish}
          />
        ) : (
          <StaticLogo />
        )}
      </Pressable>
    </View>
  );
}

// The light logo, in the box the animation takes.
function StaticLogo() {
  return (
    <View style={styles.logo}>
      <KelvarinLogo variant="light" width={WIDTH} testID="app.loader.logo" />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { flex: 1, backgroundColor: Colors.blue },
  pressable: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.blue },
  logo: { width: WIDTH, height: 107, alignItems: 'center', justifyContent: 'center' },
});
