// Which renderer draws a notification and where a tap on it leads, keyed by
// its first activity's type and its own type. A pairing the table does not
// name draws nothing.
import type { ComponentType } from 'react';
import type { AppRouteName } from '#/core/navigation/routes';
import {
  AdminGranted,
  AskClosed,
  MembershipRequestAccept,
  MembershipRequestRequest,
  NewReply,
  OfficeHoursAccept,
  OfficeHoursCanceled,
  OfficeHoursReject,
  OfficeHoursRequest,
  OfficeHoursScheduledRecurring,
  OfficeHoursSubscriptionAlert,
  TrustedCircleInvite,
  TrustedCircleInviteAccepted,
  TrustedCircleInviteRejected,
  type NotificationRendererProps,
} from './rows';
import type { Activity, ActivityOf, NotificationRecord } from './rows/rowModels';

/**
 * Whoever handles a tap tells the two forms apart by `kind`. Ids are held as strings in both.
 */
export type NotificationTap =
  | { kind: 'navigate'; name: AppRouteName; params?: Record<string, string> }
  /** Make the community current (which opens its home), then open `then` over it. */
  | { kind: 'select'; communityId: string; then?: AppRouteName };

export interface RowChoice {
  Renderer: ComponentType<NotificationRendererProps>;
  /**
   * Null for a row that is drawn but leads nowhere; the screen then gives it no press handler.
   */
  tap: NotificationTap | null;
}

/**
 * T ties the typename to the activity that `tap` receives, so each entry reads the fields of its
 * own kind with type checking.
 */
interface Entry<T extends Activity['__typename']> {
  typename: T;
  /**
   * A list, so that one renderer and one tap can serve several types, as replies and mentions do.
   */
  types: string[];
  Renderer: ComponentType<NotificationRendererProps>;
  tap: (activity: ActivityOf<T>) => NotificationTap | null;
}

const none = () => null;
/**
 * Without an id there is nothing to select, so the result is null and the row can't be pressed.
 * With id '10' and no second argument the tap opens just the community's home.
 */
const select = (id: string | null | undefined, then?: AppRouteName): NotificationTap | null =>
  id ? { kind: 'select', communityId: String(id), then } : null;
/**
 * Shared by the rows that lead to office hours; a missing id gives null here too.
 */
const officeHours = (id: string | null | undefined): NotificationTap | null =>
  id ? { kind: 'navigate', name: 'ViewOfficeHoursModal', params: { officeHoursId: String(id) } } : null;

/**
 * Drops T so that entries for different activities fit in one array. Afterwards the compiler lets
 * any activity be passed to `tap`, so a caller must compare the typename first, as chooseRow does.
 */
function entry<T extends Activity['__typename']>(value: Entry<T>): Entry<Activity['__typename']> {
  return value as unknown as Entry<Activity['__typename']>;
}

/**
 * The first matching entry wins. No pairing of typename and type occurs twice, so the order is
 * free; a new entry should keep it that way.
 */
const TABLE = [
  entry({
    typename: 'TrustedCircleInvitation',
    types: ['TC_INVITE'],
    Renderer: TrustedCircleInvite,
    tap: () => ({ kind: 'navigate', name: 'ViewPendingInvitationsScreen' }),
  }),
  entry({
    typename: 'TrustedCircleInvitation',
    types: ['TC_ACCEPT'],
    Renderer: TrustedCircleInviteAccepted,
    tap: none,
  }),
  entry({
    typename: 'TrustedCircleInvitation',
    types: ['TC_REJECT'],
    Renderer: TrustedCircleInviteRejected,
    tap: none,
  }),
  entry({
    typename: 'TrustedCircleMembership',
    types: ['TC_ADMIN'],
    Renderer: AdminGranted,
    tap: (membership) => select(membership.trustedCircle?.id),
  }),
  entry({
    typename: 'Ask',
    types: ['ASK_CLOSE'],
    Renderer: AskClosed,
    tap: (ask) => ({ kind: 'navigate', name: 'AskDetailsScreen', params: { askId: String(ask.id) } }),
  }),
  entry({
    typename: 'Reply',
    types: ['ASK_REPLY', 'REPLY_MENTION'],
    Renderer: NewReply,
    // A reply is shown on its ask's screen, so the ask's id is required and the reply's id goes
    // along as the place to scroll to. Reply 7 on 'ask-3' gives askId 'ask-3' and scrollToReplyId
    // '7'.
    tap: (reply) =>
      reply.ask?.id
        ? {
            kind: 'navigate',
            name: 'AskDetailsScreen',
            params: { askId: String(reply.ask.id), scrollToReplyId: String(reply.id) },
          }
        : null,
  }),
  entry({
    typename: 'TrustedCircleMembershipRequest',
    types: ['MEMBERSHIPREQUEST_REQUEST'],
    Renderer: MembershipRequestRequest,
    // The requests screen is passed as `then` because the community has to be current before it
    // opens.
    tap: (request) => select(request.trustedCircle?.id, 'CommunityMembershipRequestsScreen'),
  }),
  entry({
    typename: 'TrustedCircleMembershipRequest',
    types: ['MEMBERSHIPREQUEST_ACCEPT'],
    Renderer: MembershipRequestAccept,
    tap: (request) => select(request.trustedCircle?.id),
  }),
  entry({
    typename: 'OfficeHours',
    types: ['OFFICE_HOURS_SUBSCRIPTION_ALERT'],
    Renderer: OfficeHoursSubscriptionAlert,
    tap: (hours) => officeHours(hours.id),
  }),
  entry({
    typename: 'OfficeHours',
    types: ['OFFICE_HOURS_SCHEDULED_RECURRING'],
    Renderer: OfficeHoursScheduledRecurring,
    tap: (hours) => officeHours(hours.id),
  }),
  entry({
    typename: 'OfficeHoursSlot',
    types: ['OFFICE_HOURS_HOST_CANCELED_SLOT', 'OFFICE_HOURS_GUEST_CANCELED_SLOT'],
    Renderer: OfficeHoursCanceled,
    tap: none,
  }),
  entry({
    typename: 'OfficeHoursSlotRequest',
    types: ['OFFICE_HOURS_REQUEST'],
    Renderer: OfficeHoursRequest,
    // Reads the requested slot, not the assigned one, so a request with no assigned slot can still
    // be opened.
    tap: (request) => officeHours(request.slot?.officeHours?.id),
  }),
  entry({
    typename: 'OfficeHoursSlotRequest',
    types: ['OFFICE_HOURS_ACCEPT'],
    Renderer: OfficeHoursAccept,
    tap: (request) => officeHours(request.slot?.officeHours?.id),
  }),
  entry({ typename: 'OfficeHoursSlotRequest', types: ['OFFICE_HOURS_REJECT'], Renderer: OfficeHoursReject, tap: none }),
];

/** The renderer and tap of a notification, or null for one that draws nothing. */
export function chooseRow(notification: Pick<NotificationRecord, 'type' | 'activities'>): RowChoice | null {
  // The first activity alone decides the row and its tap, even when the notification holds
  // several. Null or empty activities leave this undefined and draw nothing.
  const first = notification.activities?.[0];
  if (!first || !notification.type) return null;
  // Both keys must match: 'ASK_REPLY' over an Ask finds nothing, since that type is listed under
  // Reply. The typename check is also what makes the later call to `tap` sound.
  const found = TABLE.find((row) => row.typename === first.__typename && row.types.includes(notification.type!));
  return found ? { Renderer: found.Renderer, tap: found.tap(first) } : null;
}
