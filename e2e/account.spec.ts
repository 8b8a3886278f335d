/*
 * Walks a browser through the account screens as the seeded member: pronouns, push permission, an
 * incident report, Edit Profile and a new password. All walks share one stack, which is reset
 * before each, so they must run one after another. Each signs in on a page of its own, goes to a
 * screen by route name and changes something there, then checks it on another screen, after a
 * reload or in what the server recorded. Every walk ends by asserting that the console showed no
 * errors.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, beforeEach, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible, SHELL_EXCLUDED } from './a11y';
import { dismissDrawer, waitForDrawerOpen } from './drawer';
import { navigate, SEED_MEMBERS, signIn, startStack, type Stack, WAIT } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // If `startStack` throws, `stack` is still unset, and the optional call keeps the clean-up from
  // adding an error of its own.
  await stack?.stop();
});
// Each walk starts from the seed: what one saves is not what the next finds.
beforeEach(async () => {
  await stack.devControl('reset', {});
});

const VIEWPORT = { width: 420, height: 900 };
const ME = SEED_MEMBERS.member.id;
const PICTURE = path.join(__dirname, '..', 'server', 'media', 'kit-forest.png');

/** Opens a route by name once the signed-in tabs stand and the drawer a first load opens is closed. */
async function open(page: Page, route: Parameters<typeof navigate>[1], params?: object) {
  await page.getByTestId('tab.Home').first().waitFor(WAIT);
  await dismissDrawer(page);
  await navigate(page, route, params as never);
}

/**
 * The `visible=true` filter, used all through these walks, drops matches that are in the page but
 * hidden. Playwright locators are strict: an action that finds two elements throws.
 */
const profileBlock = (page: Page) => page.getByTestId('profile.avatar').locator('visible=true').first();

test('pronouns: chosen on their screen, shown on the profile, also after a reload', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(page, 'member');
  await open(page, 'EditPronounsScreen');
  const screen = page.getByTestId('editPronouns').locator('visible=true');
  await screen.getByText(/We invite you to select/).waitFor(WAIT);
  const save = page.getByTestId('editPronouns.save').locator('visible=true');
  // `isDisabled` reads the state once and does not retry, which is why the walk first waits for
  // the screen's text.
  assert.equal(await save.isDisabled(), true, 'nothing changed yet');
  await screen.getByLabel('Subjective pronoun').selectOption('they');
  await screen.getByLabel('Objective pronoun').selectOption('them');
  // The walk never ticks this box, so it has to be on by itself.
  assert.equal(await screen.getByRole('checkbox', { name: 'Display my pronouns in my Profile' }).isChecked(), true);
  await expectAccessible(page, 'pronoun screen', SHELL_EXCLUDED);
  await stack.screenshot(page, 'account-pronouns');
  await save.click();
  await screen.waitFor({ state: 'detached', ...WAIT });

  await navigate(page, 'ProfileScreen', { profileId: ME });
  await profileBlock(page).waitFor(WAIT);
  await page.getByText('they/them').first().waitFor(WAIT);
  // The reload drops what the page held in memory, so the second look proves that the pronouns
  // outlived it.
  await page.reload();
  await open(page, 'ProfileScreen', { profileId: ME });
  await page.getByText('they/them').first().waitFor(WAIT);
  assert.deepEqual(consoleErrors, []);
});

test('push permission: the wish turned off gives up the registration and stays off after a reload', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(page, 'member');
  await open(page, 'APNPermissionsScreen');
  // A locator is looked up afresh at each use, so this one still works after the reload below.
  const toggle = page.getByRole('switch', { name: 'Enable Push Notifications' }).locator('visible=true');
  await toggle.waitFor(WAIT);
  assert.equal(await toggle.getAttribute('aria-checked'), 'true');
  await expectAccessible(page, 'push permission screen', SHELL_EXCLUDED);
  await stack.screenshot(page, 'account-push-permission');
  await toggle.click();
  // The click returns before the switch need have changed, and `getAttribute` would read it just
  // once, so the walk polls for the new state.
  await page.waitForFunction(
    () => document.querySelector('[role="switch"][aria-checked="false"]') !== null,
    undefined,
    WAIT,
  );
  // Read before the reload, which throws away whatever lives on `window`. If the hook is absent
  // the list is empty, and the assertion below fails with its own message.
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
    // The tab never really goes to the background here, so the event that tells of a return is
    // dispatched by hand.
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.getByText('Turn on notifications?').waitFor(WAIT);
  await page.getByRole('button', { name: 'Open Settings' }).click();
  // One click must open the settings once. An absent hook gives undefined, which fails the strict
  // comparison too.
  assert.equal(await page.evaluate(() => window.__kelvarinNotificationPermission?.settingsOpened()), 1);
  assert.deepEqual(consoleErrors, []);
});

