// Splitting a member's text: 10,000 characters of hostile mention markup (openers
// whose ids never close) beside 10,000 characters of plain words, with mentions
// and every link kind on, run side by side; the figure is the per-round ratio.
import {
  createPlaceholderMaker,
  splitText,
  TruncateLocation,
  type SplitOptions,
} from '../src/ui/linkifiedText/splitText';
import { linkStretch } from '../src/ui/linkifiedText/linkLayer';
import { goalsMissed, interleave, ratio, repeatsFor, timed, verdict, type Variant } from './stats';

const LENGTH = 10_000;
const GOAL = { atMost: 3 };

const options: SplitOptions = {
  url: true,
  email: true,
  phone: true,
  redacted: true,
  kelvarinMention: true,
  stripPrefix: true,
  stripTrailingSlash: true,
  truncate: 1000,
  truncateChars: '..',
  truncateLocation: TruncateLocation.SMART,
};

/**
 * Repeats the unit past LENGTH, then cuts, so the last unit may be partial: the 7-character
 * `@[](id:` is repeated 1,429 times to 10,003 characters and trimmed to 10,000, ending in `@[](`.
 */
const fill = (unit: string) => unit.repeat(Math.ceil(LENGTH / unit.length)).slice(0, LENGTH);

const plain = fill('the quick brown fox jumps over the lazy dog ');
const hostile: Array<[string, string]> = [
  ['unclosed openers', fill('@[')],
  ['empty names, ids never closed', fill('@[](id:')],
  ['names, ids never closed', fill('@[a](id:')],
];

async function main() {
  // Returns a function to be timed; the placeholder maker is created inside it, so each split
  // starts with a new one.
  const split = (text: string) => () => splitText(text, options, createPlaceholderMaker(), linkStretch);
  // One repeat count, worked out on the last hostile text, serves every variant, so all samples
  // cover the same number of splits and their ratios compare like with like.
  const repeats = await repeatsFor(split(hostile[hostile.length - 1][1]), 20);
  // The names become the keys of `samples`: the comparisons and verdicts below look them up by the
  // same strings, `plain text` included.
  const variants: Variant[] = [['plain text', plain] as [string, string], ...hostile].map(([name, text]) => ({
    name,
    sample: () => timed(split(text), repeats),
  }));
  const samples = await interleave(
    variants,
    hostile.map(([name]) => ({ of: name, against: 'plain text', goal: GOAL })),
    { budgetMs: 60_000 },
  );
  console.log(
    `splitting ${LENGTH.toLocaleString('en')} characters, ${repeats} splits a sample, interleaved rounds, ` +
      'as a ratio to plain text',
  );
  for (const [label] of hostile) verdict(`  ${label}`, ratio(samples[label], samples['plain text']), GOAL);
  // Checked after the verdicts; setting the exit code instead of exiting lets the process finish
  // normally.
  if (goalsMissed() > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
