// An admin reviews a community push notification: edits and saves a draft,
// submits it for review, and once the community team has sent it reads its
// delivery counts and history.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { CLIMATE_NOTIFICATIONS } from '../server/notificationSeed';
import { expectAccessible } from './a11y';
import { chooseCommunity } from './drawer';
import { currentRoute, navigate, signIn, startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const WAIT = { timeout: 30_000 };
// The shell's tab bar and drawer panel are checked by the shell's own walk.
const SHELL = { exclude: ['[data-testid="drawer"]', '[data-testid^="tab."]'] };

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
  await expectAccessible(page, 'notification review (draft)', SHELL);
  await stack.screenshot(page, 'notification-review-draft');

  const edited = 'Office hours are open this month: book a slot with a founder who closed a first utility contract.';
  await text.fill(edited);
  await page.getByTestId('viewNotification.save').click();
  await page.getByText('Notification saved').waitFor(WAIT);
  await page.getByTestId('viewNotification.submit').click();
  const body = page.getByTestId('viewNotification.body');
  await body.waitFor(WAIT);
  assert.equal(await body.textContent(), edited);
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
  await expectAccessible(page, 'notification review (sent)', SHELL);
  await stack.screenshot(page, 'notification-review-sent');
  assert.deepEqual(consoleErrors, []);
});
