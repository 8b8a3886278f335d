import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { chooseCommunity } from './drawer';
import { currentRoute, openProductLink, signIn, startStack, untilSettled, type Stack, WAIT } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const VIEWPORT = { width: 420, height: 860 };
// The drawer stand-in and the tab bar belong to the shell; this walk checks the screen it opens.
const OTHERS = { exclude: ['[data-testid="drawer"]', '[data-testid^="tab."]'] };

const rows = (page: Page) => page.locator('[data-testid^="reply."][data-testid$=".name"]');

const DETAILED_ASK = 'Need a second pair of eyes on our pilot budget.';
const OWN_ASK = 'Need help reviewing a pilot contract with a utility.';
const FIRST_REPLY = 'Can you share the line items? Happy to look this week.';
const PICTURE = path.join(__dirname, '..', 'server', 'media', 'kit-lake.png');

/** The id in a test id such as "reply.12.text". */
async function idIn(locator: Locator): Promise<string> {
  return (await locator.getAttribute('data-testid'))!.split('.')[1];
}

/** A fresh store and the seeded member on the first community's feed. */
async function onTheFeed() {
  await stack.devControl('reset');
  const opened = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(opened.page, 'member');
  await chooseCommunity(opened.page, 'Climate Founders Circle');
  return opened;
}

/** The id of the feed's card whose sentence holds the text. */
async function cardId(page: Page, text: string): Promise<string> {
  const sentence = page.locator('[data-testid^="ask."][data-testid$=".sentence"]', { hasText: text }).first();
  await sentence.waitFor(WAIT);
  return idIn(sentence);
}

