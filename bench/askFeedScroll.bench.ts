// Scrolling the home feed in headless Chromium at a 4x CPU slow-down: the
// stand-in feed over 1,000 asks written into the app's cache (/bench/feed)
// beside a bare list of the same rows as plain text (/bench/floor), under the
// same scripted scroll from top to bottom. Frame times come from
// requestAnimationFrame, long tasks from a `longtask` observer; each figure is
// the median of the runs. Printed, not asserted.
import type { Browser } from 'playwright-core';
import { startStack } from '../e2e/harness';
import { median } from './stats';

const RUNS = Math.max(3, Number(process.env.BENCH_RUNS ?? 3));
const CPU_SLOWDOWN = 4;
/** The scripted scroll's speed, in pixels per second of page time. */
const SPEED = 8_000;
const MAX_SCROLL_MS = 30_000;

interface Run {
  averageFps: number;
  lowestWindowFps: number;
  longestTaskMs: number;
  scrolled: number;
}

// Runs in the page: scrolls the list's scroller at a steady speed until its end
// stays put, recording every frame and every long task meanwhile.
const SCROLL = `async ({ testId, speed, maxMs }) => {
  const host = document.querySelector('[data-testid="' + testId + '"]');
  const scrollers = [host, ...host.querySelectorAll('*')].filter(
    (node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible',
  );
  const scroller = scrollers[0];
  const tasks = [];
  const observer = new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration)));
  observer.observe({ type: 'longtask' });
  const frames = [];
  await new Promise((resolve) => {
    const start = performance.now();
    let atEnd = 0;
    const step = (now) => {
      frames.push(now);
      scroller.scrollTop = ((now - start) / 1000) * speed;
      const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
      atEnd = end ? atEnd + 1 : 0;
      if (atEnd > 30 || now - start > maxMs) resolve();
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  observer.disconnect();
  const duration = frames[frames.length - 1] - frames[0];
  let lowest = Infinity;
  for (let i = 0, j = 0; i < frames.length && frames[i] + 500 <= frames[frames.length - 1]; i += 1) {
    while (j < frames.length && frames[j] < frames[i] + 500) j += 1;
    lowest = Math.min(lowest, (j - i) * 2);
  }
  return {
    averageFps: ((frames.length - 1) / duration) * 1000,
    lowestWindowFps: lowest === Infinity ? 0 : lowest,
    longestTaskMs: Math.max(0, ...tasks),
    scrolled: scroller.scrollTop,
  };
}`;

async function scrollOnce(browser: Browser, url: string, testId: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByTestId(testId).waitFor({ timeout: 120_000 });
    await page.waitForTimeout(1_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    return (await page.evaluate(
      `(${SCROLL})(${JSON.stringify({ testId, speed: SPEED, maxMs: MAX_SCROLL_MS })})`,
    )) as Run;
  } finally {
    await context.close();
  }
}

const fixed = (value: number, digits = 1) => value.toFixed(digits);

async function main() {
  const stack = await startStack();
  try {
    const pages = { feed: ['/bench/feed', 'asksTab.list'], floor: ['/bench/floor', 'bench.floor'] } as const;
    const runs: Record<keyof typeof pages, Run[]> = { feed: [], floor: [] };
    // Warm-up, then the pages side by side in alternating order.
    await scrollOnce(stack.browser, `${stack.baseUrl}${pages.floor[0]}`, pages.floor[1]);
    for (let round = 0; round < RUNS; round += 1) {
      for (const name of (round % 2 ? ['floor', 'feed'] : ['feed', 'floor']) as (keyof typeof pages)[]) {
        runs[name].push(await scrollOnce(stack.browser, `${stack.baseUrl}${pages[name][0]}`, pages[name][1]));
      }
    }
    const figure = (name: keyof typeof pages, key: keyof Run) => median(runs[name].map((run) => run[key]));
    console.log(
      `scripted scroll at ${SPEED} px/s, ${CPU_SLOWDOWN}x CPU slow-down, median of ${RUNS} runs (1,000 asks)`,
    );
    for (const name of ['feed', 'floor'] as const) {
      console.log(
        `${name}: average ${fixed(figure(name, 'averageFps'))} fps, lowest 500 ms window ` +
          `${fixed(figure(name, 'lowestWindowFps'))} fps, longest task ${fixed(figure(name, 'longestTaskMs'), 0)} ms, ` +
          `scrolled ${fixed(figure(name, 'scrolled'), 0)} px`,
      );
    }
    const share = (key: keyof Run) => fixed(figure('feed', key) / Math.max(1e-9, figure('floor', key)), 2);
    console.log(
      `feed / floor: average ${share('averageFps')}x, lowest window ${share('lowestWindowFps')}x, ` +
        `longest task ${share('longestTaskMs')}x`,
    );
    console.log(
      'goals (not asserted): average at least 0.9x the floor, lowest window at least 55 fps, no task over 100 ms',
    );
  } finally {
    await stack.stop();
  }
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
