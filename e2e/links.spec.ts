// Links and notifications in the browser build. The web build's product host
// is "kelvarin.app" (WEB_HOST), so the pages of this walk are opened at
// https://kelvarin.app/...: every request to that host, the socket included,
// is answered by this spec's stack, and the app sees the host it routes.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import WebSocket from 'ws';
import { chooseCommunity } from './drawer';
import { waitForStoredRoot, waitForStoredText } from './storedCopy';
import {
  currentRoute,
  openProductLink,
  SEED_MEMBERS,
  type SeedMemberKey,
  signIn,
  startStack,
  untilSettled,
  type Stack,
  WAIT,
} from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

const SITE = 'https://kelvarin.app';

interface SitePage {
  page: Page;
  context: BrowserContext;
  consoleErrors: string[];
}

/** A fresh browser profile whose kelvarin.app is this stack's web server. */
async function siteContext(): Promise<BrowserContext> {
  const context = await stack.newContext();
  await context.route(`${SITE}/**`, async (route) => {
    const request = route.request();
    const url = new URL(request.url());
    const headers = { ...request.headers() };
    delete headers.host;
    const response = await route.fetch({ url: `${stack.baseUrl}${url.pathname}${url.search}`, headers });
    await route.fulfill({ response });
  });
  await context.routeWebSocket(`wss://kelvarin.app/graphql`, (socket) => {
    const upstream = new WebSocket(`${stack.baseUrl.replace(/^http/, 'ws')}/graphql`, 'graphql-ws');
    const waiting: string[] = [];
    upstream.onopen = () => waiting.splice(0).forEach((message) => upstream.send(message));
    upstream.onmessage = (event) => socket.send(String(event.data));
    upstream.onerror = () => socket.close();
    upstream.onclose = () => socket.close();
    socket.onMessage((message) => {
      const text = String(message);
      if (upstream.readyState === WebSocket.OPEN) upstream.send(text);
      else waiting.push(text);
    });
    socket.onClose(() => upstream.close());
  });
  return context;
}

/**
 * Closes a site profile. A request the page still has in flight would make its
 * route's forward fail once the profile is gone, after the walk has ended:
 * the routes are dropped first, letting such a request go unanswered.
 */
async function closeSite(context: BrowserContext) {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.close();
}

async function openSite(pathname: string, context?: BrowserContext): Promise<SitePage> {
  const ctx = context ?? (await siteContext());
  const page = await ctx.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(`pageerror: ${error.message}`));
  await page.goto(`${SITE}${pathname}`);
  return { page, context: ctx, consoleErrors };
}

/** Signs in from the signed-out screen and waits until the member's record is in the stored cache. */
async function signInAndSettle(page: Page, member: SeedMemberKey) {
  await page.getByTestId('placeholder.UnauthenticatedNavigation').waitFor(WAIT);
  await signIn(page, member);
}

/** The ask details screen of one ask, in any of its states (loading, shown, unavailable). */
function askShown(page: Page, askId: string) {
  return page.locator(`[data-testid^="askDetails.${askId}"]:visible`).first();
}

/** The seeded Robin–Priya thread, as the server lists it for Robin. */
async function seededThreadId(): Promise<string> {
  const login = (await graphql('mutation LoginMutation($login: LoginInput!) { login(login: $login) { jwtToken } }', {
    login: { email: SEED_MEMBERS.member.email, password: SEED_MEMBERS.member.password },
  })) as { login: { jwtToken: string } };
  const response = await fetch(`${stack.serverUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${login.login.jwtToken}` },
    body: JSON.stringify({ query: 'query { threads(threadConnection: { first: 1 }) { edges { node { id } } } }' }),
  });
  const { data } = (await response.json()) as { data: { threads: { edges: { node: { id: string } }[] } } };
  return data.threads.edges[0].node.id;
}

/** The thread screen showing that thread, where it is in view. */
const threadShown = (page: Page, id: string) => page.locator(`[data-testid="thread.${id}"]:visible`);

