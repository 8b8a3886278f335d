import {
  isReference,
  type FieldFunctionOptions,
  type FieldPolicy,
  type Reference,
  type TypePolicies,
} from '@apollo/client';
import { frequencyLabel } from '#/core/utils/formatters';
import { isUserPrivileged } from '#/core/utils/permissions';
import { findPreference } from '#/core/flags/lookup';
import { connectionPolicy, engagementsKey, type StoredConnection } from './connectionPolicy';
import { hasChromeVar, hasGmailVar, isConnectedVar } from './reactiveVars';
import { isPendingRequest } from './membershipRequests';
import { joinTokenPolicy } from './storedText';

type ReadOptions = FieldFunctionOptions;

// Every read below goes through `readField`, which records what it touched, so
// a derived field follows the records it depends on even when the rest of the
// query is answered from the cache.

function rootField<T>(options: ReadOptions, fieldName: string): T | undefined {
  return options.readField<T>({ fieldName, from: options.toReference('ROOT_QUERY') });
}

function viewerId(options: ReadOptions): string | undefined {
  const me = rootField<Reference | null>(options, 'me');
  if (!me) return undefined;
  const id = options.readField<string | number | null>('id', me);
  return id === undefined || id === null ? undefined : String(id);
}

function idOf(options: ReadOptions, ref: Reference | null | undefined): string | undefined {
  if (!ref) return undefined;
  const id = options.readField<string | number | null>('id', ref);
  return id === undefined || id === null ? undefined : String(id);
}

/**
 * The record a reference stands for as its type name and id, read from the
 * reference alone: the read depends on nothing the record holds. Null unless
 * the type's records are keyed by their id alone.
 */
function identityOf(options: ReadOptions, typename: string, ref: unknown): { __typename: string; id: string } | null {
  if (!isReference(ref) || !ref.__ref.startsWith(`${typename}:`)) return null;
  const id = ref.__ref.slice(typename.length + 1);
  return options.cache.identify({ __typename: typename, id }) === ref.__ref ? { __typename: typename, id } : null;
}

/** The nodes of a stored root list such as `trustedCircles`, or null when it is not cached. */
function rootListNodes(options: ReadOptions, fieldName: string): Reference[] | null {
  const list = rootField<StoredConnection | null>(options, fieldName);
  if (!list || !Array.isArray(list.edges)) return null;
  return list.edges.flatMap((edge) => (edge.node ? [edge.node] : []));
}

function cachedCommunity(options: ReadOptions, communityId: string | undefined): Reference | undefined {
  if (communityId === undefined) return undefined;
  return (rootListNodes(options, 'trustedCircles') ?? []).find((node) => idOf(options, node) === communityId);
}

/** A preference reads as true when it is present, not empty and not "false" in any case. */
export function preferenceIsTrue(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value);
  return text !== '' && text.toLowerCase() !== 'false';
}

function viewerPreference(options: ReadOptions, key: string): unknown {
  const me = rootField<Reference | null>(options, 'me');
  if (!me) return undefined;
  const preferences = options.readField<readonly (Reference | null)[] | null>('preferences', me);
  if (!Array.isArray(preferences)) return undefined;
  // The same lookup as the app's preference readers.
  const entries = preferences.map((pref) =>
    pref ? { key: options.readField<string>('key', pref), value: options.readField<string>('value', pref) } : null,
  );
  return findPreference(entries, key, undefined);
}

function byId(typename: string): FieldPolicy {
  return {
    read(existing, { args, toReference, canRead }) {
      const id = args?.id;
      if (id === undefined || id === null) return existing;
      const ref = toReference({ __typename: typename, id });
      // The server answered null for this id and nothing else is cached: keep its answer.
      if (existing === null && ref && !canRead(ref)) return null;
      return ref;
    },
  };
}

function storedOr<T>(fallback: T): FieldPolicy {
  return { read: (existing) => (existing === undefined || existing === null ? fallback : existing) };
}

