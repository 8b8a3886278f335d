/*
 * Drives the life of a community notification through the GraphQL operations: listing, creating,
 * saving, submitting, reading and deleting, with the refusals for each kind of wrong input or
 * member. `send` carries each operation under a member's token, and `listOf` and `readOne` use it
 * to look at stored state after a change. The last group moves a notification from review to sent
 * through a dev control, then reads the outcome back over GraphQL. One server is shared, and its
 * state is reset before each test.
 */
import { wireText } from '../src/api/__fixtures__/schemas';
import {
  CommunityNotificationQuery,
  CommunityNotificationsQuery,
  CreateCommunityNotificationMutation,
  DeleteCommunityNotificationMutation,
  SaveCommunityNotificationMutation,
  SubmitCommunityNotificationForReviewMutation,
} from '../src/api/documents';
import { CLIMATE_APN_COVERAGE, CLIMATE_NOTIFICATIONS, COMMUNITY_TEAM_REVIEWER_ID } from './notificationSeed';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { devControl, postGraphql, signIn, startTestServer } from './testClient';

const CLIMATE = '12';

type Notification = {
  id: string;
  status: string;
  text: string;
  ask: { id: string } | null;
  event: { id: string; title: string } | null;
  eventsScreen: boolean;
  sendTo: string;
  sendAt: string | null;
  deleted: boolean;
  sent: number;
  failed: number;
  history: { __typename: string; action?: string; notes?: string; owner?: { id: string } | null }[];
};

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
// Tests change the seeded records: one submits the draft, another deletes the sent notification.
// Without the reset, the refusal cases that expect the draft to be in `DRAFT` would fail after the
// submitting test.
beforeEach(() => devControl(server, 'reset'));

/**
 * Each key is also sent as `operationName`, so it must equal the name of the operation inside its
 * document.
 */
const operations = {
  CommunityNotificationQuery,
  CommunityNotificationsQuery,
  CreateCommunityNotificationMutation,
  DeleteCommunityNotificationMutation,
  SaveCommunityNotificationMutation,
  SubmitCommunityNotificationForReviewMutation,
};

/**
 * Returns the whole body rather than its data, because the refusal tests read `errors` from it.
 */
const send = async (token: string, operationName: keyof typeof operations, variables: object) =>
  (
    await postGraphql(
      server,
      { query: wireText(operations[operationName]), operationName, variables },
      { authorization: `Bearer ${token}` },
    )
  ).body;

const listOf = async (token: string) => {
  const body = await send(token, 'CommunityNotificationsQuery', { trustedCircleId: CLIMATE });
  return body.data?.trustedCircle as { notifications: Notification[]; apnCoveragePercent: number };
};

/**
 * An answer without data gives undefined here, not null, so `toBeNull` passes only when the server
 * really answered null for the notification.
 */
const readOne = async (token: string, id: string) =>
  (await send(token, 'CommunityNotificationQuery', { id })).data?.communityNotification as Notification | null;

/**
 * Valid input that each case spreads first and then overrides, so a case states only what differs.
 * The spaces around the text matter: the creation test expects them back untrimmed.
 */
const content = {
  text: '  Our mixer opens on Thursday.  ',
  linkToBoostedAsk: false,
  linkToEventsScreen: true,
  linkToEventId: null,
  sendTo: 'NON_RSVPS',
  sendAt: null,
};

it("lists Climate's notifications in every stage, newest first, to its owners and admins only", async () => {
  const circle = await listOf(await signIn(server));
  expect(circle.apnCoveragePercent).toBe(CLIMATE_APN_COVERAGE);
  expect(circle.notifications.map(({ id, status }) => [id, status])).toEqual([
    [CLIMATE_NOTIFICATIONS.draftId, 'DRAFT'],
    [CLIMATE_NOTIFICATIONS.inReviewId, 'PENDING_APPROVAL'],
    [CLIMATE_NOTIFICATIONS.sendingId, 'SENDING'],
    [CLIMATE_NOTIFICATIONS.sentId, 'SENT'],
    [CLIMATE_NOTIFICATIONS.expiredId, 'EXPIRED'],
  ]);
  // Index 3 is the `SENT` entry only because of the order checked above; a change to the seed's
  // order moves it.
  const sent = circle.notifications[3];
  expect(sent).toMatchObject({ sent: 37, failed: 3, event: { title: 'Founders Breakfast' } });
  // The review entry has no `action`, so its type name stands in for it and the whole history
  // compares as one list of strings.
  expect(sent.history.map((entry) => entry.action ?? entry.__typename)).toEqual([
    'CommunityNotificationReview',
    'SENDING',
    'TRACKING',
    'FINISHED',
  ]);
  expect(circle.notifications[4].history).toEqual([expect.objectContaining({ action: 'EXPIRING' })]);

  const admin = await signIn(server, SEED_MEMBERS.eventHost);
  expect((await listOf(admin)).notifications).toHaveLength(5);
  const plain = await signIn(server, SEED_MEMBERS.plainMember);
  // Listing gives a plain member an empty list, while reading a single notification by id is
  // refused with an error.
  expect((await listOf(plain)).notifications).toEqual([]);
});

