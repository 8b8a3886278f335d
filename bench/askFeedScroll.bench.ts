// Scrolling the home's Asks pane in headless Chromium at a 4x CPU slow-down:
// the real home of the seeded member, its Climate feed served by the
// development server with its seeded asks and again grown to 1,000
// (`/__dev/grow-feed`), every page loaded first, beside the floor: the same
// rows (the same cards of the same feed) in a bare list (/bench/floor). Both
// scroll from the top at one scripted speed; frame times come from
// requestAnimationFrame, and a stand-in of React's developer-tools hook counts
// every commit and every list row that renders again (a row that mounts is not
// counted).
import { print } from 'graphql';
import type { Page } from 'playwright-core';
import { chooseCommunity } from '../e2e/drawer';
import { SEED_MEMBERS, startStack, WAIT, type Stack } from '../e2e/harness';
import { LoginMutation } from '../src/api/documents';
import { exact, goalsMissed, interleave, judge, median, ratio, summary, verdict, type Variant } from './stats';

const CPU_SLOWDOWN = 4;
/** Feed lengths to measure, 0 for the seed's own (`BENCH_FEED_SIZES`, comma-separated). */
const SIZES = (process.env.BENCH_FEED_SIZES ?? '0,1000')
  .split(',')
  .map((size: string) => Number(size.trim()))
  .filter((size: number) => Number.isInteger(size) && size >= 0);
/** The scripted scroll: pixels per second of page time, for this long. */
const SPEED = 2_000;
const SCROLL_MS = 3_000;
const COMMUNITY_NAME = 'Climate Founders Circle';

const FPS_GOAL = { atLeast: 0.95 };
const P95_GOAL = { atMost: 1.5 };

interface Scroll {
  medianFps: number;
  p95FrameMs: number;
  commits: number;
  rowRenders: number;
  scrolled: number;
  /** How far the hero stood from where the scroll puts it, at the end (the home only). */
  heroOffBy: number | null;
}

// Before any script of the page: the hook React reports every commit to. A row
// is a fiber whose props name an ask (`askId`, the feed's row); it rendered again
// when it had rendered before and did work in this commit. Subtrees React left
// untouched (the same child fibers as before) are not walked.
const RENDER_COUNTER = `(() => {
  const state = { counting: false, commits: 0, rowRenders: 0 };
  window.__benchRenders = state;
  const PERFORMED_WORK = 1;
  const isRow = (fiber) => {
    const props = fiber.memoizedProps;
    return props !== null && typeof props === 'object' && 'askId' in props;
  };
  const walk = (fiber) => {
    for (let child = fiber.child; child; child = child.sibling) {
      const before = child.alternate;
      if (!before) continue;
      if (isRow(child) && (child.flags & PERFORMED_WORK) !== 0) state.rowRenders += 1;
      if (child.child !== before.child) walk(child);
    }
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    isDisabled: false,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, root) => {
      if (!state.counting) return;
      state.commits += 1;
      walk(root.current);
    },
  };
})();`;

// Runs in the page: from the top, scrolls the list's scroller at a steady speed
// for a while, recording every frame, the commits and the rows drawn again.
const SCROLL = `async ({ testId, speed, ms }) => {
  const host = document.querySelector('[data-testid="' + testId + '"]');
  const scroller = [host, ...host.querySelectorAll('*')].find(
    (node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible',
  );
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  scroller.scrollTop = 0;
  for (let i = 0; i < 30; i += 1) await frame();
  const counter = window.__benchRenders;
  counter.commits = 0;
  counter.rowRenders = 0;
  counter.counting = true;
  const frames = [];
  const start = await frame();
  for (let now = start; now - start < ms; now = await frame()) {
    frames.push(now);
    scroller.scrollTop = ((now - start) / 1000) * speed;
  }
  counter.counting = false;
  // The list reports its scroll on the next frames.
  for (let i = 0; i < 5; i += 1) await frame();
  const gaps = frames.slice(1).map((time, i) => time - frames[i]).sort((a, b) => a - b);
  const at = (share) => gaps[Math.min(gaps.length - 1, Math.floor(share * gaps.length))];
  const hero = document.querySelector('[data-testid="home.hero"]');
  const top = hero ? hero.getBoundingClientRect().top - host.getBoundingClientRect().top : null;
  return {
    medianFps: 1000 / at(0.5),
    p95FrameMs: at(0.95),
    commits: counter.commits,
    rowRenders: counter.rowRenders,
    scrolled: scroller.scrollTop,
    // Once wholly out of sight it stays just above the screen.
    heroOffBy: top === null ? null : Math.abs(top + Math.min(scroller.scrollTop, hero.offsetHeight)),
  };
}`;

// Runs in the page: scrolls to the end until the feed's end text shows, so
// that every page of the feed is in the cache and the list.
const LOAD_EVERY_PAGE = `async ({ testId, endText, maxMs }) => {
  const host = document.querySelector('[data-testid="' + testId + '"]');
  const scroller = [host, ...host.querySelectorAll('*')].find(
    (node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible',
  );
  const started = performance.now();
  while (!host.innerText.includes(endText)) {
    if (performance.now() - started > maxMs) throw new Error('The feed never reached its end');
    scroller.scrollTop = scroller.scrollHeight;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}`;

