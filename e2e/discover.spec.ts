// The discover hub end to end against the development server: its three rows,
// the full events list by day, the prefetch on every return (read from the
// page's own requests), the communities grid with its tag filter, and the hub
// a signed-out visitor opens from the welcome screen.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { chooseCommunity } from './drawer';
import {
  currentRoute,
  navigate,
  SEED_MEMBERS,
  signIn,
  startStack,
  until,
  untilSettled,
  WAIT,
  type Stack,
} from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const visible = (page: Page, testID: string) => page.getByTestId(testID).locator('visible=true').first();

interface SentQuery {
  operationName: string;
  variables: Record<string, unknown>;
}

/** The discover queries the page sends, in order, as the network sees them. */
function recordDiscoverQueries(page: Page): SentQuery[] {
  const sent: SentQuery[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'POST' || !request.url().includes('/graphql')) return;
    const body = request.postDataJSON() as SentQuery | SentQuery[] | null;
    for (const operation of Array.isArray(body) ? body : body ? [body] : [])
      if (operation.operationName?.startsWith('Discover')) sent.push(operation);
  });
  return sent;
}

const byStart = { direction: 'ASCENDING', field: 'START_TIME' };
const PREFETCH = [
  ['DiscoverCommunitiesQuery', { communityConnection: { first: 5 } }],
  [
    'DiscoverEngagementsQuery',
    { engagementConnection: { first: 5 }, sort: byStart, filters: ['STATUS_NOT_ENDED', 'TYPE_OFFICE_HOURS'] },
  ],
  [
    'DiscoverEngagementsQuery',
    { engagementConnection: { first: 10 }, sort: byStart, filters: ['STATUS_NOT_ENDED', 'TYPE_SOCIAL'] },
  ],
];
const shape = (queries: SentQuery[]) => queries.map((query) => [query.operationName, query.variables]);

async function backTo(page: Page, route: string) {
  await page.getByLabel(/back$/i).locator('visible=true').first().click();
  await until(async () => (await currentRoute(page))?.name, route);
}

