// The video-meeting module Kelvarin's meetings run on: nine fire-and-forget
// methods (only the audio-device list answers), the events its emitter sends,
// and the two views that draw the own camera and one attendee's video.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Quality of an attendee's connection. */
export enum SignalStrength {
  None = 0,
  Low = 1,
  High = 2,
}

/** How loud an attendee is (exported for the meeting's callers; nothing reads it yet). */
export enum VolumeLevel {
  Muted = -1,
  NotSpeaking = 0,
  Low = 1,
  Medium = 2,
  High = 3,
}

/** The meeting's session, as the channel's `sessionId` text carries it. */
export interface MeetingSessionData {
  meetingId: string;
  mediaRegion?: string;
  audioFallbackUrl?: string;
  audioHostUrl?: string;
  signalingUrl?: string;
  turnControlUrl?: string;
}

/** The member's seat in the meeting, as the channel's `token` text carries it. */
export interface MeetingAttendeeData {
  attendeeId: string;
  joinToken: string;
}

/** One attendee of the meeting as the module reports it; a missing flag reads false. */
export interface MeetingAttendeeState {
  /** The attendee's app user id. */
  kelvarinId: string;
  /** The module's name for the attendee's video, given back to the remote view. */
  chimeId?: string | null;
  dropped?: boolean;
  broadcastingVideo?: boolean;
  muted?: boolean;
  speaking?: boolean;
  signalStrength?: SignalStrength;
}

export type AudioDeviceType = 'audioBluetooth' | 'audioWiredHeadset' | 'audioBuiltInSpeaker' | 'audioHandset';

export interface AudioDevice {
  type: AudioDeviceType;
  label: string;
}

/** `joinMeeting`'s fourteen arguments, in order. */
export type JoinMeetingArgs = [
  isPublisher: boolean,
  enableVideo: boolean,
  meetingId: string,
  meetingTag: string,
  mediaRegion: string,
  audioFallbackUrl: string,
  audioHostUrl: string,
  signalingUrl: string,
  turnControlUrl: string,
  attendeeId: string,
  userTag: string,
  joinToken: string,
  hostId: string,
  userId: string,
];

export interface ChimeModuleApi {
  joinMeeting(...args: JoinMeetingArgs): void;
  leaveMeeting(): void;
  muteAudio(): void;
  unmuteAudio(): void;
  stopLocalVideo(): void;
  startLocalVideo(): void;
  switchCamera(): void;
  listAudioDevices(): Promise<AudioDevice[]>;
  selectAudioDevice(index: number): void;
}

export type MeetingMethod = keyof ChimeModuleApi;

/** Payloads the module keeps only as breadcrumb data. */
export type SessionPayload = Record<string, unknown>;

/** Every event the module's emitter sends, with its payload. */
export interface MeetingEvents {
  stateSync: MeetingAttendeeState[];
  audioSessionDidStartConnecting: SessionPayload;
  audioSessionDidStart: SessionPayload;
  audioSessionDidStopWithStatus: SessionPayload;
  audioSessionDidDrop: undefined;
  connectionDidBecomePoor: undefined;
  connectionDidRecover: undefined;
  error: { code: string; message: string };
  debug: undefined;
  selfDidMute: undefined;
  selfDidUnmute: undefined;
  /** The member spoke while muted (the module spells it so). */
  seldDidReceiveMutedAlert: undefined;
  selfDidMuteVideo: undefined;
  selfDidUnmuteVideo: undefined;
  metricsDidReceive: Record<string, unknown>;
}

export type MeetingEventName = keyof MeetingEvents;

export const MEETING_EVENT_NAMES: readonly MeetingEventName[] = [
  'stateSync',
  'audioSessionDidStartConnecting',
  'audioSessionDidStart',
  'audioSessionDidStopWithStatus',
  'audioSessionDidDrop',
  'connectionDidBecomePoor',
  'connectionDidRecover',
  'error',
  'debug',
  'selfDidMute',
  'selfDidUnmute',
  'seldDidReceiveMutedAlert',
  'selfDidMuteVideo',
  'selfDidUnmuteVideo',
  'metricsDidReceive',
];

export interface MeetingSubscription {
  remove(): void;
}

export interface ChimeEmitter {
  addListener<E extends MeetingEventName>(event: E, listener: (payload: MeetingEvents[E]) => void): MeetingSubscription;
}

export interface LocalVideoViewProps {
  androidIsOnTop?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface RemoteVideoViewProps {
  chimeId: string;
  androidIsOnTop?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** What each implementation of the module exports. */
export interface MeetingModule {
  ChimeModule: ChimeModuleApi;
  chimeEmitter: ChimeEmitter;
  ChimeLocalVideoView: ComponentType<LocalVideoViewProps>;
  ChimeRemoteVideoView: ComponentType<RemoteVideoViewProps>;
}
