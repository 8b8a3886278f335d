/*
 * Keeps saved addresses in memory; a set failure is thrown before recording, so a rejected save
 * leaves `saved` unchanged.
 */
import type { CameraRoll } from './types';

export interface FakeCameraRoll extends CameraRoll {
  /** Every address saved, in order. */
  readonly saved: string[];
  /**
   * The error stays in force for later saves until null is passed.
   */
  failWith(error: Error | null): void;
}

export function createFakeCameraRoll(): FakeCameraRoll {
  const saved: string[] = [];
  let failure: Error | null = null;
  return {
    saved,
    failWith: (error) => {
      failure = error;
    },
    async savePhoto(url) {
      if (failure) throw failure;
      saved.push(url);
    },
  };
}
