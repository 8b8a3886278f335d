// The verify-info flow in the browser build: an unverified member waits for the
// server's suggestions, goes through employment (with a school), location,
// photo (an upload) and handles, is refused once and keeps every choice, then
// finishes into the signed-in app; a member brought by an event link lands on
// that event after the home screen; failing suggestions leave a way on.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { EVENT_SCREEN_EVENTS } from '../server/eventSeed';
import { expectAccessible } from './a11y';
import { currentRoute, signIn, startStack, untilSettled, type Stack, WAIT } from './harness';
import { storedCache } from './storedCopy';

/**
 * The same picture serves two ways: the first test uploads it from disk, and the second picks it
 * as a suggestion that the server offers under /__dev/media/.
 */
const PICTURE = path.join(__dirname, '..', 'server', 'media', 'kit-forest.png');
const VERIFY_FAILED = 'Failed to verify info. Please try again later.';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

/**
 * Keeps to elements on show, so a copy on a screen that is hidden but still mounted is not picked.
 * The locator is evaluated at each use, so a constant made from it follows later changes.
 */
const visible = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true');

/**
 * Compares the route's name, not its parameters. The optional calls let the poll go on while a
 * loading page has not yet set the hook, as after a reload.
 */
async function untilRoute(page: Page, name: string) {
  await page.waitForFunction((expected) => window.__kelvarinRoute?.()?.name === expected, name, WAIT);
}

