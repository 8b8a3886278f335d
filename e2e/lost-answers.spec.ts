import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { startStack, type Stack } from './harness';
import { sendWithLostAnswers, signInUnverified } from './lostAnswers';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

test('100 mutations with 30 answers lost are applied exactly 100 times, and each press succeeds or says it failed', async () => {
  const { page, consoleErrors } = await stack.newPage('/');
  await signInUnverified(page);
  const figures = await sendWithLostAnswers(stack, page);
  await stack.screenshot(page, 'lost-answers');
  console.log(`lost answers: ${JSON.stringify(figures)}`);
  assert.equal(figures.sent, 100);
  assert.equal(figures.dropped, 30);
  assert.equal(figures.effects, 100, 'one server effect per mutation sent');
  assert.equal(figures.unanswered, 0, 'every press ends in the resent line or the failure sentence');
  // A dropped answer fails to the sheet, unless the browser sends the POST
  // again on its own (a reused connection that closed) and gets the first answer.
  assert.equal(figures.succeeded + figures.failedWithSentence, 100);
  assert.deepEqual(
    consoleErrors.filter((line) => !/Failed to load resource|net::ERR_/.test(line)),
    [],
  );
});

test('a mutation the server fails ends in its sheet with the failure sentence', async () => {
  const { page } = await stack.newPage('/');
  await signInUnverified(page);
  await stack.devControl('next', { operation: 'ResendVerificationEmailMutation', error: null });
  const figures = await sendWithLostAnswers(stack, page, { total: 1, lost: () => false });
  assert.deepEqual([figures.effects, figures.succeeded, figures.failedWithSentence], [0, 0, 1]);
  await stack.screenshot(page, 'lost-answers-sentence');
});
