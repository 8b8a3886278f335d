// The host's remote control of the event's DJ: pick a song from the playlist,
// play, pause, stop and the volume. Commands go to the DJ as signals; what the
// sheet shows of the DJ comes from the DJ's own reports.
import Slider from '@react-native-community/slider';
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { DJPlayState, SignalCommand } from '#/api/enums';
import { useSignalAttendeeMutation } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { useToasts } from '#/core/toasts';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { glyphSetFor, SecondGlyph, type GlyphFamily } from '#/platform/icons';
import { AutoHeightScrollView, BottomSheetModal, Button, Touchable, type BottomSheetHandle } from '#/ui';
import { useEventContext } from '../context/EventContext';
import type { LiveEvent } from '../context/types';
import { useEventSignalHandler } from '../data/signals';
import {
  artistText,
  DJ_VOLUME,
  nowPlayingTitle,
  SYNC_COMMANDS,
  useDJMusicState,
  type DJMusicState,
  type DJSong,
} from './djState';

/**
 * Serves two cases: a mutation that fails, and an event that names no DJ to send to.
 */
export const DJ_SIGNAL_FAILED = 'Failed to send signal to DJ';
export const INVITING_DJ = 'Inviting DJ. This might take a bit.';

/**
 * Anything but an array gives an empty playlist, and null entries or songs without a string id are
 * dropped. The sheet relies on that id as React key, as test ID and in the SELECT_SONG payload.
 */
function playlistOf(event: LiveEvent): DJSong[] {
  const list = event.media?.djPlaylist;
  return Array.isArray(list) ? list.flatMap((song) => (song && typeof song.id === 'string' ? [song] : [])) : [];
}

/**
 * For the glyph's colour, disabled wins over highlighted; the highlighted background depends on
 * `highlighted` alone.
 */
function ControlButton({
  label,
  icon,
  iconFamily,
  disabled,
  highlighted = false,
  onPress,
  testID,
}: {
  /**
   * Goes to assistive technology only; the button draws just the glyph.
   */
  label: string;
  icon: string;
  iconFamily: GlyphFamily;
  disabled?: boolean;
  /**
   * Also announced as the selected state, so the cue is not colour alone.
   */
  highlighted?: boolean;
  onPress: () => void;
  testID: string;
}) {
  const Glyph = glyphSetFor(iconFamily);
  return (
    <Touchable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled), selected: highlighted }}
      hitSlop={5}
      style={[styles.control, highlighted && styles.controlHighlighted]}
      testID={testID}
    >
      <Glyph
        name={icon}
        size={18}
        color={disabled ? Colors.darkGray : highlighted ? Colors.white : Colors.textPrimary}
      />
    </Touchable>
  );
}

/**
 * Commands leave through `send`, while `apply` changes the local music state at once, without
 * waiting for the server or the DJ. Reports come back through the signal handler into `receive`.
 * The controls are derived from `connected` and `music` on each render, so both paths end in the
 * same state.
 */
