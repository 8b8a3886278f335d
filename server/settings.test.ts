/*
 * Checks over GraphQL that a member can store, verify and clear a phone number, and that the list
 * of schools has the entries the tests count on. Each test gets its own server and a freshly
 * signed-in member, kept in server and headers. The send helper posts with both, and me reads the
 * viewer back, so changes are judged by a later query as well as by the mutation's answer.
 */
import { SEED_MEMBER } from './seed';
import { SCHOOL_WITHOUT_WEBSITE } from './schoolSeed';
import { SMS_CODE, SMS_SENT } from './resolvers/phone';
import type { RunningServer } from './startServer';
import { devControl, postGraphql, signIn, startTestServer } from './testClient';

const UPDATE = `mutation UpdateUserMutation($update: UpdateUserInput!) { updateUser(update: $update) { id phone __typename } }`;
const VERIFY = `mutation VerifyPhoneMutation($code: String!) { verifyPhone(code: $code) { id phone phoneVerified __typename } }`;
const ME = `query ViewerQuery { me { id phone phoneVerified schools { graduationDate school { id name __typename } __typename } __typename } }`;
const SCHOOLS = `query SchoolQuery { schools { id name website location __typename } }`;

let server: RunningServer;
let headers: Record<string, string>;

beforeEach(async () => {
  // The server has to be up before signIn can ask it for a token. A new one for each test means
  // there is no state to reset.
  server = await startTestServer();
  headers = { authorization: `Bearer ${await signIn(server)}` };
});
afterEach(() => server.stop());

/**
 * server and headers are read when send is called, not when it is defined, so it uses the values
 * that beforeEach has just set.
 */
const send = (query: string, operationName: string, variables: object = {}) =>
  postGraphql(server, { query, operationName, variables }, headers);
const me = async () => (await send(ME, 'ViewerQuery')).body.data?.me as Record<string, unknown>;

describe('phone verification', () => {
  it('stores a number unverified, "sends" one SMS without the code, and verifies with the seeded code only', async () => {
    expect(await me()).toMatchObject({ phone: null });
    await send(UPDATE, 'UpdateUserMutation', { update: { phone: '+15550100' } });
    expect(await me()).toMatchObject({ phone: '+15550100', phoneVerified: false });
    const recorded = (await devControl(server, 'recorded', { name: SMS_SENT })).body;
    // The exact match allows one message only, and nothing in its record except the member's id.
    expect(recorded).toEqual({ items: [{ userId: SEED_MEMBER.id }] });
    expect(JSON.stringify(recorded)).not.toContain(SMS_CODE);

    const wrong = await send(VERIFY, 'VerifyPhoneMutation', { code: '000000' });
    expect(wrong.body.errors?.[0]?.message).toEqual(expect.any(String));
    // A wrong code changes nothing and does not spend the pending verification, since the right
    // code still works afterwards.
    expect(await me()).toMatchObject({ phoneVerified: false });

    const right = await send(VERIFY, 'VerifyPhoneMutation', { code: SMS_CODE });
    expect(right.body.data?.verifyPhone).toEqual({
      id: SEED_MEMBER.id,
      phone: '+15550100',
      phoneVerified: true,
      __typename: 'Viewer',
    });
  });

  it('clears a verified phone with the empty number', async () => {
    await send(UPDATE, 'UpdateUserMutation', { update: { phone: '+15550100' } });
    await send(VERIFY, 'VerifyPhoneMutation', { code: SMS_CODE });
    // The number is verified first, so phoneVerified can only be false at the end because clearing
    // reset it. The empty string is stored as null.
    await send(UPDATE, 'UpdateUserMutation', { update: { phone: '' } });
    expect(await me()).toMatchObject({ phone: null, phoneVerified: false });
  });
});

describe('schools', () => {
  it('answers the seeded list, with more than a hundred universities and one school without a website', async () => {
    const schools = (await send(SCHOOLS, 'SchoolQuery')).body.data?.schools as { name: string; website: string }[];
    expect(schools.filter((school) => school.name.toLowerCase().includes('university')).length).toBeGreaterThan(100);
    // toBeNull does not accept undefined, so the test also fails if the school is missing from the
    // list.
    expect(schools.find((school) => school.name === SCHOOL_WITHOUT_WEBSITE)?.website).toBeNull();
  });

  it('gives the seeded member one of them as their school', async () => {
    const [detail] = (await me()).schools as { graduationDate: string; school: { name: string } }[];
    expect(detail.school.name).toEqual(expect.any(String));
    // Date.parse gives NaN for text it cannot read, so this accepts any valid date without fixing
    // which one.
    expect(Number.isNaN(Date.parse(detail.graduationDate))).toBe(false);
  });
});
