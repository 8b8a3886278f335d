// The browser's meeting module: no vendor SDK runs in a page, so meetings are
// rooms of the development server (`/__dev/meetings`), which accepts a join
// only with the member's own join token and reports each room's attendees to
// its members. Members carry real media: each page opens peer connections to
// the others of its room (`peers.web.ts`), signalled through the same socket,
// and the module's reports follow those connections (a member whose connection
// dropped, a member speaking). Development and test builds can pick the
// scriptable twin instead (`window.__kelvarinMeetingTwin`): the own camera is
// real, another attendee's video a labelled test pattern, and nothing flows
// between pages, so walks can script a room through the server's controls.
import { createElement, useEffect, useReducer, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import AppConfig from '#/core/config';
import { Text } from '#/core/app/Text';
import { holdFrontCamera, liveTrackCount, releaseFrontCamera, trackOpened } from '../permissions/frontCamera.web';
import { PeerMesh, type PeerReport, type RoomPeer } from './peers.web';
import type {
  AudioDevice,
  ChimeEmitter,
  ChimeModuleApi,
  JoinMeetingArgs,
  LocalVideoViewProps,
  MeetingAttendeeState,
  MeetingEventName,
  RemoteVideoViewProps,
} from './types';

export * from './types';

export interface MeetingTestHook {
  /** Each open connection's state and what it received (walks read the real media through it). */
  peers(): Promise<PeerReport[]>;
  /** How many camera and microphone tracks this page's meetings still hold live. */
  liveTracks(): number;
}

declare global {
  interface Window {
    /** Set before the app loads (development and test builds only): meetings run on the scriptable twin. */
    __kelvarinMeetingTwin?: boolean;
    __kelvarinMeeting?: MeetingTestHook;
  }
}

const testBuild = AppConfig.appEnv === 'development' || AppConfig.appEnv === 'test';
const twin = () => testBuild && typeof window !== 'undefined' && window.__kelvarinMeetingTwin === true;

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
    let parsed: Record<string, unknown>;
    try {
      parsed = JSON.parse(String(message.data)) as Record<string, unknown>;
    } catch {
      return;
    }
    if (parsed.type === 'peers' && Array.isArray(parsed.peers)) mesh?.follow(parsed.peers as RoomPeer[]);
    else if (parsed.type === 'signal') mesh?.receive(parsed.from, parsed.serial, parsed.data);
    else if (parsed.type === 'event' && parsed.name === 'stateSync' && Array.isArray(parsed.payload)) {
      reported = parsed.payload as MeetingAttendeeState[];
      sendReport(true);
    } else if (parsed.type === 'event' && typeof parsed.name === 'string')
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

// The meeting this page is in, when it carries real media, and the room's last report.
let mesh: PeerMesh | null = null;
let reported: MeetingAttendeeState[] | null = null;
const viewers = new Set<() => void>();

/** The room's report as the connections show it: a dropped connection, a member heard speaking. */
function report(): MeetingAttendeeState[] | null {
  if (!reported) return null;
  return reported.map((entry) => {
    const state = mesh?.stateOf(entry.kelvarinId);
    if (!state) return entry;
    return {
      ...entry,
      dropped: Boolean(entry.dropped) || state.dropped,
      speaking: Boolean(entry.speaking) || state.speaking,
    };
  });
}

// The last report sent on, as text: a connection's change that changes nothing in it is not sent again.
let lastReport: string | null = null;

/** Sends the report on: always after the room's own, and after a connection's change only when it differs. */
function sendReport(fromRoom: boolean) {
  const entries = report();
  if (!entries) return;
  const text = JSON.stringify(entries);
  if (!fromRoom && text === lastReport) return;
  lastReport = text;
  emit('stateSync', entries);
}

function mediaChanged() {
  sendReport(false);
  viewers.forEach((redraw) => redraw());
}

/** A publisher's own camera and microphone: the page's camera (held while this lives, see `frontCamera.web`) and the microphone. */
interface OwnMedia {
  stream: Promise<MediaStream | null>;
  video: boolean;
  stop(): void;
}

function openMedia(enableVideo: boolean): OwnMedia {
  const devices = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  const microphone = devices
    ? devices.getUserMedia({ audio: true, video: false }).then(trackOpened, () => null)
    : Promise.resolve(null);
  // A copy of the camera's track: muting or stopping it leaves the previews on the same capture alone.
  const camera = enableVideo
    ? holdFrontCamera().then((stream) =>
        trackOpened(stream && new MediaStream(stream.getVideoTracks().map((one) => one.clone()))),
      )
    : Promise.resolve(null);
  const stream = Promise.all([microphone, camera]).then(([audio, video]) => {
    const tracks = [...(audio?.getTracks() ?? []), ...(video?.getTracks() ?? [])];
    return tracks.length > 0 ? new MediaStream(tracks) : null;
  });
  let stopped = false;
  return {
    stream,
    video: enableVideo,
    stop() {
      if (stopped) return;
      stopped = true;
      void stream.then((opened) => opened?.getTracks().forEach((one) => one.stop()));
      if (enableVideo) releaseFrontCamera();
    },
  };
}

// The media of the running meeting, then of a meeting just left, kept until the end of the task: a join
// issued right after the leave (a stage change, a new round) takes it over instead of opening it again.
let own: OwnMedia | null = null;
let parked: OwnMedia | null = null;

function stopParked() {
  parked?.stop();
  parked = null;
}

// The meetings just left whose connections are still to close.
const closing = new Set<PeerMesh>();
/** How long a room change keeps the last room's connections (silent) while the next room's negotiate. */
const ROOM_CHANGE_CLOSE_MS = 300;

/**
 * Takes the running meeting off the page: its media parked for a join that follows, its connections
 * silenced and closed once `next` and the rest of the task have run (silencing and closing them take a
 * while: a leave's message, and the next room's join issued right after it, go out first; nothing of the
 * old room reaches the page meanwhile). A join in the same task puts the closing off a little longer
 * (`deferClosing`).
 */
function endMesh(next?: () => void) {
  const ending = mesh;
  mesh = null;
  reported = null;
  lastReport = null;
  const left = own;
  own = null;
  if (left) {
    stopParked();
    parked = left;
    setTimeout(() => parked === left && stopParked(), 0);
  }
  if (ending) {
    closing.add(ending);
    queueMicrotask(() => {
      ending.detach();
      if (closing.delete(ending)) ending.close();
    });
  }
  next?.();
  mediaChanged();
}

/**
 * A room change: the last room's connections close once the next room's have had their start (tearing a
 * connection down holds up the browser's negotiation of the new one).
 */
function deferClosing() {
  for (const ending of closing) {
    closing.delete(ending);
    setTimeout(() => ending.close(), ROOM_CHANGE_CLOSE_MS);
  }
}

/** A publisher's camera and microphone: the ones just left when they fit, else opened afresh. */
function mediaFor(isPublisher: boolean, enableVideo: boolean): OwnMedia | null {
  const kept = parked;
  if (isPublisher && kept && kept.video === enableVideo) {
    parked = null;
    void kept.stream.then((stream) => stream?.getTracks().forEach((one) => (one.enabled = true)));
    return kept;
  }
  stopParked();
  return isPublisher ? openMedia(enableVideo) : null;
}

if (testBuild && typeof window !== 'undefined') {
  window.__kelvarinMeeting = {
    peers: () => mesh?.reports() ?? Promise.resolve([]),
    liveTracks: liveTrackCount,
  };
}

// A leave the app issues right before its next join, in the same task (a room change), goes out as that
// join alone: the server moves the member from room to room, and the page hears of the next room's start
// without a stop in between (each would redraw the meeting screen while the new connections open).
let leaving = false;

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
    endMesh(() => {
      if (!twin()) {
        own = mediaFor(isPublisher, enableVideo);
        mesh = new PeerMesh({
          selfId: userId,
          publisher: isPublisher,
          video: enableVideo,
          media: own?.stream ?? Promise.resolve(null),
          send: (to, data) => send({ type: 'signal', to, data }),
          changed: mediaChanged,
        });
      }
      leaving = false;
      send({ type: 'join', meetingId, attendeeId, joinToken, userId, isPublisher, enableVideo });
      deferClosing();
    });
    // Told once the join is out: the screen's answer to it waits on nothing of the join.
    emit('audioSessionDidStartConnecting', { meetingId });
  },
  leaveMeeting: () =>
    endMesh(() => {
      leaving = true;
      queueMicrotask(() => {
        if (!leaving) return;
        leaving = false;
        send({ type: 'leave' });
      });
    }),
  muteAudio: () => {
    mesh?.setSending('audio', false);
    send({ type: 'set', muted: true });
  },
  unmuteAudio: () => {
    mesh?.setSending('audio', true);
    send({ type: 'set', muted: false });
  },
  stopLocalVideo: () => {
    mesh?.setSending('video', false);
    send({ type: 'set', broadcastingVideo: false });
  },
  startLocalVideo: () => {
    mesh?.setSending('video', true);
    send({ type: 'set', broadcastingVideo: true });
  },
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

