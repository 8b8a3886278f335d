// The signed-in member's scripts and the first open of an ask, on the members'
// web export with the development server behind it, in headless Chromium at a
// 4x CPU slow-down:
// - the signed-in home (what a member's browser has run once the drawer and the
//   home's feed show, gzipped) against the framework floor app's first script;
// - what opening an ask's details adds to that (its file and the shared files
//   it loads that no file of the home needs), gzipped, and what the details load
//   once drawn;
// - the first open of an ask (tap to its details drawn, timed in the page) in a
//   fresh profile against a later open of the same ask in another fresh profile
//   that drew another ask's details first, the home having sat idle after its
//   feed showed in both (so the details' code is preloaded, as a member's home
//   does); the ask timed trades places with its neighbour every round.
// Every round takes two fresh browser profiles; rounds follow a warm-up round.
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { chooseCommunity } from '../e2e/drawer';
import { navigate, signIn, startStack, WAIT, type Stack } from '../e2e/harness';
import { OPEN_ASK_BUDGET_KIB, SIGNED_IN_HOME_FLOOR_RATIO } from './budget';
import { buildFloorApp } from './floorApp';
import { gzipSize, kib, scriptSizes } from './firstScript';
import { settle, trackRequests } from './browserBench';
import { exact, goalsMissed, MIN_ROUNDS, ratio, summary, verdict } from './stats';

const RUNS = MIN_ROUNDS;
// More rounds follow the minimum, up to these, until the first open's interval is
// narrower than a tenth of its goal.
const MAX_RUNS = RUNS * 3;
const BUDGET_MS = 12 * 60_000;
const FIRST_OPEN_GOAL = { atMost: 1.1 };
const CPU_SLOWDOWN = 4;
const dist = path.resolve(__dirname, '..', 'dist');
const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');

/** Which shared files each lazy file loads, as the runtime file's loader wrapper holds them. */
function sharedFilesOf(): Record<string, string[]> {
  const runtime = fs.readdirSync(jsDir).find((file) => file.startsWith('__expo-metro-runtime-'))!;
  const source = fs.readFileSync(path.join(jsDir, runtime), 'utf8');
  const map = /\}\)\(globalThis, (\{.*?\}), \(typeof/s.exec(source);
  return map ? (JSON.parse(map[1]) as Record<string, string[]>) : {};
}

/** A lazy file, by the name its module gives it, with its shared files, as the page asks for them. */
function lazyFileClosure(name: string): string[] {
  const file = fs.readdirSync(jsDir).find((entry) => entry.startsWith(`${name}-`));
  if (!file) throw new Error(`The export has no file for ${name}.`);
  const own = `/_expo/static/js/web/${file}`;
  return [own, ...(sharedFilesOf()[own] ?? [])];
}

const gzipOf = (files: Iterable<string>) =>
  [...files].reduce((total, file) => total + gzipSize(path.join(dist, file)), 0);

/** Records the export's scripts the page asks for, by path. */
function recordScripts(page: Page): Set<string> {
  const scripts = new Set<string>();
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith('/_expo/static/js/') && pathname.endsWith('.js')) scripts.add(pathname);
  });
  return scripts;
}

