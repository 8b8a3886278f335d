// A community's home as its members meet it: the hero over the tabs, the Home
// tab's press, pushed request counts, switching communities from the drawer, a
// link to the events, a new community photo, and the two notice pages.
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { FAKE_NOW } from '../server/factories';
import { expectAccessible, SHELL_EXCLUDED } from './a11y';
import { chooseCommunity, dismissDrawer, drawerIsOpen, waitForDrawerOpen } from './drawer';
import { openProductLink, signIn, startStack, untilSettled, type Stack, WAIT, until } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack({ now: FAKE_NOW });
});
after(async () => {
  await stack?.stop();
});

const CLIMATE = '12';
const PICTURE = path.join(__dirname, '..', 'server', 'media', 'kit-lake.png');

const hero = (page: Page) => page.getByTestId('home.hero').locator('visible=true').first();
const tabLabels = (page: Page) =>
  page.getByTestId('home.tabs').locator('visible=true').first().getByRole('tab').allInnerTexts();
const selectedTab = (page: Page) =>
  page.locator('[data-testid="home.tabs"] [role="tab"][aria-selected="true"]').first().innerText();
const composeShown = async (page: Page) => (await page.getByTestId('home.composeAsk').count()) > 0;
const tab = (page: Page, key: string) => page.getByTestId(`home.tab.${key}`).locator('visible=true').first();

/** Waits until the hero stands as far above its place as the Asks list is scrolled (none while at the top). */
async function waitForHeroAtScroll(page: Page) {
  await page.waitForFunction(
    () => {
      const list = document.querySelector('[data-testid="asksTab.list"]')!;
      const scroller = [list, ...list.querySelectorAll('*')].find(
        (node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible',
      );
      const hero = document.querySelector('[data-testid="home.hero"]');
      if (!scroller || !hero) return false;
      const shift = hero.getBoundingClientRect().top - list.getBoundingClientRect().top;
      return Math.abs(shift + scroller.scrollTop) < 1;
    },
    undefined,
    WAIT,
  );
}

async function waitForSelected(page: Page, label: string) {
  await page.waitForFunction(
    (text) =>
      document.querySelector('[data-testid="home.tabs"] [role="tab"][aria-selected="true"]')?.textContent === text,
    label,
    WAIT,
  );
}

async function pressHomeTab(page: Page) {
  await page.getByTestId('tab.Home').first().click();
}

test('a member uses the home of a community, switches communities, and changes the photo', async () => {
  await stack.devControl('reset', { now: new Date(FAKE_NOW).toISOString() });
  const { page, consoleErrors } = await stack.newPage('/');
  await signIn(page, 'member');

  // 1. The drawer comes in by itself; choosing Climate shows its home.
  await chooseCommunity(page, 'Climate Founders Circle');
  const climate = hero(page);
  await climate.getByText('Founders building for the climate').waitFor(WAIT);
  await climate.getByText('Climate', { exact: true }).waitFor(WAIT);
  await until(() => climate.getByTestId('home.memberCount').innerText(), /^\d+ Members$/);
  await until(() => climate.getByTestId('home.requestStat.count').innerText(), '2');
  for (const pill of ['About', 'Settings', 'Invite Friends'])
    await climate.getByText(pill, { exact: true }).waitFor(WAIT);
  assert.deepEqual(await tabLabels(page), ['ASKS', 'EVENTS', 'OFFICE HOURS', 'MEMBERS']);
  await page
    .getByTestId('asksTab.list')
    .locator('visible=true')
    .first()
    .getByText('Priya Haddad')
    .first()
    .waitFor(WAIT);
  assert.ok(await composeShown(page));
  await untilSettled(climate);
  await expectAccessible(page, 'community home', SHELL_EXCLUDED);
  await stack.screenshot(page, 'home-climate');

  // The hero moves up with the list, by as much as it scrolls, and comes back with it.
  const list = page.getByTestId('asksTab.list').locator('visible=true').first();
  await list.hover();
  await page.mouse.wheel(0, 150);
  await page.waitForFunction(
    () => (document.querySelector('[data-testid="home.hero"]')?.getBoundingClientRect().top ?? 0) < -100,
    undefined,
    WAIT,
  );
  await waitForHeroAtScroll(page);
  await page.mouse.wheel(0, -400);
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home.hero"]')?.getBoundingClientRect().top === 0,
    undefined,
    WAIT,
  );
  await waitForHeroAtScroll(page);

  await page.reload();
  await hero(page).getByText('Climate Founders Circle').waitFor(WAIT);
  await page.waitForTimeout(1500); // the drawer would come in within this time, and must not
  assert.equal(await drawerIsOpen(page), false);

  // 2. Tabs: no compose button past the first.
  await tab(page, 'events').click();
  await waitForSelected(page, 'EVENTS');
  await page
    .getByTestId('eventsTab.list')
    .locator('visible=true')
    .first()
    .getByText(/^TOMORROW · /)
    .first()
    .waitFor(WAIT);
  assert.equal(await composeShown(page), false);
  await stack.screenshot(page, 'home-events-tab');
  await tab(page, 'members').click();
  await waitForSelected(page, 'MEMBERS');
  await stack.screenshot(page, 'home-members-tab');

  // 5. The Home tab: back to the first tab.
  await pressHomeTab(page);
  await waitForSelected(page, 'ASKS');

  // 3. A filter of one type.
  const asks = page.getByTestId('asksTab.list').locator('visible=true').first();
  await asks.getByTestId('asksTab.filter').click();
  await page.getByTestId('feedFilters').getByText('Help', { exact: true }).click();
  await page.getByText('Apply Filters').click();
  await page.getByTestId('feedFilters').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await asks.getByTestId('asksTab.filterCount').innerText(), '1');
  await asks.getByText('I need Help', { exact: false }).first().waitFor(WAIT);
  assert.equal(await asks.getByText('I want to meet', { exact: false }).count(), 0);
  await stack.screenshot(page, 'home-filtered');

  // 5. Pressed again on the first tab, the Home tab asks for the filtered feed again.
  const refetched = page.waitForRequest((request) => {
    if (!request.url().endsWith('/graphql')) return false;
    const body = JSON.parse(request.postData() ?? '{}') as {
      operationName?: string;
      variables?: { communityAskTypeIds?: string[] };
    };
    return body.operationName === 'TrustedCircleAsksQuery' && body.variables?.communityAskTypeIds?.length === 1;
  }, WAIT);
  await pressHomeTab(page);
  await refetched;

  // 6. Pushed request counts, 0 included.
  await stack.devControl('publish', {
    subscription: 'membershipRequestCountChanged',
    args: { communityId: CLIMATE },
    payload: 3,
  });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="home.requestStat.count"]')?.textContent === '3',
    undefined,
    WAIT,
  );
  await stack.screenshot(page, 'home-pushed-count');
  await stack.devControl('publish', {
    subscription: 'membershipRequestCountChanged',
    args: { communityId: CLIMATE },
    payload: 0,
  });
  await page.getByTestId('home.requestStat').waitFor({ state: 'detached', ...WAIT });

  // 7. The hero's avatar opens the drawer; the guild opens on its first tab, Events.
  await hero(page).getByTestId('home.avatar').click();
  await waitForDrawerOpen(page);
  await chooseCommunity(page, 'Design Leaders Guild');
  const design = hero(page);
  await design.getByText('(byline...)').waitFor(WAIT);
  await design.getByText('This Community is currently being reviewed.', { exact: false }).waitFor(WAIT);
  assert.equal(await design.getByText('About', { exact: true }).count(), 0);
  // The guild has no public address, so there is nothing to share.
  assert.equal(await design.getByText('Invite Friends').count(), 0);
  assert.equal(await page.getByTestId('home.requestStat').count(), 0);
  assert.deepEqual(await tabLabels(page), ['EVENTS', 'MEMBERS']);
  await waitForSelected(page, 'EVENTS');
  assert.ok(await composeShown(page));
  await untilSettled(design);
  await expectAccessible(page, 'restricted community home', SHELL_EXCLUDED);
  await stack.screenshot(page, 'home-design');

  await hero(page).getByTestId('home.avatar').click();
  await waitForDrawerOpen(page);
  await chooseCommunity(page, 'Climate Founders Circle');
  await waitForSelected(page, 'ASKS');
  // The chosen type belonged to the other visit of Climate's feed: it went with the switch.
  assert.equal(await page.getByTestId('asksTab.filterCount').count(), 0);

  // 8. A link to the events selects the Events tab.
  await openProductLink(page, 'https://kelvarin.app/events');
  await waitForSelected(page, 'EVENTS');
  assert.equal(await selectedTab(page), 'EVENTS');

  // 9. A new photo from the settings sheet, kept over a reload.
  await hero(page).getByText('Settings', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser', WAIT);
  await page.getByText('Change background photo').click();
  await (await chooser).setFiles(PICTURE);
  // The picker sends the square it cut as a JPEG, which the server keeps as a data address; the seeded picture is a PNG.
  const cover = () =>
    page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="home.cover"] img')?.getAttribute('src') ?? '').startsWith(
          'data:image/jpeg;base64,',
        ),
      undefined,
      WAIT,
    );
  await cover();
  await stack.screenshot(page, 'home-new-photo');
  await page.reload();
  await hero(page).getByText('Climate Founders Circle').waitFor(WAIT);
  await cover();

  assert.deepEqual(consoleErrors, []);
});