function DJSheet({ event, onClose }: { event: LiveEvent; onClose: () => void }) {
  const sheet = useRef<BottomSheetHandle>(null);
  const toasts = useToasts();
  // Open at first; choosing a song hides the list and the eject button toggles it.
  const [playlistShown, setPlaylistShown] = useState(true);
  const { connected, music, setMusic, receive } = useDJMusicState();
  useEventSignalHandler(
    event.id,
    useCallback((signal) => receive(signal.data), [receive]),
    SYNC_COMMANDS,
  );
  // A failure is only reported through this handler. Nothing rolls the local change back, so after
  // a failed stop the sheet still shows the DJ as stopped.
  const [signalDJ] = useSignalAttendeeMutation({ onError: useQueryErrorHandler(DJ_SIGNAL_FAILED) });
  const djId = event.media?.djUser?.id;
  const playlist = playlistOf(event);

  // `data` stays an empty string for the commands that carry no payload: play, pause and stop.
  const send = (command: SignalCommand, data = '') => {
    // An event may enable the DJ without naming one: nothing to send to.
    if (!djId) {
      toasts.error(DJ_SIGNAL_FAILED);
      return;
    }
    // Not awaited, so the callers go on to their local change immediately; failures reach the
    // `onError` given to the mutation.
    void signalDJ({ variables: { signal: { eventId: event.id, userId: djId, command, data } } });
  };
  // Merges into the current state through an updater, so the fields not named in `change` survive
  // and successive changes build on each other.
  const apply = (change: Partial<DJMusicState>) => setMusic((current) => ({ ...current, ...change }));

  // Choosing a song while no DJ is connected doubles as the invitation: the toast is extra, and
  // the signal goes out either way. Only the song id changes locally, so the title appears at once
  // while Play waits for a connection and a play state other than STOPPED.
  const chooseSong = (song: DJSong) => {
    if (!connected) toasts.info(INVITING_DJ);
    // The song travels as JSON text because a signal's data is a string. `JSON.stringify` leaves
    // out fields that are undefined, but the id is present, as `playlistOf` has checked it.
    send(
      SignalCommand.SELECT_SONG,
      JSON.stringify({ id: song.id, title: song.title, artist: song.artist, url: song.url }),
    );
    apply({ nowPlayingSongId: song.id });
    setPlaylistShown(false);
  };
  const playing = music.playState === DJPlayState.PLAYING;
  // The command and the local state both follow the same `playing` value of this render, so they
  // cannot disagree. A second press after the rerender sends the opposite command: PAUSE_MUSIC
  // first, then PLAY_MUSIC.
  const togglePlay = () => {
    send(playing ? SignalCommand.PAUSE_MUSIC : SignalCommand.PLAY_MUSIC);
    apply({ playState: playing ? DJPlayState.PAUSED : DJPlayState.PLAYING });
  };
  const stop = () => {
    send(SignalCommand.STOP_MUSIC);
    apply({ playState: DJPlayState.STOPPED });
  };
  // Play needs a song and a state other than STOPPED. With s1 PAUSED on a connected DJ it is
  // enabled; after Stop it turns off, and choosing another song does not turn it on, since that
  // leaves `playState` alone.
  const canPlay = connected && Boolean(music.nowPlayingSongId) && music.playState !== DJPlayState.STOPPED;
  // Unlike Play, Stop does not require a song.
  const canStop = connected && music.playState !== DJPlayState.STOPPED;

  // The slider sends each change without calling `apply`, so `music.volume` keeps its value until
  // the DJ reports a new one. `toFixed(2)` trims floating-point residue: 0.31000000000000005 is
  // sent as "0.31". The ARIA values are whole percentages, so a volume of 0.43 is given as 43. The
  // Close button asks the sheet's handle to close and leaves clearing the context flag to
  // `onClose`.
  return (
    <BottomSheetModal
      ref={sheet}
      dismissKeyboard
      padded={false}
      onCloseGoBack={false}
      onClose={onClose}
      testID="djSheet"
    >
      <View style={styles.body}>
        {playlistShown ? (
          <AutoHeightScrollView maxHeight={400} testID="djSheet.playlist">
            {playlist.map((song) => (
              <Touchable
                key={song.id}
                onPress={() => chooseSong(song)}
                accessibilityRole="button"
                underlayColor={Colors.lightGray}
                style={styles.song}
                testID={`djSheet.song.${song.id}`}
              >
                <Text style={styles.songTitle}>{song.title ?? ''}</Text>
                <Text style={styles.songArtist}>{artistText(song.artist)}</Text>
              </Touchable>
            ))}
          </AutoHeightScrollView>
        ) : null}
        <View style={styles.nowPlayingRow}>
          <Text style={styles.nowPlaying} testID="djSheet.nowPlaying">
            {'Now playing: '}
            <Text style={styles.bold}>{nowPlayingTitle(music, connected, playlist)}</Text>
          </Text>
          <ControlButton
            label={playlistShown ? 'Hide playlist' : 'Show playlist'}
            icon="eject"
            iconFamily="fa5"
            highlighted={playlistShown}
            onPress={() => setPlaylistShown((shown) => !shown)}
            testID="djSheet.eject"
          />
        </View>
        <View style={styles.controls}>
          <ControlButton
            label={playing ? 'Pause' : 'Play'}
            icon={playing ? 'pause' : 'play'}
            iconFamily="fa5"
            disabled={!canPlay}
            onPress={togglePlay}
            testID="djSheet.play"
          />
          <ControlButton
            label="Stop"
            icon="stop"
            iconFamily="fa5"
            disabled={!canStop}
            onPress={stop}
            testID="djSheet.stop"
          />
          <SecondGlyph name="volume-up" size={16} color={connected ? Colors.textPrimary : Colors.darkGray} />
          <Slider
            style={styles.slider}
            minimumValue={DJ_VOLUME.min}
            maximumValue={DJ_VOLUME.max}
            step={DJ_VOLUME.step}
            value={music.volume}
            disabled={!connected}
            onValueChange={(value: number) => send(SignalCommand.SET_VOLUME, value.toFixed(2))}
            minimumTrackTintColor={Colors.blue}
            accessibilityLabel="Volume"
            // The browser's slider leaves its range and its disabled state unsaid.
            aria-valuemin={Math.round(DJ_VOLUME.min * 100)}
            aria-valuemax={Math.round(DJ_VOLUME.max * 100)}
            aria-valuenow={Math.round(music.volume * 100)}
            aria-disabled={!connected}
            testID="djSheet.volume"
          />
        </View>
        <Button label="Close" colorTheme="gray" onPress={() => sheet.current?.close()} testID="djSheet.close" />
      </View>
    </BottomSheetModal>
  );
}

/** The DJ sheet of the live event, shown while the context's `showDJControls` is on; fresh on every open. */
export function DJControlsSheet() {
  const { event, showDJControls, setShowDJControls } = useEventContext();
  const close = useCallback(() => setShowDJControls(false), [setShowDJControls]);
  // Returning null unmounts `DJSheet`, which drops its music state and its signal subscription;
  // keeping it mounted but hidden would carry old state into the next opening.
  if (!showDJControls) return null;
  return <DJSheet event={event} onClose={close} />;
}

/**
 * The control's radius is half its 40-point side, which makes it a circle.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 10, gap: 10 },
  song: { paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.lightGray },
  songTitle: { fontFamily: Fonts.MuseoSans700, fontSize: 15, color: Colors.textPrimary },
  songArtist: { fontSize: 13, color: Colors.textPrimary },
  nowPlayingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  nowPlaying: { flex: 1, fontSize: 15, color: Colors.textPrimary },
  bold: { fontFamily: Fonts.MuseoSans700 },
  controls: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  control: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.lightGray,
  },
  controlHighlighted: { backgroundColor: Colors.blue, borderColor: Colors.blue },
  slider: { flex: 1, height: 40 },
});
