/*
 * Drives the phone, education and text editors of the signed-in app in a real browser. The tests
 * share one stack, started before the first and stopped after the last, and each opens its own
 * page and signs in as the same seeded member. The phone walk goes through the app's own screens
 * to the server. The two editor walks instead hand the editor a field and a save function that
 * records changes on the page's window, so their assertions read what the editor reports.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { SMS_CODE } from '../server/resolvers/phone';
import { expectAccessible, SHELL_EXCLUDED } from './a11y';
import { dismissDrawer } from './drawer';
import { currentRoute, navigate, SEED_MEMBERS, signIn, startStack, untilSettled, type Stack, WAIT } from './harness';
import { storedKeysHolding } from './storedCopy';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // When the start-up fails, stack is still undefined; the optional call keeps this hook from
  // adding a second error.
  await stack?.stop();
});

const VIEWPORT = { width: 420, height: 900 };

/**
 * The wait for the Home tab comes first because the tabs show once the sign-in has gone through.
 * The drawer can open by itself for this member and would cover the screen, so it is dismissed
 * before a test navigates.
 */
async function signedIn(page: Page) {
  await signIn(page, 'member');
  await page.getByTestId('tab.Home').first().waitFor(WAIT);
  await dismissDrawer(page);
}

/** Opens a field editor with a save function of the page's own that records each change it is given. */
async function openEditor(page: Page, route: string, field: object) {
  // The script is passed as text because saveFn must be created inside the page: a function cannot
  // be handed over as an argument. Each opening empties the recorded list, so a test sees the
  // changes of its latest editor. The JSON round trip takes a snapshot and turns dates into ISO
  // strings, which can be compared on the test's side.
  await page.evaluate(`(() => {
    window.__savedChanges = [];
    return window.__kelvarinNavigate(${JSON.stringify(route)}, {
      field: ${JSON.stringify(field)},
      saveFn: (change) => { window.__savedChanges.push(JSON.parse(JSON.stringify(change))); },
    });
  })()`);
}
const savedChanges = (page: Page) => page.evaluate('window.__savedChanges') as Promise<unknown[]>;
/**
 * Limited to visible matches, so a button of a screen kept hidden in the page is not picked.
 */
const saveButton = (page: Page) => page.getByTestId('fieldEditor.save').locator('visible=true').first();

