/*
 * Drives the invitation and invite-link mutations of a running development server, sending the
 * app's own GraphQL documents and checking both the answers and the pending list read back
 * afterwards. One server serves the whole run and is not reset between cases, so the invitation
 * the first test leaves pending is still there for the later ones. The accept and reject cases
 * therefore compare with a list read beforehand instead of fixed numbers.
 */
import { wireText } from '../src/api/__fixtures__/schemas';
import {
  AcceptInvitationMutation,
  DeactivateDeepLinkMutation,
  DeleteInvitationMutation,
  GenerateDeepLinkMutation,
  InvitationsQuery,
  InviteMembersMutation,
  RejectInvitationMutation,
  TrustedCirclePendingInvitationsQuery,
} from '../src/api/documents';
import { FAILING_INVITE_DOMAIN, FAILING_INVITE_PHONE_PREFIX } from './resolvers/invitations';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { postGraphql, signIn, startTestServer } from './testClient';

/**
 * The id of the circle the cases act on. Signing in without naming a member gives someone who may
 * invite to it.
 */
const CLIMATE = '12';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

/**
 * Posts one document as the token's member and returns only the body, so a refusal shows up in
 * `errors` rather than as a thrown exception.
 */
const send = async (
  token: string,
  document: Parameters<typeof wireText>[0],
  operationName: string,
  variables: object,
) =>
  (
    await postGraphql(
      server,
      { query: wireText(document), operationName, variables },
      { authorization: `Bearer ${token}` },
    )
  ).body;

type Pending = { id: string; invitee: { id: string } | null; guestEmail: string | null; guestPhone: string | null };
/**
 * Reads up to 20 pending invitations in the server's order. The tests pick entries by position, so
 * that order matters to them.
 */
const pending = async (token: string) => {
  const body = await send(token, TrustedCirclePendingInvitationsQuery, 'TrustedCirclePendingInvitationsQuery', {
    trustedCircleId: CLIMATE,
    pendingInvitationConnection: { first: 20 },
  });
  const circle = body.data?.trustedCircle as { pendingInvitations: { edges: { node: Pending }[] } };
  return circle.pendingInvitations.edges.map((edge) => edge.node);
};

it("invites by e-mail and phone, reaches a member's own list, and revokes one", async () => {
  const owner = await signIn(server);
  const invitee = SEED_MEMBERS.pendingRequest;
  // One accepted and one failing entry for each channel. The upper-case address checks that a
  // member is found whatever the case, while the answer repeats the address as it was typed.
  const persons = [
    { email: invitee.email.toUpperCase() },
    { phone: '555 123 9912' },
    { email: `kim@${FAILING_INVITE_DOMAIN}` },
    { phone: `${FAILING_INVITE_PHONE_PREFIX} 1234` },
  ];
  const sent = await send(owner, InviteMembersMutation, 'InviteMembersMutation', {
    invitations: { trustedCircleId: CLIMATE, userIds: [], persons },
  });
  // Four persons less the two that fail leave a count of 2, which also requires that the circle
  // had nothing pending before.
  expect(sent.data?.inviteMembers).toMatchObject({
    emailsSent: [invitee.email.toUpperCase()],
    smsSent: ['555 123 9912'],
    emailsFailed: [`kim@${FAILING_INVITE_DOMAIN}`],
    smsFailed: [`${FAILING_INVITE_PHONE_PREFIX} 1234`],
    trustedCircle: expect.objectContaining({ id: CLIMATE, pendingInvitationCount: 2 }),
  });

  const list = await pending(owner);
  // An address that belongs to a member turns into an `invitee` with no guest address, while the
  // unknown phone number stays a guest entry.
  expect(list).toEqual([
    expect.objectContaining({ invitee: expect.objectContaining({ id: invitee.id }), guestEmail: null }),
    expect.objectContaining({ invitee: null, guestPhone: '555 123 9912' }),
  ]);

  const theirs = await send(await signIn(server, invitee), InvitationsQuery, 'InvitationsQuery', {
    invitationConnection: { first: 20 },
  });
  const received = (theirs.data?.invitations as { edges: { node: { id: string; trustedCircle: { id: string } } }[] })
    .edges;
  // The invitee must see the same invitation id as the owner, so both lists describe one record.
  expect(received.map((edge) => edge.node)).toEqual([
    expect.objectContaining({ id: list[0].id, trustedCircle: expect.objectContaining({ id: CLIMATE }) }),
  ]);

  // Revokes the phone invitation, taking the count from 2 to 1. The member's invitation stays
  // pending for the rest of the run.
  const revoked = await send(owner, DeleteInvitationMutation, 'DeleteInvitationMutation', {
    invitation: { trustedCircleId: CLIMATE, invitationId: list[1].id },
  });
  expect(revoked.data?.deleteInvitation).toMatchObject({ id: CLIMATE, pendingInvitationCount: 1 });
  expect((await pending(owner)).map((invitation) => invitation.id)).toEqual([list[0].id]);
});

