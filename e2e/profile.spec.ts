import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible, SHELL_EXCLUDED } from './a11y';
import { dismissDrawer } from './drawer';
import { navigate, SEED_MEMBERS, signIn, startStack, type Stack, WAIT } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const VIEWPORT = { width: 420, height: 900 };
const ME = SEED_MEMBERS.member.id;
// Seeded people (server/README.md, "Profiles").
const MATEO = '5';
const YUKI = '6';
const PICTURE = path.join(__dirname, '..', 'server', 'media', 'kit-forest.png');
const RESUME = { name: 'cv.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF\n') };

type OpenedLink = { url: string; outcome: string };
const openedLinks = (page: Page) =>
  page.evaluate(() => [...((window as { __kelvarinOpenLinkLog?: OpenedLink[] }).__kelvarinOpenLinkLog ?? [])]);

/** Closes the windows the opened links made, so the app's page is the one in front (and animates). */
async function closeOpenedWindows(page: Page) {
  for (const other of page.context().pages()) if (other !== page) await other.close();
  await page.bringToFront();
}

/** The profile's own header block, which stays mounted under any sheet or modal above it. */
const block = (page: Page) => page.getByTestId('profile.avatar').locator('visible=true').first();

async function openProfile(page: Page, profileId: string) {
  // After a reload, the signed-in tabs stand before a route can be opened.
  await page.getByTestId('tab.Home').first().waitFor(WAIT);
  // With no community chosen yet, the drawer comes in by itself after each load.
  await dismissDrawer(page);
  await navigate(page, 'ProfileScreen', { profileId });
  await block(page).waitFor(WAIT);
}

/** The picture on the avatar tile, once it is a stored photo. */
async function avatarPicture(page: Page): Promise<string | null> {
  const image = page.getByTestId('profile.avatar').locator('visible=true').first().locator('img').first();
  return (await image.count()) > 0 ? image.getAttribute('src') : null;
}

/** Waits until the avatar tile draws a stored photo other than `previous`. */
async function storedPicture(page: Page, previous: string | null) {
  await page.waitForFunction(
    (earlier) => {
      const image = document.querySelector('[data-testid="profile.avatar"] img');
      const source = image?.getAttribute('src') ?? null;
      return source !== null && source !== earlier && source.startsWith('data:image/');
    },
    previous,
    WAIT,
  );
}

test('the own profile: the bio written in place, a new picture and a résumé', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(page, 'member');
  await openProfile(page, ME);

  await page.getByText(' Edit').first().waitFor(WAIT);
  await page.getByLabel('Settings').first().waitFor(WAIT);
  const tabs = page.getByTestId('tabbedList.tabs').first();
  await tabs.getByText(/^\d+ · ASKS?$/).waitFor(WAIT);
  await tabs.getByText(/^\d+ · CONTRIBUTIONS?$/).waitFor(WAIT);
  await expectAccessible(page, 'own profile', SHELL_EXCLUDED);
  await stack.screenshot(page, 'profile-own');

  // The bio, written in place, shows at once and after a reload.
  const bio = 'Building grid storage for cold climates.';
  await page.getByTestId('profile.bio.placeholder').click();
  await page.getByTestId('profile.bio.input').fill(bio);
  await page.getByTestId('profile.bio.save').click();
  await page.getByText(bio).waitFor(WAIT);
  await page.reload();
  await openProfile(page, ME);
  await page.getByText(bio).waitFor(WAIT);

  // A new picture through the file chooser replaces the initials, also after a reload.
  const before = await avatarPicture(page);
  const chooser = page.waitForEvent('filechooser', WAIT);
  await block(page).click();
  await (await chooser).setFiles(PICTURE);
  await storedPicture(page, before);
  await page.reload();
  await openProfile(page, ME);
  await storedPicture(page, null);

  // A résumé goes up; the member is asked to make it public, and says yes.
  const resumeChooser = page.waitForEvent('filechooser', WAIT);
  await page.getByTestId('profile.resume').locator('visible=true').first().click();
  await (await resumeChooser).setFiles(RESUME);
  await page.getByText('Resume uploaded successfully').waitFor(WAIT);
  await page.getByRole('heading', { name: 'Make Resume Public?' }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByText('Your Resume is now public').waitFor(WAIT);

  assert.deepEqual(consoleErrors, []);
});

