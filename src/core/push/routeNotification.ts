import type { PushNotification } from '#/platform/push';
import type { AppRouteName } from '../navigation/routes';
import { accessOf, PUSH_SIGNED_OUT_TEXT, UNVERIFIED_TEXT } from '../links/access';

/** What a tapped notification does. */
export type NotificationAction =
  | { kind: 'navigate'; name: AppRouteName; params?: Record<string, unknown> }
  | { kind: 'selectCommunity'; communityId: unknown; then?: AppRouteName }
  | { kind: 'toast'; message: string }
  | { kind: 'none' };

export type NotificationPayload = Record<string, unknown>;

export interface NotificationUser {
  id?: string | null;
  infoVerified?: boolean | null;
}

const NONE: NotificationAction = { kind: 'none' };

/** The notification's data record, or the notification itself when that record is empty. */
export function notificationPayload(notification: Partial<PushNotification>): NotificationPayload {
  const data = notification.data;
  if (data && typeof data === 'object' && Object.keys(data).length > 0) return data;
  return notification as NotificationPayload;
}

const navigate = (name: AppRouteName, params?: Record<string, unknown>): NotificationAction => ({
  kind: 'navigate',
  name,
  params,
});

/** The types any recipient may open: they name a public record, not the member's own. */
function forAnyRecipient(type: unknown, payload: NotificationPayload): NotificationAction | undefined {
  switch (type) {
    case 'ASKS:VIEW':
      return navigate('AskDetailsScreen', { askId: payload.askId });
    case 'PROFILES:VIEW':
      return navigate('ProfileScreen', { profileId: payload.profileId });
    case 'COMMUNITY:NOTIFICATION':
      if (payload.askId) return navigate('AskDetailsScreen', { askId: payload.askId });
      if (payload.eventId) return navigate('EventScreen', { eventId: payload.eventId });
      if (payload.eventsScreen) return navigate('HomeScreen', { initialTab: 'events' });
      return NONE;
    default:
      return undefined;
  }
}

function forRecipient(type: unknown, payload: NotificationPayload): NotificationAction | undefined {
  switch (type) {
    case 'MESSAGES:NEW_MESSAGE':
      return navigate('ViewMessageScreen', { thread: { id: payload.threadId } });
    case 'TRUSTED_CIRCLES:ADMIN_PRIV_GRANTED':
    case 'TRUSTED_CIRCLES:INVITATION_ACCEPTED':
      return { kind: 'selectCommunity', communityId: payload.trustedCircleId };
    case 'TRUSTED_CIRCLES:NEW_INVITATION':
      return navigate('ViewPendingInvitationsScreen');
    case 'TRUSTED_CIRCLES:MEMBERSHIP_REQUEST:REQUESTED':
      return {
        kind: 'selectCommunity',
        communityId: payload.trustedCircleId,
        then: 'CommunityMembershipRequestsScreen',
      };
    case 'ASKS:ASK_CLOSED':
    case 'ASKS:NEW_REPLY':
    case 'ASKS:NEW_NESTED_REPLY':
    case 'REPLIES:MENTION':
      return navigate('AskDetailsScreen', { askId: payload.askId });
    case 'EVENTS:START_NOTICE':
    case 'EVENTS:KICKOFF_REMINDER':
      return navigate('VideoView', { eventId: payload.eventId });
    case 'EVENTS:NEW_RSVP':
    case 'EVENTS:WAITLIST_GRADUATE':
      return navigate('EventScreen', { eventId: payload.eventId });
    case 'OFFICE_HOURS:START_NOTICE':
    case 'OFFICE_HOURS:KICKOFF_REMINDER':
      return navigate('OfficeHoursVideoScreen', { officeHoursId: payload.officeHoursId, slotId: payload.slotId });
    case 'OFFICE_HOURS:SUBSCRIPTION_ALERT':
    case 'OFFICE_HOURS:NEW_RSVP':
    case 'OFFICE_HOURS:RSVP_CONFIRMED':
    case 'OFFICE_HOURS:CANCEL_SLOT_REQUEST':
    case 'OFFICE_HOURS:CANCEL_SLOT':
      return navigate('ViewOfficeHoursModal', { officeHoursId: payload.officeHoursId });
    default:
      return undefined;
  }
}

/**
 * What a received notification does for this member. One that arrived while
 * the app was in front does nothing. Every target is a signed-in screen, so
 * all of them, the three any-recipient types too, open only for a signed-in
 * member with verified info; the others also only for their recipient (a
 * member signed in on the same device before is ignored without a word).
 */
export function routeNotification(
  notification: Partial<PushNotification>,
  user: NotificationUser | null | undefined,
): NotificationAction {
  if (notification.foreground) return NONE;
  const payload = notificationPayload(notification);
  const { type } = payload;

  const anyRecipient = forAnyRecipient(type, payload);
  const action = anyRecipient ?? forRecipient(type, payload);
  if (!action || action.kind === 'none') return NONE;

  const signedIn = Boolean(user?.id);
  if (!signedIn) return { kind: 'toast', message: PUSH_SIGNED_OUT_TEXT };
  if (!anyRecipient && String(payload.recipientId) !== String(user?.id)) return NONE;
  if (accessOf(signedIn, user) === 'unverified') return { kind: 'toast', message: UNVERIFIED_TEXT };
  return action;
}
