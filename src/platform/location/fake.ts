/*
 * Answers position lookups with a preset place or error, which stays in force until `answer`
 * replaces it, and counts the requests to open settings.
 */
import type { LocationService, Position } from './types';

export interface FakeLocation extends LocationService {
  /** The next lookups answer this position, or fail with this error. */
  answer(next: Position | Error): void;
  readonly settingsOpened: number;
}

export function createFakeLocation(initial: Position | Error = { lat: 37.7749, lng: -122.4194 }): FakeLocation {
  let next = initial;
  let settingsOpened = 0;
  return {
    answer: (value) => {
      next = value;
    },
    // A getter, so readers see the current count; a plain property would stay at 0.
    get settingsOpened() {
      return settingsOpened;
    },
    async getCurrentPosition() {
      if (next instanceof Error) throw next;
      return next;
    },
    async openSettings() {
      settingsOpened += 1;
    },
  };
}