test('another member: safe links, a report, a block and the blocked-users list', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(page, 'member');
  await openProfile(page, MATEO);
  await page.getByLabel('More').first().waitFor(WAIT);
  await expectAccessible(page, 'another member’s profile', SHELL_EXCLUDED);
  await stack.screenshot(page, 'profile-other');

  // The website typed without a scheme shows as typed and opens over https; the handle stays one segment.
  const website = page.getByText('www.bluefin-labs.example').first();
  await website.click();
  await page.waitForFunction(
    () => (window as { __kelvarinOpenLinkLog?: OpenedLink[] }).__kelvarinOpenLinkLog?.length === 1,
    undefined,
    WAIT,
  );
  await page.getByLabel('Twitter').first().click();
  await page.waitForFunction(
    () => (window as { __kelvarinOpenLinkLog?: OpenedLink[] }).__kelvarinOpenLinkLog?.length === 2,
    undefined,
    WAIT,
  );
  assert.deepEqual(await openedLinks(page), [
    { url: 'https://www.bluefin-labs.example', outcome: 'opened' },
    { url: 'https://twitter.com/mateo%2Flarsen', outcome: 'opened' },
  ]);
  await closeOpenedWindows(page);

  // A script address opens nothing: the opener refuses it and offers the clipboard.
  await openProfile(page, YUKI);
  await page.getByText('javascript:alert(document.domain)').first().click();
  await page.getByText("We couldn't open that link right now. We copied the link to your clipboard.").waitFor(WAIT);
  assert.deepEqual((await openedLinks(page)).at(-1), { url: 'javascript:alert(document.domain)', outcome: 'refused' });

  // The more icon: Report above Block.
  await openProfile(page, MATEO);
  await page.getByLabel('More').first().click();
  const report = page.getByText('Report Mateo');
  const blockOption = page.getByText('Block Mateo');
  await report.waitFor(WAIT);
  const [reportBox, blockBox] = await Promise.all([report.boundingBox(), blockOption.boundingBox()]);
  assert.ok(reportBox && blockBox && reportBox.y < blockBox.y, 'Report comes above Block');
  await report.click();

  await page.getByPlaceholder('Why are you reporting this profile?').fill('Sends the same pitch to everyone.');
  await expectAccessible(page, 'report modal', SHELL_EXCLUDED);
  await stack.screenshot(page, 'profile-report');
  await page.getByText('Submit Report').click();
  await page.getByText('We have received your report & will review it shortly.').waitFor(WAIT);
  const reports = await stack.recorded('reports');
  assert.deepEqual(reports, [
    { reporterId: ME, text: 'Sends the same pitch to everyone.', blockUser: false, profileId: MATEO },
  ]);
  await page.getByTestId('report.close').click();

  // Blocking, confirmed in the in-app dialog, puts the notice in place of the tabs.
  await page.getByLabel('More').first().click();
  await page.getByText('Block Mateo').click();
  await page.getByRole('heading', { name: 'Block Mateo?' }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Yes' }).click();
  const notice = page.getByText(/^Mateo is blocked from seeing your profile and content\./).first();
  await notice.waitFor(WAIT);
  assert.equal(await page.getByTestId('tabbedList.tabs').locator('visible=true').count(), 0);
  await expectAccessible(page, 'blocked profile', SHELL_EXCLUDED);
  await stack.screenshot(page, 'profile-blocked');

  // The blocked-users list leads back to the profile, where unblocking brings the tabs back.
  await navigate(page, 'ViewBlockedUsersScreen');
  const row = page.getByText('Mateo Larsen').locator('visible=true').first();
  await row.waitFor(WAIT);
  await expectAccessible(page, 'blocked users', SHELL_EXCLUDED);
  await stack.screenshot(page, 'profile-blocked-users');
  await row.click();
  await page.getByTestId('profile.unblock').locator('visible=true').first().click();
  await page.getByRole('heading', { name: 'Unblock Mateo?' }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Yes' }).click();
  await page.getByTestId('tabbedList.tabs').locator('visible=true').first().waitFor(WAIT);

  await navigate(page, 'ViewBlockedUsersScreen');
  await page.getByText("You're not currently blocking any users.").locator('visible=true').first().waitFor(WAIT);

  assert.deepEqual(consoleErrors, []);
});
