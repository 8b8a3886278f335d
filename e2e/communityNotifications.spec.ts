// An admin writes a push notification to the community's members: the list
// with its coverage, the composer with a target, a scheduled time in the
// page's own time zone and a long text, then the draft it leads to; a swipe on
// a row deletes a notification after the alert.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { CLIMATE_APN_COVERAGE } from '../server/notificationSeed';
import { expectAccessible } from './a11y';
import { chooseCommunity } from './drawer';
import { currentRoute, navigate, signIn, startStack, untilSettled, type Stack } from './harness';
import { swipeOpen } from './swipeRows';

// A zone other than the harness's default, so the time shown is the page's own.
const TIMEZONE = 'Europe/Berlin';

let stack: Stack;
before(async () => {
  stack = await startStack({ timezoneId: TIMEZONE });
});
after(async () => {
  await stack?.stop();
});

const WAIT = { timeout: 30_000 };
// The shell's tab bar and drawer panel are checked by the shell's own walk.
const SHELL = { exclude: ['[data-testid="drawer"]', '[data-testid^="tab."]'] };

/** The visible one of a test id: screens left below on a stack stay in the page. */
const visible = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true').first();

/** Opens the list from Edit Community, as an admin reaches it. */
async function openList(page: Page) {
  await navigate(page, 'EditTrustedCircleScreen');
  const row = visible(page, 'editCommunity.row.communityNotifications');
  await row.waitFor(WAIT);
  await row.click();
  await visible(page, 'communityNotifications.coverage').waitFor(WAIT);
}

test('an admin drafts a scheduled push to the events tab, and swipes a notification away', async () => {
  await stack.devControl('reset');
  const { page, consoleErrors } = await stack.newPage('/');
  await signIn(page, 'member');
  await chooseCommunity(page, 'Climate Founders Circle');

  // The list, with the community's coverage.
  await openList(page);
  assert.equal(
    await visible(page, 'communityNotifications.coverage').textContent(),
    `Your community has a ${CLIMATE_APN_COVERAGE}% push notification coverage.`,
  );
  await visible(page, 'communityNotifications').locator('[data-testid$=".swipe"]').first().waitFor(WAIT);
  await expectAccessible(page, 'community notifications', SHELL);
  await stack.screenshot(page, 'communityNotifications-list');

  // The composer: a target, a time in the page's zone, a long text.
  await visible(page, 'communityNotifications.new').click();
  await visible(page, 'newNotification').waitFor(WAIT);
  await visible(page, 'newNotification.linkTo').click();
  const eventsTab = page.getByText('Upcoming Events Tab', { exact: true });
  await eventsTab.waitFor(WAIT);
  await untilSettled(eventsTab);
  await eventsTab.click();
  await visible(page, 'newNotification.linkTo').getByText('Upcoming Events Tab').waitFor(WAIT);

  await visible(page, 'newNotification.sendAt').click();
  const field = page.getByTestId('dateTimePicker.wheel');
  await field.waitFor(WAIT);
  await field.fill('2030-09-04T20:30');
  await page.getByTestId('dateTimePicker.save').click();
  await visible(page, 'newNotification.sendAt').getByText('Wed, Sep 4, 2030 8:30 PM CEST').waitFor(WAIT);
  await visible(page, 'newNotification.resetSendAt').getByText('reset scheduled time').waitFor(WAIT);

  const text =
    'Meet Ines Arkwright, who ran field operations at two solar co-ops and now builds community batteries. ' +
    'She is looking for an advisor on grid permits this spring.';
  assert.ok(text.length > 150 && text.length <= 198);
  const input = visible(page, 'newNotification.text');
  await input.fill(text.slice(0, 150));
  const counter = visible(page, 'newNotification.text.counter');
  await counter.getByText('150/198').waitFor(WAIT);
  const calm = await counter.evaluate((element) => getComputedStyle(element).color);
  await input.fill(text);
  await counter.getByText(`${text.length}/198`).waitFor(WAIT);
  assert.equal(await counter.evaluate((element) => getComputedStyle(element).color), 'rgb(240, 179, 40)');
  assert.notEqual(calm, 'rgb(240, 179, 40)');
  await expectAccessible(page, 'new community notification', SHELL);
  await stack.screenshot(page, 'communityNotifications-composer');

  // "Next" stores the draft and leads to its review; back leads to the list.
  await visible(page, 'newNotification.next').click();
  await page.waitForFunction(
    () =>
      (window as unknown as { __kelvarinRoute?: () => { name: string } }).__kelvarinRoute?.().name ===
      'ViewCommunityNotificationScreen',
    undefined,
    WAIT,
  );
  const review = await currentRoute(page);
  assert.ok((review?.params as { communityNotificationId?: string })?.communityNotificationId);
  // The header's back control is a link on the web.
  await page
    .getByRole('link', { name: /, back$/ })
    .locator('visible=true')
    .first()
    .click();
  await visible(page, 'communityNotifications.coverage').waitFor(WAIT);
  assert.equal((await currentRoute(page))?.name, 'CommunityNotificationsScreen');
  await visible(page, 'communityNotifications').getByText(text).waitFor(WAIT);

  // A swipe, the alert, and "Delete" remove a notification: here the draft just written.
  const swipeRow = visible(page, 'communityNotifications').locator('[data-testid$=".swipe"]').filter({ hasText: text });
  const swipeId = (await swipeRow.getAttribute('data-testid'))!.replace(/\.swipe$/, '');
  await swipeOpen(page, visible(page, swipeId));
  const action = visible(page, `${swipeId}.swipe.delete`);
  await untilSettled(action);
  await stack.screenshot(page, 'communityNotifications-swiped');
  await action.click();
  const dialog = page.getByRole('alertdialog', { name: 'Delete Community Notification?' });
  await dialog.waitFor(WAIT);
  await dialog.getByText('Delete', { exact: true }).click();
  await page.getByTestId(`${swipeId}.swipe`).waitFor({ state: 'detached', ...WAIT });
  await visible(page, 'communityNotifications').locator('[data-testid$=".swipe"]').first().waitFor(WAIT);

  assert.deepEqual(consoleErrors, []);
});
