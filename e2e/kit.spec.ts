// The kit gallery walk: the page renders every kit piece without console
// errors, and the sheet, the alert and the confirm behave as members see them.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { currentRoute, navigate, startStack, untilSettled, type Stack, WAIT } from './harness';

/**
 * One stack serves every test here, while the texts and choices a test asserts belong to the page
 * it opens itself. That is why the tests can expect "Nothing chosen yet" whatever ran before them.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // The optional call keeps teardown from throwing a second error when startStack failed and left
  // this unassigned.
  await stack?.stop();
});

async function openGallery() {
  const opened = await stack.newPage('/kit');
  await opened.page.getByTestId('gallery.sheets.open').waitFor(WAIT);
  return opened;
}

/**
 * Reads the text once and does not wait for it to change, so a caller must first wait for whatever
 * could still change it.
 */
const outcome = (page: Page) => page.getByTestId('gallery.sheets.outcome').textContent();

async function openSheet(page: Page) {
  await page.getByTestId('gallery.sheets.open').click();
  // Let the opening slide finish before touching the sheet: the panel rests on the bottom of
  // its layer. Stillness alone is not enough, since the slide can start a few frames late.
  await page.waitForFunction(() => {
    // Before the sheet mounts, the optional chaining yields undefined and the polling goes on.
    // With a layer bottom of 800, a panel still sliding at 1100 is 300 off and keeps waiting,
    // while 799.6 passes. The height test rejects a panel that has no layout yet.
    const panel = document.querySelector('[data-testid="fancySheet.panel"]')?.getBoundingClientRect();
    const layer = document.querySelector('[data-testid="fancySheet"]')?.getBoundingClientRect();
    return !!panel && !!layer && panel.height > 0 && Math.abs(panel.bottom - layer.bottom) < 1;
  });
  await untilSettled(page.getByTestId('fancySheet.panel'));
}

async function sheetGone(page: Page) {
  await page.getByTestId('fancySheet').waitFor({ state: 'detached', ...WAIT });
}

test('the gallery loads without console errors', async () => {
  const { page, consoleErrors } = await openGallery();
  await untilSettled(page.getByTestId('gallery.lists'));
  await stack.screenshot(page, 'kit-gallery');
  assert.deepEqual(consoleErrors, []);
});

test('the wheel scrolls the gallery down to its last section', async () => {
  const { page } = await openGallery();
  const viewport = page.viewportSize()!;
  const last = page.getByTestId('gallery.search');
  // True when any vertical part of the section overlaps the screen. On a screen 800 high, a box at
  // y 1200 is out, one at y 700 is in, and one at y -300 with height 300 is out because its bottom
  // edge is exactly 0. A section without a box counts as out.
  const inView = async () => {
    const box = await last.boundingBox();
    return !!box && box.y < viewport.height && box.y + box.height > 0;
  };
  // Without this check, a section visible from the start would skip the loop and the test would
  // pass with nothing scrolled.
  assert.equal(await inView(), false, 'the last section starts below the first screen');
  // Wheel events go to whatever lies under the pointer, so it has to rest over the scrolling card
  // first.
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  // The cap of 100 turns, 100,000 pixels in all, makes a gallery that never scrolls fail at the
  // assertion below instead of looping forever.
  for (let turn = 0; turn < 100 && !(await inView()); turn++) {
    await page.mouse.wheel(0, 1_000);
    // Turns of the wheel a hand's pace apart: the pace is part of the gesture.
    await page.waitForTimeout(30);
  }
  assert.equal(await inView(), true, 'the last section scrolled into view');
  // The page itself stays put: the gallery scrolls inside its card.
  assert.equal(await page.evaluate(() => document.scrollingElement?.scrollTop ?? 0), 0);
  await stack.screenshot(page, 'kit-gallery-end');
});

test('the kit passes the accessibility check, with a sheet open too', async () => {
  const { page } = await openGallery();
  await untilSettled(page.getByTestId('gallery.lists'));
  await expectAccessible(page, 'the kit gallery');
  await openSheet(page);
  await expectAccessible(page, 'the kit gallery with its sheet open');
});

test("a selectable row's state reaches the browser's screen reader and follows a press", async () => {
  const { page } = await openGallery();
  const row = page.getByTestId('gallery.rows.selectable');
  await row.scrollIntoViewIfNeeded();
  assert.equal(await row.getAttribute('role'), 'button');
  assert.equal(await row.getAttribute('aria-pressed'), 'true');
  await row.click();
  // The new label is awaited first because getAttribute does not wait for a value to change.
  await row.getByText('Selectable (not selected)').waitFor(WAIT);
  assert.equal(await row.getAttribute('aria-pressed'), 'false');
});

