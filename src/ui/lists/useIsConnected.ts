import { useSyncExternalStore } from 'react';

// stub: `useIsConnectedQuery` (the client-only `isConnected` field, which follows
// the network monitor) replaces this store; until it lands the kit gallery
// switches the value. Unknown (undefined) until something reports.
let connected: boolean | undefined;
const listeners = new Set<() => void>();

export function setConnectedForGallery(value: boolean | undefined) {
  connected = value;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const read = () => connected;

/** Whether the device is online: true, false, or undefined before the first report. */
export function useIsConnected(): boolean | undefined {
  return useSyncExternalStore(subscribe, read, read);
}
