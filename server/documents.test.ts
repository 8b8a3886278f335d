/** @jest-environment node */
import { EVENT_SCREEN_EVENTS } from './eventSeed';
import {
  addTypenameToDocument,
  removeClientSetsFromDocument,
  removeDirectivesFromDocument,
} from '@apollo/client/utilities';
import {
  type DocumentNode,
  type GraphQLInputType,
  type GraphQLSchema,
  type OperationDefinitionNode,
  Kind,
  getNamedType,
  isCompositeType,
  isEnumType,
  isInputObjectType,
  isListType,
  isNonNullType,
  print,
  typeFromAST,
} from 'graphql';
import * as documents from '../src/api/documents';
// The client's own transport lists: each document goes the way the app sends it.
import { SOCKET_QUERIES, UPLOAD_MUTATIONS } from '../src/api/links/operationLists';
import { CLIMATE_REQUESTERS, JOINING_INVITATION_ID } from './communitySeed';
import { fakeCommunityAskType, fakeOfficeHours, fakeTrustedCircle } from './factories';
import { addMembership } from './memberships';
import { CLIMATE_NOTIFICATIONS } from './notificationSeed';
import { SEED_MEMBER, SEED_MEMBERS, UNVERIFIED_MEMBER } from './seed';
import { issueResetKey } from './resolvers/account';
import { officeHoursControl } from './resolvers/officeHours';
import { SMS_CODE } from './resolvers/phone';
import type { RunningServer } from './startServer';
import type { Ref } from './store';
import {
  type FilePart,
  multipartBody,
  postGraphql,
  publishWhenSubscribed,
  request,
  runOnSocket,
  signIn,
  socketClient,
  startTestServer,
} from './testClient';

// Every document the app sends, sent the way the client sends it (the client's
// own transforms applied, over the transport the client picks for it), with
// schema-valid sample variables, gets an answer without errors.

/** The document as the client sends it, or null when none of it leaves the device. */
function asSent(document: DocumentNode): DocumentNode | null {
  const withoutClient = removeClientSetsFromDocument(document);
  const withoutConnection = withoutClient && removeDirectivesFromDocument([{ name: 'connection' }], withoutClient);
  return withoutConnection && addTypenameToDocument(withoutConnection);
}

function operationOf(document: DocumentNode): OperationDefinitionNode {
  return document.definitions.find((d): d is OperationDefinitionNode => d.kind === Kind.OPERATION_DEFINITION)!;
}

const PHOTO: FilePart = {
  filename: 'photo.png',
  type: 'image/png',
  content: Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex'),
};
const UPLOAD = Symbol('upload');

function sampleText(name: string): string {
  if (/email/i.test(name)) return 'sample.member@example.com';
  if (/password/i.test(name)) return 'sample-password-1';
  if (/url/i.test(name)) return 'https://example.com/sample';
  return 'sample text';
}

/** A schema-valid value of an input type; uploads are marked to become files. */
function sample(type: GraphQLInputType, name: string): unknown {
  if (isNonNullType(type)) return sample(type.ofType, name);
  if (isListType(type)) return [sample(type.ofType, name)];
  if (isEnumType(type)) return type.getValues()[0].value;
  if (isInputObjectType(type)) {
    const value: Record<string, unknown> = {};
    for (const field of Object.values(type.getFields())) {
      // A cursor the server never gave out would only page past the end.
      if (field.name === 'after') continue;
      value[field.name] = sample(field.type, field.name);
    }
    return value;
  }
  switch (getNamedType(type).name) {
    case 'ID':
      return '1';
    case 'Int':
      return name === 'first' ? 5 : 1;
    case 'Float':
      return 1.5;
    case 'Boolean':
      return true;
    case 'Date':
      return '2026-02-01T10:00:00.000Z';
    case 'JSON':
      return {};
    case 'Upload':
      return UPLOAD;
    default:
      return sampleText(name);
  }
}

