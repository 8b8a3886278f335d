// Writes whose answers are lost after the server applied them:
// replies and asks the member sends again after "Failed to post…", and
// toggles and decisions whose state the app reads back. Shared by the browser
// walk and the bench, which report the same figures.
import type { Page, Route } from 'playwright-core';
import { chooseCommunity, openDrawer } from './drawer';
import { navigate, SEED_MEMBERS, type Stack, WAIT } from './harness';

export const CLIMATE = '12';
const REPLY_FAILED = 'Failed to post Reply. Please try again later.';
const ASK_FAILED = 'Failed to post Ask. Please try again later.';
const ACCEPT_FAILED = "Couldn't accept Membership Request. Please try again later.";

export interface PostFigures {
  /** Texts the member meant to post. */
  meant: number;
  /** Of those, the ones whose first press ended in the failure sentence, and were sent again. */
  sentAgain: number;
  /** Copies of each text the server holds, summed. */
  serverCopies: number;
  /** Texts the server holds exactly once. */
  heldOnce: number;
  /** Texts the screen shows exactly once. */
  shownOnce: number;
}

export interface ToggleFigures {
  presses: number;
  /** Presses after which the screen showed what the server holds. */
  screenMatched: number;
  /** Presses that changed the server's state (each press is meant to). */
  serverToggled: number;
}

export interface DecisionFigures {
  decisions: number;
  /** Decisions the server recorded (a repeat of a key is not recorded again). */
  recorded: number;
  /** Cards that show the request as accepted. */
  shownAccepted: number;
  /** Failure sentences shown. */
  failureSentences: number;
}

/**
 * The next request of `operation` reaches the server, which applies it and
 * answers, and then the page sees the connection reset: the answer is lost
 * on its way back, and the browser does not send the request again.
 */
export async function loseNextAnswer(page: Page, operation: string): Promise<void> {
  let armed = lossesArmed.get(page);
  if (!armed) {
    const waiting: string[] = [];
    armed = waiting;
    lossesArmed.set(page, waiting);
    // One handler for the page's life: routes added and removed while requests are in flight can leave one hanging.
    await page.route('**/graphql', async (route: Route) => {
      const body = route.request().postData() ?? '';
      const index = waiting.findIndex(
        (name) => body.includes(`"operationName":"${name}"`) || body.includes(`mutation ${name}(`),
      );
      if (index < 0) return route.fallback();
      waiting.splice(index, 1);
      // Whatever the server answered (or failed with), the page sees only the reset.
      await route.fetch().catch(() => undefined);
      await route.abort('connectionreset');
    });
  }
  armed.push(operation);
}

const lossesArmed = new WeakMap<Page, string[]>();

