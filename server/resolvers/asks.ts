/*
 * Pages a community's asks in feed order, carries out the actions on an ask, and works out who
 * helped with it. State lives in the context's store: ask records, lists under owner keys such as
 * `TrustedCircle:<id>` and `User:<id>`, and an `askCount` written separately from those lists. An
 * action that takes an ask out of a list therefore also lowers that owner's count, and only when
 * the ask was really there. Each action checks permission before its first write, so a refused
 * call changes nothing.
 */
import { GraphQLError, type GraphQLSchema, isObjectType } from 'graphql';
import { connectionField, page, storedList } from '../connections';
import type { DevStore, Ref } from '../store';
import { isPrivilegedIn } from '../memberships';
import { answer, type Resolver, type ResolverMap } from './helpers';

// The rules of a community's ask feed and of the actions on an ask: who may
// delete, boost and remove one, and what each changes in the stored lists.

function keyOf(ref: Ref | null | undefined): string | undefined {
  return ref?.$ref?.key;
}

/**
 * Undefined when the ask belongs to no community, so test the result before building a
 * `TrustedCircle:` list key from it.
 */
const communityOf = (store: DevStore, askId: string) => keyOf(store.read<Ref | null>('Ask', askId, 'trustedCircle'));

/** Takes the ask out of a stored list; answers whether it was there. */
function dropFrom(store: DevStore, owner: string, field: string, askId: string): boolean {
  const list = store.getList(owner, field);
  // A missing list and a list without the ask both answer false. Callers lower the count only on
  // true, so repeating a removal does not count it twice.
  if (!list || !list.some((ref) => ref.$ref.key === askId)) return false;
  store.setList(
    owner,
    field,
    list.filter((ref) => ref.$ref.key !== askId),
  );
  return true;
}

function lowerCount(store: DevStore, typeName: string, id: string) {
  // A missing count is taken as 1 and ends at 0, and the floor keeps it from going negative: 3
  // becomes 2, 0 stays 0.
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
  // An empty list of types filters nothing. Otherwise ids are compared as text, so 7 matches the
  // key "7", and an ask without a type is left out.
  if (Array.isArray(communityAskTypeIds) && communityAskTypeIds.length > 0) {
    const type = keyOf(store.read<Ref | null>('Ask', id, 'communityAskType'));
    if (!type || !communityAskTypeIds.map(String).includes(type)) return false;
  }
  // Only `true` narrows the feed; false or a left-out value keeps remote and other asks alike.
  if (remoteLocation === true && store.read('Ask', id, 'remote') !== true) return false;
  if (typeof location === 'string' && location.trim() !== '') {
    // An ask without a location reads as empty text, which no non-blank search matches. Case is
    // ignored, so "york" finds "New York".
    const place = String(store.read('Ask', id, 'location') ?? '').toLowerCase();
    if (!place.includes(location.trim().toLowerCase())) return false;
  }
  return true;
}

