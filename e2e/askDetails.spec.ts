import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { signIn, startStack, untilSettled, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const WAIT = { timeout: 30_000 };
const VIEWPORT = { width: 420, height: 860 };
// The drawer stand-in and the tab bar belong to the shell; this walk checks the screen it opens.
const OTHERS = { exclude: ['[data-testid="drawer"]', '[data-testid^="tab."]'] };

/** Makes the community current in the drawer, which a long press on Home opens. */
async function chooseCommunity(page: Page, name: string) {
  const box = await page.getByTestId('tab.Home').boundingBox();
  assert.ok(box, 'the Home tab shows');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The press's length is what makes it long: time itself is what this waits for.
  await page.waitForTimeout(900);
  await page.mouse.up();
  await page.getByTestId('drawer').getByText(name).click(WAIT);
  await page.getByTestId('home.communityName').getByText(name).waitFor(WAIT);
}

const rows = (page: Page) => page.locator('[data-testid^="reply."][data-testid$=".name"]');

test('an ask in full: its replies, a reply posted and one refused', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(page, 'member');
  await chooseCommunity(page, 'Climate Founders Circle');

  // The first card of the feed holds the seeded replies; a tap opens the real screen.
  const sentence = page.locator('[data-testid^="ask."][data-testid$=".sentence"]').first();
  await sentence.waitFor(WAIT);
  const askId = (await sentence.getAttribute('data-testid'))!.split('.')[1];
  await page.getByTestId(`ask.${askId}`).click();
  await page.getByTestId(`askDetails.${askId}`).waitFor(WAIT);
  await page.getByTestId('askDetails.meta').waitFor(WAIT);
  await rows(page).first().waitFor(WAIT);
  const count = Number((await page.getByTestId('askDetails.replyCount').innerText()).trim());
  await expectAccessible(page, 'the ask details screen', OTHERS);
  await stack.screenshot(page, 'ask-details');

  // A reply shows at once as being posted, then as the server's row; the count rises by one.
  const input = page.getByTestId('replyComposer.input');
  await input.fill('Thanks, this helps a lot');
  await page.getByTestId('replyComposer.send').click();
  const countIs = (n: number) =>
    page.waitForFunction(
      (expected) => document.querySelector('[data-testid="askDetails.replyCount"]')?.textContent?.trim() === expected,
      String(n),
      WAIT,
    );
  await countIs(count + 1);
  await page.getByText(/Posting\.\.\./).waitFor({ state: 'detached', ...WAIT });
  assert.equal(await input.inputValue(), '');
  await expectAccessible(page, 'the ask details screen with a new reply', OTHERS);
  await stack.screenshot(page, 'ask-details-posted');

  // A reply the server refuses says why and comes back into the composer.
  await stack.next({ operation: 'PostReplyMutation', error: 'Replies are paused for a moment' });
  await input.fill('A second thought');
  await page.getByTestId('replyComposer.send').click();
  await page.getByText('Replies are paused for a moment').waitFor(WAIT);
  await page.waitForFunction(
    () =>
      (document.querySelector('[data-testid="replyComposer.input"]') as HTMLTextAreaElement | null)?.value ===
      'A second thought',
    undefined,
    WAIT,
  );
  await countIs(count + 1);
  await untilSettled(page.getByTestId('replyComposer'));
  await stack.screenshot(page, 'ask-details-refused');

  assert.deepEqual(consoleErrors, []);
});