test('help: an incident reported from the help page, with a screenshot', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(page, 'member');
  await open(page, 'HelpScreen');
  await page.getByText('Community Guidelines').first().waitFor(WAIT);
  // The binary may carry any number but the build must read `web`: `Binary #12 / Build #web`
  // matches.
  await page
    .getByText(/^Binary #.+ \/ Build #web$/)
    .first()
    .waitFor(WAIT);
  await expectAccessible(page, 'help screen', SHELL_EXCLUDED);
  await page.getByText('Report An Incident').first().click();

  const form = page.getByTestId('reportIncident.location').locator('visible=true');
  await form.click();
  // `exact` keeps out longer texts that contain the word, and `last` takes the match furthest down
  // the document. This choice goes with the custom location filled in next.
  await page.getByText('Other', { exact: true }).last().click();
  await page.getByTestId('reportIncident.customLocation').locator('visible=true').fill('The welcome call');
  await page.getByTestId('reportIncident.description').locator('visible=true').fill('Someone kept interrupting.');
  // The wait starts before the click; started afterwards, it could miss a chooser that had already
  // opened.
  const chooser = page.waitForEvent('filechooser', WAIT);
  await page.getByTestId('reportIncident.images').locator('visible=true').click();
  await (await chooser).setFiles(PICTURE);
  // The form is sent only after the preview stands, so that the picture is counted in the `files:
  // 1` expected below.
  await page.getByTestId('mediaAttachment.preview.0').locator('visible=true').waitFor(WAIT);
  await expectAccessible(page, 'incident form', SHELL_EXCLUDED);
  await page.getByRole('button', { name: 'Submit Report' }).locator('visible=true').click();
  await page.getByText('Thank you for your Report').first().waitFor(WAIT);
  await expectAccessible(page, 'incident confirmation', SHELL_EXCLUDED);
  await stack.screenshot(page, 'account-incident-confirmation');
  // Compares the whole list strictly, so a report sent twice or an extra field fails the walk.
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

/**
 * A key becomes a test id: `firstName` gives `editProfile.row.firstName`, and `rowValue` adds
 * `.value` to look at the value apart from the row's label.
 */
const row = (page: Page, key: string) => page.getByTestId(`editProfile.row.${key}`).locator('visible=true');
const rowValue = (page: Page, key: string) => page.getByTestId(`editProfile.row.${key}.value`).locator('visible=true');
const editorSave = (page: Page) => page.getByTestId('fieldEditor.save').locator('visible=true').first();
/**
 * Exact heading texts. The walk waits for each of them but does not check their order.
 */
const EDIT_PROFILE_SECTIONS = [
  'Public Information',
  'Security & Privacy',
  'Social Profiles',
  'Preferences',
  'Notification Settings',
  'Debug',
];

/** Opens Edit Profile by name once the signed-in tabs stand (after a reload). */
async function openEditProfile(page: Page) {
  // The route is called `EditSettingsScreen`, though the walks speak of Edit Profile. The
  // `firstName` row is their sign that the screen stands.
  await open(page, 'EditSettingsScreen');
  await row(page, 'firstName').waitFor(WAIT);
}

/** Types a new text into a row's text editor and saves it; back on Edit Profile. */
async function editText(page: Page, key: string, text: string) {
  await row(page, key).click();
  const input = page.getByTestId('editSettingsField.input').locator('visible=true');
  // `fill` replaces the text already in the field; it does not append to it.
  await input.fill(text);
  await editorSave(page).click();
  // There is no `visible=true` here on purpose of the wait: with that filter, an editor that was
  // merely hidden would already count as gone.
  await page.getByTestId('editSettingsField').waitFor({ state: 'detached', ...WAIT });
}

/** Chooses an option in a row's single-choice editor and saves it. */
async function choose(page: Page, key: string, label: string) {
  await row(page, key).click();
  // Without `exact`, `No` would match any text containing those letters in either case, such as
  // `not`.
  await page.getByTestId('editSelectField').locator('visible=true').getByText(label, { exact: true }).click();
  await editorSave(page).click();
  await page.getByTestId('editSelectField').waitFor({ state: 'detached', ...WAIT });
}

async function openOwnProfile(page: Page) {
  // Uses `navigate` directly, so the tabs must stand and the drawer must be closed already, as
  // `openEditProfile` leaves them.
  await navigate(page, 'ProfileScreen', { profileId: ME });
  await profileBlock(page).waitFor(WAIT);
}

type OpenedLink = { url: string; outcome: string };

test('Edit Profile: name, work, website, place and pronouns, shown on the profile after a reload', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(page, 'member');
  await open(page, 'ProfileScreen', { profileId: ME });
  await profileBlock(page).waitFor(WAIT);
  await page.getByLabel('Settings').first().click();
  await row(page, 'firstName').waitFor(WAIT);
  for (const title of EDIT_PROFILE_SECTIONS)
    await page.getByRole('heading', { name: title, exact: true }).locator('visible=true').first().waitFor(WAIT);
  await expectAccessible(page, 'Edit Profile', SHELL_EXCLUDED);
  await stack.screenshot(page, 'account-edit-profile');

  await editText(page, 'firstName', 'Robyn');
  await rowValue(page, 'firstName').getByText('Robyn', { exact: true }).waitFor(WAIT);

  // Looking for work names the job "Profession" and has no company; not looking, both show.
  await choose(page, 'unemployed', 'Yes');
  await row(page, 'title').getByText('Profession', { exact: true }).waitFor(WAIT);
  await row(page, 'company').waitFor({ state: 'detached', ...WAIT });
  await choose(page, 'unemployed', 'No');
  await row(page, 'title').getByText('Title', { exact: true }).waitFor(WAIT);
  // Title and company are typed only after the switch back to `No`, because the company row is
  // absent while `Yes` is chosen.
  await editText(page, 'title', 'Engineer');
  await editText(page, 'company', 'Acme');
  await editText(page, 'url', 'example.org');

  await row(page, 'location').click();
  // Half a word is typed, so the full place name has to come from the suggestions. Picking one is
  // enough; the walk presses no Save.
  await page.getByTestId('locationPicker.search').locator('visible=true').fill('Brookl');
  await page.getByText('Brooklyn, NY, USA').first().click();
  await rowValue(page, 'location').getByText('Brooklyn, NY, USA').waitFor(WAIT);

  await row(page, 'pronouns').click();
  const pronouns = page.getByTestId('editPronouns').locator('visible=true');
  await pronouns.getByLabel('Subjective pronoun').selectOption('they');
  await pronouns.getByLabel('Objective pronoun').selectOption('them');
  await page.getByTestId('editPronouns.save').locator('visible=true').click();
  await rowValue(page, 'pronouns').getByText('they/them').waitFor(WAIT);

  await page.reload();
  await openEditProfile(page);
  await rowValue(page, 'firstName').getByText('Robyn', { exact: true }).waitFor(WAIT);
  await openOwnProfile(page);
  // Only the first name was edited, so the surname is still the seed's. The profile joins title
  // and company with `at`.
  for (const text of ['Robyn Okafor', 'Engineer at Acme', 'Brooklyn, NY, USA', 'they/them'])
    await page.getByText(text).locator('visible=true').first().waitFor(WAIT);
  await page.getByTestId('profile.website').locator('visible=true').first().click();
  // The log may not exist yet when the click returns, so an absent log counts as empty and the
  // wait goes on.
  await page.waitForFunction(
    () => ((window as { __kelvarinOpenLinkLog?: OpenedLink[] }).__kelvarinOpenLinkLog ?? []).length > 0,
    undefined,
    WAIT,
  );
  const opened = await page.evaluate(() => (window as { __kelvarinOpenLinkLog?: OpenedLink[] }).__kelvarinOpenLinkLog);
  // The website was typed without a scheme, and the link must open with https in front.
  assert.equal(opened?.[0]?.url, 'https://example.org');
  // Closes whatever other pages the link left in this browser context and keeps the walk's own.
  for (const other of page.context().pages()) if (other !== page) await other.close();
  assert.deepEqual(consoleErrors, []);
});

test('Edit Profile: education, a preference and a notification category that survive a reload', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(page, 'member');
  await openEditProfile(page);

  // A school and a date from the education editor.
  await row(page, 'schoolDetails').click();
  // The pattern is anchored at the start only, so the button is found whatever follows its label.
  await page.getByRole('button', { name: /^School/ }).click();
  // Typed in lower case and without the last word, so the search has to match part of a name
  // regardless of case.
  await page.getByPlaceholder('Search by school name').fill('willow creek technical');
  await page.getByRole('radio', { name: /^Willow Creek Technical University/ }).click();
  await page.getByText('Apply', { exact: true }).click();
  await page.getByTestId('schoolPicker').waitFor({ state: 'detached', ...WAIT });
  await page.getByRole('button', { name: /^Graduation date \(expected\)/ }).click();
  // The field takes year, month and day, while the profile shows month and year: 2028-05-20 reads
  // `May '28` at the end of this walk.
  await page.getByLabel('Date', { exact: true }).fill('2028-05-20');
  await page.getByText('Done', { exact: true }).click();
  await editorSave(page).click();
  await rowValue(page, 'schoolDetails').getByText('Willow Creek Technical University').waitFor(WAIT);

  // Off and on again, then "Save" where it is enabled: the school stays.
  await row(page, 'schoolDetails').click();
  const student = page.getByRole('switch', { name: 'Are you a student?' });
  await student.click();
  await student.click();
  // After two clicks the switch is back where it began, and the walk does not insist on whether
  // Save is enabled then. Either way out must keep the school, which the profile check at the end
  // confirms.
  if (await editorSave(page).isEnabled()) await editorSave(page).click();
  else await page.goBack();
  await row(page, 'firstName').waitFor(WAIT);

  // A preference, and a double click on a category toggle.
  await row(page, 'supressNoContextWarnings').click();
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="editProfile.row.supressNoContextWarnings"]')
        ?.getAttribute('aria-checked') === 'true',
    undefined,
    WAIT,
  );
  // The second click follows at once, when the first one's save may still be under way. The walk
  // then waits until the row's loading mark is gone.
  await row(page, 'GUEST_MISSED_OH').dblclick();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="editProfile.row.GUEST_MISSED_OH.loading"]') === null,
    undefined,
    WAIT,
  );
  // The walk does not assume which state two quick clicks end in: it notes the one shown and
  // expects the same after the reload.
  const shownBefore = await row(page, 'GUEST_MISSED_OH').getAttribute('aria-checked');
  const saves = await stack.recorded<{ id: string | null }>('notificationSettingSaves');
  // `every` is true of an empty list, so without this check the next assertion would pass even if
  // nothing had been saved.
  assert.ok(saves.length >= 1);
  assert.ok(
    saves.every((save) => save.id !== 'temp'),
    'the temporary id never reached the server',
  );

  await page.reload();
  await openEditProfile(page);
  await row(page, 'GUEST_MISSED_OH').waitFor(WAIT);
  // The function runs inside the page and cannot see the walk's variables, so the expected state
  // is handed over as an argument.
  await page.waitForFunction(
    (expected) =>
      document.querySelector('[data-testid="editProfile.row.GUEST_MISSED_OH"]')?.getAttribute('aria-checked') ===
      expected,
    shownBefore,
    WAIT,
  );
  assert.equal(await row(page, 'supressNoContextWarnings').getAttribute('aria-checked'), 'true');
  await openOwnProfile(page);
  await page
    .getByText(/^Willow Creek Technical University, May '28$/)
    .locator('visible=true')
    .first()
    .waitFor(WAIT);
  assert.deepEqual(consoleErrors, []);
});

