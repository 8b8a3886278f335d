// Camera and microphone permissions for the meeting screens, and the live
// front-camera preview the mixer's gate shows before a meeting starts.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type MediaPermission = 'camera' | 'microphone';

/**
 * The platform's answer: granted; denied (the app may ask); blocked (only the
 * system settings can change it); limited; unavailable (no such device).
 */
export type MediaPermissionStatus = 'granted' | 'denied' | 'blocked' | 'limited' | 'unavailable';

export type MediaPermissionStatuses = Record<MediaPermission, MediaPermissionStatus>;

export interface MediaPermissions {
  /** Both statuses, asked together. */
  check(): Promise<MediaPermissionStatuses>;
  /** Asks for one permission and answers its status afterwards. */
  request(permission: MediaPermission): Promise<MediaPermissionStatus>;
  /** Opens the app's page of the system settings (nothing where there is none). */
  openSettings(): Promise<void>;
  /** Every change of the app's foreground state, until removed. */
  onAppStateChange(listener: () => void): { remove(): void };
}

export interface CameraPreviewProps {
  style?: StyleProp<ViewStyle>;
}

export type CameraPreviewComponent = ComponentType<CameraPreviewProps>;
