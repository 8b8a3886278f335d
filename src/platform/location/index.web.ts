// The browser's geolocation; a page has no settings of its own to open, so
// `openSettings` only records that it was asked (the browser tests read it).
import type { LocationService } from './types';

export type { LocationService, Position } from './types';

export const settingsOpenings: number[] = [];

export const location: LocationService = {
  getCurrentPosition: () =>
    new Promise((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('This browser has no geolocation.'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ lat: coords.latitude, lng: coords.longitude }),
        (error) => reject(new Error(`The position is unavailable (code ${error.code}).`)),
        { timeout: 10_000, maximumAge: 60_000 },
      );
    }),
  async openSettings() {
    settingsOpenings.push(Date.now());
  },
};