/** The seeded member's education as the app reads it, from the development server. */
async function memberSchools(): Promise<unknown[]> {
  // The token is optional because the login goes out without one; the query for the member then
  // carries the token that login returned.
  const post = async (body: object, token?: string) => {
    const answer = await fetch(`${stack.serverUrl}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return (await answer.json()) as { data: Record<string, { jwtToken?: string; schools?: unknown[] }> };
  };
  const { email, password } = SEED_MEMBERS.member;
  const login = await post({
    query: 'mutation LoginMutation($login: LoginInput!) { login(login: $login) { jwtToken } }',
    variables: { login: { email, password } },
  });
  const me = await post(
    {
      query:
        'query ViewerQuery { me { id schools { __typename graduationDate school { __typename id name website location } } } }',
    },
    login.data.login.jwtToken,
  );
  // A missing list becomes an empty one, which the caller's length check then reports.
  return me.data.me.schools ?? [];
}

test('phone verification by SMS code: the number, a wrong code, the seeded code once, the verified view', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signedIn(page);
  // Keeps the body of each verification request, so that the test can count how many the page
  // really sent.
  const verifications: string[] = [];
  page.on('request', (request) => {
    if (request.postData()?.includes('VerifyPhoneMutation')) verifications.push(request.postData() ?? '');
  });

  await navigate(page, 'EditPhoneScreen');
  await page.getByText("What's your phone number?").waitFor(WAIT);
  await page.getByText(/\+1$/).first().waitFor(WAIT);
  await expectAccessible(page, 'phone number entry', SHELL_EXCLUDED);
  await stack.screenshot(page, 'settings-phone-number');
  await page.getByPlaceholder('Phone Number').fill('4165550123');
  await page.getByText('Send Confirmation Code', { exact: true }).click();

  await page.getByText("What's your verification code?").waitFor(WAIT);
  const cells = page.getByLabel('Verification code');
  await cells.fill('000000');
  const refusal = page.getByTestId('phone.codeError');
  await refusal.waitFor(WAIT);
  // A refused code empties the field, so the next code can be typed from the start.
  assert.equal(await cells.inputValue(), '');
  assert.equal(await refusal.evaluate((node) => getComputedStyle(node).color), 'rgb(213, 25, 61)');
  await expectAccessible(page, 'phone code entry', SHELL_EXCLUDED);
  await stack.screenshot(page, 'settings-phone-code');

  // The wrong code may already be in the list, so the count is taken as a difference: with one
  // earlier request, before is 1 and the final length must be 2.
  const before = verifications.length;
  // The sixth digit submits; the press right after it comes while that verification is pending.
  await cells.fill(SMS_CODE);
  // force skips Playwright's wait for an enabled, unobstructed button, so the press lands while
  // the first request is still running.
  await page.getByTestId('phone.verify').click({ force: true });
  await page.getByText('Your phone number is now verified').waitFor(WAIT);
  // Back on Edit Profile, whose phone row shows the verified number.
  await page.getByTestId('editProfile.row.phone.value').locator('visible=true').getByText('+14165550123').waitFor(WAIT);
  assert.equal(verifications.length - before, 1);

  await navigate(page, 'EditPhoneScreen');
  await page.getByText('Your phone number has been verified').waitFor(WAIT);
  await page.getByText('+14165550123').waitFor(WAIT);
  await expectAccessible(page, 'phone verified', SHELL_EXCLUDED);
  await stack.screenshot(page, 'settings-phone-verified');

  // The code must not remain in the browser's stored data after it has been used.
  assert.deepEqual(await storedKeysHolding(page, SMS_CODE), []);
  assert.deepEqual(consoleErrors, []);
});

test('the education editor reports what it shows, and a picked school and date', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signedIn(page);
  const schools = (await memberSchools()) as { graduationDate: string; school: { id: string; name: string } }[];
  // The steps below compare against schools[0], so they need exactly one seeded school.
  assert.equal(schools.length, 1);
  const field = { key: 'schoolDetails', label: 'Education', value: schools };

  // Off and on again: what shows is what saves.
  await openEditor(page, 'EditSchoolDetailsScreen', field);
  const student = page.getByRole('switch', { name: 'Are you a student?' });
  await student.click();
  // Waits until the school row has gone before switching back, so the later wait for the name
  // cannot be met by the old row.
  await page.getByText('School', { exact: true }).waitFor({ state: 'detached', ...WAIT });
  await student.click();
  await page.getByText(schools[0].school.name).waitFor(WAIT);
  // Either outcome is accepted for an unchanged value: an enabled button must report the same
  // school by id with its date in ISO form, and a disabled one means nothing was recorded.
  if (await saveButton(page).isEnabled()) {
    await saveButton(page).click();
    assert.deepEqual(await savedChanges(page), [
      {
        schoolDetails: [
          { schoolId: schools[0].school.id, graduationDate: new Date(schools[0].graduationDate).toISOString() },
        ],
      },
    ]);
  } else assert.deepEqual(await savedChanges(page), []);

  // A school from the sheet and a date from the browser's date field.
  await openEditor(page, 'EditSchoolDetailsScreen', field);
  await page.getByRole('button', { name: /^School/ }).click();
  await page.getByPlaceholder('Search by school name').fill('willow creek technical');
  const pick = page.getByRole('radio', { name: /^Willow Creek Technical University/ });
  await pick.click();
  // The check and the screenshot need the panel at rest, not partway through its slide.
  await untilSettled(page.getByTestId('schoolPicker.panel'));
  await expectAccessible(page, 'school sheet', SHELL_EXCLUDED);
  await stack.screenshot(page, 'settings-school-sheet');
  await page.getByText('Apply', { exact: true }).click();
  await page.getByTestId('schoolPicker').waitFor({ state: 'detached', ...WAIT });
  await page.getByText('Willow Creek Technical University').waitFor(WAIT);
  await page.getByRole('button', { name: /^Graduation date \(expected\)/ }).click();
  await page.getByLabel('Date', { exact: true }).fill('2028-05-20');
  await page.getByText('Done', { exact: true }).click();
  await page.getByText('May, 2028').waitFor(WAIT);
  await saveButton(page).click();
  const [change] = (await savedChanges(page)) as { schoolDetails: { schoolId: string; graduationDate: string }[] }[];
  assert.equal(change.schoolDetails.length, 1);
  // The date is reported in UTC, so the picked 20 May can read as the 21st: 22:00 on the 20th,
  // five hours behind UTC, is 03:00 on the 21st. The pattern therefore leaves the day's last digit
  // open.
  assert.match(change.schoolDetails[0].graduationDate, /^2028-05-2\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // The new id must differ from the seeded school's, which shows that the pick replaced it.
  assert.notEqual(change.schoolDetails[0].schoolId, schools[0].school.id);
  assert.equal((await currentRoute(page))?.name === 'EditSchoolDetailsScreen', false);
  assert.deepEqual(consoleErrors, []);
});

test('the text editor: blanks leave a required field unsaved, the trimmed text is reported', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signedIn(page);
  // The starting value comes from this call, not from the member's profile, so the test does not
  // depend on the seeded name.
  await openEditor(page, 'EditSettingsFieldScreen', { key: 'firstName', label: 'First name', value: 'Ann' });
  const input = page.getByPlaceholder('First name...');
  await input.waitFor(WAIT);
  await input.fill('   ');
  assert.equal(await saveButton(page).isEnabled(), false);
  await input.fill('Anna ');
  await expectAccessible(page, 'text editor', SHELL_EXCLUDED);
  await stack.screenshot(page, 'settings-text-editor');
  await saveButton(page).click();
  // Comparing the whole list also proves that one press saved once, under the field's own key:
  // "Anna " arrives as "Anna".
  assert.deepEqual(await savedChanges(page), [{ firstName: 'Anna' }]);
  assert.deepEqual(consoleErrors, []);
});
