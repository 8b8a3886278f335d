import { useCallback, useEffect, useRef, useState } from 'react';
import { useVerifyInfoMutation } from '#/api/generated/hooks';
import type { VerifyInfoInput } from '#/api/generated/types';
import { useFlag } from '#/core/flags/useFlag';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { navigateByName } from '#/core/navigation/navigateByName';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { appEvents } from '#/core/utils/appEvents';
import { CrashReporter } from '#/platform/crashReporter';
import { deepLinks } from '#/platform/deepLinks';

export const VERIFY_FAILED = 'Failed to verify info. Please try again later.';
/** How long after the community selection the link's target opens. */
export const REPLAY_DELAY_MS = 1000;

/**
 * Opens what the link that brought the member asked for: an event's screen, or
 * the calendar for office hours. Any failure goes to the crash reporter.
 */
export async function replayReferringLink(): Promise<void> {
  try {
    const params = await deepLinks.getLatestReferringParams();
    if (!params || params.kelvarin_action !== 'rsvp') return;
    const identifier = params.$canonical_identifier;
    if (typeof identifier !== 'string') throw new Error('An rsvp link without its canonical identifier');
    const type = identifier.split(':')[0];
    if (type === 'Event') {
      const eventId = identifier.replace('Event:', '');
      setTimeout(() => navigateByName('EventScreen', { eventId }), REPLAY_DELAY_MS);
    } else if (type === 'OfficeHours') {
      setTimeout(() => navigateByName('CalendarScreen', { showDiscoverButton: true }), REPLAY_DELAY_MS);
    }
  } catch (failure) {
    CrashReporter.notify(failure instanceof Error ? failure : new Error(String(failure)));
  }
}

// One replay waits at a time: a later verification replaces the earlier one's listener.
let pendingReplay: (() => void) | null = null;

function awaitCommunitySelection(): void {
  if (pendingReplay) appEvents.off('onCommunitySelected', pendingReplay);
  const listener = () => {
    pendingReplay = null;
    void replayReferringLink();
  };
  pendingReplay = listener;
  appEvents.once('onCommunitySelected', listener);
}

export interface VerifyInfo {
  /** Sends the input as it is now; answers whether the server verified the member, undefined when one was in flight. */
  verifyInfo: () => Promise<boolean | undefined>;
  verifyingInfo: boolean;
}

/**
 * Sends the verify-info answers (a multipart upload, with the picture when
 * there is one). Busy from the start of the request until the redirect timer
 * after a verified answer ends, or at once after a refused or failed one,
 * which shows the failure toast. A further call while one is in flight sends nothing.
 */
export function useVerifyInfo(input: VerifyInfoInput): VerifyInfo {
  const [mutate] = useVerifyInfoMutation();
  const redirectAfter = useFlag('VERIFIED_INFO_REDIRECT_TIMER');
  const showFailure = useQueryErrorHandler(VERIFY_FAILED);
  const [busy, setBusy] = useState(false);
  const latestInput = useRef(input);
  latestInput.current = input;
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const send = useCallback(async (): Promise<boolean> => {
    setBusy(true);
    try {
      const { data } = await mutate({ variables: { verify: latestInput.current } });
      if (data?.verifyInfo?.infoVerified !== true) {
        setBusy(false);
        showFailure(null);
        return false;
      }
      awaitCommunitySelection();
      const delay = typeof redirectAfter === 'number' ? redirectAfter : 3000;
      if (delay <= 0) setBusy(false);
      else timer.current = setTimeout(() => setBusy(false), delay);
      return true;
    } catch (error) {
      setBusy(false);
      showFailure(error as Parameters<typeof showFailure>[0]);
      return false;
    }
  }, [mutate, redirectAfter, showFailure]);
  const [verifyInfo] = useSingleFlight(send);
  return { verifyInfo, verifyingInfo: busy };
}
