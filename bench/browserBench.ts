// Pieces of the benches that drive pages of the browser harness: variants with a time limit on each
// sample (a first frame or an event that never comes fails the bench with its variant's name instead of
// hanging it, and BENCH_TRACE=1 prints each sample), and bare pages on the app's origin.
import type { Page, Request } from 'playwright-core';
import { WAIT, type PageOptions, type Stack } from '../e2e/harness';
import type { Variant } from './stats';

/** A small file of the export, on whose origin the bare pages run. */
const BARE_DOCUMENT = '/metadata.json';

/**
 * A fresh profile's page running `stamps` before any script, on `path` of the app, or (with `html`) on a
 * bare page of the app's origin: a document the app's server answers with the page written into it (a
 * page fulfilled by the test runner would count as another network's, whose sockets to the loopback the
 * browser blocks).
 */
export async function benchPage(stack: Stack, stamps: string, html?: string, options?: PageOptions): Promise<Page> {
  const context = await stack.newContext(options);
  await context.addInitScript(stamps);
  const page = await context.newPage();
  await page.goto(`${stack.baseUrl}${html ? BARE_DOCUMENT : '/'}`);
  if (html) await page.setContent(html);
  return page;
}

export function traced(variants: Variant[]): Variant[] {
  return variants.map(({ name, sample }) => ({
    name,
    sample: async () => {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const limit = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${name}: no sample within ${WAIT.timeout} ms`)), WAIT.timeout);
      });
      try {
        const measured = Promise.resolve(sample());
        // A sample past its limit fails once the bench stops its pages: that later failure says nothing new.
        measured.catch(() => undefined);
        const value = await Promise.race([measured, limit]);
        if (process.env.BENCH_TRACE) console.log(`  ${name}: ${value.toFixed(1)} ms`);
        return value;
      } finally {
        clearTimeout(timer);
      }
    },
  }));
}

/** Prints a step of a bench's setup under BENCH_TRACE=1. */
export function step(text: string): void {
  if (process.env.BENCH_TRACE) console.log(`  - ${text}`);
}

/** Counts a page's requests: those started, and those still in flight. */
export function trackRequests(page: Page) {
  const open = new Set<Request>();
  const counts = { started: 0, open };
  page.on('request', (request) => {
    counts.started += 1;
    open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
  return counts;
}

export type TrackedRequests = ReturnType<typeof trackRequests>;

// Idle periods in a row, with no request of the page's in flight or started, that make the page idle.
const QUIET_IDLE_PERIODS = 5;
const IDLE_PERIODS = `(periods) => new Promise((resolve) => {
  const next = (left) => (left === 0 ? resolve() : requestIdleCallback(() => next(left - 1)));
  next(periods);
})`;

/** Settles once the page has nothing to do: none of its requests in flight, and idle some periods in a row. */
export async function settle(page: Page, requests: TrackedRequests): Promise<void> {
  for (;;) {
    if (requests.open.size > 0) {
      await Promise.race([page.waitForEvent('requestfinished', WAIT), page.waitForEvent('requestfailed', WAIT)]);
      continue;
    }
    const started = requests.started;
    await page.evaluate(`(${IDLE_PERIODS})(${QUIET_IDLE_PERIODS})`);
    if (requests.started === started && requests.open.size === 0) return;
  }
}
