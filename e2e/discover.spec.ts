// The discover hub end to end against the development server: an event the
// member creates and renames over HTTP joining its three rows, the full
// events list by day, the prefetch on every return (read from the page's own
// requests), the communities grid with its tag filter, the member's calendar,
// and the hub a signed-out visitor opens from the welcome screen.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import moment from 'moment-timezone';
import type { Locator, Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { chooseCommunity } from './drawer';
import {
  currentRoute,
  DEFAULT_TIMEZONE,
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

/** Sends a document to the development server under the member's token, as the app would. */
async function asMember(query: string, variables: object = {}): Promise<Record<string, unknown>> {
  assert.ok(stack.serverUrl, 'the development server runs');
  const send = async (body: object, token?: string) => {
    const response = await fetch(`${stack.serverUrl}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    const answer = (await response.json()) as { data?: Record<string, unknown>; errors?: { message: string }[] };
    assert.equal(answer.errors, undefined, `the server answers ${JSON.stringify(answer.errors)}`);
    return answer.data!;
  };
  const { email, password } = SEED_MEMBERS.member;
  const login = (await send({
    query: 'mutation LoginMutation($login: LoginInput!) { login(login: $login) { jwtToken } }',
    variables: { login: { email, password } },
  })) as { login: { jwtToken: string } };
  return send({ query, variables }, login.login.jwtToken);
}

const CREATE_EVENT = `mutation CreateEventMutation($communityId: ID!, $event: EventInput!) {
  createEvent(communityId: $communityId, event: $event) { id title startTime }
}`;
const UPDATE_EVENT = `mutation UpdateEventMutation($eventId: ID!, $event: EventInput!) {
  updateEvent(eventId: $eventId, event: $event) { id title startTime }
}`;
const ENDED = `query UserEngagementsQuery($id: ID!) {
  user(id: $id) {
    engagements(engagementConnection: { first: 100 }, sort: { direction: ASCENDING, field: START_TIME },
      filters: [STATUS_ENDED]) { edges { node { ... on Event { title startTime } } } }
  }
}`;

/** An event two days ahead in the member's first community, created and then renamed, as the event forms would. */
async function createAndRenameEvent(title: string) {
  const circles = (await asMember(
    'query { trustedCircles(trustedCircleConnection: { first: 1 }) { edges { node { id } } } }',
  )) as {
    trustedCircles: { edges: { node: { id: string } }[] };
  };
  const communityId = circles.trustedCircles.edges[0].node.id;
  const startTime = new Date(Date.now() + 2 * 86_400_000).toISOString();
  const input = {
    title: 'Draft Night',
    description: 'A walk made this.',
    startTime,
    format: 'MIXER',
    frameCount: 4,
    frameSeconds: 300,
  };
  const created = (await asMember(CREATE_EVENT, { communityId, event: input })) as { createEvent: { id: string } };
  const renamed = (await asMember(UPDATE_EVENT, { eventId: created.createEvent.id, event: { ...input, title } })) as {
    updateEvent: { id: string; title: string; startTime: string };
  };
  assert.equal(renamed.updateEvent.title, title);
  return renamed.updateEvent;
}

/** The day of an instant in the pages' time zone, as the calendar keys it. */
const dayOf = (instant: string | number) => moment.tz(instant, DEFAULT_TIMEZONE).format('YYYY-MM-DD');

/** Moves the calendar by its arrows until it shows the month of `day`. */
async function showMonthOf(page: Page, day: string) {
  const title = visible(page, 'calendar.month.header.title');
  const wanted = moment.tz(day, DEFAULT_TIMEZONE).format('MMMM YYYY');
  for (let step = 0; step < 24; step += 1) {
    const shown = (await title.textContent()) ?? '';
    if (shown === wanted) return;
    const later = moment.tz(shown, 'MMMM YYYY', DEFAULT_TIMEZONE).isBefore(moment.tz(day, DEFAULT_TIMEZONE), 'month');
    await visible(page, `calendar.month.header.${later ? 'right' : 'left'}Arrow`).click();
    await until(async () => (await title.textContent()) !== shown, true, 'the month moves');
  }
  assert.equal(await title.textContent(), wanted);
}

/** The background colours drawn inside a calendar day: its disc and its dot. */
async function dayColours(page: Page, day: string): Promise<string[]> {
  return visible(page, `calendar.month.day_${day}`).evaluate((element) =>
    [element, ...Array.from(element.querySelectorAll('div'))].map((part) => getComputedStyle(part).backgroundColor),
  );
}

const BLUE = 'rgb(12, 95, 227)';
const LIGHT_BLUE = 'rgba(18, 88, 208, 0.44)';

/** Whether the calendar draws `day` as the selected one (a blue disc), moving to its month first. */
async function isSelected(page: Page, day: string): Promise<boolean> {
  await showMonthOf(page, day);
  const disc = await visible(page, `calendar.month.day_${day}`).evaluate(
    (element) => getComputedStyle(element).backgroundColor,
  );
  return disc === BLUE;
}

/** The day of the first group header at the top of the calendar's list. */
async function topGroup(list: Locator): Promise<string | undefined> {
  return list.evaluate((element) => {
    const top = element.getBoundingClientRect().top;
    const headers = Array.from(element.querySelectorAll('[data-testid^="dayHeader."]'));
    const below = headers
      .map((header) => ({
        key: header.getAttribute('data-testid')!.slice('dayHeader.'.length),
        box: header.getBoundingClientRect(),
      }))
      .filter(({ box }) => box.bottom > top + 1);
    return below[0]?.key;
  });
}

test('a member finds the hub current after every return, the events by day and the communities by tag', async () => {
  await stack.devControl('reset');
  // The member's new event, made and renamed as the event forms send them.
  const event = await createAndRenameEvent('Battery Swap Social');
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
  await hub.getByText('Battery Swap Social').first().waitFor(WAIT);
  assert.equal(await hub.getByText('Draft Night').count(), 0, 'the hub shows the new name');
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
  await list.getByText('Battery Swap Social').first().waitFor(WAIT);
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

  // 5. The calendar from the hub: the new event's day with a blue dot, the ended one's with a light blue one.
  const { user } = (await asMember(ENDED, { id: SEED_MEMBERS.member.id })) as {
    user: { engagements: { edges: { node: { title?: string; startTime: string } }[] } };
  };
  const pitch = user.engagements.edges.find((edge) => edge.node.title === 'Winter Pitch Practice');
  assert.ok(pitch, 'the member attended the ended event');
  const eventDay = dayOf(event.startTime);
  const endedDay = dayOf(pitch.node.startTime);
  const today = dayOf(Date.now());
  const yesterday = moment.tz(today, DEFAULT_TIMEZONE).subtract(1, 'day').format('YYYY-MM-DD');

  await visible(page, 'discover.header.calendar').click();
  const calendarList = visible(page, 'calendar.list');
  await calendarList.getByText('Battery Swap Social').first().waitFor(WAIT);
  await page.getByText('Your Events').first().waitFor(WAIT);
  await showMonthOf(page, eventDay);
  await until(async () => (await dayColours(page, eventDay)).includes(BLUE), true, "the event's day has a blue dot");
  await showMonthOf(page, endedDay);
  await until(async () => (await dayColours(page, endedDay)).includes(LIGHT_BLUE), true, 'the ended day a light one');
  assert.equal(await page.getByText('Discover More Events').count(), 0, "the hub's calendar has no discover button");
  await untilSettled(visible(page, 'calendar.month'));
  await expectAccessible(page, 'calendar');
  await stack.screenshot(page, 'calendar');

  // Pressing the event's day brings its group to the top; a wheel back up moves the highlight with the list.
  await showMonthOf(page, eventDay);
  await visible(page, `calendar.month.day_${eventDay}`).click();
  await until(async () => await topGroup(calendarList), eventDay, "the event's group comes to the top");
  assert.ok(await isSelected(page, eventDay));
  // The first group in the list, above the event's: a wheel back up brings it to the top, and the highlight with it.
  const firstHeader = await calendarList.locator('[data-testid^="dayHeader."]').first().getAttribute('data-testid');
  const firstDay = firstHeader!.slice('dayHeader.'.length);
  assert.notEqual(firstDay, eventDay, 'a group lies above the event');
  await calendarList.hover();
  await page.mouse.wheel(0, -2000);
  await until(async () => await topGroup(calendarList), firstDay, 'the wheel brings the list back to its top');
  await until(async () => await isSelected(page, firstDay), true, 'the highlight follows the hand scroll');

  // 6. A past day after a failed answer, then its list; an empty past day and the way back to today.
  await stack.next({
    operation: 'UserEngagementsQuery',
    userId: SEED_MEMBERS.member.id,
    variables: { filters: ['STATUS_ENDED'] },
    error: 'The calendar is resting',
  });
  await showMonthOf(page, endedDay);
  await visible(page, `calendar.month.day_${endedDay}`).click();
  await page.getByText('The calendar is resting').first().waitFor(WAIT);
  await showMonthOf(page, yesterday);
  await visible(page, `calendar.month.day_${yesterday}`).click();
  const noneThatDay = `You didn't attend any events on ${moment.tz(yesterday, DEFAULT_TIMEZONE).format('MMM Do')}.`;
  await page.getByText(noneThatDay).first().waitFor(WAIT);
  await expectAccessible(page, 'calendar, an empty past day');
  await stack.screenshot(page, 'calendar-empty-past-day');
  await showMonthOf(page, endedDay);
  await visible(page, `calendar.month.day_${endedDay}`).click();
  await calendarList.getByText('Winter Pitch Practice').first().waitFor(WAIT);
  assert.equal(await calendarList.getByText('Battery Swap Social').count(), 0, 'only the past day lists');
  await showMonthOf(page, yesterday);
  await visible(page, `calendar.month.day_${yesterday}`).click();
  await page.getByText(noneThatDay).first().waitFor(WAIT);
  await visible(page, 'calendar.futureEvents').click();
  await calendarList.getByText('Battery Swap Social').first().waitFor(WAIT);
  const todaysMonth = moment.tz(today, DEFAULT_TIMEZONE).format('MMMM YYYY');
  await until(async () => await visible(page, 'calendar.month.header.title').textContent(), todaysMonth);
  assert.ok(await isSelected(page, today), 'today is selected again');

  // From the home's calendar icon, a second opening: the discover button under the list.
  await backTo(page, 'DiscoverScreen');
  await page.getByTestId('tab.Home').click();
  await page.getByLabel('Calendar', { exact: true }).locator('visible=true').first().click();
  await visible(page, 'calendar.list').getByText('Battery Swap Social').first().waitFor(WAIT);
  await visible(page, 'calendar.discoverMore').waitFor(WAIT);
  await expectAccessible(page, 'calendar from the home');
  assert.deepEqual(consoleErrors, []);
});

test('a signed-out visitor sees the hub under its own heading', async () => {
  const { page, consoleErrors } = await stack.newPage('/');
  await page.getByTestId('placeholder-AuthScreen').waitFor(WAIT);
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