/** The member's own record as the server holds it, asked with the token the page keeps. */
async function me(page: Page): Promise<{ thumb: string | null; infoVerified: boolean }> {
  // The token is read from the cache's copy in IndexedDB and handed to the page as an argument,
  // because a function run in the page cannot see variables of the test process.
  const token = (await storedCache(page)).ROOT_QUERY?.token ?? '';
  return page.evaluate(async (bearer) => {
    // The relative address resolves against the page's own origin, so this must run while the app
    // is open.
    const response = await fetch('/graphql', {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${bearer}` },
      body: JSON.stringify({ query: 'query ViewerQuery { me { id thumb infoVerified __typename } }' }),
    });
    return ((await response.json()) as { data: { me: { thumb: string | null; infoVerified: boolean } } }).data.me;
  }, token);
}

/** From the intro to the photo step, on the first suggestion of each step. */
async function throughFirstSteps(page: Page) {
  // Expects the intro to be on show. Each click waits for its own element, so the steps between
  // need no route check; the last wait makes sure the photo step is open before the caller goes
  // on.
  await visible(page, 'verifyInfoIntro.next').click();
  await visible(page, 'verifyEmployment.suggestion.0').click();
  await visible(page, 'verifyEmployment.next').click();
  await visible(page, 'verifyLocation.suggestion.0').click();
  await visible(page, 'verifyLocation.next').click();
  await untilRoute(page, 'VerifyAvatarScreen');
}

test('an unverified member confirms employment, school, location, an uploaded photo and handles', async () => {
  // Later checks count on a fresh server: the member must be unverified, and the recorded
  // verifications must be this test's alone.
  await stack.devControl('reset');
  const { page, consoleErrors } = await stack.newPage('/');
  await signIn(page, 'infoUnverified', { through: 'form' });
  await untilRoute(page, 'VerifyInfoIntroScreen');
  await page.getByText('Hi, Sam!').waitFor(WAIT);
  // The server gathers for two requests: the spinner first, then the way on.
  await visible(page, 'verifyInfoIntro.next').waitFor(WAIT);
  await expectAccessible(page, 'verify-info intro');
  await stack.screenshot(page, 'verify-info-intro');

  // Employment: the primary suggestion first; typing selects the own entry.
  await visible(page, 'verifyInfoIntro.next').click();
  await untilRoute(page, 'VerifyEmploymentScreen');
  const first = visible(page, 'verifyEmployment.suggestion.0');
  await first.waitFor(WAIT);
  // Anchored at both ends, so the label has to be exactly this text; a missing label becomes an
  // empty string and fails the match.
  assert.match((await first.getAttribute('aria-label')) ?? '', /^Design Lead at Saltmarsh Energy$/);
  await first.click();
  const next = visible(page, 'verifyEmployment.next');
  assert.equal(await next.isEnabled(), true);
  await visible(page, 'verifyEmployment.ownTitle').fill('Founder');
  await visible(page, 'verifyEmployment.ownCompany').fill('Kelp Works');
  // The entries are a single choice: filling in the own title and company selects that entry and
  // releases the suggestion clicked before.
  assert.equal(await visible(page, 'verifyEmployment.own').getAttribute('aria-pressed'), 'true');
  assert.equal(await first.getAttribute('aria-pressed'), 'false');
  // Being a student adds two requirements. The button goes from enabled to disabled here, stays
  // disabled with the school alone, and is enabled again once the graduation date is set.
  await page.getByRole('switch', { name: 'Are you a student?' }).click();
  assert.equal(await next.isEnabled(), false);
  await visible(page, 'verifyEmployment.school').click();
  await page.getByPlaceholder('Search by school name').fill('willow creek technical');
  // Matches the start of the name only, since the radio's label may go on after the school.
  await page.getByRole('radio', { name: /^Willow Creek Technical University/ }).click();
  await untilSettled(page.getByTestId('schoolPicker.panel'));
  await expectAccessible(page, 'verify-info school sheet');
  await page.getByText('Apply', { exact: true }).click();
  await page.getByTestId('schoolPicker').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await next.isEnabled(), false);
  await visible(page, 'verifyEmployment.graduationDate').click();
  // A date input takes the ISO form; the screen shows month and year only, so 2027-05-20 reads
  // "May 2027".
  await page.getByLabel('Date', { exact: true }).fill('2027-05-20');
  await page.getByText('Done', { exact: true }).click();
  await page.getByText('May 2027').waitFor(WAIT);
  assert.equal(await next.isEnabled(), true);
  await expectAccessible(page, 'verify-info employment');
  await stack.screenshot(page, 'verify-info-employment');
  await next.click();

  // Location: a suggestion; back to employment, which kept its choices, and on again.
  await untilRoute(page, 'VerifyLocationScreen');
  // The answers travel to the next step as route parameters. Three of them are compared, so other
  // parameters may be present without failing the test.
  const locationParams = (await currentRoute(page))?.params as Record<string, unknown>;
  assert.deepEqual(
    { title: locationParams.title, company: locationParams.company, unemployed: locationParams.unemployed },
    { title: 'Founder', company: 'Kelp Works', unemployed: false },
  );
  await visible(page, 'verifyLocation.suggestion.0').click();
  await expectAccessible(page, 'verify-info location');
  await stack.screenshot(page, 'verify-info-location');
  // The button is found by a label that ends in "back", whatever comes before it, and narrowed to
  // the first one on show.
  await page.getByLabel(/back$/i).locator('visible=true').first().click();
  await untilRoute(page, 'VerifyEmploymentScreen');
  // Nothing is entered again on this second visit: title and date must still be there, and the
  // step must still let the member go on.
  assert.equal(await visible(page, 'verifyEmployment.ownTitle').inputValue(), 'Founder');
  await page.getByText('May 2027').waitFor(WAIT);
  await visible(page, 'verifyEmployment.next').click();
  await untilRoute(page, 'VerifyLocationScreen');
  await visible(page, 'verifyLocation.suggestion.0').click();
  await visible(page, 'verifyLocation.next').click();

  // Photo: the ordinary suggestion and the add tile; an upload, removed and uploaded again.
  await untilRoute(page, 'VerifyAvatarScreen');
  await visible(page, 'verifyAvatar.suggestion.0').waitFor(WAIT);
  const footer = visible(page, 'verifyAvatar.next');
  assert.equal(await footer.isEnabled(), false);
  // Round 0 uploads the picture and removes it, which must disable the footer again; round 1
  // uploads the same file and keeps it for the rest of the flow.
  for (let round = 0; round < 2; round += 1) {
    // The wait has to begin before the click, or the chooser's event could pass unseen. It is
    // awaited only afterwards, since awaiting it here would block the click that causes it.
    const chooser = page.waitForEvent('filechooser', WAIT);
    await visible(page, 'verifyAvatar.add').click();
    await (await chooser).setFiles(PICTURE);
    // The upload shows up at index 1, after the suggestion at index 0, and is selected without a
    // further click.
    await visible(page, 'verifyAvatar.upload.1').waitFor(WAIT);
    assert.equal(await visible(page, 'verifyAvatar.upload.1').getAttribute('aria-checked'), 'true');
    assert.equal(await footer.isEnabled(), true);
    if (round === 0) {
      await visible(page, 'verifyAvatar.remove').click();
      await visible(page, 'verifyAvatar.add').waitFor(WAIT);
      assert.equal(await footer.isEnabled(), false);
    }
  }
  await expectAccessible(page, 'verify-info photo');
  await stack.screenshot(page, 'verify-info-photo');
  await footer.click();

  // Handles: one unticked; a refused verification brings the step back as it was.
  await untilRoute(page, 'VerifySocialProfilesScreen');
  const linkedin = visible(page, 'verifySocialProfiles.handle.0');
  // Handles start out ticked, so one click leaves this one out.
  await linkedin.click();
  assert.equal(await linkedin.getAttribute('aria-pressed'), 'false');
  await expectAccessible(page, 'verify-info handles');
  await stack.screenshot(page, 'verify-info-handles');
  // Set before finishing, so that the first attempt is refused. The second is sent without
  // clearing anything and goes through.
  await stack.devControl('refuse-verification');
  await visible(page, 'verifySocialProfiles.finish').click();
  await page.getByText(VERIFY_FAILED).first().waitFor(WAIT);
  await visible(page, 'verifySocialProfiles.finish').waitFor(WAIT);
  // Both states are checked: the unticked handle must not come back ticked, and the other must not
  // have been lost.
  assert.equal(await visible(page, 'verifySocialProfiles.handle.0').getAttribute('aria-pressed'), 'false');
  assert.equal(await visible(page, 'verifySocialProfiles.handle.1').getAttribute('aria-pressed'), 'true');

  await visible(page, 'verifySocialProfiles.finish').click();
  await page.getByText("You're all set!").first().waitFor(WAIT);
  // The spinner is awaited before the button, so the saving state has to be seen and can have its
  // own accessibility check.
  await visible(page, 'verifyOutro.spinner').waitFor(WAIT);
  await expectAccessible(page, 'verify-info outro saving');
  await visible(page, 'verifyOutro.finish').waitFor(WAIT);
  await expectAccessible(page, 'verify-info outro');
  await stack.screenshot(page, 'verify-info-outro');
  await visible(page, 'verifyOutro.finish').click();
  await untilRoute(page, 'HomeScreen');

  const recorded = (await stack.recorded('verifications')) as {
    refused: boolean;
    file: { type: string } | null;
    avatarURL: string | null;
    schools: unknown[];
    handles: { username: string; network: string }[];
  }[];
  // Both attempts are on record, in order: the refused one first, then the accepted one. A third
  // entry would fail this too.
  assert.deepEqual(
    recorded.map((item) => item.refused),
    [true, false],
  );
  const accepted = recorded[1];
  // The browser's square crop is a JPEG.
  assert.equal(accepted.file?.type, 'image/jpeg');
  // An uploaded photo goes as a file, so there is no address; the next test, with a suggested
  // photo, expects the opposite.
  assert.equal(accepted.avatarURL, null);
  assert.equal(accepted.schools.length, 1);
  // The unticked handle must be missing. Order and repetition count as well: the Instagram handle
  // is expected twice, so a list with duplicates removed would not match.
  assert.deepEqual(
    accepted.handles.map((entry) => `${entry.network}:${entry.username}`),
    ['TWITTER:samreyes', 'INSTAGRAM:sam.designs', 'INSTAGRAM:sam.designs'],
  );
  // Asks the server itself, so these checks do not rest on what the page shows: the member is
  // verified and the thumbnail is now a JPEG data URL.
  const record = await me(page);
  assert.equal(record.infoVerified, true);
  assert.match(record.thumb ?? '', /^data:image\/jpeg;base64,/);
  // A verified member must come back to the home screen after a reload, not to the intro.
  await page.reload();
  await untilRoute(page, 'HomeScreen');
  assert.deepEqual(consoleErrors, []);
});

test('a member brought by an event link finishes on a suggested photo and lands on the event', async () => {
  // There is no reset here; a different member is used, so the verification finished in the first
  // test does not get in the way.
  const { page, consoleErrors } = await stack.newPage('/');
  await signIn(page, 'infoUnverifiedNoHandles', { through: 'form' });
  await untilRoute(page, 'VerifyInfoIntroScreen');
  const eventId = EVENT_SCREEN_EVENTS.open.id;
  // Puts an RSVP link in place while the flow is still open. The identifier joins type and id as
  // "Event:" plus the id, and the same id must turn up in the event screen's parameters at the
  // end.
  await page.evaluate(
    (id) =>
      window.__kelvarinDeepLinks!.setLatestParams({ kelvarin_action: 'rsvp', $canonical_identifier: `Event:${id}` }),
    eventId,
  );
  await throughFirstSteps(page);
  await visible(page, 'verifyAvatar.suggestion.0').click();
  // For this member the photo is the last step, so the footer says "Finish" and the outro follows
  // with no handles step between.
  assert.equal(await visible(page, 'verifyAvatar.next').textContent(), 'Finish');
  await page.getByTestId('verifyInfo.header.finish').locator('visible=true').click();
  await visible(page, 'verifyOutro.finish').waitFor(WAIT);
  await visible(page, 'verifyOutro.finish').click();
  await untilRoute(page, 'EventScreen');
  assert.deepEqual(((await currentRoute(page))?.params as { eventId?: string }).eventId, eventId);
  // The record may still hold the first test's verifications, so the last entry is taken instead
  // of the first.
  const [accepted] = (await stack.recorded('verifications')).slice(-1) as { avatarURL: string; file: unknown }[];
  assert.deepEqual(
    { avatarURL: accepted.avatarURL, file: accepted.file },
    { avatarURL: '/__dev/media/kit-forest.png', file: null },
  );
  assert.deepEqual(consoleErrors, []);
});

test('failing suggestions leave the intro with a way on, and trying again finds them', async () => {
  // The first test has verified this same member; without the reset the intro would not be the
  // screen to wait for.
  await stack.devControl('reset');
  // Ten failures are more than one look-up needs, so repeated requests from the intro keep failing
  // until the error shows.
  await stack.next({ operation: 'EnrichmentsQuery', error: 'Lookup failed', times: 10 });
  const { page } = await stack.newPage('/');
  await signIn(page, 'infoUnverified', { through: 'form' });
  await untilRoute(page, 'VerifyInfoIntroScreen');
  await page.getByText("We couldn't look up your information right now.").waitFor(WAIT);
  await expectAccessible(page, 'verify-info intro failed');
  await stack.screenshot(page, 'verify-info-intro-failed');
  // Zero clears the failures still left, which has to happen before the retry or the new look-up
  // would fail as well.
  await stack.next({ operation: 'EnrichmentsQuery', times: 0 });
  await visible(page, 'verifyInfoIntro.retry').click();
  // Waits for the message to go before looking for the button, so the way on belongs to the
  // successful retry and not to the failed state.
  await page.getByText("We couldn't look up your information right now.").waitFor({ state: 'detached', ...WAIT });
  await visible(page, 'verifyInfoIntro.next').waitFor(WAIT);
  await visible(page, 'verifyInfoIntro.next').click();
  await untilRoute(page, 'VerifyEmploymentScreen');
});
