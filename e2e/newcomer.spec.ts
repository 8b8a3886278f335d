// What a new member meets first in the browser build, as the seeded member:
// a member found by search in the members panel and in the mention
// suggestions, the community shared by link in a browser without a share
// sheet (the link lands on the clipboard and a toast says so), the drawer's
// settings sheet opening Edit Settings with the drawer closed, and a reply on
// the ask with a long list of replies brought into view as it posts.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { expectThemeFaces } from './fonts';
import { chooseCommunity, drawerIsOpen, openDrawer } from './drawer';
import { currentRoute, navigate, signIn, startStack, untilSettled, type Stack, WAIT } from './harness';

const VIEWPORT = { width: 420, height: 860 };
// The drawer and the tab bar belong to the shell; this walk checks the screens they lead to.
const OTHERS = { exclude: ['[data-testid="drawer"]', '[data-testid^="tab."]'] };
const DETAILED_ASK = 'Need a second pair of eyes on our pilot budget.';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).locator('visible=true');

/** Whether the element's box lies inside the window. */
async function inView(page: Page, locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  const size = page.viewportSize()!;
  return Boolean(box && box.y >= 0 && box.y + box.height <= size.height && box.height > 0);
}

async function onClimate() {
  await stack.devControl('reset');
  const opened = await stack.newPage('/', { viewport: VIEWPORT });
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.baseUrl });
  await signIn(opened.page, 'member');
  await chooseCommunity(opened.page, 'Climate Founders Circle');
  return opened;
}

