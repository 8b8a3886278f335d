// The kit gallery's engagements section against the development server: the
// seeded member's carousels in both looks and the discover list as full
// cards; "See all" and the cards open their routes; a failed office-hours
// read toasts while Popular Events stays silent.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { currentRoute, SEED_MEMBERS, signIn, startStack, untilSettled, type Stack } from './harness';

/**
 * One stack serves all three tests: the before hook fills this variable, each test opens its own
 * pages on it, and the after hook stops it. Nothing here resets its data between tests, so a test
 * that changed the seeded events would change what the later ones find.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // The optional call matters when startStack throws: stack is then still undefined, and a plain
  // call would add a TypeError on top of the real failure.
  await stack?.stop();
});

/**
 * Hidden and repeated matches are kept, so a caller that may meet several elements narrows with
 * first(); Playwright's strict mode refuses to wait on or click an ambiguous locator.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

async function openSection() {
  const opened = await stack.newPage('/kit', { viewport: { width: 420, height: 900 } });
  // This wait is best effort: a timeout is swallowed and the sign-in goes ahead. The wait for
  // engagements.section below is the one that fails the test.
  await byTestId(opened.page, 'gallery.engagements')
    .first()
    .waitFor({ timeout: 60_000 })
    .catch(() => undefined);
  await signIn(opened.page, 'member', { reload: false });
  const section = byTestId(opened.page, 'engagements.section');
  await section.waitFor({ timeout: 60_000 });
  await section.scrollIntoViewIfNeeded();
  return { ...opened, section };
}

test('the seeded member sees both carousels and every card state, and the cards open their routes', async () => {
  const { page, section } = await openSection();
  const dark = byTestId(page, 'gallery.engagements.dark');
  const popular = dark.locator('[data-testid="popularEvents"]');
  // A card must be there before the attendee lines are read, because evaluateAll does not wait and
  // returns an empty array when nothing matches.
  await popular.locator('[data-testid^="engagementEventCard."]').first().waitFor();
  // Popularity order: the most attended first. The dark and light carousels share one cached list.
  const counts = await popular
    .locator('[data-testid$=".attendees"]')
    .evaluateAll((lines) => lines.map((line) => Number.parseInt(line.textContent ?? '', 10)));
  // The minimum also guards the next check: an empty list or a single count would pass as sorted
  // whatever the order.
  assert.ok(counts.length >= 3, `at least three popular events (${counts.join(', ')})`);
  // The copy is needed because sort works in place; sorting counts itself would compare the array
  // with itself. Equal neighbours pass, so 9, 4, 4 is in order.
  assert.deepEqual(
    counts,
    [...counts].sort((a, b) => b - a),
  );
  assert.match(
    (await popular.locator('[data-testid^="engagementEventCard."]').first().textContent()) ?? '',
    /^Climate Policy Briefing/,
  );
  await dark.locator('[data-testid^="engagementOfficeHoursCard."]').first().waitFor();

  const list = byTestId(page, 'gallery.engagements.list');
  await list.getByText('This event has ended.').first().waitFor();
  for (const text of [
    'You are attending',
    'You are waitlisted',
    'Your request is pending',
    'This event has already started.',
  ])
    await list.getByText(text).first().waitFor();
  // The time depends on the event, so only its form is fixed: "6:05pm" matches, "6:05 pm" does
  // not.
  await list
    .getByText(/^You're all set for \d{1,2}:\d\d[ap]m$/)
    .first()
    .waitFor();
  // count() reads the page at once, so it relies on the waits above to have the list drawn.
  const tiles = await list.locator('[data-testid$=".tile"]').count();
  assert.ok(tiles >= 5, `every gradient shows (${tiles} tiles)`);

  await untilSettled(section);
  await expectAccessible(page, 'engagements section');
  await byTestId(page, 'gallery.engagements.dark').scrollIntoViewIfNeeded();
  await stack.screenshot(page, 'engagements-carousels');
  await list.scrollIntoViewIfNeeded();
  await stack.screenshot(page, 'engagements-list');

  await dark.locator('[data-testid="popularEvents.seeAll"]').click();
  // The function runs in the browser, where the route hook may be absent or return null; both give
  // undefined and the polling goes on.
  await page.waitForFunction(
    () =>
      (window as { __kelvarinRoute?: () => { name: string } | null }).__kelvarinRoute?.()?.name ===
      'DiscoverEventsScreen',
  );
  // The whole object is compared, so an added or dropped parameter fails as well as a wrong value.
  assert.deepEqual((await currentRoute(page))?.params, {
    object: 'Popular Events',
    filters: ['STATUS_NOT_ENDED', 'TYPE_SOCIAL'],
    sort: 'POPULARITY',
    direction: 'DESCENDING',
  });
});

test('a card opens the event screen or the office-hours sheet', async () => {
  const { page } = await openSection();
  const list = byTestId(page, 'gallery.engagements.list');
  const card = list.locator('[data-testid^="eventCard."]').filter({ hasText: 'Grid Storage Roundtable' }).first();
  await card.waitFor();
  // The id is the piece after the first dot: "eventCard.abc" gives "abc". An id with a dot in it
  // would be cut short.
  const eventId = (await card.getAttribute('data-testid'))?.split('.')[1];
  await card.getByText('Grid Storage Roundtable').click();
  await page.waitForFunction(
    () => (window as { __kelvarinRoute?: () => { name: string } | null }).__kelvarinRoute?.()?.name === 'EventScreen',
  );
  // The event screen adds its header's menu to the params it was opened with.
  assert.equal((await currentRoute(page))?.params?.eventId, eventId);

  // The first page has moved on to EventScreen, so the office-hours half starts again on a new
  // gallery page.
  const second = await openSection();
  const hours = byTestId(second.page, 'gallery.engagements.list').locator('[data-testid^="officeHoursCard."]').first();
  await hours.waitFor();
  const officeHoursId = (await hours.getAttribute('data-testid'))?.split('.')[1];
  await hours.locator('[data-testid$=".title"]').click();
  await second.page.waitForFunction(
    () =>
      (window as { __kelvarinRoute?: () => { name: string } | null }).__kelvarinRoute?.()?.name ===
      'ViewOfficeHoursModal',
  );
  assert.deepEqual((await currentRoute(second.page))?.params, { officeHoursId });
});

test('a failed office-hours read toasts its message, while Popular Events stays silent', async () => {
  // The failure is queued before the page opens, so it is in place for the section's first reads.
  // The office-hours filter narrows it to that list, leaving a read with TYPE_SOCIAL to get its
  // normal answer.
  await stack.next({
    operation: 'DiscoverEngagementsQuery',
    userId: SEED_MEMBERS.member.id,
    variables: { filters: ['STATUS_NOT_ENDED', 'TYPE_OFFICE_HOURS'] },
    error: 'Office hours are resting',
  });
  const { page } = await openSection();
  await page.getByText('Office hours are resting').first().waitFor();
  await byTestId(page, 'gallery.engagements.dark').locator('[data-testid="popularEvents"]').waitFor();
  const light = byTestId(page, 'gallery.engagements.light');
  await light.scrollIntoViewIfNeeded();
  await stack.screenshot(page, 'engagements-light-with-toast');
});
