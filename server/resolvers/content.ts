/*
 * Turns what signed-in members post into stored records, and takes care of the lists, counts and
 * live events that go with them. A post is first stored under a fresh id, then its reference is
 * put into the lists that show it, and after that counts or thread state are updated; messages and
 * event chat lines are also published to subscribers. Posting without a viewer falls back to the
 * generic store resolver, while deleting a reply or adding details to an ask is refused unless the
 * caller is its author. Lists hold references, so one record can appear in several of them, such
 * as an ask under both its community and its author.
 */
import { GraphQLError } from 'graphql';
import { storedList } from '../connections';
import type { ServerContext } from '../context';
import type { Ref } from '../store';
import { UploadedFile } from '../scalars';
import { roleIn } from '../memberships';
import { answer, fromStore, type Resolver, type ResolverMap } from './helpers';

// What members post: a new ask, reply, message or event chat line becomes a
// record of the signed-in member and joins the stored list the app pages, so
// that a refetch shows it where the app expects it.

type Input = Record<string, unknown>;

/**
 * An empty string counts as no id, and so does a number or null, so callers can test the result
 * for truthiness alone.
 */
function idOf(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** Puts a record first (or last) in a stored list, made up or laid down before. */
function addToList(
  context: ServerContext,
  owner: string,
  field: string,
  nodeType: string,
  ref: Ref,
  at: 'start' | 'end',
): void {
  // An earlier entry for the same record is removed first, so adding it again moves it instead of
  // listing it twice: adding a at the start of [b, a, c] gives [a, b, c].
  const list = storedList(context.store, context.store.schema, owner, field, nodeType).filter(
    (item) => item.$ref.key !== ref.$ref.key,
  );
  context.store.setList(owner, field, at === 'start' ? [ref, ...list] : [...list, ref]);
}

/** The uploaded files of a post as its media records, served back from `/__dev/uploads/<id>`. */
export function mediaRecords(context: ServerContext, files: unknown): Ref[] {
  // Missing attachments give an empty list. Entries that are not uploaded files are skipped rather
  // than refused.
  if (!Array.isArray(files)) return [];
  return files
    .filter((file): file is UploadedFile => file instanceof UploadedFile)
    .map((file) => {
      // A file that already has a url keeps it; otherwise the store keeps the upload and supplies
      // one. The same url then serves as both media and thumbnail.
      const url = file.url ?? context.store.keepUpload(file);
      return context.store.put({
        __typename: 'MediaUpload',
        id: context.store.nextId(),
        type: file.mimetype.startsWith('video/') ? 'VIDEO' : 'PHOTO',
        mediaUrl: url,
        thumbUrl: url,
      });
    });
}

// What each shared field of a contact card reads from the member's records.
const CARD_FIELDS: Record<string, { from: 'User' | 'Viewer'; fields: string[] }> = {
  AVATAR: { from: 'User', fields: ['thumb'] },
  NAME: { from: 'User', fields: ['firstName', 'lastName', 'initials'] },
  PRONOUNS: { from: 'User', fields: ['pronouns'] },
  EMPLOYMENT: { from: 'User', fields: ['title', 'company', 'unemployed'] },
  LOCATION: { from: 'User', fields: ['location'] },
  EMAIL: { from: 'Viewer', fields: ['email'] },
  PHONE: { from: 'Viewer', fields: ['phone'] },
  TWITTER: { from: 'User', fields: ['twitter'] },
  LINKEDIN: { from: 'User', fields: ['linkedin'] },
  RESUME: { from: 'Viewer', fields: ['resume'] },
};
// The share sheet always shares its fixed header.
const CARD_HEADER = ['AVATAR', 'NAME', 'EMPLOYMENT'];

/**
 * The sender's contact card as a post carries it: the fields they chose
 * ("_ALL" for every one) from their own records, the others left empty.
 */
export function contactCardRecord(context: ServerContext, userId: string, chosen: unknown): Ref {
  const names = Array.isArray(chosen) ? chosen.map(String) : [];
  // Choosing ['EMAIL'] shares AVATAR, NAME, EMPLOYMENT and EMAIL; choosing nothing still shares
  // the three header fields. The Set removes names chosen twice, and a name missing from
  // CARD_FIELDS has no effect, because the loop below walks that table.
  const shared = names.includes('_ALL') ? Object.keys(CARD_FIELDS) : [...new Set([...CARD_HEADER, ...names])];
  const card: Record<string, unknown> = { __typename: 'ContactCard', id: context.store.nextId(), redacted: false };
  // Fields that are not shared are written as null instead of being left out, so a card has the
  // same keys whatever was chosen. The values are read now and stored on the card as its own
  // fields.
  for (const [name, { from, fields }] of Object.entries(CARD_FIELDS))
    for (const field of fields) card[field] = shared.includes(name) ? context.store.read(from, userId, field) : null;
  return context.store.put(card);
}

/** Posted at this moment of the server's clock. */
function now(context: ServerContext): string {
  return context.store.clock.nowIso();
}

/**
 * Compared with the trimmed text in UTF-16 units, so an emoji can count as two or more. Exactly
 * 240 is accepted.
 */
const MAX_ASK_LENGTH = 240;

/**
 * Keys are in lower case, as htmlText lowers the name before looking it up.
 */
const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The plain text of posted details: every tag a blank, entities read as their characters, blanks run together. */
export function htmlText(html: string): string {
  // The order matters. Tags go before entities are read, so an escaped `&lt;b&gt;` survives as the
  // visible text <b>. Blanks are collapsed last, to tidy those left by tags and entities: `<p>Fish
  // &amp; chips</p><p>Now</p>` becomes "Fish & chips Now". Entities are read in one pass, so
  // `&amp;lt;` gives `&lt;` and not `<`.
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        // Both number forms drop their prefix: `&#x41;` is parsed as hexadecimal 41 and `&#65;` as
        // decimal 65, and each gives "A".
        const code = name[1].toLowerCase() === 'x' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        // String.fromCodePoint throws a RangeError above 0x10ffff, so a number outside the range
        // stays in the text as it was written, and so does zero.
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      // A name that is not in the table stays as written, ampersand and semicolon included.
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * An ask type in a community's list is either a reference to its own record or an object embedded
 * with its fields, hence everything here is optional.
 */
interface StoredAskType {
  id?: unknown;
  deleted?: unknown;
  $ref?: { key: string };
}

/** Whether the type is one of the community's own and still offered. */
function offersType(context: ServerContext, communityId: string, askTypeId: string): boolean {
  const types = context.store.read<StoredAskType[] | null>('TrustedCircle', communityId, 'askTypes') ?? [];
  return types.some((type) => {
    // A reference gives its key, an embedded type its own id as a string. An entry with neither
    // gives undefined, which cannot equal the wanted id, so the next line leaves before
    // `type.$ref` is touched.
    const id = type?.$ref?.key ?? (type?.id === undefined ? undefined : String(type.id));
    if (id !== askTypeId) return false;
    // The deletion mark lives where the type lives: on the separate record for a reference, on the
    // entry itself otherwise. A missing mark counts as still offered.
    const deleted = type.$ref ? context.store.read('CommunityAskType', id, 'deleted') : type.deleted;
    return deleted !== true;
  });
}

/** Why the server will not take this ask, or undefined when it will. */
function refusal(context: ServerContext, userId: string, input: Input): string | undefined {
  const communityId = idOf(input.communityId);
  // Any role is enough to post. This comes first, so someone outside the community learns nothing
  // about its ask types from the later messages.
  if (!communityId || roleIn(context.store, communityId, userId) === undefined)
    return 'You can only post asks to a community you are a member of.';
  const askTypeId = idOf(input.communityAskTypeId);
  if (!askTypeId || !offersType(context, communityId, askTypeId)) return 'Choose one of the community’s ask types.';
  // Trimming serves the checks: text made of blanks is refused, and blanks at the ends do not
  // count towards the limit. The ask itself stores the text as it was sent.
  const text = typeof input.text === 'string' ? input.text.trim() : '';
  if (text === '') return 'Write what you are asking for.';
  if (text.length > MAX_ASK_LENGTH) return `An ask can be at most ${MAX_ASK_LENGTH} characters long.`;
  return undefined;
}

const postAskOfCommunityType: Resolver = (source, args, context, info) => {
  const viewer = context.viewer;
  if (!viewer) return fromStore(source, args, context, info);
  const input = (args.ask ?? {}) as Input;
  const refused = refusal(context, viewer.userId, input);
  // Thrown before the first write, so a refused ask leaves no record, list entry or count behind.
  if (refused) throw new GraphQLError(refused, { extensions: { code: 'BAD_USER_INPUT' } });
  // The two assertions hold because refusal has already turned away an input without either id.
  const communityId = idOf(input.communityId)!;
  const askTypeId = idOf(input.communityAskTypeId)!;
  // Empty details become null, and so does the plain text made from them, which leaves
  // addAskDetails free to add them later.
  const detailsHtml = typeof input.detailsHtml === 'string' && input.detailsHtml !== '' ? input.detailsHtml : null;
  const ask = context.store.put({
    __typename: 'Ask',
    id: context.store.nextId(),
    text: typeof input.text === 'string' ? input.text : '',
    detailsHtml,
    detailText: detailsHtml === null ? null : htmlText(detailsHtml),
    location: typeof input.location === 'string' ? input.location : '',
    remote: input.location === 'Remote',
    createdAt: now(context),
    deleted: false,
    status: 'OPEN',
    boost: false,
    replyCount: 0,
    saveCount: 0,
    saved: false,
    restricted: false,
    attachments: mediaRecords(context, input.attachments),
    author: context.store.ref('User', viewer.userId),
    trustedCircle: context.store.ref('TrustedCircle', communityId),
    communityAskType: context.store.ref('CommunityAskType', askTypeId),
  });
  // The new ask gets an empty reply list of its own before it appears in the lists below.
  context.store.setList(`Ask:${ask.$ref.key}`, 'replies', []);
  addToList(context, `TrustedCircle:${communityId}`, 'asks', 'Ask', ask, 'start');
  addToList(context, `User:${viewer.userId}`, 'asks', 'Ask', ask, 'start');
  // The counts follow the lists, as a deletion lowers them.
  for (const [typeName, id] of [
    ['TrustedCircle', communityId],
    ['User', viewer.userId],
  ] as const)
    context.store.write(typeName, id, { askCount: (context.store.read<number>(typeName, id, 'askCount') ?? 0) + 1 });
  // The app asks for the push token after a member's first ask since the store was laid down.
  const firstPost = `postedAsk:${viewer.userId}`;
  // Must be read before the flag is set on the next line, otherwise the answer would be false even
  // for a first ask.
  const requestAPNToken = !context.store.extras.has(firstPost);
  context.store.extras.set(firstPost, true);
  return answer(context, info, { ask, requestAPNToken, success: true });
};

/**
 * A reply may answer the ask itself or another reply. The parent decides which list it joins,
 * while the ask id also decides which ask's count goes up.
 */
const postReply: Resolver = (source, args, context, info) => {
  const viewer = context.viewer;
  if (!viewer) return fromStore(source, args, context, info);
  const input = (args.reply ?? {}) as Input;
  const askId = idOf(input.askId);
  const parentId = idOf(input.parentId);
  const reply = context.store.put({
    __typename: 'Reply',
    id: context.store.nextId(),
    text: typeof input.text === 'string' ? input.text : '',
    replyCount: 0,
    createdAt: now(context),
    deleted: false,
    attachments: [
      ...mediaRecords(context, input.attachments),
      ...(input.attachContactCard === true ? [contactCardRecord(context, viewer.userId, input.contactCardFields)] : []),
    ],
    author: context.store.ref('User', viewer.userId),
    ask: askId ? context.store.ref('Ask', askId) : null,
    parent: parentId ? context.store.ref('Reply', parentId) : null,
  });
  context.store.setList(`Reply:${reply.$ref.key}`, 'replies', []);
  // A nested reply joins its parent's list, not the ask's. Replying to reply R on ask A raises the
  // counts of both R and A, but A's own list keeps its length.
  if (parentId) {
    addToList(context, `Reply:${parentId}`, 'replies', 'Reply', reply, 'end');
    context.store.write('Reply', parentId, {
      replyCount: (context.store.read<number>('Reply', parentId, 'replyCount') ?? 0) + 1,
    });
  } else if (askId) {
    // Replies are appended, so they read oldest first, unlike asks and messages, which are put at
    // the start.
    addToList(context, `Ask:${askId}`, 'replies', 'Reply', reply, 'end');
  }
  // Counts nested replies too, so an ask's `replyCount` can exceed the length of its list.
  // Subscribing can set `saved` to true, but leaving it out does not clear it.
  if (askId)
    context.store.write('Ask', askId, {
      replyCount: (context.store.read<number>('Ask', askId, 'replyCount') ?? 0) + 1,
      ...(input.subscribeToAsk === true ? { saved: true } : {}),
    });
  return reply;
};

const keyOf = (ref: Ref | null | undefined) => ref?.$ref?.key;

/**
 * A missing count is taken as 1 and so becomes 0, and the floor keeps a count that was already 0
 * from going negative.
 */
function lowerReplyCount(context: ServerContext, typeName: string, id: string) {
  const count = context.store.read<number>(typeName, id, 'replyCount') ?? 1;
  context.store.write(typeName, id, { replyCount: Math.max(0, count - 1) });
}

/** Only its author deletes a reply: it leaves its list, and its parent's and its ask's counts go down. */
const deleteReply: Resolver = (_source, args, context) => {
  const { store } = context;
  const id = String(args.replyId);
  const author = keyOf(store.read<Ref | null>('Reply', id, 'author'));
  // A reply with no stored author is refused as well, since undefined does not match the viewer's
  // id.
  if (!context.viewer || author !== context.viewer.userId)
    throw new GraphQLError('Only the author of a reply can delete it.');
  const parentId = keyOf(store.read<Ref | null>('Reply', id, 'parent'));
  const askId = keyOf(store.read<Ref | null>('Reply', id, 'ask'));
  // Mirrors the choice made in postReply: the parent's list comes first, and the ask's list is
  // used when there is no parent.
  const owner = parentId ? `Reply:${parentId}` : askId ? `Ask:${askId}` : undefined;
  if (owner) {
    const list = store.getList(owner, 'replies') ?? [];
    store.setList(
      owner,
      'replies',
      list.filter((ref) => ref.$ref.key !== id),
    );
  }
  // Both counts go down for a nested reply, just as postReply raised both.
  if (parentId) lowerReplyCount(context, 'Reply', parentId);
  if (askId) lowerReplyCount(context, 'Ask', askId);
  // The record stays, marked as deleted, so the reference returned here still names it.
  store.write('Reply', id, { deleted: true });
  return store.ref('Reply', id);
};

/** Details are added once, by the ask's author; the plain text is the HTML's text content. */
const addAskDetails: Resolver = (_source, args, context) => {
  const { store } = context;
  const input = (args.details ?? {}) as Input;
  const id = String(input.askId);
  const author = keyOf(store.read<Ref | null>('Ask', id, 'author'));
  if (!context.viewer || author !== context.viewer.userId)
    throw new GraphQLError('Only the author of an ask can add its context.');
  // Null and an empty string both mean there are no details yet, which matches what
  // postAskOfCommunityType stores for an ask without them.
  if ((store.read<string>('Ask', id, 'detailText') ?? '') !== '')
    throw new GraphQLError('This ask already has its context.');
  const detailsHtml = typeof input.detailsHtml === 'string' ? input.detailsHtml : '';
  store.write('Ask', id, { detailsHtml, detailText: htmlText(detailsHtml) });
  return store.ref('Ask', id);
};

/**
 * Finds or creates the thread, stores the message, then updates the participants' inboxes and
 * tells subscribers. A thread id in the input wins over a recipient id.
 */
const postMessage: Resolver = (source, args, context, info) => {
  const viewer = context.viewer;
  if (!viewer) return fromStore(source, args, context, info);
  const input = (args.message ?? {}) as Input;
  const me = context.store.ref('User', viewer.userId);
  let threadId = idOf(input.threadId);
  const toUserId = idOf(input.toUserId);
  // A first message to someone the sender already writes with goes into that thread.
  if (!threadId && toUserId) threadId = threadWith(context, viewer.userId, toUserId);
  // Reached when no thread was named and none was found with the recipient. The thread needs its
  // participants stored now, because the inbox and publishing loops below read them back.
  if (!threadId) {
    threadId = context.store.nextId();
    context.store.put({
      __typename: 'MessageThread',
      id: threadId,
      readStatus: 'READ',
      participants: toUserId ? [context.store.ref('User', toUserId), me] : [me],
    });
    context.store.setList(`MessageThread:${threadId}`, 'messages', []);
  }
  const contexts: [string, string][] = [
    ['askId', 'Ask'],
    ['replyId', 'Reply'],
    ['eventId', 'Event'],
    ['officeHoursId', 'OfficeHours'],
  ];
  // The order of the table decides when several ids are sent: with both `askId` and `eventId`, the
  // message is about the ask.
  const about = contexts.find(([name]) => idOf(input[name]));
  const message = context.store.put({
    __typename: 'Message',
    id: context.store.nextId(),
    text: typeof input.text === 'string' ? input.text : '',
    source: 'MOBILE_APP',
    createdAt: now(context),
    user: me,
    context: about ? context.store.ref(about[1], String(input[about[0]])) : null,
    attachments_v2: [
      ...mediaRecords(context, input.attachments),
      ...(input.attachContactCard === true ? [contactCardRecord(context, viewer.userId, input.contactCardFields)] : []),
    ],
    thread: context.store.ref('MessageThread', threadId),
  });
  addToList(context, `MessageThread:${threadId}`, 'messages', 'Message', message, 'start');
  context.store.write('MessageThread', threadId, { latestMessage: message });
  const threadRef = context.store.ref('MessageThread', threadId);
  // Every participant's inbox gets the thread on top; the others have it unread.
  for (const userId of threadParticipants(context, threadId)) {
    // A thread already in the inbox moves to the top instead of appearing twice.
    addToList(context, `Query@${userId}`, 'threads', 'MessageThread', threadRef, 'start');
    // The user id in the last argument keeps the status per member, and unreadThreadCount reads it
    // back with the same id. Without it one member's unread mark would not be told apart from
    // another's.
    if (userId !== viewer.userId) context.store.write('MessageThread', threadId, { readStatus: 'UNREAD' }, userId);
  }
  // A second loop, so that the inboxes and unread marks are written for all participants before
  // anything is published. The unread count sent below depends on both.
  for (const userId of threadParticipants(context, threadId)) {
    context.store.pubsub.publish({ field: 'messageAdded', userId, value: message });
    if (userId !== viewer.userId)
      context.store.pubsub.publish({
        field: 'unreadMessagesCountChanged',
        userId,
        value: unreadThreadCount(context, userId),
      });
  }
  return message;
};

/** The sender's one-to-one thread with the other member, when their list holds one. */
function threadWith(context: ServerContext, userId: string, otherId: string): string | undefined {
  // Sorting makes the comparison independent of order: b with a and a with b both give "a,b". A
  // group thread has more ids in its key and does not match.
  const wanted = [userId, otherId].sort().join();
  return (context.store.getList(`Query@${userId}`, 'threads') ?? [])
    .map((ref) => ref.$ref.key)
    .find((id) => [...threadParticipants(context, id)].sort().join() === wanted);
}

/** The ids of a thread's participants. */
export function threadParticipants(context: ServerContext, threadId: string): string[] {
  const refs = context.store.read<Ref[] | null>('MessageThread', threadId, 'participants') ?? [];
  // Duplicates are removed so that a member is handled once: a message to oneself creates a thread
  // whose participants hold the same user twice.
  return [...new Set(refs.map((ref) => ref.$ref.key))];
}

/** How many of a member's threads they have not read. */
export function unreadThreadCount(context: ServerContext, userId: string): number {
  const threads = context.store.getList(`Query@${userId}`, 'threads') ?? [];
  const count = threads.filter(
    (ref) => context.store.read('MessageThread', ref.$ref.key, 'readStatus', userId) === 'UNREAD',
  ).length;
  // Not a pure read: the fresh count is also stored on the member's Viewer record, so that it
  // agrees with the value being published.
  context.store.write('Viewer', userId, { unreadMessagesCount: count });
  return count;
}

const postEventMessage: Resolver = (source, args, context, info) => {
  const viewer = context.viewer;
  if (!viewer) return fromStore(source, args, context, info);
  const input = (args.message ?? {}) as Input;
  const eventId = idOf(input.eventId);
  const message = context.store.put({
    __typename: 'EventMessage',
    id: context.store.nextId(),
    text: typeof input.text === 'string' ? input.text : '',
    type: 'TEXT',
    createdAt: now(context),
    deleted: false,
    user: context.store.ref('User', viewer.userId),
    event: eventId ? context.store.ref('Event', eventId) : null,
  });
  // Without an event id the message is still stored and returned, but it joins no list and nobody
  // is notified.
  if (eventId) {
    addToList(context, `Event:${eventId}`, 'messages', 'EventMessage', message, 'start');
    // Everyone in the event's chat hears it, the sender too.
    context.store.pubsub.publish({ field: 'eventMessageAdded', args: { eventId }, value: message });
  }
  return message;
};

/**
 * Registers the mutations alone; the exported helpers above are for other modules to import.
 */
export function contentResolvers(): ResolverMap {
  return {
    Mutation: { postAskOfCommunityType, postReply, postMessage, postEventMessage, deleteReply, addAskDetails },
  };
}
