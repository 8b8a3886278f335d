import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { chooseCommunity } from './drawer';
import { navigate, signIn, startStack, untilSettled, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const WAIT = { timeout: 30_000 };
const VIEWPORT = { width: 420, height: 860 };
// The drawer stand-in and the tab bar belong to the shell; these walks check the screens they open.
const OTHERS = { exclude: ['[data-testid="placeholder-CommunityDrawer"]', '[data-testid^="tab."]'] };

/** Opens a notice by name and waits until its sheet stands still. */
async function openNotice(page: Page, route: 'RedactedEmailModal' | 'RedactionInfoModal', testID: string) {
  await navigate(page, route);
  await untilSettled(page.getByTestId(`${testID}.panel`));
}

async function closeNotice(page: Page, testID: string) {
  await page.getByTestId(`${testID}.close`).click();
  await page.getByTestId(testID).waitFor({ state: 'detached', ...WAIT });
}

async function reload(page: Page) {
  await page.reload();
  await page.getByTestId('tab.Home').waitFor(WAIT);
}

test('the redaction notices: the choice flips the padlock and the text, and a reload keeps it', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(page, 'member');
  await chooseCommunity(page);

  // Never set, the choice reads on: the closed padlock and the text for "on".
  await openNotice(page, 'RedactionInfoModal', 'redactionInfo');
  await page.getByTestId('redactionInfo.redact.on').waitFor(WAIT);
  await page.getByTestId('redactionInfo.locked').waitFor(WAIT);
  await page.getByText('Other users will simply see a placeholder.', { exact: false }).waitFor(WAIT);
  await expectAccessible(page, 'RedactionInfoModal', OTHERS);
  await page.getByTestId('redactionInfo.redact').click();
  await page.getByTestId('redactionInfo.open').waitFor(WAIT);
  await page.getByText('Your personal contact information is visible to everyone.', { exact: false }).waitFor(WAIT);
  await stack.screenshot(page, 'redaction-info-off');
  await closeNotice(page, 'redactionInfo');

  // The server kept the choice: after a reload both notices read it, and the other one turns it back on.
  await reload(page);
  await openNotice(page, 'RedactedEmailModal', 'redactedEmail');
  await page.getByText('Contact Information Redacted').waitFor(WAIT);
  await page.getByTestId('redactedEmail.redact.off').waitFor(WAIT);
  await expectAccessible(page, 'RedactedEmailModal', OTHERS);
  await page.getByTestId('redactedEmail.redact').click();
  await page.getByTestId('redactedEmail.redact.on').waitFor(WAIT);
  await stack.screenshot(page, 'redacted-email');
  await closeNotice(page, 'redactedEmail');

  await reload(page);
  await openNotice(page, 'RedactionInfoModal', 'redactionInfo');
  await page.getByTestId('redactionInfo.locked').waitFor(WAIT);
  await page.getByTestId('redactionInfo.redact.on').waitFor(WAIT);
  assert.deepEqual(consoleErrors, []);
});
