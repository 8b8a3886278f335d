import { GraphQLError, type GraphQLSchema } from 'graphql';
import { type InvalidArgument, badUserInput } from '../context';
import { fakeUser, fakeViewer } from '../factories';
import { UploadedFile } from '../scalars';
import type { DevStore, Ref } from '../store';
import { MEMBER_LISTS } from '../seedMembers';
import { type SeedSuggestions, suggestionsKey } from '../verifySeed';
import { randomBytes } from 'node:crypto';
import { addMembership } from '../memberships';
import { answerEvent } from './events';
import { requestToJoin } from './memberships';
import { pushTokenLog } from './links';
import { phoneChanges } from './phone';
import { answer, fromStore, type Resolver, type ResolverMap, returnTypeName, viewerRef } from './helpers';

// Sign-in, sign-up and the signed-in member's own record.

const EMAIL = /^[^\s@<>()[\]\\,;:"]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)*\.[A-Za-z]{2,}$/;
const MIN_PASSWORD = 8;
/** Pictures small enough to keep inline as the member's photo. */
const INLINE_IMAGE = /^image\/(png|jpeg|gif|webp)$/;
const INLINE_LIMIT = 2 * 1024 * 1024;

type Input = Record<string, unknown>;

/** The recorded list of sign-ups, without their passwords (`/__dev/recorded`). */
export const SIGNUPS = 'signups';
/** The recorded list of reset keys sent, {email, key} (`/__dev/recorded`): the mail this server does not send. */
export const PASSWORD_RESETS = 'passwordResets';
/** The live reset keys, each to its member's id; a key is spent by its reset. */
const RESET_KEYS = 'resetKeys';

function resetKeys(store: DevStore): Map<string, string> {
  let keys = store.extras.get(RESET_KEYS) as Map<string, string> | undefined;
  if (!keys) {
    keys = new Map();
    store.extras.set(RESET_KEYS, keys);
  }
  return keys;
}

/** A new random reset key for the member, live until a reset spends it. */
export function issueResetKey(store: DevStore, userId: string): string {
  const key = randomBytes(16).toString('hex');
  resetKeys(store).set(key, userId);
  return key;
}

/** The recorded list of verify-info requests (`/__dev/recorded`). */
export const VERIFICATIONS = 'verifications';
/** Set by `/__dev/refuse-verification`: the next verification leaves the member unverified. */
export const REFUSE_NEXT_VERIFICATION = 'refuseNextVerification';
/** How many `enrichments` requests of a member find the server still gathering. */
const GATHERING_REQUESTS = 2;

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

function requireValid(invalid: InvalidArgument[]): void {
  if (invalid.length > 0) throw badUserInput(invalid);
}

const login: Resolver = (_source, args, context, info) => {
  const input = (args.login ?? {}) as Input;
  const email = text(input.email);
  const password = typeof input.password === 'string' ? input.password : '';
  const invalid: InvalidArgument[] = [];
  if (!EMAIL.test(email)) invalid.push({ path: 'login.email', message: 'Enter a valid e-mail address.' });
  if (password === '') invalid.push({ path: 'login.password', message: 'Enter your password.' });
  requireValid(invalid);
  const userId = context.store.checkPassword(email, password);
  // One answer for an unknown address and a wrong password alike.
  if (!userId)
    throw badUserInput([{ path: 'login.password', message: 'The e-mail address or password is incorrect.' }]);
  return answer(context, info, { success: true, jwtToken: context.store.issueToken(userId) });
};

const signup: Resolver = (_source, args, context, info) => {
  const input = (args.signup ?? {}) as Input;
  const email = text(input.email);
  const password = typeof input.password === 'string' ? input.password : '';
  const invalid: InvalidArgument[] = [];
  if (text(input.firstName) === '') invalid.push({ path: 'signup.firstName', message: 'Enter your first name.' });
  if (text(input.lastName) === '') invalid.push({ path: 'signup.lastName', message: 'Enter your last name.' });
  if (!EMAIL.test(email)) invalid.push({ path: 'signup.email', message: 'Enter a valid e-mail address.' });
  else if (context.store.hasMember(email))
    invalid.push({ path: 'signup.email', message: 'An account with this e-mail address already exists.' });
  if (password.length < MIN_PASSWORD)
    invalid.push({ path: 'signup.password', message: `Use at least ${MIN_PASSWORD} characters.` });
  requireValid(invalid);

  const userId = context.store.nextId();
  const names = { id: userId, firstName: text(input.firstName), lastName: text(input.lastName), email };
  context.store.put(fakeUser(names));
  context.store.put(fakeViewer({ ...names, infoVerified: false }));
  context.store.addCredential(email, password, userId);
  // A new member starts with empty lists, and in the community they signed up for.
  const mine = `Query@${userId}`;
  for (const field of MEMBER_LISTS) context.store.setList(mine, field, []);
  context.store.setList(`User:${userId}`, 'asks', []);
  context.store.setList(`User:${userId}`, 'contributions', []);
  context.store.write('Viewer', userId, {
    blockedUsers: [],
    unreadMessagesCount: 0,
    unseenNotificationsCount: 0,
    invitationsCount: 0,
  });
  context.store.setList(mine, 'trustedCircles', []);
  // What the sign-up was for: a gated community gets a request with the note
  // and the answers, an open one a membership, an event an RSVP, a slot a request.
  const { store } = context;
  const communityId = text(input.communityId);
  const eventId = text(input.eventId);
  const slotId = text(input.officeHoursSlotId);
  if (communityId !== '') {
    if (store.read('TrustedCircle', communityId, 'gated') === true)
      requestToJoin(store, userId, communityId, input.notes, args.onboardingResponses);
    else addMembership(store, userId, communityId, 'MEMBER');
  }
  if (eventId !== '') answerEvent(store, userId, eventId, 'YES', input.deepLinkUrl);
  if (slotId !== '') store.write('OfficeHoursSlot', slotId, { requestPending: true }, userId);
  store.record(SIGNUPS, {
    userId,
    email,
    deviceInfo: input.deviceInfo ?? null,
    deepLinkUrl: input.deepLinkUrl ?? null,
    notes: input.notes ?? null,
    onboardingResponses: args.onboardingResponses ?? null,
    communityId: communityId || null,
    eventId: eventId || null,
    officeHoursSlotId: slotId || null,
  });
  return answer(context, info, { success: true, jwtToken: context.store.issueToken(userId) });
};

const logout: Resolver = (_source, args, context, info) => {
  if (typeof args.apnToken === 'string') pushTokenLog(context).loggedOut.push(args.apnToken);
  if (context.viewer) context.store.revokeToken(context.viewer.token);
  return answer(context, info, { success: true });
};

const recoverPassword: Resolver = (_source, args, context, info) => {
  const email = text(args.email);
  if (!EMAIL.test(email)) throw badUserInput([{ path: 'email', message: 'Enter a valid e-mail address.' }]);
  // No mail leaves this server: a known address gets a key, recorded in place of
  // the mail; the answer does not tell whether the address is known.
  const userId = context.store.memberIdForEmail(email);
  if (userId) {
    const key = issueResetKey(context.store, userId);
    context.store.record(PASSWORD_RESETS, { email: email.toLowerCase(), key });
  }
  return answer(context, info, {
    success: true,
    message: 'If an account uses this address, a link to reset the password is on its way.',
  });
};

const resetPassword: Resolver = (_source, args, context, info) => {
  const input = (args.reset ?? {}) as Input;
  const password = typeof input.password === 'string' ? input.password : '';
  const invalid: InvalidArgument[] = [];
  if (password.length < MIN_PASSWORD)
    invalid.push({ path: 'reset.password', message: `Use at least ${MIN_PASSWORD} characters.` });
  if (text(input.passwordResetKey) === '')
    invalid.push({ path: 'reset.passwordResetKey', message: 'This reset link is not valid.' });
  requireValid(invalid);
  const key = text(input.passwordResetKey);
  const userId = resetKeys(context.store).get(key);
  if (!userId) throw new GraphQLError('This reset link has expired or was already used.');
  resetKeys(context.store).delete(key);
  const email = context.store.emailOf(userId);
  if (email) context.store.addCredential(email, password, userId);
  return answer(context, info, { success: true, jwtToken: context.store.issueToken(userId) });
};

const changePassword: Resolver = (_source, args, context, info) => {
  const password = typeof args.password === 'string' ? args.password : '';
  if (password.length < MIN_PASSWORD)
    throw badUserInput([{ path: 'password', message: `Use at least ${MIN_PASSWORD} characters.` }]);
  const viewer = context.viewer;
  if (viewer) {
    const email = context.store.read<string>('Viewer', viewer.userId, 'email');
    context.store.addCredential(email, password, viewer.userId);
  }
  return answer(context, info, { success: true });
};

/** Writes profile fields onto both records of the signed-in member. */
function updateMember(schema: GraphQLSchema, userId: string, context: Parameters<Resolver>[2], values: Input): void {
  const changes: Input = { ...values };
  if ('firstName' in values || 'lastName' in values) {
    const firstName =
      (values.firstName as string | undefined) ?? context.store.read<string>('User', userId, 'firstName');
    const lastName = (values.lastName as string | undefined) ?? context.store.read<string>('User', userId, 'lastName');
    changes.name = `${firstName} ${lastName}`.trim();
    changes.initials = `${firstName.charAt(0)}${lastName.charAt(0)}`.toUpperCase();
  }
  if ('pronounSubjective' in values || 'pronounObjective' in values) {
    // The input's two keys are the record's `pronouns`; a key left out keeps its form.
    const held = context.store.read<Ref | null>('Viewer', userId, 'pronouns');
    const form = (key: 'pronounSubjective' | 'pronounObjective', field: 'subjective' | 'objective') =>
      values[key] !== undefined ? values[key] : held ? context.store.read('Pronouns', held.$ref.key, field) : null;
    changes.pronouns = {
      subjective: form('pronounSubjective', 'subjective') ?? null,
      objective: form('pronounObjective', 'objective') ?? null,
    };
  }
  if (Array.isArray(values.schools)) {
    // Each {schoolId, graduationDate} becomes a detail with the seeded school; an entry without a school is dropped.
    changes.schools = (values.schools as Input[])
      .filter((entry) => entry && entry.schoolId != null)
      .map((entry) => ({
        __typename: 'SchoolDetail',
        graduationDate: entry.graduationDate ?? null,
        school: context.store.ref('School', String(entry.schoolId)),
      }));
  }
  for (const typeName of ['User', 'Viewer']) {
    if (schema.getType(typeName)) context.store.write(typeName, userId, changes);
  }
}

export function accountResolvers(schema: GraphQLSchema): ResolverMap {
  const updateUser: Resolver = (source, args, context, info) => {
    if (!context.viewer) return fromStore(source, args, context, info);
    const userId = context.viewer.userId;
    updateMember(schema, userId, context, phoneChanges(context, userId, (args.update ?? {}) as Input));
    return viewerRef(context, returnTypeName(info));
  };

  const verifyInfo: Resolver = (source, args, context, info) => {
    if (!context.viewer) return fromStore(source, args, context, info);
    const input = { ...((args.verify ?? {}) as Input) };
    const userId = context.viewer.userId;
    const handles = verifiedHandles(input.profilesJson);
    const refused = context.store.extras.get(REFUSE_NEXT_VERIFICATION) === true;
    context.store.extras.delete(REFUSE_NEXT_VERIFICATION);
    context.store.record(VERIFICATIONS, {
      userId,
      refused,
      file: input.file instanceof UploadedFile ? { name: input.file.filename, type: input.file.mimetype } : null,
      avatarURL: input.avatarURL ?? null,
      schools: Array.isArray(input.schools) ? input.schools : [],
      handles,
    });
    // A refusal keeps the member unverified and changes nothing, with no error.
    if (refused) return viewerRef(context, returnTypeName(info));
    const changes: Input = { infoVerified: true };
    for (const name of ['location', 'unemployed', 'title', 'company'])
      if (input[name] !== undefined) changes[name] = input[name];
    if (input.file instanceof UploadedFile) changes.thumb = inlinePicture(input.file);
    else if (typeof input.avatarURL === 'string') changes.thumb = input.avatarURL;
    if (Array.isArray(input.schools)) changes.schools = input.schools;
    updateMember(schema, userId, context, changes);
    if (handles) context.store.extras.set(`verifiedHandles:${userId}`, handles);
    return viewerRef(context, returnTypeName(info));
  };

  const uploadAvatar: Resolver = (source, args, context, info) => {
    if (!context.viewer) return fromStore(source, args, context, info);
    if (args.file instanceof UploadedFile) {
      const thumb = inlinePicture(args.file);
      if (thumb) updateMember(schema, context.viewer.userId, context, { thumb });
    }
    return viewerRef(context, returnTypeName(info));
  };

  const setPreference: Resolver = (source, args, context, info) => {
    const input = (args.preference ?? {}) as Input;
    if (!context.viewer) return fromStore(source, args, context, info);
    // Rights are the server's: a member cannot make themself a super admin.
    if (input.key === 'isSuperAdmin')
      throw badUserInput([{ path: 'preference.key', message: 'This preference cannot be changed.' }]);
    return context.store.setPreference(context.viewer.userId, returnTypeName(info), {
      key: String(input.key ?? ''),
      value: String(input.value ?? ''),
      type: typeof input.type === 'string' ? input.type : undefined,
    });
  };

  const enrichments: Resolver = (source, args, context, info) => {
    if (!context.viewer) return fromStore(source, args, context, info);
    const userId = context.viewer.userId;
    // The first requests find the server still gathering, as it does for a new member.
    const asked = ((context.store.extras.get(`enrichmentRequests:${userId}`) as number | undefined) ?? 0) + 1;
    context.store.extras.set(`enrichmentRequests:${userId}`, asked);
    const awaiting = asked <= GATHERING_REQUESTS;
    const found = context.store.extras.get(suggestionsKey(userId)) as SeedSuggestions | undefined;
    const none: SeedSuggestions = { avatars: [], locations: [], employments: [], profiles: [] };
    return context.store.put(
      {
        __typename: returnTypeName(info),
        awaitingEnrichments: awaiting,
        suggestions: awaiting ? null : { __typename: 'EnrichmentSuggestions', ...(found ?? none) },
      },
      undefined,
      `Enrichments:${userId}:${asked}`,
    );
  };

  return {
    Query: {
      enrichments,
      me: (_source, args, context) => {
        // What the app last told about the device, per member.
        if (context.viewer && args.deviceInfo)
          context.store.extras.set(`deviceInfo:${context.viewer.userId}`, args.deviceInfo);
        return viewerRef(context, 'Viewer');
      },
    },
    Mutation: {
      login,
      signup,
      logout,
      recoverPassword,
      resetPassword,
      changePassword,
      updateUser,
      verifyInfo,
      uploadAvatar,
      setPreference,
    },
    Viewer: {
      // The token the member signed in with, and only on their own record.
      jwtToken: (source, args, context, info) => {
        const record = source as { $ref?: { key: string } };
        if (context.viewer && record.$ref?.key === context.viewer.userId) return context.viewer.token;
        return fromStore(source, args, context, info);
      },
      preferences: (source, _args, context) => {
        const record = source as { $ref?: { key: string } };
        return record.$ref ? context.store.preferenceList(record.$ref.key) : [];
      },
    },
  };
}

/** The handles of a verification, as the app sent them; null when it sent none or no list. */
function verifiedHandles(json: unknown): { username: unknown; network: unknown }[] | null {
  if (typeof json !== 'string') return null;
  try {
    const list = JSON.parse(json) as unknown;
    if (!Array.isArray(list)) return null;
    return list
      .filter((entry): entry is Input => Boolean(entry) && typeof entry === 'object')
      .map((entry) => ({ username: entry.username ?? null, network: entry.network ?? null }));
  } catch {
    return null;
  }
}

/** A small picture kept inline as a data address; anything else is not kept. */
export function inlinePicture(file: UploadedFile): string | undefined {
  if (!INLINE_IMAGE.test(file.mimetype) || file.size > INLINE_LIMIT) return undefined;
  return `data:${file.mimetype};base64,${file.content.toString('base64')}`;
}
