import { useRef } from 'react';
import { useCurrentOfficeHoursQuery } from '#/api/generated/hooks';
import type { CurrentOfficeHoursQuery } from '#/api/generated/types';
import { useBanner } from '#/core/banner';
import { useMonitorBannerHidden, useMonitorConditions } from '#/core/hooks/currentMonitors';
import { useLatestCallback } from '#/core/hooks/useLatestCallback';
import { navigateByName } from '#/core/navigation/navigateByName';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { sameId } from '#/profile/header/isOwnProfile';

// Runs in the first script beside the signed-in navigator: it imports no screen code.

export const OFFICE_HOURS_POLL_MS = 60_000;

type Current = NonNullable<CurrentOfficeHoursQuery['currentOfficeHours']>;

export interface OfficeHoursBannerContent {
  /** The (office hours, slot) pair the banner is for. */
  key: string;
  header: string;
  text: string;
}

/**
 * The banner for a poll's answer, or null: nothing without a current slot,
 * and nothing for a host whose current slot has no guest (no one to meet).
 */
export function officeHoursBanner(
  hours: Current,
  viewerId: string | null | undefined,
): OfficeHoursBannerContent | null {
  const slot = hours.currentSlot;
  if (!slot) return null;
  const isHost = sameId(hours.user?.id, viewerId);
  const name = isHost ? slot.takenBy?.firstName : hours.user?.firstName;
  if (!name) return null;
  return {
    key: `${hours.id}:${slot.id}`,
    header: hours.l10n?.officeHoursSingular || 'Office Hours',
    text: `Your meeting with ${name} is about to start. Tap here to join.`,
  };
}

/**
 * Asks the server once a minute, while the member is signed in, online, in
 * the foreground and not in a meeting or an action sheet, for office hours
 * whose meeting is due, and offers a banner to join. Each (office hours, slot)
 * pair the member answered is not offered again while signed in; answers
 * without a current slot are not remembered, so a later slot still gets its banner.
 */
export function useCurrentOfficeHoursMonitor(): void {
  const conditions = useMonitorConditions();
  const { showBanner } = useBanner();
  const viewer = useCurrentUser();
  const handled = useRef(new Set<string>());
  const latest = useRef(conditions);
  latest.current = conditions;

  const onCompleted = useLatestCallback((data: CurrentOfficeHoursQuery | undefined) => {
    const { excluded, signedIn } = latest.current;
    const hours = data?.currentOfficeHours;
    if (excluded || !signedIn || !hours) return;
    const banner = officeHoursBanner(hours, viewer.id);
    if (!banner || handled.current.has(banner.key)) return;
    const slotId = hours.currentSlot?.id ?? '';
    const settle = () => handled.current.add(banner.key);
    showBanner({
      header: banner.header,
      text: banner.text,
      confirmLabel: 'Join Meeting',
      onConfirm: () => {
        settle();
        navigateByName('OfficeHoursVideoScreen', { officeHoursId: hours.id, slotId });
      },
      onDismiss: settle,
    });
  });

  useCurrentOfficeHoursQuery({
    skip: conditions.skip,
    pollInterval: OFFICE_HOURS_POLL_MS,
    fetchPolicy: 'no-cache',
    // Each poll then ends in a result of its own, so an answer equal to the last still reaches the handler.
    notifyOnNetworkStatusChange: true,
    onCompleted,
    onError: () => undefined,
  });

  useMonitorBannerHidden(!conditions.signedIn || conditions.excluded);
}
