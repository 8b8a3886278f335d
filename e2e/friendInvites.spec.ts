// A member gives away one of the invites the server keeps for them: the count,
// the invite sheet, and the sent invite in the list afterwards.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { expectAccessible, SHELL_EXCLUDED } from './a11y';
import { chooseCommunity } from './drawer';
import { navigate, signIn, startStack, untilSettled, type Stack, WAIT, until } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

test('a member invites a friend by e-mail and first name, and the list and the count follow', async () => {
  // The invite count is kept on the server and this test spends one, so it starts from the reset
  // state, in which the member has 2 to give.
  await stack.devControl('reset');
  const { page, consoleErrors } = await stack.newPage('/');
  await signIn(page, 'member');
  await chooseCommunity(page);

  await navigate(page, 'InvitesScreen');
  const summary = page.getByTestId('invites.summary');
  await summary.waitFor(WAIT);
  await until(() => summary.textContent(), 'You have 2 invites to give away');
  await page.getByText('No invites').waitFor(WAIT);
  await expectAccessible(page, 'invites', SHELL_EXCLUDED);
  await stack.screenshot(page, 'friend-invites-empty');

  await page.getByTestId('invites.inviteFriend').click();
  const email = page.getByTestId('inviteFriend.email');
  await email.waitFor(WAIT);
  await untilSettled(page.getByTestId('inviteFriend.sheet'));
  // A tap on a field keeps the sheet open; only its background and the backdrop close it.
  await email.click();
  await email.fill('ann.friend@example.com');
  await page.getByTestId('inviteFriend.firstName').click();
  await page.getByTestId('inviteFriend.firstName').fill('Ann');
  await expectAccessible(page, 'invite friend form', SHELL_EXCLUDED);
  await stack.screenshot(page, 'friend-invites-form');

  await page.getByTestId('inviteFriend.send').click();
  const message = page.getByTestId('inviteFriend.message');
  await page.getByTestId('inviteFriend.sent').waitFor(WAIT);
  await until(() => message.textContent(), 'Invitation sent to ann.friend@example.com');
  await expectAccessible(page, 'invite friend sent', SHELL_EXCLUDED);
  await stack.screenshot(page, 'friend-invites-sent');

  // A click lands in the middle of an element by default, where the sheet could lie over the
  // backdrop; a point 20 pixels in from the top left corner keeps clear of it.
  await page.getByTestId('inviteFriend.backdrop').click({ position: { x: 20, y: 20 } });
  await page.getByTestId('inviteFriend.sheet').waitFor({ state: 'detached', ...WAIT });
  const row = page.locator('[data-testid^="invites.row."]');
  await row.first().waitFor(WAIT);
  // count() reads at once, so the wait for the first row has to come before it. Exactly one row
  // shows that the single send made no duplicate.
  assert.equal(await row.count(), 1);
  // textContent joins neighbouring elements without a space, so a time ending in 'ago' and the
  // status 'sent' read as 'agosent'. The middle of the row is left open because the time varies.
  assert.match((await row.first().textContent()) ?? '', /Ann ann\.friend@example\.com.* agosent$/);
  // 2 less the one sent leaves 1, and the wording turns to the singular 'invite'.
  await page.getByText('You have 1 invite to give away').waitFor(WAIT);
  await stack.screenshot(page, 'friend-invites-sent-list');

  assert.deepEqual(consoleErrors, []);
});

test('the guest form hands its texts back to the caller', async () => {
  // Starts again from the reset state, so the invite sent in the test above plays no part here.
  await stack.devControl('reset');
  const { page, consoleErrors } = await stack.newPage('/');
  await signIn(page, 'member');
  await chooseCommunity(page);

  // No screen opens this form yet: the walk is its caller, with callbacks that keep what comes back.
  await page.waitForFunction(() => Boolean(window.__kelvarinNavigate), undefined, WAIT);
  // A script text, so the callbacks are the page's own functions (no helpers of the test's compiler in them).
  await page.evaluate(`
    window.__guestForm = [];
    window.__kelvarinNavigate('ExternalInviteInputModal', {
      id: 'guest-1',
      email: 'bo.guest@example.com',
      onSave: function (guest) { window.__guestForm.push(['save', guest]); },
      onRemove: function (guest) { window.__guestForm.push(['remove', guest]); },
    });
  `);
  await page.getByText('Invite Guest').waitFor(WAIT);
  await untilSettled(page.getByTestId('externalInvite.card'));
  // The e-mail came in with the caller's params and is left alone; first name and phone are typed,
  // and the last name isn't touched.
  const firstName = page.getByTestId('externalInvite.firstName');
  await firstName.click();
  await firstName.fill('Bo');
  await page.getByTestId('externalInvite.phone').click();
  await page.getByTestId('externalInvite.phone').fill('(555) 123-9912');
  await expectAccessible(page, 'guest form', SHELL_EXCLUDED);
  await stack.screenshot(page, 'friend-invites-guest-form');

  await page.getByTestId('externalInvite.save').click();
  await page.getByTestId('externalInvite.card').waitFor({ state: 'detached', ...WAIT });
  // The callbacks push into an array on window, so this has to run in the same page, without a
  // reload in between.
  const kept = await page.evaluate(() => (window as unknown as { __guestForm: unknown[] }).__guestForm);
  // One entry means that save ran once and remove not at all. The phone comes back as typed, the
  // last name is present though nothing was entered for it, and the id passed in isn't part of the
  // guest.
  assert.deepEqual(kept, [
    ['save', { email: 'bo.guest@example.com', phone: '(555) 123-9912', firstName: 'Bo', lastName: '' }],
  ]);
  assert.deepEqual(consoleErrors, []);
});
