/*
 * Walks the ask feed and the community boost notice in a browser, against one stack started before
 * the tests and stopped after them. Each test takes its own page, signs in through a hook on
 * window, acts by test id and then waits for the screen or a named GraphQL response to confirm the
 * result. The feed test is one long chain: ids found early are used again later, and the asks it
 * boosts, removes and deletes change what the following steps see. Its steps therefore can't be
 * reordered freely. Both tests end by requiring an empty console error list.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { chooseCommunity } from './drawer';
import { startStack, untilSettled, type Stack, WAIT } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
// If startStack rejects, stack is still unassigned; the optional call then keeps the teardown from
// adding a TypeError to the real failure.
after(async () => {
  await stack?.stop();
});

const MEMBER = { email: 'robin.okafor@example.com', password: 'kelvarin-dev-password', name: 'Robin Okafor' };
const VIEWPORT = { width: 420, height: 860 };

/**
 * The evaluate call waits for the promise the hook returns, so sign-in has finished before the
 * reload. Home then has to appear from a fresh load, which shows that the session outlives the
 * page.
 */
async function signInAsMember(page: Page) {
  await page.getByTestId('auth').waitFor(WAIT);
  await page.evaluate(
    ({ email, password }) =>
      (
        window as unknown as { __kelvarinTest: { signIn(e: string, p: string): Promise<string> } }
      ).__kelvarinTest.signIn(email, password),
    MEMBER,
  );
  await page.reload();
  await page.getByTestId('home').waitFor(WAIT);
}

// The drawer stand-in and the tab bar belong to the shell and the community
// home; this walk checks the screens it builds.
const OTHERS = { exclude: ['[data-testid="drawer"]', '[data-testid^="tab."]'] };

/**
 * Every part of a card shares the "ask." prefix, so the ".sentence" suffix is what gives one match
 * per card. The locator is looked up again at each use and stays valid across reloads.
 */
const cards = (page: Page) => page.locator('[data-testid^="ask."][data-testid$=".sentence"]');
/**
 * The id is the second dot-separated piece: "ask.42.sentence" gives "42". An id that itself held a
 * dot would be cut short.
 */
const idOf = async (sentence: Locator) => (await sentence.getAttribute('data-testid'))!.split('.')[1];
const card = (page: Page, id: string) => page.getByTestId(`ask.${id}`);

/** The id of the first card on screen whose sentence or author line matches. */
async function findCard(page: Page, test: (id: string) => Promise<boolean>): Promise<string> {
  // all() doesn't wait; it lists the cards present at that moment, so callers must first wait for
  // the feed. The cards are then tested one by one in document order, up to the first match.
  for (const sentence of await cards(page).all()) {
    const id = await idOf(sentence);
    if (await test(id)) return id;
  }
  throw new Error('no card matches');
}

async function openSheet(page: Page, id: string) {
  await page.getByTestId(`ask.${id}.more`).click();
  await untilSettled(page.getByTestId('fancySheet.panel'));
}

async function chooseInSheet(page: Page, option: string) {
  // The exact match is needed because getByText otherwise accepts any text that contains the
  // option.
  await page.getByTestId('fancySheet').getByText(option, { exact: true }).click();
  await page.getByTestId('fancySheet').waitFor({ state: 'detached', ...WAIT });
}

