/*
 * Checks that mutations whose answers get lost still take effect once and leave the page in step
 * with the server. Each test opens a fresh page and signs in, hands it to a helper that presses
 * through the app, and asserts on the figures the helper returns. One development server serves
 * the whole run and is not reset between tests, so figures taken from its records are differences
 * between a count before and a count after.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { signIn, startStack, type Stack } from './harness';
import { sendWithLostAnswers, signInUnverified } from './lostAnswers';
import {
  acceptWithLostAnswers,
  followWithLostAnswers,
  postAsksWithLostAnswers,
  postRepliesWithLostAnswers,
  seedRequests,
  starWithLostAnswers,
} from './lostWrites';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // The stack is still undefined here if startStack rejected.
  await stack?.stop();
});

test('100 presses with 30 answers lost are applied once per intent, and each press succeeds or says it failed', async () => {
  const { page, consoleErrors } = await stack.newPage('/');
  await signInUnverified(page);
  const figures = await sendWithLostAnswers(stack, page);
  await stack.screenshot(page, 'lost-answers');
  console.log(`lost answers: ${JSON.stringify(figures)}`);
  assert.equal(figures.sent, 100);
  // By default the first three of every ten presses lose their answer. If all 30 end in the
  // failure sentence, presses 0, 1 and 2 of each ten fail, so 1, 2 and 3 count as repeats: 30
  // repeats, and 70 effects.
  assert.equal(figures.dropped, 30);
  // A press after a failure is the same intent again: the server answers it without a second effect.
  assert.equal(figures.effects, 100 - figures.repeats, 'one server effect per intent');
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
  // The default would also drop the answer of press 0; turning losses off leaves the armed error
  // as the only failure.
  const figures = await sendWithLostAnswers(stack, page, { total: 1, lost: () => false });
  assert.deepEqual([figures.effects, figures.succeeded, figures.failedWithSentence], [0, 0, 1]);
  await stack.screenshot(page, 'lost-answers-sentence');
});

test('30 replies and 30 asks whose answers are lost, each sent again, are held and shown once each', async () => {
  const { page, consoleErrors } = await stack.newPage('/');
  await signIn(page, 'member');
  const replies = await postRepliesWithLostAnswers(stack, page, 30);
  await stack.screenshot(page, 'lost-answers-replies');
  const asks = await postAsksWithLostAnswers(stack, page, 30);
  await stack.screenshot(page, 'lost-answers-asks');
  console.log(`lost answers, posts: ${JSON.stringify({ replies, asks })}`);
  for (const figures of [replies, asks]) {
    // The sum alone could hide a loss: one text held twice and another missing still make 30, but
    // heldOnce would then be 28.
    assert.equal(figures.serverCopies, 30, 'the server holds each text once, no more');
    assert.equal(figures.heldOnce, 30);
    assert.equal(figures.shownOnce, 30, 'the screen shows each once');
  }
  assert.deepEqual(
    consoleErrors.filter((line) => !/Failed to load resource|net::ERR_/.test(line)),
    [],
  );
});

test('stars, follows and approvals whose answers are lost show what the server holds', async () => {
  // The names returned here pick out the cards to approve further down.
  const names = await seedRequests(stack, 10);
  const { page, consoleErrors } = await stack.newPage('/');
  await signIn(page, 'member');
  const follow = await followWithLostAnswers(stack, page, 30);
  const star = await starWithLostAnswers(stack, page, 30);
  await stack.screenshot(page, 'lost-answers-star');
  const accept = await acceptWithLostAnswers(stack, page, names);
  await stack.screenshot(page, 'lost-answers-accepted');
  console.log(`lost answers, toggles: ${JSON.stringify({ follow, star, accept })}`);
  for (const figures of [follow, star]) {
    assert.equal(figures.screenMatched, 30, 'after each read-back the screen equals the server');
    // A press that changed nothing could still leave screen and server equal, so the change itself
    // is counted too.
    assert.equal(figures.serverToggled, 30, 'each press, after a read-back, toggles the server');
  }
  // Unlike a lost reply, a lost approval must show no failure sentence: the card itself turns to
  // accepted.
  assert.deepEqual(accept, { decisions: 10, recorded: 10, shownAccepted: 10, failureSentences: 0 });
  assert.deepEqual(
    consoleErrors.filter((line) => !/Failed to load resource|net::ERR_/.test(line)),
    [],
  );
});
