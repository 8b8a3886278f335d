// The host's tools of the live event workbench, with the host and a guest in
// two browsers: the host drives the development server's DJ from the DJ sheet
// (a song invites it, pause reaches it, and the sheet falls back once the DJ
// goes quiet), and in the host's intro the guest asks a question (a failed
// submit first) that the host shows on both screens and clears again.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { signIn, startStack, until, untilSettled, WAIT, type Stack } from './harness';

const EVENT_ID = 'climate-live';

let stack: Stack;
before(async () => {
  stack = await startStack({ fakeMedia: true });
});
after(async () => {
  await stack?.stop();
});

async function openWorkbench(member: 'eventHost' | 'guest') {
  const opened = await stack.newPage('/kit');
  await opened.page.getByTestId('gallery.sheets.open').waitFor(WAIT);
  await signIn(opened.page, member, { reload: false });
  await opened.page.getByTestId('live.open').click(WAIT);
  await opened.page.getByTestId('live.workbench').waitFor(WAIT);
  return opened;
}

/** Opens the meeting's settings menu and chooses a row once the sheet shows it. */
async function chooseSetting(page: Page, row: string) {
  await page.getByTestId('live.meeting').getByTestId('videoControls.settings').click();
  const option = page.getByTestId('fancySheet').getByText(row, { exact: true });
  await option.waitFor(WAIT);
  await untilSettled(page.getByTestId('fancySheet.panel'));
  await option.click();
  await page.getByTestId('fancySheet').waitFor({ state: 'detached', ...WAIT });
}

const disabled = async (page: Page, testID: string) =>
  (await page.getByTestId(testID).getAttribute('aria-disabled')) === 'true';
const djState = async () => (await stack.devControl('dj', { eventId: EVENT_ID })).playState;
/** Server errors the browser logs for the armed failures are expected; nothing else is. */
const unexpected = (lines: string[]) => lines.filter((line) => !line.includes('Failed to load resource'));

test('the host invites the DJ with a song, pauses it, and sees it go when it stops reporting', async () => {
  await stack.devControl('reset');
  const host = await openWorkbench('eventHost');
  const { page } = host;
  const sheet = page.getByTestId('djSheet');
  const nowPlaying = sheet.getByTestId('djSheet.nowPlaying');

  await chooseSetting(page, 'DJ Controls');
  await nowPlaying.getByText('(select a song to invite DJ)').waitFor(WAIT);
  await sheet.getByText('(unknown artist)').waitFor(WAIT);
  assert.equal(await disabled(page, 'djSheet.play'), true);
  await untilSettled(page.getByTestId('djSheet.panel'));
  await expectAccessible(page, 'live DJ sheet, playlist');

  await sheet.getByText('Morning Tide').click();
  await page.getByText('Inviting DJ. This might take a bit.').waitFor(WAIT);
  await nowPlaying.getByText('Morning Tide').waitFor(WAIT);
  // Play turns on only once the DJ reports that it plays.
  await until(async () => disabled(page, 'djSheet.play'), false);
  await sheet.getByLabel('Pause', { exact: true }).waitFor(WAIT);
  await until(async () => disabled(page, 'djSheet.volume'), false);
  await untilSettled(page.getByTestId('djSheet.panel'));
  await expectAccessible(page, 'live DJ sheet, playing');
  await stack.screenshot(page, 'live-dj-sheet');

  await page.getByTestId('djSheet.play').click();
  await until(djState, 'PAUSED');
  await sheet.getByLabel('Play', { exact: true }).waitFor(WAIT);

  // The DJ goes quiet: 5 s after its last report the sheet forgets it.
  await stack.devControl('dj', { eventId: EVENT_ID, present: false });
  await nowPlaying.getByText('(select a song to invite DJ)').waitFor(WAIT);
  assert.equal(await disabled(page, 'djSheet.play'), true);
  assert.equal(await disabled(page, 'djSheet.volume'), true);

  // Closed and opened again, the sheet starts with the playlist.
  await page.getByTestId('djSheet.close').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });
  await stack.devControl('dj', { eventId: EVENT_ID, present: true });
  await chooseSetting(page, 'DJ Controls');
  await sheet.getByTestId('djSheet.playlist').waitFor(WAIT);
  await nowPlaying.getByText('Morning Tide').waitFor(WAIT);
  await page.getByTestId('djSheet.close').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });

  assert.deepEqual(host.consoleErrors, []);
  await host.context.close();
});