test('Edit Profile: a new password, then signing in with it', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  const member = await signIn(page, 'member');
  await openEditProfile(page);
  await row(page, 'Password').click();
  const password = 'a-brand-new-password';
  await page.getByTestId('editPassword.first').locator('visible=true').fill(password);
  await page.getByTestId('editPassword.second').locator('visible=true').fill(password);
  // Listening starts before the click so that a quick answer is not missed. The request is
  // recognised by the mutation's name in its body; one without a body counts as no match.
  const changed = page.waitForResponse(
    (response) => response.request().postData()?.includes('ChangePasswordMutation') ?? false,
    WAIT,
  );
  await editorSave(page).click();
  // The answer must be in before the reload below, which could otherwise cut the request off.
  await changed;
  await row(page, 'firstName').waitFor(WAIT);

  // "Log Out" in the drawer, which a load with no community chosen brings in by itself.
  await page.reload();
  await page.getByTestId('tab.Home').first().waitFor(WAIT);
  // The helper `open` is not used here because it would close the drawer, and the way to `Log Out`
  // leads through it.
  await waitForDrawerOpen(page);
  await page.getByTestId('drawer.settings').click();
  await page.getByTestId('fancySheet').getByText('Log Out', { exact: true }).click();
  await page.getByTestId('auth.login').click(WAIT);
  await page.getByTestId('login.email').fill(member.email);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
  // Both waits count: the login form has to go, and the signed-in tabs have to appear, before the
  // new password is known to work.
  await page.getByTestId('login').waitFor({ state: 'detached', ...WAIT });
  await page.getByTestId('tab.Home').first().waitFor(WAIT);
  assert.deepEqual(consoleErrors, []);
});
