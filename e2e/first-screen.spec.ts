import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { expectAccessible } from './a11y';
import { startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

test('the app loads and shows its first screen without console errors', async () => {
  const { page, consoleErrors } = await stack.newPage('/');
  // The start-up loader covers the screen until the first navigator has drawn.
  await page.waitForFunction(
    () => {
      if (document.querySelector('[data-testid="app.loader"]')) return false;
      const root = document.getElementById('root');
      return !!root && (root.innerText ?? '').trim().length > 0;
    },
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForLoadState('networkidle');
  await stack.screenshot(page, 'first-screen');
  await expectAccessible(page, 'the signed-out first screen');
  assert.deepEqual(consoleErrors, []);
});
