// Office hours end to end: the seeded member opens Noor's office hours from a
// card and sees each slot's state; a move through the development control
// makes the member's slot joinable without a reload; the signed-in app's
// banner offers the meeting; the member cancels (after one failed answer).
// Noor, the host, sees her own profile section and the seeded member's.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible, SHELL_EXCLUDED } from './a11y';
import { chooseCommunity } from './drawer';
import { currentRoute, navigate, SEED_MEMBERS, signIn, startStack, untilSettled, WAIT, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const NOT_READY = 'Meeting room not yet ready. Check back 1 minute before the scheduled time.';

async function untilRoute(page: Page, name: string) {
  await page.waitForFunction(
    (wanted) => (window as { __kelvarinRoute?: () => { name: string } | null }).__kelvarinRoute?.()?.name === wanted,
    name,
    WAIT,
  );
}

/** The background colour of an element, as the browser draws it. */
const background = (page: Page, id: string) =>
  byTestId(page, id).evaluate((element) => getComputedStyle(element).backgroundColor);

/** Opens Noor's weekly office hours from the kit gallery's discover list, as the seeded member. */
async function openFromCard() {
  const opened = await stack.newPage('/kit', { viewport: { width: 420, height: 900 } });
  await signIn(opened.page, 'member', { reload: false });
  const card = byTestId(opened.page, 'gallery.engagements.list')
    .locator('[data-testid^="officeHoursCard."]')
    .filter({ hasText: 'Pricing' })
    .first();
  await card.waitFor(WAIT);
  const officeHoursId = (await card.getAttribute('data-testid'))!.split('.')[1];
  await card.locator('[data-testid$=".title"]').click();
  await untilRoute(opened.page, 'ViewOfficeHoursModal');
  const board = byTestId(opened.page, `officeHoursBoard.${officeHoursId}`);
  await board.waitFor(WAIT);
  const slotIds = await board
    .locator(`[data-testid^="officeHoursBoard.${officeHoursId}.slot."]`)
    .evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-testid')!).filter((id) => /\.slot\.[^.]+$/.test(id)),
    );
  return { ...opened, officeHoursId, board, slots: slotIds };
}

test('the member sees each slot, joins once the room opens, follows the banner, and cancels', async () => {
  const { page, officeHoursId, board, slots } = await openFromCard();
  assert.equal(slots.length, 3);
  const [own, pending, free] = slots;
  await byTestId(page, 'viewOfficeHours.host').getByText('Noor Kowalski').waitFor(WAIT);
  await byTestId(page, `${own}.badge`).getByText('Join').waitFor(WAIT);
  assert.equal(await background(page, `${own}.badge`), 'rgb(204, 220, 192)');
  await byTestId(page, `${pending}.caption`).getByText('Request Pending').waitFor(WAIT);
  await byTestId(page, `${free}.badge`).getByText('Request').waitFor(WAIT);
  assert.equal(await background(page, `${free}.badge`), 'rgb(12, 95, 227)');
  await untilSettled(byTestId(page, 'viewOfficeHours'));
  await expectAccessible(page, 'the office-hours sheet');
  await stack.screenshot(page, 'office-hours-sheet');

  // A free slot leads to the request sheet; then back on the sheet a second time.
  await byTestId(page, free).click();
  await untilRoute(page, 'RequestSlotModal');
  const request = (await currentRoute(page))?.params;
  assert.deepEqual([request?.officeHoursId, request?.slotId], [officeHoursId, free.split('.').at(-1)]);
  await byTestId(page, 'requestSlot.time').waitFor(WAIT);
  await untilSettled(byTestId(page, 'requestSlot'));
  await byTestId(page, 'requestSlot.backdrop').click();
  await untilRoute(page, 'ViewOfficeHoursModal');
  await board.waitFor(WAIT);
  await byTestId(page, own).click();
  await page.getByText(NOT_READY).first().waitFor(WAIT);

  // The member's slot starts in half a minute: the push turns the badge green, no reload.
  await stack.devControl('office-hours-move', { officeHoursId, startsInSeconds: 30 });
  await page.waitForFunction(
    (id) => {
      const badge = document.querySelector(`[data-testid="${id}"]`);
      return badge ? getComputedStyle(badge).backgroundColor === 'rgb(72, 152, 14)' : false;
    },
    `${own}.badge`,
    WAIT,
  );
  await byTestId(page, own).click();
  await untilRoute(page, 'OfficeHoursVideoScreen');
  const meeting = { officeHoursId, slotId: own.split('.').at(-1) };
  assert.deepEqual((await currentRoute(page))?.params, meeting);

  // The signed-in app's monitor offers the meeting that is due.
  await page.goto(new URL('/', page.url()).toString());
  const banner = byTestId(page, 'banner');
  await banner.getByText('Your meeting with Noor is about to start. Tap here to join.').waitFor(WAIT);
  await untilSettled(banner);
  await expectAccessible(page, 'the office-hours banner', SHELL_EXCLUDED);
  await stack.screenshot(page, 'office-hours-banner');
  await byTestId(page, 'banner.confirm').click();
  await untilRoute(page, 'OfficeHoursVideoScreen');
  assert.deepEqual((await currentRoute(page))?.params, meeting);
  assert.equal(await byTestId(page, 'tab.Home').isVisible(), false, 'no tab bar in the meeting');

  // Back in the gallery: a failed cancellation keeps the slot, the next one frees it.
  await page.goto(new URL('/kit', page.url()).toString());
  // The signed-in gallery has loaded once its discover list shows the card: the sheet's route is there then.
  await byTestId(page, `officeHoursCard.${officeHoursId}`).first().waitFor(WAIT);
  await navigate(page, 'ViewOfficeHoursModal', { officeHoursId });
  await board.waitFor(WAIT);
  await stack.next({ operation: 'CancelSlotMutation', userId: SEED_MEMBERS.member.id, error: 'Host is busy' });
  for (const outcome of ['failed', 'sent']) {
    await byTestId(page, `${own}.cancel`).click();
    const dialog = page.getByTestId('alert');
    await dialog.getByText('Are you sure you want to cancel your meeting?').waitFor(WAIT);
    if (outcome === 'failed') await expectAccessible(page, 'the cancel confirmation');
    await dialog.getByRole('button', { name: 'Confirm', exact: true }).click();
    if (outcome === 'failed') {
      await page.getByText('Host is busy').first().waitFor(WAIT);
      await byTestId(page, `${own}.caption`)
        .getByText(/Robin Okafor/)
        .waitFor(WAIT);
    }
  }
  await byTestId(page, `${own}.caption`).getByText('Available').waitFor(WAIT);
  // Free again, and the member may ask for it anew.
  await byTestId(page, `${own}.badge`).getByText('Request').waitFor(WAIT);
});

