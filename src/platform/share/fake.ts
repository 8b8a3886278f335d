/*
 * Stands in for a platform's sharing in memory: `shareUrl` answers from settings that `failWith`
 * and `answerWith` change and that hold until changed again.
 */
import type { ShareOutcome, ShareService } from './types';

export type { ShareOutcome } from './types';

export interface FakeShare extends ShareService {
  /** Every address shared, in order. */
  readonly shared: string[];
  failWith(error: Error | null): void;
  /** What the next shares answer ('shared' unless set). */
  answerWith(outcome: ShareOutcome): void;
}

export function createFakeShare(): FakeShare {
  const shared: string[] = [];
  let failure: Error | null = null;
  let outcome: ShareOutcome = 'shared';
  return {
    shared,
    failWith: (error) => {
      failure = error;
    },
    answerWith: (next) => {
      outcome = next;
    },
    async shareUrl(url) {
      // Thrown before the push, so a failed share leaves no address in `shared`.
      if (failure) throw failure;
      shared.push(url);
      return outcome;
    },
  };
}
