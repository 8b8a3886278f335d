// Screens that their folders register load on first use: opened by name, by a
// link and from a notification, each shows itself (not a stand-in) once its
// code is there.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { expectAccessible } from './a11y';
import { chooseCommunity, openDrawer } from './drawer';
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

test('a screen whose shared code cannot be loaded offers to try again, and shows itself once it can', async () => {
  const { page, context, consoleErrors } = await stack.newPage('/', { viewport: { width: 420, height: 860 } });
  // Code that lazily loaded screens share comes in files of its own, loaded with the screen:
  // while the network drops every one of them, a screen that needs one cannot show.
  const dropped: string[] = [];
  const sharedFiles = '**/_expo/static/js/web/__shared-*.js';
  await context.route(sharedFiles, (route) => {
    dropped.push(route.request().url());
    return route.abort('connectionreset');
  });
  await signIn(page);
  // The home needs shared code, so it offers to try again (so does the drawer's panel, slid off to the side).
  // The failed view in sight, counted from 1 (0: none yet).
  const inSight = () =>
    [...document.querySelectorAll('[data-testid="screen-load-failed"]')].findIndex((view) => {
      const box = view.getBoundingClientRect();
      return box.width > 0 && box.right > 0 && box.left < window.innerWidth;
    }) + 1;
  await page.waitForFunction(inSight, undefined, WAIT);
  const failed = page.getByTestId('screen-load-failed').nth((await page.evaluate(inSight)) - 1);
  assert.match(await failed.innerText(), /This screen could not be loaded\./);
  assert.ok(dropped.length > 0);
  await stack.screenshot(page, 'screens-shared-code-failed');
  await expectAccessible(page, 'a screen whose shared code could not be loaded', {
    exclude: ['[data-testid^="tab."]'],
  });

  // The network is back: the screen loads on its "Try Again".
  await context.unroute(sharedFiles);
  await failed.getByTestId('screen-load-failed.retry').click();
  await page.getByTestId('home').waitFor(WAIT);
  // Opened afresh, the app loads the drawer's panel too; the member picks a community.
  await page.reload();
  await openDrawer(page);
  await page.getByTestId('drawer').getByText('Climate Founders Circle', { exact: true }).click();
  await page
    .getByTestId('home.communityName')
    .locator('visible=true')
    .getByText('Climate Founders Circle')
    .first()
    .waitFor(WAIT);
  assert.deepEqual(
    consoleErrors.filter((message) => !/__shared-|ERR_CONNECTION_RESET|Failed to load resource/.test(message)),
    [],
  );
});