test('a new member finds Noor, shares the community by link, opens Edit Settings and sees their reply posted', async () => {
  const { page, consoleErrors } = await onClimate();

  // Noor, a member of Climate by a later seed, is found in the members panel.
  await visible(page, 'home.tab.members').click();
  await visible(page, 'membersTab.search').click();
  await page.getByTestId('searchOverlay.search.input').fill('Noor');
  const noor = page.locator('[data-testid^="membersSearch.hit."]', { hasText: 'Noor Kowalski' });
  await noor.first().waitFor(WAIT);
  await expectAccessible(page, 'the members panel with a hit', OTHERS);
  await stack.screenshot(page, 'newcomer-members-search');
  await page.getByTestId('searchOverlay.search.cancel').click();
  await page.getByTestId('searchOverlay').waitFor({ state: 'detached', ...WAIT });

  // "Invite Friends" in a browser without a share sheet: the link is on the clipboard, and a toast says so.
  await visible(page, 'home.tab.asks').click();
  const invite = visible(page, 'home.invite');
  await untilSettled(invite);
  await invite.click();
  await page.getByText('Link copied to clipboard').waitFor(WAIT);
  const shared = await page.evaluate(() =>
    (window as unknown as { __kelvarinShare: { shared: string[] } }).__kelvarinShare.shared.at(-1),
  );
  assert.match(String(shared), /^https?:\/\//);
  assert.equal(await page.evaluate(() => navigator.clipboard.readText()), shared);
  await expectAccessible(page, 'the home with the copied-link toast', OTHERS);
  await stack.screenshot(page, 'newcomer-link-copied');

  // A refused clipboard is said, not silenced.
  await page.context().clearPermissions();
  await page.evaluate(() => {
    navigator.clipboard.writeText = () =>
      Promise.reject(new DOMException('Write permission denied', 'NotAllowedError'));
  });
  await invite.click();
  await page.getByText("Couldn't share the link. Please try again later.").waitFor(WAIT);
  await stack.screenshot(page, 'newcomer-share-refused');

  // Edit Settings from the drawer's settings sheet: the drawer is closed over the screen it opened.
  await openDrawer(page);
  await page.getByTestId('drawer.settings').click();
  const editSettings = page.getByTestId('fancySheet').getByText('Edit Settings', { exact: true });
  await untilSettled(editSettings);
  await editSettings.click();
  const deadline = Date.now() + WAIT.timeout;
  while ((await currentRoute(page))?.name !== 'EditSettingsScreen' && Date.now() < deadline)
    await page.waitForTimeout(100);
  assert.equal((await currentRoute(page))?.name, 'EditSettingsScreen');
  while ((await drawerIsOpen(page)) && Date.now() < deadline) await page.waitForTimeout(100);
  assert.equal(await drawerIsOpen(page), false);
  await expectAccessible(page, 'Edit Settings opened from the drawer', OTHERS);
  await stack.screenshot(page, 'newcomer-edit-settings');
  // The back button is named "Back", never after the code name of the screen below.
  assert.equal(await page.getByLabel('Back', { exact: true }).locator('visible=true').count(), 1);

  // Every text draws in the theme's faces: the italic notes of Edit Settings and Help, and Ask Types' examples.
  const debugLine = page.locator('[data-testid$=".row.debug"]').locator('visible=true');
  for (let i = 0; i < 20 && (await debugLine.count()) === 0; i += 1) {
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(100);
  }
  await debugLine.first().waitFor(WAIT);
  await expectThemeFaces(page, 'Edit Settings');
  await navigate(page, 'HelpScreen', undefined);
  await page.locator('[data-testid$=".row.debug"]').locator('visible=true').first().waitFor(WAIT);
  await expectThemeFaces(page, 'Help');
  await navigate(page, 'CommunityAskTypesScreen', undefined);
  await page
    .getByText(/^e\.g\. /)
    .first()
    .waitFor(WAIT);
  await expectThemeFaces(page, 'Community Ask Types');
  await stack.screenshot(page, 'newcomer-ask-types');

  // The ask with more replies than a page: Noor is offered as a mention, and the posted reply comes into view.
  await navigate(page, 'HomeScreen', {});
  const sentence = page.locator('[data-testid^="ask."][data-testid$=".sentence"]', { hasText: DETAILED_ASK }).first();
  await sentence.waitFor(WAIT);
  const askId = (await sentence.getAttribute('data-testid'))!.split('.')[1];
  await page.getByTestId(`ask.${askId}`).scrollIntoViewIfNeeded();
  await page.getByTestId(`ask.${askId}`).click();
  await page.getByTestId(`askDetails.${askId}`).waitFor(WAIT);
  await page.locator('[data-testid^="reply."][data-testid$=".name"]').first().waitFor(WAIT);
  const viewer = page.frameLocator('[data-testid="askDetails.viewer.frame"]');
  await viewer.getByText('We have a budget of').waitFor(WAIT);
  await expectThemeFaces(page, 'the ask details');
  const frame = page.frames().find((candidate) => candidate !== page.mainFrame())!;
  await expectThemeFaces(frame, "the ask's details frame");
  // The member follows this ask; unfollowed, the composer offers "Notify me", a checkbox with its state.
  await page.getByRole('button', { name: /^Unfollow/ }).click();
  await page.getByRole('button', { name: /^Follow/ }).waitFor(WAIT);
  const input = page.getByTestId('replyComposer.input');
  await input.click();
  const notify = page.getByRole('checkbox', { name: /Notify me/ });
  await notify.waitFor(WAIT);
  assert.equal(await notify.getAttribute('aria-checked'), 'false');
  await notify.click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="replyComposer.notify"]')?.getAttribute('aria-checked') === 'true',
    undefined,
    WAIT,
  );
  await expectAccessible(page, 'the composer offering "Notify me"', OTHERS);
  await input.click();
  await input.pressSequentially('Thanks @Noo');
  await page.locator('[data-testid^="replyComposer.suggestion."]', { hasText: 'Noor Kowalski' }).waitFor(WAIT);
  await expectAccessible(page, 'the mention suggestions', OTHERS);
  await input.fill('Happy to help with the budget review');
  await page.getByTestId('replyComposer.send').click();
  const mine = page.locator('[data-testid^="reply."][data-testid$=".text"]', {
    hasText: 'Happy to help with the budget review',
  });
  await mine.first().waitFor(WAIT);
  await page.getByText(/Posting\.\.\./).waitFor({ state: 'detached', ...WAIT });
  await untilSettled(mine.first());
  assert.equal(await inView(page, mine.first()), true, 'the posted reply is in view');
  // Rows flash as they are revealed; the check reads the colours once they are still.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid^="reply."]')]
        .filter((row) => /^reply\.[^.]+$/.test(row.getAttribute('data-testid') ?? ''))
        .every((row) => /, 0\)$|^transparent$/.test(getComputedStyle(row).backgroundColor)),
    undefined,
    WAIT,
  );
  await expectAccessible(page, 'the ask with the posted reply', OTHERS);
  await stack.screenshot(page, 'newcomer-reply-in-view');

  assert.deepEqual(
    consoleErrors.filter((line) => !line.includes('Failed to load resource')),
    [],
  );
});

/** Fails unless the texts and glyphs inside the element stand on one line. */
async function expectOneLine(page: Page, testID: string) {
  const centres = await visible(page, testID).evaluate((row) =>
    [...row.querySelectorAll('[dir="auto"]')].map((part) => {
      const box = part.getBoundingClientRect();
      return Math.round(box.top + box.height / 2);
    }),
  );
  assert.ok(centres.length > 1, `${testID} has its parts`);
  assert.ok(Math.max(...centres) - Math.min(...centres) <= 6, `${testID} stands on one line: ${centres.join(', ')}`);
}

/** The element's left and right margins inside the window. */
async function sideMargins(page: Page, locator: Locator) {
  const box = (await locator.boundingBox())!;
  return { left: box.x, right: page.viewportSize()!.width - (box.x + box.width) };
}