async function confirmDialog(page: Page, button: string) {
  const dialog = page.getByTestId('alert');
  await dialog.waitFor(WAIT);
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

/**
 * Reads the marks in document order without waiting, and gives an empty list when there are none.
 * Wait for the expected mark or order before relying on it.
 */
const boostedIds = (page: Page) =>
  page
    .locator('[data-testid^="ask."][data-testid$=".boosted"]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.split('.')[1]));

test('the home feed: cards, paging, following, sharing, boosting, removing and deleting asks', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  // Gathers the paging variables of each feed request. The listener goes on before sign-in so that
  // the first page is recorded too.
  const feedPages: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    const body = request.postDataJSON?.() as { operationName?: string; variables?: Record<string, unknown> } | null;
    if (body?.operationName === 'TrustedCircleAsksQuery') feedPages.push(body.variables!.askConnection as never);
  });
  await signInAsMember(page);
  await chooseCommunity(page, 'Climate Founders Circle');

  // The boosted ask comes first, marked; each card shows its author, mark, sentence and teaser.
  await cards(page).first().waitFor(WAIT);
  // Kept for the whole walk: this ask is shared later and is left out when another is chosen to
  // boost or remove.
  const first = await idOf(cards(page).first());
  assert.deepEqual(await boostedIds(page), [first]);
  await card(page, first).getByText('Ask of the Moment').waitFor(WAIT);
  const authorLine = await page.getByTestId(`ask.${first}.author`).innerText();
  // Expects a name of exactly two words, as in "First Last · Open"; a middle name would fail the
  // match.
  assert.match(authorLine, /^\S+ \S+ · Open$/);
  assert.ok((await page.getByTestId(`ask.${first}.employment`).innerText()).length > 0);
  const closed = await findCard(page, async (id) =>
    (await page.getByTestId(`ask.${id}.author`).innerText()).endsWith('Closed'),
  );
  assert.ok(closed);
  // The key word of the type's label is bold.
  const sentence = page.getByTestId(`ask.${first}.sentence`);
  // Pairs each element's text with its computed font family. Boldness is judged by "700" in the
  // family name, not by font-weight, and the text must equal "review " with its trailing space.
  const weights = await sentence
    .locator('span, div')
    .evaluateAll((nodes) => nodes.map((node) => [node.textContent, getComputedStyle(node).fontFamily]));
  assert.ok(
    weights.some(([text, font]) => text === 'review ' && String(font).includes('700')),
    `the key word is bold (${JSON.stringify(weights)})`,
  );
  await page.getByText('Ask Unavailable').first().waitFor(WAIT);
  const teaser = page.locator('[data-testid$=".teaser"]').first();
  assert.match(await teaser.innerText(), /The pilot runs for six months\.\. We have a budget/);
  await expectAccessible(page, 'the ask feed', OTHERS);
  await stack.screenshot(page, 'asks-feed');

  // Scrolling to the end loads the next pages and ends with the end text.
  const list = page.getByTestId('asksTab.list');
  for (let i = 0; i < 40 && !(await page.getByText('Reached end of Asks').isVisible()); i += 1) {
    // Wheel events go to whatever lies under the pointer, so the list is hovered first. The loop
    // gives up after 40 turns, and the wait after it makes a missing end text fail.
    await list.hover();
    await page.mouse.wheel(0, 2500);
    await untilSettled(cards(page).last());
  }
  await page.getByText('Reached end of Asks').waitFor(WAIT);
  assert.ok(
    feedPages.some((variables) => typeof (variables as { after?: unknown }).after === 'string'),
    'a next page was asked for',
  );
  // Counts elements in the DOM, so it relies on cards that were scrolled past staying mounted.
  assert.equal(await cards(page).count(), 41, 'every ask but the restricted one is a card');

  // Following: the bell turns solid and its count rises at once, and stays after a reload.
  await page.mouse.wheel(0, -100_000);
  await untilSettled(cards(page).first());
  const unfollowed = await findCard(
    page,
    async (id) => (await page.getByTestId(`ask.${id}.follow.outline`).count()) > 0,
  );
  // A card without a count element yields an empty list and is read as 0, so a first follow is
  // expected to show 1.
  const countOf = async (id: string) =>
    Number((await page.getByTestId(`ask.${id}.followCount`).allInnerTexts())[0] ?? '0');
  // Inside this test the name hides the imported before hook.
  const before = await countOf(unfollowed);
  // Registered before the click, so that a fast response can't slip by; it is awaited only after
  // the count has been checked.
  const followed = page.waitForResponse(
    (response) => (response.request().postData() ?? '').includes('"operationName":"SaveAskMutation"'),
    WAIT,
  );
  await page.getByTestId(`ask.${unfollowed}.follow`).click();
  await page.getByTestId(`ask.${unfollowed}.follow.solid`).waitFor(WAIT);
  assert.equal(await countOf(unfollowed), before + 1);
  // The reload must not overtake the save, or the request could be cut off and the solid bell
  // would not come back.
  await followed;
  await page.reload();
  await page.getByTestId(`ask.${unfollowed}.follow.solid`).waitFor(WAIT);
  await page.getByTestId(`ask.${unfollowed}.follow`).click();
  await page.getByTestId(`ask.${unfollowed}.follow.outline`).waitFor(WAIT);
  assert.equal(await countOf(unfollowed), before);

  // "Share via..." hands the ask's address to the share adapter and is recorded.
  await openSheet(page, first);
  await stack.screenshot(page, 'asks-sheet');
  await expectAccessible(page, 'the ask sheet', OTHERS);
  await chooseInSheet(page, 'Share via...');
  // The chosen option runs once the sheet has gone; the share adapter then holds the address.
  await page.waitForFunction(
    () => ((window as unknown as { __kelvarinShare?: { shared: string[] } }).__kelvarinShare?.shared ?? []).length > 0,
    undefined,
    WAIT,
  );
  const shared = await page.evaluate(
    () => (window as unknown as { __kelvarinShare: { shared: string[] } }).__kelvarinShare.shared,
  );
  // The slash in front and the end anchor pin the whole id: for ask 4, an address ending in
  // /asks/42 doesn't match.
  assert.match(shared[shared.length - 1], new RegExp(`/asks/${first}$`));
  const events = await page.evaluate(() =>
    (
      window as unknown as {
        __kelvarinAnalytics: { events(): { kind: string; name?: string; properties?: unknown }[] };
      }
    ).__kelvarinAnalytics.events(),
  );
  assert.ok(
    events.some((event) => event.name === 'Shared Ask'),
    'the share is recorded',
  );

  // A moderator boosts another ask: confirmed in the dialog, toasted, marked; after a reload it alone is boosted, first.
  const other = await findCard(
    page,
    async (id) => id !== first && (await page.getByTestId(`ask.${id}.mail`).count()) > 0,
  );
  // The chosen card is not the one boosted so far, so the mark has to move from one ask to
  // another.
  await openSheet(page, other);
  await chooseInSheet(page, 'Boost Ask');
  // confirmDialog waits for the dialog as well, but the screenshot and the accessibility check
  // need it on screen before that.
  await page.getByTestId('alert').waitFor(WAIT);
  await stack.screenshot(page, 'asks-boost-dialog');
  await expectAccessible(page, 'the boost dialog', OTHERS);
  await confirmDialog(page, 'Boost');
  await page.getByText('Ask has been boosted.').waitFor(WAIT);
  await page.getByTestId(`ask.${other}.boosted`).waitFor(WAIT);
  await page.reload();
  await cards(page).first().waitFor(WAIT);
  // The stored feed shows first; the server's order follows it.
  await page.waitForFunction(
    (id) =>
      document.querySelector('[data-testid^="ask."][data-testid$=".sentence"]')?.getAttribute('data-testid') ===
      `ask.${id}.sentence`,
    other,
    WAIT,
  );
  assert.equal(await idOf(cards(page).first()), other);
  // boostedIds reads at once, so it depends on the poll above having seen the new order arrive.
  assert.deepEqual(await boostedIds(page), [other]);

  // Removing an ask from the community keeps its card until a reload.
  const removed = await findCard(page, async (id) => id !== other && id !== first);
  await openSheet(page, removed);
  await chooseInSheet(page, 'Remove Ask from Community');
  const removedOnServer = page.waitForResponse(
    (response) =>
      (response.request().postData() ?? '').includes('"operationName":"RemoveAskFromTrustedCircleMutation"'),
    WAIT,
  );
  await confirmDialog(page, 'Delete');
  await removedOnServer;
  // Checked after the server has answered, so the card is shown to stay despite a completed
  // removal, not merely a pending one.
  assert.equal(await card(page, removed).count(), 1, 'the card stays until the feed is read again');
  await page.reload();
  await cards(page).first().waitFor(WAIT);
  // The stored feed may still show the card just after the reload, hence a wait before the count.
  await card(page, removed).waitFor({ state: 'detached', ...WAIT });
  assert.equal(await card(page, removed).count(), 0, 'gone after a reload');

  // Deleting the member's own ask takes its card away at once.
  for (let i = 0; i < 40 && !(await page.getByText(MEMBER.name, { exact: false }).first().isVisible()); i += 1) {
    // The reload may have left the member's ask further down, so this scrolls in steps of 600
    // pixels, at most 24,000 in all, until the name shows.
    await list.hover();
    await page.mouse.wheel(0, 600);
    await untilSettled(cards(page).last());
  }
  const own = await findCard(page, async (id) =>
    (await page.getByTestId(`ask.${id}.author`).innerText()).startsWith(MEMBER.name),
  );
  await openSheet(page, own);
  await chooseInSheet(page, 'Delete Ask');
  await confirmDialog(page, 'Delete');
  // No reload comes first here, unlike the removal above: the feed has to drop the card by itself.
  await card(page, own).waitFor({ state: 'detached', ...WAIT });

  // A tap on a card opens the ask's details.
  await page.getByTestId(`ask.${other}`).click();
  await page.getByTestId(`askDetails.${other}`).waitFor(WAIT);

  assert.deepEqual(consoleErrors, []);
});

