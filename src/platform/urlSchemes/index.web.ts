import type { UrlSchemes } from './types';

export type { UrlSchemes } from './types';

// A web page cannot ask which apps are installed.
export const urlSchemes: UrlSchemes = { canOpen: async () => false };