// Timed in the page, from the tap's pointer-down to the first frame that shows the
// details' sentence, so the driver's round trips under load stay out of the figure.
const WATCH_OPEN = `(() => {
  const times = (window.__askOpen = {});
  document.addEventListener('pointerdown', () => { times.tap = performance.now(); }, { capture: true, once: true });
  const drawn = () =>
    [...document.querySelectorAll('[data-testid="askDetails.sentence"]')].some((element) => element.checkVisibility());
  const frame = () => {
    if (times.tap !== undefined && drawn()) times.drawn = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

const CARD = '[data-testid^="ask."][data-testid$=".sentence"]';

async function openAsk(page: Page, index: number): Promise<number> {
  const card = page.locator(CARD).nth(index);
  await card.scrollIntoViewIfNeeded();
  await page.evaluate(WATCH_OPEN);
  await card.click();
  await page.locator('[data-testid="askDetails.sentence"]:visible').first().waitFor(WAIT);
  await page.waitForFunction('window.__askOpen.drawn !== undefined', undefined, WAIT);
  return page.evaluate('window.__askOpen.drawn - window.__askOpen.tap') as Promise<number>;
}

/**
 * A fresh profile signed in on the home, its feed shown, the details' code come (as a member's home
 * preloads it), and the page then idle, as a member's home is by the time of a tap; the CPU then slowed
 * down for the opens. `scripts` are those the page asked for until the details' code came.
 */
async function homeWithDetailsPreloaded(stack: Stack) {
  const { page, context } = await stack.newPage('/', { viewport: { width: 390, height: 844 } });
  const recorded = recordScripts(page);
  const requests = trackRequests(page);
  await signIn(page);
  await chooseCommunity(page);
  await page.locator(CARD).first().waitFor(WAIT);
  await page.waitForFunction(
    (file) => performance.getEntriesByType('resource').some((entry) => entry.name.endsWith(file)),
    lazyFileClosure('AskDetailsScreen')[0],
    WAIT,
  );
  const scripts = new Set(recorded);
  // Without this wait the tap came within a few frames of the details' code, on a page still doing the
  // idle-time work that a member's home has long done by the time of a tap (alike in both profiles).
  await settle(page, requests);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, context, scripts, recorded };
}

async function main() {
  const stack = await startStack();
  const floor = scriptSizes(buildFloorApp());
  const askFiles = lazyFileClosure('AskDetailsScreen');
  const homes: number[] = [];
  const firstOpens: number[] = [];
  const secondOpens: number[] = [];
  let askAdds = 0;
  let afterDraw = new Set<string>();
  try {
    const started = Date.now();
    const decided = () => {
      const { low, high } = ratio(firstOpens, secondOpens);
      return high - low < FIRST_OPEN_GOAL.atMost / 10 || Date.now() - started > BUDGET_MS;
    };
    for (let round = 0; round <= MAX_RUNS && !(round > RUNS && decided()); round += 1) {
      // The ask timed trades places with its neighbour every round, so that neither's own content weighs on
      // the figure; both sides of a round time the same ask, drawn from the same cached feed.
      const [timed, other] = round % 2 === 0 ? [0, 1] : [1, 0];

      // The first open: a fresh profile whose page has not run the details' code yet.
      const cold = await homeWithDetailsPreloaded(stack);
      const shared = sharedFilesOf();
      // The home's own scripts: the ask's details, preloaded once the feed shows, are counted apart,
      // but not the shared files that a file the home loaded needs too (they load with it in any case).
      const homeNeeds = new Set(
        [...cold.scripts].filter((file) => file !== askFiles[0]).flatMap((file) => shared[file] ?? []),
      );
      const home = [...cold.scripts].filter(
        (file) => file !== askFiles[0] && (!askFiles.includes(file) || homeNeeds.has(file)),
      );
      askAdds = gzipOf(askFiles.filter((file) => !home.includes(file)));
      const first = await openAsk(cold.page, timed);
      await cold.context.close();

      // A later open of the same ask: another fresh profile, whose page has drawn another ask's details first.
      const warm = await homeWithDetailsPreloaded(stack);
      const beforeOpen = new Set(warm.recorded);
      await openAsk(warm.page, other);
      await navigate(warm.page, 'HomeScreen');
      await warm.page.locator(CARD).nth(timed).waitFor(WAIT);
      const later = await openAsk(warm.page, timed);
      // What the details load once drawn (the link finder, say).
      afterDraw = new Set([...warm.recorded].filter((file) => !beforeOpen.has(file) && !askFiles.includes(file)));
      await warm.context.close();
      if (round === 0) continue;
      homes.push(gzipOf(home));
      firstOpens.push(first);
      secondOpens.push(later);
    }
  } finally {
    await stack.stop();
  }
  console.log(
    `signed-in home scripts, gzipped: ${kib(homes[homes.length - 1])}; floor app's first script ${kib(floor.firstGzip)}; ` +
      `an ask's details add ${kib(askAdds)} (${askFiles.length} file(s)), ` +
      `then load ${kib(gzipOf(afterDraw))} once drawn (${[...afterDraw].map((file) => path.basename(file).replace(/-[0-9a-f]+\.js$/, '')).join(', ') || 'none'})`,
  );
  verdict('signed-in home scripts (home / floor app)', exact(homes[homes.length - 1] / floor.firstGzip), {
    atMost: SIGNED_IN_HOME_FLOOR_RATIO,
  });
  verdict(
    `opening an ask adds (KiB, gzipped, against ${OPEN_ASK_BUDGET_KIB} KiB)`,
    exact(
      askAdds / 1024 / OPEN_ASK_BUDGET_KIB,
      `${kib(askAdds)} = ${(askAdds / 1024 / OPEN_ASK_BUDGET_KIB).toFixed(2)}x the budget`,
    ),
    { atMost: 1 },
  );
  console.log(
    `open an ask, ms (CPU ${CPU_SLOWDOWN}x slower, median of ${firstOpens.length} rounds after a warm-up, tap to drawn frame in the page, the same ask on both sides, lowest–highest): ` +
      `first ${summary(firstOpens)}, later ${summary(secondOpens)}`,
  );
  verdict('first open of an ask (first / later)', ratio(firstOpens, secondOpens), FIRST_OPEN_GOAL);
  if (goalsMissed() > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