async function graphql(query: string, variables: object = {}) {
  assert.ok(stack.serverUrl, 'the development server runs');
  const response = await fetch(`${stack.serverUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query, variables }),
  });
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

test('signed in: a site link, a deep-link report and a notification tap open their screens', async () => {
  const { page, context, consoleErrors } = await openSite('/');
  await signInAndSettle(page, 'member');
  // The member belongs to two communities: the drawer opens to choose one, which the next pages start from.
  await chooseCommunity(page);
  await waitForStoredRoot(page, 'currentCommunityId');

  // A link path of the site, opened as the page's address, lands on its screen.
  const opened = await openSite('/asks/42', context);
  const site = opened.page;
  await askShown(site, '42').waitFor(WAIT);
  await site.getByText('Ask', { exact: true }).first().waitFor(WAIT);
  await stack.screenshot(site, 'links-ask-from-site-link');

  // A report of the deep-link service in the app scheme opens the thread in the Messages tab...
  const threadId = await seededThreadId();
  await openProductLink(site, `kelvarin://messages/${threadId}`);
  await threadShown(site, threadId).waitFor(WAIT);
  await stack.screenshot(site, 'links-message-from-deep-link');

  // ...while the ask stayed in the Home tab.
  await site.getByTestId('tab.Home').click();
  await askShown(site, '42').waitFor(WAIT);
  assert.equal(await threadShown(site, threadId).count(), 0);

  // A tap on a message notification for the member, through the push test hook, opens its thread.
  await site.getByTestId('tab.Messages').click();
  await site.getByTestId('thread.back').locator('visible=true').first().click();
  await site.locator('[data-testid="inbox"]:visible').waitFor(WAIT);
  await site.getByTestId('tab.Home').click();
  await askShown(site, '42').waitFor(WAIT);
  await site.evaluate(
    ({ recipientId, id }) => {
      (window as unknown as { __kelvarinPush: { tap(notification: object): void } }).__kelvarinPush.tap({
        data: { type: 'MESSAGES:NEW_MESSAGE', recipientId, threadId: id },
      });
    },
    { recipientId: SEED_MEMBERS.member.id, id: threadId },
  );
  await threadShown(site, threadId).waitFor(WAIT);
  await stack.screenshot(site, 'links-message-from-notification');
  await site.getByTestId('tab.Home').click();
  await askShown(site, '42').waitFor(WAIT);
  await site.getByTestId('tab.Messages').click();
  await threadShown(site, threadId).waitFor(WAIT);

  // The reset link opens its screen while signed in too, across the sign-in switch.
  await openProductLink(site, 'https://kelvarin.app/resetPassword/k-7');
  await site.locator('[data-testid="resetPassword"]:visible').waitFor(WAIT);
  assert.deepEqual((await currentRoute(site))?.params, { passwordResetKey: 'k-7' });

  // The made-up ask 42 has details: its rich-text viewer's frame loads its script from the product host too.
  assert.deepEqual([...consoleErrors, ...opened.consoleErrors], []);
  await closeSite(context);
});

test('signed out: the reset link opens, a signed-in link asks to log in, an event link shows its preview', async () => {
  const reset = await openSite('/resetPassword/abc');
  await reset.page.getByTestId('resetPassword').waitFor(WAIT);
  assert.deepEqual((await currentRoute(reset.page))?.params, { passwordResetKey: 'abc' });
  await stack.screenshot(reset.page, 'links-signed-out-reset');
  await closeSite(reset.context);

  const message = await openSite('/messages/9');
  await message.page.getByText('Please login first', { exact: true }).waitFor(WAIT);
  await message.page.getByTestId('placeholder.UnauthenticatedNavigation').waitFor(WAIT);
  assert.equal(await message.page.locator('[data-testid^="thread."]').count(), 0);
  await stack.screenshot(message.page, 'links-signed-out-message');
  await closeSite(message.context);

  const linked = (await graphql(
    'query AppLinkQuery($url: String!) { appLink(url: $url) { record { ... on Event { id title } } } }',
    {
      url: 'https://kelvarin.link/rsvp-mixer',
    },
  )) as { appLink: { record: { id: string; title: string } } };
  const event = linked.appLink.record;
  const preview = await openSite(`/events/${event.id}`);
  await preview.page.getByTestId('eventPreview').getByText(event.title, { exact: true }).waitFor(WAIT);
  const route = await currentRoute(preview.page);
  assert.equal(route?.name, 'UnauthenticatedEventModal');
  assert.equal((route?.params?.event as { title?: string } | undefined)?.title, event.title);
  await stack.screenshot(preview.page, 'links-signed-out-event-preview');
  assert.deepEqual([...reset.consoleErrors, ...message.consoleErrors, ...preview.consoleErrors], []);
  await closeSite(preview.context);
});

test('the push prompt shows at start for a member who never answered it, and not again after "Not Now"', async () => {
  const { page, context, consoleErrors } = await openSite('/');
  await signInAndSettle(page, 'pushPrompt');
  await page.reload();
  const prompt = page.getByTestId('alert');
  await prompt.getByText('Let Kelvarin Send You Push Notifications?').waitFor(WAIT);
  await prompt
    .getByText('This lets you get notified when you receive DMs, Replies and Community Invitations.')
    .waitFor(WAIT);
  assert.deepEqual(await prompt.getByRole('button').allTextContents(), ['Not Now', 'Give Access']);
  await stack.screenshot(page, 'links-push-prompt');

  const saved = page.waitForResponse(
    (response) => (response.request().postData() ?? '').includes('"operationName":"SetPreferenceMutation"'),
    WAIT,
  );
  await prompt.getByRole('button', { name: 'Not Now' }).click();
  await saved;
  await waitForStoredText(page, 'declinedSoftRequest');
  await page.reload();
  await page.getByTestId('placeholder.AuthenticatedNavigation').waitFor(WAIT);
  // The start-up asks the push client for its permissions before it would prompt; the prompt would
  // show within the frames after that answer.
  await page.waitForFunction(
    () =>
      (window.__kelvarinPush?.calls() ?? []).some((call) => (call as { method?: string }).method === 'getPermissions'),
    undefined,
    WAIT,
  );
  await untilSettled(page.getByTestId('placeholder.AuthenticatedNavigation'));
  assert.equal(await page.getByTestId('alert').count(), 0);
  await stack.screenshot(page, 'links-no-push-prompt-after-not-now');
  assert.deepEqual(consoleErrors, []);
  await closeSite(context);
});
