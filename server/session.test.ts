/** @jest-environment node */
import { UNVERIFIED_MEMBER } from './seed';
import type { RunningServer } from './startServer';
import { devControl, postGraphql, signIn, socketClient, startTestServer } from './testClient';

const VIEWER = `query ViewerQuery { me { id __typename } }`;

let server: RunningServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await devControl(server, 'reset');
});

async function until(check: () => Promise<boolean>, timeoutMs = 2000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('session controls', () => {
  it('revokes every session of a member, and only theirs', async () => {
    const [first, second] = [await signIn(server), await signIn(server)];
    const other = await signIn(server, UNVERIFIED_MEMBER);
    expect((await devControl(server, 'revoke', { userId: '1' })).body).toEqual({ revoked: 2 });
    expect((await postGraphql(server, { query: VIEWER }, { authorization: `Bearer ${other}` })).status).toBe(200);
    for (const token of [first, second]) {
      expect((await postGraphql(server, { query: VIEWER }, { authorization: `Bearer ${token}` })).status).toBe(401);
    }
    expect((await devControl(server, 'revoke', { userId: '1' })).body).toEqual({ revoked: 0 });
  });

  it('counts the open sockets that connected with a token', async () => {
    const token = await signIn(server);
    const open = async () => (await devControl(server, 'sockets', { token })).body.open;
    const client = socketClient(server, token);
    await until(async () => (await open()) === 1);
    client.close();
    await until(async () => (await open()) === 0);
    expect((await devControl(server, 'sockets', {})).status).toBe(400);
  });
});