test('the notice pages: a suspended member, and a member in no community', async () => {
  await stack.devControl('reset', { now: new Date(FAKE_NOW).toISOString() });
  const suspended = await stack.newPage('/');
  await signIn(suspended.page, 'suspended');
  const notice = suspended.page.getByTestId('home.suspended');
  await notice.getByText('support@kelvarin.example').waitFor(WAIT);
  await notice.getByText('Your account has been flagged by our spam detection', { exact: false }).waitFor(WAIT);
  await expectAccessible(suspended.page, 'suspension page', SHELL_EXCLUDED);
  await stack.screenshot(suspended.page, 'home-suspended');
  assert.deepEqual(suspended.consoleErrors, []);

  const alone = await stack.newPage('/');
  await signIn(alone.page, 'noCommunity');
  await waitForDrawerOpen(alone.page);
  await stack.screenshot(alone.page, 'home-no-community-drawer');
  await dismissDrawer(alone.page);
  assert.equal(await drawerIsOpen(alone.page), false);
  await alone.page.getByText('Please select a Community from the drawer menu').waitFor(WAIT);
  await alone.page.getByTestId('home.header.avatar').waitFor(WAIT);
  await alone.page.getByTestId('home.header.calendar').waitFor(WAIT);
  await expectAccessible(alone.page, 'no-community page', SHELL_EXCLUDED);
  await stack.screenshot(alone.page, 'home-no-community');
  assert.deepEqual(alone.consoleErrors, []);
});