/** Opens the ask whose card holds the text from the feed; answers its id. */
async function openFromFeed(page: Page, text: string): Promise<string> {
  const askId = await cardId(page, text);
  await page.getByTestId(`ask.${askId}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`ask.${askId}`).click();
  await page.getByTestId(`askDetails.${askId}`).waitFor(WAIT);
  return askId;
}

const replyCountIs = (page: Page, n: number) =>
  page.waitForFunction(
    (expected) => document.querySelector('[data-testid="askDetails.replyCount"]')?.textContent?.trim() === expected,
    String(n),
    WAIT,
  );

const inputValueIs = (page: Page, value: string) =>
  page.waitForFunction(
    (expected) =>
      (document.querySelector('[data-testid="replyComposer.input"]') as HTMLTextAreaElement | null)?.value === expected,
    value,
    WAIT,
  );

/** Scrolls the replies until the list's end shows, loading the pages on the way. */
async function scrollToEnd(page: Page, askId: string) {
  for (let i = 0; i < 30 && !(await page.getByText('Reached end of replies').isVisible()); i += 1) {
    await page.getByTestId(`askDetails.${askId}`).hover();
    await page.mouse.wheel(0, 2500);
    await untilSettled(rows(page).last());
  }
  await page.getByText('Reached end of replies').waitFor(WAIT);
}

/** Waits until a new row's flash is over: its background is transparent again. */
const flashOver = (page: Page, replyId: string) =>
  page.waitForFunction(
    (id) => {
      const row = document.querySelector(`[data-testid="reply.${id}"]`);
      return row !== null && /, 0\)$|^transparent$/.test(getComputedStyle(row).backgroundColor);
    },
    replyId,
    WAIT,
  );

/** Whether `first` comes before `second` in the page. */
async function comesBefore(first: Locator, second: Locator): Promise<boolean> {
  const other = await second.elementHandle();
  return first.evaluate(
    (node, next) => Boolean(next && node.compareDocumentPosition(next) & Node.DOCUMENT_POSITION_FOLLOWING),
    other,
  );
}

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

  // The box grows with a reply of several lines and goes back to one line once it is emptied.
  const heightIs = (which: 'above' | 'at', base: number) =>
    page.waitForFunction(
      ([how, start]) => {
        const box = document.querySelector('[data-testid="replyComposer.input"]') as HTMLElement | null;
        const now = box?.getBoundingClientRect().height ?? 0;
        return how === 'above' ? now > start + 20 : Math.abs(now - start) < 1;
      },
      [which, base] as const,
      WAIT,
    );
  const oneLine = (await input.boundingBox())!.height;
  await input.fill('First line\nSecond line\nThird line');
  await heightIs('above', oneLine);
  await stack.screenshot(page, 'ask-details-long-reply');
  await input.fill('');
  await heightIs('at', oneLine);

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

test('replies in full: paging, nested replies, a mention with a photo, an answer to a reply, a deletion', async () => {
  const { page, consoleErrors } = await onTheFeed();
  const askId = await openFromFeed(page, DETAILED_ASK);

  // The ask's block: its details in the viewer, its photos and its meta lines.
  await page.frameLocator('[data-testid="askDetails.viewer.frame"]').getByText('We have a budget of').waitFor(WAIT);
  assert.match(await page.getByTestId('askDetails.meta').innerText(), / · Toronto, Canada$/);
  assert.equal(await page.getByTestId('askDetails.photos').locator('img').count(), 2);
  await replyCountIs(page, 29);

  // The first reply shows three of its five nested replies; the rest come on request, after them.
  const first = page.getByTestId(/^reply\.\d+\.text$/).filter({ hasText: FIRST_REPLY });
  await first.waitFor(WAIT);
  const firstId = await idIn(first);
  assert.match(await page.getByTestId(`reply.${firstId}.name`).innerText(), / · 5 replies$/);
  await page.getByText('Agreed, ask for a second quote.').waitFor(WAIT);
  assert.equal(await page.getByText('Sending you ours too.').count(), 0);
  // Every kind of reply the seed holds: a redacted address, a mention, a contact card, photos.
  await page.locator('[data-testid$=".text.redacted"]').first().waitFor(WAIT);
  await page.locator('[data-testid$=".text.mention"]').first().waitFor(WAIT);
  await page.locator('[data-testid$=".card"]').first().waitFor(WAIT);
  await untilSettled(page.getByTestId(`reply.${firstId}`));
  await expectAccessible(page, 'the nested replies', OTHERS);
  await stack.screenshot(page, 'ask-details-nested');

  await page.getByTestId(`reply.${firstId}.more`).click();
  await page.getByText('Sending you ours too.').waitFor(WAIT);
  await page.getByTestId(`reply.${firstId}.more`).waitFor({ state: 'detached', ...WAIT });
  assert.ok(
    await comesBefore(page.getByText('Agreed, ask for a second quote.'), page.getByText('Sending you ours too.')),
    'the loaded replies follow the first three',
  );

  // More than a page of top-level replies: the rest load at the end of the list.
  await scrollToEnd(page, askId);
  assert.equal(await page.getByText('I would keep a contingency of at least ten percent.').count(), 3);

  // A reply with a mention and a photo shows at once as being posted, then as the server's row.
  const input = page.getByTestId('replyComposer.input');
  await input.click();
  // The screen scrolls to the top as the input takes the focus, which stays there.
  await untilSettled(page.getByTestId('askDetails.ask'));
  assert.equal(await page.evaluate(() => document.activeElement?.getAttribute('data-testid')), 'replyComposer.input');
  await input.pressSequentially('Thanks @Mat');
  const mateo = page.locator('[data-testid^="replyComposer.suggestion."]', { hasText: 'Mateo Larsen' });
  await mateo.waitFor(WAIT);
  await untilSettled(mateo);
  await expectAccessible(page, 'the mention suggestions', OTHERS);
  await stack.screenshot(page, 'ask-details-suggestions');
  await mateo.first().click();
  await inputValueIs(page, 'Thanks @Mateo Larsen ');
  await input.pressSequentially('for the tip');
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', WAIT),
    page.getByTestId('replyComposer').getByTestId('mediaAttachment.button').click(),
  ]);
  await chooser.setFiles(PICTURE);
  await page.getByTestId('mediaAttachment.preview.0').waitFor(WAIT);
  await untilSettled(page.getByTestId('replyComposer'));
  await expectAccessible(page, 'the composer with a photo', OTHERS);
  await stack.screenshot(page, 'ask-details-composer');

  await stack.next({ operation: 'PostReplyMutation', holdMs: 2000 });
  await page.getByTestId('replyComposer.send').click();
  await page.getByText(/ · Posting\.\.\./).waitFor(WAIT);
  await replyCountIs(page, 30);
  await inputValueIs(page, '');
  await page.getByText(/Posting\.\.\./).waitFor({ state: 'detached', ...WAIT });
  const posted = page.getByTestId(/^reply\.\d+\.text$/).filter({ hasText: 'for the tip' });
  await posted.waitFor(WAIT);
  const postedId = await idIn(posted);
  const mention = page.getByTestId(`reply.${postedId}.text.mention`);
  assert.match(await mention.innerText(), /^@?Mateo\sLarsen$/);
  await page
    .getByTestId(`reply.${postedId}.photos`)
    .locator('img[src*="/__dev/uploads/"]')
    .first()
    .waitFor({ state: 'attached', ...WAIT });
  await replyCountIs(page, 30);
  await flashOver(page, postedId);
  await expectAccessible(page, 'the posted reply', OTHERS);
  await stack.screenshot(page, 'ask-details-mention-photo');

  // "Reply" on a reply answers it: the member's own name is never offered, and the row joins its section.
  await page.getByTestId(`reply.${firstId}.reply`).click();
  await page.getByTestId('replyComposer.replyingTo').getByText('Replying to Priya...').waitFor(WAIT);
  await input.pressSequentially('Agreed @Oka');
  await page.locator('[data-testid^="replyComposer.suggestion."]', { hasText: 'Chidi Okafor' }).waitFor(WAIT);
  assert.equal(
    await page.locator('[data-testid^="replyComposer.suggestion."]', { hasText: 'Robin Okafor' }).count(),
    0,
    'the member is never offered',
  );
  for (let i = 0; i < 4; i += 1) await input.press('Backspace');
  await input.pressSequentially('with the quote');
  await inputValueIs(page, 'Agreed with the quote');
  await untilSettled(page.getByTestId('replyComposer'));
  await expectAccessible(page, 'the composer replying to a reply', OTHERS);
  await page.getByTestId('replyComposer.send').click();
  const answer = page.getByTestId(/^reply\.\d+\.text$/).filter({ hasText: 'Agreed with the quote' });
  await answer.waitFor(WAIT);
  await page.getByText(/Posting\.\.\./).waitFor({ state: 'detached', ...WAIT });
  await replyCountIs(page, 31);
  assert.match(await page.getByTestId(`reply.${firstId}.name`).innerText(), / · 6 replies$/);
  assert.ok(await comesBefore(page.getByText('Sending you ours too.'), answer), 'after the nested replies');
  assert.ok(await comesBefore(answer, page.getByTestId(`reply.${firstId}.footer`)), 'inside the first section');

  // The member deletes their own reply: confirmed, the row and the count go.
  await page.getByTestId(`reply.${postedId}.menu`).click();
  await untilSettled(page.getByTestId('fancySheet.panel'));
  await expectAccessible(page, 'the reply menu', OTHERS);
  await page.getByTestId('fancySheet').getByText('Delete Reply', { exact: true }).click();
  const dialog = page.getByTestId('alert');
  await dialog.getByText('Are you sure you want to delete this reply? This cannot be undone.').waitFor(WAIT);
  await expectAccessible(page, 'the delete confirmation', OTHERS);
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByTestId(`reply.${postedId}`).waitFor({ state: 'detached', ...WAIT });
  await replyCountIs(page, 30);
  await stack.screenshot(page, 'ask-details-deleted');

  // A mention is a tappable name: it opens the mentioned member's profile.
  const noorMention = page.locator('[data-testid$=".text.mention"]').first();
  const noorName = (await noorMention.innerText()).replace(/^@/, '').replace(/\s/g, ' ');
  assert.equal(noorName, 'Noor Kowalski');
  await noorMention.click();
  await page.waitForFunction(() => window.__kelvarinRoute?.()?.name === 'ProfileScreen', undefined, WAIT);
  assert.deepEqual(consoleErrors, []);
});

test('a mention taken back by Backspace is not sent; a nested reply posted before loading more shows once', async () => {
  const { page, consoleErrors } = await onTheFeed();
  await openFromFeed(page, DETAILED_ASK);
  const first = page.getByTestId(/^reply\.\d+\.text$/).filter({ hasText: FIRST_REPLY });
  await first.waitFor(WAIT);
  const firstId = await idIn(first);
  const input = page.getByTestId('replyComposer.input');
  const suggestion = (name: string) =>
    page.locator('[data-testid^="replyComposer.suggestion."]', { hasText: name }).first();

  // The member answers the first reply before its other nested replies are loaded.
  await page.getByTestId(`reply.${firstId}.reply`).click();
  await page.getByTestId('replyComposer.replyingTo').waitFor(WAIT);
  await input.pressSequentially('Count me in too');
  await page.getByTestId('replyComposer.send').click();
  const mine = page.getByTestId(/^reply\.\d+\.text$/).filter({ hasText: 'Count me in too' });
  await mine.waitFor(WAIT);
  await page.getByText(/Posting\.\.\./).waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId(`reply.${firstId}.more`).click();
  await page.getByText('Sending you ours too.').waitFor(WAIT);
  await page.getByTestId(`reply.${firstId}.more`).waitFor({ state: 'detached', ...WAIT });
  assert.equal(await mine.count(), 1, 'the posted reply shows once');
  assert.ok(await comesBefore(page.getByText('Sending you ours too.'), mine), 'where the server has it');

  // Priya chosen, then two Backspaces: the blank, then the last letter of her name takes the whole mention.
  await input.click();
  await untilSettled(page.getByTestId('askDetails.ask'));
  await input.pressSequentially('Thanks @Pri');
  await suggestion('Priya Haddad').waitFor(WAIT);
  await untilSettled(suggestion('Priya Haddad'));
  await suggestion('Priya Haddad').click();
  await inputValueIs(page, 'Thanks @Priya Haddad ');
  await input.press('Backspace');
  await input.press('Backspace');
  await inputValueIs(page, 'Thanks ');
  // A second mention right after a chosen one, then a Backspace inside its name.
  await input.pressSequentially('@Mat');
  await suggestion('Mateo Larsen').waitFor(WAIT);
  await suggestion('Mateo Larsen').click();
  await inputValueIs(page, 'Thanks @Mateo Larsen ');
  await input.press('ArrowLeft');
  await input.press('ArrowLeft');
  await input.press('Backspace');
  await inputValueIs(page, 'Thanks  ');
  // Brackets the member types stay text.
  await input.pressSequentially('all, says @[Boss](id:7)');
  await untilSettled(page.getByTestId('replyComposer'));
  await expectAccessible(page, 'the composer after the mentions were taken back', OTHERS);
  await stack.screenshot(page, 'ask-details-mentions-taken-back');
  await page.getByTestId('replyComposer.send').click();
  const thanks = page.getByTestId(/^reply\.\d+\.text$/).filter({ hasText: /says @\u2060?\[Boss\]\(id:7\)/ });
  await thanks.waitFor(WAIT);
  await page.getByText(/Posting\.\.\./).waitFor({ state: 'detached', ...WAIT });
  const thanksId = await idIn(thanks);
  assert.equal(await page.getByTestId(`reply.${thanksId}.text.mention`).count(), 0, 'no mention was sent');
  assert.match(await thanks.innerText(), /^Thanks {1,2}all, says @\u2060?\[Boss\]\(id:7\)$/);
  await flashOver(page, thanksId);
  // Into view above the composer, for the screenshot.
  for (let i = 0; i < 10; i += 1) {
    const box = await page.getByTestId(`reply.${thanksId}`).boundingBox();
    if (!box || (box.y > 60 && box.y + box.height < VIEWPORT.height - 160)) break;
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.mouse.wheel(0, box.y - VIEWPORT.height / 2);
    await untilSettled(page.getByTestId(`reply.${thanksId}`));
  }
  await expectAccessible(page, 'the reply without mentions', OTHERS);
  await stack.screenshot(page, 'ask-details-no-mention-sent');
  assert.deepEqual(consoleErrors, []);
});

test('the member adds details to their own ask once; a link opens an ask', async () => {
  const { page, consoleErrors } = await onTheFeed();
  const detailedId = await cardId(page, DETAILED_ASK);
  const askId = await openFromFeed(page, OWN_ASK);

  const invitation = page.getByText('Tap here to add some context around this Ask...');
  await invitation.waitFor(WAIT);
  await expectAccessible(page, 'the own ask with the invitation', OTHERS);
  await invitation.click();
  await page.getByTestId('askDetails.editor').waitFor(WAIT);
  // Hidden, not gone: a half-typed reply waits there for the details to be saved.
  await page.getByTestId('replyComposer').waitFor({ state: 'hidden', ...WAIT });
  const editor = page.frameLocator('[data-testid="richText.editor.frame"]').locator('.ql-editor');
  await editor.click();
  await page.keyboard.type('The contract is twelve pages.');
  const save = page.getByRole('button', { name: 'Save', exact: true });
  await save.waitFor(WAIT);
  await untilSettled(page.getByTestId('askDetails.editor'));
  await expectAccessible(page, 'the details editor', OTHERS);
  await stack.screenshot(page, 'ask-details-editor');
  await save.click();
  await page
    .frameLocator('[data-testid="askDetails.viewer.frame"]')
    .getByText('The contract is twelve pages.')
    .waitFor(WAIT);
  await page.getByTestId('replyComposer').waitFor(WAIT);
  assert.equal(await invitation.count(), 0);
  await expectAccessible(page, 'the own ask with its details', OTHERS);
  await stack.screenshot(page, 'ask-details-added');

  // For good: read again, the details show and no invitation comes back.
  await page.reload();
  // The link is for the signed-in app: wait until it shows again.
  await page.getByTestId('tab.Home').waitFor(WAIT);
  await openProductLink(page, `https://kelvarin.app/asks/${askId}`);
  await page.locator(`[data-testid="askDetails.${askId}"]:visible`).waitFor(WAIT);
  await page
    .frameLocator('[data-testid="askDetails.viewer.frame"]')
    .getByText('The contract is twelve pages.')
    .waitFor(WAIT);
  assert.equal(await invitation.count(), 0);

  // A product link to another ask lands on the real screen.
  await openProductLink(page, `https://kelvarin.app/asks/${detailedId}`);
  await page.locator(`[data-testid="askDetails.${detailedId}"]:visible`).waitFor(WAIT);
  await page.getByTestId('askDetails.meta').locator('visible=true').waitFor(WAIT);
  assert.deepEqual(await currentRoute(page), { name: 'AskDetailsScreen', params: { askId: detailedId } });
  await expectAccessible(page, 'the ask from a link', OTHERS);
  await stack.screenshot(page, 'ask-details-from-link');
  assert.deepEqual(consoleErrors, []);
});