const replaceOnWrite = (keyArgs: FieldPolicy['keyArgs']): FieldPolicy => ({
  keyArgs,
  merge: (_existing, incoming) => incoming,
});

export const STATUS_LABELS: Record<string, string> = {
  DRAFT: 'Drafting',
  PENDING_APPROVAL: 'In Review',
  APPROVED: 'Approved; Queued for dispatch',
  SENDING: 'Sending',
  SENT: 'Sent',
};

export const ACTION_LABELS: Record<string, string> = {
  SENDING: "We've started sending this notification",
  TRACKING: "We've tracking the notification's dispatch progress",
  FINISHED: "We've finished processing this notification",
  STALLED: 'This notification dispatch has stalled',
};

function permissionsFlag(permission: string): FieldPolicy {
  return { read: (_existing, { readField }) => readField('permissions') === permission };
}

function eventIsOwner(options: ReadOptions): boolean {
  const me = viewerId(options);
  if (me === undefined) return false;
  return idOf(options, options.readField<Reference | null>('user')) === me;
}

export const typePolicies: TypePolicies = {
  Query: {
    fields: {
      membershipRequest: byId('TrustedCircleMembershipRequest'),
      trustedCircle: byId('TrustedCircle'),
      ask: byId('Ask'),
      thread: byId('MessageThread'),
      reply: byId('Reply'),
      communityNotification: byId('CommunityNotification'),
      event: byId('Event'),
      user: byId('User'),
      officeHours: byId('OfficeHours'),
      me: { keyArgs: false },

      threads: connectionPolicy('threadConnection'),
      trustedCircles: connectionPolicy('trustedCircleConnection'),
      notifications: connectionPolicy('notificationConnection'),
      friendInvites: connectionPolicy('inviteConnection'),
      invitations: connectionPolicy('invitationConnection'),
      discoverCommunities: connectionPolicy('communityConnection'),
      discoverEngagements: connectionPolicy('engagementConnection', ['sort', 'filters']),
      membershipRequests: connectionPolicy('requestConnection'),

      feed: replaceOnWrite(['segment', 'types']),
      userNotificationSettings: replaceOnWrite(false),

      token: storedOr(null),
      apnToken: storedOr(null),
      currentCommunityId: storedOr(null),
      isConnected: { read: () => isConnectedVar() },
      hasGmail: { read: () => hasGmailVar() },
      hasChrome: { read: () => hasChromeVar() },
      genericDraft: {
        read(_existing, options) {
          const id = options.args?.id;
          if (id === undefined || id === null) return '';
          const draft = options.readField<string | null>('draft', options.toReference(`GenericDraft:${id}`));
          return typeof draft === 'string' ? draft : '';
        },
      },
      isMemberInCommunity: {
        read(_existing, options) {
          const id = options.args?.id;
          if (id === undefined || id === null) return false;
          const community = cachedCommunity(options, String(id));
          if (!community) return false;
          return ['isAdmin', 'isOwner', 'isMember'].some((flag) => options.readField(flag, community) === true);
        },
      },
      hasMemberRequestedMembershipInCommunity: {
        read(_existing, options) {
          const id = options.args?.id;
          if (id === undefined || id === null) return false;
          const requests = rootListNodes(options, 'membershipRequests') ?? [];
          // A decided request is no pending one: a rejected request must not block asking again.
          return requests.some(
            (request) =>
              isPendingRequest({ status: options.readField('status', request) }) &&
              idOf(options, options.readField<Reference | null>('trustedCircle', request)) === String(id),
          );
        },
      },
    },
  },
  UserPreference: { keyFields: ['key'] },
  Ask: {
    fields: {
      replies: connectionPolicy('replyConnection'),
      _deleted: storedOr(false),
    },
  },
  AskEdge: {
    fields: {
      // The feed's list reads its asks by this, so that it depends on no ask's fields: a change
      // of one ask then costs the list nothing, however long it is.
      listedNode: { read: (_existing, options) => identityOf(options, 'Ask', options.readField('node')) },
    },
  },
  Reply: {
    fields: {
      // One stored list of nested replies, whichever query fetched them.
      replies: replaceOnWrite(() => 'nestedReplies'),
    },
  },
  MessageThread: {
    fields: {
      messages: connectionPolicy('messageConnection'),
      draft: storedOr(''),
      // A new draft's photos replace the old list whole.
      draftAttachments: { ...storedOr([]), merge: false },
      draftAttachContactCard: storedOr(false),
    },
  },
  TrustedCircle: {
    fields: {
      asks: connectionPolicy('askConnection'),
      members: connectionPolicy('memberConnection'),
      events: connectionPolicy('eventConnection', ['segment']),
      engagements: connectionPolicy('engagementConnection', engagementsKey),
      pendingInvitations: connectionPolicy('pendingInvitationConnection'),
      // One list per search: a page for one text must not stand in for another's.
      membershipRequests: connectionPolicy('requestConnection', ['query']),
      collectives: replaceOnWrite(false),
      isAdmin: permissionsFlag('ADMIN'),
      isOwner: permissionsFlag('OWNER'),
      isMember: permissionsFlag('MEMBER'),
      isPrivileged: {
        read: (_existing, { readField }) =>
          isUserPrivileged(readField<string>('permissions'), readField<boolean>('isSuperAdmin')),
      },
    },
  },
  CommunityNotification: {
    fields: {
      statusLabel: { read: (_existing, { readField }) => STATUS_LABELS[String(readField('status'))] ?? '(Unknown)' },
    },
  },
  CommunityNotificationLog: {
    fields: {
      actionLabel: { read: (_existing, { readField }) => ACTION_LABELS[String(readField('action'))] ?? '' },
    },
  },
  EventVideoChannel: {
    // Left out of the stored copy: the persistor looks for tokens once one is written.
    fields: { token: joinTokenPolicy },
  },
  Event: {
    fields: {
      registrations: connectionPolicy('registrationConnection'),
      messages: connectionPolicy('messageConnection'),
      // The plan has no id: each message replaces it whole, even when it lacks a field the cached one had.
      userPlan: { merge: false },
      isOwner: { read: (_existing, options) => eventIsOwner(options) },
      isPrivileged: {
        read(_existing, options) {
          if (eventIsOwner(options)) return true;
          const communities = rootListNodes(options, 'trustedCircles');
          if (communities && communities.length > 0) {
            const communityId = idOf(options, options.readField<Reference | null>('community'));
            const community = communities.find((node) => idOf(options, node) === communityId);
            if (
              community &&
              isUserPrivileged(
                options.readField<string>('permissions', community),
                options.readField<boolean>('isSuperAdmin', community),
              )
            ) {
              return true;
            }
          }
          return preferenceIsTrue(viewerPreference(options, 'isSuperAdmin'));
        },
      },
      isCurrentlySpeaking: { read: () => false },
      isCommunityMember: {
        read(_existing, options) {
          const communityId = idOf(options, options.readField<Reference | null>('community'));
          return cachedCommunity(options, communityId) !== undefined;
        },
      },
    },
  },
  OfficeHours: {
    fields: {
      frequencyLabel: { read: (_existing, { readField }) => frequencyLabel(readField<string>('frequency')) },
      isHost: {
        read(_existing, options) {
          const me = viewerId(options);
          if (me === undefined) return false;
          return idOf(options, options.readField<Reference | null>('user')) === me;
        },
      },
    },
  },
  User: {
    fields: {
      asks: connectionPolicy('askConnection'),
      contributions: connectionPolicy('contributionConnection'),
      engagements: connectionPolicy('engagementConnection', ['sort', 'filters', 'dateFilter']),
    },
  },
};
