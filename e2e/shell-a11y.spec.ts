// The accessibility check over the signed-in shell: the member signs in and
// opens each of the four tabs, and each tab's first screen, its header and the
// tab bar pass the check.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { expectAccessible } from './a11y';
import { chooseCommunity } from './drawer';
import { signIn, startStack, untilSettled, type Stack, WAIT } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

test('each signed-in tab passes the accessibility check', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: { width: 420, height: 860 } });
  await page.getByTestId('auth').waitFor(WAIT);
  await signIn(page, 'member');
  await chooseCommunity(page);
  // Each tab's first screen, by the id it shows: the built home, or a stand-in.
  for (const [tab, screenId] of [
    ['Home', 'home'],
    ['Discover', 'discover.screen'],
    ['Notifications', 'notifications'],
    ['Messages', 'inbox'],
  ]) {
    await page.getByTestId(`tab.${tab}`).click(WAIT);
    await untilSettled(page.getByTestId(screenId).locator('visible=true').first());
    await expectAccessible(page, `the ${tab} tab`);
    await stack.screenshot(page, `shell-a11y-${tab.toLowerCase()}`);
  }
  assert.deepEqual(consoleErrors, []);
});
