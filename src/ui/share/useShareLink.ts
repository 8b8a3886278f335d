import { useCallback } from 'react';
import { useToasts } from '#/core/toasts';
import { share, type ShareOutcome } from '#/platform/share';

export const LINK_COPIED = 'Link copied to clipboard';
export const SHARE_FAILED = "Couldn't share the link. Please try again later.";

/**
 * Shares an address through the platform and says what became of it where the
 * member would otherwise see nothing: a browser without a share sheet copies
 * the address, and a refusal shows the failure sentence. Answers the outcome,
 * or nothing when the share failed.
 */
export function useShareLink(): (url: string) => Promise<ShareOutcome | undefined> {
  const toasts = useToasts();
  return useCallback(
    async (url: string) => {
      try {
        const outcome = await share.shareUrl(url);
        if (outcome === 'copied') toasts.info(LINK_COPIED);
        return outcome;
      } catch {
        toasts.error(SHARE_FAILED);
        return undefined;
      }
    },
    [toasts],
  );
}
