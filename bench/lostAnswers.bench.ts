// Mutations whose answers are lost: 100 resends from the e-mail verification
// sheet in the web build, the development server dropping 30 of their answers
// after applying them. The figure is the server's effects per mutation sent,
// measured against the mutations sent in the same run; the goal is exactly 1.00.
import { startStack } from '../e2e/harness';
import { sendWithLostAnswers, signInUnverified } from '../e2e/lostAnswers';

const GOAL = 1;

async function main() {
  const stack = await startStack();
  try {
    const { page } = await stack.newPage('/');
    await signInUnverified(page);
    const figures = await sendWithLostAnswers(stack, page);
    const ratio = figures.effects / figures.sent;
    console.log(
      `${figures.sent} mutations sent, ${figures.dropped} answers dropped, ${figures.effects} server effects`,
    );
    console.log(
      `  callers: ${figures.succeeded} succeeded, ${figures.failedWithSentence} showed their sentence, ${figures.unanswered} neither`,
    );
    console.log(`  effects per mutation sent ${ratio.toFixed(2)} (goal: exactly ${GOAL.toFixed(2)})`);
    if (ratio !== GOAL || figures.unanswered > 0) process.exitCode = 1;
  } finally {
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
