/*
 * Walks a signed-out visitor through the web app in a browser: invite link and sign-up, log-in,
 * password recovery, and the previews that event and office-hours links open. All tests share one
 * stack, started before the first and stopped after the last, so what one test changes on the
 * development server is still there for the next. A test starts from a fresh profile on the
 * welcome screen, drives the page by test ids and texts, and waits for one screen to show before
 * acting on the next. Besides the page, the tests read the server's recorded sign-ups and password
 * resets, the current route and the collected console errors.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import {
  currentRoute,
  openProductLink,
  SEED_MEMBERS,
  startStack,
  type Stack,
  untilSettled,
  WAIT,
  until,
} from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // If startStack fails, stack is still undefined here; the optional call keeps the teardown from
  // adding a second error on top of the real one.
  await stack?.stop();
});

/**
 * One invitation in two spellings: the web address puts the code in its own path segment, the deep
 * link joins slug and code with an underscore. The first test pastes WEB_INVITE and expects
 * DEEP_LINK in the recorded sign-up, so both must be built from the same code and slug.
 */
const INVITE_CODE = 'k3v9q';
const WEB_INVITE = `https://kelvarin.app/community/climate-founders/invite/${INVITE_CODE}`;
const DEEP_LINK = `https://kelvarin.link/climate-founders_${INVITE_CODE}`;
const INACTIVE = "The link you've used is no longer active.";

/**
 * Asks the server directly from the test process, with no authorization header, so the query runs
 * as a signed-out caller. It needs the stack from the before hook.
 */