test("a guest's question reaches the host, who shows it on both screens and clears it", async () => {
  await stack.devControl('reset');
  const host = await openWorkbench('eventHost');
  const guest = await openWorkbench('guest');
  await stack.devControl('event-state', { eventId: EVENT_ID, state: 'HOST_INTRO' });
  for (const { page } of [host, guest]) {
    await page.getByTestId('live.state').getByText('HOST_INTRO').waitFor(WAIT);
    await page.getByTestId('live.chat.show').click();
  }
  const questionsButton = (page: Page) => page.getByTestId('live.chat').getByTestId('eventChat.questions');
  const questionsSheet = (page: Page) => page.getByTestId('questions.sheet');
  const banner = (page: Page) => page.getByTestId('live.stage').getByTestId('questions.banner');
  const asked = 'How do we fund the pilot?';

  // The guest asks; the first submit fails and keeps the text, the second goes through.
  await questionsButton(guest.page).click();
  await questionsSheet(guest.page).getByText('Submit a question to the presenter.', { exact: false }).waitFor(WAIT);
  await questionsSheet(guest.page).getByText('Submit a Question', { exact: true }).click();
  const input = guest.page.getByTestId('questions.composer.input');
  await input.fill(asked);
  await untilSettled(guest.page.getByTestId('questions.sheet.panel'));
  await expectAccessible(guest.page, 'live Q&A, composer');
  await stack.next({ operation: 'SubmitQuestionMutation', userId: '93', error: null, times: 1 });
  await guest.page.getByText('Submit Question', { exact: true }).click();
  await guest.page.getByText('Failed to submit question. Please try again.').waitFor(WAIT);
  await until(async () => input.inputValue(), asked);
  await guest.page.getByText('Submit Question', { exact: true }).click();
  await guest.page.getByTestId('questions.composer').waitFor({ state: 'detached', ...WAIT });
  await questionsSheet(guest.page).getByText(asked).waitFor(WAIT);
  await untilSettled(guest.page.getByTestId('questions.sheet.panel'));
  await expectAccessible(guest.page, 'live Q&A, list');
  await guest.page.getByTestId('questions.sheet.backdrop').click({ position: { x: 5, y: 5 } });
  await questionsSheet(guest.page).waitFor({ state: 'detached', ...WAIT });

  // The host sees it under the presenter's header and shows it to everyone.
  await questionsButton(host.page).click();
  await questionsSheet(host.page).getByText('Ready to answer questions?', { exact: false }).waitFor(WAIT);
  await questionsSheet(host.page).getByText(asked).waitFor(WAIT);
  assert.equal(await questionsSheet(host.page).getByText('Submit a Question', { exact: true }).count(), 0);
  await untilSettled(host.page.getByTestId('questions.sheet.panel'));
  await expectAccessible(host.page, 'live Q&A, host');
  await questionsSheet(host.page).getByText(asked).click();
  await questionsSheet(host.page).waitFor({ state: 'detached', ...WAIT });
  for (const { page } of [host, guest]) await banner(page).getByText(asked).waitFor(WAIT);
  await untilSettled(banner(guest.page));
  await expectAccessible(guest.page, 'live Q&A banner');
  await banner(guest.page).scrollIntoViewIfNeeded();
  await stack.screenshot(guest.page, 'live-question-banner');

  // The guest's ✕ hides it on the guest's page only.
  await banner(guest.page).getByLabel('Hide question').click();
  await banner(guest.page).waitFor({ state: 'detached', ...WAIT });
  await banner(host.page).getByText(asked).waitFor(WAIT);

  // Shown again, the host's ✕ clears it on both pages.
  await questionsButton(host.page).click();
  await questionsSheet(host.page).getByText(asked).click();
  await questionsSheet(host.page).waitFor({ state: 'detached', ...WAIT });
  await banner(guest.page).getByText(asked).waitFor(WAIT);
  await banner(host.page).getByLabel('Clear question for everyone').click();
  for (const { page } of [host, guest]) await banner(page).waitFor({ state: 'detached', ...WAIT });
  const displayed = await stack.recorded<{ questionId: string | null }>('displayedQuestions');
  assert.deepEqual(
    displayed.map((entry) => entry.questionId === null),
    [false, false, true],
  );

  assert.deepEqual(host.consoleErrors, []);
  assert.deepEqual(unexpected(guest.consoleErrors), []);
  for (const { context } of [host, guest]) await context.close();
});
