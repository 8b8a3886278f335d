// Splitting a member's text: 10,000 characters of hostile mention markup (openers
// whose ids never close) beside 10,000 characters of plain words, each the median
// of BENCH_RUNS splits with mentions and every link kind on; the figure is the ratio.
import { performance } from 'node:perf_hooks';
import {
  createPlaceholderMaker,
  splitText,
  TruncateLocation,
  type SplitOptions,
} from '../src/ui/linkifiedText/splitText';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const LENGTH = 10_000;
const GOAL = 3;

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

const fill = (unit: string) => unit.repeat(Math.ceil(LENGTH / unit.length)).slice(0, LENGTH);

const plain = fill('the quick brown fox jumps over the lazy dog ');
const hostile: Array<[string, string]> = [
  ['unclosed openers', fill('@[')],
  ['empty names, ids never closed', fill('@[](id:')],
  ['names, ids never closed', fill('@[a](id:')],
];

function medianMs(text: string): number {
  splitText(text, options, createPlaceholderMaker());
  const times: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const started = performance.now();
    splitText(text, options, createPlaceholderMaker());
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const baseline = medianMs(plain);
console.log(`splitting ${LENGTH.toLocaleString('en')} characters, median of ${RUNS} runs, as a ratio to plain text`);
let worst = 0;
for (const [label, text] of hostile) {
  const ratio = medianMs(text) / baseline;
  worst = Math.max(worst, ratio);
  console.log(`  ${label.padEnd(32)} ${ratio.toFixed(2)}x plain text`);
}
console.log(`  worst ${worst.toFixed(2)}x (goal: at most ${GOAL}x)`);
