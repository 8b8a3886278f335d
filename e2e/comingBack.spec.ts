// Coming back to screens a member has already opened: a profile reached again
// keeps its header's controls, the blocked-users list stays under a profile it
// opened, and the community home keeps the choices made on its panes while
// other screens and tabs cover it.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible, SHELL_EXCLUDED } from './a11y';
import { chooseCommunity, openDrawer } from './drawer';
import { currentRoute, signIn, startStack, untilSettled, type Stack, WAIT } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const VIEWPORT = { width: 420, height: 900 };
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).locator('visible=true').first();

async function sheetClosed(page: Page, id: string) {
  await page
    .getByTestId(id)
    .first()
    .waitFor({ state: 'detached', ...WAIT });
}

async function routeIs(page: Page, name: string) {
  await page.waitForFunction(
    (expected) => (window as { __kelvarinRoute?: () => { name: string } }).__kelvarinRoute?.().name === expected,
    name,
    WAIT,
  );
}

/** The back arrow of the header that shows. */
async function goBack(page: Page) {
  await page.getByLabel(/back$/i).locator('visible=true').first().click();
}

test('the home keeps its panes’ choices under other screens and tabs', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(page, 'member');
  await chooseCommunity(page, 'Climate Founders Circle');

  // A choice on three panes: Remote on the asks, past events, members by first name.
  await page.locator('[data-testid^="ask."][data-testid$=".sentence"]').first().waitFor(WAIT);
  await byTestId(page, 'asksTab.filter').click();
  await untilSettled(page.getByTestId('feedFilters'));
  await page.getByTestId('feedFilters.remote').click();
  await page.getByText('Apply Filters', { exact: true }).click();
  await sheetClosed(page, 'feedFilters');
  assert.equal(await byTestId(page, 'asksTab.filterCount').innerText(), '1');

  await byTestId(page, 'home.tab.events').click();
  await byTestId(page, 'eventsTab.sort').click();
  await untilSettled(page.getByTestId('eventsFilters').first());
  await page.getByTestId('eventsFilters.past').click();
  await page.getByText('Apply', { exact: true }).click();
  await sheetClosed(page, 'eventsFilters');
  await byTestId(page, 'eventsTab.sortCount').waitFor(WAIT);

  await byTestId(page, 'home.tab.members').click();
  await byTestId(page, 'membersTab.sort').click();
  await untilSettled(page.getByTestId('membersFilters').first());
  await page.getByTestId('membersFilters.sort.FIRST_NAME').click();
  await page.getByText('Apply', { exact: true }).click();
  await sheetClosed(page, 'membersFilters');
  await byTestId(page, 'membersTab.sort').getByText('First Name').waitFor(WAIT);

  // An ask opened over the home, then Edit Community, then another bottom tab.
  await byTestId(page, 'home.tab.asks').click();
  await page.locator('[data-testid^="ask."][data-testid$=".sentence"]').locator('visible=true').first().click();
  await routeIs(page, 'AskDetailsScreen');
  await goBack(page);
  await routeIs(page, 'HomeScreen');
  await byTestId(page, 'home.settings').click();
  await page.getByText('Edit settings', { exact: true }).click();
  await routeIs(page, 'EditTrustedCircleScreen');
  await goBack(page);
  await routeIs(page, 'HomeScreen');
  await page.getByTestId('tab.Discover').first().click();
  await routeIs(page, 'DiscoverScreen');
  await page.getByTestId('tab.Home').first().click();
  await routeIs(page, 'HomeScreen');

  // Every choice is still there, pane by pane.
  assert.equal(await byTestId(page, 'asksTab.filterCount').innerText(), '1');
  await byTestId(page, 'home.tab.events').click();
  assert.equal(await byTestId(page, 'eventsTab.sortCount').innerText(), '1');
  await byTestId(page, 'home.tab.members').click();
  await byTestId(page, 'membersTab.sort').getByText('First Name').waitFor(WAIT);
  await expectAccessible(page, 'the home after coming back', SHELL_EXCLUDED);
  await stack.screenshot(page, 'coming-back-home');
  assert.deepEqual(consoleErrors, []);
});

test('profiles reached again keep their header, and the blocked-users list stays under a profile', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(page, 'member');
  await chooseCommunity(page, 'Climate Founders Circle');

  // Priya's profile from the members list, her ask, then her name on it: back on her profile.
  await byTestId(page, 'home.tab.members').click();
  await page
    .locator('[data-testid^="membersTab.member."]')
    .locator('visible=true')
    .filter({ hasText: 'Priya' })
    .first()
    .click();
  await page.getByText("View Priya's Profile", { exact: true }).click();
  await routeIs(page, 'ProfileScreen');
  const profileAsk = page.locator('[data-testid^="ask."][data-testid$=".sentence"]').locator('visible=true').first();
  await profileAsk.click();
  await routeIs(page, 'AskDetailsScreen');
  await byTestId(page, 'askDetails.author').click();
  await routeIs(page, 'ProfileScreen');
  await byTestId(page, 'profile.more').click();
  await page.getByText('Report Priya', { exact: true }).waitFor(WAIT);
  await page.getByText('Block Priya', { exact: true }).waitFor(WAIT);
  await expectAccessible(page, 'the more sheet of a profile reached again', SHELL_EXCLUDED);
  await stack.screenshot(page, 'coming-back-profile-more');

  // Block her from there, so the blocked-users list has a row.
  await page.getByText('Block Priya', { exact: true }).click();
  await page.getByRole('heading', { name: 'Block Priya?' }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Yes' }).click();
  await byTestId(page, 'profile.blocked').waitFor(WAIT);

  // The own profile from the drawer, its settings, and the own profile from the drawer again.
  await openDrawer(page);
  await byTestId(page, 'drawer.profile').click();
  await routeIs(page, 'ProfileScreen');
  await byTestId(page, 'profile.settings').click();
  await routeIs(page, 'EditSettingsScreen');
  await openDrawer(page);
  await byTestId(page, 'drawer.profile').click();
  await routeIs(page, 'ProfileScreen');
  assert.equal((await currentRoute(page))?.params?.profileId, '1');
  await byTestId(page, 'profile.headerTitle').waitFor(WAIT);
  assert.equal(await byTestId(page, 'profile.headerTitle').innerText(), 'Robin Okafor');
  await byTestId(page, 'profile.settings').click();
  await routeIs(page, 'EditSettingsScreen');

  // The blocked-users list: a row pushes the profile, and Back comes to the list again.
  await page.getByText('Blocked Users', { exact: true }).click();
  await routeIs(page, 'ViewBlockedUsersScreen');
  await byTestId(page, 'blockedUsers.4').click();
  await routeIs(page, 'ProfileScreen');
  await byTestId(page, 'profile.unblock').click();
  await page.getByRole('heading', { name: 'Unblock Priya?' }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Yes' }).click();
  await byTestId(page, 'tabbedList.tabs').waitFor(WAIT);
  await goBack(page);
  await routeIs(page, 'ViewBlockedUsersScreen');
  await page.getByText("You're not currently blocking any users.").waitFor(WAIT);
  await expectAccessible(page, 'the blocked-users list after an unblock', SHELL_EXCLUDED);
  await stack.screenshot(page, 'coming-back-blocked-users');
  assert.deepEqual(consoleErrors, []);
});
