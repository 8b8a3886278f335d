import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { openDrawer } from './drawer';
import { SEED_MEMBERS, startStack, type Stack, WAIT, until } from './harness';
import { storedCache, storedKeysHolding } from './storedCopy';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const MEMBER = { ...SEED_MEMBERS.member, name: 'Robin Okafor' };

/** Polls the server until the sockets open on `token` number `expected`. */
async function socketsOn(token: string, expected: number) {
  const deadline = Date.now() + 10_000;
  let open: unknown;
  while (Date.now() < deadline) {
    open = (await stack.devControl('sockets', { token })).open;
    if (open === expected) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.equal(open, expected, 'sockets open on the token');
}

/** The signed-out navigator opens on its welcome screen; its "Log in" leads to the form. */
async function openLogin(page: Page) {
  await page.getByTestId('auth.login').click(WAIT);
  await page.getByTestId('login').waitFor(WAIT);
}

/** The signed-in app's first screen, under the tab bar. */
const signedInHome = (page: Page) => page.getByTestId('home');

/** Signs out through "Log Out" in the community drawer, which a long press on Home opens. */
async function logOutFromDrawer(page: Page) {
  await openDrawer(page);
  await page.getByTestId('drawer.member').getByText(MEMBER.name).waitFor(WAIT);
  await page.getByTestId('drawer.settings').click();
  await page.getByTestId('fancySheet').getByText('Log Out', { exact: true }).click();
}

async function signIn(page: Page, password = MEMBER.password) {
  await page.getByTestId('login.email').fill(MEMBER.email);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

/** The token of the stored copy of the cache. */
async function storedToken(page: Page): Promise<string | undefined> {
  return (await storedCache(page)).ROOT_QUERY?.token;
}

async function loggedOutEvents(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window.__kelvarinAnalytics?.events() ?? []).filter(
        (event) => event.kind === 'track' && event.name === 'Logged Out',
      ).length,
  );
}

test('a member signs in, stays signed in, signs out clean, and a refused token signs out once', async () => {
  const { page, consoleErrors } = await stack.newPage('/');
  await openLogin(page);

  // A wrong password: the server's message under the password field and no toast, the e-mail kept, the form usable again.
  await signIn(page, 'not-the-password');
  await page
    .getByTestId('login.password.error')
    .getByText('The e-mail address or password is incorrect.', { exact: true })
    .waitFor(WAIT);
  assert.equal(await page.locator('[data-testid^="toasts."]').count(), 0);
  await stack.screenshot(page, 'session-wrong-password');
  await until(() => page.getByTestId('login.email').inputValue(), MEMBER.email);
  assert.ok(await page.getByTestId('login.email').isEditable());
  assert.ok(await page.getByTestId('login.submit').isVisible());

  // Sign in; a reload as soon as the signed-in screen shows stays signed in.
  await page.getByTestId('login.password').fill(MEMBER.password);
  await page.getByTestId('login.submit').click();
  await signedInHome(page).waitFor(WAIT);
  const token = await storedToken(page);
  assert.ok(token, 'the token is stored as soon as the signed-in screen shows');
  await page.reload();
  await signedInHome(page).waitFor(WAIT);
  assert.equal(await page.getByTestId('login').count(), 0);
  await stack.screenshot(page, 'session-signed-in');

  // Sign out: nothing of the session stays, and the socket no longer carries the token.
  await socketsOn(token, 1);
  await logOutFromDrawer(page);
  await page.getByTestId('auth').waitFor(WAIT);
  assert.deepEqual(await storedKeysHolding(page, token), []);
  await socketsOn(token, 0);
  await page.reload();
  await openLogin(page);
  assert.equal(await signedInHome(page).count(), 0);

  // Signed in again, the member's sessions are revoked: the start-up refresh is refused and signs out once.
  await signIn(page);
  await signedInHome(page).waitFor(WAIT);
  // Without a push token the sign-out does not tell the server, so the first session is still live too.
  assert.ok(((await stack.devControl('revoke', { userId: '1' })).revoked as number) >= 1);
  const refused = page.waitForResponse(
    (response) =>
      (response.request().postData() ?? '').includes('"operationName":"ViewerQuery"') && response.status() === 401,
    WAIT,
  );
  await page.reload();
  await refused;
  await page.getByTestId('auth').waitFor(WAIT);
  // Let the refused requests and their retries (tens of milliseconds apart) run out before counting.
  await page.waitForLoadState('networkidle');
  assert.equal(await loggedOutEvents(page), 1);
  await page.getByTestId('auth').waitFor(WAIT);
  assert.equal(await signedInHome(page).count(), 0);
  assert.deepEqual(
    consoleErrors.filter((line) => !line.includes('401')),
    [],
  );
});
