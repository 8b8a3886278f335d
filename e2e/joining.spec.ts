// Joining a gated community end to end, in two browser profiles: the joining
// member asks with a note and answers, waits on the pending page, an admin
// approves from the community's requests, and the member hears of it at once
// and goes there; then the member accepts an invitation to an open community.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { dismissDrawer, openDrawer, waitForDrawerOpen } from './drawer';
import { currentRoute, openProductLink, startStack, untilSettled, type Stack, WAIT, until } from './harness';

const SITE = 'https://kelvarin.app';
const CLIMATE = '12';
const NOTE = 'We build solar for schools and would love to learn from other founders.';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const visible = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true').first();

/** Waits until the member's home shows this community. */
async function onHomeOf(page: Page, name: string) {
  await visible(page, 'home.communityName').getByText(name).waitFor(WAIT);
}

test('a member asks to join a gated community, an admin approves, and the member lands in it', async () => {
  await stack.devControl('reset');
  const joiner = await stack.newMember('joiningMember');
  const { page } = joiner;
  await onHomeOf(page, 'Design Leaders Guild');

  // 1. The community's link opens the join sheet.
  await openProductLink(page, `${SITE}/community/${CLIMATE}`);
  const sheet = page.getByTestId('joinCommunity');
  await sheet.getByText("You've been invited to join the").waitFor(WAIT);
  await untilSettled(sheet);
  await expectAccessible(page, 'join sheet');
  await stack.screenshot(page, 'joining-sheet');
  await sheet.getByText('Request to Join', { exact: true }).click();
  await page.getByTestId('joinCommunity.note').waitFor(WAIT);

  // 2. A note and the three answers; the text answer stops at its limit; the option sheets close on their own.
  await page.getByTestId('joinCommunity.note').fill(NOTE);
  const company = page.getByTestId('onboarding.field.climate-question-company.input');
  await company.fill('B'.repeat(90));
  assert.equal((await company.inputValue()).length, 80, 'the text answer stops at 80 characters');
  await company.fill('Brightwater Solar');
  for (const [field, options] of [
    ['climate-question-stage', ['Seed']],
    ['climate-question-sectors', ['Food', 'Carbon removal']],
  ] as const) {
    await page.getByTestId(`onboarding.field.${field}.open`).click();
    const options_ = page.getByTestId(`onboarding.field.${field}.sheet`);
    await untilSettled(options_);
    for (const option of options) await options_.getByText(option, { exact: true }).click();
    await page.getByTestId(`onboarding.field.${field}.close`).click();
    await options_.waitFor({ state: 'detached', ...WAIT });
    assert.ok(await sheet.isVisible(), 'closing the options leaves the join sheet open');
  }
  await stack.screenshot(page, 'joining-answers');
  await stack.next({ operation: 'RequestMembershipMutation', holdMs: 1500 });
  await page.getByTestId('joinCommunity.submit').click();
  await page.getByTestId('joinCommunity.submit').getByText('Requesting...').waitFor(WAIT);
  const notice = visible(page, 'gate.notice');
  await notice.waitFor(WAIT);
  assert.match(
    (await notice.textContent()) ?? '',
    /Your membership request is still pending\. An admin of the Climate Founders Circle Community will review your request soon\.\s+We'll let you know as soon as you're accepted\./,
  );
  assert.equal(await page.getByTestId('joinCommunity').count(), 0, 'no sheet is left over the pending page');
  await expectAccessible(page, 'pending page');
  await stack.screenshot(page, 'joining-pending');

  // 3. The drawer lists the community as pending; its row opens the same page.
  await visible(page, 'gate.avatar').click();
  await waitForDrawerOpen(page);
  const drawer = page.getByTestId('drawer');
  await drawer.getByText('Pending communities').waitFor(WAIT);
  await expectAccessible(page, 'drawer with a pending request');
  await stack.screenshot(page, 'joining-drawer-pending');
  await drawer.locator('[data-testid^="drawer.pending."]').getByText('Climate Founders Circle').click();
  await notice.waitFor(WAIT);
  assert.equal((await currentRoute(page))?.name, 'CommunityGateScreen');

  // 4. The admin opens the requests link: the new card with its note and answers; a search narrows the list.
  const admin = await stack.newMember('member');
  await dismissDrawer(admin.page);
  await openProductLink(admin.page, `${SITE}/community/${CLIMATE}/requests`);
  const list = visible(admin.page, 'membershipRequests.list');
  await list.waitFor(WAIT);
  await visible(admin.page, 'headerRichTitle').getByText('Climate Founders Circle').waitFor(WAIT);
  const card = list.locator('[data-testid^="membershipRequest."]').filter({ hasText: 'Amara' }).first();
  await card.getByText(NOTE).waitFor(WAIT);
  await card.getByText('Brightwater Solar', { exact: true }).waitFor(WAIT);
  await card.getByText('Food, Carbon removal').waitFor(WAIT);
  await card.getByText('SECTORS (UP TO TWO):').waitFor(WAIT);
  await visible(admin.page, 'membershipRequests.search').fill('amara');
  await admin.page.waitForFunction(
    () => !document.body.innerText.includes('Hana') && document.body.innerText.includes('Amara'),
    undefined,
    WAIT,
  );
  await expectAccessible(admin.page, 'membership requests');
  await stack.screenshot(admin.page, 'joining-requests');

  // 5. Approve with a welcome message; then a seeded request is rejected with remember off.
  // Only the page in front draws animation frames: the dialog's fade needs them.
  await admin.page.bringToFront();
  await card.getByText('Approve', { exact: true }).click();
  const dialog = admin.page.getByTestId('decisionDialog');
  await dialog.getByText('Would you like to send Amara a Welcome message?').waitFor(WAIT);
  // A tap outside the card closes it and drops the draft; opened again, it starts from the remembered message.
  await admin.page.getByTestId('decisionDialog.message').fill('Draft');
  await admin.page.getByTestId('decisionDialog.outside').click({ position: { x: 5, y: 5 } });
  await dialog.waitFor({ ...WAIT, state: 'detached' });
  await card.getByText('Approve', { exact: true }).click();
  await dialog.getByText('Would you like to send Amara a Welcome message?').waitFor(WAIT);
  // The card has faded in whole: checked and drawn before the member types.
  await until(() => dialog.evaluate((element) => getComputedStyle(element).opacity), '1');
  await expectAccessible(admin.page, 'decision dialog');
  await stack.screenshot(admin.page, 'joining-dialog');
  assert.equal(await admin.page.getByTestId('decisionDialog.message').inputValue(), '');
  await admin.page.getByTestId('decisionDialog.message').fill('Welcome aboard, Amara!');
  await admin.page.getByTestId('decisionDialog.confirm').click();
  await card.getByText('Amara has been accepted.').waitFor(WAIT);
  await visible(admin.page, 'membershipRequests.search').fill('');
  const oskar = list.locator('[data-testid^="membershipRequest."]').filter({ hasText: 'Oskar' }).first();
  await oskar.getByText('Reject', { exact: true }).click();
  await dialog.getByText('Would you like to send Oskar a rejection message?').waitFor(WAIT);
  await admin.page.getByTestId('decisionDialog.remember').click();
  await admin.page.getByTestId('decisionDialog.confirm').click();
  await oskar.getByText('Oskar has been rejected.').waitFor(WAIT);
  const decisions = (await stack.recorded('membershipDecisions')) as { status: string; message: string | null }[];
  assert.deepEqual(
    decisions.map((decision) => [decision.status, decision.message]),
    [
      ['ACCEPTED', 'Welcome aboard, Amara!'],
      ['REJECTED', ''],
    ],
  );

  // 6. The joining member hears of it without a reload and goes there.
  const approved = page.getByTestId('fancyAlert');
  await approved.getByText('Community Request Approved').waitFor(WAIT);
  await approved
    .getByText('Your request to join the Climate Founders Circle community has been approved.')
    .waitFor(WAIT);
  await approved.getByText('Go There', { exact: true }).click();
  await onHomeOf(page, 'Climate Founders Circle');
  await openDrawer(page);
  await drawer.getByText('Currently in').waitFor(WAIT);
  await drawer.getByTestId(`drawer.community.${CLIMATE}`).waitFor(WAIT);

  // 7. The invitation: a badge of one; accepting shows ACCEPTED at once, then the open community's home.
  await until(() => drawer.getByTestId('drawer.invitations.badge').textContent(), '1');
  await expectAccessible(page, 'drawer');
  await stack.screenshot(page, 'joining-drawer');
  await drawer.getByTestId('drawer.invitations').click();
  // The row only navigates; the drawer goes once the screen under it has changed.
  await dismissDrawer(page, 3000);
  const invitations = visible(page, 'invitations.list');
  await invitations.getByText('Open Source Maintainers').waitFor(WAIT);
  await invitations.getByText(/Robin invited you/).waitFor(WAIT);
  await expectAccessible(page, 'invitations');
  await stack.screenshot(page, 'joining-invitations');
  await stack.next({ operation: 'AcceptInvitationMutation', holdMs: 1500 });
  await invitations.getByText('Accept', { exact: true }).click();
  await invitations.getByText('ACCEPTED').waitFor(WAIT);
  await onHomeOf(page, 'Open Source Maintainers');

  assert.deepEqual(joiner.consoleErrors, [], 'the joining member sees no console errors');
  assert.deepEqual(admin.consoleErrors, [], 'the admin sees no console errors');
});
