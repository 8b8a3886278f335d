import type { Clipboard } from './types';

export type * from './types';

/** Records every text put on the clipboard, in order. */
export interface FakeClipboard extends Clipboard {
  readonly copied: string[];
}

export function createFakeClipboard(): FakeClipboard {
  const copied: string[] = [];
  return {
    copied,
    copy: async (text) => {
      copied.push(text);
    },
  };
}
