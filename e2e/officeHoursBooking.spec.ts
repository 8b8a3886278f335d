// Office hours from offer to booking: the seeded member creates office hours
// from the own profile section (and meets the conflict sheet on a second try
// at the same time); Noor requests the 2:00p slot after one failed answer; the
// host accepts her from the manage screen; both boards show the slot taken.
// Then the host edits the agenda and, once the office hours lie in the past,
// reads every request.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible, SHELL_EXCLUDED } from './a11y';
import { chooseCommunity } from './drawer';
import { navigate, SEED_MEMBERS, signIn, startStack, untilSettled, WAIT, type Stack } from './harness';

// Monday noon in New York; the office hours start the next day at 14:00.
const NOW = '2031-05-05T16:00:00Z';
const TOMORROW_AT_TWO = '2031-05-06T14:00';
const VIEWPORT = { viewport: { width: 420, height: 900 } };

let stack: Stack;
before(async () => {
  stack = await startStack({ now: NOW });
});
after(async () => {
  await stack?.stop();
});

const visible = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).locator('visible=true').first();

async function untilRoute(page: Page, name: string) {
  await page.waitForFunction(
    (wanted) => (window as { __kelvarinRoute?: () => { name: string } | null }).__kelvarinRoute?.()?.name === wanted,
    name,
    WAIT,
  );
}

const background = (page: Page, id: string) =>
  visible(page, id).evaluate((element) => getComputedStyle(element).backgroundColor);

/** Fills the start, two slots and Public on the open create form. */
async function fillForm(page: Page) {
  await visible(page, 'officeHoursForm.startTime').click();
  const field = page.getByTestId('dateTimePicker.wheel');
  await field.waitFor(WAIT);
  await field.fill(TOMORROW_AT_TWO);
  await page.getByTestId('dateTimePicker.save').click();
  await visible(page, 'officeHoursForm.startTime').getByText('Tue, May 6, 2031 2:00 PM EDT').waitFor(WAIT);
  await visible(page, 'officeHoursForm.slotCount.minus').click();
  await visible(page, 'officeHoursForm.totalTime').getByText('Total time: 20 minutes').waitFor(WAIT);
  await visible(page, 'officeHoursForm.visibility.GLOBAL').click();
  await visible(page, 'officeHoursForm.visibilityLabel')
    .getByText('Your Office Hours will be Discoverable to all Kelvarin users.')
    .waitFor(WAIT);
}