function sampleVariables(schema: GraphQLSchema, operation: OperationDefinitionNode): Record<string, unknown> {
  const variables: Record<string, unknown> = {};
  for (const definition of operation.variableDefinitions ?? []) {
    // A variable with a default is left to its default, as callers mostly do.
    if (definition.defaultValue && definition.type.kind !== Kind.NON_NULL_TYPE) continue;
    const type = typeFromAST(schema, definition.type as never) as GraphQLInputType;
    variables[definition.variable.name.value] = sample(type, definition.variable.name.value);
  }
  return variables;
}

const OVERRIDES: Record<string, Record<string, unknown>> = {
  LoginMutation: { login: { email: SEED_MEMBER.email, password: SEED_MEMBER.password } },
  VerifyEmailMutation: { emailVerificationKey: UNVERIFIED_MEMBER.emailVerificationKey },
  VerifyPhoneMutation: { code: SMS_CODE },
  // The member keeps their password, so the other cases still sign in.
  ChangePasswordMutation: { password: SEED_MEMBER.password },
  // A new setting: a save by id must name one of the member's own.
  SaveUserNotificationSettingMutation: {
    userNotificationSetting: { category: 'GUEST_MISSED_OH', channel: 'EMAIL', optout: true },
  },
  // The seeded member owns "Climate Founders Circle", so may change its photo.
  UploadTrustedCircleAvatarMutation: { trustedCircleId: '12' },
  // ...and may invite people to it and manage its invite link.
  InviteMembersMutation: {
    invitations: { trustedCircleId: '12', userIds: [], persons: [{ email: 'ann@example.com' }] },
  },
  DeleteInvitationMutation: { invitation: { trustedCircleId: '12', invitationId: 'no-such-invitation' } },
  GenerateDeepLinkMutation: { link: { trustedCircleId: '12', expDays: 7 } },
  DeactivateDeepLinkMutation: { trustedCircleId: '12' },
  // ...and hosts an event of its own, which only the host or an admin deletes.
  DeleteEventMutation: { eventId: EVENT_SCREEN_EVENTS.ownFuture.id },
  // ...and write its push notifications: the draft is saved, then submitted (the cases run by name).
  CreateCommunityNotificationMutation: { communityId: '12', text: 'Mixer on Thursday', linkToBoostedAsk: false },
  SaveCommunityNotificationMutation: {
    communityNotificationId: CLIMATE_NOTIFICATIONS.draftId,
    text: 'Saved',
    linkToBoostedAsk: false,
  },
  SubmitCommunityNotificationForReviewMutation: {
    communityNotificationId: CLIMATE_NOTIFICATIONS.draftId,
    text: 'Submitted',
    linkToBoostedAsk: false,
  },
  DeleteCommunityNotificationMutation: { communityNotificationId: CLIMATE_NOTIFICATIONS.expiredId },
  SignupMutation: {
    signup: {
      email: 'new.member@example.com',
      password: 'a-new-password',
      firstName: 'Sam',
      lastName: 'Lee',
      notes: '',
    },
  },
};

/**
 * Replaces upload marks by null and lists the paths that carry a file. Without
 * files, lists of files are empty and a file inside an input is null; only a
 * file variable of its own (`$file: Upload!`) still needs one.
 */
function extractUploads(value: unknown, path: string, withFiles: boolean, found: string[]): unknown {
  if (value === UPLOAD) {
    if (withFiles || path.split('.').length === 2) found.push(path);
    return null;
  }
  if (Array.isArray(value)) {
    const kept = withFiles ? value : value.filter((item) => item !== UPLOAD);
    return kept.map((item, index) => extractUploads(item, `${path}.${index}`, withFiles, found));
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, extractUploads(item, `${path}.${key}`, withFiles, found)]),
    );
  }
  return value;
}

type Sent = { name: string; query: string; operation: OperationDefinitionNode };

let server: RunningServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await signIn(server);
});

afterAll(() => server.stop());

const sent: Sent[] = Object.entries(documents as Record<string, DocumentNode>).flatMap(([name, document]) => {
  const wire = asSent(document);
  return wire ? [{ name, query: print(wire), operation: operationOf(wire) }] : [];
});
const bySocket = sent.filter(
  ({ name, operation }) => operation.operation === 'subscription' || SOCKET_QUERIES.has(name),
);
const byUpload = sent.filter(({ name }) => UPLOAD_MUTATIONS.has(name));
const byHttp = sent.filter((entry) => !bySocket.includes(entry) && !byUpload.includes(entry));

