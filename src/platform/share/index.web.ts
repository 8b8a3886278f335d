// Browsers with a share sheet (navigator.share) get it through `ShareURL`; the
// others (headless Chromium among them) keep the share in memory, where the
// browser tests read it through `window.__kelvarinShare`.
import AppConfig from '#/core/config';
import { ShareURL } from '#/core/utils/platform';
import { createFakeShare } from './fake';
import type { ShareService } from './types';

export type { ShareService } from './types';

const recorded = createFakeShare();

export const share: ShareService & { readonly shared: string[] } = {
  shared: recorded.shared,
  async shareUrl(url) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await ShareURL(url);
      return;
    }
    await recorded.shareUrl(url);
  },
};

if (typeof window !== 'undefined' && AppConfig.appEnv !== 'production') {
  (window as unknown as { __kelvarinShare?: typeof share }).__kelvarinShare = share;
}