async function graphql(query: string, variables: object = {}) {
  assert.ok(stack.serverUrl, 'the development server runs');
  const response = await fetch(`${stack.serverUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query, variables }),
  });
  return ((await response.json()) as { data: Record<string, { record: { id: string; title?: string } }> }).data;
}

/** A fresh profile on the welcome screen. */
async function visitor() {
  // Callers get the whole opened profile back: the page, its context for closing it early, and the
  // console errors that the tests compare at their end.
  const opened = await stack.newPage('/');
  await opened.page.getByTestId('auth').waitFor(WAIT);
  return opened;
}

/**
 * Matches by prefix, so a toast of whatever kind counts, which the check for no toast at all
 * relies on.
 */
const toasts = (page: Page) => page.locator('[data-testid^="toasts."]');

/** Fills the log-in form and sends it. */
async function logIn(page: Page, email: string, password: string) {
  // Starts from the welcome screen and returns once the form is sent, not once it is answered;
  // callers wait for the home screen or the password error themselves.
  await page.getByTestId('auth.login').click(WAIT);
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

test('a new visitor enters an invite link, previews the community and signs up with the onboarding answers', async () => {
  const { page, consoleErrors } = await visitor();
  await untilSettled(page.getByTestId('auth.logo'));
  await stack.screenshot(page, 'signedOut-welcome');
  await expectAccessible(page, 'the welcome screen');

  // "Join Kelvarin" opens the discover hub full screen; its "Go Back" returns.
  await page.getByText('Join Kelvarin', { exact: true }).click();
  await page.getByTestId('discover.goBack').waitFor(WAIT);
  // Strict deep equality: an extra or missing route parameter fails as well as a wrong one.
  assert.deepEqual(await currentRoute(page), {
    name: 'DiscoverScreen',
    params: { fullScreen: true, title: "Let's get started", isLoggedIn: false },
  });
  await page.getByTestId('discover.goBack').click();
  // The :visible filter narrows the match to the element on show, so a hidden copy left in the
  // page can neither hold up the wait nor make the locator ambiguous.
  await page.locator('[data-testid="auth"]:visible').waitFor(WAIT);

  await page.getByText('Have an invite link?', { exact: true }).click();
  const field = page.getByTestId('auth.inviteSheet.link');
  await field.waitFor(WAIT);

  // The seeded web invitation, pasted: the field shows slug "_" code; the open is held to see "Validating...".
  await field.fill(WEB_INVITE);
  // The field rewrites what was pasted, so its value is polled until the address has become
  // climate-founders_k3v9q.
  await until(() => field.inputValue(), `climate-founders_${INVITE_CODE}`);
  await untilSettled(page.getByTestId('auth.inviteSheet.panel'));
  await stack.screenshot(page, 'signedOut-invite-sheet');
  await expectAccessible(page, 'the invite-link sheet');
  // The hold must be in place before the submit; otherwise the link could finish opening before
  // "Validating..." is ever seen.
  await page.evaluate(() => window.__kelvarinDeepLinks!.withholdCompletion(true));
  await page.getByTestId('auth.inviteSheet.submit').click();
  await page.getByTestId('auth.inviteSheet.submit').getByText('Validating...', { exact: true }).waitFor(WAIT);
  // Releasing the hold lets the opening finish, which closes the sheet; the wait for it to detach
  // would time out without this.
  await page.evaluate(() => window.__kelvarinDeepLinks!.withholdCompletion(false));
  await page.getByTestId('auth.inviteSheet').waitFor({ state: 'detached', ...WAIT });

  const preview = page.getByTestId('communityPreview');
  await preview.getByText('Climate Founders Circle', { exact: true }).first().waitFor(WAIT);
  await preview.getByTestId('inviteCard.gatedWarning').waitFor(WAIT);
  // The count itself is left open: "12 Members" passes, but the pattern takes plain digits only,
  // so "1,200 Members" would not.
  await preview.getByText(/^\d+ Members$/).waitFor(WAIT);
  await untilSettled(page.getByTestId('communityPreview.panel'));
  await stack.screenshot(page, 'signedOut-community-preview');
  await expectAccessible(page, 'the community preview');
  await page.getByText('Join Climate Founders Circle', { exact: true }).click();

  // The sign-up form: the gated note and the community's questions.
  const form = page.getByTestId('signup');
  await form.getByText('Sign Up · Climate Founders Circle', { exact: true }).waitFor(WAIT);
  await form.getByText(/^Climate Founders Circle is a gated Community\./).waitFor(WAIT);
  await form.getByTestId('onboarding.field.climate-question-company.input').waitFor(WAIT);
  await page.getByTestId('signup.firstName').fill('Ana');
  await page.getByTestId('signup.lastName').fill('Lindqvist');
  // This address already belongs to a seeded member, so the first of the three submits is refused.
  // The other fields are filled once and have to survive both failures.
  await page.getByTestId('signup.email').fill(SEED_MEMBERS.member.email);
  await page.getByTestId('signup.password').fill('a-good-password');
  await page.getByTestId('signup.note').fill('Priya told me about the circle.');
  await page.getByTestId('onboarding.field.climate-question-company.input').fill('Tidal Labs');
  await stack.screenshot(page, 'signedOut-signup');
  await expectAccessible(page, 'the sign-up form');

  // A taken address: the server's message under the e-mail field.
  await page.getByTestId('signup.submit').click();
  await page
    .getByTestId('signup.email.error')
    .getByText('An account with this e-mail address already exists.', { exact: true })
    .waitFor(WAIT);

  // A failed answer: the sentence, the form kept; then the sign-up goes through into the verify-info flow.
  await page.getByTestId('signup.email').fill('ana.lindqvist@example.com');
  // Armed before the click, for a single answer: this submit fails, and the same form sent again
  // reaches the normal sign-up.
  await stack.next({ operation: 'SignupMutation', error: null });
  await page.getByTestId('signup.submit').click();
  await page.getByText('Failed to sign up. Please try again later.', { exact: true }).waitFor(WAIT);
  assert.equal(await page.getByTestId('signup.note').inputValue(), 'Priya told me about the circle.');
  await page.getByTestId('signup.submit').click();
  await page.getByTestId('verifyInfoIntro').waitFor(WAIT);
  // Takes the first recorded sign-up. Its address must be the new one, so the attempt with the
  // taken address may not stand ahead of it.
  const [signup] = await stack.recorded<Record<string, unknown>>('signups');
  assert.equal(signup.email, 'ana.lindqvist@example.com');
  assert.equal(signup.notes, 'Priya told me about the circle.');
  // The visitor pasted the web address, yet the sign-up carries the deep link, which shows that
  // the invitation was converted and kept all the way through the preview and the form.
  assert.equal(signup.deepLinkUrl, DEEP_LINK);
  assert.deepEqual(signup.onboardingResponses, [{ fieldId: 'climate-question-company', responses: ['Tidal Labs'] }]);
  // After a reload the new member must still be signed in and back at the verify-info intro,
  // without logging in again.
  await page.reload();
  await page.getByTestId('verifyInfoIntro').waitFor(WAIT);
  assert.equal((await currentRoute(page))?.name, 'VerifyInfoIntroScreen');
  // The browser logs the armed 500 itself.
  assert.deepEqual(
    consoleErrors.filter((line) => !line.includes('status of 500')),
    [],
  );
});

test('a known member: a wrong password shows under its field, the right one signs in', async () => {
  const { page, consoleErrors } = await visitor();
  const member = SEED_MEMBERS.member;
  await logIn(page, member.email, 'not-the-password');
  await page
    .getByTestId('login.password.error')
    .getByText('The e-mail address or password is incorrect.', { exact: true })
    .waitFor(WAIT);
  // count() reads once without waiting, so it comes after the field error is on show; a toast
  // raised along with that error would be caught here.
  assert.equal(await toasts(page).count(), 0);
  assert.equal(await page.getByTestId('login.email').inputValue(), member.email);
  await stack.screenshot(page, 'signedOut-login');
  await expectAccessible(page, 'the log-in form with its error');
  // The address is still in the form, so only the password is replaced; this time Enter sends the
  // form instead of the button.
  await page.getByTestId('login.password').fill(member.password);
  await page.getByTestId('login.password').press('Enter');
  await page.getByTestId('home').waitFor(WAIT);
  assert.deepEqual(consoleErrors, []);
});

test('a forgotten password is recovered and reset through the development server', async () => {
  // This test changes the password on the shared server, so it uses a member that the other tests
  // here do not log in as.
  const member = SEED_MEMBERS.resetPassword;
  const { page, context, consoleErrors } = await visitor();
  await page.getByTestId('auth.login').click(WAIT);
  await page.getByTestId('login.email').fill(member.email);
  await page.getByText('Forgot password?', { exact: true }).click();
  await page.getByTestId('forgotPassword').waitFor(WAIT);
  // The address typed into the log-in form is carried over, so it need not be entered again.
  assert.equal(await page.getByTestId('forgotPassword.email').inputValue(), member.email);
  await untilSettled(page.getByTestId('passwordHeader.logo'));
  await stack.screenshot(page, 'signedOut-forgot-password');
  await expectAccessible(page, 'the password recovery');
  await page.getByText('Recover Password', { exact: true }).click();
  await page.locator('[data-testid="auth"]:visible').waitFor(WAIT);
  await toasts(page)
    .getByText(/a link to reset the password is on its way/)
    .waitFor(WAIT);
  // The key comes from the server's record of the request, standing in for the link in the e-mail.
  // It is read after the toast has confirmed the request.
  const [{ key }] = await stack.recorded<{ email: string; key: string }>('passwordResets');

  await openProductLink(page, `https://kelvarin.app/resetPassword/${key}`);
  await page.getByTestId('resetPassword').waitFor(WAIT);
  await expectAccessible(page, 'the password reset');
  await page.getByTestId('resetPassword.password').fill('a-brand-new-password');
  await page.getByText('Save Password', { exact: true }).click();
  await page.getByTestId('home').waitFor(WAIT);
  // The first profile is now signed in, so it is closed and a new one opened for the log-in. Its
  // consoleErrors array stays readable for the final check.
  await context.close();

  // In a new profile the old password fails and the new one works.
  const again = await visitor();
  await logIn(again.page, member.email, member.password);
  await again.page.getByTestId('login.password.error').waitFor(WAIT);
  await again.page.getByTestId('login.password').fill('a-brand-new-password');
  await again.page.getByTestId('login.submit').click();
  await again.page.getByTestId('home').waitFor(WAIT);
  assert.deepEqual([...consoleErrors, ...again.consoleErrors], []);
});

