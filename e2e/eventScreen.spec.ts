// The event screen against the development server: the seeded member opens an
// event from the home's Events tab and RSVPs (the count and the tickets
// follow, the card then reads attending), is waitlisted at a full event and
// takes the answer back, sees a failed answer withdrawn, finds an in-person
// event on its map, answers in an open community it has not joined and is sent
// to join a gated one, and deletes an event of its own.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { EVENT_SCREEN_EVENTS } from '../server/eventSeed';
import { WAITLIST_NOTICE } from '../server/resolvers/events';
import { expectAccessible, SHELL_EXCLUDED } from './a11y';
import { chooseCommunity } from './drawer';
import { currentRoute, navigate, SEED_MEMBERS, signIn, startStack, untilSettled, WAIT, type Stack } from './harness';

/**
 * One server stack serves the tests below, and nothing in this file resets it between them, so an
 * RSVP, a joined community or a deleted event stays for the tests that follow. They keep apart by
 * working on different entries of EVENT_SCREEN_EVENTS.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const VIEWPORT = { width: 420, height: 900 };
const BLUE = 'rgb(12, 95, 227)';
/**
 * Passes over hidden elements that share the id and takes the first visible one. Checks that
 * something is gone use page.getByTestId instead, because there a hidden leftover has to count as
 * well.
 */
const byTestId = (page: Page, id: string) => page.getByTestId(id).locator('visible=true').first();

/**
 * Polls the page's own route hook until it reports the name, then reads the route once more to
 * return it with its params. The name goes in as an argument because the callback runs in the
 * browser and can't see this function's variables. On a screen that already has that name it
 * returns at once.
 */
async function untilRoute(page: Page, name: string) {
  await page.waitForFunction(
    (wanted) => (window as { __kelvarinRoute?: () => { name: string } | null }).__kelvarinRoute?.()?.name === wanted,
    name,
    WAIT,
  );
  return (await currentRoute(page))!;
}

async function signedInAtHome() {
  const opened = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(opened.page, 'member');
  await chooseCommunity(opened.page, 'Climate Founders Circle');
  return opened;
}

/** The home's Events tab, and the card of one event on it. */
async function eventCard(page: Page, title: string): Promise<Locator> {
  // The tab stays chosen when the home comes back; its header may have scrolled away with the list.
  const tab = byTestId(page, 'home.tab.events');
  if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.click();
  // hasText matches any card that contains the title, in any letter case, so the seeded titles
  // have to stay distinct, with none being part of another.
  const card = page.locator('[data-testid^="eventCard."]').filter({ hasText: title }).locator('visible=true').first();
  await card.waitFor(WAIT);
  await card.scrollIntoViewIfNeeded();
  return card;
}

/**
 * Leaves the page on the event with its stats line drawn, which the tests rely on when they read
 * text or count elements straight afterwards.
 */
async function openFromCard(page: Page, title: string) {
  const card = await eventCard(page, title);
  await card.getByText(title, { exact: true }).click();
  await untilRoute(page, 'EventScreen');
  await byTestId(page, 'eventScreen.stats').waitFor(WAIT);
}

async function backHome(page: Page) {
  await navigate(page, 'HomeScreen', {});
  await untilRoute(page, 'HomeScreen');
}

/**
 * Waits for the element but not for a certain text: it reads once. Where the text is still to
 * change, as after an RSVP, the test polls instead.
 */
const textOf = async (page: Page, id: string) => (await byTestId(page, id).textContent()) ?? '';
const backgroundOf = (locator: Locator) => locator.evaluate((node) => getComputedStyle(node).backgroundColor);

/** The Enter button's face, which carries its colour. */
const enterFace = (page: Page) => byTestId(page, 'eventScreen.enter.face');

/**
 * The tests call this after each RSVP that goes through, and it fails if no prompt comes. Waiting
 * for the prompt to leave the DOM keeps it from covering the next click or being taken for the
 * delete confirmation, which has the same test id.
 */
