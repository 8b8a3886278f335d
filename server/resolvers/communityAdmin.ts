/*
 * Answers the mutations that create, edit, hand over and delete a community, manage its ask types
 * and record a member export. The resolvers that act on an existing community turn its id into a
 * string and check the caller's role before they write anything, so a refused call leaves the
 * store as it was. Their changes are partial writes to the community, ask type or membership, and
 * apart from the export they answer with a reference to the community. Creation has no role to
 * check: it needs a signed-in viewer and makes that viewer the owner.
 */
import { GraphQLError } from 'graphql';
import type { ServerContext } from '../context';
import { fakeTag, fakeTrustedCircle } from '../factories';
import { addMembership, isPrivilegedIn, removeMembership, roleIn } from '../memberships';
import type { Ref } from '../store';
import { answer, type Resolver, type ResolverMap } from './helpers';

// The rules of a community's administration: who may edit it and its ask
// types, export its members, hand it over and delete it, and what each
// changes in the stored records and lists.

/** The fields of an edit that land on the community as they were sent. */
const EDITABLE = ['name', 'byline', 'description', 'gated', 'discoverable', 'shareable', 'enableComments'] as const;

/**
 * A caller who is not signed in passes undefined as the user id, and the result is compared with a
 * role name, so no role simply fails the comparison.
 */
function callerRole(context: ServerContext, communityId: string): string | undefined {
  return roleIn(context.store, communityId, context.viewer?.userId);
}

/**
 * Throws instead of returning a flag, so callers must run it before their first write. The `what`
 * text completes the sentence of the error message.
 */
function requirePrivileged(context: ServerContext, communityId: string, what: string): void {
  if (!isPrivilegedIn(context.store, communityId, context.viewer?.userId))
    throw new GraphQLError(`Only the community's owners and admins can ${what}.`);
}

/**
 * Stricter than requirePrivileged: an admin is refused here too. It guards the export, the
 * handover and the deletion.
 */
function requireOwner(context: ServerContext, communityId: string, what: string): void {
  if (callerRole(context, communityId) !== 'OWNER') throw new GraphQLError(`Only the community's owner can ${what}.`);
}

/**
 * Anything that is not an array gives an empty list, and entries that are not strings are dropped:
 * ['art', 5] becomes one tag.
 */
const tagsOf = (labels: unknown) =>
  Array.isArray(labels) ? labels.filter((label) => typeof label === 'string').map((label) => fakeTag(label)) : [];

/**
 * A partial edit: what the caller leaves out is not put into `values`, so the write does not
 * mention it.
 */
const editTrustedCircle: Resolver = (_source, args, context) => {
  const edits = (args.edits ?? {}) as Record<string, unknown>;
  const id = String(edits.trustedCircleId ?? '');
  requirePrivileged(context, id, 'edit it');
  const values: Record<string, unknown> = {};
  // Tests for undefined and null rather than truthiness, so that `gated: false` or an empty byline
  // still lands. A null counts as not sent.
  for (const field of EDITABLE) if (edits[field] !== undefined && edits[field] !== null) values[field] = edits[field];
  // The About text comes back as it was written: whoever shows it sanitises it.
  if (typeof edits.description === 'string') values.aboutHtml = edits.description;
  // Here null differs from a missing value: undefined leaves the tags alone, while null or an
  // empty array replaces them with an empty list.
  if (edits.tagIds !== undefined) values.tags = tagsOf(edits.tagIds);
  if (edits.enableScreens !== undefined) values.enableScreens = edits.enableScreens;
  context.store.write('TrustedCircle', id, values);
  return context.store.ref('TrustedCircle', id);
};

type AskTypeInput = Partial<Record<'key' | 'pronoun' | 'label' | 'example', string> & { requireLocation: boolean }>;

/**
 * Used for both creating and updating, so an update replaces the whole set of fields. A
 * `requireLocation` that is missing or null becomes false, not "unchanged".
 */
function askTypeValues(input: unknown): Record<string, unknown> {
  const { key, pronoun, label, example, requireLocation } = (input ?? {}) as AskTypeInput;
  return { key, pronoun, label, example, requireLocation: requireLocation === true };
}

/**
 * A community without stored ask types reads as an empty list, so callers can spread or search the
 * result directly.
 */
function askTypesOf(context: ServerContext, communityId: string): Ref[] {
  return context.store.read<Ref[] | null>('TrustedCircle', communityId, 'askTypes') ?? [];
}

/**
 * The role check covers just the community named in the arguments. This ties the ask type to that
 * same community, so an admin of one cannot change a type of another by sending its id. Deleted
 * types stay in the list and therefore pass.
 */
function listedType(context: ServerContext, communityId: string, askTypeId: string): void {
  if (!askTypesOf(context, communityId).some((ref) => ref.$ref.key === askTypeId))
    throw new GraphQLError('This ask type is not one of the community.');
}

const createCommunityAskType: Resolver = (_source, args, context) => {
  const communityId = String(args.communityId);
  requirePrivileged(context, communityId, 'add ask types');
  const type = context.store.put({
    __typename: 'CommunityAskType',
    id: context.store.nextId(),
    ...askTypeValues(args.askType),
    deleted: false,
  });
  // The list is rewritten whole with the new reference at its end, so the existing types keep
  // their order.
  context.store.write('TrustedCircle', communityId, { askTypes: [...askTypesOf(context, communityId), type] });
  return context.store.ref('TrustedCircle', communityId);
};

