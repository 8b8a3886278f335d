// Phones: the system share sheet through the app's `ShareURL` (an address on iOS,
// a message elsewhere). Sharing files would need another module; only addresses are shared.
import { Share } from 'react-native';
import { ShareURL } from '#/core/utils/platform';
import type { ShareService } from './types';

export type { ShareOutcome, ShareService } from './types';

export const share: ShareService = {
  async shareUrl(url) {
    const { action } = await ShareURL(url);
    return action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
