/*
 * Checks how the app starts, signed out first and then signed in across a reload. A script
 * injected ahead of the page's own code notes the order in which the loader and a navigator screen
 * first appear, and the test reads that list after both loads. The token returned by the page's
 * sign-in hook links the two halves: it must come back in the viewer request's header and in the
 * stored cache.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startStack, type Stack } from './harness';
import { SCHEMA_VERSION_KEY, storedCache, storedValue } from './storedCopy';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const MEMBER = { email: 'robin.okafor@example.com', password: 'kelvarin-dev-password' };

// Records, in order, the first time the loader's cover and any navigator screen appear. Plain
// text: the test runner's compiled functions would carry helpers the page does not have.
const recordMounts = `
  (() => {
    const seen = [];
    window.__mounts = seen;
    const note = () => {
      if (!seen.includes('loader') && document.querySelector('[data-testid="app.loader"]')) seen.push('loader');
      if (!seen.includes('screen') && document.querySelector('[data-testid^="placeholder."]')) seen.push('screen');
    };
    new MutationObserver(note).observe(document, { childList: true, subtree: true });
  })();
`;

test('the loader, then the signed-out switch; a sign-in survives a reload', async () => {
  const { page, context, consoleErrors } = await stack.newPage('/');
  // Init scripts run only on later navigations, so the page already open needs the reload below.
  // The second reload runs it again with an empty list.
  await context.addInitScript({ content: recordMounts });
  await page.reload();

  await page.getByTestId('placeholder.UnauthenticatedNavigation').waitFor({ timeout: 30_000 });
  await stack.screenshot(page, 'app-root-signed-out');
  const mounts = await page.evaluate(() => (window as unknown as { __mounts: string[] }).__mounts);
  // Each name is noted once, so a screen seen before the loader would give ['screen', 'loader']
  // and fail.
  assert.deepEqual(mounts, ['loader', 'screen']);

  const token = await page.evaluate(
    ({ email, password }) =>
      (
        window as unknown as { __kelvarinTest: { signIn(e: string, p: string): Promise<string> } }
      ).__kelvarinTest.signIn(email, password),
    MEMBER,
  );
  assert.ok(token.length > 0);

  // Listening starts before the reload, or the request could go out unnoticed; its result is
  // awaited further down.
  const viewerRequest = page.waitForRequest(
    (request) =>
      request.url().endsWith('/graphql') && (request.postData() ?? '').includes('"operationName":"ViewerQuery"'),
    { timeout: 30_000 },
  );
  await page.reload();
  // The loader may be gone before this looks, so a timeout is ignored; the recorded list still
  // demands it.
  await page
    .getByTestId('app.loader')
    .first()
    .waitFor({ state: 'attached', timeout: 30_000 })
    .catch(() => undefined);
  await page.getByTestId('placeholder.AuthenticatedNavigation').waitFor({ timeout: 30_000 });
  await stack.screenshot(page, 'app-root-signed-in');
  const reloadMounts = await page.evaluate(() => (window as unknown as { __mounts: string[] }).__mounts);
  assert.deepEqual(reloadMounts, ['loader', 'screen']);

  const request = await viewerRequest;
  const headers = request.headers();
  assert.equal(headers.authorization, `Bearer ${token}`);
  // Six parts means exactly five slashes in the header.
  assert.equal(headers['x-kelvarin-app'].split('/').length, 6);
  const response = await request.response();
  const body = (await response?.json()) as { data?: { me?: { id?: string } } };
  assert.equal(body.data?.me?.id, '1');

  assert.equal(await storedValue(page, SCHEMA_VERSION_KEY), '30');
  assert.equal((await storedCache(page)).ROOT_QUERY?.token, token);
  assert.deepEqual(consoleErrors, []);
});
