// Mutations whose answers are lost: 100 resends from the e-mail verification
// sheet in the web build, the development server dropping 30 of their answers
// after applying them (a press after a failure is the same intent again); then 30 replies and 30 asks whose every answer is
// dropped after the server applied it, each sent again by the member after
// its failure sentence. The figures are the server's effects per mutation
// meant, measured in the same run; the goal is exactly 1.00 for each.
import { signIn, startStack } from '../e2e/harness';
import { sendWithLostAnswers, signInUnverified } from '../e2e/lostAnswers';
import { postAsksWithLostAnswers, postRepliesWithLostAnswers, type PostFigures } from '../e2e/lostWrites';

const GOAL = 1;

function postLine(name: string, figures: PostFigures): boolean {
  const ratio = figures.serverCopies / figures.meant;
  console.log(
    `${figures.meant} ${name} meant, ${figures.sentAgain} sent again after their failure, ${figures.serverCopies} held by the server, ${figures.shownOnce} shown once`,
  );
  console.log(`  copies per ${name.replace(/s$/, '')} meant ${ratio.toFixed(2)} (goal: exactly ${GOAL.toFixed(2)})`);
  return ratio === GOAL && figures.shownOnce === figures.meant;
}

async function main() {
  const stack = await startStack();
  try {
    const { page } = await stack.newPage('/');
    await signInUnverified(page);
    const figures = await sendWithLostAnswers(stack, page);
    // A press after a failure is the same intent sent again, answered without a second effect.
    const intents = figures.sent - figures.repeats;
    const ratio = figures.effects / intents;
    console.log(
      `${figures.sent} mutations sent (${intents} intents), ${figures.dropped} answers dropped, ${figures.effects} server effects`,
    );
    console.log(
      `  callers: ${figures.succeeded} succeeded, ${figures.failedWithSentence} showed their sentence, ${figures.unanswered} neither`,
    );
    console.log(`  effects per intent ${ratio.toFixed(2)} (goal: exactly ${GOAL.toFixed(2)})`);
    if (ratio !== GOAL || figures.unanswered > 0) process.exitCode = 1;

    const member = await stack.newPage('/');
    await signIn(member.page, 'member');
    if (!postLine('replies', await postRepliesWithLostAnswers(stack, member.page, 30))) process.exitCode = 1;
    if (!postLine('asks', await postAsksWithLostAnswers(stack, member.page, 30))) process.exitCode = 1;
  } finally {
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
