// What the host's DJ sheet knows of the DJ: only what the DJ itself reports
// (SYNC_MUSIC_STATE), with the host's own commands applied locally until the
// next report. A DJ silent for 5 s counts as gone.
import { useCallback, useEffect, useRef, useState } from 'react';
import { DJPlayState, SignalCommand } from '#/api/enums';
import { readSignalData } from '../data/signals';

export const DJ_LOST_MS = 5000;
export const DJ_VOLUME = { min: 0.01, max: 0.7, step: 0.03 } as const;

export interface DJMusicState {
  nowPlayingSongId?: string;
  playState: DJPlayState;
  volume: number;
}

export const DEFAULT_MUSIC_STATE: DJMusicState = { playState: DJPlayState.STOPPED, volume: 0.2 };

const PLAY_STATES: readonly string[] = Object.values(DJPlayState);

/**
 * A state signal's data as the DJ's state: null unless it is a JSON object; a
 * known field of the wrong type takes its default.
 */
export function parseMusicState(data: string | null | undefined): DJMusicState | null {
  const record = readSignalData(data);
  if (!record) return null;
  const { nowPlayingSongId, playState, volume } = record;
  return {
    ...(typeof nowPlayingSongId === 'string' && nowPlayingSongId !== '' ? { nowPlayingSongId } : {}),
    playState:
      typeof playState === 'string' && PLAY_STATES.includes(playState)
        ? (playState as DJPlayState)
        : DJPlayState.STOPPED,
    volume: typeof volume === 'number' && Number.isFinite(volume) ? volume : DEFAULT_MUSIC_STATE.volume,
  };
}

export interface DJSong {
  id: string;
  title?: string | null;
  artist?: string | null;
  url?: string | null;
}

/** The bold part of "Now playing: ". */
export function nowPlayingTitle(state: DJMusicState, connected: boolean, playlist: readonly DJSong[]): string {
  if (state.nowPlayingSongId) {
    const song = playlist.find((item) => item.id === state.nowPlayingSongId);
    return song ? (song.title ?? '') : '(unknown song)';
  }
  return connected ? '(not playing)' : '(select a song to invite DJ)';
}

export const artistText = (artist: string | null | undefined) => (artist === '-' ? '(unknown artist)' : (artist ?? ''));

/** The sheet's view of the DJ: fresh at mount, fed by the DJ's reports, lost after 5 s of silence. */
export function useDJMusicState() {
  const [connected, setConnected] = useState(false);
  const [music, setMusic] = useState<DJMusicState>(DEFAULT_MUSIC_STATE);
  const lostTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (lostTimer.current) clearTimeout(lostTimer.current);
    },
    [],
  );
  const receive = useCallback((data: string | null) => {
    const reported = parseMusicState(data);
    if (!reported) return;
    setMusic(reported);
    setConnected(true);
    if (lostTimer.current) clearTimeout(lostTimer.current);
    lostTimer.current = setTimeout(() => {
      lostTimer.current = null;
      setConnected(false);
      setMusic(DEFAULT_MUSIC_STATE);
    }, DJ_LOST_MS);
  }, []);
  return { connected, music, setMusic, receive };
}

export const SYNC_COMMANDS = [SignalCommand.SYNC_MUSIC_STATE] as const;
