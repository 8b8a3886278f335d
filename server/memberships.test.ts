/** @jest-environment node */
import { CLIMATE_REQUESTERS, JOINING_INVITATION_ID } from './communitySeed';
import { OWNER_CANNOT_LEAVE } from './resolvers/memberships';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import {
  devControl,
  postGraphql,
  runOnSocket,
  signIn,
  socketClient,
  startTestServer,
  waitForSubscriber,
} from './testClient';

// Joining, leaving, membership requests and invitations: each member's role
// and lists follow the memberships, and the counts follow the requests.

const CLIMATE = '12';
/**
 * `member` owns the climate community and is a plain member here; `joiningMember` starts out in
 * this one alone. The role, joining and invitation tests count on both.
 */
const DESIGN = '13';

/**
 * `permissions` is the caller's own role, so the same query answers differently for each token.
 */
const COMMUNITY = `query TrustedCircleQuery($id: ID!) {
  trustedCircle(id: $id) { id permissions memberCount membershipRequestCount }
}`;
/**
 * The tests take the length of this page as the full membership, so it holds only while a
 * community has at most 100 members.
 */
const MEMBERS = `query TrustedCircleMembersQuery($id: ID!) {
  trustedCircle(id: $id) { id members(memberConnection: { first: 100 }) { edges { node { id } } } }
}`;
const MINE =
  'query TrustedCirclesQuery { trustedCircles(trustedCircleConnection: { first: 500 }) { edges { node { id } } } }';
const MY_REQUESTS = `query MembershipRequestsQuery {
  membershipRequests(requestConnection: { first: 10 }) { edges { node { id status } } }
}`;
/**
 * `$query` is optional: left undefined, it drops out of the JSON body and the list comes back
 * unfiltered.
 */
const REQUESTS = `query TrustedCircleMembershipRequestsQuery($id: ID!, $query: String) {
  trustedCircle(id: $id) {
    id
    membershipRequests(requestConnection: { first: 10 }, query: $query) {
      edges { node { id status notes user { firstName } onboardingResponses { field { ... on OnboardingFormTextField { id label } } responses } } }
    }
  }
}`;
const JOIN = 'mutation JoinCommunityMutation($id: ID!) { joinCommunity(communityId: $id) { id } }';
const LEAVE =
  'mutation LeaveTrustedCircleMutation($id: ID!) { leaveTrustedCircle(trustedCircleId: $id) { id deleted } }';
const REQUEST = `mutation RequestMembershipMutation($id: ID!, $notes: String, $answers: [OnboardingResponseInput!]) {
  requestMembership(trustedCircleId: $id, notes: $notes, onboardingResponses: $answers) { id status }
}`;
/**
 * Builds the accept or the reject mutation from one template, so the answer's key follows the
 * name, as in `acceptMembershipRequest`. The nested community lets a test read both counts from
 * the same answer as the decision.
 */
const decision = (name: 'accept' | 'reject') => `mutation M($id: ID!, $requestId: ID!, $message: String) {
  ${name}MembershipRequest(trustedCircleId: $id, requestId: $requestId, message: $message) {
    id status trustedCircle { id memberCount membershipRequestCount }
  }
}`;
/**
 * The answer sits under `acceptInvitation` or `rejectInvitation`, which the test rebuilds from the
 * same name.
 */
const invitationAnswer = (name: 'accept' | 'reject') => `mutation M($id: ID!) {
  ${name}Invitation(invitation: { invitationId: $id }) { id status trustedCircle { id } }
}`;
const INVITATIONS = 'query InvitationsQuery { invitations { edges { node { id status } } } me { invitationsCount } }';

let server: RunningServer;
/**
 * Refilled before each test, keyed by the names in `Member`; `as` looks the caller's token up
 * here.
 */
const tokens: Record<string, string> = {};
type Member = 'member' | 'eventHost' | 'plainMember' | 'joiningMember' | 'officeHoursHost';

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

