// The Notifications tab: the seeded feed paged to its end, a notification of
// every kind arriving live, taps that open each one's screen, the notify
// button, and the marking at every departure, also when it fails.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { SEED_MEMBER } from '../server/seed';
import { expectAccessible, SHELL_EXCLUDED } from './a11y';
import { dismissDrawer } from './drawer';
import { currentRoute, navigate, signIn, startStack, until, untilSettled, type Stack, WAIT } from './harness';

/**
 * Assigned in the before hook and read by notify as well as the test, so neither may touch it at
 * module load.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // If startStack rejects, stack is still undefined, and the optional call then does nothing
  // instead of throwing a second error.
  await stack?.stop();
});

// Every pairing the feed draws, and those it does not.
const DRAWN = [
  'TC_INVITE',
  'TC_ACCEPT',
  'TC_REJECT',
  'TC_ADMIN',
  'ASK_CLOSE',
  'ASK_REPLY',
  'REPLY_MENTION',
  'MEMBERSHIPREQUEST_REQUEST',
  'MEMBERSHIPREQUEST_ACCEPT',
  'OFFICE_HOURS_SUBSCRIPTION_ALERT',
  'OFFICE_HOURS_SCHEDULED_RECURRING',
  'OFFICE_HOURS_HOST_CANCELED_SLOT',
  'OFFICE_HOURS_GUEST_CANCELED_SLOT',
  'OFFICE_HOURS_REQUEST',
  'OFFICE_HOURS_ACCEPT',
  'OFFICE_HOURS_REJECT',
];
const UNDRAWN = [
  'MEMBERSHIPREQUEST_REJECT',
  'OFFICE_HOURS_GUEST_CANCELED_REQUEST',
  '_UNKNOWN',
  'TC_INVITE_ABOUT_ASK',
  'NO_ACTIVITIES',
];

/**
 * Takes the first visible match, so a hidden element with the same test id is passed over. The
 * locators are lazy: each use looks the row up again.
 */
const rowOf = (page: Page, id: string) => page.getByTestId(`notification.${id}`).locator('visible=true').first();
const visibleDots = (page: Page) => page.locator('[data-testid$=".dot"][data-testid^="notification."]:visible');
const badge = (page: Page) => page.getByTestId('tab.Notifications.icon.badge').locator('visible=true').first();
/**
 * Unlike badge, this keeps the whole set of visible matches, so it can be counted down to zero
 * when the badge is expected to vanish.
 */
const badges = (page: Page) => page.locator('[data-testid="tab.Notifications.icon.badge"]:visible');

/**
 * Sends one notification to the seeded member and returns the unseen count from the server's
 * answer. The default id depends on the kind alone, so a second call for the same kind repeats the
 * id; a caller that wants a new row must pass its own.
 */
async function notify(kind: string, id = `walk-${kind}`): Promise<number> {
  const answer = await stack.devControl('notify', { userId: SEED_MEMBER.id, kind, id });
  return Number(answer.unseenNotificationsCount);
}

async function backToFeed(page: Page) {
  await navigate(page, 'NotificationsScreen');
  await page.getByTestId('notifications.list').locator('visible=true').first().waitFor(WAIT);
}

