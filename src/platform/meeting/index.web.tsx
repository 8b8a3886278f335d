// The browser's meeting module: no vendor SDK runs in a page, so meetings are
// rooms of the development server (`/__dev/meetings`), which accepts a join
// only with the member's own join token and reports each room's attendees to
// its members. The own camera is a real getUserMedia preview; another
// attendee's video is a labelled test pattern: no audio or video flows
// between pages.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import AppConfig from '#/core/config';
import { Text } from '#/core/app/Text';
import type {
  AudioDevice,
  ChimeEmitter,
  ChimeModuleApi,
  JoinMeetingArgs,
  LocalVideoViewProps,
  MeetingEventName,
  RemoteVideoViewProps,
} from './types';

export * from './types';

type Listener = (payload: unknown) => void;
const listeners = new Map<MeetingEventName, Set<Listener>>();

function emit(event: MeetingEventName, payload?: unknown) {
  for (const listener of [...(listeners.get(event) ?? [])]) listener(payload);
}

let socket: WebSocket | null = null;
const outbox: string[] = [];

function meetingsUrl(): string {
  return new URL('/__dev/meetings', AppConfig.graphqlWsEndpoint).toString();
}

function open(): WebSocket {
  if (socket && socket.readyState <= WebSocket.OPEN) return socket;
  const next = new WebSocket(meetingsUrl());
  next.onopen = () => {
    for (const message of outbox.splice(0)) next.send(message);
  };
  next.onmessage = (message) => {
    let parsed: { type?: unknown; name?: unknown; payload?: unknown };
    try {
      parsed = JSON.parse(String(message.data));
    } catch {
      return;
    }
    if (parsed.type === 'event' && typeof parsed.name === 'string')
      emit(parsed.name as MeetingEventName, parsed.payload);
  };
  next.onclose = () => {
    if (socket === next) socket = null;
  };
  socket = next;
  return next;
}

function send(message: Record<string, unknown>) {
  const text = JSON.stringify(message);
  const target = open();
  if (target.readyState === WebSocket.OPEN) target.send(text);
  else outbox.push(text);
}

/** One output device of each kind, as a phone with a headset and a car kit would list them. */
const DEVICES: AudioDevice[] = [
  { type: 'audioHandset', label: 'iPhone' },
  { type: 'audioBuiltInSpeaker', label: 'Speaker' },
  { type: 'audioWiredHeadset', label: 'Headphones' },
  { type: 'audioBluetooth', label: 'Car Audio' },
];

export const ChimeModule: ChimeModuleApi = {
  joinMeeting: (...args: JoinMeetingArgs) => {
    const [isPublisher, enableVideo, meetingId, , , , , , , attendeeId, , joinToken, , userId] = args;
    emit('audioSessionDidStartConnecting', { meetingId });
    send({ type: 'join', meetingId, attendeeId, joinToken, userId, isPublisher, enableVideo });
  },
  leaveMeeting: () => send({ type: 'leave' }),
  muteAudio: () => send({ type: 'set', muted: true }),
  unmuteAudio: () => send({ type: 'set', muted: false }),
  stopLocalVideo: () => send({ type: 'set', broadcastingVideo: false }),
  startLocalVideo: () => send({ type: 'set', broadcastingVideo: true }),
  switchCamera: () => send({ type: 'call', method: 'switchCamera', args: [] }),
  listAudioDevices: () => {
    send({ type: 'call', method: 'listAudioDevices', args: [] });
    return Promise.resolve(DEVICES.map((device) => ({ ...device })));
  },
  selectAudioDevice: (index) => send({ type: 'call', method: 'selectAudioDevice', args: [index] }),
};

export const chimeEmitter: ChimeEmitter = {
  addListener(event, listener) {
    let set = listeners.get(event);
    if (!set) {
      set = new Set();
      listeners.set(event, set);
    }
    const entry: Listener = (payload) => listener(payload as never);
    set.add(entry);
    return { remove: () => void set.delete(entry) };
  },
};

// The front camera, shared by every preview on the page and stopped when the last one goes.
let camera: Promise<MediaStream | null> | null = null;
let viewers = 0;

function acquireCamera(): Promise<MediaStream | null> {
  viewers += 1;
  camera ??= navigator.mediaDevices
    ? navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false }).catch(() => null)
    : Promise.resolve(null);
  return camera;
}

function releaseCamera() {
  viewers -= 1;
  if (viewers > 0 || !camera) return;
  const stopping = camera;
  camera = null;
  void stopping.then((stream) => stream?.getTracks().forEach((track) => track.stop()));
}

export function ChimeLocalVideoView({ style }: LocalVideoViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    let live = true;
    void acquireCamera().then((stream) => {
      if (!live || !video.current || !stream) return;
      video.current.srcObject = stream;
      void video.current.play().catch(() => undefined);
    });
    return () => {
      live = false;
      releaseCamera();
    };
  }, []);
  return (
    <View style={[styles.fill, style]} testID="chimeLocalVideoView">
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'aria-label': 'Your camera',
        'data-testid': 'meeting.localVideo',
        style: { width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' },
      })}
    </View>
  );
}

export function ChimeRemoteVideoView({ chimeId, style }: RemoteVideoViewProps) {
  return (
    <View
      style={[styles.fill, styles.pattern, style]}
      accessibilityLabel={`Video ${chimeId}`}
      testID="chimeRemoteVideoView"
    >
      {['#2B6CB0', '#2F855A', '#B7791F', '#9B2C2C'].map((color) => (
        <View key={color} style={[styles.bar, { backgroundColor: color }]} />
      ))}
      <Text style={styles.label}>{chimeId}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000', overflow: 'hidden' },
  pattern: { flexDirection: 'row' },
  bar: { flex: 1 },
  label: {
    position: 'absolute',
    bottom: 8,
    left: 8,
    color: '#FFFFFF',
    backgroundColor: 'rgba(0,0,0,0.7)',
    paddingHorizontal: 6,
    fontSize: 12,
  },
});
