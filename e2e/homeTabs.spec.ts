// The community home's panes on the stand-in home, against the development
// server with its clock and the page's pinned to the seed's "now": the asks
// feed filtered and searched, the events by day with past ones re-sorted, the
// office hours, and the members sorted, granted rights, a refused removal and
// a member found by search.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page, Response } from 'playwright-core';
import { FAKE_NOW } from '../server/factories';
import { expectAccessible } from './a11y';
import { chooseCommunity } from './drawer';
import { currentRoute, navigate, signIn, startStack, untilSettled, type Stack, WAIT } from './harness';

const VIEWPORT = { width: 420, height: 900 };
const CITY = 'San Francisco, CA, USA';

let stack: Stack;
before(async () => {
  stack = await startStack({ now: FAKE_NOW });
});
after(async () => {
  await stack?.stop();
});

// The drawer and the tab bar belong to the shell; this walk checks the panes.
const OTHERS = { exclude: ['[data-testid="drawer"]', '[data-testid^="tab."]'] };

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).locator('visible=true');

/** The next answer of an operation, read as JSON. */
function answerOf(page: Page, operation: string, test: (variables: Record<string, unknown>) => boolean = () => true) {
  return page.waitForResponse((response: Response) => {
    const body = response.request().postDataJSON?.() as { operationName?: string; variables?: Record<string, unknown> };
    return body?.operationName === operation && test(body.variables ?? {});
  }, WAIT);
}

async function sheetClosed(page: Page, id: string) {
  await page
    .getByTestId(id)
    .first()
    .waitFor({ state: 'detached', ...WAIT });
}

const texts = (page: Page, selector: string) =>
  page
    .locator(selector)
    .locator('visible=true')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));

