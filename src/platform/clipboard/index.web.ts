import type { Clipboard } from './types';

export type * from './types';

export const clipboard: Clipboard = {
  // The page's own clipboard. A browser that refuses (no focus, no permission, an insecure page)
  // rejects, so that the caller can say the text was not copied.
  copy: async (text) => {
    if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No clipboard in this browser');
    await navigator.clipboard.writeText(text);
  },
};