export function ChimeLocalVideoView({ style }: LocalVideoViewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    let live = true;
    void holdFrontCamera().then((stream) => {
      if (!live || !video.current || !stream) return;
      video.current.srcObject = stream;
      void video.current.play().catch(() => undefined);
    });
    return () => {
      live = false;
      releaseFrontCamera();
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

/** Redraws the caller whenever a connection's media changes. */
function useMediaChanges() {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    viewers.add(redraw);
    return () => void viewers.delete(redraw);
  }, []);
}

/** The attendee's real video, from the connection to the member the room reports under this video id. */
function PeerVideo({ chimeId, style }: RemoteVideoViewProps) {
  useMediaChanges();
  const userId = reported?.find((entry) => entry.chimeId === chimeId)?.kelvarinId;
  const stream = userId ? (mesh?.streamOf(userId) ?? null) : null;
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    const element = video.current;
    if (!element || element.srcObject === stream) return;
    element.srcObject = stream;
    if (stream) void element.play().catch(() => undefined);
  }, [stream]);
  return (
    <View
      style={[styles.fill, style]}
      accessibilityRole="image"
      accessibilityLabel={`Video ${chimeId}`}
      testID="chimeRemoteVideoView"
    >
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'aria-hidden': true,
        'data-testid': `meeting.remoteVideo.${userId ?? ''}`,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

export function ChimeRemoteVideoView(props: RemoteVideoViewProps) {
  return twin() ? <TestPattern {...props} /> : <PeerVideo {...props} />;
}

function TestPattern({ chimeId, style }: RemoteVideoViewProps) {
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