// The reset precedes the sign-ins so that the tokens belong to the fresh state. A new name in
// `Member` has to be added to this list too, or its requests would carry an undefined token.
beforeEach(async () => {
  await devControl(server, 'reset');
  for (const key of ['member', 'eventHost', 'plainMember', 'joiningMember', 'officeHoursHost'] as const)
    tokens[key] = await signIn(server, SEED_MEMBERS[key]);
});

/**
 * Sends a query in a member's name and hands back the body, errors included, without throwing.
 * Values typed `never` can be cast by each caller to the shape its query asked for.
 */
async function as(member: Member, query: string, variables: Record<string, unknown> = {}) {
  const answer = await postGraphql(server, { query, variables }, { authorization: `Bearer ${tokens[member]}` });
  return answer.body as { data?: Record<string, never>; errors?: { message: string }[] };
}

const community = async (member: Member, id: string) =>
  (await as(member, COMMUNITY, { id })).data!.trustedCircle as {
    permissions: string;
    memberCount: number;
    membershipRequestCount: number;
  };
/**
 * Keeps the server's order, which the accepting test relies on when it expects the new community
 * last.
 */
const mine = async (member: Member) =>
  ((await as(member, MINE)).data!.trustedCircles as { edges: { node: { id: string } }[] }).edges.map(
    (edge) => edge.node.id,
  );
/**
 * Reads the climate community's requests as the given member, at most ten of them.
 */
const requestsOf = async (member: Member, query?: string) =>
  (
    (await as(member, REQUESTS, { id: CLIMATE, query })).data!.trustedCircle as {
      membershipRequests: { edges: { node: { id: string; status: string; user: { firstName: string } } }[] };
    }
  ).membershipRequests.edges.map((edge) => edge.node);

describe('roles', () => {
  it('answers each member their role from the member lists, NONE outside', async () => {
    // `Promise.all` keeps the order of the input whichever answer arrives first, so the roles line
    // up with the names.
    const roles = await Promise.all(
      (['member', 'eventHost', 'plainMember', 'joiningMember'] as const).map(
        async (member) => (await community(member, CLIMATE)).permissions,
      ),
    );
    expect(roles).toEqual(['OWNER', 'ADMIN', 'MEMBER', 'NONE']);
  });

  it.each([
    ['Climate Founders Circle', CLIMATE],
    ['Design Leaders Guild', DESIGN],
  ])('counts %s by the members it lists, also where a later record carries its own count', async (_name, id) => {
    const listed = await as('member', MEMBERS, { id });
    const members = (listed.data!.trustedCircle as { members: { edges: unknown[] } }).members.edges;
    // Guards against a nearly empty list agreeing with an equally wrong count.
    expect(members.length).toBeGreaterThan(3);
    expect((await community('member', id)).memberCount).toBe(members.length);
  });

  it('joins and leaves: the role, the list and the count follow; the community stays for the others', async () => {
    // Taken through `member`, who stays in the community throughout. From a count of n, leaving
    // must give n - 1 and joining again n.
    const before = await community('member', DESIGN);
    await as('joiningMember', LEAVE, { id: DESIGN });
    expect(await mine('joiningMember')).toEqual([]);
    expect(await community('joiningMember', DESIGN)).toMatchObject({
      permissions: 'NONE',
      memberCount: before.memberCount - 1,
    });
    await as('joiningMember', JOIN, { id: DESIGN });
    expect(await mine('joiningMember')).toEqual([DESIGN]);
    expect(await community('joiningMember', DESIGN)).toMatchObject({
      permissions: 'MEMBER',
      memberCount: before.memberCount,
    });
    // Somebody else's coming and going must not touch this member's role.
    expect((await community('member', DESIGN)).permissions).toBe('MEMBER');
  });

  // The last column picks the branch: with an error text the community must stay in the member's
  // list, without one it must be absent. Leaving a community one is not in is no error but answers
  // `deleted: false`.
  it.each([
    ['a member leaves', 'plainMember', DESIGN, { deleted: true }, undefined],
    ['a non-member is not in it', 'joiningMember', CLIMATE, { deleted: false }, undefined],
    ['the owner is refused', 'member', CLIMATE, undefined, OWNER_CANNOT_LEAVE],
  ] as const)('%s', async (_case, member, id, answer, error) => {
    const body = await as(member, LEAVE, { id });
    if (error) {
      expect(body.errors?.[0]?.message).toBe(error);
      expect(await mine(member)).toContain(id);
    } else {
      expect(body.data!.leaveTrustedCircle).toMatchObject(answer!);
      expect(await mine(member)).not.toContain(id);
    }
  });
});