test('signed out, event and office-hours links show their previews, which lead to sign-up', async () => {
  // The previews are opened by record id, so the ids are looked up from the seeded short links
  // first. The inline fragment gives an id and title only when the link leads to an Event.
  const { appLink: mixer } = await graphql(
    'query AppLinkQuery($url: String!) { appLink(url: $url) { record { ... on Event { id title } } } }',
    { url: 'https://kelvarin.link/rsvp-mixer' },
  );
  const { appLink: hours } = await graphql(
    'query AppLinkQuery($url: String!) { appLink(url: $url) { record { ... on OfficeHours { id } } } }',
    { url: 'https://kelvarin.link/rsvp-office-hours' },
  );
  const { page, consoleErrors } = await visitor();

  // An unknown invite code: the sheet closes and the link listener says so; opened again, the sheet keeps the text.
  await page.getByText('Have an invite link?', { exact: true }).click();
  const field = page.getByTestId('auth.inviteSheet.link');
  await field.waitFor(WAIT);
  // Slug and code can also be typed directly in the joined form, without an address around them.
  await field.fill('climate-founders_nope');
  await field.press('Enter');
  await page.getByText(INACTIVE, { exact: true }).waitFor(WAIT);
  await page.getByTestId('auth.inviteSheet').waitFor({ state: 'detached', ...WAIT });
  await page.getByText('Have an invite link?', { exact: true }).click();
  // A locator is resolved anew on each read, so field now finds the input of the reopened sheet.
  await until(() => field.inputValue(), 'climate-founders_nope');
  await page.getByTestId('auth.inviteSheet.backdrop').click();
  await page.getByTestId('auth.inviteSheet').waitFor({ state: 'detached', ...WAIT });

  await openProductLink(page, `https://kelvarin.app/events/${mixer.record.id}`);
  const event = page.getByTestId('eventPreview');
  // The title is optional in the helper's type because the office-hours query does not ask for it;
  // the event query does, hence the assertion.
  await event.getByText(mixer.record.title!, { exact: true }).waitFor(WAIT);
  await event.getByTestId('eventPreview.stats').waitFor(WAIT);
  await untilSettled(page.getByTestId('eventPreview.panel'));
  await stack.screenshot(page, 'signedOut-event-preview');
  await expectAccessible(page, 'the event preview');
  await page.getByText(`RSVP for ${mixer.record.title}`, { exact: true }).click();
  await page.getByText(`Sign Up · ${mixer.record.title}`, { exact: true }).waitFor(WAIT);
  // Going back to the welcome screen gives the office-hours link the same signed-out starting
  // point as the event link had.
  await page.getByTestId('signup.goBack').click();
  await page.locator('[data-testid="auth"]:visible').waitFor(WAIT);

  await openProductLink(page, `https://kelvarin.app/officeHours/${hours.record.id}`);
  const preview = page.getByTestId('officeHoursPreview');
  await preview.getByText('Noor Kowalski', { exact: true }).waitFor(WAIT);
  // The ids of the slots are not fixed here, so one is found by its shape: a test id that starts
  // with the board's prefix and has ".slot." further on. The first match will do.
  const freeSlot = preview.locator('[data-testid^="officeHoursBoard."][data-testid*=".slot."]').first();
  await freeSlot.waitFor(WAIT);
  await untilSettled(page.getByTestId('officeHoursPreview.panel'));
  await stack.screenshot(page, 'signedOut-office-hours-preview');
  await expectAccessible(page, 'the office-hours preview');
  await freeSlot.click();
  await page.getByText('Sign Up · Office Hours with Noor Kowalski', { exact: true }).waitFor(WAIT);
  const route = await currentRoute(page);
  assert.equal(route?.name, 'SignupScreen');
  // The slot was picked by position, so its id is unknown; the check is that one reached the
  // sign-up screen at all.
  assert.ok(route?.params?.officeHoursSlotId, 'the slot goes with the sign-up');
  assert.deepEqual(consoleErrors, []);
});
