// Tests only: the meeting module as a recording fake. Every method call lands
// in one ordered log with its arguments, `emit` plays an event to whoever
// listens, and the audio-device list answers what a test scripted (or fails).
import { View } from 'react-native';
import type {
  AudioDevice,
  ChimeEmitter,
  ChimeModuleApi,
  LocalVideoViewProps,
  MeetingEventName,
  MeetingEvents,
  MeetingMethod,
  RemoteVideoViewProps,
} from './types';

export * from './types';

export interface RecordedCall {
  method: MeetingMethod;
  args: unknown[];
}

type Listener = (payload: unknown) => void;

const listeners = new Map<MeetingEventName, Set<Listener>>();
const calls: RecordedCall[] = [];
let devices: () => Promise<AudioDevice[]> = () => Promise.resolve([]);

function recorder<M extends MeetingMethod>(method: M) {
  return (...args: unknown[]) => {
    calls.push({ method, args });
  };
}

export const ChimeModule: ChimeModuleApi = {
  joinMeeting: recorder('joinMeeting'),
  leaveMeeting: recorder('leaveMeeting'),
  muteAudio: recorder('muteAudio'),
  unmuteAudio: recorder('unmuteAudio'),
  stopLocalVideo: recorder('stopLocalVideo'),
  startLocalVideo: recorder('startLocalVideo'),
  switchCamera: recorder('switchCamera'),
  listAudioDevices: () => {
    calls.push({ method: 'listAudioDevices', args: [] });
    return devices();
  },
  selectAudioDevice: recorder('selectAudioDevice'),
};

export const chimeEmitter: ChimeEmitter = {
  addListener(event, listener) {
    let set = listeners.get(event);
    if (!set) {
      set = new Set();
      listeners.set(event, set);
    }
    // A listener added twice is two subscriptions, each removed on its own.
    const entry: Listener = (payload) => listener(payload as never);
    set.add(entry);
    return { remove: () => void set.delete(entry) };
  },
};

export function ChimeLocalVideoView({ androidIsOnTop, style }: LocalVideoViewProps) {
  return <View testID="chimeLocalVideoView" style={style} {...{ androidIsOnTop }} />;
}

export function ChimeRemoteVideoView({ chimeId, androidIsOnTop, style }: RemoteVideoViewProps) {
  return <View testID="chimeRemoteVideoView" style={style} {...{ chimeId, androidIsOnTop }} />;
}

/** The fake's controls for a test. */
export const fakeMeeting = {
  /** Every method call so far, in order. */
  calls: (): RecordedCall[] => calls.map((call) => ({ ...call, args: [...call.args] })),
  /** The calls of one method. */
  callsOf: (method: MeetingMethod): unknown[][] => calls.filter((call) => call.method === method).map((c) => c.args),
  emit<E extends MeetingEventName>(event: E, payload?: MeetingEvents[E]): void {
    for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
  },
  listenerCount: (event: MeetingEventName): number => listeners.get(event)?.size ?? 0,
  /** What `listAudioDevices` answers next: a list, or an error it fails with. */
  scriptAudioDevices(answer: AudioDevice[] | Error): void {
    devices = () => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer));
  },
  reset(): void {
    calls.length = 0;
    listeners.clear();
    devices = () => Promise.resolve([]);
  },
};
