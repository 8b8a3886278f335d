// Messages between two members in two browser pages (the browser harness of
// `e2e/`), each with their one thread open, against floors measured in the
// same run on the same server from two bare pages of the app's origin: one
// posts with the member's token over plain HTTP, the other holds a bare
// subscription socket.
// - Goal 1: a message sent (the tap on the send button, at its release) to its text showing in
//   the other member's open thread, at most 1.5x the floor: the same mutation
//   answered and its subscription event delivered.
// - Goal 2: a typing signal (the first key) to "… is typing..." showing in the
//   other member's thread, at most 1.5x the floor: one typing subscription event.
// Each sample starts with all four pages quiet. Both ends are stamped in their pages on the one machine clock
// (`performance.timeOrigin` plus `performance.now()`).
import { removeClientSetsFromDocument } from '@apollo/client/utilities';
import { parse, print, type DocumentNode } from 'graphql';
import type { Locator, Page } from 'playwright-core';
import {
  MessageAddedSubscription,
  PostMessageMutation,
  UserIsTypingMutation,
  UserTypingSubscription,
} from '../src/api/documents';
import { dismissDrawer } from '../e2e/drawer';
import { signIn, startStack, WAIT, type Stack } from '../e2e/harness';
import { graphqlAs, tokenOf } from '../e2e/serverApi';
import { goalsMissed, interleave, ratio, verdict } from './stats';
import { benchPage, settle, step, traced, trackRequests, type TrackedRequests } from './browserBench';

const GOAL = { atMost: 1.5 };

/** A document as the app's client sends it: without its client-only fields. */
const wire = (document: DocumentNode) => print(removeClientSetsFromDocument(document) ?? document);

// In every page: the instant a text shows on the page, and of the last tap's release and key.
const STAMPS = `
window.epoch = () => performance.timeOrigin + performance.now();
// The text is looked for in the open thread only (the inbox row behind it shows the same words), by its
// text content: no forced layout of the whole page at every change, which the floor's page never pays. The
// instant is taken as the changes are reported, before the look, whose reading of the whole thread's text
// is the bench's own work, not the page's (the floor's stamp, too, is taken as its event comes).
window.shownAt = (text, scope, present = true) => new Promise((resolve) => {
  const holds = () =>
    [...document.querySelectorAll(scope)].some((element) => element.textContent.includes(text)) === present;
  if (holds()) return resolve(window.epoch());
  const observer = new MutationObserver(() => {
    const at = window.epoch();
    if (!holds()) return;
    observer.disconnect();
    resolve(at);
  });
  observer.observe(document.body, { childList: true, subtree: true, characterData: true });
});
// A tap sends at its release: the clock starts there, not at the press the driver sends a moment before.
addEventListener('pointerup', () => (window.pressedAt = window.epoch()), true);
addEventListener('keydown', () => (window.keyAt = window.epoch()), true);
`;

// The bare pages: a plain POST, and a socket of the subscription protocol with two subscriptions.
const BARE_PAGE = `<!doctype html><html><body><script>
window.bare = (() => {
  const waiting = { message: [], typing: [] };
  return {
    async post(token, query, variables) {
      const at = window.epoch();
      const response = await fetch('/graphql', {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
        body: JSON.stringify({ query, variables }),
      });
      const { errors } = await response.json();
      if (errors) throw new Error(JSON.stringify(errors));
      return { at, answered: window.epoch() };
    },
    listen(token, subscriptions) {
      const socket = new WebSocket(location.origin.replace('http', 'ws') + '/graphql', 'graphql-ws');
      socket.onmessage = ({ data }) => {
        const message = JSON.parse(data);
        if (message.type === 'error' || message.type === 'connection_error') console.error(data);
        if (message.type === 'connection_ack')
          for (const [id, payload] of Object.entries(subscriptions)) socket.send(JSON.stringify({ id, type: 'start', payload }));
        if (message.type === 'data') {
          const at = window.epoch();
          waiting[message.id].splice(0).forEach((resolve) => resolve(at));
        }
      };
      socket.onopen = () => socket.send(JSON.stringify({ type: 'connection_init', payload: { authToken: token } }));
    },
    next: (id) => new Promise((resolve) => waiting[id].push(resolve)),
  };
})();
</script></body></html>`;

type Stamped = Window & {
  epoch(): number;
  shownAt(text: string, scope: string, present?: boolean): Promise<number>;
  pressedAt: number;
  keyAt: number;
  bare: {
    post(token: string, query: string, variables: object): Promise<{ at: number; answered: number }>;
    listen(token: string, subscriptions: Record<string, { query: string; variables?: object }>): void;
    next(id: 'message' | 'typing'): Promise<number>;
  };
};

const VIEWPORT = { viewport: { width: 420, height: 860 } };

const shown = (page: Page, testId: string): Locator => page.getByTestId(testId).locator('visible=true').first();

/** A member's page with the thread open. */
async function threadPage(stack: Stack, member: 'member' | 'eventHost', threadId: string): Promise<Page> {
  const page = await benchPage(stack, STAMPS, undefined, VIEWPORT);
  await signIn(page, member);
  await dismissDrawer(page);
  await page.getByTestId('tab.Messages').click();
  await shown(page, `inbox.thread.${threadId}`).click(WAIT);
  await shown(page, `thread.${threadId}`).waitFor(WAIT);
  return page;
}