/** Asks the seeded member may act on: their own to delete, another of their community to boost. */
function askOverrides(name: string, sample: Record<string, unknown>): Record<string, unknown> | undefined {
  const own = server.store.getList(`User:${SEED_MEMBER.id}`, 'asks')?.[0]?.$ref.key;
  const community = server.store.getList(`Query@${SEED_MEMBER.id}`, 'trustedCircles')?.[0]?.$ref.key;
  const other = server.store.getList(`TrustedCircle:${community}`, 'asks')?.find((ref) => ref.$ref.key !== own)
    ?.$ref.key;
  // A request to the seeded member's own community; the invitation the joining member holds.
  if (name === 'AcceptMembershipRequestMutation' || name === 'RejectMembershipRequestMutation')
    return { trustedCircleId: community, requestId: `request-${community}-${CLIMATE_REQUESTERS.withNote.id}` };
  if (name === 'AcceptInvitationMutation' || name === 'RejectInvitationMutation')
    return { invitation: { invitationId: JOINING_INVITATION_ID } };
  if (name === 'DeleteAskMutation') return { askId: own };
  if (name === 'BoostAskMutation' || name === 'UnboostAskMutation') return { askId: other };
  // Context is added once, by the ask's author; a reply is deleted by its own author.
  if (name === 'AddAskDetailsMutation')
    return { details: { askId: own, detailsHtml: '<p>Our pilot runs in May.</p>' } };
  // An ask is posted to a community of the member's, of one of its types; only its author closes an open ask.
  if (name === 'PostAskOfCommunityTypeMutation')
    return {
      ask: {
        ...(sample.ask as object),
        text: 'Need a designer',
        communityAskTypeId: 'climate-type-share',
        communityId: community,
      },
    };
  if (name === 'CloseAskMutation') {
    const ask = server.store.put({
      __typename: 'Ask',
      id: server.store.nextId(),
      text: 'Mine to close',
      status: 'OPEN',
      deleted: false,
      author: server.store.ref('User', SEED_MEMBER.id),
    });
    return { closeAsk: { askId: ask.$ref.key, attributedUserIds: [] } };
  }
  if (name === 'DeleteReplyMutation') {
    const reply = server.store.put({
      __typename: 'Reply',
      id: server.store.nextId(),
      text: 'Mine',
      replyCount: 0,
      deleted: false,
      author: server.store.ref('User', SEED_MEMBER.id),
      ask: server.store.ref('Ask', other!),
      parent: null,
    });
    return { replyId: reply.$ref.key };
  }
  // A thread is read and typed in by its participants; a message is deleted by its author.
  const seededThread = server.store.getList(`Query@${SEED_MEMBER.id}`, 'threads')?.[0]?.$ref.key;
  if (name === 'ThreadQuery') return { threadId: seededThread, messageConnection: { first: 20 } };
  if (name === 'UserIsTypingMutation') return { threadId: seededThread, isTyping: true };
  if (name === 'DeleteMessageMutation') {
    const message = server.store.put({
      __typename: 'Message',
      id: server.store.nextId(),
      text: 'Mine',
      user: server.store.ref('User', SEED_MEMBER.id),
      thread: { id: seededThread },
    });
    return { messageId: message.$ref.key };
  }
  return undefined;
}

/** A community of the seeded member's own, with an ask type and a second member, for the owner's operations. */
function ownedCommunity(): { id: string; askTypeId: string } {
  const { store } = server;
  const askTypeId = store.nextId();
  const id = store.nextId();
  store.put(fakeTrustedCircle({ id, permissions: 'NONE', askTypes: [fakeCommunityAskType({ id: askTypeId })] }));
  addMembership(store, SEED_MEMBER.id, id, 'OWNER');
  addMembership(store, SEED_MEMBERS.eventHost.id, id, 'MEMBER');
  return { id, askTypeId };
}