test('the screens around those steps: a teaser, a stand-in, the about sheet, Edit Tags and the invite rows', async () => {
  const { page, consoleErrors } = await onClimate();

  // The teaser runs past its line into the ellipsis, rather than ending in a stray " .".
  const sentence = page.locator('[data-testid^="ask."][data-testid$=".sentence"]', { hasText: DETAILED_ASK }).first();
  await sentence.waitFor(WAIT);
  const askId = (await sentence.getAttribute('data-testid'))!.split('.')[1];
  const teaser = page.getByTestId(`ask.${askId}.teaser`);
  await teaser.scrollIntoViewIfNeeded();
  assert.equal(await teaser.evaluate((line) => line.scrollWidth > line.clientWidth), true, 'the teaser overflows');

  // Sharing the ask privately opens the message sheet, searching for whom to send it to.
  await page.getByTestId(`ask.${askId}`).click();
  await page.getByTestId(`askDetails.${askId}`).waitFor(WAIT);
  await visible(page, 'askDetails.more').click();
  const privately = page.getByTestId('fancySheet').getByText('Share via Private Message', { exact: true });
  await untilSettled(privately);
  await privately.click();
  const to = visible(page, 'newMessageWithContext.to');
  await to.waitFor(WAIT);
  assert.equal(await inView(page, to), true, 'the "To:" field is in view');
  await expectAccessible(page, 'the message sheet with an ask', OTHERS);
  await stack.screenshot(page, 'newcomer-message-sheet');
  await page.getByTestId('newMessageWithContext.backdrop').click({ position: { x: 5, y: 5 } });
  await page.getByTestId('newMessageWithContext').waitFor({ state: 'detached', ...WAIT });

  // The about sheet's text stands in from the edges by the kit's margin.
  await navigate(page, 'AboutScreen', undefined);
  const viewer = visible(page, 'aboutScreen.viewer');
  await viewer.waitFor(WAIT);
  await untilSettled(visible(page, 'aboutScreen'));
  const about = await sideMargins(page, viewer);
  assert.ok(about.left >= 15 && about.right >= 15, `about margins ${JSON.stringify(about)}`);
  await expectAccessible(page, 'the about sheet', OTHERS);
  await stack.screenshot(page, 'newcomer-about');
  await visible(page, 'aboutScreen.close').click();
  await visible(page, 'aboutScreen').waitFor({ state: 'detached', ...WAIT });

  // Edit Tags, from the community's settings, likewise.
  await navigate(page, 'EditTrustedCircleScreen', undefined);
  await visible(page, 'editCommunity.row.tagIds').click();
  const search = visible(page, 'tags.search');
  await search.waitFor(WAIT);
  const tags = await sideMargins(page, search);
  assert.ok(tags.left >= 15 && tags.right >= 15, `tag margins ${JSON.stringify(tags)}`);
  await expectAccessible(page, 'Edit Tags', OTHERS);
  await stack.screenshot(page, 'newcomer-edit-tags');

  // The pronoun pickers are drawn like the kit's choosers, not as the browser's bare dropdowns.
  await navigate(page, 'EditPronounsScreen', undefined);
  await visible(page, 'pronounPicker.subjective').waitFor(WAIT);
  const pickers = await page.locator('select').evaluateAll((selects) =>
    selects.map((select) => {
      const style = getComputedStyle(select);
      return [style.fontFamily, style.fontSize, style.paddingTop, style.paddingLeft, style.borderTopWidth].join(' ');
    }),
  );
  assert.deepEqual(pickers, ['MuseoSans-300 16px 13px 15px 1px', 'MuseoSans-300 16px 13px 15px 1px']);
  await expectAccessible(page, 'the pronoun pickers', OTHERS);
  await expectThemeFaces(page, 'the pronoun pickers');
  await stack.screenshot(page, 'newcomer-pronouns');

  // Invite Members: each row of the link section stands on one line, with sharing off and on.
  await navigate(page, 'InviteMembersScreen', undefined);
  await visible(page, 'inviteMembers.pending').waitFor(WAIT);
  await expectOneLine(page, 'inviteMembers.pending');
  await expectOneLine(page, 'inviteMembers.sharing');
  await stack.screenshot(page, 'newcomer-invite-sharing-off');
  await visible(page, 'inviteMembers.sharing').click();
  await visible(page, 'inviteMembers.share').waitFor(WAIT);
  await untilSettled(visible(page, 'inviteMembers.share'));
  for (const row of ['inviteMembers.pending', 'inviteMembers.share', 'inviteMembers.sharing'])
    await expectOneLine(page, row);
  await expectAccessible(page, 'Invite Members with sharing on', OTHERS);
  await stack.screenshot(page, 'newcomer-invite-sharing-on');

  assert.deepEqual(
    consoleErrors.filter((line) => !line.includes('Failed to load resource')),
    [],
  );
});