const updateCommunityAskType: Resolver = (_source, args, context) => {
  const communityId = String(args.communityId);
  const askTypeId = String(args.askTypeId);
  requirePrivileged(context, communityId, 'change ask types');
  listedType(context, communityId, askTypeId);
  // The community's list holds references, so changing the ask type's own record is enough and the
  // list needs no rewrite. The values carry no `deleted` field.
  context.store.write('CommunityAskType', askTypeId, askTypeValues(args.askType));
  return context.store.ref('TrustedCircle', communityId);
};

// A deleted type stays listed, marked, as asks posted with it still name it.
const deleteCommunityAskType: Resolver = (_source, args, context) => {
  const communityId = String(args.communityId);
  const askTypeId = String(args.askTypeId);
  requirePrivileged(context, communityId, 'delete ask types');
  listedType(context, communityId, askTypeId);
  // The mark is what `offersType` in the content resolvers looks at, so new asks of this type are
  // refused from here on.
  context.store.write('CommunityAskType', askTypeId, { deleted: true });
  return context.store.ref('TrustedCircle', communityId);
};

/**
 * Nothing is exported here: the request is recorded under `memberExports` with the caller and the
 * chosen fields, and the answer reports success.
 */
const exportCommunityMembers: Resolver = (_source, args, context, info) => {
  const communityId = String(args.communityId);
  requireOwner(context, communityId, 'export its members');
  context.store.record('memberExports', {
    communityId,
    userId: context.viewer?.userId,
    fields: args.fields,
  });
  return answer(context, info, { success: true, message: null });
};

/** The member-list entries of a community, with the user each stands for. */
function memberEntries(context: ServerContext, communityId: string): { entry: string; userId: string }[] {
  const { store } = context;
  // An entry without a user yields an empty array, which flatMap drops, so the result can be
  // shorter than the stored list.
  return (store.getList(`TrustedCircle:${communityId}`, 'members') ?? []).flatMap((ref) => {
    const user = store.read<Ref | null>('TrustedCircleMember', ref.$ref.key, 'user');
    return user ? [{ entry: ref.$ref.key, userId: user.$ref.key }] : [];
  });
}

const reassignTrustedCircle: Resolver = (_source, args, context) => {
  const { trustedCircleId, userId } = (args.reassign ?? {}) as { trustedCircleId?: string; userId?: string };
  const communityId = String(trustedCircleId ?? '');
  const newOwner = String(userId ?? '');
  requireOwner(context, communityId, 'reassign its ownership');
  // A missing user id has become an empty string by now and is refused here unless it holds a
  // role.
  if (!roleIn(context.store, communityId, newOwner))
    throw new GraphQLError('The new owner must be a member of this community.');
  // Handing the community to oneself changes nothing. Without this test the second call would name
  // the same user as ADMIN right after the first named them OWNER.
  if (newOwner !== context.viewer?.userId) {
    addMembership(context.store, newOwner, communityId, 'OWNER');
    addMembership(context.store, String(context.viewer?.userId), communityId, 'ADMIN');
  }
  return context.store.ref('TrustedCircle', communityId);
};

/**
 * Text that is missing or not a string is stored as an empty string. The two switches default in
 * opposite ways: `gated` is true unless false is sent, `discoverable` is false unless true is
 * sent.
 */
const createTrustedCircle: Resolver = (_source, args, context) => {
  if (!context.viewer) throw new GraphQLError('Sign in to create a community.');
  const input = (args.trustedCircle ?? {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const id = context.store.nextId();
  const name = text(input.name);
  context.store.put(
    fakeTrustedCircle({
      id,
      slug: `community-${id}`,
      name,
      byline: text(input.byline),
      description: text(input.description),
      aboutHtml: text(input.description),
      gated: input.gated !== false,
      discoverable: input.discoverable === true,
      permissions: 'NONE',
      memberCount: 0,
      askCount: 0,
      joinedAt: new Date(context.store.clock.now()).toISOString(),
      createdAt: new Date(context.store.clock.now()).toISOString(),
      tags: tagsOf(input.tagIds),
    }),
  );
  // Runs after the record is stored, since the membership refers to its id. The creator becomes
  // the owner whom requireOwner later looks for.
  addMembership(context.store, context.viewer.userId, id, 'OWNER');
  return context.store.ref('TrustedCircle', id);
};

/** Takes the community out of the list of every member it had. */
const deleteTrustedCircle: Resolver = (_source, args, context) => {
  const communityId = String(args.trustedCircleId);
  requireOwner(context, communityId, 'delete it');
  const { store } = context;
  // memberEntries has built its own array before the first removal, so shrinking the stored list
  // during the loop skips nobody.
  for (const member of memberEntries(context, communityId)) removeMembership(store, member.userId, communityId);
  store.write('TrustedCircle', communityId, { deleted: true });
  return store.ref('TrustedCircle', communityId);
};

export function communityAdminResolvers(): ResolverMap {
  return {
    Mutation: {
      editTrustedCircle,
      createCommunityAskType,
      updateCommunityAskType,
      deleteCommunityAskType,
      exportCommunityMembers,
      reassignTrustedCircle,
      createTrustedCircle,
      deleteTrustedCircle,
    },
  };
}
