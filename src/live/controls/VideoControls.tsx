/*
 * Draws the lower edge of a meeting stage: an optional label, a row of round buttons and a spacer
 * that keeps them off the bottom of the screen. Mute state, the settings menu and the lounge
 * switch come from hooks, so the bar holds no meeting state of its own. Those hooks run even when
 * the buttons are hidden, which lets a waiting stage reuse the bar just for its label.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { micSlashImage, microphoneImage } from '#/assets/images';
import { Text } from '#/core/app/Text';
import { isSmallScreenHeight } from '#/core/constants';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { useKeyboardPadding } from '#/ui';
import { useEventContext } from '../context/EventContext';
import { useAudioMute } from '../meeting/mediaHooks';
import { useMeetingSettingsMenu } from '../meeting/useMeetingSettingsMenu';

interface VideoControlsProps {
  label?: string;
  hideControls?: boolean;
  /** The sign-out control's action; the lounge when none is given. */
  onLeave?: () => void;
}

/** The bottom bar of a meeting stage: a label pill, then microphone, settings and lounge buttons. */
export function VideoControls({ label = '', hideControls = false, onLeave }: VideoControlsProps) {
  // The window height is read through a hook, so the button sizes follow a change of window size.
  const small = isSmallScreenHeight(useWindowDimensions().height);
  // The icon and the spoken label both come from this held state, so they change when the hook
  // reports a new value, not at the press itself.
  const { muted, toggleMute } = useAudioMute();
  const openSettings = useMeetingSettingsMenu();
  const { setStayInLounge } = useEventContext();
  const button = small ? styles.buttonSmall : styles.button;
  // This is the picture's height; the width keeps a 48 to 66 ratio. A height of 22 gives 22 * 48 /
  // 66 = 16, and 18 gives about 13.1.
  const picture = small ? 18 : 22;
  // An empty label draws no pill at all, and hideControls removes the row without touching the
  // pill. A given onLeave replaces the lounge action and also changes the button's spoken label to
  // match. The optional call on setStayInLounge lets the press pass quietly when the context
  // supplies no setter.
  return (
    <View style={styles.container} testID="videoControls">
      {label ? (
        <View style={styles.pill} testID="videoControls.label">
          <Text style={styles.pillText}>{label}</Text>
        </View>
      ) : null}
      {hideControls ? null : (
        <View style={styles.row} testID="videoControls.buttons">
          <Pressable
            style={button}
            onPress={toggleMute}
            accessibilityRole="button"
            accessibilityLabel={muted ? 'Unmute' : 'Mute'}
            testID="videoControls.mute"
          >
            <Image
              source={muted ? micSlashImage : microphoneImage}
              style={{ height: picture, width: (picture * 48) / 66 }}
              resizeMode="contain"
              testID={muted ? 'videoControls.micSlash' : 'videoControls.microphone'}
            />
          </Pressable>
          <Pressable
            style={button}
            onPress={openSettings}
            accessibilityRole="button"
            accessibilityLabel="Settings"
            testID="videoControls.settings"
          >
            <OutlineGlyph name="settings" size={small ? 20 : 24} color={Colors.white} />
          </Pressable>
          <Pressable
            style={button}
            onPress={onLeave ?? (() => setStayInLounge?.(true))}
            accessibilityRole="button"
            accessibilityLabel={onLeave ? 'Leave' : 'Go to the lounge'}
            testID="videoControls.lounge"
          >
            <OutlineGlyph name="log-out" size={small ? 18 : 24} color={Colors.white} />
          </Pressable>
        </View>
      )}
    </View>
  );
}

/** The last piece of a video screen's footer: the bottom inset (read once), or 10 while the keyboard is up. */
export function BottomSafeAreaSpacer() {
  const insets = useSafeAreaInsets();
  // The initialiser runs on the first render alone, so a later inset change does not shift the
  // footer.
  const [inset] = useState(() => insets.bottom);
  const { keyboardShown } = useKeyboardPadding();
  // An inset of 34 gives 24 while the keyboard is down. With no inset, or with the keyboard up,
  // the height is 10.
  const height = !keyboardShown && inset > 0 ? inset - 10 : 10;
  return <View style={{ width: '100%', height }} testID="bottomSafeAreaSpacer" />;
}

/**
 * The const assertion keeps the alignment values as literal types, which the style table needs
 * after the spreads.
 */
const round = { borderRadius: 100, alignItems: 'center', justifyContent: 'center' } as const;
const styles = StyleSheet.create({
  container: { alignItems: 'center', alignSelf: 'stretch' },
  pill: {
    ...round,
    backgroundColor: 'rgba(0,0,0,0.6)',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.4)',
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginBottom: 15,
  },
  pillText: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 15 },
  row: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  button: { ...round, width: 60, height: 60, backgroundColor: 'rgba(0,0,0,0.6)' },
  buttonSmall: { ...round, width: 50, height: 50, backgroundColor: 'rgba(0,0,0,0.6)' },
});
