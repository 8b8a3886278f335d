import type { ShareService } from './types';

export interface FakeShare extends ShareService {
  /** Every address shared, in order. */
  readonly shared: string[];
  failWith(error: Error | null): void;
}

export function createFakeShare(): FakeShare {
  const shared: string[] = [];
  let failure: Error | null = null;
  return {
    shared,
    failWith: (error) => {
      failure = error;
    },
    async shareUrl(url) {
      if (failure) throw failure;
      shared.push(url);
    },
  };
}
