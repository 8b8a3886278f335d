// The phone's meeting module: a thin bridge to the app's own native module
// `ChimeModule`, its emitter and its two native views, registered under these
// names by the native project around the vendor's meeting SDK. This file is
// compiled and type-checked only: no native code, vendor SDK or device runs
// here, so nothing in this repository checks real audio, video or connection
// quality. A build without the native module fails at the first call, with a
// clear error that also goes to the crash reporter.
import {
  NativeEventEmitter,
  TurboModuleRegistry,
  codegenNativeComponent,
  type TurboModule,
  type ViewProps,
} from 'react-native';
import type { ComponentType } from 'react';
import { CrashReporter } from '../crashReporter';
import type { AudioDevice, ChimeEmitter, ChimeModuleApi, LocalVideoViewProps, RemoteVideoViewProps } from './types';

export * from './types';

/** The native module's interface as the native project registers it. */
export interface Spec extends TurboModule {
  joinMeeting(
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
  ): void;
  leaveMeeting(): void;
  muteAudio(): void;
  unmuteAudio(): void;
  stopLocalVideo(): void;
  startLocalVideo(): void;
  switchCamera(): void;
  listAudioDevices(): Promise<AudioDevice[]>;
  selectAudioDevice(index: number): void;
  // The event emitter's bookkeeping.
  addListener(eventName: string): void;
  removeListeners(count: number): void;
}

const native = TurboModuleRegistry.get<Spec>('ChimeModule');
let reported = false;

function missing(): never {
  const error = new Error('The native video-meeting module (ChimeModule) is not part of this build.');
  if (!reported) {
    reported = true;
    CrashReporter.notify(error);
  }
  throw error;
}

function bridge(): Spec {
  return native ?? missing();
}

export const ChimeModule: ChimeModuleApi = {
  joinMeeting: (...args) => bridge().joinMeeting(...args),
  leaveMeeting: () => bridge().leaveMeeting(),
  muteAudio: () => bridge().muteAudio(),
  unmuteAudio: () => bridge().unmuteAudio(),
  stopLocalVideo: () => bridge().stopLocalVideo(),
  startLocalVideo: () => bridge().startLocalVideo(),
  switchCamera: () => bridge().switchCamera(),
  listAudioDevices: () => bridge().listAudioDevices(),
  selectAudioDevice: (index) => bridge().selectAudioDevice(index),
};

let emitter: NativeEventEmitter | null = null;

export const chimeEmitter: ChimeEmitter = {
  addListener(event, listener) {
    emitter ??= new NativeEventEmitter(bridge());
    return emitter.addListener(event, listener as (payload: unknown) => void);
  },
};

interface NativeLocalProps extends ViewProps {
  androidIsOnTop?: boolean;
}

interface NativeRemoteProps extends ViewProps {
  chimeId: string;
  androidIsOnTop?: boolean;
}

const NativeLocalVideoView = codegenNativeComponent<NativeLocalProps>('ChimeLocalVideoView');
const NativeRemoteVideoView = codegenNativeComponent<NativeRemoteProps>('ChimeRemoteVideoView');

export const ChimeLocalVideoView = NativeLocalVideoView as unknown as ComponentType<LocalVideoViewProps>;
export const ChimeRemoteVideoView = NativeRemoteVideoView as unknown as ComponentType<RemoteVideoViewProps>;
