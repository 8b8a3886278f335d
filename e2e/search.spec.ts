// The kit gallery's search section against the development server: the
// e-mail verification banner and modal for the seeded unverified member, the
// members overlay over the fake search indexes, the tag-filtered community
// search, the tag picker and copying an address from linkified text.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { SEED_MEMBERS, signIn as signInMember, startStack, untilSettled, type Stack, WAIT } from './harness';

const MEMBER = SEED_MEMBERS.unverifiedEmail;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function openGallery() {
  const opened = await stack.newPage('/kit', { viewport: { width: 420, height: 900 } });
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.baseUrl });
  await byTestId(opened.page, 'gallery.search.session').first().waitFor({ timeout: 60_000 });
  return opened;
}

async function signIn(page: Page) {
  // The gallery reads the signed-in member as it changes: no reload.
  await signInMember(page, 'unverifiedEmail', { reload: false });
  // The walks share one server: after the first one she is verified.
  await page
    .getByText(/^Signed in as Ada Okafor \((un)?verified\) · Climate Founders Circle$/)
    .first()
    .waitFor({ timeout: 30_000 });
}

/** What a mail link does: the member's own session verifies her key, outside the app. */
async function verifyOutsideTheApp() {
  const post = async (body: object, token?: string) => {
    const response = await fetch(`${stack.serverUrl}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return (await response.json()) as { data?: Record<string, { jwtToken?: string; emailVerified?: boolean }> };
  };
  const login = await post({
    operationName: 'LoginMutation',
    query: 'mutation LoginMutation($login: LoginInput!) { login(login: $login) { success jwtToken } }',
    variables: { login: { email: MEMBER.email, password: MEMBER.password } },
  });
  const verified = await post(
    {
      operationName: 'VerifyEmailMutation',
      query:
        'mutation VerifyEmailMutation($key: String!) { verifyEmail(emailVerificationKey: $key) { id emailVerified } }',
      variables: { key: MEMBER.emailVerificationKey },
    },
    login.data?.login?.jwtToken,
  );
  assert.equal(verified.data?.verifyEmail?.emailVerified, true);
}

test('an unverified member resends the mail, sees a wrong key refused, and loses the banner once verified elsewhere', async () => {
  const { page, consoleErrors } = await openGallery();
  await signIn(page);
  await page.getByText('Signed in as Ada Okafor (unverified)', { exact: false }).first().waitFor();
  const banner = byTestId(page, 'verifyEmailBanner');
  await banner.waitFor();
  assert.equal((await banner.innerText()).trim().startsWith('Please Verify your Email Address'), true);

  await banner.click();
  await page.getByText('Verify Your Email Address', { exact: true }).waitFor();
  await page.getByText('Resend verification email').click();
  await page.getByText('Verification email has been resent!').waitFor();
  await stack.screenshot(page, 'email-verification-modal');
  await byTestId(page, 'emailVerification.close').click();
  await page.getByText('Verify Your Email Address', { exact: true }).waitFor({ state: 'detached' });

  await byTestId(page, 'gallery.search.wrongKey').click();
  await page.getByText('Error: This email verification link is invalid or has expired.').waitFor();
  await byTestId(page, 'emailVerification.close').click();

  await verifyOutsideTheApp();
  await banner.waitFor({ state: 'detached', ...WAIT });
  await page.getByText('Signed in as Ada Okafor (verified)', { exact: false }).first().waitFor();
  assert.deepEqual(
    consoleErrors.filter((line) => !line.includes('VirtualizedLists')),
    [],
  );
});

test('the members overlay finds seeded members, pages through them and is swiped away', async () => {
  const { page } = await openGallery();
  await signIn(page);
  await byTestId(page, 'gallery.search.membersTab').click();
  await byTestId(page, 'gallery.membersTab.open').click();
  const input = byTestId(page, 'searchOverlay.search.input');
  await input.waitFor();
  await input.fill('Okafor');
  const hits = page.locator('[data-testid^="gallery.search.member."]');
  // Two hits a page: the first page does not fill the list, so its end is reached and the second page follows.
  await byTestId(page, 'search.hits').hover();
  await page.mouse.wheel(0, 2000);
  await hits.nth(2).waitFor(WAIT);
  const names = await hits.allInnerTexts();
  assert.deepEqual(names.map((text) => text.split('\n')[0]).sort(), ['Ada Okafor', 'Chidi Okafor', 'Robin Okafor']);
  // The box has slid to the top and the backdrop is opaque once the opening has run (550 ms).
  await page.waitForFunction(() => {
    const box = document.querySelector('[data-testid="searchOverlay.box"]')?.getBoundingClientRect();
    const layer = document.querySelector('[data-testid="searchOverlay"]')?.getBoundingClientRect();
    return !!box && !!layer && Math.abs(box.top - layer.top) < 1;
  });
  await stack.screenshot(page, 'search-overlay');

  await input.fill('');
  const intro = byTestId(page, 'searchOverlay.intro');
  await intro.waitFor();
  // The intro comes back with the empty query, fully shown (the opening's fade has run);
  // drag it only once it has stopped moving.
  await page.waitForFunction(
    () => getComputedStyle(document.querySelector('[data-testid="searchOverlay.intro"]')!).opacity === '1',
  );
  await untilSettled(intro);
  const box = (await intro.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Moves a hand's pace apart: a busy page otherwise sees the whole swipe at once.
  for (let dy = 10; dy <= 300; dy += 10) {
    await page.mouse.move(box.x + box.width / 2, box.y + 20 + dy);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  await byTestId(page, 'searchOverlay').waitFor({ state: 'detached', ...WAIT });
});

test('communities filter by a tag from the facet sheet, and "Close" with nothing chosen restores the list', async () => {
  const { page } = await openGallery();
  const communities = page.locator('[data-testid^="gallery.search.community."]');
  await byTestId(page, 'gallery.search.serverList').waitFor();
  await byTestId(page, 'gallery.search.filter').click();
  await byTestId(page, 'facetScreen.row.Design').click();
  await byTestId(page, 'facetScreen.done').click();
  await communities.first().waitFor();
  assert.deepEqual(
    (await communities.allInnerTexts()).map((text) => text.split('\n')[0]),
    ['Design Leaders Guild'],
  );
  assert.equal(await byTestId(page, 'gallery.search.serverList').count(), 0);

  await byTestId(page, 'gallery.search.filter').click();
  await byTestId(page, 'facetScreen.clear').click();
  await byTestId(page, 'facetScreen.done').click();
  await byTestId(page, 'gallery.search.serverList').waitFor();
  assert.equal(await communities.count(), 0);
});

test('the tag picker stops at the limit, and a long press copies an address as written', async () => {
  const { page } = await openGallery();
  // The tag list is for signed-in members.
  await signIn(page);
  for (const label of ['Climate', 'Design', 'Health']) await byTestId(page, `tags.available.${label}`).click();
  await page.getByText('Max number allowed reached').waitFor();
  assert.equal(await byTestId(page, 'tags.search').count(), 0);

  const address = byTestId(page, 'gallery.search.linkified.url');
  await address.scrollIntoViewIfNeeded();
  const box = (await address.boundingBox())!;
  await page.mouse.move(box.x + 5, box.y + box.height / 2);
  await page.mouse.down();
  // The press's length is what makes it long: time itself is what this waits for.
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByText('Copy Link').click();
  await page.waitForFunction(
    async () => (await navigator.clipboard.readText()) === 'www.example.com/guide/',
    undefined,
    WAIT,
  );
});
