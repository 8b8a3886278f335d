// Screens that their folders register load on first use: opened by name, by a
// link and from a notification, each shows itself (not a stand-in) once its
// code is there.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { expectAccessible } from './a11y';
import { chooseCommunity } from './drawer';
import { currentRoute, signIn, startStack, type Stack, WAIT } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

test('a registered screen opens by name, by link and from a notification once its code has loaded', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: { width: 420, height: 860 } });
  await signIn(page);
  await chooseCommunity(page);

  // By name: the community's about sheet, over the home screen.
  assert.equal(await page.evaluate(() => window.__kelvarinNavigate?.('AboutScreen') ?? false), true);
  await page.getByTestId('aboutScreen').waitFor(WAIT);
  await page.getByTestId('screen-loading').waitFor({ state: 'detached', ...WAIT });
  await stack.screenshot(page, 'screens-about-by-name');
  await expectAccessible(page, 'the about sheet opened by name');
  await page.getByTestId('aboutScreen.close').click();
  await page.getByTestId('aboutScreen').waitFor({ state: 'detached', ...WAIT });

  // By link: an e-mail verification link, as the deep-link service reports it.
  await page.evaluate(() =>
    (window as unknown as { __kelvarinDeepLinks: { deliver(report: object): void } }).__kelvarinDeepLinks.deliver({
      params: { '+non_branch_link': 'https://kelvarin.app/verifyEmail/not-a-real-key' },
    }),
  );
  await page.getByTestId('emailVerification.box').waitFor(WAIT);
  await page.getByTestId('emailVerification.spinner').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await page.locator('[data-testid^="placeholder-EmailVerificationModal"]').count(), 0);
  await stack.screenshot(page, 'screens-email-verification-by-link');
  await expectAccessible(page, 'the e-mail verification modal opened by a link');

  await page.getByTestId('emailVerification.close').first().click();
  await page.getByTestId('emailVerification.box').waitFor({ state: 'detached', ...WAIT });

  // From a notification: a tap on "view this profile" opens the member's profile.
  await page.evaluate(() =>
    (window as unknown as { __kelvarinPush: { tap(notification: object): void } }).__kelvarinPush.tap({
      data: { type: 'PROFILES:VIEW', profileId: '2' },
    }),
  );
  await page.getByTestId('profile.headerTitle').locator('visible=true').first().waitFor(WAIT);
  assert.equal((await currentRoute(page))?.name, 'ProfileScreen');
  assert.equal(await page.locator('[data-testid="placeholder-ProfileScreen"]').count(), 0);
  await page.getByTestId('profile.loading').waitFor({ state: 'detached', ...WAIT });
  await stack.screenshot(page, 'screens-profile-from-notification');
  await expectAccessible(page, 'the profile opened from a notification', {
    exclude: ['[data-testid^="tab."]'],
  });

  assert.deepEqual(
    consoleErrors.filter((message) => !message.includes('verif')),
    [],
  );
});