test('the host sees her own section and the seeded member’s, with bell and request', async () => {
  const { page } = await stack.newMember('officeHoursHost', '/', { viewport: { width: 420, height: 900 } });
  await chooseCommunity(page, 'Design Leaders Guild');
  await navigate(page, 'ProfileScreen', { profileId: SEED_MEMBERS.officeHoursHost.id });
  const section = byTestId(page, 'profileOfficeHours').locator('visible=true').first();
  await section.waitFor(WAIT);
  const firstBoard = section.locator('[data-testid^="officeHoursBoard."]').first();
  await firstBoard.getByText('Repeats Every Week').waitFor(WAIT);
  await firstBoard.getByText('HOST OPTIONS').waitFor(WAIT);
  await firstBoard.getByText('Communities').waitFor(WAIT);
  await firstBoard.getByText('1 Pending Request').waitFor(WAIT);
  await firstBoard.getByText('Manage').waitFor(WAIT);
  // Five slots in two office hours: the second waits behind the toggle.
  const toggle = section.locator('[data-testid="profileOfficeHours.toggle"]');
  await toggle.getByText('Show 1 More').waitFor(WAIT);
  await toggle.click();
  await toggle.getByText('Show Less').waitFor(WAIT);
  await untilSettled(section);
  await expectAccessible(page, 'the own office-hours section', SHELL_EXCLUDED);
  await stack.screenshot(page, 'office-hours-own-section');

  // New office hours pushed by the server land in place, earliest first, with no refetch.
  const boards = () =>
    section
      .locator('[data-testid^="officeHoursBoard."]')
      .evaluateAll((nodes) =>
        nodes.map((node) => node.getAttribute('data-testid')).filter((id) => /^officeHoursBoard\.[^.]+$/.test(id!)),
      );
  const before = await boards();
  const added = (await stack.devControl('office-hours-add', { userId: SEED_MEMBERS.officeHoursHost.id })) as {
    id: string;
  };
  await section.locator(`[data-testid="officeHoursBoard.${added.id}"]`).waitFor(WAIT);
  assert.deepEqual(await boards(), [before[0], `officeHoursBoard.${added.id}`, ...before.slice(1)]);

  await firstBoard.getByText('Edit', { exact: true }).click();
  await untilRoute(page, 'UpdateOfficeHoursScreen');

  // The seeded member's profile: no office hours, the bell and the request.
  await navigate(page, 'ProfileScreen', { profileId: SEED_MEMBERS.member.id });
  const theirs = byTestId(page, 'profileOfficeHours').filter({ hasText: 'Robin has no upcoming Office Hours.' });
  await theirs.waitFor(WAIT);
  const bell = theirs.locator('[data-testid="profileOfficeHours.bell"]');
  await stack.next({
    operation: 'NotifyOfficeHoursMutation',
    userId: SEED_MEMBERS.officeHoursHost.id,
    error: 'Bell is stuck',
  });
  await bell.click();
  await page.getByText('Bell is stuck').first().waitFor(WAIT);
  await theirs.locator('[data-testid="profileOfficeHours.bell.off"]').waitFor(WAIT);
  await bell.click();
  await theirs.locator('[data-testid="profileOfficeHours.bell.on"]').waitFor(WAIT);
  await bell.click();
  await theirs.locator('[data-testid="profileOfficeHours.bell.off"]').waitFor(WAIT);
  await theirs.getByText('Request Office Hours').click();
  await theirs.getByText('Office Hours Requested').waitFor(WAIT);
  await theirs.locator('[data-testid="profileOfficeHours.bell.on"]').waitFor(WAIT);
  await untilSettled(theirs);
  await expectAccessible(page, 'another member’s office-hours section', SHELL_EXCLUDED);
  await stack.screenshot(page, 'office-hours-member-section');
});
