/*
 * Runs one test server for the whole file and asks it over GraphQL what different seeded members
 * see. `choicesOf` signs a member in, sends the communities and requests queries with that token,
 * and strips the edges down to plain nodes for the table to compare. The last test picks Climate's
 * id out of a list and sends it to the questions query with no token. No reset runs between tests,
 * so they all read the same seeded state.
 */
import { wireText } from '../src/api/__fixtures__/schemas';
import { CommunityOnboardingFieldsQuery, MembershipRequestsQuery, TrustedCirclesQuery } from '../src/api/documents';
import { CLIMATE_ONBOARDING_FIELDS, requestIdOf } from './communitySeed';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { postGraphql, signIn, startTestServer } from './testClient';

// What choosing the current community reads for each seeded member, and the
// questions of the gated community.

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

type Named = { id: string; name: string };
type Request = { id: string; status: string; createdAt: string; trustedCircle: Named };

async function choicesOf(member: keyof typeof SEED_MEMBERS) {
  const headers = { authorization: `Bearer ${await signIn(server, SEED_MEMBERS[member])}` };
  const send = (document: Parameters<typeof wireText>[0], operationName: string, variables: object) =>
    postGraphql(server, { query: wireText(document), operationName, variables }, headers);
  // The names are compared as a whole list, so the page must be large enough to hold all of them.
  const circles = await send(TrustedCirclesQuery, 'TrustedCirclesQuery', { trustedCircleConnection: { first: 500 } });
  const requests = await send(MembershipRequestsQuery, 'MembershipRequestsQuery', { requestConnection: { first: 10 } });
  return {
    communities: (circles.body.data?.trustedCircles as { edges: { node: Named }[] }).edges.map(
      (edge) => edge.node.name,
    ),
    requests: (requests.body.data?.membershipRequests as { edges: { node: Request }[] }).edges.map((edge) => edge.node),
  };
}

it.each([
  ['member', ['Climate Founders Circle', 'Design Leaders Guild'], []],
  ['oneCommunity', ['Climate Founders Circle'], [['Design Leaders Guild', 'PENDING']]],
  ['pendingRequest', [], [['Design Leaders Guild', 'PENDING']]],
  ['rejectedRequest', [], [['Design Leaders Guild', 'REJECTED']]],
] as const)('%s has these communities and requests', async (member, communities, requests) => {
  const answer = await choicesOf(member);
  expect(answer.communities).toEqual(communities);
  expect(answer.requests.map((request) => [request.trustedCircle.name, request.status])).toEqual(requests);
  // For `member` the list is empty, so this loop checks nothing; the comparison above is what
  // proves there are no requests.
  for (const request of answer.requests) {
    // The id joins community and user, so for `pendingRequest` it ends in `-5102`.
    expect(request.id).toBe(requestIdOf(request.trustedCircle.id, SEED_MEMBERS[member].id));
    expect(Date.parse(request.createdAt)).not.toBeNaN();
  }
});

it("answers Climate's onboarding questions in their order, each of its kind, without signing in", async () => {
  const circles = await choicesOf('member');
  expect(circles.communities[0]).toBe('Climate Founders Circle');
  const headers = { authorization: `Bearer ${await signIn(server)}` };
  const list = await postGraphql(
    server,
    { query: wireText(TrustedCirclesQuery), operationName: 'TrustedCirclesQuery', variables: {} },
    headers,
  );
  // The id is taken by position, which is why the test first checks that Climate heads the list.
  const climateId = (list.body.data?.trustedCircles as { edges: { node: Named }[] }).edges[0].node.id;
  const answer = await postGraphql(server, {
    query: wireText(CommunityOnboardingFieldsQuery),
    operationName: 'CommunityOnboardingFieldsQuery',
    variables: { communityId: climateId },
  });
  const fields = (answer.body.data?.trustedCircle as { onboardingFields: { __typename: string; id: string }[] })
    .onboardingFields;
  expect(fields.map((field) => [field.__typename, field.id])).toEqual(
    CLIMATE_ONBOARDING_FIELDS.map((field) => [field.__typename, field.id]),
  );
  // The pairs above compare only type and id, so the limit on the third question needs its own
  // check.
  expect(fields[2]).toMatchObject({ maxSelections: 2 });
});
