import { GraphQLError, type GraphQLSchema, isObjectType } from 'graphql';
import { connectionField, page, storedList } from '../connections';
import type { DevStore, Ref } from '../store';
import { answer, type Resolver, type ResolverMap } from './helpers';

// The rules of a community's ask feed and of the actions on an ask: who may
// delete, boost and remove one, and what each changes in the stored lists.

const PRIVILEGED = new Set(['OWNER', 'ADMIN']);

function keyOf(ref: Ref | null | undefined): string | undefined {
  return ref?.$ref?.key;
}

/** The member's role in a community, from its member list (the record's own `permissions` is one value for all). */
export function roleIn(store: DevStore, communityId: string, userId: string | undefined): string | undefined {
  if (!userId) return undefined;
  const entry = (store.getList(`TrustedCircle:${communityId}`, 'members') ?? []).find(
    (ref) => keyOf(store.read<Ref | null>('TrustedCircleMember', ref.$ref.key, 'user')) === userId,
  );
  return entry ? store.read<string>('TrustedCircleMember', entry.$ref.key, 'permissions') : undefined;
}

export function isPrivileged(store: DevStore, communityId: string | undefined, userId: string | undefined): boolean {
  return communityId !== undefined && PRIVILEGED.has(roleIn(store, communityId, userId) ?? '');
}

const communityOf = (store: DevStore, askId: string) => keyOf(store.read<Ref | null>('Ask', askId, 'trustedCircle'));

/** Takes the ask out of a stored list; answers whether it was there. */
function dropFrom(store: DevStore, owner: string, field: string, askId: string): boolean {
  const list = store.getList(owner, field);
  if (!list || !list.some((ref) => ref.$ref.key === askId)) return false;
  store.setList(
    owner,
    field,
    list.filter((ref) => ref.$ref.key !== askId),
  );
  return true;
}

function lowerCount(store: DevStore, typeName: string, id: string) {
  store.write(typeName, id, { askCount: Math.max(0, (store.read<number>(typeName, id, 'askCount') ?? 1) - 1) });
}

interface FeedFilters {
  communityAskTypeIds?: unknown;
  remoteLocation?: unknown;
  location?: unknown;
}

/** The asks that the feed's filters keep: any of the chosen types, remote ones, a place by part of its name. */
function keeps(store: DevStore, ref: Ref, { communityAskTypeIds, remoteLocation, location }: FeedFilters): boolean {
  const id = ref.$ref.key;
  if (Array.isArray(communityAskTypeIds) && communityAskTypeIds.length > 0) {
    const type = keyOf(store.read<Ref | null>('Ask', id, 'communityAskType'));
    if (!type || !communityAskTypeIds.map(String).includes(type)) return false;
  }
  if (remoteLocation === true && store.read('Ask', id, 'remote') !== true) return false;
  if (typeof location === 'string' && location.trim() !== '') {
    const place = String(store.read('Ask', id, 'location') ?? '').toLowerCase();
    if (!place.includes(location.trim().toLowerCase())) return false;
  }
  return true;
}

/** Boosted asks first, then the newest; ties keep the stored order. */
function feedOrder(store: DevStore, refs: Ref[]): Ref[] {
  const facts = refs.map((ref, index) => ({
    ref,
    index,
    boost: store.read('Ask', ref.$ref.key, 'boost') === true ? 1 : 0,
    createdAt: Date.parse(String(store.read('Ask', ref.$ref.key, 'createdAt'))) || 0,
  }));
  facts.sort((a, b) => b.boost - a.boost || b.createdAt - a.createdAt || a.index - b.index);
  return facts.map((fact) => fact.ref);
}

function communityAsks(schema: GraphQLSchema): Resolver {
  const type = schema.getType('TrustedCircle');
  const description = isObjectType(type) ? connectionField(type.getFields().asks) : undefined;
  if (!description) throw new Error('TrustedCircle.asks is not a paged field');
  return (source, args, context, info) => {
    const owner = `TrustedCircle:${keyOf(source as Ref)}`;
    const stored = context.emptyConnections
      ? []
      : storedList(context.store, info.schema, owner, 'asks', description.nodeTypeName);
    const refs = feedOrder(
      context.store,
      stored.filter((ref) => keeps(context.store, ref, args)),
    );
    const listKey = `${owner}.asks`;
    const result = page(refs, args.askConnection as never, description.type.name, listKey);
    for (const edge of result.edges) edge.$ref.typeName = 'AskEdge';
    return { $ref: { typeName: description.type.name, key: listKey }, ...result };
  };
}

const deleteAsk: Resolver = (_source, args, context) => {
  const { store } = context;
  const id = String(args.askId);
  const author = keyOf(store.read<Ref | null>('Ask', id, 'author'));
  if (!context.viewer || author !== context.viewer.userId)
    throw new GraphQLError('Only the author of an ask can delete it.');
  const community = communityOf(store, id);
  if (community && dropFrom(store, `TrustedCircle:${community}`, 'asks', id))
    lowerCount(store, 'TrustedCircle', community);
  if (dropFrom(store, `User:${author}`, 'asks', id)) lowerCount(store, 'User', author);
  store.write('Ask', id, { deleted: true });
  return store.ref('Ask', id);
};

function boosting(boost: boolean): Resolver {
  return (_source, args, context) => {
    const { store } = context;
    const id = String(args.askId);
    const community = communityOf(store, id);
    if (!isPrivileged(store, community, context.viewer?.userId))
      throw new GraphQLError(`Only the community's owners and admins can ${boost ? 'boost' : 'unboost'} asks.`);
    if (boost && community) {
      // One Ask of the Moment per community.
      for (const ref of store.getList(`TrustedCircle:${community}`, 'asks') ?? [])
        if (ref.$ref.key !== id) store.write('Ask', ref.$ref.key, { boost: false });
    }
    store.write('Ask', id, { boost });
    return store.ref('Ask', id);
  };
}

const removeAsk: Resolver = (_source, args, context, info) => {
  const { store } = context;
  const { trustedCircleId, askId } = (args.removeAsk ?? {}) as { trustedCircleId?: string; askId?: string };
  const community = String(trustedCircleId ?? '');
  if (!isPrivileged(store, community, context.viewer?.userId))
    return answer(context, info, {
      success: false,
      message: "Only the community's owners and admins can remove asks.",
    });
  if (dropFrom(store, `TrustedCircle:${community}`, 'asks', String(askId)))
    lowerCount(store, 'TrustedCircle', community);
  return answer(context, info, { success: true, message: null });
};

export function askResolvers(schema: GraphQLSchema): ResolverMap {
  return {
    TrustedCircle: { asks: communityAsks(schema) },
    Mutation: {
      deleteAsk,
      boostAsk: boosting(true),
      unboostAsk: boosting(false),
      removeAskFromTrustedCircle: removeAsk,
    },
  };
}
