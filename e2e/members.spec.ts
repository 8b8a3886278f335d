// The development server's members and clock as the browser build meets them:
// every seeded member signs in through the sign-in form, two members keep their
// own value of one record's field, the pinned clock holds for the server and
// the page alike, and the fake camera and microphone answer.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Page } from 'playwright-core';
import { currentRoute, type SeedMemberKey, signIn, startStack, type Stack, WAIT } from './harness';
import { storedCache } from './storedCopy';

/**
 * The expectations on upcoming and past events further down hang on this instant, so moving it
 * means checking their titles and start times again.
 */
const PINNED = '2026-03-02T15:20:00.000Z';
const CLIMATE = '12';

let stack: Stack;
// One stack serves all the tests here, so the tests that depend on seeded data reset it first
// instead of relying on the order they run in.
before(async () => {
  stack = await startStack({ now: PINNED, fakeMedia: true });
});
after(async () => {
  // If startStack throws, stack is still undefined here, and the optional call keeps a second
  // error from hiding the first.
  await stack?.stop();
});

/** Sends a GraphQL request from the page with the token it keeps, as the app's own requests go. */
async function graphqlFromPage(page: Page, query: string, variables: object = {}) {
  // The callback runs inside the page and can't close over this function's variables, so the
  // query, its variables and the token go in as one serialised argument. The token is read from
  // the stored cache on each call, so it is also found after a reload.
  return page.evaluate(
    async ({ text, values, token }) => {
      const response = await fetch('/graphql', {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
        body: JSON.stringify({ query: text, variables: values }),
      });
      // GraphQL errors come back in the result instead of being thrown; a caller that reads only
      // data notices them through its own assertion.
      return (await response.json()) as { data?: Record<string, unknown>; errors?: unknown[] };
    },
    { text: query, values: variables, token: (await storedCache(page)).ROOT_QUERY?.token ?? '' },
  );
}

/** Where each member lands after signing in. */
const LANDING: Record<SeedMemberKey, string> = {
  member: 'HomeScreen',
  unverifiedEmail: 'HomeScreen',
  infoUnverified: 'VerifyInfoIntroScreen',
  infoUnverifiedNoHandles: 'VerifyInfoIntroScreen',
  pushPrompt: 'HomeScreen',
  eventHost: 'HomeScreen',
  officeHoursHost: 'HomeScreen',
  guest: 'HomeScreen',
  secondGuest: 'HomeScreen',
  plainMember: 'HomeScreen',
  oneCommunity: 'HomeScreen',
  // Her only tie is a request still waiting: its page.
  pendingRequest: 'CommunityGateScreen',
  rejectedRequest: 'HomeScreen',
  suspended: 'HomeScreen',
  noCommunity: 'HomeScreen',
  // A member of one community: its home.
  joiningMember: 'HomeScreen',
  resetPassword: 'HomeScreen',
};

test('every seeded member signs in through the sign-in form and lands on their signed-in screen', async () => {
  await stack.devControl('reset');
  for (const [key, expected] of Object.entries(LANDING) as [SeedMemberKey, string][]) {
    const { page, context, consoleErrors } = await stack.newPage('/');
    await page.getByTestId('placeholder.UnauthenticatedNavigation').waitFor(WAIT);
    await signIn(page, key, { through: 'form' });
    // A timeout isn't raised here: both outcomes read the route the page is on, so the assertion
    // below names the screen the member really reached.
    const route = await page
      .waitForFunction((name) => window.__kelvarinRoute?.()?.name === name, expected, WAIT)
      .then(() => currentRoute(page))
      .catch(() => currentRoute(page));
    assert.equal(route?.name, expected, `${key} lands on ${expected}`);
    if (key === 'plainMember') await stack.screenshot(page, 'members-signed-in');
    assert.deepEqual(consoleErrors, [], `${key} signs in without console errors`);
    await context.close();
  }
});

test('two members star the same community and each sees their own star after a reload', async () => {
  await stack.devControl('reset');
  const robin = await stack.newMember('member');
  const marcus = await stack.newMember('plainMember');
  // The mutation carries no wanted value: the same call turns Robin's star off and Marcus's on.
  // That is why the test must start from the reset seed, since a repeated call would flip the star
  // back.
  const STAR = 'mutation StarCommunityMutation($id: ID!) { starCommunity(communityId: $id) { id starred } }';
  const READ = 'query TrustedCircleQuery($id: ID!) { trustedCircle(id: $id) { id starred permissions } }';
  // Robin's seeded star goes off; Marcus, who had none, stars it.
  await graphqlFromPage(robin.page, STAR, { id: CLIMATE });
  await graphqlFromPage(marcus.page, STAR, { id: CLIMATE });
  for (const opened of [robin, marcus]) await opened.page.reload();
  // Promise.all keeps the order of its input, so the first answer is Robin's whichever request
  // finishes first.
  const [mine, his] = await Promise.all(
    [robin, marcus].map(async ({ page }) => (await graphqlFromPage(page, READ, { id: CLIMATE })).data?.trustedCircle),
  );
  // The differing permissions also show that the two answers were made for two different members.
  assert.deepEqual(mine, { id: CLIMATE, starred: false, permissions: 'OWNER' });
  assert.deepEqual(his, { id: CLIMATE, starred: true, permissions: 'MEMBER' });
  await robin.context.close();
  await marcus.context.close();
});

test('the pinned instant holds for the page, the time zone and the server', async () => {
  await stack.devControl('reset');
  const { page, context } = await stack.newMember('member');
  const at = await page.evaluate(() => ({
    now: Date.now(),
    zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  }));
  // The clock may run on from the pinned instant, so the check allows five minutes: from 15:20:00
  // up to, but not including, 15:25:00.
  assert.ok(at.now >= Date.parse(PINNED) && at.now < Date.parse(PINNED) + 5 * 60_000, new Date(at.now).toISOString());
  assert.equal(at.zone, stack.timezoneId);
  const EVENTS = `query EventsQuery($id: ID!, $segment: EventSegment) {
    trustedCircle(id: $id) { id events(eventConnection: { first: 10 }, segment: $segment) { edges { node { title startTime } } } }
  }`;
  const titles = async (segment: string) =>
    (
      (await graphqlFromPage(page, EVENTS, { id: CLIMATE, segment })).data?.trustedCircle as {
        events: { edges: { node: { title: string; startTime: string } }[] };
      }
    ).events.edges.map(({ node }) => `${node.title} ${node.startTime}`);
  // The mixer starts at 18:00, two hours and forty minutes after the pinned 15:20, so it counts as
  // upcoming. A server running on the real date would sort it differently once that day is over.
  assert.deepEqual(await titles('UPCOMING'), ['Climate Founders Mixer 2026-03-02T18:00:00.000Z']);
  assert.deepEqual(await titles('PAST'), ['Founders Breakfast 2026-02-23T15:00:00.000Z']);
  const current = await graphqlFromPage(page, 'query CurrentEventQuery { currentEvent { id } }');
  assert.deepEqual(current.data, { currentEvent: null });
  await context.close();
});

test("the stack's fake camera and microphone answer without a prompt", async () => {
  const { page, context } = await stack.newPage('/');
  const kinds = await page.evaluate(async () => {
    const media = await navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    const found = media.getTracks().map((track) => track.kind);
    // Stopping the tracks releases the devices; their kinds have already been collected.
    media.getTracks().forEach((track) => track.stop());
    // Sorting makes the comparison independent of the order in which the stream lists its tracks.
    return found.sort();
  });
  assert.deepEqual(kinds, ['audio', 'video']);
  await context.close();
});