it('refuses invitations and links from a member without privileges', async () => {
  const plain = await signIn(server, SEED_MEMBERS.plainMember);
  const body = await send(plain, InviteMembersMutation, 'InviteMembersMutation', {
    invitations: { trustedCircleId: CLIMATE, userIds: [], persons: [{ email: 'ann@example.com' }] },
  });
  expect(body.errors?.[0]?.message).toBe("Only the community's owners and admins can invite members.");
  const link = await send(plain, GenerateDeepLinkMutation, 'GenerateDeepLinkMutation', {
    link: { trustedCircleId: CLIMATE, expDays: 7 },
  });
  expect(link.errors?.[0]?.message).toBe("Only the community's owners and admins can create invite links.");
});

// Each row gives the days asked for and the lifetime in milliseconds: 7 days are 604,800,000, and
// null means the link has no expiration.
it.each([
  [7, 7 * 86_400_000],
  [null, null],
])('makes an invite link on the web host expiring after %p days, then deactivates it', async (expDays, after) => {
  const owner = await signIn(server);
  const made = await send(owner, GenerateDeepLinkMutation, 'GenerateDeepLinkMutation', {
    link: { trustedCircleId: CLIMATE, expDays },
  });
  const link = (
    made.data?.generateDeepLink as { deepLink: { url: string; expiration: string | null; active: boolean } }
  ).deepLink;
  expect(link.url).toMatch(/^https:\/\/kelvarin\.app\/join\/[\w-]{8}$/);
  expect(link.active).toBe(true);
  // Measured against the server's clock, not the test's. That clock moves on between making the
  // link and this check, so a minute of slack is allowed: the remainder must exceed 604,740,000
  // ms.
  if (after === null) expect(link.expiration).toBeNull();
  else expect(Date.parse(link.expiration ?? '') - server.store.clock.now()).toBeGreaterThan(after - 60_000);
  const off = await send(owner, DeactivateDeepLinkMutation, 'DeactivateDeepLinkMutation', { trustedCircleId: CLIMATE });
  expect(off.data?.deactivateDeepLink).toMatchObject({ deepLink: { url: link.url, active: false } });
});

it.each([
  ['accepts', 'joiningMember', AcceptInvitationMutation, 'AcceptInvitationMutation'],
  ['rejects', 'rejectedRequest', RejectInvitationMutation, 'RejectInvitationMutation'],
] as const)('takes an invitation the member %s out of the pending ones', async (_verb, key, document, operation) => {
  const owner = await signIn(server);
  const before = await pending(owner);
  await send(owner, InviteMembersMutation, 'InviteMembersMutation', {
    invitations: { trustedCircleId: CLIMATE, userIds: [], persons: [{ email: SEED_MEMBERS[key].email }] },
  });
  // Takes the first entry, so the new invitation has to be listed ahead of those already pending.
  // The invitee check below fails if another one comes first.
  const [invitation] = await pending(owner);
  expect(invitation.invitee?.id).toBe(SEED_MEMBERS[key].id);

  const answered = await send(await signIn(server, SEED_MEMBERS[key]), document, operation, {
    invitation: { trustedCircleId: CLIMATE, invitationId: invitation.id },
  });
  expect(answered.errors).toBeUndefined();
  expect(await pending(owner)).toEqual(before);
  // The count is read straight from the store, which catches a stored number that no longer agrees
  // with the list.
  expect(server.store.read('TrustedCircle', CLIMATE, 'pendingInvitationCount')).toBe(before.length);
});
