// Choosing the current community after sign-in, the three filter sheets the
// home panes open, and the community pieces of the kit gallery, walked against
// the development server.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { expectAccessible } from './a11y';
import { chooseCommunity, drawerIsOpen, waitForDrawerOpen } from './drawer';
import { artifactsDir, currentRoute, startStack, type Stack, WAIT } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // If `startStack` rejects, `stack` is still undefined here; the `?.` keeps this hook from adding
  // a TypeError of its own to the real failure.
  await stack?.stop();
});

const PASSWORD = 'kelvarin-dev-password';
/**
 * Each key names the membership state its test relies on, and all four accounts share `PASSWORD`.
 * The account with two communities also serves the sheet and gallery tests.
 */
const MEMBERS = {
  twoCommunities: 'robin.okafor@example.com',
  oneCommunity: 'tomas.berg@example.com',
  pendingRequest: 'ines.moreau@example.com',
  rejectedRequest: 'kofi.asante@example.com',
};
const VIEWPORT = { width: 420, height: 860 };
// The drawer stand-in, the home stand-in and the tab bar belong to the shell; these walks check the sheets.
const SHELL = {
  exclude: ['[data-testid="drawer"]', '[data-testid^="tab."]', '[data-testid="home"]'],
};

/**
 * Pairs of setter name and value in the order of the calls, kept on the page's window. Comparing
 * the whole list therefore checks which setters ran, how often and in what order.
 */
type Recorder = Window & { __recorded: [string, unknown][] };

/**
 * Signs in through the page's test hook instead of the form, then reloads so the app starts up
 * with the member signed in. It needs a page that is still signed out, since it first waits for
 * the `auth` screen.
 */
async function signIn(page: Page, email: string) {
  await page.getByTestId('auth').waitFor(WAIT);
  // The callback runs in the browser and can't see this module's constants, so address and
  // password go in as an argument. `evaluate` waits for the returned promise, so the reload below
  // can't cut the sign-in short.
  await page.evaluate(
    ({ email: address, password }) =>
      (
        window as unknown as { __kelvarinTest: { signIn(e: string, p: string): Promise<string> } }
      ).__kelvarinTest.signIn(address, password),
    { email, password: PASSWORD },
  );
  await page.reload();
}

/**
 * Narrowed to the visible match because Playwright refuses to act on a locator that matches
 * several elements, and a covered screen may carry the same id.
 */
const communityName = (page: Page) => page.getByTestId('home.communityName').locator('visible=true').first();

/** Stays closed for a while: the drawer would open within a few hundred milliseconds. */
async function assertDrawerStaysClosed(page: Page) {
  // An absence can't be waited for: checked at once, this would pass before the drawer had its
  // chance to open.
  await page.waitForTimeout(1200);
  assert.equal(await drawerIsOpen(page), false, 'the drawer stays closed');
}

test('after signing in, the current community is chosen from what the member belongs to', async () => {
  // One community: its home, no drawer; the choice stands after a reload.
  const one = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(one.page, MEMBERS.oneCommunity);
  await communityName(one.page).getByText('Climate Founders Circle').waitFor(WAIT);
  await assertDrawerStaysClosed(one.page);
  await stack.screenshot(one.page, 'communities-one-community');
  // Gives whatever the app still does after choosing some time to finish, as the reload would
  // interrupt it.
  await one.page.waitForTimeout(800);
  await one.page.reload();
  await communityName(one.page).getByText('Climate Founders Circle').waitFor(WAIT);
  await assertDrawerStaysClosed(one.page);

  // Two communities: the drawer opens by itself and nothing is chosen.
  const two = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(two.page, MEMBERS.twoCommunities);
  await waitForDrawerOpen(two.page);
  // `count()` reads the page at once without waiting, so it has to come after the wait for the
  // drawer.
  assert.equal(await two.page.getByTestId('home.noCommunity').count(), 1, 'nothing is chosen');
  await stack.screenshot(two.page, 'communities-two-communities-drawer');

  // Only a pending request: its page. Only a rejected one: the drawer.
  const pending = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(pending.page, MEMBERS.pendingRequest);
  await pending.page.locator('[data-testid="gate"]:visible').waitFor(WAIT);
  const gate = await currentRoute(pending.page);
  assert.equal(gate?.name, 'CommunityGateScreen');
  // Only the middle digits may vary: `request-7-5102` passes, `request-7-51020` does not. A
  // missing id becomes the text "undefined" and fails the match.
  assert.match(String(gate?.params?.requestId), /^request-\d+-5102$/);
  await stack.screenshot(pending.page, 'communities-pending-request');

  const rejected = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(rejected.page, MEMBERS.rejectedRequest);
  await waitForDrawerOpen(rejected.page);
  assert.equal(await rejected.page.locator('[data-testid="gate"]').count(), 0);
  await stack.screenshot(rejected.page, 'communities-rejected-request-drawer');

  assert.deepEqual(
    [...one.consoleErrors, ...two.consoleErrors, ...pending.consoleErrors, ...rejected.consoleErrors],
    [],
  );
});