/** The community operations act on a community the member owns, each on a fresh one. */
function adminOverrides(name: string, sampled: Record<string, unknown>): Record<string, unknown> | undefined {
  if (!ADMIN_OPERATIONS.has(name)) return undefined;
  const { id, askTypeId } = ownedCommunity();
  switch (name) {
    case 'EditTrustedCircleMutation':
      return { edits: { ...(sampled.edits as object), trustedCircleId: id } };
    case 'ReassignTrustedCircleMutation':
      return { reassign: { trustedCircleId: id, userId: SEED_MEMBERS.eventHost.id } };
    case 'DeleteTrustedCircleMutation':
      return { trustedCircleId: id };
    case 'CreateCommunityAskTypeMutation':
    case 'ExportCommunityMembersMutation':
      return { communityId: id };
    default:
      return { communityId: id, askTypeId };
  }
}
const ADMIN_OPERATIONS = new Set([
  'EditTrustedCircleMutation',
  'ReassignTrustedCircleMutation',
  'DeleteTrustedCircleMutation',
  'CreateCommunityAskTypeMutation',
  'UpdateCommunityAskTypeMutation',
  'DeleteCommunityAskTypeMutation',
  'ExportCommunityMembersMutation',
]);

/** The seeded member's own community and two plain members of it, whose rights change and who is removed. */
function memberOverrides(name: string): Record<string, unknown> | undefined {
  const trustedCircleId = server.store.getList(`Query@${SEED_MEMBER.id}`, 'trustedCircles')?.[0]?.$ref.key;
  const plain = (server.store.getList(`TrustedCircle:${trustedCircleId}`, 'members') ?? []).filter(
    (ref) => server.store.read('TrustedCircleMember', ref.$ref.key, 'permissions') === 'MEMBER',
  );
  if (name === 'UpdateMemberDetailsMutation') return { update: { trustedCircleId, bio: 'Here to help.' } };
  if (name === 'SetMemberPermissionsMutation')
    return { permissions: { trustedCircleId, memberId: plain[0]?.$ref.key, permissions: 'ADMIN' } };
  if (name === 'RemoveMemberMutation')
    return { member: { trustedCircleId, memberId: plain[plain.length - 1]?.$ref.key } };
  return undefined;
}

function variablesOf(entry: Sent): Record<string, unknown> {
  const sampled = sampleVariables(server.schema, entry.operation);
  const sample = { ...sampled, ...OVERRIDES[entry.name] };
  return {
    ...sample,
    ...askOverrides(entry.name, sample),
    ...memberOverrides(entry.name),
    ...adminOverrides(entry.name, sampled),
    ...officeHoursOverrides(entry.name),
    ...eventFormOverrides(entry.name),
  };
}

/** The seeded mixer, in the member's own community, its guests, and a hint of its own to change. */
function eventFormOverrides(name: string): Record<string, unknown> | undefined {
  const { store } = server;
  const circleId = store.getList(`Query@${SEED_MEMBER.id}`, 'trustedCircles')?.[0]?.$ref.key;
  const eventId = store.getList(`TrustedCircle:${circleId}`, 'events')?.[0]?.$ref.key;
  const guests = (store.getList(`Event:${eventId}`, 'registrations') ?? []).map(
    (ref) => store.read<Ref>('EventRegistration', ref.$ref.key, 'user').$ref.key,
  );
  const hint = { eventId, priority: 2, hint: 'SUGGEST', sourceUserId: guests[0], targetUserId: guests[1] };
  if (name === 'UpdateEventMutation') return { eventId, event: { title: 'Climate Founders Mixer' } };
  if (name === 'CreateEventHintMutation') return { hint };
  if (name !== 'EditEventHintMutation' && name !== 'DeleteEventHintMutation') return undefined;
  const own = store.put({ __typename: 'EventMeetingHint', id: `hint-${name}`, priority: 1, hint: 'SUGGEST' });
  store.setList(`Event:${eventId}`, 'hints', [...(store.getList(`Event:${eventId}`, 'hints') ?? []), own]);
  return { hintId: own.$ref.key, ...(name === 'EditEventHintMutation' ? { hint } : {}) };
}

/**
 * The seeded member's own slot to cancel and a free one to request (in Noor's
 * office hours), and office hours of their own to edit, delete and answer a request in.
 */