// Each row holds the fields laid over `content` and the part of the record they should produce.
// The events tab row overrides nothing because `content` already links there; the other two must
// switch that link off.
it.each([
  ['the boosted ask', { linkToBoostedAsk: true, linkToEventsScreen: false }, { ask: expect.any(Object), event: null }],
  ['the events tab', {}, { ask: null, event: null, eventsScreen: true }],
  ['an event', { linkToEventsScreen: false, linkToEventId: '8', sendTo: 'RSVPS' }, { event: { id: '8' } }],
])('creates a draft linking to %s with the fields as sent, first in the list', async (_target, fields, stored) => {
  const owner = await signIn(server);
  const sendAt = '2026-12-31T18:00:00.000Z';
  const body = await send(owner, 'CreateCommunityNotificationMutation', {
    ...content,
    ...fields,
    sendAt,
    communityId: CLIMATE,
  });
  const made = body.data?.createCommunityNotification as Notification;
  expect(made).toMatchObject({ status: 'DRAFT', text: content.text, sendAt, sent: 0, failed: 0, history: [] });
  expect(made).toMatchObject(stored);
  // Only the event row sends its own audience, `RSVPS`; the other rows fall back to the one in
  // `content`.
  expect(made.sendTo).toBe((fields as { sendTo?: string }).sendTo ?? 'NON_RSVPS');
  expect((await listOf(owner)).notifications[0].id).toBe(made.id);
  // A second query reads the record again, which shows that the draft was stored and not merely
  // echoed by the mutation.
  expect(await readOne(owner, made.id)).toMatchObject({ id: made.id, text: content.text });
});

it('saves and submits a draft, then refuses to change it', async () => {
  const owner = await signIn(server);
  const id = CLIMATE_NOTIFICATIONS.draftId;
  const saved = await send(owner, 'SaveCommunityNotificationMutation', {
    ...content,
    text: 'Saved text',
    communityNotificationId: id,
  });
  expect(saved.data?.saveCommunityNotification).toMatchObject({ id, status: 'DRAFT', text: 'Saved text' });
  const submitted = await send(owner, 'SubmitCommunityNotificationForReviewMutation', {
    ...content,
    text: 'Submitted text',
    communityNotificationId: id,
  });
  expect(submitted.data?.submitCommunityNotificationForReview).toMatchObject({
    status: 'PENDING_APPROVAL',
    text: 'Submitted text',
  });
  // Both operations meet the same notification after it has left `DRAFT`, so submitting a second
  // time is refused just as saving is.
  for (const operation of [
    'SaveCommunityNotificationMutation',
    'SubmitCommunityNotificationForReviewMutation',
  ] as const) {
    const again = await send(owner, operation, { ...content, communityNotificationId: id });
    expect(again.errors?.[0]?.message).toBe(
      'Only a draft can be changed: this notification has been submitted for review.',
    );
  }
  // The refused calls carried the text of `content`, so finding `Submitted text` here shows that
  // neither of them wrote anything.
  expect(await readOne(owner, id)).toMatchObject({ text: 'Submitted text', status: 'PENDING_APPROVAL' });
});