test('the Ask of the Moment notice keeps the member’s choice', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signInAsMember(page);
  // Called again after the reload, which closes the notice. The hook's boolean is asserted so that
  // a refused navigation fails there and not in a later wait.
  const open = () =>
    page.evaluate(() =>
      (window as unknown as { __kelvarinNavigate(name: string): boolean }).__kelvarinNavigate('CommunityBoostModal'),
    );
  assert.equal(await open(), true);
  await page.getByText('Show Ask of the Moment in Feed').waitFor(WAIT);
  // The preference has to start as on. The test leaves it off, so a second run against the same
  // stored state would stop here.
  await page.getByTestId('communityBoost.toggle.on').waitFor(WAIT);
  await expectAccessible(page, 'the Ask of the Moment notice', OTHERS);
  await stack.screenshot(page, 'asks-boost-notice');
  const saved = page.waitForResponse(
    (response) => (response.request().postData() ?? '').includes('"operationName":"SetPreferenceMutation"'),
    WAIT,
  );
  await page.getByTestId('communityBoost.toggle').click();
  await page.getByTestId('communityBoost.toggle.off').waitFor(WAIT);
  // Without this wait the reload could cut off the save, and the final check would read the old
  // choice.
  await saved;
  await page.reload();
  await page.getByTestId('home').waitFor(WAIT);
  assert.equal(await open(), true);
  // The page was loaded anew, so the off state can't be left over from the toggle's own memory.
  await page.getByTestId('communityBoost.toggle.off').waitFor(WAIT);
  await page.getByTestId('communityBoost.card').click();
  await page.getByTestId('communityBoost.card').waitFor({ state: 'detached', ...WAIT });
  assert.deepEqual(consoleErrors, []);
});