function officeHoursOverrides(name: string): Record<string, unknown> | undefined {
  const { store } = server;
  if (name === 'CancelSlotMutation') {
    const [hours] = store.read<Ref[]>('User', SEED_MEMBERS.officeHoursHost.id, 'officeHours');
    const [slot] = store.read<Ref[]>('OfficeHours', hours.$ref.key, 'slots');
    return { slotId: slot.$ref.key };
  }
  if (name === 'ResetPasswordMutation') {
    // A key the server "mailed"; the member keeps her password.
    const { id, password } = SEED_MEMBERS.resetPassword;
    return { reset: { password, passwordResetKey: issueResetKey(store, id) } };
  }
  if (name === 'DeleteOfficeHoursMutation') {
    const own = store.put(fakeOfficeHours({ user: store.ref('User', SEED_MEMBER.id) as never }));
    return { id: own.$ref.key };
  }
  if (name === 'UpdateOfficeHoursMutation') {
    const own = store.put(fakeOfficeHours({ user: store.ref('User', SEED_MEMBER.id) as never }));
    const startTime = store.read<string>('OfficeHours', own.$ref.key, 'startTime');
    return { id: own.$ref.key, input: { startTime, slotCount: 2, slotMinutes: 15, applyToAll: true } };
  }
  if (name === 'RSVPToSlotMutation') {
    // A free slot of Noor's that the member has not asked for.
    const [hours] = store.read<Ref[]>('User', SEED_MEMBERS.officeHoursHost.id, 'officeHours');
    const slots = store.read<Ref[]>('OfficeHours', hours.$ref.key, 'slots');
    return { slotId: slots[2].$ref.key };
  }
  if (name === 'JoinOfficeHoursMutation' || name === 'ShareContactInfoInSlotMutation') {
    // A started slot of the member's own office hours, held by Noor.
    const own = store.put(fakeOfficeHours({ user: store.ref('User', SEED_MEMBER.id) as never }));
    const [slot] = store.read<Ref[]>('OfficeHours', own.$ref.key, 'slots');
    store.write('OfficeHoursSlot', slot.$ref.key, {
      taken: true,
      takenBy: store.ref('User', SEED_MEMBERS.officeHoursHost.id),
    });
    officeHoursControl(store, 'office-hours-slot-status', { slotId: slot.$ref.key, status: 'STARTED' });
    return { slotId: slot.$ref.key };
  }
  if (name === 'ProcessSlotRequestMutation') {
    // The member's own office hours, with Noor's request for the first slot.
    const own = store.put(fakeOfficeHours({ user: store.ref('User', SEED_MEMBER.id) as never }));
    const [slot] = store.read<Ref[]>('OfficeHours', own.$ref.key, 'slots');
    const request = store.put({
      __typename: 'OfficeHoursSlotRequest',
      id: `slot-request-${store.nextId()}`,
      user: store.ref('User', SEED_MEMBERS.officeHoursHost.id),
      slot,
      status: 'PENDING',
      notes: '',
      flexibleTiming: true,
    });
    store.write('OfficeHoursSlot', slot.$ref.key, { requests: [request] });
    return { requestId: request.$ref.key, slotId: slot.$ref.key, status: 'ACCEPTED' };
  }
  return undefined;
}

const INVITATION_ANSWERS = new Set(['AcceptInvitationMutation', 'RejectInvitationMutation']);

const appHeaders = { 'x-kelvarin-app': '0.1.0/1/web/1/web/en' };

it('sorts the documents onto the transports the client uses', () => {
  expect(byUpload.map((entry) => entry.name).sort()).toEqual([...UPLOAD_MUTATIONS].sort());
  expect(bySocket.filter((entry) => entry.operation.operation === 'subscription')).toHaveLength(18);
  expect(bySocket.filter((entry) => SOCKET_QUERIES.has(entry.name))).toHaveLength(3);
});

