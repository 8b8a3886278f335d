// The browser: the same rules over getUserMedia and the Permissions API. A
// camera or microphone the page may not use without a prompt is denied; one the
// browser refuses outright (a setting of the site) is blocked; no media devices
// at all, or no such device, is unavailable. There are no app settings to open.
import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { onAppStateChange } from './appState';
import { holdFrontCamera, releaseFrontCamera } from './frontCamera.web';
import type { CameraPreviewProps, MediaPermission, MediaPermissions, MediaPermissionStatus } from './types';

export type * from './types';

const CONSTRAINTS: Record<MediaPermission, MediaStreamConstraints> = {
  camera: { video: true },
  microphone: { audio: true },
};

async function queryStatus(permission: MediaPermission): Promise<MediaPermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const name = (permission === 'camera' ? 'camera' : 'microphone') as PermissionName;
    const { state } = await navigator.permissions.query({ name });
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'blocked' : 'denied';
  } catch {
    // No Permissions API for media here: the page has to ask.
    return 'denied';
  }
}

async function requestStatus(permission: MediaPermission): Promise<MediaPermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'unavailable';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(CONSTRAINTS[permission]);
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    if ((error as { name?: string })?.name === 'NotFoundError') return 'unavailable';
    return queryStatus(permission);
  }
}

export const mediaPermissions: MediaPermissions = {
  async check() {
    const [camera, microphone] = await Promise.all([queryStatus('camera'), queryStatus('microphone')]);
    return { camera, microphone };
  },
  request: requestStatus,
  // A page cannot open the browser's site settings.
  openSettings: () => Promise.resolve(),
  onAppStateChange,
};

/** The front camera, mirrored, for as long as the preview is shown (the page's one capture, see `frontCamera.web`). */
export function CameraPreview({ style }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  useEffect(() => {
    let live = true;
    void holdFrontCamera().then((stream) => {
      if (!live || !stream || !video.current) return;
      video.current.srcObject = stream;
      void video.current.play().catch(() => undefined);
    });
    return () => {
      live = false;
      releaseFrontCamera();
    };
  }, []);
  return (
    <View style={[styles.fill, style]} testID="cameraPreview">
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'aria-label': 'Your camera preview',
        'data-testid': 'cameraPreview.video',
        style: { width: '100%', height: '100%', objectFit: 'cover', transform: 'scaleX(-1)' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch', backgroundColor: '#000000' } });
