// Community push notifications, walked by Climate's owner: a push drafted in
// the composer from the list, with a target, a scheduled time in the page's
// own time zone and a long text, then swiped away; and a seeded draft edited,
// saved and submitted, which once the community team has sent it shows its
// delivery counts and history.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { CLIMATE_APN_COVERAGE, CLIMATE_NOTIFICATIONS } from '../server/notificationSeed';
import { expectAccessible, SHELL_EXCLUDED } from './a11y';
import { chooseCommunity } from './drawer';
import { currentRoute, navigate, signIn, startStack, until, untilSettled, type Stack, WAIT } from './harness';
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
  // The sentence reads "Calculating coverage..." until the answer comes.
  await until(
    () => visible(page, 'communityNotifications.coverage').textContent(),
    `Your community has a ${CLIMATE_APN_COVERAGE}% push notification coverage.`,
  );
  await visible(page, 'communityNotifications').locator('[data-testid$=".swipe"]').first().waitFor(WAIT);
  await expectAccessible(page, 'community notifications', SHELL_EXCLUDED);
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
  await expectAccessible(page, 'new community notification', SHELL_EXCLUDED);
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
  // The draft, on its mock push card, with the scheduled time and the target.
  assert.equal(await visible(page, 'viewNotification.text').inputValue(), text);
  await page.getByText('Your notification is currently in draft mode.', { exact: false }).waitFor(WAIT);
  await visible(page, 'viewNotification.details').getByText('Upcoming Events Tab').waitFor(WAIT);
  await visible(page, 'viewNotification.details').getByText('Wed, Sep 4, 2030 8:30 PM CEST').waitFor(WAIT);
  await visible(page, 'viewNotification.back').click();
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

test('a draft is edited, saved and submitted, then shows as sent with its counts and history', async () => {
  await stack.devControl('reset');
  const { page, consoleErrors } = await stack.newPage('/');
  await signIn(page, 'member');
  await chooseCommunity(page, 'Climate Founders Circle');

  const id = CLIMATE_NOTIFICATIONS.draftId;
  await navigate(page, 'CommunityNotificationsScreen');
  await page.getByTestId(`communityNotifications.${id}`).click();
  const text = page.getByTestId('viewNotification.text');
  await text.waitFor(WAIT);
  assert.equal(await page.getByTestId('viewNotification.save').isEnabled(), false, 'nothing changed yet');
  await page.getByText('Your notification is currently in draft mode.', { exact: false }).waitFor(WAIT);
  await expectAccessible(page, 'notification review (draft)', SHELL_EXCLUDED);
  await stack.screenshot(page, 'notification-review-draft');

  const edited = 'Office hours are open this month: book a slot with a founder who closed a first utility contract.';
  await text.fill(edited);
  await page.getByTestId('viewNotification.save').click();
  await page.getByText('Notification saved').waitFor(WAIT);
  await page.getByTestId('viewNotification.submit').click();
  const body = page.getByTestId('viewNotification.body');
  await body.waitFor(WAIT);
  await until(() => body.textContent(), edited);
  await page.getByText('Your notification is currently in review.', { exact: false }).waitFor(WAIT);
  assert.equal(await page.getByTestId('viewNotification.save').isEnabled(), false);
  assert.equal(await page.getByTestId('viewNotification.submit').isEnabled(), false);

  // The community team approves it and the server sends it.
  await stack.devControl('dispatch-notification', { id });

  // Left and opened again, the list reads the record anew.
  await page.getByTestId('viewNotification.back').click();
  await page.getByTestId(`communityNotifications.${id}`).waitFor(WAIT);
  await page.getByTestId('communityNotifications.back').click();
  await page.waitForFunction(() => !document.querySelector('[data-testid="communityNotifications"]'), undefined, WAIT);
  await navigate(page, 'CommunityNotificationsScreen');
  const row = page.getByTestId(`communityNotifications.${id}`);
  await row.getByText('Sent', { exact: true }).waitFor(WAIT);
  assert.match((await row.textContent()) ?? '', /Status: Sent/);

  await row.click();
  await page.getByText('Your notification has been processed & sent.', { exact: false }).waitFor(WAIT);
  assert.equal((await currentRoute(page))?.name, 'ViewCommunityNotificationScreen');
  await page.getByText(/^\d+ notifications? sent \/ 1 notification failed$/).waitFor(WAIT);
  await page.getByText(/^Reviewed /).waitFor(WAIT);
  assert.equal(await page.getByText(/^Automated work log \| Occured /).count(), 3);
  await page.getByText("We've tracking the notification's dispatch progress").waitFor(WAIT);
  await expectAccessible(page, 'notification review (sent)', SHELL_EXCLUDED);
  await stack.screenshot(page, 'notification-review-sent');
  assert.deepEqual(consoleErrors, []);
});