async function answerPushPrompt(page: Page) {
  const prompt = page.getByTestId('alert');
  await prompt.waitFor(WAIT);
  await prompt.getByRole('button', { name: 'Not Now', exact: true }).click();
  await prompt.waitFor({ state: 'detached', ...WAIT });
}

test('a member RSVPs from the Events tab, switches to viewing only, is waitlisted at a full event and takes it back', async () => {
  const { page, consoleErrors } = await signedInAtHome();
  const { open, full } = EVENT_SCREEN_EVENTS;

  await openFromCard(page, open.title);
  // The counts are the seed's: 3 taken and 7 left make 10 places, and the RSVP below must move one
  // across, to 4 and 6. The rest of the line is left open.
  assert.match(await textOf(page, 'eventScreen.stats'), /^3 RSVPs · 7 Tickets Left · /);
  await untilSettled(byTestId(page, 'eventScreen.panel'));
  await expectAccessible(page, 'the event screen', SHELL_EXCLUDED);
  await stack.screenshot(page, 'event-screen-before-rsvp');

  await byTestId(page, 'eventScreen.rsvp').click();
  await byTestId(page, 'eventScreen.attending').waitFor(WAIT);
  await answerPushPrompt(page);
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="eventScreen.stats"]')?.textContent?.startsWith('4 RSVPs · 6 Tickets Left'),
    undefined,
    WAIT,
  );
  await byTestId(page, 'eventScreen.calendarNotice').waitFor(WAIT);
  assert.equal(await backgroundOf(enterFace(page)), BLUE);
  assert.notEqual(await byTestId(page, 'eventScreen.enter').getAttribute('aria-disabled'), 'true');
  await untilSettled(byTestId(page, 'eventScreen.panel'));
  await expectAccessible(page, 'the event screen after an RSVP', SHELL_EXCLUDED);
  await stack.screenshot(page, 'event-screen-after-rsvp');

  // The options sheet: attend without being matched.
  await byTestId(page, 'eventScreen.attending').click();
  const sheet = byTestId(page, 'fancySheet');
  await untilSettled(sheet);
  await expectAccessible(page, 'the RSVP options sheet', SHELL_EXCLUDED);
  await page.getByText('Attend as a Viewer', { exact: true }).click();
  await byTestId(page, 'eventScreen.notMatching').waitFor(WAIT);

  await backHome(page);
  const card = await eventCard(page, open.title);
  await card.getByText('You are attending').waitFor(WAIT);
  // Still 4 after the switch to viewing only, so a viewer counts as an attendee.
  await card.getByText(/^4 attendees · /).waitFor(WAIT);

  // The full event: the answer is kept, but on the waitlist, and Enter stays gray.
  await openFromCard(page, full.title);
  await byTestId(page, 'eventScreen.rsvp').click();
  await byTestId(page, 'eventScreen.attending').waitFor(WAIT);
  await answerPushPrompt(page);
  await page.getByText(WAIT_NOTICE_START).first().waitFor(WAIT);
  assert.equal(await byTestId(page, 'eventScreen.joinNotice').textContent(), WAITLIST_NOTICE);
  // A waitlisted answer isn't in the count: the line says 2 here and still 2 after the un-RSVP
  // further down.
  assert.match(await textOf(page, 'eventScreen.stats'), /^2 RSVPs · 0 Tickets Left · /);
  assert.notEqual(await backgroundOf(enterFace(page)), BLUE);
  assert.equal(await byTestId(page, 'eventScreen.enter').getAttribute('aria-disabled'), 'true');
  await expectAccessible(page, 'the event screen on the waitlist', SHELL_EXCLUDED);
  await stack.screenshot(page, 'event-screen-waitlisted');

  await backHome(page);
  await (await eventCard(page, full.title)).getByText('You are waitlisted').waitFor(WAIT);

  // Back on the event a second time: "Un-RSVP" brings the blue RSVP button back.
  await openFromCard(page, full.title);
  await byTestId(page, 'eventScreen.attending').click();
  await untilSettled(byTestId(page, 'fancySheet'));
  await page.getByText('Un-RSVP', { exact: true }).click();
  const rsvp = byTestId(page, 'eventScreen.rsvp');
  await rsvp.waitFor(WAIT);
  assert.equal(await backgroundOf(byTestId(page, 'eventScreen.rsvp.face')), BLUE);
  assert.match(await textOf(page, 'eventScreen.stats'), /^2 RSVPs · /);
  assert.deepEqual(consoleErrors, []);
});

