/*
 * Keeps a notification list per member and derives the unseen count from it. `notifyMember` checks
 * its input, has `build` make the type and activities, stores the record, puts it at the head of
 * the list and then publishes first the notification and then the count. The seen flag is read and
 * written under the member's id, so lists and flags must be saved before a count is published. The
 * seeded sources and the running number for ids both live in `store.extras`.
 */
import type { ServerContext } from '../context';
import type { DevStore, Ref } from '../store';
import { answer, type ResolverMap } from './helpers';

// Each member's in-app notifications: a stored list, newest first, whose
// `isSeen` is the member's own; the viewer's unseen count is counted from it.
// `/__dev/notify` builds a notification of a named kind from the seeded
// records and puts it first.

const feedOwner = (userId: string) => `Query@${userId}`;

/** The records a built notification points at, laid down by the seed (`extras` `notificationSources`). */
export interface NotificationSources {
  /**
   * The built records revolve around this member, whichever user the notification is delivered to.
   */
  memberId: string;
  /** A seeded ask of the member's and the reply to it. */
  askId: string;
  replyId: string;
  /** Another member's seeded reply, answered by a nested reply. */
  nestedReplyParentId: string;
  /**
   * The community used for invitations, for requests still awaiting a decision and for the deleted
   * ask of REPLY_MENTION.
   */
  climateId: string;
  /**
   * The community used for the admin notice and for the member's own accepted or rejected
   * requests.
   */
  designId: string;
  /**
   * Its start time is also the base for the built slots and for the later office hours.
   */
  officeHoursId: string;
  /** The host of the office hours. */
  hostId: string;
  inviterId: string;
  /** Five people who are not the member. */
  otherIds: string[];
}

/**
 * Hides the difference between no list and an empty one; the `Viewer` resolver needs that
 * difference and asks the store directly.
 */
export function notificationList(store: DevStore, userId: string): Ref[] {
  return store.getList(feedOwner(userId), 'notifications') ?? [];
}

/**
 * A flag that is missing counts as unseen: true, false and null across three notifications give 2.
 */
export function unseenCount(store: DevStore, userId: string): number {
  return notificationList(store, userId).filter((ref) => !store.read('Notification', ref.$ref.key, 'isSeen', userId))
    .length;
}

/**
 * Returns the number it published, so the caller can answer with exactly the same value.
 */
function publishCount(store: DevStore, userId: string): number {
  const count = unseenCount(store, userId);
  store.pubsub.publish({ field: 'unseenNotificationsCountChanged', userId, value: count });
  return count;
}

/**
 * A class of its own, so a caller can tell a refused request from an unexpected failure with
 * `instanceof`.
 */
export class NotifyError extends Error {}

/**
 * The underscore keeps the alias from shadowing the built-in `Record` that it is defined with.
 */
type Record_ = Record<string, unknown>;

/** Names of the kinds `/__dev/notify` builds: every drawn pairing and the undrawn ones. */
export const NOTIFY_KINDS = [
  'TC_INVITE',
  'TC_ACCEPT',
  'TC_REJECT',
  'TC_ADMIN',
  'ASK_CLOSE',
  'ASK_REPLY',
  'REPLY_MENTION',
  'MEMBERSHIPREQUEST_REQUEST',
  'MEMBERSHIPREQUEST_ACCEPT',
  'OFFICE_HOURS_SUBSCRIPTION_ALERT',
  'OFFICE_HOURS_SCHEDULED_RECURRING',
  'OFFICE_HOURS_HOST_CANCELED_SLOT',
  'OFFICE_HOURS_GUEST_CANCELED_SLOT',
  'OFFICE_HOURS_REQUEST',
  'OFFICE_HOURS_ACCEPT',
  'OFFICE_HOURS_REJECT',
  'MEMBERSHIPREQUEST_REJECT',
  'OFFICE_HOURS_GUEST_CANCELED_REQUEST',
  '_UNKNOWN',
  'TC_INVITE_ABOUT_ASK',
  'NO_ACTIVITIES',
] as const;
/**
 * Derived from the array, so a kind added there does not compile until `build` has an entry for
 * it.
 */
export type NotifyKind = (typeof NOTIFY_KINDS)[number];