async function memberToken(stack: Stack): Promise<string> {
  const { email, password } = SEED_MEMBERS.member;
  const response = await fetch(`${stack.serverUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: print(LoginMutation), variables: { login: { email, password } } }),
  });
  const token = ((await response.json()) as { data?: { login?: { jwtToken?: string } } }).data?.login?.jwtToken;
  if (!token) throw new Error('The development server refused the seeded member.');
  return token;
}

async function communityId(stack: Stack, token: string): Promise<string> {
  const response = await fetch(`${stack.serverUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({
      query:
        'query TrustedCirclesQuery { trustedCircles(trustedCircleConnection: { first: 50 }) { edges { node { id name } } } }',
    }),
  });
  const body = (await response.json()) as {
    data?: { trustedCircles?: { edges: { node: { id: string; name: string } }[] } };
  };
  const found = body.data?.trustedCircles?.edges.find((edge) => edge.node.name === COMMUNITY_NAME);
  if (!found) throw new Error(`The seeded member is not in ${COMMUNITY_NAME}.`);
  return found.node.id;
}

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** The member's home with the whole feed loaded, and the floor with the same rows, both throttled. */
async function openPages(stack: Stack, token: string, community: string) {
  const home = await stack.newMember('member', '/', { viewport: { width: 390, height: 844 } });
  await home.context.addInitScript(RENDER_COUNTER);
  await home.page.reload();
  await chooseCommunity(home.page, COMMUNITY_NAME);
  await home.page.getByTestId('asksTab.list').locator('[data-testid^="ask."]').first().waitFor(WAIT);
  await home.page.evaluate(
    `(${LOAD_EVERY_PAGE})(${JSON.stringify({
      testId: 'asksTab.list',
      endText: 'Reached end of Asks',
      maxMs: 300_000,
    })})`,
  );

  const floorContext = await stack.newContext({ viewport: { width: 390, height: 844 } });
  await floorContext.addInitScript(RENDER_COUNTER);
  const floor = await floorContext.newPage();
  // The whole feed, in one page.
  const hash = new URLSearchParams({ token, community, count: '20000' }).toString();
  await floor.goto(`${stack.baseUrl}/bench/floor#${hash}`);
  await floor.getByTestId('bench.floor').locator('[data-testid^="ask."]').first().waitFor(WAIT);

  // The pointer rests over the list on both pages, as a wheel's would.
  for (const page of [home.page, floor]) {
    await page.mouse.move(195, 600);
    await throttle(page);
  }
  return {
    home: home.page,
    floor,
    close: async () => {
      await home.context.close();
      await floorContext.close();
    },
  };
}

const scroll = async (page: Page, testId: string): Promise<Scroll> =>
  (await page.evaluate(`(${SCROLL})(${JSON.stringify({ testId, speed: SPEED, ms: SCROLL_MS })})`)) as Scroll;

const fixed = (value: number, digits = 1) => value.toFixed(digits);

async function main() {
  const stack = await startStack();
  try {
    const token = await memberToken(stack);
    const community = await communityId(stack, token);
    console.log(
      `scripted scroll from the top at ${SPEED} px/s for ${SCROLL_MS / 1000} s, ${CPU_SLOWDOWN}x CPU slow-down, ` +
        'the home against a bare list of the same rows, interleaved rounds after a warm-up',
    );
    for (const size of SIZES) {
      // A count below the feed's length leaves it as it is and answers the length.
      const length = (await stack.devControl('grow-feed', { communityId: community, count: size })).count as number;
      const pages = await openPages(stack, token, community);
      try {
        const runs: Record<string, Scroll[]> = { home: [], floor: [] };
        const sampler = (name: 'home' | 'floor', page: Page, testId: string): Variant => ({
          name,
          sample: async () => {
            const run = await scroll(page, testId);
            runs[name].push(run);
            return run.medianFps;
          },
        });
        const samples = await interleave(
          [sampler('home', pages.home, 'asksTab.list'), sampler('floor', pages.floor, 'bench.floor')],
          [{ of: 'home', against: 'floor', goal: FPS_GOAL }],
          { maxRounds: 25, budgetMs: 5 * 60_000 },
        );
        // The first run of each page was the warm-up.
        const measured = { home: runs.home.slice(1), floor: runs.floor.slice(1) };
        const label = `${length} asks${size > 0 ? '' : ' (the seed)'}`;
        for (const name of ['home', 'floor'] as const) {
          const of = (key: keyof Scroll) => measured[name].map((run) => Number(run[key] ?? 0));
          console.log(
            `${label}, ${name}: median ${summary(of('medianFps'), 1)} fps, p95 frame ${summary(of('p95FrameMs'), 1)} ms, ` +
              `${median(of('commits'))} commits a scroll, ${of('rowRenders').reduce((a, b) => a + b, 0)} rows drawn again in all, ` +
              `scrolled ${fixed(median(of('scrolled')), 0)} px`,
          );
        }
        const heroOffBy = Math.max(...measured.home.map((run) => run.heroOffBy ?? 0));
        console.log(`${label}: the hero ends ${fixed(heroOffBy, 0)} px from where the scroll puts it`);
        verdict(`feed scrolling, ${label}: median fps (home / floor)`, ratio(samples.home, samples.floor), FPS_GOAL);
        verdict(
          `feed scrolling, ${label}: p95 frame (home / floor)`,
          ratio(
            measured.home.map((run) => run.p95FrameMs),
            measured.floor.map((run) => run.p95FrameMs),
          ),
          P95_GOAL,
        );
        const redrawn = measured.home.reduce((total, run) => total + run.rowRenders, 0);
        const cells = exact(redrawn, `${redrawn} in ${measured.home.length} scrolls`);
        const result = judge(cells, { atMost: 0 });
        if (result === 'MISSED') process.exitCode = 1;
        console.log(
          `feed scrolling, ${label}: list rows drawn again while scrolling: ${cells.text}, goal none: ${result}`,
        );
      } finally {
        await pages.close();
      }
    }
  } finally {
    await stack.stop();
  }
  if (goalsMissed() > 0) process.exitCode = 1;
}

void main().catch((error) => {
  console.error(error);
  process.exit(1);
});