/**
 * Declared below the test that uses it, which works because that test's body gets there only after
 * the module has finished loading.
 */
const WAIT_NOTICE_START = WAITLIST_NOTICE.slice(0, 20);

test('a refused RSVP is withdrawn with its message; an in-person event shows its place and directions', async () => {
  const { page } = await signedInAtHome();
  const { inPerson } = EVENT_SCREEN_EVENTS;
  // Has to be set before the click. It matches this member's RSVP to this event and is used up by
  // one answer: the RSVP at the end of the test goes through without any further call.
  await stack.next({
    operation: 'RSVPToEventMutation',
    userId: SEED_MEMBERS.member.id,
    variables: { eventId: inPerson.id },
    error: 'RSVPs for this event are closed for now.',
  });
  await openFromCard(page, inPerson.title);
  assert.match(await textOf(page, 'eventScreen.when'), /Ferry Building, San Francisco, CA, USA$/);
  // count() doesn't wait, so a zero only means something once the event is drawn; the text read
  // just above has seen to that.
  assert.equal(await page.getByTestId('eventScreen.enter').count(), 0);

  await byTestId(page, 'eventScreen.rsvp').click();
  // The message is waited for first because the RSVP button was there before the click too, and
  // waiting for the button alone could pass before the answer had failed.
  await page.getByText('RSVPs for this event are closed for now.').first().waitFor(WAIT);
  await byTestId(page, 'eventScreen.rsvp').waitFor(WAIT);
  assert.equal(await page.getByTestId('eventScreen.attending').count(), 0);
  assert.equal(await page.getByTestId('eventScreen.calendarNotice').count(), 0);
  await expectAccessible(page, 'the event screen after a refused RSVP', SHELL_EXCLUDED);
  await stack.screenshot(page, 'event-screen-refused');

  // The map: looked up by its place's text, at the place's coordinates.
  const map = byTestId(page, 'eventScreen.map');
  await map.scrollIntoViewIfNeeded();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="eventScreen.map.coordinates"]')?.textContent === '37.7955, -122.3937',
    undefined,
    WAIT,
  );
  await expectAccessible(page, 'the event map', SHELL_EXCLUDED);
  await stack.screenshot(page, 'event-screen-map');
  await map.click();
  await untilSettled(byTestId(page, 'fancySheet'));
  await page.getByText('Get Directions', { exact: true }).click();
  // The log may not exist until a link is opened, hence the empty list as fallback. After this
  // wait it holds at least one entry, so the read below needs none.
  await page.waitForFunction(
    () =>
      ((window as { __kelvarinOpenLinkLog?: { url: string }[] }).__kelvarinOpenLinkLog ?? []).some((entry) =>
        entry.url.startsWith('maps:'),
      ),
    undefined,
    WAIT,
  );
  const log = await page.evaluate(
    () => (window as unknown as { __kelvarinOpenLinkLog: { url: string; outcome: string }[] }).__kelvarinOpenLinkLog,
  );
  // The whole list is compared, so a second opened link would fail too. The place name is
  // URL-encoded, with %20 for its space, and the coordinates are those shown on the map, without
  // the space after the comma.
  assert.deepEqual(
    log.map((entry) => entry.url),
    ['maps:0,0?q=Ferry%20Building@37.7955,-122.3937'],
  );

  // The second answer goes through.
  await byTestId(page, 'eventScreen.rsvp').click();
  await byTestId(page, 'eventScreen.attending').waitFor(WAIT);
  await answerPushPrompt(page);
});