/** Boosted asks first, then the newest; ties keep the stored order. */
function feedOrder(store: DevStore, refs: Ref[]): Ref[] {
  // An unreadable date becomes 0, which sorts as 1970. Left as NaN, it would fall through to the
  // index comparison and make the order inconsistent.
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
  // Looked up once while the resolver map is built, so a schema without this paged field fails
  // there and not during a request.
  const description = isObjectType(type) ? connectionField(type.getFields().asks) : undefined;
  if (!description) throw new Error('TrustedCircle.asks is not a paged field');
  return (source, args, context, info) => {
    const owner = `TrustedCircle:${keyOf(source as Ref)}`;
    const stored = context.emptyConnections
      ? []
      : storedList(context.store, info.schema, owner, 'asks', description.nodeTypeName);
    // Filtering and sorting come before paging, so a page is cut from the matching asks only and
    // its positions follow the feed order.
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
  // The record stays, marked as deleted, so the returned ref still has something to point at and
  // closeAsk can refuse it.
  store.write('Ask', id, { deleted: true });
  return store.ref('Ask', id);
};

function boosting(boost: boolean): Resolver {
  return (_source, args, context) => {
    const { store } = context;
    const id = String(args.askId);
    const community = communityOf(store, id);
    if (!isPrivilegedIn(store, community, context.viewer?.userId))
      throw new GraphQLError(`Only the community's owners and admins can ${boost ? 'boost' : 'unboost'} asks.`);
    // Boosting clears the flag on the community's other listed asks; unboosting touches this ask
    // alone.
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
  // Refusal comes back as `success: false` with a message, where the other actions here throw.
  if (!isPrivilegedIn(store, community, context.viewer?.userId))
    return answer(context, info, {
      success: false,
      message: "Only the community's owners and admins can remove asks.",
    });
  // An ask that is not in the list still answers success, with the count untouched. The ask's
  // record and its author's list are not changed.
  if (dropFrom(store, `TrustedCircle:${community}`, 'asks', String(askId)))
    lowerCount(store, 'TrustedCircle', community);
  return answer(context, info, { success: true, message: null });
};

/** Only the author closes an ask, once; the members credited become its attributed users. */
const closeAsk: Resolver = (_source, args, context) => {
  const { store } = context;
  const { askId, attributedUserIds } = (args.closeAsk ?? {}) as { askId?: unknown; attributedUserIds?: unknown };
  // A missing id becomes empty text, not the word "undefined"; no author is then read and the
  // check below refuses the call.
  const id = typeof askId === 'string' || typeof askId === 'number' ? String(askId) : '';
  const author = id ? keyOf(store.read<Ref | null>('Ask', id, 'author')) : undefined;
  if (!context.viewer || !author || author !== context.viewer.userId)
    throw new GraphQLError('Only the author of an ask can close it.');
  if (store.read('Ask', id, 'deleted') === true) throw new GraphQLError('This ask has been deleted.');
  if (store.read('Ask', id, 'status') === 'CLOSED') throw new GraphQLError('This ask is closed already.');
  // Ids turn into text before the set removes repeats, so [7, "7", "9"] credits two members.
  // Anything but a list credits nobody.
  const credited = Array.isArray(attributedUserIds) ? [...new Set(attributedUserIds.map(String))] : [];
  store.write('Ask', id, {
    status: 'CLOSED',
    attributedUsers: credited.map((userId) => store.ref('User', userId)),
  });
  return store.ref('Ask', id);
};

const CONTRIBUTION_ORDER = ['REPLY', 'DM', 'SHARE'] as const;
type Contribution = (typeof CONTRIBUTION_ORDER)[number];

/** The replies of an ask and of its replies, each once. */
function allReplies(store: DevStore, owner: string, seen = new Set<string>()): string[] {
  // Depth first, each reply before its own replies. The `seen` set is shared by the whole walk, so
  // a reply listed twice is taken once and a loop of replies ends.
  const ids: string[] = [];
  for (const ref of store.getList(owner, 'replies') ?? []) {
    const id = ref.$ref.key;
    if (seen.has(id)) continue;
    seen.add(id);
    ids.push(id, ...allReplies(store, `Reply:${id}`, seen));
  }
  return ids;
}

/**
 * Who helped with an ask: everyone who replied (at any depth), and the direct
 * messages and shares the seed lays down (`askContributions:<ask id>`, by
 * member id); the author is not their own contributor.
 */
const askContributions: Resolver = (source, _args, context) => {
  const { store } = context;
  const askId = keyOf(source as Ref);
  if (!askId) return [];
  const author = keyOf(store.read<Ref | null>('Ask', askId, 'author'));
  const byMember = new Map<string, Set<Contribution>>();
  const add = (userId: string | undefined, type: Contribution) => {
    if (!userId || userId === author) return;
    byMember.set(userId, (byMember.get(userId) ?? new Set()).add(type));
  };
  for (const replyId of allReplies(store, `Ask:${askId}`)) {
    // Skips only the deleted reply itself; answers beneath it were already gathered and still
    // count for their authors.
    if (store.read('Reply', replyId, 'deleted') === true) continue;
    add(keyOf(store.read<Ref | null>('Reply', replyId, 'author')), 'REPLY');
  }
  const seeded = (store.extras.get(`askContributions:${askId}`) ?? {}) as Partial<Record<Contribution, string[]>>;
  for (const type of ['DM', 'SHARE'] as const) for (const userId of seeded[type] ?? []) add(userId, type);
  // One entry per member, in the order they were first added: repliers, then seeded members.
  // Someone who shared and replied gets ['REPLY', 'SHARE'], whichever was added first.
  return [...byMember].map(([userId, types]) => ({
    contributionTypes: CONTRIBUTION_ORDER.filter((type) => types.has(type)),
    user: store.ref('User', userId),
  }));
};

export function askResolvers(schema: GraphQLSchema): ResolverMap {
  return {
    TrustedCircle: { asks: communityAsks(schema) },
    Ask: { contributions: askContributions },
    Mutation: {
      deleteAsk,
      boostAsk: boosting(true),
      unboostAsk: boosting(false),
      removeAskFromTrustedCircle: removeAsk,
      closeAsk,
    },
  };
}
