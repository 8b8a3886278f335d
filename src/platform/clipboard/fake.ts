import type { Clipboard } from './types';

export type * from './types';

/** Records every text put on the clipboard, in order. */
export interface FakeClipboard extends Clipboard {
  readonly copied: string[];
  /** Every later copy is refused with this until it is set back to null. */
  failWith(error: Error | null): void;
}

export function createFakeClipboard(): FakeClipboard {
  const copied: string[] = [];
  let failure: Error | null = null;
  return {
    copied,
    failWith: (error) => {
      failure = error;
    },
    copy: async (text) => {
      if (failure) throw failure;
      copied.push(text);
    },
  };
}
