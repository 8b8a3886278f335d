// Private messages between two members in two browser pages: Robin (A) reads
// the seeded thread with Priya (B), types while she watches her inbox and the
// thread, sends a photo and the contact card while the server holds the
// request (after one failed send), and writes about her ask from the context
// sheet; Priya keeps a draft across a reload and opens the ask from the
// message. Robin then starts a thread with Mateo and deletes the one with Priya.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Locator, Page, Request } from 'playwright-core';
import { expectAccessible, expectFocusStaysIn, SHELL_EXCLUDED } from './a11y';
import { dismissDrawer } from './drawer';
import {
  currentRoute,
  navigate,
  SEED_MEMBERS,
  signIn,
  startStack,
  until,
  untilSettled,
  WAIT,
  type OpenedPage,
  type Stack,
} from './harness';
import { storedCache } from './storedCopy';
import { swipeOpen } from './swipeRows';

/**
 * The tests share this state and lean on each other's leftovers in file order: test 3 sends the
 * text test 2 typed, test 4 needs Priya's page left in the inbox by test 3, and test 5 needs the
 * thread test 4 leaves open. Moving one or running it alone breaks the chain.
 */
let stack: Stack;
let a: OpenedPage;
let b: OpenedPage;
/**
 * Set last in the before hook. The locator helpers take it as a default parameter, which is
 * evaluated at call time, so they may be defined before it has a value.
 */
let threadId: string;
/** Every request of A's page to the API that carries a message, as sent. */
const posts: Request[] = [];
/** The variables of A's thread reads. */
const pages: string[] = [];

const VIEWPORT = { width: 420, height: 860 };
const ROBIN = SEED_MEMBERS.member;
const PRIYA = SEED_MEMBERS.eventHost;
/**
 * Still rendered in the thread after later messages arrive, so openThread can go on using it as
 * the sign that messages have loaded.
 */
const LATEST = 'Thanks for the intro! Coffee next week?';
const OLDEST = 'Hi Robin, Mateo said you are looking at grid storage pilots.';
/** What A types, fails to send, then sends with a photo and the card. */
const SENT = 'Ten on Thursday suits me';
/**
 * Compared with === against the whole text of an ask in test 5, so a change to the seeded wording
 * makes that lookup come back empty.
 */
const PRIYAS_ASK = 'our grid interconnection study this week.';
/**
 * Test 3 both uploads this file and compares its bytes with what the server serves back.
 */
const PICTURE = path.join(__dirname, '..', 'server', 'media', 'kit-lake.png');

// The request listener goes on after Robin has signed in, so earlier traffic is not recorded, but
// before a test opens the thread, so its first reads are. The thread id comes from a direct query
// and needs only the running server.
before(async () => {
  stack = await startStack();
  a = await stack.newPage('/', { viewport: VIEWPORT });
  await signIn(a.page, 'member');
  await dismissDrawer(a.page);
  a.page.on('request', (request) => {
    if (!request.url().includes('/graphql') || request.method() !== 'POST') return;
    // A body with a file is not readable here: the multipart ones are the sends (the app posts nothing else so).
    if ((request.headers()['content-type'] ?? '').startsWith('multipart/form-data')) posts.push(request);
    // postData() is null for a request without a body; the empty string then fails the match
    // below.
    const body = request.postData() ?? '';
    // The text match comes before JSON.parse, so only thread reads are parsed. The variables are
    // kept as a string, in which test 1 looks for the "after" key that marks a read of an older
    // page.
    if (body.includes('"operationName":"ThreadQuery"')) pages.push(JSON.stringify(JSON.parse(body).variables));
  });
  b = await stack.newMember('eventHost', '/', { viewport: VIEWPORT });
  await dismissDrawer(b.page);
  threadId = await seededThreadId();
});
after(async () => {
  // If startStack rejects, stack is still undefined, and the optional call keeps this hook from
  // throwing an error of its own on top.
  await stack?.stop();
});

/** The seeded Robin–Priya thread, as the server lists it for Robin. */
async function seededThreadId(): Promise<string> {
  // Asks for one thread only, so it relies on the server listing the one with Priya first; test 1
  // checks that the same id tops the inbox. The query does not check who the other member is.
  const { threads } = (await graphqlAs(
    ROBIN,
    'query { threads(threadConnection: { first: 1 }) { edges { node { id } } } }',
  )) as {
    threads: { edges: { node: { id: string } }[] };
  };
  // With no threads this throws a TypeError, so the setup fails here rather than in a later
  // locator.
  return threads.edges[0].node.id;
}

