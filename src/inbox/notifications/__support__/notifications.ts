// Test-only: notifications whose activities hold every field the feed's
// fragment reads, so that they can be written to the cache as the server sends them.
import { fakeNotification, fakeReply, fakeUser, nextFakeId } from '../../../../server/factories';
import type { NotificationRecord } from '../rows/rowModels';

/**
 * ROBIN carries this id, so passing it as selfId makes ROBIN's records the viewer's own.
 */
export const SELF_ID = '1';

/**
 * The extra fields are spread last, so they can replace the factory's values as well as add new
 * ones.
 */
export const person = (id: string, firstName: string, lastName: string, extra: Record<string, unknown> = {}) =>
  ({ ...fakeUser({ id, firstName, lastName }), ...extra }) as ReturnType<typeof fakeUser> & Record<string, unknown>;

export const ROBIN = person(SELF_ID, 'Robin', 'Okafor');
export const PRIYA = person('4', 'Priya', 'Haddad');
export const NOOR = person('7', 'Noor', 'Kowalski');
export const MATEO = person('21', 'Mateo', 'Ruiz');

/**
 * Passing null gives a community without a name, while leaving the argument out gives the default
 * one. The id '10' is also written into the ask and reply activities, so by default they all speak
 * of the same community.
 */
export const community = (name: string | null = 'Climate Founders Circle', id = '10') => ({
  __typename: 'TrustedCircle' as const,
  id,
  name,
  thumb: null as string | null,
  deleted: false,
});

const l10nOf = (singular = '', plural = '') => ({
  __typename: 'L10n' as const,
  officeHoursSingular: singular,
  officeHoursPlural: plural,
});

/**
 * Spreads the person into a new object, so asking for another flag leaves the shared NOOR constant
 * unchanged.
 */
export const host = (who = NOOR, notifyOfficeHours = false) => ({ ...who, notifyOfficeHours });

/**
 * Defaults replace undefined but not null, so `author: null` builds an ask with no author. The
 * casts on the defaults widen the inferred types; without them the compiler would refuse null or a
 * differently shaped record.
 */
export function askActivity({ author = PRIYA as Record<string, unknown> | null, isAttributed = false } = {}) {
  return {
    __typename: 'Ask' as const,
    id: nextFakeId(),
    deleted: false,
    isAttributed,
    author,
    trustedCircle: { __typename: 'TrustedCircle' as const, id: '10', name: 'Climate Founders Circle' },
  };
}

/**
 * A null communityName removes the whole community from the ask, not just its name. The parent is
 * null unless parentAuthor is given, which is how a reply to the ask itself differs from a reply
 * to another reply.
 */
export function replyActivity({
  author = PRIYA as Record<string, unknown> | null,
  askAuthor = ROBIN as Record<string, unknown> | null,
  parentAuthor = undefined as { id: string; name: string } | undefined,
  askDeleted = false,
  communityName = 'Climate Founders Circle' as string | null,
  text = 'Happy to help.',
  attachments = [] as unknown[] | null,
} = {}) {
  // The ask's id is fixed, so several replies built here belong to one ask. Tests that put two of
  // them in the same cache should give both the same ask fields, since records sharing a type and
  // id may be merged there.
  return {
    ...fakeReply({ text, author: author as never, attachments: attachments as never }),
    ask: {
      __typename: 'Ask' as const,
      id: 'ask-3',
      deleted: askDeleted,
      author: askAuthor,
      trustedCircle:
        communityName === null ? null : { __typename: 'TrustedCircle' as const, id: '10', name: communityName },
    },
    parent: parentAuthor
      ? { __typename: 'Reply' as const, author: { __typename: 'User' as const, ...parentAuthor } }
      : null,
  };
}