async function main() {
  const stack = await startStack();
  try {
    const { threads } = await graphqlAs<{ threads: { edges: { node: { id: string } }[] } }>(
      stack,
      'member',
      parse('query { threads(threadConnection: { first: 1 }) { edges { node { id } } } }'),
    );
    const threadId = threads.edges[0].node.id;
    const openThread = `[data-testid="thread.${threadId}"]`;
    step('thread pages');
    const robin = await threadPage(stack, 'member', threadId);
    const priya = await threadPage(stack, 'eventHost', threadId);
    const pages: [Page, TrackedRequests][] = [robin, priya].map((page) => [page, trackRequests(page)]);
    const input = shown(priya, 'messageComposer').getByTestId('messageComposer.input');

    const [robinToken, priyaToken] = [await tokenOf(stack, 'member'), await tokenOf(stack, 'eventHost')];
    step('bare pages');
    const listener = await benchPage(stack, STAMPS, BARE_PAGE);
    const poster = await benchPage(stack, STAMPS, BARE_PAGE);
    pages.push([listener, trackRequests(listener)], [poster, trackRequests(poster)]);
    // Every page quiet: each sample starts with nothing left of the sample before it on any page.
    // The members' pages receive the bare messages too (they are in the same thread), so without it the
    // app's sample that follows a bare one could land on the other member's page still busy with that one.
    const quiet = () => Promise.all(pages.map(([page, requests]) => settle(page, requests)));
    listener.on('console', (line) => step(`listener: ${line.text().slice(0, 300)}`));
    await listener.evaluate(
      ([token, subscriptions]) => (window as unknown as Stamped).bare.listen(token, subscriptions),
      [
        robinToken,
        {
          message: { query: wire(MessageAddedSubscription) },
          typing: { query: wire(UserTypingSubscription), variables: { threadIds: [threadId] } },
        },
      ] as const,
    );
    const barePost = (query: string, variables: object) =>
      poster.evaluate(([token, q, v]) => (window as unknown as Stamped).bare.post(token, q, v), [
        priyaToken,
        query,
        variables,
      ] as const);
    const typingQuery = wire(UserIsTypingMutation);
    step('bare socket');
    // The bare socket listens once a "not typing" signal reaches it.
    for (;;) {
      const heard = listener.evaluate(() => (window as unknown as Stamped).bare.next('typing'));
      await barePost(typingQuery, { threadId, isTyping: false });
      const answer = await Promise.race([heard, listener.waitForTimeout(200).then(() => null)]);
      if (answer !== null) break;
    }

    let sent = 0;
    const samples = await interleave(
      traced([
        {
          name: 'bare message',
          sample: async () => {
            sent += 1;
            await quiet();
            const event = listener.evaluate(() => (window as unknown as Stamped).bare.next('message'));
            event.catch(() => undefined);
            const { at, answered } = await barePost(wire(PostMessageMutation), {
              message: { threadId, text: `Bare note ${sent}` },
            });
            return Math.max(answered, await event) - at;
          },
        },
        {
          name: 'message',
          sample: async () => {
            sent += 1;
            // Closed by a stop: the thread's text runs each message into the time after it, so "Bench note 1"
            // followed by "1:05" would pass for "Bench note 11" before it was sent.
            const text = `Bench note ${sent}.`;
            await input.fill(text);
            // After the text is in, as a member's text is long before the tap (its typing signal already sent).
            await quiet();
            const showing = robin.evaluate(([t, scope]) => (window as unknown as Stamped).shownAt(t, scope), [
              text,
              openThread,
            ] as const);
            await shown(priya, 'messageComposer').getByTestId('messageComposer.send').click();
            const at = await showing;
            return at - (await priya.evaluate(() => (window as unknown as Stamped).pressedAt));
          },
        },
        {
          name: 'bare typing',
          sample: async () => {
            await quiet();
            const event = listener.evaluate(() => (window as unknown as Stamped).bare.next('typing'));
            event.catch(() => undefined);
            const { at } = await barePost(typingQuery, { threadId, isTyping: true });
            const took = (await event) - at;
            await barePost(typingQuery, { threadId, isTyping: false });
            return took;
          },
        },
        {
          name: 'typing',
          sample: async () => {
            // Starts from a quiet thread: no typing line on the other page, and the composer's window of
            // one signal per 500 ms over (a change inside it, even the last clearing, holds the next key's).
            await robin.evaluate(([t, scope]) => (window as unknown as Stamped).shownAt(t, scope, false), [
              'Priya is typing...',
              openThread,
            ] as const);
            await priya.waitForTimeout(600);
            await quiet();
            const showing = robin.evaluate(([t, scope]) => (window as unknown as Stamped).shownAt(t, scope), [
              'Priya is typing...',
              openThread,
            ] as const);
            await input.press('h');
            const at = await showing;
            const took = at - (await priya.evaluate(() => (window as unknown as Stamped).keyAt));
            await input.fill('');
            return took;
          },
        },
      ]),
      [
        { of: 'message', against: 'bare message', goal: GOAL },
        { of: 'typing', against: 'bare typing', goal: GOAL },
      ],
      // Each round waits for every page to be quiet and for the typing line to go: rounds are slow, and the
      // budget lets enough of them run.
      { budgetMs: 300_000 },
    );
    verdict(
      'a message sent to its text in the open thread vs a bare mutation and its event',
      ratio(samples.message, samples['bare message']),
      GOAL,
    );
    verdict(
      'a typing signal to its line in the open thread vs one subscription event',
      ratio(samples.typing, samples['bare typing']),
      GOAL,
    );
  } finally {
    await stack.stop();
  }
  if (goalsMissed() > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
