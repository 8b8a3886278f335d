import type { MediaPermissionStatus } from './types';

/** The part of a phone permission answer that decides its status. */
export interface PhonePermissionAnswer {
  granted: boolean;
  canAskAgain: boolean;
}

/** Granted stays granted; a refusal the system will not ask again is blocked; any other is denied. */
export function toStatus(response: PhonePermissionAnswer): MediaPermissionStatus {
  if (response.granted) return 'granted';
  return response.canAskAgain ? 'denied' : 'blocked';
}
