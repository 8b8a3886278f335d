/*
 * Checks over HTTP that a member's communities arrive with their pictures and that only a
 * privileged member can replace one. All tests share one server. The first relies on the data as
 * seeded at start, while the photo tests reset it themselves because an upload changes a stored
 * picture.
 */
import { wireText } from '../src/api/__fixtures__/schemas';
import { TrustedCircleQuery, TrustedCirclesQuery } from '../src/api/documents';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { devControl, multipartBody, postGraphql, request, signIn, startTestServer } from './testClient';

/**
 * The seeded id is written out here, so it has to change together with the seed.
 */
const CLIMATE = '12';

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
  // The order is compared too, so the drawer's list has to keep it.
  expect(communities.map((community) => community.name)).toEqual(['Climate Founders Circle', 'Design Leaders Guild']);
  for (const community of communities) expect(community.thumb).toMatch(/^data:image\/png;base64,/);

  // Reads the second community alone and expects the same picture, so the list and the single
  // query cannot drift apart.
  const one = await postGraphql(
    server,
    { query: wireText(TrustedCircleQuery), operationName: 'TrustedCircleQuery', variables: { id: communities[1].id } },
    headers,
  );
  expect(one.body.data?.trustedCircle).toMatchObject({ name: 'Design Leaders Guild', thumb: communities[1].thumb });
});

describe("a community's photo", () => {
  const UPLOAD = `mutation UploadTrustedCircleAvatarMutation($trustedCircleId: ID!, $file: Upload!) {
    uploadTrustedCircleAvatar(trustedCircleId: $trustedCircleId, file: $file) { id name thumb }
  }`;
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Sends the picture as a multipart request: file is null in the variables and the map puts part
  // 0 there. It returns the whole body, since a refusal is read from errors.
  const upload = async (token: string, trustedCircleId: string) => {
    const { body, contentType } = multipartBody([
      ['operations', JSON.stringify({ query: UPLOAD, variables: { trustedCircleId, file: null } })],
      ['map', JSON.stringify({ 0: ['variables.file'] })],
      ['0', { filename: 'cover.png', type: 'image/png', content: PNG }],
    ]);
    const answer = await request(server.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
      body,
    });
    return answer.json<{
      data: { uploadTrustedCircleAvatar: Community | null } | null;
      errors?: { message: string }[];
    }>();
  };
  const read = async (token: string, id: string) =>
    (
      await postGraphql(
        server,
        { query: wireText(TrustedCircleQuery), operationName: 'TrustedCircleQuery', variables: { id } },
        { authorization: `Bearer ${token}` },
      )
    ).body.data?.trustedCircle as Community;

  it('keeps the picture of an owner and answers the whole community with it', async () => {
    await devControl(server, 'reset');
    const token = await signIn(server);
    const answer = await upload(token, CLIMATE);
    // Built from the uploaded bytes, so the picture must come back unaltered as a data URI.
    const expected = `data:image/png;base64,${PNG.toString('base64')}`;
    expect(answer.data?.uploadTrustedCircleAvatar).toEqual({
      id: CLIMATE,
      name: 'Climate Founders Circle',
      thumb: expected,
    });
    // A second query shows that the picture was stored, not only returned by the mutation.
    expect((await read(token, CLIMATE)).thumb).toBe(expected);
  });

  it('refuses a plain member and keeps the old picture', async () => {
    await devControl(server, 'reset');
    const token = await signIn(server, SEED_MEMBERS.plainMember);
    // Read before the attempt, because the refusal must leave exactly this value in place.
    const before = (await read(token, CLIMATE)).thumb;
    const answer = await upload(token, CLIMATE);
    expect(answer.errors?.[0].message).toBe("Only the community's owners and admins can change its photo.");
    expect((await read(token, CLIMATE)).thumb).toBe(before);
  });
});
