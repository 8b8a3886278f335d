// An admin invites people to the current community by e-mail and phone and
// sees who was reached, then manages the pending invitations and sharing; the
// invited member, in a browser of their own, accepts and lands in it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { SEED_MEMBERS } from '../server/seed';
import { expectAccessible, SHELL_EXCLUDED } from './a11y';
import { chooseCommunity, dismissDrawer, openDrawer } from './drawer';
import { currentRoute, navigate, signIn, startStack, untilSettled, type Stack, WAIT } from './harness';

/**
 * Both tests share this one stack and run one after the other, so each starts with a reset to keep
 * the invitations and sharing state of one out of the other.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
// The hook still runs when `startStack` rejects, and `stack` is then undefined; the optional call
// keeps a second error from hiding the first.
after(async () => {
  await stack?.stop();
});

test('an admin invites by e-mail and phone, sees who was reached, switches sharing, and the member accepts', async () => {
  await stack.devControl('reset');
  const { page, consoleErrors } = await stack.newPage('/');
  await signIn(page, 'member');
  await chooseCommunity(page, 'Climate Founders Circle');

  await navigate(page, 'InviteMembersScreen', {});
  // Two entries can be reached and one cannot, which gives the 2 sent and 1 failed below. The
  // trailing space after the e-mail must not stop it from being sent.
  const entries = [`${SEED_MEMBERS.joiningMember.email} `, '555 123 9912', 'kim@unreachable.example'];
  for (const [index, entry] of entries.entries()) {
    await page.getByTestId(`inviteMembers.input.${index}`).fill(entry);
    // Each filled input must be followed by another. After the third entry, input 3 stays blank
    // when the form is sent, and the counts below show that it adds no outcome.
    await page.getByTestId(`inviteMembers.input.${index + 1}`).waitFor(WAIT);
  }
  await expectAccessible(page, 'invite members', SHELL_EXCLUDED);
  await page.getByTestId('inviteMembers.send').click();
  await page.getByText('Invites Sent!').waitFor(WAIT);
  await page.getByText("We've succesfully sent 2 invites.").waitFor(WAIT);
  // `count` reads the page at once without waiting, so it has to follow the waits for the result
  // texts.
  assert.equal(await page.locator('[data-testid^="inviteMembers.outcome.sent."]').count(), 2);
  assert.equal(await page.locator('[data-testid^="inviteMembers.outcome.failed."]').count(), 1);
  await expectAccessible(page, 'invite outcome', SHELL_EXCLUDED);
  await stack.screenshot(page, 'invites-outcome');

  // Opened again, the form is back.
  await page.getByTestId('inviteMembers.back').click();
  await navigate(page, 'InviteMembersScreen', {});
  // Sharing flips the note and the share row.
  const note = page.getByTestId('inviteMembers.sharingNote');
  await note.waitFor(WAIT);
  // The starting state is read, not assumed. "will not be able" does not contain "will be able",
  // so the substring tells the two notes apart.
  const wasShareable = ((await note.textContent()) ?? '').includes('will be able');
  await page.getByTestId('inviteMembers.sharing').click();
  await page
    .getByText(
      wasShareable
        ? 'Your community members will not be able to share this community with others.'
        : 'Your community members will be able to share this community with others.',
    )
    .waitFor(WAIT);
  // The share row is needed next, so sharing must end up on. Starting on, the first click turned
  // it off and this one restores it; starting off, the first click was enough.
  if (wasShareable) await page.getByTestId('inviteMembers.sharing').click();
  const share = page.getByText('Share your invite link', { exact: true });
  await share.waitFor(WAIT);
  await untilSettled(share);
  await share.click();
  // The function is polled until it returns something truthy, so an empty list of shares keeps it
  // waiting. It takes no argument, hence the `undefined` that puts `WAIT` in the options position.
  const shared = await page.waitForFunction(
    () => (window as unknown as { __kelvarinShare?: { shared: string[] } }).__kelvarinShare?.shared.at(-1),
    undefined,
    WAIT,
  );
  assert.match(String(await shared.jsonValue()), /^https?:\/\//);

  // The pending invitations list the member and the phone's guest.
  await page.getByTestId('inviteMembers.pending').click();
  const invitee = `${SEED_MEMBERS.joiningMember.firstName} ${SEED_MEMBERS.joiningMember.lastName}`;
  await page.getByText(invitee).first().waitFor(WAIT);
  const guest = page.getByRole('button', { name: '555 123 9912' });
  await guest.waitFor(WAIT);
  await expectAccessible(page, 'pending invitations', SHELL_EXCLUDED);
  await stack.screenshot(page, 'invites-pending');
  await guest.click();
  const revoke = page.getByText('Revoke Invitation');
  await revoke.waitFor(WAIT);
  await untilSettled(revoke);
  await revoke.click();
  await guest.waitFor({ state: 'detached', ...WAIT });
  // Revoking the guest must leave the member's invitation in place, since the member accepts it
  // below.
  await page.getByText(invitee).first().waitFor(WAIT);

  // The invited member finds the invitation through the drawer's "Invitations" and accepts it.
  const joiner = await stack.newMember('joiningMember');
  const member = joiner.page;
  // The locator is looked up afresh on each call, so the same helper serves before and after the
  // community changes. The visible filter skips hidden matches.
  const homeOf = (name: string) =>
    member.getByTestId('home.communityName').locator('visible=true').getByText(name).first();
  await homeOf('Design Leaders Guild').waitFor(WAIT);
  await openDrawer(member);
  await member.getByTestId('drawer').getByTestId('drawer.invitations').click();
  // The row only navigates; the drawer goes once the screen under it has changed.
  await dismissDrawer(member, 3000);
  const invitations = member.getByTestId('invitations.list').locator('visible=true').first();
  // The member can hold other invitations, so the row is picked by community name.
  const invitation = invitations
    .locator('[data-testid^="invitation."]')
    .filter({ hasText: 'Climate Founders Circle' })
    .first();
  await invitation.getByText(`${SEED_MEMBERS.member.firstName} invited you`).waitFor(WAIT);
  await untilSettled(invitation);
  await expectAccessible(member, 'invitations received');
  await stack.screenshot(member, 'invites-received');
  await invitation.getByText('Accept', { exact: true }).click();
  await homeOf('Climate Founders Circle').waitFor(WAIT);
  assert.equal((await currentRoute(member))?.name, 'HomeScreen');

  // The errors collect throughout the walk, so checking them last covers every step.
  assert.deepEqual(consoleErrors, [], 'the admin sees no console errors');
  assert.deepEqual(joiner.consoleErrors, [], 'the member sees no console errors');
});

test('an admin creates an invite link from the gallery, copies it, and deactivates it', async () => {
  await stack.devControl('reset');
  const { page, consoleErrors } = await stack.newPage('/kit');
  // Reading the clipboard from the page needs this permission, so it is granted before the link is
  // copied.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.baseUrl });
  await signIn(page, 'member', { reload: false });
  const create = page.getByTestId('gallery.inviteLinks.create');
  await create.waitFor(WAIT);
  await create.scrollIntoViewIfNeeded();
  await create.click();
  const week = page.getByText('Expires in 7 days');
  await week.waitFor(WAIT);
  await untilSettled(week);
  await week.click();
  // The message marks the copy as done; reading earlier could return what the clipboard held
  // before.
  await page.getByText('Invite link copied to clipboard').waitFor(WAIT);
  const url = await page.evaluate(() => navigator.clipboard.readText());
  // The last part must be one unbroken code: "ab-12_x" would match, while a further slash or a
  // query would not.
  assert.match(url, /^https:\/\/kelvarin\.app\/join\/[\w-]+$/);

  await page.getByTestId('gallery.inviteLinks.deactivate').click();
  await page.getByText('Disable Invite Link?').waitFor(WAIT);
  // The exact match presses the confirming button, not a longer text containing the same words.
  await page.getByText('Deactivate Link', { exact: true }).click();
  await page.getByText('Your link is now deactivated.').waitFor(WAIT);
  await stack.screenshot(page, 'invites-link-deactivated');
  assert.deepEqual(consoleErrors, []);
});
