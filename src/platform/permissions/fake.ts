// Tests only: a scripted stand-in for the permissions. Each permission answers
// its scripted status; `hold()` keeps the next answer back until released, so
// a test can look at the screen while a check or a request is running. Every
// call is recorded in order.
import { createElement } from 'react';
import { View } from 'react-native';
import { onAppStateChange } from './appState';
import type {
  CameraPreviewProps,
  MediaPermission,
  MediaPermissions,
  MediaPermissionStatus,
  MediaPermissionStatuses,
} from './types';

export type * from './types';

type Call = { method: 'check' } | { method: 'request'; permission: MediaPermission } | { method: 'openSettings' };

const initial = (): MediaPermissionStatuses => ({ camera: 'granted', microphone: 'granted' });
let statuses = initial();
let afterRequest: Partial<MediaPermissionStatuses> = {};
const calls: Call[] = [];
let held: Promise<void> | null = null;
let releaseHeld: (() => void) | null = null;

async function waitIfHeld() {
  if (held) await held;
}

export const mediaPermissions: MediaPermissions = {
  async check() {
    calls.push({ method: 'check' });
    await waitIfHeld();
    return { ...statuses };
  },
  async request(permission) {
    calls.push({ method: 'request', permission });
    await waitIfHeld();
    const next = afterRequest[permission];
    if (next) statuses = { ...statuses, [permission]: next };
    return statuses[permission];
  },
  async openSettings() {
    calls.push({ method: 'openSettings' });
  },
  onAppStateChange,
};

export function CameraPreview({ style }: CameraPreviewProps) {
  return createElement(View, { testID: 'cameraPreview', style });
}

export const fakePermissions = {
  /** What the next checks answer. */
  set(next: Partial<MediaPermissionStatuses>): void {
    statuses = { ...statuses, ...next };
  },
  /** What a request of that permission turns it into. */
  onRequest(permission: MediaPermission, status: MediaPermissionStatus): void {
    afterRequest = { ...afterRequest, [permission]: status };
  },
  /** Holds every answer back until the returned function runs. */
  hold(): () => void {
    held = new Promise((resolve) => (releaseHeld = resolve));
    return () => {
      held = null;
      releaseHeld?.();
    };
  },
  calls: (): Call[] => calls.map((call) => ({ ...call })),
  reset(): void {
    statuses = initial();
    afterRequest = {};
    calls.length = 0;
    releaseHeld?.();
    held = null;
  },
};
