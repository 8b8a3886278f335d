import assert from 'node:assert/strict';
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
  await stack.screenshot(page, 'settings-pronouns');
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
