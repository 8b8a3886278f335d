import { wireText } from '../src/api/__fixtures__/schemas';
import { TrustedCircleQuery, TrustedCirclesQuery } from '../src/api/documents';
import type { RunningServer } from './startServer';
import { postGraphql, signIn, startTestServer } from './testClient';

let server: RunningServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

type Community = { id: string; name: string; thumb: string | null };

it("serves the member's communities with their pictures, in the drawer's list and one by one", async () => {
  const token = await signIn(server);
  const headers = { authorization: `Bearer ${token}` };
  const list = await postGraphql(
    server,
    {
      query: wireText(TrustedCirclesQuery),
      operationName: 'TrustedCirclesQuery',
      variables: { trustedCircleConnection: { first: 500 } },
    },
    headers,
  );
  const communities = (list.body.data?.trustedCircles as { edges: { node: Community }[] }).edges.map(
    (edge) => edge.node,
  );
  expect(communities.map((community) => community.name)).toEqual(['Climate Founders Circle', 'Design Leaders Guild']);
  for (const community of communities) expect(community.thumb).toMatch(/^data:image\/png;base64,/);

  const one = await postGraphql(
    server,
    { query: wireText(TrustedCircleQuery), operationName: 'TrustedCircleQuery', variables: { id: communities[1].id } },
    headers,
  );
  expect(one.body.data?.trustedCircle).toMatchObject({ name: 'Design Leaders Guild', thumb: communities[1].thumb });
});