test('a host offers office hours, a guest requests a slot, and the host accepts her', async () => {
  // The host creates the office hours from the own profile section.
  const { page: host } = await stack.newPage('/', VIEWPORT);
  await signIn(host, 'member');
  await chooseCommunity(host);
  await navigate(host, 'ProfileScreen', { profileId: SEED_MEMBERS.member.id });
  await visible(host, 'profileOfficeHours.addButton').click();
  await untilRoute(host, 'CreateOfficeHoursScreen');
  await visible(host, 'officeHoursForm').waitFor(WAIT);
  await fillForm(host);
  await visible(host, 'officeHoursForm.about').fill('Ask me about hiring your first designer.');
  await untilSettled(visible(host, 'officeHoursForm'));
  await expectAccessible(host, 'the office-hours form', SHELL_EXCLUDED);
  await stack.screenshot(host, 'office-hours-form');
  await visible(host, 'officeHoursForm.submit').getByText('Create Office Hours').click();
  await untilRoute(host, 'ProfileScreen');
  const section = visible(host, 'profileOfficeHours');
  const board = section.locator('[data-testid^="officeHoursBoard."]').first();
  await board.getByText('Ask me about hiring your first designer.').waitFor(WAIT);
  const officeHoursId = (await board.getAttribute('data-testid'))!.split('.')[1];
  const created = (await stack.recorded<{ id: string; userId: string }>('createdOfficeHours')).at(-1);
  assert.deepEqual([created?.id, created?.userId], [officeHoursId, SEED_MEMBERS.member.id]);

  // The same time again: the server refuses, and "Go Back" keeps the form.
  await visible(host, 'profileOfficeHours.add').click();
  await untilRoute(host, 'CreateOfficeHoursScreen');
  await fillForm(host);
  await visible(host, 'officeHoursForm.submit').click();
  const sheet = visible(host, 'fancySheet');
  await sheet.getByText('Oops! You have a scheduling conflict.').waitFor(WAIT);
  await sheet.getByText('You tried to schedule office hours during the following event:').waitFor(WAIT);
  assert.equal(await sheet.locator(`[data-testid="schedulingConflicts.${officeHoursId}"]`).count(), 1);
  await untilSettled(sheet);
  await expectAccessible(host, 'the conflict sheet', SHELL_EXCLUDED);
  await sheet.getByText('Go Back', { exact: true }).click();
  await untilRoute(host, 'CreateOfficeHoursScreen');
  await visible(host, 'officeHoursForm.startTime').getByText('Tue, May 6, 2031 2:00 PM EDT').waitFor(WAIT);
  await visible(host, 'officeHoursForm.totalTime').getByText('Total time: 20 minutes').waitFor(WAIT);
  await visible(host, 'officeHoursForm.back').click();
  await untilRoute(host, 'ProfileScreen');

  // Noor finds the new office hours in the gallery's discover list.
  const { page: guest } = await stack.newPage('/kit', VIEWPORT);
  await signIn(guest, 'officeHoursHost', { reload: false });
  const card = guest.locator(
    `[data-testid="gallery.engagements.list"] [data-testid="officeHoursCard.${officeHoursId}"]`,
  );
  await card.first().waitFor(WAIT);
  await card.first().locator('[data-testid$=".title"]').click();
  await untilRoute(guest, 'ViewOfficeHoursModal');
  const guestBoard = visible(guest, `officeHoursBoard.${officeHoursId}`);
  await guestBoard.waitFor(WAIT);
  const slotIds = await guestBoard
    .locator(`[data-testid^="officeHoursBoard.${officeHoursId}.slot."]`)
    .evaluateAll((rows) =>
      rows.map((row) => row.getAttribute('data-testid')!).filter((id) => /\.slot\.[^.]+$/.test(id)),
    );
  assert.equal(slotIds.length, 2);
  const [twoPm] = slotIds;
  await visible(guest, `${twoPm}.badge`).getByText('Request').click();
  await untilRoute(guest, 'RequestSlotModal');
  const request = visible(guest, 'requestSlot');
  await visible(guest, 'requestSlot.time')
    .getByText(/at 2:00p - 2:10p$/)
    .waitFor(WAIT);
  await request.getByText('Robin Okafor').waitFor(WAIT);
  await visible(guest, 'requestSlot.flexible.text')
    .getByText(
      'Should the 2:00p slot become unavailable, the host will schedule you in one of the other 1 slots in these Office Hours.',
    )
    .waitFor(WAIT);
  const note = 'I would love a review of my portfolio.';
  await visible(guest, 'requestSlot.notes').fill(note);
  await untilSettled(request);
  await expectAccessible(guest, 'the request sheet');
  await stack.screenshot(guest, 'office-hours-request-sheet');

  // The first answer fails: the note and the choice stay, and the button works again.
  await stack.next({ operation: 'RSVPToSlotMutation', userId: SEED_MEMBERS.officeHoursHost.id, error: 'Slot is busy' });
  await visible(guest, 'requestSlot.submit').click();
  await guest.getByText('Slot is busy').first().waitFor(WAIT);
  assert.equal(await visible(guest, 'requestSlot.notes').inputValue(), note);
  assert.equal(await visible(guest, 'requestSlot.flexible').getAttribute('aria-checked'), 'true');
  await visible(guest, 'requestSlot.submit').getByText('Request Meeting').click();
  await visible(guest, 'requestSlot.sent')
    .getByText("Your request has been sent. We'll let you know as soon as Robin accepts.")
    .waitFor(WAIT);
  await visible(guest, 'requestSlot.backdrop').click();
  await untilRoute(guest, 'ViewOfficeHoursModal');
  await visible(guest, `${twoPm}.caption`).getByText('Request Pending').waitFor(WAIT);
  const recorded = await guest.evaluate(() =>
    (
      window as unknown as { __kelvarinAnalytics: { events(): { kind: string; name?: string; properties?: object }[] } }
    ).__kelvarinAnalytics
      .events()
      .filter((event) => event.kind === 'track' && event.name === 'Requested Slot'),
  );
  // One for each answer, the failed one too; never the note or the link.
  assert.deepEqual(
    recorded.map((event) => event.properties),
    [1, 2].map(() => ({ slotId: twoPm.split('.').at(-1), flexibleTiming: true })),
  );

  // The host's board learns of the request without a reload; the manage screen accepts it.
  const hostRow = `officeHoursBoard.${officeHoursId}.slot.${twoPm.split('.').at(-1)}`;
  await visible(host, `${hostRow}.caption`).getByText('1 Pending Request').waitFor(WAIT);
  await visible(host, `${hostRow}.badge`).getByText('Manage').click();
  await untilRoute(host, 'ManageSlotRequestsScreen');
  const manage = visible(host, 'manageSlotRequests');
  await manage.getByText('REQUESTS FOR THIS TIME SLOT').waitFor(WAIT);
  await manage.getByText(note).waitFor(WAIT);
  await manage.getByText('Noor requested the 2:00pm slot, but is flexible on time.').waitFor(WAIT);
  await untilSettled(manage);
  await expectAccessible(host, 'the manage screen', SHELL_EXCLUDED);
  await stack.screenshot(host, 'office-hours-manage');
  await manage.getByText('Confirm for 2:00pm').click();
  await untilRoute(host, 'ViewOfficeHoursModal');
  await visible(host, `${hostRow}.caption`)
    .getByText(/Noor Kowalski/)
    .waitFor(WAIT);

  // The guest's board turns to a light-green "Join".
  await visible(guest, `${twoPm}.badge`).getByText('Join').waitFor(WAIT);
  await guest.waitForFunction(
    (id) => {
      const badges = [...document.querySelectorAll(`[data-testid="${id}"]`)];
      return badges.some((badge) => getComputedStyle(badge).backgroundColor === 'rgb(204, 220, 192)');
    },
    `${twoPm}.badge`,
    WAIT,
  );
  assert.equal(await background(guest, `${twoPm}.badge`), 'rgb(204, 220, 192)');

  // The host edits the agenda from the board.
  await visible(host, 'viewOfficeHours').locator(`[data-testid="officeHoursBoard.${officeHoursId}.edit"]`).click();
  await untilRoute(host, 'UpdateOfficeHoursScreen');
  await visible(host, 'officeHoursForm').waitFor(WAIT);
  await visible(host, 'officeHoursForm.about').fill('Hiring and portfolios.');
  await visible(host, 'officeHoursForm.submit').getByText('Save Office Hours').click();
  await untilRoute(host, 'ProfileScreen');
  await visible(host, `officeHoursBoard.${officeHoursId}.about`).getByText('Hiring and portfolios.').waitFor(WAIT);

  // Once they lie in the past, the host reads every request; back reopens the sheet.
  await stack.devControl('office-hours-move', { officeHoursId, startsInSeconds: -3600 });
  await visible(host, `officeHoursBoard.${officeHoursId}.viewRequests`).click();
  await untilRoute(host, 'ViewSlotRequestsScreen');
  const all = visible(host, 'viewSlotRequests');
  await all.getByText('Accepted', { exact: true }).waitFor(WAIT);
  await all.getByText(note).waitFor(WAIT);
  await untilSettled(all);
  await expectAccessible(host, 'the all-requests screen', SHELL_EXCLUDED);
  await visible(host, 'viewSlotRequests.back').click();
  await untilRoute(host, 'ViewOfficeHoursModal');
  await visible(host, `officeHoursBoard.${officeHoursId}`).waitFor(WAIT);
});
