import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { chooseCommunity } from './drawer';
import { currentRoute, navigate, signIn, startStack, untilSettled, type Stack, WAIT, until } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const VIEWPORT = { width: 420, height: 860 };
// The drawer stand-in and the tab bar belong to the shell; these walks check the screens they open.
const OTHERS = { exclude: ['[data-testid="drawer"]', '[data-testid^="tab."]'] };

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

const PILOT_ASK = 'Need help reviewing a pilot contract with a utility.';

test('closing an ask: the contributors and what each did, the alert, then the ask reads "Closed"', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(page, 'member');
  await chooseCommunity(page);

  // The member's own open ask, from the feed, then "Close Ask" on its details screen.
  const sentence = page.locator('[data-testid^="ask."][data-testid$=".sentence"]', { hasText: PILOT_ASK });
  await sentence.waitFor(WAIT);
  const askId = (await sentence.getAttribute('data-testid'))!.split('.')[1];
  await page.getByTestId(`ask.${askId}`).click();
  await page.getByTestId(`askDetails.${askId}`).waitFor(WAIT);
  await page.getByTestId('askDetails.close').click();

  const screen = page.getByTestId('selectContributorsScreen');
  await screen.getByText('To close the ask, please select everyone who contributed').waitFor(WAIT);
  await screen.getByText('Mateo Larsen').waitFor(WAIT);
  const rowOf = async (name: string) => {
    const row = screen.locator('[data-testid^="selectContributors."]', { hasText: name }).first();
    return row;
  };
  const priya = await rowOf('Priya Haddad');
  assert.match(await priya.innerText(), /has replied to your ask[\s\S]*has shared your ask with others/);
  const yuki = await rowOf('Yuki Mensah');
  assert.match(
    await yuki.innerText(),
    /has replied to your ask[\s\S]*has DM'd you regarding your ask[\s\S]*has shared your ask with others/,
  );
  assert.match(await (await rowOf('Mateo Larsen')).innerText(), /has DM'd you regarding your ask/);
  await expectAccessible(page, 'SelectContributorsScreen', OTHERS);
  await stack.screenshot(page, 'select-contributors');

  // None selected: the alert asks first, and "Go Back" leaves the ask open.
  await page.getByTestId('selectContributors.done').click();
  const alert = page.getByTestId('fancyAlert');
  await alert.getByText('No Contributors?').waitFor(WAIT);
  await untilSettled(page.getByTestId('fancyAlert.panel'));
  await expectAccessible(page, 'the "No Contributors?" alert', OTHERS);
  await stack.screenshot(page, 'select-contributors-alert');
  await page.getByTestId('selectContributors.goBack').click();
  await alert.waitFor({ state: 'detached', ...WAIT });

  // One selected: the title turns to a spinner while the close is sent, then the details screen shows it closed.
  // The browser build shows the choice by the circle's fill.
  const fill = () =>
    page.getByTestId('selectContributors.4.selection').evaluate((node) => getComputedStyle(node).backgroundColor);
  const unselected = await fill();
  await priya.click();
  await page.waitForFunction(
    (before) => {
      const node = document.querySelector('[data-testid="selectContributors.4.selection"]');
      return node && getComputedStyle(node).backgroundColor !== before;
    },
    unselected,
    WAIT,
  );
  await stack.next({ operation: 'CloseAskMutation', holdMs: 1500 });
  await page.getByTestId('selectContributors.done').click();
  await page.getByTestId('headerSpinner').waitFor(WAIT);
  await page.getByTestId(`askDetails.${askId}`).waitFor(WAIT);
  await page.getByTestId('askDetails.status').getByText('Closed').waitFor(WAIT);
  assert.equal(await page.getByTestId('askDetails.close').count(), 0);
  assert.equal(await page.getByTestId(`askDetails.${askId}`).count(), 1, 'back on the one details screen');

  // Back in the feed, the ask's card reads "Closed".
  await navigate(page, 'HomeScreen');
  await page.getByTestId(`ask.${askId}.author`).getByText('Closed').waitFor(WAIT);
  await stack.screenshot(page, 'feed-closed-ask');
  assert.deepEqual(consoleErrors, []);
});

