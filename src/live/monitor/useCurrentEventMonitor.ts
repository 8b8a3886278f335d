import { useApolloClient } from '@apollo/client';
import { useEffect, useRef } from 'react';
import { CurrentEventQuery } from '#/api/documents';
import type { CurrentEventQuery as CurrentEventAnswer } from '#/api/generated/types';
import { useBanner } from '#/core/banner';
import { useMonitorBannerHidden, useMonitorConditions } from '#/core/hooks/currentMonitors';
import { useRepeat } from '#/core/hooks/useRepeat';
import { navigateByName } from '#/core/navigation/navigateByName';

// Runs in the first script beside the signed-in navigator: it imports nothing of the live screens.

export const EVENT_POLL_MS = 60_000;
export const EVENT_BANNER_TEXT = 'Your event is about to start. Tap here to join.';

/**
 * Asks the server once a minute, while the member is signed in, online, in
 * the foreground and not in a meeting or an action sheet, for an event of
 * theirs that is about to start, and offers a banner to join it. An event the
 * member answered ("Join Event", "Dismiss", a swipe up) is not offered again
 * while signed in.
 */
export function useCurrentEventMonitor(): void {
  const client = useApolloClient();
  const conditions = useMonitorConditions();
  const { showBanner } = useBanner();
  const answered = useRef(new Set<string>());
  // An answer is handled with what holds when it arrives, not when it was asked for.
  const latest = useRef({ conditions, showBanner });
  latest.current = { conditions, showBanner };
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onAnswer = (data: CurrentEventAnswer | undefined) => {
    const { conditions: now, showBanner: show } = latest.current;
    const event = data?.currentEvent;
    if (!mounted.current || now.excluded || !now.signedIn || !event?.id || answered.current.has(event.id)) return;
    const { id } = event;
    const settle = () => answered.current.add(id);
    show({
      header: event.title ?? '',
      text: EVENT_BANNER_TEXT,
      confirmLabel: 'Join Event',
      onConfirm: () => {
        settle();
        navigateByName('VideoView', { eventId: id });
      },
      onDismiss: settle,
    });
  };

  useRepeat(!conditions.skip, EVENT_POLL_MS, () => {
    client
      .query<CurrentEventAnswer>({ query: CurrentEventQuery, fetchPolicy: 'no-cache' })
      .then(({ data }) => onAnswer(data))
      // A failed poll shows nothing; the next one follows a minute later.
      .catch(() => undefined);
  });

  useMonitorBannerHidden(!conditions.signedIn || conditions.excluded);
}
