import { createMemoryDeepLinkService } from './memoryDeepLinks';

export type * from './types';

// stub: no deep-link SDK yet; the push and links work puts the phone's here.
export const deepLinks = createMemoryDeepLinkService();