// A 1×1 PNG: the photo picker takes image files only.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
const photo = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'kelvarin-ask-photo-')), 'site.png');
fs.writeFileSync(photo, PNG);

const cards = (page: Page) => page.locator('[data-testid^="ask."][data-testid$=".sentence"]');
const cardIds = (page: Page) =>
  cards(page).evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.split('.')[1]));

async function openComposer(page: Page) {
  await navigate(page, 'ComposeAskScreen');
  await page.getByTestId('composeAskScreen').waitFor(WAIT);
  await page.getByTestId('tab.Home').waitFor({ state: 'hidden', ...WAIT });
}

async function chooseType(page: Page, key: string) {
  await page.getByTestId('askTypePopover').waitFor(WAIT);
  await page.getByTestId(`askTypePopover.type.${key}`).click();
  await page.getByTestId('askTypePopover').waitFor({ state: 'detached', ...WAIT });
}

/** The text the server holds for the ask, read on its details screen after a reload. */
async function detailsAfterReload(page: Page, askId: string) {
  await page.reload();
  await page.getByTestId('tab.Home').waitFor(WAIT);
  await navigate(page, 'AskDetailsScreen', { askId });
  await page.getByTestId(`askDetails.${askId}`).waitFor(WAIT);
  await page.getByTestId('askDetails.meta').waitFor(WAIT);
  return page.getByTestId(`askDetails.${askId}`);
}

