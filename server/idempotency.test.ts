/** @jest-environment node */
import { SEED_MEMBERS } from './seed';
import type { RunningServer } from './startServer';
import { startServer } from './startServer';
import { devControl, postGraphql, signIn } from './testClient';

// A mutation that carries an Idempotency-Key is applied once per key and
// member; a repeat gets the first answer, even one whose connection was lost.

const RESEND = 'mutation ResendVerificationEmailMutation { resendVerificationEmail { success } }';
const VIEWER = 'query ViewerQuery { me { id } }';

let server: RunningServer;
let tokens: Record<'member' | 'plainMember', string>;

beforeAll(async () => {
  server = await startServer({ port: 0, log: () => undefined });
});
afterAll(() => server.stop());
// Members sign in after the reset, so the tokens belong to the fresh state, and the count of
// recorded resends starts again from zero.
beforeEach(async () => {
  await devControl(server, 'reset');
  tokens = {
    member: await signIn(server, SEED_MEMBERS.member),
    plainMember: await signIn(server, SEED_MEMBERS.plainMember),
  };
});

const send = (member: keyof typeof tokens, query: string, key?: string) =>
  postGraphql(
    server,
    { query },
    { authorization: `Bearer ${tokens[member]}`, ...(key ? { 'idempotency-key': key } : {}) },
  );
/**
 * Counts the resends the server really performed. The answers can't show this, since a replayed
 * success looks the same as a new one.
 */
const resends = async () =>
  ((await devControl(server, 'recorded', { name: 'verificationEmailResends' })).body.items as unknown[]).length;

describe('idempotency keys', () => {
  // Each row gives a title, the expected number of resends and the requests in order. The last row
  // expects 2 because the same key from another member is a different request.
  it.each<[string, number, [keyof typeof tokens, string | undefined][]]>([
    [
      'the same key twice',
      1,
      [
        ['member', 'k-1'],
        ['member', 'k-1'],
      ],
    ],
    [
      'two keys',
      2,
      [
        ['member', 'k-1'],
        ['member', 'k-2'],
      ],
    ],
    [
      'no key, twice',
      2,
      [
        ['member', undefined],
        ['member', undefined],
      ],
    ],
    [
      'one key from two members',
      2,
      [
        ['member', 'k-1'],
        ['plainMember', 'k-1'],
      ],
    ],
  ])('%s: applied %i times', async (_case, applied, requests) => {
    const answers = [];
    // Sent one after another, so a repeat leaves only once the first answer has arrived.
    for (const [member, key] of requests) answers.push(await send(member, RESEND, key));
    expect(answers.map((answer) => answer.body.data)).toEqual(
      requests.map(() => ({ resendVerificationEmail: { success: true } })),
    );
    expect(await resends()).toBe(applied);
  });

  it('answers the repeat of a dropped answer with the first answer, running nothing again', async () => {
    // Makes the server drop its next answer to this mutation: the client sees a failure although
    // the resend was carried out, which is why the count after the repeat is 1.
    await devControl(server, 'next', { operation: 'ResendVerificationEmailMutation', drop: true });
    await expect(send('member', RESEND, 'k-lost')).rejects.toThrow();
    const repeat = await send('member', RESEND, 'k-lost');
    expect(repeat.body.data).toEqual({ resendVerificationEmail: { success: true } });
    expect(await resends()).toBe(1);
  });

  it('leaves queries alone and forgets keys at a reset', async () => {
    // The canned null answer serves one request. If queries were remembered by key, the second
    // send would get null again instead of the member's id.
    await devControl(server, 'next', { operation: 'ViewerQuery', data: { me: null } });
    expect((await send('member', VIEWER, 'k-q')).body.data).toEqual({ me: null });
    expect((await send('member', VIEWER, 'k-q')).body.data).toEqual({ me: { id: '1' } });
    await send('member', RESEND, 'k-3');
    await devControl(server, 'reset');
    tokens.member = await signIn(server, SEED_MEMBERS.member);
    await send('member', RESEND, 'k-3');
    // The reset also clears the recorded resends, so 1 is the send after it. Had the key survived,
    // that send would have been answered from memory and the count would be 0.
    expect(await resends()).toBe(1);
  });
});
