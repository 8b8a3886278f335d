/*
 * Tests that a mutation's idempotency key follows what the member meant and not the single
 * request. The first group sends replies through a whole test client and compares the keys that
 * fetch recorded after lost answers, real answers, expiry and overlapping presses. The second
 * group calls `intentOf` directly, since two sends share a key only when their intent texts are
 * equal. Fake answers are used in the order they are listed, so each list mirrors the expected
 * sendings.
 */
import * as Documents from '../documents';
import { buildTestClient, cleanUpClients, installFetch, type FakeAnswer } from './__support__/chain';
import { INTENT_KEEP_MS, intentOf } from './intentLink';

afterEach(() => {
  cleanUpClients();
  jest.useRealTimers();
});

const reply = (text: string) => ({ reply: { askId: '7', text, subscribeToAsk: false, attachments: [] } });
const posted = { data: { postReply: null } };
const LOST: FakeAnswer = { fail: true };

type Client = ReturnType<typeof buildTestClient>['client'];
/**
 * A failure becomes the value 'failed', so a test can await a lost reply and go on to the next
 * press.
 */
const postReply = (client: Client, text: string) =>
  client.mutate({ mutation: Documents.PostReplyMutation, variables: reply(text) }).catch(() => 'failed');

describe('one key per intent', () => {
  // The last column says whether the second, identical reply goes with the first one's key. Only
  // the lost answer keeps it; a GraphQL error and a status 500 both show that the server answered.
  it.each<[string, FakeAnswer, boolean]>([
    ['a lost answer keeps the key for the same reply', LOST, true],
    ['an answer gives the next reply a key of its own', { body: posted }, false],
    ['a refusal the server answered is an answer', { body: { data: null, errors: [{ message: 'No' }] } }, false],
    ['an HTTP error is an answer', { status: 500, body: { errors: [{ message: 'boom' }] } }, false],
  ])('%s', async (_case, first, same) => {
    const { calls } = installFetch([first, { body: posted }]);
    const { client } = buildTestClient({ token: 'tok' });
    await postReply(client, 'Happy to help');
    await postReply(client, 'Happy to help');
    const [a, b] = calls.map((call) => call.headers['idempotency-key']);
    expect(a).toBeTruthy();
    expect(a === b).toBe(same);
  });

  it('gives an edited draft a new key and the first draft its kept one', async () => {
    const { calls } = installFetch([LOST, LOST, { body: posted }]);
    const { client } = buildTestClient({ token: 'tok' });
    await postReply(client, 'Happy to help');
    await postReply(client, 'Happy to help!');
    await postReply(client, 'Happy to help');
    const keys = calls.map((call) => call.headers['idempotency-key']);
    expect(keys[1]).not.toBe(keys[0]);
    // Keys are kept per intent, so losing the edited draft's answer in between does not replace
    // the first draft's entry.
    expect(keys[2]).toBe(keys[0]);
  });

  it('lets a kept key go once the server no longer remembers it', async () => {
    // The clock is faked before the client is built, because `IntentKeys` takes `Date.now` as its
    // default when constructed. The listed functions stay real so that pending asynchronous work
    // can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const { calls } = installFetch([LOST, LOST, { body: posted }]);
    const { client } = buildTestClient({ token: 'tok' });
    await postReply(client, 'Happy to help');
    // Counted from the first loss, that key is kept until 300,000 ms. This send, at 299,000 ms,
    // still finds it, and losing its answer too keeps the key afresh until 599,000 ms.
    jest.setSystemTime(Date.now() + INTENT_KEEP_MS - 1000);
    await postReply(client, 'Happy to help');
    // Another 301,000 ms makes 600,000 ms, just past the renewed limit, so the third send gets a
    // new key.
    jest.setSystemTime(Date.now() + INTENT_KEEP_MS + 1000);
    await postReply(client, 'Happy to help');
    const keys = calls.map((call) => call.headers['idempotency-key']);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('sends a second press of the same intent only once the first has settled', async () => {
    let answerFirst: () => void = () => undefined;
    const { calls } = installFetch([LOST, { body: posted }]);
    const fetchOnce = globalThis.fetch as jest.Mock;
    const plain = fetchOnce.getMockImplementation() as (...args: unknown[]) => Promise<unknown>;
    // Holds the first fetch back: the plain implementation, which records the call and gives the
    // answer, runs only when `answerFirst` is called. A second fetch would not be held, so it
    // would show up in `calls` at once.
    fetchOnce.mockImplementationOnce(
      (...args: unknown[]) =>
        new Promise((resolve, reject) => {
          answerFirst = () => void plain(...args).then(resolve, reject);
        }),
    );
    const { client } = buildTestClient({ token: 'tok' });
    const first = postReply(client, 'Happy to help');
    const second = postReply(client, 'Happy to help');
    // A real pause long enough for the second press to reach fetch if nothing made it wait.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toHaveLength(0);
    answerFirst();
    expect(await first).toBe('failed');
    await second;
    expect(calls).toHaveLength(2);
    // The first answer was lost, so its key was kept before the waiting press chose one.
    expect(calls[1].headers['idempotency-key']).toBe(calls[0].headers['idempotency-key']);
  });
});

describe('what counts as the same intent', () => {
  const file = (content: string, name = 'a.png') => new File([content], name, { type: 'image/png', lastModified: 1 });
  // Files compare by name, type, size and date, never by content. 'xx' and 'yy' are both two bytes
  // with the same date, so the name alone tells those photos apart in the table.
  const photo = file('xx');
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['members in another order', { a: 1, b: { c: 2, d: 3 } }, { b: { d: 3, c: 2 }, a: 1 }, true],
    ['the same picked photo', { reply: { attachments: [photo] } }, { reply: { attachments: [photo] } }, true],
    [
      'another photo of the same size',
      { reply: { attachments: [photo] } },
      { reply: { attachments: [file('yy', 'b.png')] } },
      false,
    ],
    ['one more photo', { reply: { attachments: [photo] } }, { reply: { attachments: [photo, photo] } }, false],
    ['another target', { askId: '7' }, { askId: '8' }, false],
    ['a changed text', { reply: { text: 'Yes' } }, { reply: { text: 'Yes ' } }, false],
  ])('%s', (_case, a, b, same) => {
    expect(
      intentOf({ operationName: 'PostReplyMutation', variables: a }) ===
        intentOf({ operationName: 'PostReplyMutation', variables: b }),
    ).toBe(same);
  });

  it('tells operations apart', () => {
    // The id is the same on both sides; the operation name, first in the intent text, makes the
    // difference.
    expect(intentOf({ operationName: 'BlockUserMutation', variables: { id: '1' } })).not.toBe(
      intentOf({ operationName: 'UnblockUserMutation', variables: { id: '1' } }),
    );
  });
});