test('posting an ask: the chooser, the missing-context warning, the required place, the push prompt and the feed', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(page, 'member');
  await chooseCommunity(page);
  await cards(page).first().waitFor(WAIT);
  const [boosted] = await cardIds(page);

  // The chooser opens by itself, with the community's live types.
  await openComposer(page);
  await untilSettled(page.getByTestId('askTypePopover'));
  assert.equal(await page.getByTestId('askTypePopover.type.jobs').count(), 0, 'the retired type is not offered');
  await expectAccessible(page, 'ComposeAskScreen with its chooser', OTHERS);
  await stack.screenshot(page, 'compose-chooser');

  await chooseType(page, 'hiring');
  const start = page.getByTestId('composeAsk.sentenceStart');
  assert.equal((await start.innerText()).trim(), "I'm hiring ...");
  const weight = await start.getByText('hiring', { exact: true }).evaluate((node) => getComputedStyle(node).fontFamily);
  assert.match(weight, /700/);
  const typed = '  Need a designer for a weekend project  ';
  const input = page.getByTestId('composeAsk.text');
  await input.fill(typed);
  await page.getByTestId('composeAsk.counter').getByText(`${typed.length}/240`).waitFor(WAIT);
  await expectAccessible(page, 'ComposeAskScreen with a text', OTHERS);
  await stack.screenshot(page, 'compose-typed');

  // No details: the warning first; "Don't warn me again", then "Post Without" leads to the required place.
  await page.getByTestId('composeAsk.post').click();
  const warning = page.getByTestId('noContextWarning');
  await warning.getByText('Add context?').waitFor(WAIT);
  await page.getByTestId('noContextWarning.suppress').click();
  await page.getByTestId('noContextWarning.suppress.on').waitFor(WAIT);
  await expectAccessible(page, 'NoContextWarningModal', OTHERS);
  await stack.screenshot(page, 'compose-no-context');
  await page.getByTestId('noContextWarning.post').click();
  await warning.waitFor({ state: 'detached', ...WAIT });
  await untilSettled(page.getByTestId('requireLocation.panel'));
  await expectAccessible(page, 'RequireLocationScreen', OTHERS);
  await stack.screenshot(page, 'compose-require-location');
  await page.getByTestId('requireLocation.remote').click();

  // The server wants the push token after this first post: the soft prompt shows though the member declined it once.
  const prompt = page.getByTestId('alert');
  await prompt.waitFor(WAIT);
  await prompt.getByRole('button', { name: 'Not Now', exact: true }).click();
  await prompt.waitFor({ state: 'detached', ...WAIT });

  // Home again: the new ask right after the boosted one, with the trimmed text and "Remote" kept by the server.
  await page.getByTestId('tab.Home').waitFor(WAIT);
  await cards(page).getByText('Need a designer for a weekend project').first().waitFor(WAIT);
  const [first, second] = await cardIds(page);
  assert.equal(first, boosted);
  assert.match(await page.getByTestId(`ask.${second}.sentence`).innerText(), /Need a designer for a weekend project$/);
  await stack.screenshot(page, 'compose-posted-feed');
  const details = await detailsAfterReload(page, second);
  assert.match(await details.innerText(), /Need a designer for a weekend project/);
  assert.doesNotMatch(await details.innerText(), /  Need a designer/);
  assert.match(await page.getByTestId('askDetails.meta').innerText(), /Remote/);

  // A second ask, of a type that wants no place, with a photo: no notice now, and the server keeps the photo.
  await navigate(page, 'HomeScreen');
  await openComposer(page);
  await chooseType(page, 'share');
  assert.equal(await input.getAttribute('placeholder'), ' ');
  await input.fill('Our pilot site, for anyone curious');
  // The bottom bar, with the photo button, shows while the text has the focus.
  await input.focus();
  await page.getByTestId('composeAsk.bottomBar').waitFor(WAIT);
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('composeAsk.bottomBar').getByTestId('mediaAttachment.button').click(),
  ]);
  await chooser.setFiles([photo]);
  await page.getByTestId('mediaAttachment.preview.0').waitFor(WAIT);
  await page.getByTestId('composeAsk.post').click();
  await page.getByTestId('tab.Home').waitFor(WAIT);
  assert.equal(await page.getByTestId('noContextWarning').count(), 0);
  await cards(page).getByText('Our pilot site, for anyone curious').first().waitFor(WAIT);
  const withPhoto = (await cardIds(page))[1];
  await detailsAfterReload(page, withPhoto);
  const image = page.getByTestId('askDetails.photos').locator('img').first();
  await image.waitFor({ state: 'attached', ...WAIT });
  const address = await image.getAttribute('src');
  assert.match(address ?? '', /\/__dev\/uploads\//);
  const served = await fetch(new URL(address!, stack.baseUrl));
  assert.ok(Buffer.from(await served.arrayBuffer()).equals(PNG), 'the server serves the photo that was picked');

  // Typing, then the "x", discards the form.
  await navigate(page, 'HomeScreen');
  await openComposer(page);
  await chooseType(page, 'share');
  await input.fill('Never mind');
  await page.getByTestId('composeAsk.close').click();
  await page.getByTestId('tab.Home').waitFor(WAIT);
  await openComposer(page);
  assert.equal(await input.inputValue(), '');
  await page.getByText('select an ask').waitFor(WAIT);

  // A post the server fails says so and keeps the form.
  await chooseType(page, 'share');
  await input.fill('A post that fails once');
  await stack.next({ operation: 'PostAskOfCommunityTypeMutation', error: null });
  await page.getByTestId('composeAsk.post').click();
  await page.getByText('Failed to post Ask. Please try again later.').waitFor(WAIT);
  await until(() => input.inputValue(), 'A post that fails once');
  assert.equal((await currentRoute(page))?.name, 'ComposeAskScreen');
  await page.waitForFunction(
    () => document.querySelector('[data-testid="composeAsk.post"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    WAIT,
  );
  // The browser reports the failed request itself; nothing else may show.
  assert.deepEqual(
    consoleErrors.filter((message) => !/status of 500/.test(message)),
    [],
  );
});

test('a member whose e-mail is not verified gets the verification modal, whose close goes home', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(page, 'unverifiedEmail');
  // The start chooses the member's only community and opens its home; the compose screen opens after that.
  await page.getByTestId('home.communityName').locator('visible=true').first().waitFor(WAIT);
  await navigate(page, 'ComposeAskScreen');
  const modal = page.getByTestId('emailVerification.box');
  await modal.waitFor(WAIT);
  assert.equal(await page.getByTestId('askTypePopover').count(), 0, 'the chooser stays shut');
  await expectAccessible(page, 'ComposeAskScreen for an unverified member', OTHERS);
  await stack.screenshot(page, 'compose-unverified');
  await page.getByTestId('emailVerification.close').click();
  await page.waitForFunction(
    () =>
      (window as unknown as { __kelvarinRoute(): { name: string } | null }).__kelvarinRoute()?.name === 'HomeScreen',
    undefined,
    WAIT,
  );
  assert.deepEqual(consoleErrors, []);
});
