// Stand-ins for the push-notification hooks until push lands: each does nothing.
import { useCallback } from 'react';

/** Stand-in: registers nothing. */
export function usePushNotifications(): void {}

/** Stand-in: keeps no badge in step. */
export function useSyncBadgeCount(): void {}

/** Stand-in: clears nothing. */
export function useClearNotifications(): () => Promise<void> {
  return useCallback(async () => undefined, []);
}

/** Stand-in: asks for nothing. */
export function useRequestPushPermissions(): () => Promise<void> {
  return useCallback(async () => undefined, []);
}
