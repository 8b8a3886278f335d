/*
 * Covers the two halves of the verify-info flow: polling for suggested profile data, then
 * submitting the member's answers. Each test starts its own server, since both the polling count
 * and the verified state live there and would leak into the next test. Submissions go either as a
 * plain document with a picture address or as a multipart upload with a real image. The dev
 * control calls then steer the server or read back what it recorded.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { EnrichmentsQuery, VerifyInfoMutation } from '../src/api/documents/users';
import { wireText } from '../src/api/__fixtures__/schemas';
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { devControl, multipartBody, request, sendDocument, signIn, startTestServer } from './testClient';

let server: RunningServer;

beforeEach(async () => {
  server = await startTestServer();
});
afterEach(() => server.stop());

const PICTURE = readFileSync(path.join(__dirname, 'media', 'kit-lake.png'));

/**
 * While the server is still gathering, suggestions is null; a member for whom nothing was found
 * gets an object with empty lists instead.
 */
type Enrichments = {
  awaitingEnrichments: boolean;
  suggestions: { avatars: string[]; employments: { isPrimary: boolean; company: string }[]; profiles: object[] } | null;
};

describe('enrichments', () => {
  it('gathers for two requests, then answers the seeded suggestions; a member without any gets empty lists', async () => {
    const token = await signIn(server, SEED_MEMBERS.infoUnverified);
    const answers: Enrichments[] = [];
    // The requests go one after another because the answer depends on how many came before: the
    // first two report waiting and the third delivers.
    for (let asked = 0; asked < 3; asked += 1)
      answers.push((await sendDocument(server, token, EnrichmentsQuery)).data?.enrichments as Enrichments);
    expect(answers.map((answer) => answer.awaitingEnrichments)).toEqual([true, true, false]);
    expect(answers[0].suggestions).toBeNull();
    const found = answers[2].suggestions!;
    expect(found.avatars[0]).toBe('/__dev/media/kit-lake.png');
    // The primary job is second in the seed and stays second in the answer, so a client cannot
    // take the first entry as the primary one.
    expect(found.employments.map((entry) => entry.isPrimary)).toEqual([false, true, false]);
    // One seeded job, the mentor role, has an empty company, so clients must cope with a blank
    // name.
    expect(found.employments.some((entry) => entry.company === '')).toBe(true);
    expect(found.profiles.length).toBeGreaterThan(1);

    // The count is kept per member: after three requests for the first member, this one still
    // needs two of her own before the third answers.
    const mira = await signIn(server, SEED_MEMBERS.infoUnverifiedNoHandles);
    await sendDocument(server, mira, EnrichmentsQuery);
    await sendDocument(server, mira, EnrichmentsQuery);
    const hers = (await sendDocument(server, mira, EnrichmentsQuery)).data?.enrichments as Enrichments;
    expect(hers.suggestions?.profiles).toEqual([]);
    // Signing in without naming a member picks the default one, who has no seeded suggestions and
    // so gets three empty lists rather than null.
    const robin = await signIn(server);
    for (let asked = 0; asked < 2; asked += 1) await sendDocument(server, robin, EnrichmentsQuery);
    const none = (await sendDocument(server, robin, EnrichmentsQuery)).data?.enrichments as Enrichments;
    expect(none.suggestions).toMatchObject({ avatars: [], employments: [], profiles: [] });
  });
});

describe('verifyInfo', () => {
  // Builds a complete set of answers, with extra spread last so that a test can add or override
  // fields. The handles travel as a JSON string inside the variables, not as a nested list.
  const verify = (extra: object) => ({
    location: 'Oakland, CA, USA',
    unemployed: false,
    title: 'Design Lead',
    company: 'Saltmarsh Energy',
    schools: [{ schoolId: '1', graduationDate: '2026-05-01T00:00:00.000Z' }],
    profilesJson: JSON.stringify([{ username: 'samreyes', network: 'LINKEDIN', __typename: 'EnrichmentProfile' }]),
    ...extra,
  });

  // Follows the GraphQL multipart request convention: the file variable is null in the operations,
  // the map says that part 1 belongs at variables.verify.file, and the file part comes last. The
  // server needs the first two parts to know where the upload goes.
  async function sendMultipart(token: string, variables: object) {
    const operations = JSON.stringify({
      query: wireText(VerifyInfoMutation),
      operationName: 'VerifyInfoMutation',
      variables: { verify: { ...variables, file: null } },
    });
    const { body, contentType } = multipartBody([
      ['operations', operations],
      ['map', JSON.stringify({ 1: ['variables.verify.file'] })],
      ['1', { filename: 'me.png', type: 'image/png', content: PICTURE }],
    ]);
    // The content type must be the one built with the body, because it names the boundary that
    // separates the parts.
    const answer = await request(server.graphqlUrl, {
      method: 'POST',
      headers: { 'content-type': contentType, authorization: `Bearer ${token}` },
      body,
    });
    return answer.json() as { data?: { verifyInfo?: Record<string, unknown> } };
  }

  it('stores the answers with the uploaded picture, schools and handles, and records the request', async () => {
    const token = await signIn(server, SEED_MEMBERS.infoUnverified);
    const answer = await sendMultipart(token, verify({ avatarURL: null }));
    expect(answer.data?.verifyInfo).toMatchObject({
      infoVerified: true,
      title: 'Design Lead',
      location: 'Oakland, CA, USA',
    });
    // With no picture address given, the thumbnail has to come from the upload, here turned into a
    // PNG data URL.
    expect(String(answer.data?.verifyInfo?.thumb)).toMatch(/^data:image\/png;base64,/);
    expect((answer.data?.verifyInfo?.schools as object[]).length).toBe(1);
    const recorded = await devControl(server, 'recorded', { name: 'verifications' });
    // The exact match also fixes what is left out: the file is recorded by name and type without
    // its bytes, and the handle has lost its __typename.
    expect(recorded.body.items).toEqual([
      {
        userId: SEED_MEMBERS.infoUnverified.id,
        refused: false,
        file: { name: 'me.png', type: 'image/png' },
        avatarURL: null,
        schools: [{ schoolId: '1', graduationDate: '2026-05-01T00:00:00.000Z' }],
        handles: [{ username: 'samreyes', network: 'LINKEDIN' }],
      },
    ]);
  });

  it('refuses the next verification when told: the member stays unverified, with no error', async () => {
    const token = await signIn(server, SEED_MEMBERS.infoUnverified);
    // Arms a refusal for one verification only, so it has to come before the first attempt; the
    // identical second attempt then succeeds.
    expect((await devControl(server, 'refuse-verification')).status).toBe(200);
    const refused = await sendDocument(server, token, VerifyInfoMutation, {
      verify: verify({ avatarURL: '/__dev/media/kit-lake.png' }),
    });
    expect(refused.errors).toBeUndefined();
    expect(refused.data?.verifyInfo).toMatchObject({ infoVerified: false });
    const accepted = await sendDocument(server, token, VerifyInfoMutation, {
      verify: verify({ avatarURL: '/__dev/media/kit-lake.png' }),
    });
    expect(accepted.data?.verifyInfo).toMatchObject({ infoVerified: true, thumb: '/__dev/media/kit-lake.png' });
    const recorded = await devControl(server, 'recorded', { name: 'verifications' });
    // Refused attempts are recorded too, in the order they were made.
    expect((recorded.body.items as { refused: boolean }[]).map((item) => item.refused)).toEqual([true, false]);
  });
});