export function invitationActivity({
  inviter = PRIYA as Record<string, unknown> | null,
  invitee = MATEO as Record<string, unknown> | null,
  circle = community() as ReturnType<typeof community> | null,
} = {}) {
  // Copies the community field by field and leaves out its thumb, whereas the membership builders
  // pass the record on whole.
  const trustedCircle = circle
    ? { __typename: circle.__typename, id: circle.id, name: circle.name, deleted: false }
    : null;
  return { __typename: 'TrustedCircleInvitation' as const, id: nextFakeId(), trustedCircle, invitee, inviter };
}

/**
 * Passing null gives a membership without a community, the case in which the row's tap has no id
 * to select.
 */
export const membershipActivity = (circle: ReturnType<typeof community> | null = community()) => ({
  __typename: 'TrustedCircleMembership' as const,
  id: nextFakeId(),
  trustedCircle: circle,
});

/**
 * The arguments are positional: to change the community alone, pass undefined for the user, which
 * keeps MATEO. Null instead builds a request with no user.
 */
export const membershipRequestActivity = (
  user: Record<string, unknown> | null = MATEO,
  circle: ReturnType<typeof community> | null = community(),
) => ({
  __typename: 'TrustedCircleMembershipRequest' as const,
  id: nextFakeId(),
  status: 'PENDING',
  trustedCircle: circle,
  user,
});

/**
 * The default id is evaluated on each call, so two calls give two different office hours. Pass an
 * id to describe the same ones twice.
 */
export function officeHoursActivity({
  user = NOOR as Record<string, unknown> | null,
  startTime = '2021-09-04T20:30:00Z',
  singular = '',
  plural = '',
  id = nextFakeId(),
} = {}) {
  return {
    __typename: 'OfficeHours' as const,
    id,
    startTime,
    slotCount: 2,
    slotMinutes: 15,
    deleted: false,
    user,
    l10n: l10nOf(singular, plural),
  };
}

/**
 * Builds one slot with a fresh id of its own inside office hours whose id the caller fixes, so
 * that separate slots can belong to the same hours.
 */
function slotRecord(
  hours: { id: string; host: Record<string, unknown> | null; singular: string; plural: string },
  startTime: string,
) {
  return {
    __typename: 'OfficeHoursSlot' as const,
    id: nextFakeId(),
    startTime,
    minutes: 15,
    deleted: false,
    officeHours: {
      __typename: 'OfficeHours' as const,
      id: hours.id,
      deleted: false,
      user: hours.host,
      l10n: l10nOf(hours.singular, hours.plural),
    },
  };
}

/**
 * The one label argument fills both the singular and the plural. The hours' id 'oh-5' is the same
 * as the default in slotRequestActivity, so the two builders describe the same hours unless told
 * otherwise. The default host is built anew on each call with notifyOfficeHours off.
 */
export function slotActivity({
  hostRecord = host() as Record<string, unknown> | null,
  guest = MATEO as Record<string, unknown> | null,
  startTime = '2021-09-04T20:30:00Z',
  singular = '',
} = {}) {
  return {
    __typename: 'OfficeHoursSlot' as const,
    id: nextFakeId(),
    startTime,
    minutes: 15,
    deleted: false,
    takenBy: guest,
    officeHours: {
      __typename: 'OfficeHours' as const,
      id: 'oh-5',
      user: hostRecord,
      l10n: l10nOf(singular, singular),
    },
  };
}

export function slotRequestActivity({
  requester = MATEO as Record<string, unknown> | null,
  hostRecord = host() as Record<string, unknown> | null,
  singular = '',
  plural = '',
  startTime = '2021-09-04T20:30:00Z',
  assigned = true,
  officeHoursId = 'oh-5',
} = {}) {
  // One object feeds both slots, so the requested and the assigned slot agree on hours, host,
  // labels and start time, and differ in their own ids. With `assigned` false the assigned slot is
  // null while the requested one stays.
  const hours = { id: officeHoursId, host: hostRecord, singular, plural };
  return {
    __typename: 'OfficeHoursSlotRequest' as const,
    id: nextFakeId(),
    slotRequestStatus: 'PENDING',
    notes: null,
    deleted: false,
    user: requester,
    slot: slotRecord(hours, startTime),
    assignedSlot: assigned ? slotRecord(hours, startTime) : null,
  };
}