describe('membership requests', () => {
  // Files a request as `joiningMember`, who has none in the seed. The reset clears it, so each
  // test that needs one calls this itself.
  const ask = () =>
    as('joiningMember', REQUEST, {
      id: CLIMATE,
      notes: 'We build solar for schools.',
      answers: [{ fieldId: 'climate-question-company', responses: ['Brightwater Solar'] }],
    });

  it('lists a request for the member and the admins, counted, with the question it answers', async () => {
    const requestMembership = (await ask()).data!.requestMembership as { id: string; status: string };
    expect(requestMembership.status).toBe('PENDING');
    const own = (await as('joiningMember', MY_REQUESTS)).data!.membershipRequests as {
      edges: { node: { id: string } }[];
    };
    expect(own.edges.map((edge) => edge.node.id)).toEqual([requestMembership.id]);
    // Two seeded requests, from Hana and Oskar, plus the one just made.
    expect((await community('member', CLIMATE)).membershipRequestCount).toBe(3);
    // The search leaves Amara's request at the front, so the first edge can be compared without
    // knowing where new requests are listed.
    const listed = (await as('member', REQUESTS, { id: CLIMATE, query: 'amara' })).data!.trustedCircle as {
      membershipRequests: { edges: { node: unknown }[] };
    };
    expect(listed.membershipRequests.edges[0].node).toMatchObject({
      id: requestMembership.id,
      notes: 'We build solar for schools.',
      onboardingResponses: [
        {
          field: { id: 'climate-question-company', label: 'What company are you building?' },
          responses: ['Brightwater Solar'],
        },
      ],
    });
  });

  // The rows show that the search ignores case, matches inside a name, covers first and last
  // names, and answers an empty list rather than an error when nobody fits.
  it.each([
    ['nothing', undefined, ['Hana', 'Oskar']],
    ['a first name in capitals', 'HANA', ['Hana']],
    ['part of a last name', 'lindq', ['Oskar']],
    ['nobody', 'zz', []],
  ])('narrows the admin list by %s', async (_case, query, names) => {
    expect((await requestsOf('member', query)).map((node) => node.user.firstName)).toEqual(names);
  });

  it('finds a requester who can sign in by e-mail address', async () => {
    // Needed first: the address searched for belongs to `joiningMember`, who is not among the
    // seeded requesters.
    await ask();
    expect((await requestsOf('member', 'nwosu@example')).map((node) => node.user.firstName)).toEqual(['Amara']);
  });

  it('accepting makes the requester a member and tells their socket', async () => {
    const requestMembership = (await ask()).data!.requestMembership as { id: string };
    const socket = socketClient(server, tokens.joiningMember);
    const heard = runOnSocket(socket, { query: 'subscription { communityCountChanged }' }, { until: 'first' });
    // The mutation must wait until the server has registered the subscription; an event sent
    // earlier would be lost and `heard` would never settle.
    await waitForSubscriber(server, 'communityCountChanged');
    const members = () => server.store.getList(`TrustedCircle:${CLIMATE}`, 'members')?.length;
    // Read from the store before the decision, so that `before + 1` measures the effect of
    // accepting alone.
    const before = members()!;
    const body = await as('eventHost', decision('accept'), {
      id: CLIMATE,
      requestId: requestMembership.id,
      message: 'Welcome!',
    });
    // An exact match: one more member, and the pending requests fall from three to two.
    expect(body.data!.acceptMembershipRequest).toEqual({
      id: requestMembership.id,
      status: 'ACCEPTED',
      trustedCircle: { id: CLIMATE, memberCount: before + 1, membershipRequestCount: 2 },
    });
    // Awaited only now, because the promise resolves on the first message and that message is
    // caused by the mutation above. The 2 is the requester's own number of communities, up from
    // one.
    expect((await heard).messages[0].data).toEqual({ communityCountChanged: 2 });
    socket.close();
    // The accepted community is appended, so the one they were already in stays first.
    expect(await mine('joiningMember')).toEqual([DESIGN, CLIMATE]);
    expect((await community('joiningMember', CLIMATE)).permissions).toBe('MEMBER');
    // Decided requests leave both lists: the lists hold pending ones only.
    expect((await as('joiningMember', MY_REQUESTS)).data!.membershipRequests).toEqual({ edges: [] });
    expect((await requestsOf('member')).map((node) => node.id)).not.toContain(requestMembership.id);
    // The message to the requester is not part of the mutation's answer; it is checked through the
    // store's record, together with who decided.
    expect(server.store.recorded('membershipDecisions')).toEqual([
      { requestId: requestMembership.id, status: 'ACCEPTED', message: 'Welcome!', by: SEED_MEMBERS.eventHost.id },
    ]);
  });

  it('rejecting leaves the requester outside and lowers the count', async () => {
    // Seeded request ids are made of the community id and the requester's user id, so no lookup is
    // needed.
    const requestId = `request-${CLIMATE}-${CLIMATE_REQUESTERS.withoutNote.id}`;
    const body = await as('member', decision('reject'), { id: CLIMATE, requestId });
    expect(body.data!.rejectMembershipRequest).toMatchObject({
      status: 'REJECTED',
      trustedCircle: { membershipRequestCount: 1 },
    });
  });

  it('refuses a decision from a plain member', async () => {
    const requestId = `request-${CLIMATE}-${CLIMATE_REQUESTERS.withNote.id}`;
    const body = await as('plainMember', decision('accept'), { id: CLIMATE, requestId });
    expect(body.errors?.[0]?.message).toMatch(/Only the admins/);
    // Both seeded requests are still pending, so the refused call changed nothing before it
    // failed.
    expect((await community('member', CLIMATE)).membershipRequestCount).toBe(2);
  });
});

describe('invitations', () => {
  it.each([
    ['accept', 'ACCEPTED', true],
    ['reject', 'REJECTED', false],
  ] as const)('%s: the status, the count and the membership', async (name, status, joins) => {
    const body = await as('joiningMember', invitationAnswer(name), { id: JOINING_INVITATION_ID });
    expect(body.data![`${name}Invitation`]).toMatchObject({ id: JOINING_INVITATION_ID, status });
    // Unlike a decided membership request, an answered invitation stays listed with its new
    // status; only the count drops to zero, whichever answer was given.
    expect((await as('joiningMember', INVITATIONS)).data).toMatchObject({
      invitations: { edges: [{ node: { status } }] },
      me: { invitationsCount: 0 },
    });
    // `joiningMember` starts with one community, so accepting makes two and rejecting leaves one.
    expect((await mine('joiningMember')).length).toBe(joins ? 2 : 1);
  });

  it("refuses to answer someone else's invitation", async () => {
    // The invitation was made out to `joiningMember`; knowing its id is not enough for another
    // signed-in member to answer it.
    const body = await as('plainMember', invitationAnswer('accept'), { id: JOINING_INVITATION_ID });
    expect(body.errors?.[0]?.message).toMatch(/not yours/);
  });
});
