import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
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
  await page.getByText('Kelvarin', { exact: true }).first().waitFor({ timeout: 20_000 });
  await stack.screenshot(page, 'first-screen');
  assert.deepEqual(consoleErrors, []);
});
