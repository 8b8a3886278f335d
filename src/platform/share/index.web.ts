// Browsers with a share sheet (navigator.share) get it; the others (desktop
// browsers, headless Chromium) get the address on the clipboard, and the
// caller says so. Outside release builds every address shared is also kept
// where the browser tests read it, `window.__kelvarinShare`.
import AppConfig from '#/core/config';
import { clipboard } from '#/platform/clipboard';
import type { ShareService } from './types';

export type { ShareOutcome, ShareService } from './types';

const recording = AppConfig.appEnv !== 'production';

/** The member closed the browser's sheet without choosing a target. */
const isAbandoned = (error: unknown) => error instanceof Error && error.name === 'AbortError';

function canUseSystemShare(url: string): boolean {
  if (typeof navigator === 'undefined' || typeof navigator.share !== 'function') return false;
  return typeof navigator.canShare !== 'function' || navigator.canShare({ url });
}

export const share: ShareService & { readonly shared: string[] } = {
  shared: [],
  async shareUrl(url) {
    if (recording) this.shared.push(url);
    if (canUseSystemShare(url)) {
      try {
        await navigator.share({ url });
        return 'shared';
      } catch (error) {
        if (isAbandoned(error)) return 'dismissed';
        // Refused for this page or this moment (no user gesture, a blocked frame): the clipboard still serves.
      }
    }
    await clipboard.copy(url);
    return 'copied';
  },
};

if (typeof window !== 'undefined' && recording) {
  (window as unknown as { __kelvarinShare?: typeof share }).__kelvarinShare = share;
}