/** Opens a sheet by name whose setters record what they are given into the page. */
async function openRecordingSheet(page: Page, name: string, values: object, setters: string[]) {
  // Functions can't be passed into the page, so only the setters' names cross over and the
  // functions are built there. The navigation call's boolean comes back as the result.
  const opened = await page.evaluate(
    ({ route, params, names }) => {
      const recorder = window as unknown as Recorder;
      // Emptied on every opening and before navigating, so `recorded` speaks only of the latest
      // sheet.
      recorder.__recorded = [];
      const withSetters = { ...params } as Record<string, unknown>;
      // No named functions in here: the test build would wrap them in a helper the page lacks.
      for (const setter of names) {
        // Turns a value that is itself a set into a list. A set held inside an object passes
        // through unchanged and is handled in `recorded`.
        withSetters[setter] = (value: unknown) =>
          recorder.__recorded.push([setter, value instanceof Set ? [...value] : value]);
      }
      return (window as unknown as { __kelvarinNavigate(name: string, params?: object): boolean }).__kelvarinNavigate(
        route,
        withSetters,
      );
    },
    { route: name, params: values, names: setters },
  );
  assert.equal(opened, true, `${name} opens`);
  await page.waitForTimeout(600);
}

/** What the sheet's setters received, with the feed sheet's set as a list. */
const recorded = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Recorder).__recorded.map(([setter, value]) => {
      if (setter !== 'onSetFilters') return [setter, value];
      // The spread takes a set or an array alike, so a set holding `a` and `b` reads as `['a',
      // 'b']`. It happens in the page, before the value crosses to the test and is compared with
      // plain arrays. The field must be present, or the spread throws.
      const filters = value as { communityAskTypeIds: Set<string> | string[] };
      return [setter, { ...filters, communityAskTypeIds: [...filters.communityAskTypeIds] }];
    }),
  );

async function pressInSheet(page: Page, sheet: string, label: string) {
  // The exact name matters: "Posted an Ask" is also part of "Hasn't Posted an Ask", and a loose
  // match would find both buttons.
  await page.getByTestId(sheet).getByRole('button', { name: label, exact: true }).click();
}

async function untilClosed(page: Page, sheet: string) {
  // Waits until the sheet has left the document, not just the view, so the next opening can't be
  // confused with the old one and the record is read after closing.
  await page.getByTestId(sheet).waitFor({ state: 'detached', ...WAIT });
}

async function dragDown(page: Page, sheet: string) {
  // The position is read once, so the sheet must be at rest by now; a handle still moving would be
  // missed by the mouse.
  const handle = await page.getByTestId(`${sheet}.handleArea`).boundingBox();
  assert.ok(handle);
  await page.mouse.move(handle.x + handle.width / 2, handle.y + handle.height / 2);
  await page.mouse.down();
  // Ten steps make the page see a drag rather than one jump. With a handle at y 200 and 40 high,
  // the mouse goes from 220 to 800 in moves of 58 pixels.
  await page.mouse.move(handle.x + handle.width / 2, handle.y + 600, { steps: 10 });
  await page.mouse.up();
}

