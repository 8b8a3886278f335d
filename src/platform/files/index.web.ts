import { createMemoryFiles } from './memoryFiles';
import { assertOnWifi } from './wifi';

export type { AnimationSource, FileService } from './types';
export { NotOnWifiError } from './types';

// The browser has no documents directory: the file lives in memory for the
// page's life, so a downloaded animation is never shown at a later start here.
export const files = createMemoryFiles({ fetch: (url) => fetch(url), assertOnWifi });