describe('over HTTP with a JSON body', () => {
  it.each(byHttp.map((entry) => [entry.name, entry] as const))(
    '%s gets an answer without errors',
    async (_name, entry) => {
      // Signing out ends its own token, not the one the other cases use,
      // and a verification key verifies only the member it was mailed to.
      const auth =
        entry.name === 'LogoutMutation'
          ? await signIn(server)
          : entry.name === 'VerifyEmailMutation'
            ? await signIn(server, UNVERIFIED_MEMBER)
            : INVITATION_ANSWERS.has(entry.name)
              ? await signIn(server, SEED_MEMBERS.joiningMember)
              : token;
      const answer = await postGraphql(
        server,
        { query: entry.query, operationName: entry.name, variables: variablesOf(entry) },
        { authorization: `Bearer ${auth}`, 'app-env': 'test', ...appHeaders },
      );
      expect(answer.body.errors).toBeUndefined();
      expect(answer.status).toBe(200);
      expect(answer.body.data).toEqual(expect.any(Object));
    },
  );
});

describe('as multipart uploads', () => {
  const cases = byUpload.flatMap((entry) => [
    [`${entry.name} with a file`, entry, true] as const,
    [`${entry.name} without a file`, entry, false] as const,
  ]);

  it.each(cases)('%s gets an answer without errors', async (_case, entry, withFiles) => {
    const paths: string[] = [];
    const variables = extractUploads(variablesOf(entry), 'variables', withFiles, paths) as Record<string, unknown>;
    if (!withFiles && paths.length > 0) {
      // A required single file (`file: Upload!`) has no form without a file.
      expect(
        entry.operation.variableDefinitions?.some(
          (d) => d.type.kind === Kind.NON_NULL_TYPE && print(d.type) === 'Upload!',
        ),
      ).toBe(true);
      return;
    }
    const map = Object.fromEntries(paths.map((path, index) => [String(index), [path]]));
    const parts: [string, string | FilePart][] = [
      ['operations', JSON.stringify({ query: entry.query, operationName: entry.name, variables })],
      ['map', JSON.stringify(map)],
      ...paths.map((_path, index) => [String(index), PHOTO] as [string, FilePart]),
    ];
    if (withFiles) expect(paths.length).toBeGreaterThan(0);
    const { body, contentType } = multipartBody(parts);
    const answer = await request(server.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': contentType, authorization: `Bearer ${token}`, ...appHeaders },
      body,
    });
    const result = answer.json<{ data?: unknown; errors?: unknown }>();
    expect(result.errors).toBeUndefined();
    expect(answer.status).toBe(200);
    expect(result.data).toEqual(expect.any(Object));
  });
});

describe('over the socket', () => {
  const client = () => socketClient(server, token);

  it.each(bySocket.filter((entry) => SOCKET_QUERIES.has(entry.name)).map((entry) => [entry.name, entry] as const))(
    '%s gets one data message, then complete',
    async (_name, entry) => {
      const socket = client();
      try {
        const result = await runOnSocket(socket, {
          query: entry.query,
          operationName: entry.name,
          variables: variablesOf(entry),
        });
        expect(result.error).toBeUndefined();
        expect(result.completed).toBe(true);
        expect(result.messages).toHaveLength(1);
        expect(result.messages[0].errors).toBeUndefined();
        expect(result.messages[0].data).toEqual(expect.any(Object));
      } finally {
        socket.close();
      }
    },
  );

  it.each(
    bySocket
      .filter((entry) => entry.operation.operation === 'subscription')
      .map((entry) => [entry.name, entry] as const),
  )('%s is accepted and hears a payload published for the member', async (_name, entry) => {
    const socket = client();
    try {
      const field = (entry.operation.selectionSet.selections[0] as { name: { value: string } }).name.value;
      const returnType = getNamedType(server.schema.getSubscriptionType()!.getFields()[field].type);
      const heard = runOnSocket(
        socket,
        { query: entry.query, operationName: entry.name, variables: variablesOf(entry) },
        { until: 'first' },
      );
      const payload = isCompositeType(returnType) ? {} : 3;
      expect(await publishWhenSubscribed(server, { subscription: entry.name, userId: SEED_MEMBER.id, payload })).toBe(
        1,
      );
      const result = await heard;
      expect(result.error).toBeUndefined();
      expect(result.messages).toHaveLength(1);
      expect(result.messages[0].errors).toBeUndefined();
      expect(result.messages[0].data![field]).toEqual(isCompositeType(returnType) ? expect.any(Object) : 3);
    } finally {
      socket.close();
    }
  });
});