/**
 * Queries the server without going through the app: it logs the member in on each call, then sends
 * the query with the token it got. It runs in Node, so the page's request listener does not see
 * it. There is no parameter for variables, so callers write values into the query text.
 */
async function graphqlAs(member: { email: string; password: string }, query: string) {
  // Used twice: without a token for the login, which leaves the authorization header out, and with
  // one for the query itself.
  const post = async (body: object, token?: string) => {
    const response = await fetch(`${stack.serverUrl}/graphql`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    const { data, errors } = (await response.json()) as { data: Record<string, unknown>; errors?: unknown[] };
    // A GraphQL error can arrive in an ordinary JSON answer, so it is checked here; otherwise a
    // refused login would only surface as a failed property read on data.
    assert.equal(errors, undefined);
    return data;
  };
  const login = (await post({
    query: 'mutation LoginMutation($login: LoginInput!) { login(login: $login) { jwtToken } }',
    variables: { login: { email: member.email, password: member.password } },
  })) as { login: { jwtToken: string } };
  return post({ query }, login.login.jwtToken);
}

/**
 * A test id can match several elements, some of them hidden. The visible filter drops the hidden
 * ones and first() avoids Playwright's error for more than one match. The locator is resolved
 * again at each use, so it may be built before the element exists. Waiting for it to be detached
 * also passes once the element is merely hidden.
 */
const shown = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();
const inboxRow = (page: Page, id = threadId) => shown(page, `inbox.thread.${id}`);
const thread = (page: Page, id = threadId) => shown(page, `thread.${id}`);
const composer = (page: Page) => shown(page, 'messageComposer');
const input = (page: Page) => composer(page).getByTestId('messageComposer.input');
/** The thread's messages that hold the text, newest first as the list keeps them. */
const messageWith = (page: Page, text: string) =>
  thread(page).locator('[data-testid^="message."][data-testid$=".row"]').filter({ hasText: text });

/** The id in a test id such as "message.12.row". */
async function idIn(locator: Locator): Promise<string> {
  // Splitting on dots keeps a minus sign: "message.-1.row" gives "-1", which is how test 3 tells a
  // message still being sent from a stored one.
  return (await locator.first().getAttribute('data-testid'))!.split('.')[1];
}

/** Whether the element stands wholly inside the box. */
async function inView(locator: Locator, box: { y: number; height: number }) {
  // count() answers at once, whereas boundingBox() would wait for a missing element. The scroll
  // loop in test 1 calls this before the oldest message has been loaded and needs a quick false.
  if ((await locator.count()) === 0) return false;
  const own = await locator.first().boundingBox();
  // One pixel of slack at both ends absorbs fractional layout: in a box from 100 to 700, an
  // element from 99.4 to 180 counts as inside, one starting at 98 does not. An element with no box
  // counts as outside.
  return Boolean(own && own.y >= box.y - 1 && own.y + own.height <= box.y + box.height + 1);
}

/** The inbox's thread ids, top first. */
const inboxOrder = (page: Page) =>
  shown(page, 'inbox.list')
    .locator('[data-testid^="inbox.thread."][data-testid$=".name"]')
    .evaluateAll((names) => names.map((name) => name.getAttribute('data-testid')!.split('.')[2]));

/**
 * Waits for the row of the seeded thread, so it cannot serve a page on which that thread has been
 * deleted.
 */
async function openInbox(page: Page) {
  await page.getByTestId('tab.Messages').click();
  await inboxRow(page).waitFor(WAIT);
}

/**
 * Needs the inbox on screen already. It waits for a message as well as the thread, because the
 * thread's element alone does not show that its messages have arrived.
 */
async function openThread(page: Page) {
  await inboxRow(page).click();
  await thread(page).waitFor(WAIT);
  await messageWith(page, LATEST).waitFor(WAIT);
}

/**
 * Waits for the route first and the row second, so the caller goes on only when the navigation has
 * happened and the list is drawn.
 */
async function backToInbox(page: Page) {
  await shown(page, 'thread.back').click();
  await until(async () => (await currentRoute(page))?.name, 'MessagesScreen');
  await inboxRow(page).waitFor(WAIT);
}

/**
 * Waits until the server holds at least `count` typing subscriptions of the
 * member for the thread: a signal sent before the page listens would be lost.
 * Asks with a "not typing" signal, which changes nothing on screen.
 */
async function typingListeners(member: { id: string }, count: number) {
  const deadline = Date.now() + WAIT.timeout;
  for (;;) {
    // Each round publishes the signal again and reads from the answer how many subscriptions it
    // was delivered to. The sender is Robin, as it would be for real typing.
    const { delivered } = await stack.devControl('publish', {
      subscription: 'userTyping',
      userId: member.id,
      args: { threadIds: threadId },
      payload: { isTyping: false, thread: { id: threadId }, user: { id: ROBIN.id } },
    });
    // More listeners than asked for are fine. This check precedes the deadline, so a last
    // successful round still counts.
    if (Number(delivered) >= count) return;
    if (Date.now() > deadline) assert.fail(`${count} typing listeners of ${member.id} never came`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

const OTHERS = SHELL_EXCLUDED;

test('1. the inbox shows the unread thread on top; opening it pages in the older day and reads it', async () => {
  const { page } = a;
  const badge = page.getByTestId('tab.Messages.icon.badge').locator('visible=true').first();
  await badge.getByText('1', { exact: true }).waitFor(WAIT);
  await openInbox(page);
  await shown(page, `inbox.thread.${threadId}.unread`).waitFor(WAIT);
  assert.equal((await inboxOrder(page))[0], threadId);
  assert.equal(await shown(page, `inbox.thread.${threadId}.preview`).innerText(), LATEST);
  // The rows may come in after the first one, so the count is awaited before the second row is
  // picked out by position.
  await until(async () => (await inboxOrder(page)).length, 3);
  const [, photos] = await inboxOrder(page);
  assert.equal(await shown(page, `inbox.thread.${photos}.preview`).innerText(), 'You: 2 attachments');
  await untilSettled(shown(page, 'inbox'));
  await expectAccessible(page, 'the inbox', OTHERS);
  await stack.screenshot(page, 'messages-inbox');

  await openThread(page);
  await shown(page, 'headerRichTitle').getByText('Priya Haddad').waitFor(WAIT);
  // The newest page: the seeded message kinds.
  await messageWith(page, 'Will you come to the mixer?').getByTestId('messageContext').waitFor(WAIT);
  await messageWith(page, 'Is this one still open?').getByText('Ask Deleted').waitFor(WAIT);
  await messageWith(page, 'Replying from my inbox').getByText('Sent via Email').waitFor(WAIT);
  // It opens on the newest message, at the bottom, above the composer.
  const list = (await shown(page, 'thread.list').boundingBox())!;
  assert.ok(await inView(messageWith(page, LATEST), list), 'the newest message shows');
  // Scrolling up pages in the older day, whose first message stands at the top.
  const rows = thread(page).locator('[data-testid^="message."][data-testid$=".row"]');
  // Each pass scrolls up and waits for the rows to come to rest before looking again. The cap of
  // 20 keeps a list that never reaches the oldest message from looping forever; the assertion
  // after the loop then reports it.
  for (let i = 0; i < 20 && !(await inView(messageWith(page, OLDEST), list)); i += 1) {
    // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
    // first.
    await shown(page, 'thread.list').hover();
    await page.mouse.wheel(0, -1500);
    await untilSettled(rows.last());
  }
  assert.ok(await inView(messageWith(page, OLDEST), list), 'the oldest message shows');
  assert.ok(
    pages.some((variables) => variables.includes('"after"')),
    'an older page was asked for',
  );
  await until(async () => rows.count(), 25);
  assert.ok((await thread(page).locator('[data-testid$=".day"]').count()) >= 2, 'a day header for each day');
  await expectAccessible(page, 'the thread', OTHERS);

  await backToInbox(page);
  await shown(page, `inbox.thread.${threadId}.unread`).waitFor({ state: 'detached', ...WAIT });
  await page
    .getByTestId('tab.Messages.icon.badge')
    .first()
    .waitFor({ state: 'detached', ...WAIT });
});

test('2. B sees A typing in her inbox row, then under the newest message, each gone after A stops', async () => {
  await openInbox(b.page);
  // One listener is enough here: Priya has only her inbox open.
  await typingListeners(PRIYA, 1);
  await openThread(a.page);
  await input(a.page).click();
  // Left unsent on purpose: with the " suits me" typed further down, the composer holds exactly
  // SENT, from which test 3 starts.
  await input(a.page).pressSequentially('Ten on Thursday', { delay: 20 });
  const preview = shown(b.page, `inbox.thread.${threadId}.preview`);
  await preview.getByText('Robin is typing...').waitFor(WAIT);
  assert.equal(
    await preview.getByText('Robin is typing...').evaluate((node) => getComputedStyle(node).fontStyle),
    'italic',
  );
  // The preview falls back to the newest message once the typing signal ends, without Robin
  // sending anything.
  await preview.getByText(LATEST).waitFor(WAIT);

  await openThread(b.page);
  // Now two are needed: the inbox's subscription stays on beneath the thread, and the thread adds
  // its own. Waiting for one would pass before the thread listens.
  await typingListeners(PRIYA, 2);
  await input(a.page).pressSequentially(' suits me', { delay: 20 });
  const typing = thread(b.page).getByTestId('typingIndicator');
  // Gives -1 when the indicator has no box, so a missing element matches neither the open height
  // of 50 nor the closed height of 0.
  const height = async () => Math.round((await typing.boundingBox())?.height ?? -1);
  await typing.getByText('Robin is typing...').waitFor(WAIT);
  await until(height, 50);
  await untilSettled(typing);
  await stack.screenshot(b.page, 'messages-typing');
  await until(height, 0);
});

test('3. a failed send keeps the message; a held send shows at once and reaches B live with photo and card', async () => {
  const { page } = a;
  await until(async () => input(page).inputValue(), SENT);
  // The server refuses the first send: the message leaves the thread and comes back into the composer.
  await stack.next({ operation: 'PostMessageMutation', userId: ROBIN.id, error: 'The thread is closed for now.' });
  await composer(page).getByTestId('messageComposer.send').click();
  await page.getByText('The thread is closed for now.').waitFor(WAIT);
  await until(async () => input(page).inputValue(), SENT);
  await until(async () => messageWith(page, SENT).count(), 0);

  // The wait for the chooser is started before the click; begun afterwards, it could miss the
  // event.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', WAIT),
    composer(page).getByTestId('mediaAttachment.button').click(),
  ]);
  await chooser.setFiles(PICTURE);
  await composer(page).getByTestId('mediaAttachment.preview.0').waitFor(WAIT);
  await composer(page).getByTestId('contactCardAttachment.button').click();
  // No card fields are saved yet: the share sheet asks for them first.
  await shown(page, 'shareContactCard').waitFor(WAIT);
  await shown(page, 'shareContactCard.save').click();
  // Uses the plain test id rather than shown(), so the sheet has to leave the document and not
  // just become invisible.
  await page.getByTestId('shareContactCard').waitFor({ state: 'detached', ...WAIT });
  await composer(page).getByTestId('contactCardAttachment.preview').waitFor(WAIT);

  // Forgets what was recorded up to now, including the refused attempt, so the count further down
  // covers the held send alone.
  posts.length = 0;
  // Holding the answer for three seconds leaves time to see the pending avatar and the provisional
  // id.
  await stack.next({ operation: 'PostMessageMutation', userId: ROBIN.id, holdMs: 3_000 });
  await composer(page).getByTestId('messageComposer.send').click();
  // Found by text and resolved anew at each use, so it follows the message when its test id
  // changes from the provisional number to the server's.
  const sent = messageWith(page, SENT);
  await sent.locator('[data-testid$=".avatar.pending"]').waitFor(WAIT);
  assert.match(await idIn(sent), /^-\d+$/);
  await until(async () => input(page).inputValue(), '');
  await sent.locator('[data-testid$=".avatar.pending"]').waitFor({ state: 'detached', ...WAIT });
  // The negative id gives way to a positive one from the server. Only then is the id read for use
  // on Priya's page, which knows the message by that number.
  await until(async () => idIn(sent), /^\d+$/);
  const messageId = await idIn(sent);
  await shown(page, `message.${messageId}.avatar`).waitFor(WAIT);
  assert.equal(posts.length, 1, 'one request');

  // B, in the open thread, sees it arrive without a reload.
  const arrived = messageWith(b.page, SENT);
  await arrived.waitFor(WAIT);
  await shown(b.page, `message.${messageId}.photo.0`)
    .locator('img[src*="/__dev/uploads/"]')
    .first()
    .waitFor({
      state: 'attached',
      ...WAIT,
    });
  // The one request carried the file: the server serves it back whole.
  const src = await shown(b.page, `message.${messageId}.photo.0`)
    .locator('img[src*="/__dev/uploads/"]')
    .first()
    .getAttribute('src');
  // The src may be a relative path; new URL resolves it against the app's address and leaves an
  // absolute one as it is.
  const served = await fetch(new URL(src!, stack.baseUrl));
  assert.deepEqual(Buffer.from(await served.arrayBuffer()), fs.readFileSync(PICTURE));
  await shown(b.page, `message.${messageId}.card`).waitFor(WAIT);
  await untilSettled(shown(b.page, `message.${messageId}.card`));
  await expectAccessible(b.page, 'the thread with a photo and a card', OTHERS);
  await stack.screenshot(b.page, 'messages-thread-photo-card');
  await backToInbox(b.page);
  assert.equal((await inboxOrder(b.page))[0], threadId);
  await shown(b.page, `inbox.thread.${threadId}.preview`).getByText(SENT).waitFor(WAIT);
});

test('4. B’s draft and card switch outlive a reload', async () => {
  const { page } = b;
  await openThread(page);
  const draft = 'See you Thursday, I will bring the numbers';
  await input(page).click();
  await input(page).pressSequentially(draft, { delay: 10 });
  await composer(page).getByTestId('contactCardAttachment.button').click();
  await shown(page, 'shareContactCard').waitFor(WAIT);
  await shown(page, 'shareContactCard.save').click();
  await page.getByTestId('shareContactCard').waitFor({ state: 'detached', ...WAIT });
  await composer(page).getByTestId('contactCardAttachment.preview').waitFor(WAIT);
  await backToInbox(page);
  // The stored copy holds the whole draft and the card before the page goes.
  const stored = async () => {
    // The record is looked up by its cache key and may be absent, in which case the result is a
    // pair of undefined values and the wait goes on.
    const record = (await storedCache(page))[`MessageThread:${threadId}`] as
      { draft?: string; draftAttachContactCard?: boolean } | undefined;
    return [record?.draft, record?.draftAttachContactCard];
  };
  // Reloading before the copy is written would lose the end of the draft or the card switch, so
  // both must be stored first.
  await until(stored, [draft, true]);
  await page.reload();
  await dismissDrawer(page);
  await openInbox(page);
  await openThread(page);
  await until(async () => input(page).inputValue(), draft);
  await composer(page).getByTestId('contactCardAttachment.preview').waitFor(WAIT);

  // The box grows with a message of several lines and shrinks back with it.
  const height = async () => Math.round((await input(page).boundingBox())!.height);
  // The height with the draft in the box is the baseline: the longer text must add more than 40
  // pixels, and putting the draft back must return to exactly this value.
  const oneLine = await height();
  await input(page).fill(`${draft}\n\nThe slides are attached.\nAnd the budget.`);
  await until(async () => (await height()) > oneLine + 40, true);
  await input(page).fill(draft);
  await until(height, oneLine);
});

test('5. A writes about B’s ask from the context sheet; B opens the ask from the message', async () => {
  const { page } = a;
  const { user } = (await graphqlAs(
    ROBIN,
    `query { user(id: "${PRIYA.id}") { asks(askConnection: { first: 50 }) { edges { node { id text deleted } } } } }`,
  )) as { user: { asks: { edges: { node: { id: string; text: string; deleted: boolean } }[] } } };
  // The find can yield undefined despite the non-null mark; the assertion that follows turns that
  // into a readable failure.
  const ask = user.asks.edges.map((edge) => edge.node).find((node) => node.text === PRIYAS_ASK)!;
  assert.ok(ask, 'Priya’s seeded ask');
  await navigate(page, 'AskDetailsScreen', { askId: ask.id });
  await shown(page, 'askDetails.message').click();
  const sheet = shown(page, 'newMessageWithContext');
  await sheet.getByTestId('newMessageWithContext.card').waitFor(WAIT);
  await sheet.getByTestId('messageComposer.input').waitFor(WAIT);
  await untilSettled(sheet.getByTestId('newMessageWithContext.card'));
  // The ask stays drawn under the sheet, out of the keyboard's reach.
  await expectAccessible(page, 'the context sheet', OTHERS);
  await expectFocusStaysIn(page, sheet, 'the context sheet');
  await stack.screenshot(page, 'messages-context-sheet');
  await sheet.getByTestId('messageComposer.input').pressSequentially('I know someone for this.');
  await sheet.getByTestId('messageComposer.send').click();
  await page.getByTestId('newMessageWithContext').waitFor({ state: 'detached', ...WAIT });
  await page.getByText('Private message sent to Priya').waitFor(WAIT);

  // B still has the thread open.
  const message = messageWith(b.page, 'I know someone for this.');
  await message.getByTestId('messageContext').waitFor(WAIT);
  await untilSettled(message);
  await stack.screenshot(b.page, 'messages-thread-ask-context');
  await message.getByTestId('messageContext').click();
  // Compares the name and the parameters together, so opening some other ask would not pass.
  await until(async () => currentRoute(b.page), { name: 'AskDetailsScreen', params: { askId: ask.id } });
  await shown(b.page, `askDetails.${ask.id}`).waitFor(WAIT);
  // The ask opens within the Messages tab, which stays selected.
  assert.equal(await b.page.getByTestId('tab.Messages').getAttribute('aria-selected'), 'true');
});

test('6. A finds the third member through the search and starts a thread with him', async () => {
  const { page } = a;
  await openInbox(page);
  await shown(page, 'inbox.new').click();
  const to = shown(page, 'newMessage.to');
  await to.waitFor(WAIT);
  await to.fill('Mateo');
  const mateo = page
    .locator('[data-testid^="newMessage.result."]')
    .locator('visible=true')
    .filter({ hasText: 'Mateo Larsen' });
  await mateo.first().waitFor(WAIT);
  await expectAccessible(page, 'the new-message search', OTHERS);
  await mateo.first().click();
  await input(page).pressSequentially('Priya says you build battery storage: could we talk?');
  await untilSettled(composer(page));
  await expectAccessible(page, 'the new message', OTHERS);
  // The two-second hold keeps the sending state on screen long enough to be seen before the app
  // moves on to the new thread.
  await stack.next({ operation: 'PostMessageMutation', userId: ROBIN.id, holdMs: 2_000 });
  await composer(page).getByTestId('messageComposer.send').click();
  await composer(page).getByTestId('messageComposer.sending').waitFor(WAIT);
  await until(async () => (await currentRoute(page))?.name, 'ViewMessageScreen');
  const route = (await currentRoute(page))!;
  // The new thread's id is not known beforehand, so it is taken from the route the app lands on
  // and then used to find the thread and its inbox row.
  const mateoThread = String((route.params?.thread as { id: string }).id);
  await thread(page, mateoThread)
    .locator('[data-testid^="message."][data-testid$=".row"]')
    .filter({ hasText: 'could we talk?' })
    .waitFor(WAIT);
  await shown(page, 'headerRichTitle').getByText('Mateo Larsen').waitFor(WAIT);
  await backToInbox(page);
  assert.equal((await inboxOrder(page))[0], mateoThread);
});

test('7. A deletes the thread with B through the confirmation; B keeps it', async () => {
  const { page } = a;
  await swipeOpen(page, shown(page, `inbox.thread.${threadId}.swipe`));
  await shown(page, `inbox.thread.${threadId}.swipe.delete`).click();
  const alert = page.getByTestId('alert');
  await alert.getByText('Delete Thread?').waitFor(WAIT);
  await expectAccessible(page, 'the delete confirmation', OTHERS);
  // Without the exact match this would also hit the title "Delete Thread?", since getByText
  // matches substrings by default.
  await alert.getByText('Delete', { exact: true }).click();
  await page.getByTestId(`inbox.thread.${threadId}`).waitFor({ state: 'detached', ...WAIT });
  assert.ok(!(await inboxOrder(page)).includes(threadId));

  // Priya's page is still on the ask from test 5; the tab takes her back to the inbox, where the
  // row must still be present after Robin's deletion.
  await b.page.getByTestId('tab.Messages').click();
  await inboxRow(b.page).waitFor(WAIT);
  // Checked at the very end, so the errors collected during the earlier tests count too, including
  // those around the refused send.
  assert.deepEqual(a.consoleErrors, []);
  assert.deepEqual(b.consoleErrors, []);
});