test('a member finds the hub current after every return, the events by day and the communities by tag', async () => {
  await stack.devControl('reset');
  const { page, consoleErrors } = await stack.newPage('/');
  await signIn(page, 'member');
  await chooseCommunity(page);
  const sent = recordDiscoverQueries(page);

  // 1. The Discover tab: three rows, one request each.
  await page.getByTestId('tab.Discover').click(WAIT);
  const hub = visible(page, 'discover.screen');
  await hub.waitFor(WAIT);
  await hub.getByText('Open Source Maintainers').first().waitFor(WAIT);
  await hub.getByTestId('discover.officeHours.end').waitFor(WAIT);
  await hub.getByTestId('discover.events.footer').waitFor(WAIT);
  await until(async () => sent.length, 3, 'the first open sends one request per list');
  assert.deepEqual(
    shape(sent).sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b))),
    [...PREFETCH].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b))),
  );
  assert.ok(await hub.getByTestId('discover.officeHours.create').isVisible(), 'a member may create office hours');
  await untilSettled(hub.getByTestId('discover.communities'));
  await expectAccessible(page, 'discover hub');
  await stack.screenshot(page, 'discover-hub');

  // 2. "See all" events, after a failed answer: the toast, then the day groups in capitals.
  await stack.next({
    operation: 'DiscoverEngagementsQuery',
    userId: SEED_MEMBERS.member.id,
    variables: { engagementConnection: { first: 20 } },
    error: 'Events are resting',
  });
  await hub.getByTestId('discover.events.seeAll').click();
  await page.getByText('Events are resting').first().waitFor(WAIT);
  await backTo(page, 'DiscoverScreen');
  await until(async () => sent.length >= 7, true, 'the return prefetches');
  const before = sent.length;
  await visible(page, 'discover.events.seeAll').click();
  const list = visible(page, 'discoverEvents.list');
  await list.waitFor(WAIT);
  await page.getByText('Discover Events').first().waitFor(WAIT);
  const header = list.locator('[data-testid^="dayHeader."]').first();
  await header.waitFor(WAIT);
  const title = (await header.textContent()) ?? '';
  assert.match(title, /^[A-Z0-9 ·,]+$/, `the day header is in capitals (${title})`);
  await expectAccessible(page, 'discover events');
  await stack.screenshot(page, 'discover-events');

  // 3. Back: exactly the three prefetch requests, in order.
  const opened = sent.length;
  await backTo(page, 'DiscoverScreen');
  await until(async () => sent.length, opened + 3, 'the return sends the three prefetch requests');
  assert.deepEqual(shape(sent.slice(opened)), PREFETCH);
  assert.ok(opened - before >= 1, 'the full list asked for its page');

  // 4. Communities: the grid, a tag from the facet screen, and back to the grid.
  await visible(page, 'discover.communities.seeAll').click();
  const grid = visible(page, 'discoverCommunities.grid');
  await grid.waitFor(WAIT);
  await page.getByText('Discover Communities').first().waitFor(WAIT);
  await grid.getByText('Product Design').first().waitFor(WAIT);
  const pill = visible(page, 'discoverCommunities.filter');
  assert.match((await pill.textContent()) ?? '', /Filter by tag$/);
  await expectAccessible(page, 'discover communities');
  await pill.click();
  await visible(page, 'facetScreen').waitFor(WAIT);
  await visible(page, 'facetScreen.row.Finance').click();
  await untilSettled(visible(page, 'facetScreen'));
  await expectAccessible(page, 'tag facet screen');
  await visible(page, 'facetScreen.done').click();
  await until(async () => (await pill.textContent()) ?? '', /Finance$/);
  const screenBox = visible(page, 'discoverCommunities.screen');
  await screenBox.getByText('Fintech Circle').first().waitFor(WAIT);
  await screenBox.getByText('Impact Investors').first().waitFor(WAIT);
  assert.equal(await screenBox.getByText('Product Design').count(), 0, 'only matching communities show');
  assert.equal(await page.getByTestId('discoverCommunities.grid').count(), 0, 'the search hides the server grid');
  await expectAccessible(page, 'filtered communities');
  await stack.screenshot(page, 'discover-communities-filtered');
  await pill.click();
  await visible(page, 'facetScreen.clear').click();
  await visible(page, 'facetScreen.done').click();
  await grid.getByText('Product Design').first().waitFor(WAIT);
  assert.match((await pill.textContent()) ?? '', /Filter by tag$/);

  // Back a second time: the hub again, current.
  const again = sent.length;
  await backTo(page, 'DiscoverScreen');
  await until(async () => sent.length, again + 3, 'every return prefetches');
  assert.deepEqual(shape(sent.slice(again)), PREFETCH);
  assert.deepEqual(consoleErrors, []);
});

test('a signed-out visitor sees the hub under its own heading', async () => {
  const { page, consoleErrors } = await stack.newPage('/');
  await page.getByTestId('auth').waitFor(WAIT);
  await navigate(page, 'DiscoverScreen', { fullScreen: true, title: "Let's get started" });
  const hub = visible(page, 'discover.screen');
  await hub.getByText('Join a Community or Event').waitFor(WAIT);
  await hub.getByText('Open Source Maintainers').first().waitFor(WAIT);
  assert.equal(await page.getByText("Let's get started").count(), 0, 'no navigation header');
  assert.ok(await hub.getByTestId('discover.goBack').isVisible(), '"Go Back" shows');
  assert.equal(await page.getByTestId('discover.officeHours.create').count(), 0, 'no plus icon signed out');
  await expectAccessible(page, 'signed-out hub');
  await stack.screenshot(page, 'discover-signed-out');
  await hub.getByText('Open Source Maintainers').first().click();
  await until(async () => (await currentRoute(page))?.name, 'UnauthenticatedCommunityModal');
  assert.deepEqual(consoleErrors, []);
});
