import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { dismissDrawer } from './drawer';
import { navigate, SEED_MEMBERS, signIn, startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const WAIT = { timeout: 30_000 };
const VIEWPORT = { width: 420, height: 900 };
const ME = SEED_MEMBERS.member.id;
const PICTURE = path.join(__dirname, '..', 'server', 'media', 'kit-forest.png');

// The shell's tab bar and drawer panel are checked by the shell's own walk.
const SHELL = { exclude: ['[data-testid="placeholder-CommunityDrawer"]', '[data-testid^="tab."]'] };

/** Opens a route by name once the signed-in tabs stand and the drawer a first load opens is closed. */
async function open(page: Page, route: Parameters<typeof navigate>[1], params?: object) {
  await page.getByTestId('tab.Home').first().waitFor(WAIT);
  await dismissDrawer(page);
  await navigate(page, route, params as never);
}

const profileBlock = (page: Page) => page.getByTestId('profile.avatar').locator('visible=true').first();

test('pronouns: chosen on their screen, shown on the profile, also after a reload', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(page, 'member');
  await open(page, 'EditPronounsScreen');
  const screen = page.getByTestId('editPronouns').locator('visible=true');
  await screen.getByText(/We invite you to select/).waitFor(WAIT);
  const save = page.getByTestId('editPronouns.save').locator('visible=true');
  assert.equal(await save.isDisabled(), true, 'nothing changed yet');
  await screen.getByLabel('Subjective pronoun').selectOption('they');
  await screen.getByLabel('Objective pronoun').selectOption('them');
  assert.equal(await screen.getByRole('checkbox', { name: 'Display my pronouns in my Profile' }).isChecked(), true);
  await expectAccessible(page, 'pronoun screen', SHELL);
  await stack.screenshot(page, 'account-pronouns');
  await save.click();
  await screen.waitFor({ state: 'detached', ...WAIT });

  await navigate(page, 'ProfileScreen', { profileId: ME });
  await profileBlock(page).waitFor(WAIT);
  await page.getByText('they/them').first().waitFor(WAIT);
  await page.reload();
  await open(page, 'ProfileScreen', { profileId: ME });
  await page.getByText('they/them').first().waitFor(WAIT);
  assert.deepEqual(consoleErrors, []);
});

test('push permission: the wish turned off gives up the registration and stays off after a reload', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(page, 'member');
  await open(page, 'APNPermissionsScreen');
  const toggle = page.getByRole('switch', { name: 'Enable Push Notifications' }).locator('visible=true');
  await toggle.waitFor(WAIT);
  assert.equal(await toggle.getAttribute('aria-checked'), 'true');
  await expectAccessible(page, 'push permission screen', SHELL);
  await stack.screenshot(page, 'account-push-permission');
  await toggle.click();
  await page.waitForFunction(
    () => document.querySelector('[role="switch"][aria-checked="false"]') !== null,
    undefined,
    WAIT,
  );
  const calls = await page.evaluate(() => window.__kelvarinPush?.calls() ?? []);
  assert.ok(
    calls.some((call) => (call as { method: string }).method === 'abandonPermissions'),
    'the push client gave up its registration',
  );
  await page.reload();
  await open(page, 'APNPermissionsScreen');
  await toggle.waitFor(WAIT);
  assert.equal(await toggle.getAttribute('aria-checked'), 'false');

  // Blocked in the system settings meanwhile: back in the app, the screen explains how to allow it.
  await page.evaluate(() => {
    window.__kelvarinNotificationPermission?.set('blocked');
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.getByText('Turn on notifications?').waitFor(WAIT);
  await page.getByRole('button', { name: 'Open Settings' }).click();
  assert.equal(await page.evaluate(() => window.__kelvarinNotificationPermission?.settingsOpened()), 1);
  assert.deepEqual(consoleErrors, []);
});

test('help: an incident reported from the help page, with a screenshot', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(page, 'member');
  await open(page, 'HelpScreen');
  await page.getByText('Community Guidelines').first().waitFor(WAIT);
  await page
    .getByText(/^Binary #.+ \/ Build #web$/)
    .first()
    .waitFor(WAIT);
  await expectAccessible(page, 'help screen', SHELL);
  await page.getByText('Report An Incident').first().click();

  const form = page.getByTestId('reportIncident.location').locator('visible=true');
  await form.click();
  await page.getByText('Other', { exact: true }).last().click();
  await page.getByTestId('reportIncident.customLocation').locator('visible=true').fill('The welcome call');
  await page.getByTestId('reportIncident.description').locator('visible=true').fill('Someone kept interrupting.');
  const chooser = page.waitForEvent('filechooser', WAIT);
  await page.getByTestId('reportIncident.images').locator('visible=true').click();
  await (await chooser).setFiles(PICTURE);
  await page.getByTestId('mediaAttachment.preview.0').locator('visible=true').waitFor(WAIT);
  await expectAccessible(page, 'incident form', SHELL);
  await page.getByRole('button', { name: 'Submit Report' }).locator('visible=true').click();
  await page.getByText('Thank you for your Report').first().waitFor(WAIT);
  await expectAccessible(page, 'incident confirmation', SHELL);
  await stack.screenshot(page, 'account-incident-confirmation');
  assert.deepEqual(await stack.recorded('incidentReports'), [
    {
      reporterId: ME,
      location: 'OTHER',
      customLocation: 'The welcome call',
      text: 'Someone kept interrupting.',
      files: 1,
    },
  ]);
  await page.getByRole('button', { name: 'Close' }).locator('visible=true').click();
  await page.getByText('Report An Incident').first().waitFor(WAIT);
  assert.deepEqual(consoleErrors, []);
});
