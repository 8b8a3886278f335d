import { createMemoryDeepLinkService } from './memoryDeepLinks';

export type * from './types';

// stub: the browser build has no deep-link SDK; the identity stays in memory.
export const deepLinks = createMemoryDeepLinkService();