test('the member’s own address offers the contact card, which the server attaches; the bell follows and unfollows', async () => {
  const { page, consoleErrors } = await onTheFeed();
  const askId = await openFromFeed(page, DETAILED_ASK);

  // The bell: the member follows this ask already; a press unfollows it, another follows it again.
  await page.getByRole('button', { name: /^Unfollow/ }).click();
  await page.getByRole('button', { name: /^Follow/ }).waitFor(WAIT);
  await page.getByRole('button', { name: /^Follow/ }).click();
  await page.getByRole('button', { name: /^Unfollow/ }).waitFor(WAIT);

  // Typing the start of the member's address offers the card; taking it removes the address and attaches it.
  const input = page.getByTestId('replyComposer.input');
  await input.click();
  await untilSettled(page.getByTestId('askDetails.ask'));
  await input.pressSequentially('Write to me at robin.okafor@exa');
  const prompt = page.getByTestId('replyComposer.cardPrompt');
  await prompt.getByText('Attach your contact card?').waitFor(WAIT);
  await untilSettled(prompt);
  await expectAccessible(page, 'the card prompt', OTHERS);
  await stack.screenshot(page, 'ask-details-card-prompt');
  await prompt.click();
  await inputValueIs(page, 'Write to me at ');
  await page.getByTestId('contactCardAttachment.preview').waitFor(WAIT);
  // No fields are saved yet: the share sheet asks for them first.
  await page.getByTestId('shareContactCard').waitFor(WAIT);
  await page.getByTestId('shareContactCard.save').click();
  await page.getByTestId('shareContactCard').waitFor({ state: 'detached', ...WAIT });

  await input.pressSequentially('any time');
  await page.getByTestId('replyComposer.send').click();
  const posted = page.getByTestId(/^reply\.\d+\.text$/).filter({ hasText: 'Write to me at any time' });
  await posted.waitFor(WAIT);
  await page.getByText(/Posting\.\.\./).waitFor({ state: 'detached', ...WAIT });
  const postedId = await idIn(posted);
  const card = page.getByTestId(`reply.${postedId}.card`);
  await card.getByText('Robin Okafor').first().waitFor(WAIT);
  await card.getByText('robin.okafor@example.com').first().waitFor(WAIT);
  await flashOver(page, postedId);
  await scrollToEnd(page, askId);
  await untilSettled(card);
  await expectAccessible(page, 'a reply with the member’s card', OTHERS);
  await stack.screenshot(page, 'ask-details-card-reply');
  assert.deepEqual(consoleErrors, []);
});
