import { useEffect, useRef, useState } from 'react';
import { CommunityNotificationSendTo } from '#/api/enums';
import type { CommunityNotificationFieldsFragment } from '#/api/generated/types';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useDateTimePicker } from '#/ui/pickers/useDateTimePicker';
import { useFancySheetLazy } from '#/ui/sheets/useFancySheet';
import { useEventPicker } from '../pickers/useEventPicker';

/** Where a push opens the app. */
export const LinkTo = {
  BOOSTED_ASK: 'BOOSTED_ASK',
  EVENTS_TAB: 'EVENTS_TAB',
  EVENT: 'EVENT',
} as const;
export type LinkTo = (typeof LinkTo)[keyof typeof LinkTo];

export const NO_OPTION = '(select an option)';

const SEND_TO_LABELS: Record<CommunityNotificationSendTo, string> = {
  EVERYONE: 'Everyone',
  NON_RSVPS: "Members who have not RSVP'd",
  RSVPS: "Members who have RSVP'd",
};

/** The community a notification belongs to, as far as these screens show it. */
export interface NotificationCommunity {
  id: string;
  name?: string | null;
  thumb?: string | null;
}

/** An event a push may open: what the event picker hands back, or a record's own `event`. */
export interface NotificationEvent {
  id: string;
  title?: string | null;
  community?: NotificationCommunity | null;
}

export type NotificationRecord = Partial<CommunityNotificationFieldsFragment> & { id: string };

export function linkToLabel(linkTo: LinkTo | null, event: NotificationEvent | null): string {
  switch (linkTo) {
    case LinkTo.BOOSTED_ASK:
      return 'Current Boosted Ask';
    case LinkTo.EVENTS_TAB:
      return 'Upcoming Events Tab';
    case LinkTo.EVENT:
      return `Event: ${event?.title ?? ''}`;
    default:
      return NO_OPTION;
  }
}

export function sendToLabel(sendTo: CommunityNotificationSendTo | null | undefined): string {
  return (sendTo && SEND_TO_LABELS[sendTo]) ?? NO_OPTION;
}

/** The target a stored notification opens: its event, else its ask, else the events tab. */
export function linkToOf(notification: Pick<NotificationRecord, 'event' | 'ask'>): LinkTo {
  if (notification.event) return LinkTo.EVENT;
  if (notification.ask) return LinkTo.BOOSTED_ASK;
  return LinkTo.EVENTS_TAB;
}

/** What the create, save and submit mutations are computed from. */
export interface NotificationEditorValues {
  text: string;
  linkTo: LinkTo | null;
  linkToEvent: NotificationEvent | null;
  sendTo: CommunityNotificationSendTo | null;
  sendAt: Date | null;
}

export interface NotificationContentVariables {
  text: string;
  linkToBoostedAsk: boolean;
  linkToEventsScreen: boolean;
  linkToEventId: string | null;
  sendTo: CommunityNotificationSendTo | null;
  sendAt?: string;
}

/**
 * The variables of a create (keyed by `communityId`) or of a save or submit
 * (keyed by `communityNotificationId`). The text goes as typed and the
 * recipients whatever the target. The editor keeps the last picked event even
 * after another target is chosen, but only a push that opens an event names one.
 */
export function notificationVariables<K extends { communityId: string } | { communityNotificationId: string }>(
  key: K,
  { text, linkTo, linkToEvent, sendTo, sendAt }: NotificationEditorValues,
): K & NotificationContentVariables {
  return {
    ...key,
    text,
    linkToBoostedAsk: linkTo === LinkTo.BOOSTED_ASK,
    linkToEventsScreen: linkTo === LinkTo.EVENTS_TAB,
    linkToEventId: linkTo === LinkTo.EVENT ? (linkToEvent?.id ?? null) : null,
    sendTo,
    ...(sendAt ? { sendAt: sendAt.toISOString() } : {}),
  };
}

export interface CommunityNotificationEditorOptions {
  /** An event the push starts out opening (from the event's own screen). */
  event?: NotificationEvent | null;
  /** The stored notification; its content is copied again whenever it changes. */
  notification?: NotificationRecord | null;
}

const dateOf = (value: string | null | undefined) => (value ? new Date(value) : null);

/**
 * The state of a notification being written or reviewed: its target and
 * recipients with their sheets, its scheduled time with the date-time picker,
 * its text, and the community it belongs to.
 */
export function useCommunityNotificationEditor({ event, notification }: CommunityNotificationEditorOptions = {}) {
  const [currentCommunity] = useCurrentCommunity();
  const [community, setCommunity] = useState<Partial<NotificationCommunity>>(
    () => event?.community ?? notification?.community ?? currentCommunity,
  );
  const [text, setText] = useState(notification?.text ?? '');
  const [linkTo, setLinkTo] = useState<LinkTo | null>(() =>
    event ? LinkTo.EVENT : notification ? linkToOf(notification) : null,
  );
  const [linkToEvent, setLinkToEvent] = useState<NotificationEvent | null>(event ?? notification?.event ?? null);
  const [sendTo, setSendTo] = useState<CommunityNotificationSendTo | null>(
    notification ? (notification.sendTo ?? null) : CommunityNotificationSendTo.NON_RSVPS,
  );
  const picker = useDateTimePicker({ initialValue: dateOf(notification?.sendAt) });
  const { setValue: setSendAt } = picker;

  // The content follows the stored record whenever it changes; the time (and
  // the community) are taken from the first record there is, so a record that
  // arrives after the editor started still brings its time, and a later one
  // never overwrites a time the member set.
  const copied = useRef(notification ?? null);
  const tookFirstRecord = useRef(Boolean(notification));
  useEffect(() => {
    if (!notification || notification === copied.current) return;
    copied.current = notification;
    setText(notification.text ?? '');
    setLinkTo(linkToOf(notification));
    setLinkToEvent(notification.event ?? null);
    setSendTo(notification.sendTo ?? null);
    if (!tookFirstRecord.current) {
      tookFirstRecord.current = true;
      setSendAt(dateOf(notification.sendAt));
      if (!event?.community && notification.community) setCommunity(notification.community);
    }
  }, [notification, event, setSendAt]);

  const openSheet = useFancySheetLazy();
  const openEventPicker = useEventPicker({
    headerTitle: 'Choose Event',
    onSelect: (picked) => {
      if (!picked) return;
      setLinkTo(LinkTo.EVENT);
      setLinkToEvent(picked);
    },
  });
  const chooseLinkTo = () =>
    openSheet([
      { text: 'Current Boosted Ask', onPress: () => setLinkTo(LinkTo.BOOSTED_ASK) },
      { text: 'Upcoming Events Tab', onPress: () => setLinkTo(LinkTo.EVENTS_TAB) },
      { text: 'Specific Event', onPress: openEventPicker },
    ]);
  const chooseSendTo = () =>
    openSheet(
      (Object.keys(SEND_TO_LABELS) as CommunityNotificationSendTo[]).map((value) => ({
        text: SEND_TO_LABELS[value],
        onPress: () => setSendTo(value),
      })),
    );

  return {
    community,
    linkTo,
    linkToLabel: linkToLabel(linkTo, linkToEvent),
    linkToEvent,
    chooseLinkTo,
    sendTo,
    sendToLabel: sendToLabel(sendTo),
    chooseSendTo,
    sendAt: picker.value,
    formattedSendAt: picker.formattedValue,
    showSendAtPicker: picker.show,
    clearSendAt: picker.clear,
    sendAtViews: picker.views,
    text,
    setText,
  };
}

export type CommunityNotificationEditor = ReturnType<typeof useCommunityNotificationEditor>;
