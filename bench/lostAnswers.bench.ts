// Mutations whose answers are lost: 100 resends from the e-mail verification
// sheet in the web build, the development server dropping 30 of their answers
// after applying them (a press after a failure is the same intent again); then 30 replies and 30 asks whose every answer is
// dropped after the server applied it, each sent again by the member after
// its failure sentence. The figures are the server's effects per mutation
// meant, measured in the same run; the goal is exactly 1.00 for each.
import { signIn, startStack } from '../e2e/harness';
import { sendWithLostAnswers, signInUnverified } from '../e2e/lostAnswers';
import { postAsksWithLostAnswers, postRepliesWithLostAnswers, type PostFigures } from '../e2e/lostWrites';
import { exact, goalsMissed, verdict } from './stats';

const GOAL = { exactly: 1 };

/** A count per thing meant, judged against exactly one. */
const perMeant = (label: string, count: number, meant: number) =>
  verdict(label, exact(count / meant, (count / meant).toFixed(2)), GOAL);

function postLines(plural: string, singular: string, figures: PostFigures) {
  console.log(
    `${figures.meant} ${plural} meant, ${figures.sentAgain} sent again after their failure, ${figures.serverCopies} held by the server, ${figures.shownOnce} shown once`,
  );
  perMeant(`  copies per ${singular} meant`, figures.serverCopies, figures.meant);
  perMeant(`  ${plural} shown once per ${singular} meant`, figures.shownOnce, figures.meant);
}

async function main() {
  const stack = await startStack();
  try {
    const { page } = await stack.newPage('/');
    await signInUnverified(page);
    const figures = await sendWithLostAnswers(stack, page);
    // A press after a failure is the same intent sent again, answered without a second effect.
    const intents = figures.sent - figures.repeats;
    console.log(
      `${figures.sent} mutations sent (${intents} intents), ${figures.dropped} answers dropped, ${figures.effects} server effects`,
    );
    console.log(
      `  callers: ${figures.succeeded} succeeded, ${figures.failedWithSentence} showed their sentence, ${figures.unanswered} neither`,
    );
    perMeant('  effects per intent', figures.effects, intents);
    perMeant(
      '  callers answered (a success or a sentence) per mutation sent',
      figures.sent - figures.unanswered,
      figures.sent,
    );

    const member = await stack.newPage('/');
    await signIn(member.page, 'member');
    postLines('replies', 'reply', await postRepliesWithLostAnswers(stack, member.page, 30));
    postLines('asks', 'ask', await postAsksWithLostAnswers(stack, member.page, 30));
  } finally {
    await stack.stop();
  }
  if (goalsMissed() > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
