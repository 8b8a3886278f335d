import { useReactiveVar } from '@apollo/client';
import { isConnectedVar } from '#/api/cache';

// The cache's client-only `isConnected` field reads this same value; the network
// monitor writes it. It starts false, so the banner shows until the first report.
export function setConnectedForGallery(value: boolean) {
  isConnectedVar(value);
}

/** Whether the device is online, as the network monitor last reported. */
export function useIsConnected(): boolean {
  return useReactiveVar(isConnectedVar);
}
