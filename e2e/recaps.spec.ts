// The event recaps against the development server's ended event: the host
// reads the figures, the frames, the chat and the no-shows; a guest reads the
// carousels, the hosts and both frames, fails to share once and then shares;
// swapped roles and the live event get their notices.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { RECAP_EVENT } from '../server/liveRecapSeed';
import { LIVE_EVENT } from '../server/liveSeed';
import { expectAccessible } from './a11y';
import { dismissDrawer } from './drawer';
import { navigate, signIn, startStack, untilSettled, WAIT, type Stack } from './harness';

/**
 * Both tests run against one stack with no reset between them, each on a fresh page from
 * `signedIn`, which hands back the page together with its console errors. They open recap screens
 * by route name, move between tabs with `openTab`, and look things up through `visible` and
 * `text`. The guest's test writes to the server by sharing contact info, and its check of the
 * recorded shares expects nobody else to have shared on this stack before it.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // The optional call matters when `startStack` itself failed: `stack` is then still undefined,
  // and the hook would add an error of its own.
  await stack?.stop();
});

const VIEWPORT = { width: 420, height: 900 };
const eventId = RECAP_EVENT.id;
/**
 * Playwright refuses to act on a locator that matches several elements, so both helpers narrow to
 * the first visible match. The locators are lazy: each use searches the page again, so one kept in
 * a constant still works after a redraw.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').first();
const text = (page: Page, value: string) => page.getByText(value, { exact: true }).locator('visible=true').first();

async function signedIn(member: 'eventHost' | 'guest') {
  const opened = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(opened.page, member);
  // No community is chosen in this file, so the drawer may come in by itself; it has to be gone
  // before a test opens a screen and clicks there.
  await dismissDrawer(opened.page);
  return opened;
}

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name }).locator('visible=true').first().click();
  // The selected state is part of the query, so this can't settle on the tab as it stood before
  // the switch took effect.
  await untilSettled(page.getByRole('tab', { name, selected: true }).locator('visible=true').first());
}

test('the host reads the recap of the ended event, tab by tab', async () => {
  const { page, consoleErrors } = await signedIn('eventHost');
  await navigate(page, 'EventRecapHostScreen', { eventId });
  const overview = visible(page, 'hostRecap.overview');
  await overview.waitFor(WAIT);
  // `textContent` joins the figure and its label without a space, hence "21m 00sRuntime". The
  // anchors keep a longer number from passing: "12Frames" would not match /^2Frames$/. A null text
  // becomes an empty string and fails the match.
  assert.match((await visible(page, 'hostRecap.runtime').textContent()) ?? '', /^21m 00sRuntime$/);
  assert.match((await visible(page, 'hostRecap.frames').textContent()) ?? '', /^2Frames$/);
  assert.match((await visible(page, 'hostRecap.meetings').textContent()) ?? '', /^1Meeting$/);
  assert.match((await visible(page, 'hostRecap.rsvps').textContent()) ?? '', /^5RSVP'd$/);
  // The percentage is taken of the RSVPs: 3 of 5 is 60%.
  assert.match((await visible(page, 'hostRecap.attended').textContent()) ?? '', /^3 \(60%\)Attended$/);
  // Two matched at 50% means a base of four, so this figure is measured neither against the 3 who
  // attended (67%) nor against the 5 RSVPs (40%).
  assert.match((await visible(page, 'hostRecap.matched').textContent()) ?? '', /^2 \(50%\)Matched$/);
  assert.match((await visible(page, 'hostRecap.viewers').textContent()) ?? '', /^1Viewer$/);
  await expectAccessible(page, 'host recap overview');
  await stack.screenshot(page, 'recap-host-overview');

  await openTab(page, 'Meetings');
  await text(page, 'Breakout #1, 05:00 minutes long:').waitFor(WAIT);
  await text(page, 'Breakout #2, 05:00 minutes long:').waitFor(WAIT);
  // The text can be present while the tab's content is still moving; the accessibility check and
  // the screenshot need it at rest.
  await untilSettled(text(page, 'Breakout #1, 05:00 minutes long:'));
  await page.getByText(' Possibly a Rematch').locator('visible=true').first().waitFor(WAIT);
  await expectAccessible(page, 'host recap meetings');
  await stack.screenshot(page, 'recap-host-meetings');

  await openTab(page, 'Conversation');
  await page.getByText('Thanks for hosting, great matches!').locator('visible=true').first().waitFor(WAIT);
  await untilSettled(page.getByText('Thanks for hosting, great matches!').locator('visible=true').first());
  await expectAccessible(page, 'host recap conversation');
  await stack.screenshot(page, 'recap-host-conversation');

  await openTab(page, 'No-Shows');
  await visible(page, 'hostRecap.noShows').waitFor(WAIT);
  await untilSettled(visible(page, 'hostRecap.noShows'));
  await expectAccessible(page, 'host recap no-shows');
  await stack.screenshot(page, 'recap-host-no-shows');

  // Swapped role, and the live event that has not ended.
  await navigate(page, 'EventRecapGuestScreen', { eventId });
  await text(page, "Host can't view guest recap.").waitFor(WAIT);
  await expectAccessible(page, 'guest recap as the host');
  // The host role is right again here, so the notice comes from the event's state and not from who
  // is asking.
  await navigate(page, 'EventRecapHostScreen', { eventId: LIVE_EVENT.id });
  await text(page, "Can't display recap at the moment. Please try again later.").waitFor(WAIT);
  await expectAccessible(page, 'host recap of the live event');
  await stack.screenshot(page, 'recap-host-live-event');
  assert.deepEqual(consoleErrors, []);
});

test('a guest reads their frames, fails to share once, shares, and finds it shared when coming back', async () => {
  const { page, consoleErrors } = await signedIn('guest');
  await navigate(page, 'EventRecapGuestScreen', { eventId });
  await visible(page, 'userRecomendations').waitFor(WAIT);
  await text(page, 'Event Hosts And Speakers').waitFor(WAIT);
  await text(page, 'Breakout #1').waitFor(WAIT);
  await visible(page, 'recapParticipant.96').waitFor(WAIT);
  await text(page, 'Breakout #2').waitFor(WAIT);
  // The second breakout has no partner for this guest, so the recap must show the frame with this
  // sentence and not leave it out.
  await text(page, "We couldn't match you with anyone this frame.").waitFor(WAIT);
  await expectAccessible(page, 'guest recap meetings');
  await stack.screenshot(page, 'recap-guest-meetings');

  const share = visible(page, 'recapFrameMatch.0.share');
  await share.scrollIntoViewIfNeeded();
  // The failure has to be queued before the click, since it applies to the next such mutation the
  // server receives.
  await stack.next({ operation: 'ShareContactInfoMutation', error: 'Sharing is paused right now.' });
  await share.click();
  await text(page, 'Sharing is paused right now.').waitFor(WAIT);
  // After the refusal the button must offer sharing again; the second press below depends on that.
  await share.getByText('Share my Contact Info').waitFor(WAIT);

  // Held, so "Sharing" stands long enough to be seen; the walk waits on the texts.
  await stack.next({ operation: 'ShareContactInfoMutation', holdMs: 1500 });
  await share.click();
  await share.getByText('Sharing').waitFor(WAIT);
  await share.getByText("You've Shared your Info").waitFor(WAIT);
  await stack.screenshot(page, 'recap-guest-shared');
  // Two presses leave one record: the refused attempt stored nothing. The recorded frame index is
  // the same 0 as in the button's test id.
  assert.deepEqual(await stack.recorded('sharedContacts'), [{ eventId, userId: '93', frameIndex: 0 }]);

  await openTab(page, 'Conversation');
  await page.getByText('Welcome to the recap mixer, everyone.').locator('visible=true').first().waitFor(WAIT);
  await untilSettled(page.getByText('Welcome to the recap mixer, everyone.').locator('visible=true').first());
  await expectAccessible(page, 'guest recap conversation');
  await stack.screenshot(page, 'recap-guest-conversation');

  // The host's screen refuses a guest; coming back to the recap finds the share kept.
  await navigate(page, 'EventRecapHostScreen', { eventId });
  await text(page, "Only the event's host can see this screen.").waitFor(WAIT);
  await expectAccessible(page, 'host recap as a guest');
  await navigate(page, 'EventRecapGuestScreen', { eventId });
  // The recap was last left on Conversation, so the tab is picked explicitly, whichever one the
  // screen comes back with.
  await openTab(page, 'Meetings');
  await visible(page, 'recapFrameMatch.0.share').getByText("You've Shared your Info").waitFor(WAIT);
  await stack.screenshot(page, 'recap-guest-back');
  // The list covers the whole walk, so neither the refused share nor the host screen's refusal may
  // log a console error.
  assert.deepEqual(consoleErrors, []);
});