test('the notifications feed: paging, live arrivals, taps, the notify button and the seen marking', async () => {
  await stack.devControl('reset');
  const { page, consoleErrors } = await stack.newPage('/');
  const markings: unknown[] = [];
  // Attached before signing in, so the first marking cannot slip by. It notes the variables when
  // the request goes out, whatever the answer, which is why a marking that fails in step 5 is
  // counted too. Requests without a body give null and are skipped.
  page.on('request', (request) => {
    const body = request.postDataJSON() as { operationName?: string; variables?: unknown } | null;
    if (body?.operationName === 'MarkNotificationsSeenMutation') markings.push(body.variables);
  });
  await signIn(page, 'member');
  await dismissDrawer(page);

  // 1. The seeded feed, its second page by scrolling, and its end.
  await page.getByTestId('tab.Notifications').click();
  const list = page.getByTestId('notifications.list').locator('visible=true').first();
  await list.getByText('replied to you', { exact: false }).first().waitFor(WAIT);
  await expectAccessible(page, 'the notifications feed', SHELL_EXCLUDED);
  await stack.screenshot(page, 'notifications-feed');
  await rowOf(page, 'seed-notification-19').scrollIntoViewIfNeeded();
  await rowOf(page, 'seed-notification-24').waitFor(WAIT);
  await rowOf(page, 'seed-notification-24').scrollIntoViewIfNeeded();
  await list.getByText('Reached end of Notifications').waitFor(WAIT);
  await rowOf(page, 'seed-notification-1').scrollIntoViewIfNeeded();

  // 2. One of every kind, live, at the top with its dot; the undrawn ones take no row.
  let count = 0;
  // Sent one after another, since the order check below relies on it: the last drawn kind,
  // OFFICE_HOURS_REJECT, must end up on top. count is overwritten each round, so after 16 drawn
  // and 5 undrawn kinds it holds the last answer's total, not a sum.
  for (const kind of [...DRAWN, ...UNDRAWN]) count = await notify(kind);
  for (const kind of DRAWN) {
    const row = rowOf(page, `walk-${kind}`);
    await row.waitFor(WAIT);
    await page.getByTestId(`notification.walk-${kind}.dot`).locator('visible=true').first().waitFor(WAIT);
    // count() does not wait, so the waits for the row and its dot have to come first. Either a
    // picture or a facepile will do.
    assert.ok(await page.getByTestId(`notification.walk-${kind}.picture`).or(row.getByTestId('facepile')).count());
    assert.ok(await row.locator('[data-testid*=".icon."]').count(), `${kind} draws its icon`);
    const sentence = row.locator('[data-testid$=".sentence"], [data-testid$=".text"]').first();
    assert.ok(((await sentence.innerText()) ?? '').trim().length > 0, `${kind} draws its sentence`);
  }
  for (const kind of UNDRAWN) assert.equal(await page.getByTestId(`notification.walk-${kind}`).count(), 0, kind);
  // Test ids in document order, rows only: "notification.walk-TC_ADMIN" passes the pattern, while
  // "notification.walk-TC_ADMIN.dot" has a second dot and is dropped.
  const ids = await list
    .locator('[data-testid^="notification."]')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid') ?? '').filter((id) => /^notification\.[^.]+$/.test(id)),
    );
  assert.equal(ids[0], `notification.walk-${DRAWN[DRAWN.length - 1]}`, 'the newest drawn notification is first');
  await until(() => badge(page).innerText(), String(count));
  // Repeats the id walk-TC_ADMIN from the loop; the feed must still show a single row for it.
  await notify('TC_ADMIN');
  await until(() => page.locator('[data-testid="notification.walk-TC_ADMIN"]:visible').count(), 1);
  await rowOf(page, 'walk-OFFICE_HOURS_REJECT').scrollIntoViewIfNeeded();
  await untilSettled(list);
  await expectAccessible(page, 'the feed with every kind', SHELL_EXCLUDED);
  await stack.screenshot(page, 'notifications-every-kind');

  // 3. The reply opens its ask at the reply; back in the feed no dot shows and the badge is gone.
  await rowOf(page, 'walk-ASK_REPLY').click();
  await until(async () => (await currentRoute(page))?.name, 'AskDetailsScreen');
  const opened = await currentRoute(page);
  assert.ok(opened?.params?.askId && opened.params.scrollToReplyId, JSON.stringify(opened?.params));
  await backToFeed(page);
  await until(() => visibleDots(page).count(), 0);
  // The first departure from the feed was the tap on the reply, so the first recorded marking
  // belongs to it and must cover everything at once.
  assert.deepEqual(markings[0], { all: true });
  await until(() => badges(page).count(), 0);

  // 4. Each tap's screen; a cancelled slot takes none; "Notify Me" turns.
  await rowOf(page, 'walk-TC_INVITE').click();
  await until(async () => (await currentRoute(page))?.name, 'ViewPendingInvitationsScreen');
  await backToFeed(page);
  await rowOf(page, 'walk-TC_ADMIN').click();
  await until(async () => (await currentRoute(page))?.name, 'HomeScreen');
  // The route name alone would not tell which community the tap opened, so the name on the home
  // screen is checked too.
  await page
    .getByTestId('home.communityName')
    .locator('visible=true')
    .first()
    .getByText('Design Leaders Guild')
    .waitFor(WAIT);
  await page.getByTestId('tab.Notifications').click();
  await backToFeed(page);
  await rowOf(page, 'walk-OFFICE_HOURS_REQUEST').scrollIntoViewIfNeeded();
  await rowOf(page, 'walk-OFFICE_HOURS_REQUEST').click();
  await until(async () => (await currentRoute(page))?.name, 'ViewOfficeHoursModal');
  assert.ok((await currentRoute(page))?.params?.officeHoursId);
  await backToFeed(page);
  await rowOf(page, 'walk-OFFICE_HOURS_GUEST_CANCELED_SLOT').scrollIntoViewIfNeeded();
  await rowOf(page, 'walk-OFFICE_HOURS_GUEST_CANCELED_SLOT').click();
  // No change of route is expected, so there is nothing to poll for and the route is read
  // directly.
  assert.equal((await currentRoute(page))?.name, 'NotificationsScreen');
  const notifyButton = page.getByTestId('notification.walk-OFFICE_HOURS_REJECT.notify').locator('visible=true');
  await notifyButton.scrollIntoViewIfNeeded();
  await notifyButton.getByText('Notify Me').waitFor(WAIT);
  await notifyButton.click();
  await notifyButton.getByText("We'll Notify You").waitFor(WAIT);

  // 5. A failed marking: the dots go on leaving and come back on return; the badge keeps the server's count.
  await notify('TC_ACCEPT', 'walk-late-1');
  count = await notify('ASK_CLOSE', 'walk-late-2');
  await rowOf(page, 'walk-late-2').scrollIntoViewIfNeeded();
  await until(() => visibleDots(page).count(), 2);
  // Must be set before the tab changes, as leaving the feed is what sends the marking.
  await stack.next({ operation: 'MarkNotificationsSeenMutation', error: 'Failed' });
  // Earlier departures have added markings of their own, so the wait compares with this snapshot
  // rather than a fixed number. Returning only after the new request is recorded ensures the
  // failing marking was really sent.
  const sent = markings.length;
  await page.getByTestId('tab.Home').click();
  await until(async () => markings.length, sent + 1);
  await page.getByTestId('tab.Notifications').click();
  await until(() => visibleDots(page).count(), 2);
  await until(() => badge(page).innerText(), String(count));
  await expectAccessible(page, 'the feed after a failed marking', SHELL_EXCLUDED);

  // Checked last so that it covers every step: even the marking made to fail must leave no console
  // error.
  assert.deepEqual(consoleErrors, []);
});