test("an RSVP in an open community the member has not joined joins it; a gated one's opens the join sheet", async () => {
  const { page } = await signedInAtHome();
  const { openCommunity, gatedCommunity } = EVENT_SCREEN_EVENTS;

  await navigate(page, 'EventScreen', { eventId: openCommunity.id });
  const note = byTestId(page, 'eventScreen.rsvpNote');
  await note.waitFor(WAIT);
  assert.equal(await note.textContent(), 'RSVPing will also add you to Open Source Maintainers');
  await expectAccessible(page, 'an event of an open community', SHELL_EXCLUDED);
  await byTestId(page, 'eventScreen.rsvp').click();
  await byTestId(page, 'eventScreen.attending').waitFor(WAIT);
  await answerPushPrompt(page);
  await page.getByTestId('eventScreen.rsvpNote').waitFor({ state: 'detached', ...WAIT });

  // The page goes from one EventScreen to another, so the route's name can't show that the new
  // event has arrived; the gated community's notice does.
  await navigate(page, 'EventScreen', { eventId: gatedCommunity.id });
  await page.getByText("You'll need to join this Community before RSVPing").first().waitFor(WAIT);
  await expectAccessible(page, 'an event of a gated community', SHELL_EXCLUDED);
  await byTestId(page, 'eventScreen.rsvp').click();
  const joining = await untilRoute(page, 'JoinCommunityModal');
  const params = joining.params as { deepLinkUrl?: string; community?: { name?: string } };
  assert.equal(params.deepLinkUrl, `https://kelvarin.link/event-${gatedCommunity.id}`);
  assert.equal(params.community?.name, 'Hardware Founders Collective');
});

test('the host deletes an event of their own through the in-app confirmation', async () => {
  const { page } = await signedInAtHome();
  const { ownFuture } = EVENT_SCREEN_EVENTS;
  await openFromCard(page, ownFuture.title);
  assert.equal(await page.getByTestId('eventScreen.rsvp').count(), 0);

  await byTestId(page, 'eventScreen.more').click();
  await untilSettled(byTestId(page, 'fancySheet'));
  // Keeps printable ASCII, space to tilde, so that an icon glyph drawn as text falls away: a glyph
  // followed by 'Edit Event' becomes 'Edit Event'. allTextContents doesn't wait, which is why the
  // sheet has to settle first.
  const entries = (
    await page.locator('[data-testid^="fancySheet.option."]').locator('visible=true').allTextContents()
  ).map((text) => text.replace(/[^\x20-\x7e]/g, '').trim());
  assert.deepEqual(entries, ['Send Community Notification', 'Edit Event', 'Duplicate Event', 'Delete Event']);
  await expectAccessible(page, 'the event menu', SHELL_EXCLUDED);
  await stack.screenshot(page, 'event-menu');

  await page.getByText('Delete Event', { exact: true }).click();
  const dialog = page.getByTestId('alert');
  await dialog.waitFor(WAIT);
  await dialog.getByText('Delete Event?').waitFor(WAIT);
  await expectAccessible(page, 'the delete confirmation', SHELL_EXCLUDED);
  await stack.screenshot(page, 'event-delete-confirmation');
  await dialog.getByRole('button', { name: 'Delete', exact: true }).click();
  await untilRoute(page, 'HomeScreen');
  // Arriving home isn't enough: a list drawn from earlier data could still hold the card for a
  // moment, so its removal is waited for.
  await page
    .locator('[data-testid^="eventCard."]')
    .filter({ hasText: ownFuture.title })
    .first()
    .waitFor({ state: 'detached', ...WAIT });
  assert.equal(await page.locator('[data-testid^="eventCard."]').filter({ hasText: ownFuture.title }).count(), 0);
});