// One page goes through five openings, each closed before the next. The member belongs to two
// communities and starts with none chosen, so one is picked first.
test('the filter sheets hand their values back to the pane that opened them', async () => {
  const { page, consoleErrors } = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(page, MEMBERS.twoCommunities);
  await chooseCommunity(page, 'Climate Founders Circle');

  // Feed: a type and "Remote", then "Apply Filters". The retired type has no chip.
  await openRecordingSheet(page, 'FeedFiltersModal', { communityAskTypeIds: [], remoteLocation: false, location: '' }, [
    'onSetFilters',
  ]);
  const feed = page.getByTestId('feedFilters');
  // This wait makes the count below mean something: on a sheet not yet drawn, "Jobs" would be
  // missing anyway.
  await feed.getByText('Filter by type:').waitFor(WAIT);
  assert.equal(await feed.getByText('Jobs').count(), 0, 'a retired type has no chip');
  await pressInSheet(page, 'feedFilters', 'Help');
  await pressInSheet(page, 'feedFilters', 'Remote');
  await stack.screenshot(page, 'communities-feed-filters');
  await expectAccessible(page, 'the feed filters', SHELL);
  await pressInSheet(page, 'feedFilters', 'Apply Filters');
  await untilClosed(page, 'feedFilters');
  // Takes the value of the first recorded call; had the sheet handed nothing back, the
  // destructuring itself would throw.
  const [[, applied]] = (await recorded(page)) as [
    string,
    { communityAskTypeIds: string[]; remoteLocation: boolean },
  ][];
  assert.equal(applied.communityAskTypeIds.length, 1);
  assert.equal(applied.remoteLocation, true);

  // A city from the location search reopens the sheet with it; "Close" hands it back.
  await openRecordingSheet(page, 'FeedFiltersModal', {}, ['onSetFilters']);
  await pressInSheet(page, 'feedFilters', 'Choose location...');
  await page.getByTestId('locationPicker.search').fill('San Francisco');
  // The timeout goes to the click, which waits for the search result to appear.
  await page.getByTestId('locationPicker').getByText('San Francisco, CA, USA', { exact: true }).click(WAIT);
  await feed.getByText('San Francisco, CA, USA').waitFor(WAIT);
  await feed.getByRole('button', { name: 'Close', exact: true }).last().waitFor(WAIT);
  assert.equal(await feed.getByText('Apply Filters').count(), 0);
  await stack.screenshot(page, 'communities-feed-filters-city');
  // Pressed by test id because its label has changed from "Apply Filters" to "Close", a name other
  // buttons in the sheet may share.
  await feed.getByTestId('feedFilters.submit').click();
  await untilClosed(page, 'feedFilters');
  // The sheet was opened with no values, so the empty list and `false` are its own defaults and
  // only the location comes from the search.
  assert.deepEqual(await recorded(page), [
    ['onSetFilters', { communityAskTypeIds: [], remoteLocation: false, location: 'San Francisco, CA, USA' }],
  ]);

  // Events, with the Events pane's starting filters: "Past Events", then "Apply".
  const sort = { field: 'START_TIME', direction: 'ASCENDING' };
  await openRecordingSheet(page, 'EventsFiltersModal', { sort, filters: ['TYPE_SOCIAL', 'STATUS_NOT_ENDED'] }, [
    'setSort',
    'setFilters',
  ]);
  await page.getByTestId('eventsFilters').getByText('Event Time:').waitFor(WAIT);
  await pressInSheet(page, 'eventsFilters', 'Past Events');
  await stack.screenshot(page, 'communities-events-filters');
  await expectAccessible(page, 'the events filters', SHELL);
  await page.getByTestId('eventsFilters.submit').click();
  await untilClosed(page, 'eventsFilters');
  // The untouched sort is handed back too, ahead of the filters. "Past Events" swaps
  // `STATUS_NOT_ENDED` for `STATUS_ENDED` and leaves `TYPE_SOCIAL` in place.
  assert.deepEqual(await recorded(page), [
    ['setSort', sort],
    ['setFilters', ['TYPE_SOCIAL', 'STATUS_ENDED']],
  ]);

  // Members, as the owner: the "Filters" tab, a pair tapped in turn, then "Apply".
  await openRecordingSheet(
    page,
    'MembersFiltersModal',
    { sort: { field: 'DATE_JOINED', direction: 'DESCENDING' }, filters: [] },
    ['setSort', 'setFilters'],
  );
  const members = page.getByTestId('membersFilters');
  await members.getByRole('tab', { name: 'Filters' }).click();
  await pressInSheet(page, 'membersFilters', 'Posted an Ask');
  await pressInSheet(page, 'membersFilters', "Hasn't Posted an Ask");
  await stack.screenshot(page, 'communities-members-filters');
  await expectAccessible(page, 'the members filters', SHELL);
  await page.getByTestId('membersFilters.submit').click();
  await untilClosed(page, 'membersFilters');
  // The two chips exclude each other: the second tap replaced the first, so one filter is left
  // instead of two.
  assert.deepEqual(await recorded(page), [
    ['setSort', { field: 'DATE_JOINED', direction: 'DESCENDING' }],
    ['setFilters', ['HAS_NOT_POSTED_ASK']],
  ]);

  // A sheet dragged down hands nothing back.
  await openRecordingSheet(page, 'FeedFiltersModal', {}, ['onSetFilters']);
  // Makes a change first, so that the empty record below shows a choice being dropped and not
  // merely a sheet left as it was.
  await pressInSheet(page, 'feedFilters', 'Remote');
  await dragDown(page, 'feedFilters');
  await untilClosed(page, 'feedFilters');
  assert.deepEqual(await recorded(page), []);

  assert.deepEqual(consoleErrors, []);
});

