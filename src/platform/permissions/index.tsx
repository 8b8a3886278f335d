// Phones: expo-camera's camera and microphone permissions and its front-camera
// preview. Granted stays granted; a refusal the system will not ask again is
// blocked; every other answer (not asked yet, refused once) is denied; a device
// without a camera has it unavailable.
import { Camera, CameraView } from 'expo-camera';
import { Linking, StyleSheet } from 'react-native';
import { onAppStateChange } from './appState';
import { toStatus } from './phoneStatus';
import type { CameraPreviewProps, MediaPermission, MediaPermissions } from './types';

export type * from './types';

type PermissionResponse = Awaited<ReturnType<typeof Camera.getCameraPermissionsAsync>>;

export { toStatus } from './phoneStatus';

async function cameraAvailable(): Promise<boolean> {
  try {
    return await CameraView.isAvailableAsync();
  } catch {
    return false;
  }
}

const read: Record<MediaPermission, () => Promise<PermissionResponse>> = {
  camera: () => Camera.getCameraPermissionsAsync(),
  microphone: () => Camera.getMicrophonePermissionsAsync(),
};
const ask: Record<MediaPermission, () => Promise<PermissionResponse>> = {
  camera: () => Camera.requestCameraPermissionsAsync(),
  microphone: () => Camera.requestMicrophonePermissionsAsync(),
};

async function statusOf(permission: MediaPermission, answer: () => Promise<PermissionResponse>) {
  if (permission === 'camera' && !(await cameraAvailable())) return 'unavailable';
  try {
    return toStatus(await answer());
  } catch {
    return 'unavailable';
  }
}

export const mediaPermissions: MediaPermissions = {
  async check() {
    const [camera, microphone] = await Promise.all([
      statusOf('camera', read.camera),
      statusOf('microphone', read.microphone),
    ]);
    return { camera, microphone };
  },
  request: (permission) => statusOf(permission, ask[permission]),
  // The app's own page of the system settings on both phone systems.
  openSettings: () => Linking.openSettings(),
  onAppStateChange,
};

export function CameraPreview({ style }: CameraPreviewProps) {
  return <CameraView facing="front" flash="off" style={[styles.fill, style]} testID="cameraPreview" />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
