// A community's administration, walked by its seeded owner against the
// development server: the settings rows and their editors, the About text (a
// hostile one stored by another client stays inert), the ask types with their
// swipe rows, the enabled tabs, the members export, creating and deleting a
// community, and handing the seeded one over.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { chooseCommunity, openDrawer } from './drawer';
import { currentRoute, navigate, signIn, startStack, until, untilSettled, type Stack, WAIT } from './harness';
import { pageFrame, toggleFormat } from './pageFrames';
import { swipeOpen } from './swipeRows';

const HOSTILE = fs.readFileSync(path.join(__dirname, 'fixtures', 'hostile.html'), 'utf8');
const SEEDED = 'Climate Founders Circle';
const RENAMED = 'Climate Builders Circle';
// The drawer and the home are other screens' stand-ins, checked by their own walks.
const SHELL = {
  exclude: ['[data-testid="drawer"]', '[data-testid^="tab."]', '[data-testid="placeholder-HomeScreen"]'],
};

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/** The visible one of a test id: screens left below on a stack stay in the page. */
const visible = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true').first();
const row = (page: Page, key: string) => visible(page, `editCommunity.row.${key}`);

async function editCommunity(page: Page) {
  await navigate(page, 'EditTrustedCircleScreen');
  await visible(page, 'editCommunity').waitFor(WAIT);
}