/** A notification of the type over the activities; unseen and three hours old unless told. */
export function notification(
  type: string,
  activities: Record<string, unknown>[],
  overrides: { id?: string; isSeen?: boolean; createdAt?: string } = {},
): NotificationRecord {
  // Overrides come last and win. Leave a key out to keep its default: an explicit undefined for
  // createdAt would overwrite the time. That default has no zone suffix, unlike the start times
  // above, which end in Z.
  return fakeNotification({ type, activities, createdAt: '2021-09-04T17:30:00', ...overrides }) as never;
}

/** One notification of every drawn kind, by type. */
export function everyKind() {
  // Each activity has the typename that the row table pairs with the type; with another one
  // chooseRow would return null and the row would not be drawn. The records are built on each
  // call, so tests don't share them.
  return {
    TC_INVITE: notification('TC_INVITE', [invitationActivity()]),
    TC_ACCEPT: notification('TC_ACCEPT', [invitationActivity()]),
    TC_REJECT: notification('TC_REJECT', [invitationActivity()]),
    TC_ADMIN: notification('TC_ADMIN', [membershipActivity()]),
    ASK_CLOSE: notification('ASK_CLOSE', [askActivity()]),
    ASK_REPLY: notification('ASK_REPLY', [replyActivity()]),
    REPLY_MENTION: notification('REPLY_MENTION', [replyActivity()]),
    MEMBERSHIPREQUEST_REQUEST: notification('MEMBERSHIPREQUEST_REQUEST', [membershipRequestActivity()]),
    MEMBERSHIPREQUEST_ACCEPT: notification('MEMBERSHIPREQUEST_ACCEPT', [membershipRequestActivity()]),
    OFFICE_HOURS_SUBSCRIPTION_ALERT: notification('OFFICE_HOURS_SUBSCRIPTION_ALERT', [officeHoursActivity()]),
    OFFICE_HOURS_SCHEDULED_RECURRING: notification('OFFICE_HOURS_SCHEDULED_RECURRING', [officeHoursActivity()]),
    OFFICE_HOURS_HOST_CANCELED_SLOT: notification('OFFICE_HOURS_HOST_CANCELED_SLOT', [slotActivity()]),
    OFFICE_HOURS_GUEST_CANCELED_SLOT: notification('OFFICE_HOURS_GUEST_CANCELED_SLOT', [slotActivity()]),
    OFFICE_HOURS_REQUEST: notification('OFFICE_HOURS_REQUEST', [slotRequestActivity()]),
    OFFICE_HOURS_ACCEPT: notification('OFFICE_HOURS_ACCEPT', [slotRequestActivity()]),
    OFFICE_HOURS_REJECT: notification('OFFICE_HOURS_REJECT', [slotRequestActivity()]),
  };
}

/** A page of the feed as the server answers it. */
export function feedPage(
  nodes: NotificationRecord[],
  { hasNextPage = false, endCursor }: { hasNextPage?: boolean; endCursor?: string } = {},
) {
  // Cursors are derived from ids: a node with id 5 gets 'c-5'. The page's start and end cursors
  // come from the first and last edge, so an empty page has null for both unless endCursor is
  // given, which takes precedence over the last edge's cursor.
  const edges = nodes.map((node) => ({ __typename: 'NotificationEdge', cursor: `c-${node.id}`, node }));
  return {
    body: {
      data: {
        notifications: {
          __typename: 'NotificationConnection',
          edges,
          pageInfo: {
            __typename: 'PageInfo',
            hasPreviousPage: false,
            hasNextPage,
            startCursor: edges[0]?.cursor ?? null,
            endCursor: endCursor ?? edges[edges.length - 1]?.cursor ?? null,
          },
        },
      },
    },
  };
}