// Each row gives the case, the member who signs in, the operation, the variables laid over
// `content` and the exact message. The long text has 199 characters, one over the limit of 198,
// and the blank one is three spaces, so whitespace alone doesn't count as text.
it.each([
  [
    'a member without privileges creates',
    'plainMember',
    'CreateCommunityNotificationMutation',
    { communityId: CLIMATE },
    "Only the community's owners and admins can write its notifications.",
  ],
  [
    'a member without privileges reads',
    'plainMember',
    'CommunityNotificationQuery',
    { id: CLIMATE_NOTIFICATIONS.draftId },
    "Only the community's owners and admins can read its notifications.",
  ],
  [
    'a member without privileges deletes',
    'plainMember',
    'DeleteCommunityNotificationMutation',
    { communityNotificationId: CLIMATE_NOTIFICATIONS.draftId },
    "Only the community's owners and admins can delete its notifications.",
  ],
  [
    'the text is blank',
    'member',
    'CreateCommunityNotificationMutation',
    { communityId: CLIMATE, text: '   ' },
    'Write the text of the notification.',
  ],
  [
    'the text is too long',
    'member',
    'SaveCommunityNotificationMutation',
    { communityNotificationId: CLIMATE_NOTIFICATIONS.draftId, text: 'x'.repeat(199) },
    'A notification holds at most 198 characters.',
  ],
  [
    'the notification does not exist',
    'member',
    'DeleteCommunityNotificationMutation',
    { communityNotificationId: 'nope' },
    'This notification does not exist.',
  ],
] as const)('refuses when %s', async (_case, who, operation, variables, message) => {
  const token = await signIn(server, SEED_MEMBERS[who]);
  const body = await send(token, operation, { ...content, ...variables });
  expect(body.errors?.[0]?.message).toBe(message);
  // Reads with a fresh default sign-in, because a plain member may not read the draft. After the
  // refused deletion this also shows that the draft still exists.
  expect(await readOne(await signIn(server), CLIMATE_NOTIFICATIONS.draftId)).toMatchObject({ status: 'DRAFT' });
});

it('reads an unknown id as null and deletes a notification in any stage', async () => {
  const owner = await signIn(server);
  expect(await readOne(owner, 'nope')).toBeNull();
  const body = await send(owner, 'DeleteCommunityNotificationMutation', {
    communityNotificationId: CLIMATE_NOTIFICATIONS.sentId,
  });
  // The mutation answers with the record marked as deleted; the list read afterwards must no
  // longer hold it.
  expect(body.data?.deleteCommunityNotification).toMatchObject({ id: CLIMATE_NOTIFICATIONS.sentId, deleted: true });
  expect((await listOf(owner)).notifications.map((item) => item.id)).not.toContain(CLIMATE_NOTIFICATIONS.sentId);
});

describe('/__dev/dispatch-notification', () => {
  it('approves a notification in review and sends it, recording each step', async () => {
    const id = CLIMATE_NOTIFICATIONS.inReviewId;
    const dispatched = await devControl(server, 'dispatch-notification', { id });
    expect(dispatched.status).toBe(200);
    const { sent, failed } = dispatched.body as { sent: number; failed: number };
    expect(sent).toBeGreaterThan(0);
    const stored = await readOne(await signIn(server), id);
    // The count of sent messages isn't fixed here, only above zero, so the stored number is
    // compared with the one the dispatch answered. Failures are fixed at one in both places.
    expect(stored).toMatchObject({ status: 'SENT', sent, failed: 1 });
    expect(failed).toBe(1);
    expect(stored?.history.map((entry) => entry.action ?? entry.__typename)).toEqual([
      'CommunityNotificationReview',
      'SENDING',
      'TRACKING',
      'FINISHED',
    ]);
    // The approval comes first in the history, before the sending steps, and names the reviewer as
    // its owner.
    expect(stored?.history[0]).toMatchObject({
      notes: expect.stringMatching(/Approved/),
      owner: { id: COMMUNITY_TEAM_REVIEWER_ID },
    });
  });

  // The three rows are a notification in the wrong stage, an unknown id and a missing id. Each has
  // its own message, so a caller can tell them apart although the status is 400 throughout.
  it.each([
    [{ id: CLIMATE_NOTIFICATIONS.draftId }, 400, 'Only a notification in review can be dispatched'],
    [{ id: 'nope' }, 400, 'No such notification'],
    [{}, 400, 'Give the id of the notification'],
  ])('refuses %p', async (body, status, message) => {
    const answer = await devControl(server, 'dispatch-notification', body);
    expect(answer.status).toBe(status);
    // Searching the serialized body finds the message wherever it sits, so the test doesn't depend
    // on the shape of the error.
    expect(JSON.stringify(answer.body)).toContain(message);
  });
});
