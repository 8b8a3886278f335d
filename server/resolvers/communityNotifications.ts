import { GraphQLError } from 'graphql';
import type { ServerContext } from '../context';
import { isPrivilegedIn } from '../memberships';
import { COMMUNITY_TEAM_REVIEWER_ID, notificationsOwner } from '../notificationSeed';
import type { DevStore, Ref } from '../store';
import type { Resolver, ResolverMap } from './helpers';

// A community's push notifications: its owners and admins draft them, change a
// draft and submit it for review; the community team's approval and the
// dispatch that follows are the development control `dispatch-notification`.

/** The longest text a notification may carry, as the composer limits it. */
export const NOTIFICATION_TEXT_LIMIT = 198;

const TYPE = 'CommunityNotification';

const keyOf = (ref: Ref | null | undefined) => ref?.$ref?.key;

/** Every notification ever stored, deleted ones too: the ids that name one. */
const knownIds = (store: DevStore) => new Set((store.getList('Query', 'communityNotifications') ?? []).map(keyOf));

const communityList = (store: DevStore, communityId: string) =>
  store.getList(notificationsOwner(communityId), 'notifications') ?? [];

function communityOf(store: DevStore, id: string): string | undefined {
  return keyOf(store.read<Ref | null>(TYPE, id, 'community'));
}

function requirePrivileged(context: ServerContext, communityId: string | undefined, what: string): void {
  if (!isPrivilegedIn(context.store, communityId, context.viewer?.userId))
    throw new GraphQLError(`Only the community's owners and admins can ${what}.`);
}

/** The notification the arguments name, refused when there is none or the caller may not touch it. */
function stored(context: ServerContext, id: string, what: string): string {
  if (!knownIds(context.store).has(id)) throw new GraphQLError('This notification does not exist.');
  requirePrivileged(context, communityOf(context.store, id), what);
  return id;
}

function draftOnly(store: DevStore, id: string): void {
  if (store.read<string>(TYPE, id, 'status') !== 'DRAFT')
    throw new GraphQLError('Only a draft can be changed: this notification has been submitted for review.');
}

/** The community's boosted ask, if it has one. */
export function boostedAskOf(store: DevStore, communityId: string): string | undefined {
  return store
    .getList(`TrustedCircle:${communityId}`, 'asks')
    ?.map(keyOf)
    .find((id) => id !== undefined && store.read<boolean | null>('Ask', id, 'boost') === true);
}

/** The text and target fields of a create, save or submit, kept as they were sent. */
function contentOf(store: DevStore, communityId: string, args: Record<string, unknown>): Record<string, unknown> {
  const text = typeof args.text === 'string' ? args.text : '';
  if (text.trim() === '') throw new GraphQLError('Write the text of the notification.');
  if (text.length > NOTIFICATION_TEXT_LIMIT)
    throw new GraphQLError(`A notification holds at most ${NOTIFICATION_TEXT_LIMIT} characters.`);
  let ask: Ref | null = null;
  if (args.linkToBoostedAsk === true) {
    const boosted = boostedAskOf(store, communityId);
    if (!boosted) throw new GraphQLError('This community has no boosted ask to link to.');
    ask = store.ref('Ask', boosted);
  }
  const eventId = typeof args.linkToEventId === 'string' && args.linkToEventId !== '' ? args.linkToEventId : null;
  return {
    text,
    ask,
    event: eventId ? store.ref('Event', eventId) : null,
    eventsScreen: args.linkToEventsScreen === true,
    sendTo: typeof args.sendTo === 'string' ? args.sendTo : 'NON_RSVPS',
    sendAt: typeof args.sendAt === 'string' ? args.sendAt : null,
  };
}

/** Only the community's owners and admins read its notifications; anyone else gets an empty list. */
const notifications: Resolver = (source, _args, context) => {
  const communityId = keyOf(source as Ref) ?? '';
  if (!isPrivilegedIn(context.store, communityId, context.viewer?.userId)) return [];
  return communityList(context.store, communityId);
};

const communityNotification: Resolver = (_source, args, context) => {
  const id = String(args.id ?? '');
  if (!knownIds(context.store).has(id)) return null;
  requirePrivileged(context, communityOf(context.store, id), 'read its notifications');
  return context.store.ref(TYPE, id);
};