/** The notification type and activities of a kind, as records to store. */
function build(store: DevStore, sources: NotificationSources, kind: NotifyKind, id: string) {
  const ref = (typeName: string, key: string) => store.ref(typeName, key);
  const user = (key: string) => ref('User', key);
  // Prefixing with the notification's id keeps the records of different notifications apart, for
  // example `notify-3-invitation` and `notify-4-invitation`.
  const made = (suffix: string) => `${id}-${suffix}`;
  const { memberId, hostId, officeHoursId } = sources;
  const officeHours = ref('OfficeHours', officeHoursId);
  const startOf = (key: string) => store.read<string>('OfficeHours', key, 'startTime');
  const invitation = (inviter: string, invitee: string): Record_ => ({
    __typename: 'TrustedCircleInvitation',
    id: made('invitation'),
    trustedCircle: ref('TrustedCircle', sources.climateId),
    inviter: user(inviter),
    invitee: user(invitee),
  });
  // `index` keeps the ids distinct when one notification carries several requests, from
  // `request-0` up to `request-4`.
  const request = (userId: string, communityId: string, status: string, index = 0): Record_ => ({
    __typename: 'TrustedCircleMembershipRequest',
    id: made(`request-${index}`),
    status,
    trustedCircle: ref('TrustedCircle', communityId),
    user: user(userId),
  });
  // The suffix goes into the id, so a requested and an assigned slot in the same notification
  // remain two records. A null `takenBy` means the slot is free.
  const slot = (suffix: string, takenBy: string | null): Record_ => ({
    __typename: 'OfficeHoursSlot',
    id: made(suffix),
    startTime: startOf(officeHoursId),
    minutes: 15,
    deleted: false,
    takenBy: takenBy ? user(takenBy) : null,
    officeHours,
  });
  // The requested slot is always shown as free; only an assigned one names the requester as its
  // taker.
  const slotRequest = (requester: string, status: string, assigned: boolean): Record_ => ({
    __typename: 'OfficeHoursSlotRequest',
    id: made('slot-request'),
    status,
    notes: null,
    deleted: false,
    user: user(requester),
    slot: slot('slot', null),
    assignedSlot: assigned ? slot('assigned-slot', requester) : null,
  });
  // `index` counts weeks: 1 adds 7 × 86,400,000 = 604,800,000 ms to the seeded start, and 2 adds
  // twice that.
  const otherHours = (index: number): Record_ => ({
    __typename: 'OfficeHours',
    id: made(`office-hours-${index}`),
    startTime: new Date(Date.parse(startOf(officeHoursId)) + index * 7 * 86_400_000).toISOString(),
    slotCount: 2,
    slotMinutes: 15,
    deleted: false,
    user: user(hostId),
    l10n: { __typename: 'L10n', officeHoursSingular: '', officeHoursPlural: '' },
  });
  // The whole map is evaluated on every call and one entry is then picked. The seeded start time
  // must therefore parse even for kinds without office hours, because `toISOString` throws on an
  // invalid date. For the same reason, an entry should not write to the store.
  const activities: Record<NotifyKind, [string, unknown[]]> = {
    TC_INVITE: ['TC_INVITE', [invitation(sources.inviterId, memberId)]],
    TC_ACCEPT: ['TC_ACCEPT', [invitation(memberId, sources.otherIds[0])]],
    TC_REJECT: ['TC_REJECT', [invitation(memberId, sources.otherIds[1])]],
    TC_ADMIN: [
      'TC_ADMIN',
      [
        {
          __typename: 'TrustedCircleMembership',
          id: made('membership'),
          trustedCircle: ref('TrustedCircle', sources.designId),
        },
      ],
    ],
    ASK_CLOSE: ['ASK_CLOSE', [ref('Ask', sources.askId)]],
    ASK_REPLY: ['ASK_REPLY', [ref('Reply', sources.replyId)]],
    // A reply to the member's own reply, on an ask since deleted.
    REPLY_MENTION: [
      'REPLY_MENTION',
      [
        {
          __typename: 'Reply',
          id: made('reply'),
          text: `Agreed, @[Robin Okafor](id:${memberId}): the clause is the one to watch.`,
          replyCount: 0,
          createdAt: store.clock.nowIso(),
          deleted: false,
          author: user(sources.otherIds[2]),
          attachments: [],
          ask: {
            __typename: 'Ask',
            id: made('ask'),
            deleted: true,
            isAttributed: false,
            author: user(sources.otherIds[3]),
            trustedCircle: ref('TrustedCircle', sources.climateId),
          },
          parent: ref('Reply', sources.nestedReplyParentId),
        },
      ],
    ],
    MEMBERSHIPREQUEST_REQUEST: [
      'MEMBERSHIPREQUEST_REQUEST',
      sources.otherIds.slice(0, 5).map((other, index) => request(other, sources.climateId, 'PENDING', index)),
    ],
    MEMBERSHIPREQUEST_ACCEPT: ['MEMBERSHIPREQUEST_ACCEPT', [request(memberId, sources.designId, 'ACCEPTED')]],
    OFFICE_HOURS_SUBSCRIPTION_ALERT: ['OFFICE_HOURS_SUBSCRIPTION_ALERT', [officeHours, otherHours(1), otherHours(2)]],
    OFFICE_HOURS_SCHEDULED_RECURRING: ['OFFICE_HOURS_SCHEDULED_RECURRING', [officeHours]],
    OFFICE_HOURS_HOST_CANCELED_SLOT: ['OFFICE_HOURS_HOST_CANCELED_SLOT', [slot('slot', memberId)]],
    OFFICE_HOURS_GUEST_CANCELED_SLOT: ['OFFICE_HOURS_GUEST_CANCELED_SLOT', [slot('slot', sources.otherIds[0])]],
    OFFICE_HOURS_REQUEST: ['OFFICE_HOURS_REQUEST', [slotRequest(sources.otherIds[0], 'PENDING', false)]],
    OFFICE_HOURS_ACCEPT: ['OFFICE_HOURS_ACCEPT', [slotRequest(memberId, 'ACCEPTED', true)]],
    OFFICE_HOURS_REJECT: ['OFFICE_HOURS_REJECT', [slotRequest(memberId, 'REJECTED', false)]],
    MEMBERSHIPREQUEST_REJECT: ['MEMBERSHIPREQUEST_REJECT', [request(memberId, sources.designId, 'REJECTED')]],
    OFFICE_HOURS_GUEST_CANCELED_REQUEST: [
      'OFFICE_HOURS_GUEST_CANCELED_REQUEST',
      [slotRequest(sources.otherIds[1], 'PENDING', false)],
    ],
    _UNKNOWN: ['_UNKNOWN', [ref('Ask', sources.askId)]],
    TC_INVITE_ABOUT_ASK: ['TC_INVITE', [ref('Ask', sources.askId)]],
    NO_ACTIVITIES: ['ASK_REPLY', []],
  };
  // The pair is type, then activities. The type can differ from the kind: TC_INVITE_ABOUT_ASK
  // gives a TC_INVITE that carries an ask, and NO_ACTIVITIES gives an ASK_REPLY with an empty
  // list.
  return activities[kind];
}