// The gallery's other sections are walked by their own specs.
const OTHER_SECTIONS = {
  exclude: [
    'sheets',
    'buttons',
    'rows',
    'avatars',
    'headers',
    'inputs',
    'lists',
    'richText',
    'modals',
    'attachments',
    'search',
  ].map((key) => `[data-testid="gallery.${key}"]`),
};

test('the gallery shows the invite cards, the facepiles and a live onboarding form', async () => {
  const { page, consoleErrors } = await stack.newPage('/kit', { viewport: VIEWPORT });
  await page.getByTestId('gallery.communities').waitFor(WAIT);
  // Calls the hook directly instead of `signIn`, which would wait for the `auth` screen and
  // reload; here the gallery stays open and the form is awaited afterwards.
  await page.evaluate(
    ({ email, password }) =>
      (
        window as unknown as { __kelvarinTest: { signIn(e: string, p: string): Promise<string> } }
      ).__kelvarinTest.signIn(email, password),
    { email: MEMBERS.twoCommunities, password: PASSWORD },
  );
  const form = page.getByTestId('gallery.communities.onboarding');
  await form.getByText('A few questions from the moderators:').waitFor(WAIT);
  await form.scrollIntoViewIfNeeded();

  await page.getByTestId('onboarding.field.climate-question-sectors.open').click();
  const sheet = page.getByTestId('onboarding.field.climate-question-sectors.sheet');
  await sheet.getByText('Food', { exact: true }).waitFor(WAIT);
  await page.waitForTimeout(500);
  await sheet.getByRole('button', { name: 'Food', exact: true }).click();
  await sheet.getByRole('button', { name: 'Carbon removal', exact: true }).click();
  await stack.screenshot(page, 'communities-onboarding-options');
  await expectAccessible(page, 'the onboarding option sheet', OTHER_SECTIONS);
  await page.getByTestId('onboarding.field.climate-question-sectors.close').click();
  await sheet.waitFor({ state: 'detached', ...WAIT });

  await page.getByTestId('gallery.communities').waitFor(WAIT);
  // The field's summary shows the choices have reached the form, so the answers are read only
  // after it.
  await form.getByText('Food, Carbon removal').waitFor(WAIT);
  const answers = JSON.parse(await page.getByTestId('gallery.communities.answers').innerText());
  // The responses keep the order of the taps, Food before Carbon removal.
  assert.deepEqual(answers, [{ fieldId: 'climate-question-sectors', responses: ['Food', 'Carbon removal'] }]);
  await stack.screenshot(page, 'communities-gallery');
  // The section alone, at a size a person can read.
  await page
    .getByTestId('gallery.communities')
    .screenshot({ path: path.join(artifactsDir, 'communities-gallery-section.png') });
  await expectAccessible(page, 'the communities gallery section', OTHER_SECTIONS);
  assert.deepEqual(consoleErrors, []);
});