/** Sends one document to the development server as `token`'s member. */
export async function serverGraphql<T = Record<string, unknown>>(
  stack: Stack,
  query: string,
  variables: object = {},
  token?: string,
): Promise<T> {
  const response = await fetch(`${stack.serverUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });
  const body = (await response.json()) as { data?: T; errors?: Array<{ message: string }> };
  if (body.errors?.length) throw new Error(body.errors.map((error) => error.message).join('; '));
  return body.data as T;
}

/** A session of the seeded member's own, for reading what the server holds. */
export async function memberToken(stack: Stack, email = SEED_MEMBERS.member.email): Promise<string> {
  const data = await serverGraphql<{ login: { jwtToken: string } }>(
    stack,
    'mutation LoginMutation($login: LoginInput!) { login(login: $login) { jwtToken } }',
    { login: { email, password: 'kelvarin-dev-password' } },
  );
  return data.login.jwtToken;
}

const toastIds = (page: Page) =>
  page
    .locator('[data-testid^="toasts."]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));

/** Settles once a toast that was not on screen in `seen` shows `sentence`. */
const newToast = (page: Page, sentence: string, seen: string[]) =>
  page.waitForFunction(
    ({ wanted, before }) =>
      Array.from(document.querySelectorAll('[data-testid^="toasts."]')).some(
        (node) => node.textContent?.includes(wanted) && !before.includes(node.getAttribute('data-testid') ?? ''),
      ),
    { wanted: sentence, before: seen },
    WAIT,
  );

const count = (texts: string[], text: string) => texts.filter((each) => each === text).length;

/**
 * Waits until a row of the details screen shows `text` as posted (not
 * "Posting..."), scrolling the lists to their end as new rows join them.
 */
const replyShown = (page: Page, text: string) =>
  page.waitForFunction(
    (wanted) => {
      for (const node of Array.from(document.querySelectorAll('div'))) {
        if (node.scrollHeight > node.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(node).overflowY))
          node.scrollTop = node.scrollHeight;
      }
      return Array.from(document.querySelectorAll('[data-testid^="reply."][data-testid$=".text"]')).some(
        (node) => node.textContent?.trim() === wanted && !node.getAttribute('data-testid')!.startsWith('reply.-'),
      );
    },
    text,
    { ...WAIT, polling: 100 },
  );

/** How many rows of the screen show exactly `text`. */
const shownCount = (page: Page, selector: string, text: string) =>
  page
    .locator(selector)
    .evaluateAll((nodes, wanted) => nodes.filter((node) => node.textContent?.trim() === wanted).length, text);

function figuresOf(texts: string[], held: string[], shown: number[], sentAgain: number): PostFigures {
  return {
    meant: texts.length,
    sentAgain,
    serverCopies: texts.reduce((sum, text) => sum + count(held, text), 0),
    heldOnce: texts.filter((text) => count(held, text) === 1).length,
    shownOnce: shown.filter((n) => n === 1).length,
  };
}

/**
 * Posts `total` replies on the first ask of the feed, every answer dropped
 * after the server applied it: each failure puts the text back, and the
 * member presses send again.
 */
export async function postRepliesWithLostAnswers(stack: Stack, page: Page, total = 30): Promise<PostFigures> {
  // An ask of its own, so every reply of the run is on screen at the end of a short list.
  const token = await memberToken(stack);
  const { trustedCircle } = await serverGraphql<{ trustedCircle: { askTypes: Array<{ id: string; key: string }> } }>(
    stack,
    'query ($id: ID!) { trustedCircle(id: $id) { askTypes { id key } } }',
    { id: CLIMATE },
    token,
  );
  const typeId = trustedCircle.askTypes.find((type) => type.key === 'share')!.id;
  const posted = await serverGraphql<{ postAskOfCommunityType: { ask: { id: string } } }>(
    stack,
    'mutation ($ask: PostAskOfCommunityTypeInput!) { postAskOfCommunityType(ask: $ask) { ask { id } } }',
    { ask: { text: 'Where do lost answers go?', communityAskTypeId: typeId, communityId: CLIMATE, location: '' } },
    token,
  );
  const askId = posted.postAskOfCommunityType.ask.id;
  await chooseCommunity(page, 'Climate Founders Circle');
  await navigate(page, 'AskDetailsScreen', { askId });
  await page.getByTestId(`askDetails.${askId}`).waitFor(WAIT);
  const input = page.getByTestId('replyComposer.input');
  const send = page.getByTestId('replyComposer.send');
  const rows = '[data-testid^="reply."][data-testid$=".text"]';
  const texts: string[] = [];
  let sentAgain = 0;
  for (let index = 0; index < total; index += 1) {
    const text = `Lost answer reply number ${index + 1}`;
    texts.push(text);
    await loseNextAnswer(page, 'PostReplyMutation');
    await input.fill(text);
    const seen = await toastIds(page);
    await send.click();
    // The browser may send the POST again on its own and get the first answer: then there is no failure.
    const outcome = await Promise.race([
      newToast(page, REPLY_FAILED, seen).then(() => 'failed' as const),
      replyShown(page, text).then(() => 'posted' as const),
    ]);
    if (outcome === 'failed') {
      // The text comes back into the composer; the member sends it again.
      await page.waitForFunction(
        (wanted) =>
          (document.querySelector('[data-testid="replyComposer.input"]') as HTMLTextAreaElement | null)?.value ===
            wanted &&
          document.querySelector('[data-testid="replyComposer.send"]')?.getAttribute('aria-disabled') !== 'true',
        text,
        WAIT,
      );
      sentAgain += 1;
      await send.click();
    }
    await replyShown(page, text);
  }
  const data = await serverGraphql<{ ask: { replies: { edges: Array<{ node: { text: string } }> } } }>(
    stack,
    'query ($id: ID!) { ask(id: $id) { replies(replyConnection: { first: 500 }) { edges { node { text } } } } }',
    { id: askId },
    token,
  );
  const held = data.ask.replies.edges.map((edge) => edge.node.text);
  const shown = await Promise.all(texts.map((text) => shownCount(page, rows, text)));
  return figuresOf(texts, held, shown, sentAgain);
}

/** Clears what may stand between "Post" and the home: the missing-context warning and the push prompt. */
async function throughNotices(page: Page): Promise<void> {
  const warning = page.getByTestId('noContextWarning');
  if (await warning.isVisible()) {
    await page.getByTestId('noContextWarning.suppress').click();
    await page.getByTestId('noContextWarning.suppress.on').waitFor(WAIT);
    await page.getByTestId('noContextWarning.post').click();
    await warning.waitFor({ state: 'detached', ...WAIT });
  }
}

/**
 * Posts `total` asks to Climate Founders Circle of a type that needs no
 * place, every answer dropped after the server applied it: the form stays
 * after the failure, and the member presses "Post" again.
 */
export async function postAsksWithLostAnswers(stack: Stack, page: Page, total = 30): Promise<PostFigures> {
  const texts: string[] = [];
  let sentAgain = 0;
  const cards = '[data-testid^="ask."][data-testid$=".sentence"]';
  const post = page.getByTestId('composeAsk.post');
  for (let index = 0; index < total; index += 1) {
    const text = `Lost answer ask number ${index + 1}`;
    texts.push(text);
    await navigate(page, 'ComposeAskScreen');
    await page.getByTestId('composeAskScreen').waitFor(WAIT);
    await page.getByTestId('askTypePopover').waitFor(WAIT);
    await page.getByTestId('askTypePopover.type.share').click();
    await page.getByTestId('askTypePopover').waitFor({ state: 'detached', ...WAIT });
    await page.getByTestId('composeAsk.text').fill(text);
    await loseNextAnswer(page, 'PostAskOfCommunityTypeMutation');
    const notice = page.getByTestId('noContextWarning');
    const seen = await toastIds(page);
    await post.click();
    const failed = newToast(page, ASK_FAILED, seen);
    // The first post may meet the missing-context warning, which this member then turns off.
    await Promise.race([
      notice.waitFor(WAIT),
      failed,
      page.getByTestId('composeAskScreen').waitFor({ state: 'detached', ...WAIT }),
    ]);
    await throughNotices(page);
    const outcome = await Promise.race([
      failed.then(() => 'failed' as const),
      page
        .getByTestId('composeAskScreen')
        .waitFor({ state: 'detached', ...WAIT })
        .then(() => 'posted' as const),
    ]);
    if (outcome === 'failed') {
      sentAgain += 1;
      await page.waitForFunction(
        () => document.querySelector('[data-testid="composeAsk.post"]')?.getAttribute('aria-disabled') !== 'true',
        undefined,
        WAIT,
      );
      await post.click();
      await page.getByTestId('composeAskScreen').waitFor({ state: 'detached', ...WAIT });
    }
    const prompt = page.getByTestId('alert');
    if (await prompt.isVisible()) {
      await prompt.getByRole('button', { name: 'Not Now', exact: true }).click();
      await prompt.waitFor({ state: 'detached', ...WAIT });
    }
    await page.locator(cards, { hasText: text }).first().waitFor(WAIT);
  }
  const token = await memberToken(stack);
  const data = await serverGraphql<{
    trustedCircle: { asks: { edges: Array<{ node: { text: string } }> } };
  }>(
    stack,
    'query ($id: ID!) { trustedCircle(id: $id) { asks(askConnection: { first: 500 }) { edges { node { text } } } } }',
    { id: CLIMATE },
    token,
  );
  const held = data.trustedCircle.asks.edges.map((edge) => edge.node.text);
  const shown = await Promise.all(
    texts.map((text) =>
      page
        .locator(cards)
        .evaluateAll((nodes, wanted) => nodes.filter((node) => node.textContent?.trim().endsWith(wanted)).length, text),
    ),
  );
  return figuresOf(texts, held, shown, sentAgain);
}

interface Toggle {
  operation: string;
  readBack: string;
  /** What the server holds now. */
  server(): Promise<boolean>;
  /** Settles once the screen shows `state`; rejects when it does not within `timeout`. */
  shows(state: boolean, timeout: number): Promise<void>;
  press(): Promise<void>;
}

/**
 * Presses a toggle `total` times, each answer dropped after the server
 * applied it; after each, the app's read-back settles, and the screen must
 * show what the server holds, which each press must have changed.
 */
async function toggleWithLostAnswers(stack: Stack, page: Page, toggle: Toggle, total: number): Promise<ToggleFigures> {
  const figures: ToggleFigures = { presses: 0, screenMatched: 0, serverToggled: 0 };
  let round: string[] = [];
  const note = (what: string) => (request: { url(): string; postData(): string | null; failure?(): unknown }) => {
    if (!request.url().includes('/graphql')) return;
    const name = /"operationName":"(\w+)"/.exec(request.postData() ?? '')?.[1] ?? '?';
    round.push(`${what} ${name}`);
  };
  page.on('request', note('sent'));
  page.on('requestfailed', note('failed'));
  page.on('requestfinished', note('answered'));
  for (let index = 0; index < total; index += 1) {
    round = [];
    const before = await toggle.server();
    await loseNextAnswer(page, toggle.operation);
    const readBack = page.waitForResponse(
      (response) => (response.request().postData() ?? '').includes(`"operationName":"${toggle.readBack}"`),
      WAIT,
    );
    const sent = page.waitForRequest(
      (request) => (request.postData() ?? '').includes(`"operationName":"${toggle.operation}"`),
      WAIT,
    );
    await toggle.press();
    await sent;
    figures.presses += 1;
    await readBack.catch((error: Error) => {
      throw new Error(
        `press ${index + 1} of ${toggle.operation}: no read-back (${error.message}); ${round.join(', ')}`,
      );
    });
    const after = await toggle.server();
    if (after !== before) figures.serverToggled += 1;
    // The read's answer reaches the screen in the next frames; a screen that shows the other state fails the count.
    const matched = await toggle.shows(after, 10_000).then(
      () => true,
      () => false,
    );
    if (matched) figures.screenMatched += 1;
  }
  return figures;
}

/** Follows and unfollows the first ask of the feed with the bell. */
export async function followWithLostAnswers(stack: Stack, page: Page, total = 30): Promise<ToggleFigures> {
  await chooseCommunity(page, 'Climate Founders Circle');
  const sentence = page.locator('[data-testid^="ask."][data-testid$=".sentence"]').first();
  await sentence.waitFor(WAIT);
  const askId = (await sentence.getAttribute('data-testid'))!.split('.')[1];
  const token = await memberToken(stack);
  return toggleWithLostAnswers(
    stack,
    page,
    {
      operation: 'SaveAskMutation',
      readBack: 'SaveAskReadBackQuery',
      server: async () =>
        Boolean(
          (
            await serverGraphql<{ ask: { saved: boolean } }>(
              stack,
              'query ($id: ID!) { ask(id: $id) { saved } }',
              { id: askId },
              token,
            )
          ).ask.saved,
        ),
      shows: (state, timeout) =>
        page
          .getByTestId(`ask.${askId}.follow.${state ? 'solid' : 'outline'}`)
          .first()
          .waitFor({ timeout }),
      press: () => page.getByTestId(`ask.${askId}.follow`).click(),
    },
    total,
  );
}

/** Stars and unstars Design Leaders Guild with a long press in the drawer. */
export async function starWithLostAnswers(stack: Stack, page: Page, total = 30): Promise<ToggleFigures> {
  const DESIGN = '13';
  const token = await memberToken(stack);
  await openDrawer(page);
  const row = page.getByTestId(`drawer.community.${DESIGN}`).first();
  await row.waitFor(WAIT);
  return toggleWithLostAnswers(
    stack,
    page,
    {
      operation: 'StarCommunityMutation',
      readBack: 'StarCommunityReadBackQuery',
      server: async () =>
        Boolean(
          (
            await serverGraphql<{ trustedCircle: { starred: boolean } }>(
              stack,
              'query ($id: ID!) { trustedCircle(id: $id) { starred } }',
              { id: DESIGN },
              token,
            )
          ).trustedCircle.starred,
        ),
      shows: (state, timeout) =>
        page
          .getByTestId(`drawer.community.${DESIGN}.star`)
          .first()
          .waitFor({ state: state ? 'attached' : 'detached', timeout }),
      press: async () => {
        const box = await row.boundingBox();
        if (!box) throw new Error('the community row is not on screen');
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        // The press's length is what makes it long: time itself is what this waits for.
        await page.waitForTimeout(900);
        await page.mouse.up();
      },
    },
    total,
  );
}

/** Ten people ask to join Climate Founders Circle; answers their first names. */
export async function seedRequests(stack: Stack, total = 10, tag = 'lost'): Promise<string[]> {
  const names: string[] = [];
  for (let index = 0; index < total; index += 1) {
    const firstName = `Req${tag}${String.fromCharCode(65 + index)}`;
    const email = `${firstName.toLowerCase()}@example.com`;
    await serverGraphql(
      stack,
      'mutation SignupMutation($signup: SignupInput!) { signup(signup: $signup) { success } }',
      {
        signup: { email, password: 'kelvarin-dev-password', firstName, lastName: 'Tester' },
      },
    );
    await serverGraphql(
      stack,
      'mutation ($id: ID!) { requestMembership(trustedCircleId: $id, notes: "Keen to join") { id } }',
      { id: CLIMATE },
      await memberToken(stack, email),
    );
    names.push(firstName);
  }
  return names;
}

/** Approves each named request on the admin's list, every answer dropped after the server applied it. */
export async function acceptWithLostAnswers(stack: Stack, page: Page, names: string[]): Promise<DecisionFigures> {
  const before = ((await stack.recorded('membershipDecisions')) as unknown[]).length;
  await chooseCommunity(page, 'Climate Founders Circle');
  await navigate(page, 'CommunityMembershipRequestsScreen');
  const list = page.getByTestId('membershipRequests.list').locator('visible=true');
  await list.waitFor(WAIT);
  const figures: DecisionFigures = { decisions: 0, recorded: 0, shownAccepted: 0, failureSentences: 0 };
  for (const name of names) {
    const card = list.locator('[data-testid^="membershipRequest."]').filter({ hasText: name }).first();
    await card.scrollIntoViewIfNeeded();
    await card.getByText('Approve', { exact: true }).click();
    const dialog = page.getByTestId('decisionDialog');
    await dialog.getByText(`Would you like to send ${name} a Welcome message?`).waitFor(WAIT);
    await loseNextAnswer(page, 'AcceptMembershipRequestMutation');
    await page.getByTestId('decisionDialog.confirm').click();
    figures.decisions += 1;
    await card.getByText(`${name} has been accepted.`).waitFor(WAIT);
    await dialog.waitFor({ state: 'detached', ...WAIT });
    figures.shownAccepted += 1;
  }
  figures.failureSentences = await page.getByText(ACCEPT_FAILED).count();
  figures.recorded = ((await stack.recorded('membershipDecisions')) as unknown[]).length - before;
  return figures;
}
