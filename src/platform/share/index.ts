// Phones: the system share sheet through the app's `ShareURL` (an address on iOS,
// a message elsewhere). Sharing files would need another module; only addresses are shared.
import { ShareURL } from '#/core/utils/platform';
import type { ShareService } from './types';

export type { ShareService } from './types';

export const share: ShareService = {
  async shareUrl(url) {
    await ShareURL(url);
  },
};