test('the home panes: asks filtered and searched, events by day and re-sorted, office hours, members sorted and managed', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(page, 'member');
  await chooseCommunity(page, 'Climate Founders Circle');

  // Asks: one type and Remote give a badge of 2 and only the asks the server matched.
  await page.locator('[data-testid^="ask."][data-testid$=".sentence"]').first().waitFor(WAIT);
  await byTestId(page, 'asksTab.filter').click();
  await untilSettled(page.getByTestId('feedFilters'));
  await page.locator('[data-testid^="feedFilters.type."]').first().click();
  await page.getByTestId('feedFilters.remote').click();
  const filtered = answerOf(page, 'TrustedCircleAsksQuery', (variables) => variables.remoteLocation === true);
  await page.getByText('Apply Filters', { exact: true }).click();
  const feed = (await (await filtered).json()) as {
    data: { trustedCircle: { asks: { edges: { node: { id: string } }[] } } };
  };
  await sheetClosed(page, 'feedFilters');
  assert.equal(await byTestId(page, 'asksTab.filterCount').innerText(), '2');
  const matched = feed.data.trustedCircle.asks.edges.map((edge) => edge.node.id);
  assert.ok(matched.length > 0, 'the server matched some asks');
  await page.waitForFunction(
    (ids) => {
      const shown = [...document.querySelectorAll('[data-testid^="ask."][data-testid$=".sentence"]')]
        .filter((node) => (node as HTMLElement).offsetParent !== null)
        .map((node) => node.getAttribute('data-testid')!.split('.')[1]);
      return shown.length > 0 && shown.every((id) => ids.includes(id));
    },
    matched,
    WAIT,
  );
  await expectAccessible(page, 'the asks pane', OTHERS);
  await stack.screenshot(page, 'home-tabs-asks');

  // The search box opens the asks panel with its intro; a seeded word finds the ask, which opens.
  await byTestId(page, 'asksTab.search').click();
  await page
    .getByText(
      "Search through Climate Founders Circle's asks history. You can search by text, location, or author's name.",
    )
    .waitFor(WAIT);
  await page.getByTestId('searchOverlay.search.input').fill('innovation grant');
  const hit = page.locator('[data-testid="searchOverlay"] [data-testid^="ask."][data-testid$=".sentence"]').first();
  await hit.waitFor(WAIT);
  const hitId = (await hit.getAttribute('data-testid'))!.split('.')[1];
  await expectAccessible(page, 'the asks search panel', OTHERS);
  await hit.click();
  assert.equal((await untilRoute(page, 'AskDetailsScreen')).params?.askId, hitId);
  await navigate(page, 'HomeScreen', {});
  await page.getByTestId('searchOverlay.search.cancel').click();
  await page.getByTestId('searchOverlay').waitFor({ state: 'detached', ...WAIT });

  // Events: day headers with their relative labels, and recommendations after the sixth row.
  await byTestId(page, 'home.tab.events').click();
  await page
    .getByText(/^TOMORROW · /)
    .first()
    .waitFor(WAIT);
  // The day headers only: the recommendations below them have headings of their own.
  const headers = await texts(page, '[data-testid="eventsTab.list"] [data-testid="eventsTab.dayHeader"]');
  assert.ok(headers.length > 1, `day headers show (${JSON.stringify(headers)})`);
  for (const header of headers) assert.equal(header, header.toUpperCase());
  assert.match(headers[0], /^TODAY · /);
  await byTestId(page, 'eventsTab.recommendations').first().waitFor(WAIT);
  await expectAccessible(page, 'the events pane', OTHERS);
  await stack.screenshot(page, 'home-tabs-events');

  const startsOf = async (answer: Promise<Response>) => {
    const body = (await (await answer).json()) as {
      data: { trustedCircle: { engagements: { edges: { node: { title: string; startTime: string } }[] } } };
    };
    return body.data.trustedCircle.engagements.edges.map((edge) => edge.node);
  };

  // "Past Events": ended events, latest first, under a badge of 1.
  await byTestId(page, 'eventsTab.sort').click();
  await untilSettled(page.getByTestId('eventsFilters').first());
  await page.getByTestId('eventsFilters.past').click();
  const past = answerOf(page, 'CommunityEngagementsQuery', (variables) =>
    (variables.filters as string[]).includes('STATUS_ENDED'),
  );
  await page.getByText('Apply', { exact: true }).click();
  const pastNodes = await startsOf(past);
  await sheetClosed(page, 'eventsFilters');
  assert.ok(pastNodes.length > 1);
  const pastStarts = pastNodes.map((node) => Date.parse(node.startTime));
  assert.deepEqual(
    pastStarts,
    [...pastStarts].sort((a, b) => b - a),
    'latest first',
  );
  assert.ok(pastStarts.every((start) => start < FAKE_NOW));
  assert.equal(await byTestId(page, 'eventsTab.sortCount').innerText(), '1');
  // The sort button with its count; the ended events' cards are drawn dimmed, which is theirs to answer for.
  await expectAccessible(page, 'the events pane with a sort chosen', {
    exclude: [...OTHERS.exclude, '[data-testid^="eventCard."]'],
  });
  await page
    .getByText(/^YESTERDAY · /)
    .first()
    .waitFor(WAIT);

  // "Start Time" flips the held order to ascending: the oldest come first.
  await byTestId(page, 'eventsTab.sort').click();
  await untilSettled(page.getByTestId('eventsFilters').first());
  await page.getByTestId('eventsFilters.startTime').click();
  const oldest = answerOf(page, 'CommunityEngagementsQuery', (variables) => {
    const sort = variables.sort as { direction: string };
    return (variables.filters as string[]).includes('STATUS_ENDED') && sort.direction === 'ASCENDING';
  });
  await page.getByText('Apply', { exact: true }).click();
  const oldestStarts = (await startsOf(oldest)).map((node) => Date.parse(node.startTime));
  await sheetClosed(page, 'eventsFilters');
  assert.deepEqual(oldestStarts, [...pastStarts].reverse(), 'oldest first');
  await page.waitForFunction(
    (title) => {
      const list = document.querySelector('[data-testid="eventsTab.list"]');
      return Boolean(list?.textContent?.includes(title));
    },
    'Solar Co-op AMA',
    WAIT,
  );
  await stack.screenshot(page, 'home-tabs-past-events');

  // "Upcoming Events" restores the upcoming list and removes the badge.
  await byTestId(page, 'eventsTab.sort').click();
  await untilSettled(page.getByTestId('eventsFilters').first());
  await page.getByTestId('eventsFilters.upcoming').click();
  await page.getByText('Apply', { exact: true }).click();
  await sheetClosed(page, 'eventsFilters');
  await page
    .getByText(/^TOMORROW · /)
    .first()
    .waitFor(WAIT);
  assert.equal(await byTestId(page, 'eventsTab.sortCount').count(), 0);

  // Office hours under their day headers.
  await byTestId(page, 'home.tab.office_hours').click();
  await byTestId(page, 'officeHoursTab.list')
    .getByText(/^TOMORROW · /)
    .first()
    .waitFor(WAIT);
  await byTestId(page, 'officeHoursTab.list')
    .getByText(/with Priya Haddad/)
    .first()
    .waitFor(WAIT);
  await expectAccessible(page, 'the office hours pane', OTHERS);
  await stack.screenshot(page, 'home-tabs-office-hours');

  // Back on Asks, a place joins the type and Remote; another community (one without an Asks tab) and back keeps
  // Remote and the place, drops the type, and the feed asks for just that.
  await byTestId(page, 'home.tab.asks').click();
  await byTestId(page, 'asksTab.filter').click();
  const filters = page.getByTestId('feedFilters');
  await untilSettled(filters);
  await filters.getByTestId('feedFilters.location').click();
  await page.getByTestId('locationPicker.search').fill('San Francisco');
  await page.getByTestId('locationPicker').getByText(CITY, { exact: true }).click(WAIT);
  await filters.getByText(CITY).waitFor(WAIT);
  await filters.getByTestId('feedFilters.submit').click();
  await sheetClosed(page, 'feedFilters');
  assert.equal(await byTestId(page, 'asksTab.filterCount').innerText(), '3');
  await chooseCommunity(page, 'Design Leaders Guild');
  const climateId = (await filtered).request().postDataJSON().variables.trustedCircleId;
  const kept = answerOf(
    page,
    'TrustedCircleAsksQuery',
    (variables) =>
      variables.trustedCircleId === climateId &&
      (variables.communityAskTypeIds as string[]).length === 0 &&
      variables.remoteLocation === true &&
      variables.location === CITY,
  );
  await chooseCommunity(page, 'Climate Founders Circle');
  await kept;
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[data-testid="asksTab.filterCount"]')].some(
        (node) => (node as HTMLElement).offsetParent !== null && node.textContent === '2',
      ),
    undefined,
    WAIT,
  );
  await byTestId(page, 'asksTab.filter').click();
  await untilSettled(filters);
  await filters.getByText(CITY).waitFor(WAIT);
  await stack.screenshot(page, 'home-tabs-back-in-climate');
  await filters.getByTestId('feedFilters.submit').click();
  await sheetClosed(page, 'feedFilters');

  // Members: the own row first; "First Name" hides it and orders the rows Z to A.
  await byTestId(page, 'home.tab.members').click();
  await byTestId(page, 'membersTab.own').getByText('Robin Okafor').waitFor(WAIT);
  await expectAccessible(page, 'the members pane', OTHERS);
  await stack.screenshot(page, 'home-tabs-members');
  await byTestId(page, 'membersTab.sort').click();
  await untilSettled(page.getByTestId('membersFilters').first());
  await page.getByTestId('membersFilters.sort.FIRST_NAME').click();
  const byName = answerOf(page, 'TrustedCircleMembersQuery', (variables) => {
    const sort = variables.sort as { field: string };
    return sort.field === 'FIRST_NAME';
  });
  await page.getByText('Apply', { exact: true }).click();
  const named = (await (await byName).json()) as {
    data: { trustedCircle: { members: { edges: { node: { id: string; user: { firstName: string } } }[] } } };
  };
  await sheetClosed(page, 'membersFilters');
  await byTestId(page, 'membersTab.own').waitFor({ state: 'detached', ...WAIT });
  const firstNames = named.data.trustedCircle.members.edges.map((edge) => edge.node.user.firstName);
  assert.deepEqual(
    firstNames,
    [...firstNames].sort((a, b) => b.localeCompare(a)),
    'Z to A',
  );
  const rowIds = named.data.trustedCircle.members.edges.map((edge) => edge.node.id);
  await page.waitForFunction(
    (ids) =>
      JSON.stringify(
        [...document.querySelectorAll('[data-testid^="membersTab.member."]')]
          .map((node) => node.getAttribute('data-testid')!)
          .filter((id) => id.split('.').length === 3)
          .map((id) => id.split('.')[2]),
      ) === JSON.stringify(ids),
    rowIds,
    WAIT,
  );

  // A plain member's sheet: View, Remove, Grant; granting shows the label once the server answers.
  const plain = named.data.trustedCircle.members.edges.find((edge) => edge.node.user.firstName === 'Mateo')!.node;
  const row = byTestId(page, `membersTab.member.${plain.id}`);
  await row.click();
  const sheet = page.getByTestId('fancySheet');
  await untilSettled(page.getByTestId('fancySheet.panel'));
  assert.deepEqual(
    (await sheet.getByRole('button').allInnerTexts())
      .map((text) => text.split('\n')[0].trim())
      .filter((text) => /Mateo/.test(text)),
    ["View Mateo's Profile", "Remove Mateo's membership", 'Grant Mateo Admin privileges'],
  );
  await expectAccessible(page, "a plain member's actions", OTHERS);
  await sheet.getByText('Grant Mateo Admin privileges', { exact: true }).click();
  await row.getByText('admin', { exact: true }).waitFor(WAIT);

  // A refused removal says so and the row stays.
  const yuki = named.data.trustedCircle.members.edges.find((edge) => edge.node.user.firstName === 'Yuki')!.node;
  await stack.next({ operation: 'RemoveMemberMutation', error: null });
  await byTestId(page, `membersTab.member.${yuki.id}`).click();
  await untilSettled(page.getByTestId('fancySheet.panel'));
  await page.getByTestId('fancySheet').getByText("Remove Yuki's membership", { exact: true }).click();
  await page.getByText('Failed to remove member. Please try again later.').waitFor(WAIT);
  await byTestId(page, `membersTab.member.${yuki.id}`).waitFor(WAIT);

  // The members panel finds a seeded name; the hit opens the profile.
  await byTestId(page, 'membersTab.search').click();
  await page.getByText('Find other members in the Climate Founders Circle community.').waitFor(WAIT);
  await page.getByTestId('searchOverlay.search.input').fill('Priya');
  const memberHit = page.locator('[data-testid^="membersSearch.hit."]').first();
  await memberHit.waitFor(WAIT);
  const profileId = (await memberHit.getAttribute('data-testid'))!.split('.')[2];
  await expectAccessible(page, 'the members search panel', OTHERS);
  await stack.screenshot(page, 'home-tabs-members-search');
  await memberHit.click();
  assert.equal((await untilRoute(page, 'ProfileScreen')).params?.profileId, profileId);
  await navigate(page, 'HomeScreen', {});
  await page.getByTestId('searchOverlay.search.cancel').click();

  assert.deepEqual(
    consoleErrors.filter((line) => !line.includes('Failed to load resource')),
    [],
  );
});

/** Waits until the focused route has the name, and answers it. */
async function untilRoute(page: Page, name: string) {
  const deadline = Date.now() + WAIT.timeout;
  for (;;) {
    const route = await currentRoute(page);
    if (route?.name === name) return route;
    if (Date.now() > deadline) throw new Error(`${name} did not open (${route?.name})`);
    await page.waitForTimeout(100);
  }
}
