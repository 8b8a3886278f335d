import type { Clipboard } from './types';

export type * from './types';

export const clipboard: Clipboard = {
  // The page's own clipboard; a browser that refuses (no focus, no permission) leaves the text where it was.
  copy: async (text) => {
    await navigator.clipboard?.writeText(text).catch(() => undefined);
  },
};