/**
 * Builds a notification of the kind for the member, puts it first in their
 * list (in place of one of the same id), pushes it on `notificationAdded` and
 * publishes the new unseen count.
 */
export function notifyMember(store: DevStore, body: Record<string, unknown>) {
  const sources = store.extras.get('notificationSources') as NotificationSources | undefined;
  const userId = body.userId;
  const kind = body.kind as NotifyKind;
  if (typeof userId !== 'string' || userId === '') throw new NotifyError('Give the member to notify');
  // The cast above proves nothing at run time; this check is what makes `kind` a valid key for
  // `build`.
  if (!NOTIFY_KINDS.includes(kind)) throw new NotifyError(`Give a kind of notification: ${NOTIFY_KINDS.join(', ')}`);
  if (!sources) throw new NotifyError('The seed laid down no records to notify of');
  // Reached only once the input has passed, so refused calls use up no number. A call with its own
  // id does: if the first call brings one, the next without an id becomes `notify-2`.
  const counter = Number(store.extras.get('notifyCount') ?? 0) + 1;
  store.extras.set('notifyCount', counter);
  const id = typeof body.id === 'string' && body.id !== '' ? body.id : `notify-${counter}`;
  const [type, activities] = build(store, sources, kind, id);
  const notification = store.put(
    { __typename: 'Notification', id, type, isSeen: false, createdAt: store.clock.nowIso(), activities },
    'Notification',
    `Notification:${id}`,
  );
  // When an id is reused, the member may already have a seen flag of their own, which would win
  // over the record's shared value. Resetting it makes the notification unseen again.
  store.write('Notification', id, { isSeen: false }, userId);
  // Dropping the earlier entry keeps an id in the list once, and the new one moves to the front.
  const rest = notificationList(store, userId).filter((ref) => ref.$ref.key !== id);
  store.setList(feedOwner(userId), 'notifications', [notification, ...rest]);
  const delivered = store.pubsub.publish({ field: 'notificationAdded', userId, value: notification });
  // Called after the list is saved, so the count includes this notification, and subscribers get
  // the notification before the count.
  return { id, delivered, unseenNotificationsCount: publishCount(store, userId) };
}

export function notificationFeedResolvers(): ResolverMap {
  return {
    Viewer: {
      // Counted from the member's list where they have one; the stored value otherwise.
      unseenNotificationsCount: (source, _args, context: ServerContext) => {
        // The key of a `Viewer` record doubles as the user id that the list is stored under.
        const key = (source as Ref).$ref?.key;
        if (!key) return 0;
        // An empty list passes this test and counts as 0; only a member with no list at all gets
        // the stored number.
        if (!context.store.getList(feedOwner(key), 'notifications'))
          return context.store.read('Viewer', key, 'unseenNotificationsCount') ?? 0;
        return unseenCount(context.store, key);
      },
    },
    Mutation: {
      markNotificationsSeen: (_source, args, context, info) => {
        const userId = context.viewer?.userId;
        // Without a viewer this answers `success: false` instead of throwing.
        if (!userId) return answer(context, info, { success: false });
        const ids = Array.isArray(args.notificationIds) ? args.notificationIds.map(String) : [];
        // Walks the caller's own list, so ids that are not in it are ignored and create no flags.
        for (const ref of notificationList(context.store, userId)) {
          if (args.all === true || ids.includes(ref.$ref.key))
            context.store.write('Notification', ref.$ref.key, { isSeen: true }, userId);
        }
        // Published once after the loop, so subscribers see the final count and not one per
        // notification. It is sent even if nothing matched.
        publishCount(context.store, userId);
        return answer(context, info, { success: true });
      },
    },
  };
}