const createCommunityNotification: Resolver = (_source, args, context) => {
  const { store } = context;
  const communityId = String(args.communityId ?? '');
  requirePrivileged(context, communityId, 'write its notifications');
  const ref = store.put({
    __typename: TYPE,
    id: store.nextId(),
    status: 'DRAFT',
    community: store.ref('TrustedCircle', communityId),
    owner: context.viewer ? store.ref('User', context.viewer.userId) : null,
    deleted: false,
    history: [],
    sent: 0,
    failed: 0,
    createdAt: store.clock.nowIso(),
  });
  store.write(TYPE, ref.$ref.key, contentOf(store, communityId, args));
  store.setList(notificationsOwner(communityId), 'notifications', [ref, ...communityList(store, communityId)]);
  store.setList('Query', 'communityNotifications', [...(store.getList('Query', 'communityNotifications') ?? []), ref]);
  return ref;
};

function changeDraft(context: ServerContext, args: Record<string, unknown>, extra: Record<string, unknown>): Ref {
  const { store } = context;
  const id = stored(context, String(args.communityNotificationId ?? ''), 'change its notifications');
  draftOnly(store, id);
  store.write(TYPE, id, { ...contentOf(store, communityOf(store, id) ?? '', args), ...extra });
  return store.ref(TYPE, id);
}

const saveCommunityNotification: Resolver = (_source, args, context) => changeDraft(context, args, {});

const submitCommunityNotificationForReview: Resolver = (_source, args, context) =>
  changeDraft(context, args, { status: 'PENDING_APPROVAL' });

/** Marks the notification deleted and takes it out of its community's list; any status may go. */
const deleteCommunityNotification: Resolver = (_source, args, context) => {
  const { store } = context;
  const id = stored(context, String(args.communityNotificationId ?? ''), 'delete its notifications');
  const communityId = communityOf(store, id) ?? '';
  store.write(TYPE, id, { deleted: true });
  store.setList(
    notificationsOwner(communityId),
    'notifications',
    communityList(store, communityId).filter((ref) => keyOf(ref) !== id),
  );
  return store.ref(TYPE, id);
};

export class DispatchError extends Error {}

/**
 * The community team approves a notification in review and the server sends
 * it: a review entry, the work log of the dispatch, the delivery counts, then
 * `SENT`. Every member of the community is addressed and one device fails.
 */
export function dispatchNotification(
  store: DevStore,
  id: string,
): { id: string; status: string; sent: number; failed: number } {
  if (!knownIds(store).has(id)) throw new DispatchError('No such notification');
  if (store.read<boolean | null>(TYPE, id, 'deleted') === true) throw new DispatchError('The notification was deleted');
  if (store.read<string>(TYPE, id, 'status') !== 'PENDING_APPROVAL')
    throw new DispatchError('Only a notification in review can be dispatched');
  const communityId = communityOf(store, id) ?? '';
  const addressed = Math.max(store.getList(`TrustedCircle:${communityId}`, 'members')?.length ?? 0, 1);
  const failed = addressed > 1 ? 1 : 0;
  const sent = addressed - failed;
  // A few seconds apart, the last one now.
  const at = (seconds: number) => new Date(store.clock.now() + seconds * 1000).toISOString();
  const history = store.read<unknown[] | null>(TYPE, id, 'history') ?? [];
  store.write(TYPE, id, {
    status: 'SENT',
    sent,
    failed,
    history: [
      ...history,
      {
        __typename: 'CommunityNotificationReview',
        id: store.nextId(),
        notes: 'Clear, friendly and on topic. Approved for dispatch.',
        approved: true,
        createdAt: at(-3),
        owner: store.ref('User', COMMUNITY_TEAM_REVIEWER_ID),
      },
      {
        __typename: 'CommunityNotificationLog',
        id: store.nextId(),
        action: 'SENDING',
        text: null,
        createdAt: at(-2),
        owner: null,
      },
      {
        __typename: 'CommunityNotificationLog',
        id: store.nextId(),
        action: 'TRACKING',
        text: `${addressed} devices addressed`,
        createdAt: at(-1),
        owner: null,
      },
      {
        __typename: 'CommunityNotificationLog',
        id: store.nextId(),
        action: 'FINISHED',
        text: `${sent} delivered, ${failed} failed`,
        createdAt: at(0),
        owner: null,
      },
    ],
  });
  return { id, status: 'SENT', sent, failed };
}

export function communityNotificationResolvers(): ResolverMap {
  return {
    Query: { communityNotification },
    TrustedCircle: { notifications },
    Mutation: {
      createCommunityNotification,
      saveCommunityNotification,
      submitCommunityNotificationForReview,
      deleteCommunityNotification,
    },
  };
}
