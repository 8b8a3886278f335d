import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { chooseCommunity, openDrawer, waitForDrawerOpen } from './drawer';
import { currentRoute, navigate, SEED_MEMBERS, signIn, startStack, untilSettled, type Stack, WAIT } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const MEMBER = { ...SEED_MEMBERS.member, name: 'Robin Okafor' };
const VIEWPORT = { width: 420, height: 860 };

/** Pushes a count to the member once the app's subscription listens. */
async function pushCount(subscription: string, payload: number) {
  const deadline = Date.now() + 10_000;
  while (Date.now() < deadline) {
    if ((await stack.devControl('publish', { subscription, userId: MEMBER.id, payload })).delivered) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`nobody listened to ${subscription}`);
}

const visibleText = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();

test('the signed-in shell: tabs, the drawer, a hidden tab bar, a root modal, live badges and sign-out', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await page.getByTestId('auth').waitFor(WAIT);
  await signIn(page, 'member');

  // A member of two communities gets the drawer by itself, to choose one; then Home, under an icon-only bar of four tabs.
  await page.getByTestId('home').waitFor(WAIT);
  await waitForDrawerOpen(page);
  await chooseCommunity(page, 'Climate Founders Circle');
  for (const tab of ['Home', 'Discover', 'Notifications', 'Messages']) {
    assert.ok(await page.getByTestId(`tab.${tab}`).isVisible(), `the ${tab} tab shows`);
    assert.equal((await page.getByTestId(`tab.${tab}`).innerText()).replace(/\s/g, '').match(/[A-Za-z]{3,}/), null);
  }
  await stack.screenshot(page, 'shell-home');

  // Each other tab shows its first screen under its header.
  for (const [tab, screenId, header] of [
    ['Discover', 'discover.screen', 'Discover'],
    ['Notifications', 'notifications', 'Notifications'],
    ['Messages', 'inbox', 'Messages'],
  ]) {
    await page.getByTestId(`tab.${tab}`).click();
    await visibleText(page, screenId).waitFor(WAIT);
    assert.ok(await page.getByRole('heading', { name: header }).first().isVisible(), `${header} heads its tab`);
    await stack.screenshot(page, `shell-${tab.toLowerCase()}`);
  }

  // A long press on Home opens the drawer at 0.8 of the width, with the member and the communities.
  await openDrawer(page);
  const drawer = page.getByTestId('drawer');
  await drawer.getByText(MEMBER.name).waitFor(WAIT);
  await drawer.getByText('Design Leaders Guild').waitFor(WAIT);
  await untilSettled(drawer);
  const panel = await drawer.boundingBox();
  assert.ok(
    panel && Math.abs(panel.width - VIEWPORT.width * 0.8) <= 2,
    `the drawer is 0.8 of the width (${panel?.width})`,
  );
  await stack.screenshot(page, 'shell-drawer');

  // Picking a community returns to HomeScreen showing it, and Home shows its picture.
  await drawer.getByText('Design Leaders Guild').click();
  await visibleText(page, 'home.communityName').getByText('Design Leaders Guild').waitFor(WAIT);
  await page.getByTestId('tab.Home.picture').first().waitFor(WAIT);
  // The drawer has closed once its panel is gone or wholly off the screen's left edge.
  await page.waitForFunction(
    () => {
      const panel = document.querySelector('[data-testid="drawer"]');
      return !panel || panel.getBoundingClientRect().right <= 1;
    },
    undefined,
    WAIT,
  );
  await stack.screenshot(page, 'shell-community');

  // ComposeAskScreen hides the tab bar; going back shows it.
  await navigate(page, 'ComposeAskScreen');
  assert.equal((await currentRoute(page))?.name, 'ComposeAskScreen');
  await visibleText(page, 'composeAskScreen').waitFor(WAIT);
  await page.getByTestId('tab.Home').waitFor({ state: 'hidden', ...WAIT });
  await stack.screenshot(page, 'shell-compose');
  await navigate(page, 'HomeScreen');
  await page.getByTestId('tab.Home').waitFor({ state: 'visible', ...WAIT });

  // A root modal fades in over the screen; a swipe leaves it, its own control closes it.
  await navigate(page, 'FancyAlert', { title: 'Heads up', text: 'The shell stays visible around me.' });
  assert.deepEqual(await currentRoute(page), {
    name: 'FancyAlert',
    params: { title: 'Heads up', text: 'The shell stays visible around me.' },
  });
  await untilSettled(page.getByText('The shell stays visible around me.'));
  assert.ok(await visibleText(page, 'home.communityName').isVisible(), 'the screen stays visible around the alert');
  await stack.screenshot(page, 'shell-alert');
  const alert = await page.getByText('Heads up').boundingBox();
  assert.ok(alert);
  await page.mouse.move(alert.x + 10, alert.y + 5);
  await page.mouse.down();
  await page.mouse.move(alert.x + 300, alert.y + 5, { steps: 12 });
  await page.mouse.up();
  await untilSettled(page.getByText('Heads up'));
  assert.ok(await page.getByText('Heads up').isVisible(), 'a sideways swipe does not close the alert');
  await page.mouse.click(VIEWPORT.width / 2, 40);
  await page.getByText('Heads up').waitFor({ state: 'detached', ...WAIT });

  // A root modal sheet draws over the screen and closes by a tap above it.
  await navigate(page, 'PronounsModal');
  await untilSettled(page.getByTestId('pronounsModal.panel'));
  await stack.screenshot(page, 'shell-modal-sheet');
  await page.getByTestId('pronounsModal.backdrop').click();
  await page.getByTestId('pronounsModal').waitFor({ state: 'detached', ...WAIT });

  // The badges follow the server.
  const badge = (tab: string) => page.getByTestId(`tab.${tab}.icon.badge`).locator('visible=true').first();
  await pushCount('unreadMessagesCountChanged', 3);
  await badge('Messages').getByText('3', { exact: true }).waitFor(WAIT);
  await pushCount('unseenNotificationsCountChanged', 120);
  await badge('Notifications').getByText('120', { exact: true }).waitFor(WAIT);
  await stack.screenshot(page, 'shell-badges');
  await pushCount('unreadMessagesCountChanged', 0);
  await page
    .getByTestId('tab.Messages.icon.badge')
    .first()
    .waitFor({ state: 'detached', ...WAIT });

  // Log Out in the drawer's settings sheet shows the signed-out navigator.
  await openDrawer(page);
  await drawer.getByTestId('drawer.settings').click();
  await page.getByTestId('fancySheet').getByText('Log Out', { exact: true }).click();
  await page.getByTestId('auth').waitFor(WAIT);
  assert.equal(await page.getByTestId('home').count(), 0);

  assert.deepEqual(consoleErrors, []);
});