test('a chosen option runs after the sheet has gone', async () => {
  const { page, consoleErrors } = await openGallery();
  await openSheet(page);
  // The word boundary accepts a longer accessible name that begins with the word Edit, but not one
  // such as "Editor".
  await page
    .getByTestId('fancySheet')
    .getByRole('button', { name: /^Edit\b/ })
    .click();
  // At the moment the outcome changes, the sheet must already be off the page.
  const sheetShownWhenRun = await page.waitForFunction(() => {
    // Text and sheet are read in the same pass inside the page. Two separate calls would leave
    // time for the sheet to vanish in between and hide a wrong order. Returning undefined keeps
    // the polling going until the text starts with "Chose".
    const text = document.querySelector('[data-testid="gallery.sheets.outcome"]')?.textContent ?? '';
    if (!text.startsWith('Chose')) return undefined;
    return { text, sheetShown: document.querySelector('[data-testid="fancySheet"]') !== null };
  });
  assert.deepEqual(await sheetShownWhenRun.jsonValue(), { text: 'Chose Edit (sheet closed first)', sheetShown: false });
  assert.deepEqual(consoleErrors, []);
});

test('a tap on the dimmed area closes the sheet and runs nothing', async () => {
  const { page } = await openGallery();
  await openSheet(page);
  // A click lands on the centre by default, which the panel may cover, so this one aims near the
  // top left corner.
  await page.getByTestId('fancySheet.backdrop').click({ position: { x: 20, y: 20 } });
  await sheetGone(page);
  // A chosen option would run 500 ms after the sheet starts closing: waiting past that is the test.
  await page.waitForTimeout(700);
  assert.equal(await outcome(page), 'Nothing chosen yet');
});

test('dragging the handle down past a third of the panel closes the sheet', async () => {
  const { page } = await openGallery();
  await openSheet(page);
  const handle = (await page.getByTestId('fancySheet.handleArea').boundingBox())!;
  // Measured once before the drag, so the target distance stays fixed while the panel moves.
  const panel = (await page.getByTestId('fancySheet.panel').boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Slowly, so that only the distance (40% of the panel) can close it.
  for (let step = 1; step <= 20; step++) {
    // For a panel 600 high each step adds 12 pixels, and step 20 ends at 240, past the third at
    // 200.
    await page.mouse.move(x, y + (panel.height * 0.4 * step) / 20);
    await page.waitForTimeout(25);
  }
  await page.mouse.up();
  await sheetGone(page);
  assert.equal(await outcome(page), 'Nothing chosen yet');
});

test('the confirm runs its action for "Delete" only', async () => {
  const { page } = await openGallery();
  const dialog = page.getByTestId('alert');

  await page.getByTestId('gallery.sheets.confirm').click();
  await dialog.waitFor();
  const labels = await dialog.getByRole('button').allTextContents();
  assert.deepEqual(labels, ['Cancel', 'Delete']);
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  // The first dialog must be gone before the second round, since the same locator would otherwise
  // match the old one.
  await dialog.waitFor({ state: 'detached' });
  // Cancel is tried before Delete because the outcome still holds its initial text only until an
  // action has run.
  assert.equal(await outcome(page), 'Nothing chosen yet');

  await page.getByTestId('gallery.sheets.confirm').click();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await dialog.waitFor({ state: 'detached' });
  assert.equal(await outcome(page), 'Deleted item 7');
});

test('the alert closes by its dismiss button', async () => {
  const { page, consoleErrors } = await openGallery();
  await page.getByTestId('gallery.sheets.alert').click();
  await page.getByText('Join the community?').waitFor();
  await page.getByTestId('fancyAlert.dismiss').click();
  await page.getByTestId('fancyAlert').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await outcome(page), 'Nothing chosen yet');
  assert.deepEqual(consoleErrors, []);
});

test('the gallery opens an app route by name, and the route gets its params', async () => {
  const { page, consoleErrors } = await openGallery();
  await navigate(page, 'AskDetailsScreen', { askId: '22' });
  // The undefined fills the argument slot of the page function, so that WAIT is taken as the
  // options.
  await page.waitForFunction(() => window.__kelvarinRoute?.()?.name === 'AskDetailsScreen', undefined, WAIT);
  assert.deepEqual(await currentRoute(page), { name: 'AskDetailsScreen', params: { askId: '22' } });
  await stack.screenshot(page, 'kit-app-route');
  assert.deepEqual(consoleErrors, []);
});
