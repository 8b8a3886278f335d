import { liveMembersOf } from './liveSeed';
import type { DevStore, Ref } from './store';

// The DJ of an event with DJ enabled: a participant that plays the event's
// playlist and obeys the signals the host sends to its member. It turns up on
// the first SELECT_SONG and from then on reports its state to everyone in the
// event as SYNC_MUSIC_STATE after each command and on every tick (the server
// ticks every 2 s), unless `/__dev/dj` has stopped it. No audio plays.

export const DJ_REPORT_MS = 2000;

export interface DJState {
  nowPlayingSongId: string | null;
  playState: 'PLAYING' | 'PAUSED' | 'STOPPED';
  volume: number;
  /** Set by the first SELECT_SONG: the DJ has joined the event. */
  joined: boolean;
  /** Cleared by the control: the DJ is gone and reports nothing. */
  present: boolean;
}

const stateKey = (eventId: string) => `dj:${eventId}`;
const EVENTS_KEY = 'djEvents';

/** The id of the event's DJ member, or null when the event has no DJ. */
export function djUserOf(store: DevStore, eventId: string): string | null {
  const media = store.read<Ref | null>('Event', eventId, 'media');
  if (!media) return null;
  const { typeName, key } = media.$ref;
  if (store.read(typeName, key, 'enableDJ') !== true) return null;
  return store.read<Ref | null>(typeName, key, 'djUser')?.$ref.key ?? null;
}

export function djStateOf(store: DevStore, eventId: string): DJState {
  return (
    (store.extras.get(stateKey(eventId)) as DJState | undefined) ?? {
      nowPlayingSongId: null,
      playState: 'STOPPED',
      volume: 0.2,
      joined: false,
      present: true,
    }
  );
}

function save(store: DevStore, eventId: string, state: DJState): void {
  store.extras.set(stateKey(eventId), state);
  const events = (store.extras.get(EVENTS_KEY) as string[] | undefined) ?? [];
  if (!events.includes(eventId)) store.extras.set(EVENTS_KEY, [...events, eventId]);
}

/** Sends the DJ's state to every member of the event, when it has joined and is present. */
function report(store: DevStore, eventId: string): number {
  const state = djStateOf(store, eventId);
  if (!state.joined || !state.present) return 0;
  const data = JSON.stringify({
    nowPlayingSongId: state.nowPlayingSongId,
    playState: state.playState,
    volume: state.volume,
  });
  const value = { __typename: 'EventSignal', command: 'SYNC_MUSIC_STATE', data };
  let delivered = 0;
  for (const userId of liveMembersOf(store, eventId))
    delivered += store.pubsub.publish({ field: 'eventSignalReceived', userId, args: { eventId }, value });
  return delivered;
}

function songIdOf(data: unknown): string | null {
  if (typeof data !== 'string') return null;
  try {
    const song = JSON.parse(data) as { id?: unknown } | null;
    return song && typeof song === 'object' && typeof song.id === 'string' ? song.id : null;
  } catch {
    return null;
  }
}

/** Acts on a signal sent to the event's DJ member; answers whether the DJ took it. */
export function djCommand(store: DevStore, eventId: string, command: unknown, data: unknown): boolean {
  const state = { ...djStateOf(store, eventId) };
  switch (command) {
    case 'SELECT_SONG': {
      const songId = songIdOf(data);
      if (!songId) return false;
      Object.assign(state, { nowPlayingSongId: songId, playState: 'PLAYING', joined: true });
      break;
    }
    case 'PLAY_MUSIC':
      if (state.nowPlayingSongId) state.playState = 'PLAYING';
      break;
    case 'PAUSE_MUSIC':
      if (state.playState === 'PLAYING') state.playState = 'PAUSED';
      break;
    case 'STOP_MUSIC':
      state.playState = 'STOPPED';
      break;
    case 'SET_VOLUME': {
      const volume = Number(data);
      if (typeof data !== 'string' || data.trim() === '' || !Number.isFinite(volume)) return false;
      state.volume = Math.min(1, Math.max(0, volume));
      break;
    }
    default:
      return false;
  }
  save(store, eventId, state);
  report(store, eventId);
  return true;
}

/** The server's 2-second beat: every joined, present DJ reports. */
export function djTick(store: DevStore): void {
  for (const eventId of (store.extras.get(EVENTS_KEY) as string[] | undefined) ?? []) report(store, eventId);
}

/** `/__dev/dj`: stops (`present: false`) or resumes the DJ's reports; answers its state. */
export function djControl(store: DevStore, eventId: string, present: unknown): DJState {
  if (typeof present === 'boolean') {
    save(store, eventId, { ...djStateOf(store, eventId), present });
    if (present) report(store, eventId);
  }
  return djStateOf(store, eventId);
}