/** Another client's request to the development server, signed in as the member. */
async function graphql(query: string, variables: object, token?: string) {
  const response = await fetch(`${stack.serverUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as { data?: Record<string, Record<string, unknown>>; errors?: unknown[] };
}

/** Where a row's content stands once it has come to rest (0 closed, -90 open). */
async function restingX(page: Page, target: Locator, open: boolean): Promise<number> {
  const deadline = Date.now() + WAIT.timeout;
  let x = Number.NaN;
  while (Date.now() < deadline) {
    x = (await target.boundingBox())?.x ?? Number.NaN;
    if (open ? x < -80 : x > -1) break;
    await page.waitForTimeout(50);
  }
  await untilSettled(target);
  return (await target.boundingBox())?.x ?? x;
}

test('an owner runs the community: settings, About, ask types, tabs, export, a new community, the handover', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: { width: 420, height: 860 } });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const { email, password } = await signIn(page, 'member');
  await chooseCommunity(page, SEEDED);
  const login = await graphql('mutation LoginMutation($login: LoginInput!) { login(login: $login) { jwtToken } }', {
    login: { email, password },
  });
  const token = String(login.data?.login?.jwtToken);
  const communities = await graphql(
    '{ trustedCircles(trustedCircleConnection: { first: 50 }) { edges { node { id name } } } }',
    {},
    token,
  );
  const edges = (communities.data?.trustedCircles?.edges ?? []) as { node: { id: string; name: string } }[];
  const climateId = edges.find((edge) => edge.node.name === SEEDED)!.node.id;

  // 1. The three sections; a new name shows on the row and in the drawer at once.
  await editCommunity(page);
  for (const title of ['Community Settings', 'Community Owner Settings', 'Your Membership Settings'])
    await visible(page, 'editCommunity').getByText(title, { exact: true }).waitFor(WAIT);
  await expectAccessible(page, 'edit community', SHELL);
  await stack.screenshot(page, 'admin-1-edit-community');
  await row(page, 'name').click();
  await visible(page, 'editSettingsField.input').fill(RENAMED);
  await visible(page, 'fieldEditor.save').click();
  await row(page, 'name').getByText(RENAMED).waitFor(WAIT);
  await page
    .getByTestId('drawer')
    .getByText(RENAMED)
    .waitFor({ state: 'attached', ...WAIT });
  await stack.screenshot(page, 'admin-1-renamed');

  // 2. An About text with a heading and a list, then a hostile one stored by another client.
  await row(page, 'description').click();
  await pageFrame(page, 'richText.editor').locator('.ql-editor').click();
  // The new text replaces the seeded one.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Delete');
  await pageFrame(page, 'richText.editor').locator('.ql-editor.ql-blank').waitFor(WAIT);
  await toggleFormat(page, 'h1', true);
  await page.keyboard.type('Who we are');
  await page.keyboard.press('Enter');
  await toggleFormat(page, 'list-ul', true);
  await page.keyboard.type('Founders helping founders');
  await expectAccessible(page, 'about editor', SHELL);
  await visible(page, 'fieldEditor.save').click();
  await row(page, 'description').waitFor(WAIT);
  await navigate(page, 'AboutScreen');
  const about = pageFrame(page, 'aboutScreen.viewer');
  await about.locator('h1', { hasText: 'Who we are' }).waitFor(WAIT);
  await about.locator('li', { hasText: 'Founders helping founders' }).waitFor(WAIT);
  await expectAccessible(page, 'about', SHELL);
  await stack.screenshot(page, 'admin-2-about');
  await visible(page, 'aboutScreen.close').click();
  await page.getByTestId('aboutScreen').waitFor({ state: 'detached', ...WAIT });

  const stored = await graphql(
    'mutation EditTrustedCircleMutation($edits: EditTrustedCircleInput!) { editTrustedCircle(edits: $edits) { id aboutHtml } }',
    { edits: { trustedCircleId: climateId, description: HOSTILE } },
    token,
  );
  assert.equal(stored.data?.editTrustedCircle?.aboutHtml, HOSTILE);
  // The app reads the community again when it starts.
  await page.reload();
  await page.getByTestId('home.communityName').getByText(RENAMED).waitFor(WAIT);
  const before = page.url();
  await navigate(page, 'AboutScreen');
  const hostile = pageFrame(page, 'aboutScreen.viewer');
  await hostile.getByText('HANDLER-TEXT').waitFor(WAIT);
  await stack.screenshot(page, 'admin-2-about-hostile');
  await visible(page, 'aboutScreen.close').click();
  await page.getByTestId('aboutScreen').waitFor({ state: 'detached', ...WAIT });
  await editCommunity(page);
  await row(page, 'description').click();
  const reopened = pageFrame(page, 'richText.editor');
  await reopened.getByText('HANDLER-TEXT').waitFor(WAIT);
  await stack.screenshot(page, 'admin-2-about-editor-hostile');
  for (const frame of [page.mainFrame(), ...page.frames()])
    assert.equal(await frame.evaluate(() => (window as { __pwned?: unknown }).__pwned ?? null).catch(() => null), null);
  assert.deepEqual(dialogs, []);
  assert.equal(page.url(), before);
  await editCommunity(page);

  // 3. A new ask type, "Creating..." while the server holds the answer; back returns to Edit Community.
  await row(page, 'askTypes').click();
  await visible(page, 'askTypes.list').waitFor(WAIT);
  await expectAccessible(page, 'ask types', SHELL);
  await visible(page, 'askTypes.new').click();
  await visible(page, 'askTypeForm.pronoun').fill("I'm");
  await visible(page, 'askTypeForm.label').fill('looking to hire');
  await visible(page, 'askTypeForm.key').fill('hire');
  await visible(page, 'askTypeForm.example').fill('a designer');
  await expectAccessible(page, 'new ask type', SHELL);
  await stack.next({ operation: 'CreateCommunityAskTypeMutation', holdMs: 1500 });
  await visible(page, 'askTypeForm.save').click();
  await visible(page, 'askTypeForm.save').getByText('Creating...').waitFor(WAIT);
  await stack.screenshot(page, 'admin-3-creating');
  const list = visible(page, 'askTypes.list');
  await list.getByText('e.g. "a designer..."').waitFor(WAIT);
  await stack.screenshot(page, 'admin-3-ask-types');
  await visible(page, 'askTypes.back').click();
  await row(page, 'askTypes').waitFor(WAIT);
  assert.equal((await currentRoute(page))?.name, 'EditTrustedCircleScreen');

  // 4. Swipes: one open row at a time; the action marks a type deleted; a tap edits one.
  await row(page, 'askTypes').click();
  const swipeRows = list.locator('[data-testid$=".swipe"]');
  await swipeRows.first().waitFor(WAIT);
  const first = swipeRows.nth(0);
  const second = swipeRows.nth(1);
  const firstId = String(await first.getAttribute('data-testid')).split('.')[1];
  const secondId = String(await second.getAttribute('data-testid')).split('.')[1];
  const action = (id: string) => visible(page, `askTypes.${id}.swipe.delete`);
  await swipeOpen(page, page.getByTestId(`askTypes.${firstId}`));
  const openedX = await restingX(page, page.getByTestId(`askTypes.${firstId}`), true);
  assert.ok(openedX < -80, `the first row opened (${openedX})`);
  await stack.screenshot(page, 'admin-4-swiped');
  await swipeOpen(page, page.getByTestId(`askTypes.${secondId}`));
  const secondX = await restingX(page, page.getByTestId(`askTypes.${secondId}`), true);
  await stack.screenshot(page, 'admin-4-second-swiped');
  assert.ok(secondX < -80, `the second row opened (${secondX})`);
  assert.ok((await restingX(page, page.getByTestId(`askTypes.${firstId}`), false)) > -1, 'the first row closed');
  await action(secondId).click();
  await page.getByTestId(`askTypes.${secondId}`).getByText('Deleted').waitFor(WAIT);
  await stack.screenshot(page, 'admin-4-deleted');
  await untilSettled(page.getByTestId(`askTypes.${firstId}`));
  await page.getByTestId(`askTypes.${firstId}`).click();
  await visible(page, 'askTypeForm.example').waitFor(WAIT);
  await expectAccessible(page, 'edit ask type', SHELL);
  await visible(page, 'askTypeForm.example').fill('an advisor');
  await visible(page, 'askTypeForm.save').click();
  await list.getByText('e.g. "an advisor..."').waitFor(WAIT);
  await visible(page, 'askTypes.back').click();

  // 5. Office Hours off in the tabs; after a reload the editor shows the tabs left chosen.
  await row(page, 'enableScreens').click();
  await visible(page, 'editMultiSelectField.option.2').click();
  await visible(page, 'fieldEditor.save').click();
  await row(page, 'enableScreens').waitFor(WAIT);
  const tabs = async () =>
    ((await graphql(`{ trustedCircle(id: "${climateId}") { enableScreens } }`, {}, token)).data?.trustedCircle
      ?.enableScreens ?? []) as string[];
  const deadline = Date.now() + WAIT.timeout;
  // The seeded community names no tabs, so all five show: Office Hours goes, four stay.
  while ((await tabs()).includes('OFFICE_HOURS') && Date.now() < deadline) await page.waitForTimeout(100);
  assert.deepEqual(await tabs(), ['ASKS', 'EVENTS', 'MEMBERS', 'ABOUT']);
  await page.reload();
  await page.getByTestId('home.communityName').getByText(RENAMED).waitFor(WAIT);
  await editCommunity(page);
  await row(page, 'enableScreens').click();
  await visible(page, 'editMultiSelectField').waitFor(WAIT);
  assert.equal(await page.locator('[data-testid$=".checked"]').locator('visible=true').count(), 4);
  assert.equal(await visible(page, 'editMultiSelectField.option.2.unchecked').count(), 1);
  await expectAccessible(page, 'enabled tabs', SHELL);
  await stack.screenshot(page, 'admin-5-tabs');
  await editCommunity(page);

  // 6. The export: queued, then refused.
  await row(page, 'exportMembers').click();
  await visible(page, 'membersExport.export').waitFor(WAIT);
  await expectAccessible(page, 'members export', SHELL);
  await visible(page, 'membersExport.export').click();
  await visible(page, 'membersExport.queued').waitFor(WAIT);
  await stack.screenshot(page, 'admin-6-export-queued');
  await visible(page, 'membersExport.goBack').click();
  await stack.next({
    operation: 'ExportCommunityMembersMutation',
    data: { exportCommunityMembers: { __typename: 'GenericMutationResponse', success: false } },
  });
  await row(page, 'exportMembers').click();
  await visible(page, 'membersExport.export').click();
  await page.getByText('Failed to export data. Please try again.').first().waitFor(WAIT);
  assert.equal(await page.getByTestId('membersExport.queued').count(), 0);
  await stack.screenshot(page, 'admin-6-export-refused');
  await visible(page, 'membersExport.back').click();
  // The back is held while the refused export settles: a new screen opened before it lands would be the one popped.
  await until(async () => (await currentRoute(page))?.name, 'EditTrustedCircleScreen');

  // 7. A new community: current at once and listed; deleted again, it leaves no current community.
  await navigate(page, 'NewCommunityScreen');
  const next = visible(page, 'newCommunity.next');
  await next.waitFor(WAIT);
  // In reach without scrolling: wholly on screen, above the tab bar.
  const nextBox = (await next.boundingBox())!;
  const tabBarTop = (await visible(page, 'tab.Home').boundingBox())!.y;
  assert.ok(nextBox.y > 0 && nextBox.y + nextBox.height <= tabBarTop, `"Next" ends at ${nextBox.y + nextBox.height}`);
  assert.equal(await next.isEnabled(), false);
  await visible(page, 'newCommunity.name').fill('Night Owls');
  assert.equal(await next.isEnabled(), false);
  await visible(page, 'newCommunity.byline').fill('Builders who work late');
  await visible(page, 'tags.available.Climate').click();
  await visible(page, 'tags.available.Design').click();
  await expectAccessible(page, 'new community', SHELL);
  await stack.screenshot(page, 'admin-7-new-community');
  await stack.next({ operation: 'CreateTrustedCircleMutation', holdMs: 1500 });
  await next.click();
  await visible(page, 'newCommunity.next').getByText('Creating...').waitFor(WAIT);
  await page.getByTestId('home.communityName').getByText('Night Owls').waitFor(WAIT);
  await page
    .getByTestId('drawer')
    .getByText('Night Owls')
    .waitFor({ state: 'attached', ...WAIT });
  await stack.screenshot(page, 'admin-7-created');
  await editCommunity(page);
  await row(page, 'deleteCommunity').click();
  await page.getByTestId('alert').getByText('Are you sure you wish to delete this Community?').waitFor(WAIT);
  await expectAccessible(page, 'delete alert', SHELL);
  await page.getByTestId('alert').getByText('Yes, bye!').click();
  await visible(page, 'home.noCommunity').waitFor(WAIT);
  await page
    .getByTestId('drawer')
    .getByText('Night Owls')
    .waitFor({ state: 'detached', ...WAIT });
  await stack.screenshot(page, 'admin-7-deleted');

  // 8. The handover: the warning, other members only, then the home; no owner section afterwards.
  await openDrawer(page);
  await page.getByTestId('drawer').getByText(RENAMED).click();
  await page.getByTestId('home.communityName').getByText(RENAMED).waitFor(WAIT);
  await editCommunity(page);
  await row(page, 'reassign').click();
  await visible(page, 'reassign.warning').waitFor(WAIT);
  await expectAccessible(page, 'reassign', SHELL);
  await stack.screenshot(page, 'admin-8-reassign');
  await visible(page, 'reassign.search').fill('okafor');
  await visible(page, 'reassign.hit.62').waitFor(WAIT);
  assert.equal(await page.getByTestId('reassign.hit.1').count(), 0, 'the owner is not listed');
  await stack.screenshot(page, 'admin-8-hits');
  await visible(page, 'reassign.hit.62').click();
  await visible(page, 'home').waitFor(WAIT);
  await editCommunity(page);
  await visible(page, 'editCommunity').getByText('Community Settings', { exact: true }).waitFor(WAIT);
  assert.equal(await visible(page, 'editCommunity').getByText('Community Owner Settings').count(), 0);
  await stack.screenshot(page, 'admin-8-after-handover');

  assert.deepEqual(dialogs, []);
  assert.deepEqual(consoleErrors, []);
});
