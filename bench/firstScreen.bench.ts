// Start-up in headless Chromium at a 4x CPU slow-down, the app served as a
// member meets it (the web export with the development server behind it):
// - goal 1: the first script's gzipped size against the framework floor's
//   (a blank app of the same packages that draws one screen, built here);
// - goal 2: cold load to the first real screen (the start-up loader gone and a
//   screen's own content drawn) against the floor app's first screen, and, as
//   before, against a blank page that loads a script of the app's size;
// - goal 3: signed-in cold starts with persisted caches of 20,000 and 50,000
//   records (`BENCH_CACHE_RECORDS`, a comma-separated list) against the same
//   start with an empty cache.
// Every variant runs once per round, rounds interleaved after a warm-up round;
// figures are the median per-round ratios with their intervals.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { print } from 'graphql';
import type { Browser, BrowserContextOptions } from 'playwright-core';
import { startStack } from '../e2e/harness';
import { serveStatic } from '../scripts/serve.mjs';
import { CACHE_KEY } from '../src/api/cache/persistor';
import { LoginMutation, TokenQuery } from '../src/api/documents';
import { createCache } from '../src/api/cache/createCache';
import { FAST_STORE_ID } from '../src/platform/storage/types';
import { FLOOR_TEXT, buildFloorApp } from './floorApp';
import { kib, scriptSizes } from './firstScript';
import { buildCache, recordCount, type AppCache } from './largeCache';
import { exact, goalsMissed, interleave, ratio, summary, verdict, type Variant } from './stats';

const CPU_SLOWDOWN = 4;
const LARGE_CACHE_RECORDS = (process.env.BENCH_CACHE_RECORDS ?? '20000,50000')
  .split(',')
  .map((count: string) => Number(count.trim()))
  .filter((count: number) => count > 0);
const SIZE_GOAL = { atMost: 2 };
const FIRST_SCREEN_GOAL = { atMost: 1.5 };
const LARGE_CACHE_GOAL = { atMost: 1.25 };
// The stored schema version the app restores under, read from its source: the module
// itself loads the app's build settings, which need React Native.
const persistenceSource = fs.readFileSync(
  path.join(__dirname, '..', 'src', 'api', 'client', 'startPersistence.ts'),
  'utf8',
);
const constant = (name: string) => new RegExp(`${name} = '([^']+)'`).exec(persistenceSource)![1];
const SCHEMA_VERSION = constant('SCHEMA_VERSION');
const SCHEMA_VERSION_KEY = constant('SCHEMA_VERSION_KEY');
const MEMBER = { email: 'robin.okafor@example.com', password: 'kelvarin-dev-password' };

// The app's first real screen: the start-up loader gone and a screen's own text drawn
// (the readiness the browser walk of the first screen waits for).
const APP_READY = `(() => {
  if (document.querySelector('[data-testid="app.loader"]')) return false;
  const root = document.getElementById('root');
  return !!root && (root.innerText || '').trim().length > 0;
})()`;
const FLOOR_READY = `(document.body.innerText || '').includes(${JSON.stringify(FLOOR_TEXT)})`;
const BLANK_READY = 'window.__floorDone === 1';

async function timeLoad(browser: Browser, url: string, ready: string, options: BrowserContextOptions = {}) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const start = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(ready, undefined, { timeout: 120_000, polling: 'raf' });
    return Date.now() - start;
  } finally {
    await context.close();
  }
}

/** A blank page whose one script has the given size and does nothing. */
function blankPage(bytes: number): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvarin-blank-'));
  const filler = 'x'.repeat(Math.max(0, bytes - 40));
  fs.writeFileSync(path.join(dir, 'blank.js'), `window.__floorString = "${filler}"; window.__floorDone = 1;\n`);
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html><body><script src="/blank.js"></script></body></html>',
  );
  return dir;
}

async function signIn(serverUrl: string): Promise<string> {
  const response = await fetch(`${serverUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query: print(LoginMutation), variables: { login: MEMBER } }),
  });
  const token = ((await response.json()) as { data?: { login?: { jwtToken?: string } } }).data?.login?.jwtToken;
  if (!token) throw new Error('The development server refused the seeded member.');
  return token;
}

/** A browser profile whose fast store holds this cache, as a signed-in member's would. */
function storedCache(origin: string, cache: AppCache, token: string): BrowserContextOptions {
  cache.writeQuery({ query: TokenQuery, data: { token } });
  const key = (name: string) => `${FAST_STORE_ID}\\${name}`;
  return {
    storageState: {
      cookies: [],
      origins: [
        {
          origin,
          localStorage: [
            { name: key(SCHEMA_VERSION_KEY), value: SCHEMA_VERSION },
            { name: key(CACHE_KEY), value: JSON.stringify(cache.extract()) },
          ],
        },
      ],
    },
  };
}

/**
 * A signed-in profile with a cache of about `wanted` records. The browser build's fast store
 * is the page's local storage, whose quota (about five million characters) holds fewer than
 * the goal's caches: then the largest that fits is used, and the line says so.
 */
async function largeCacheProfile(browser: Browser, origin: string, token: string, wanted: number) {
  let records = wanted;
  for (;;) {
    const large = await buildCache(records);
    const profile = storedCache(origin, large, token);
    const probe = await browser.newContext(profile).catch((error: Error) => error);
    if (!(probe instanceof Error)) {
      await probe.close();
      const stored = profile.storageState as { origins: { localStorage: { value: string }[] }[] };
      const count = recordCount(large);
      console.log(
        `large cache: ${count} records, ${(stored.origins[0].localStorage[1].value.length / 1_048_576).toFixed(1)} MB stored` +
          (records < wanted ? ` (${wanted} records exceed the browser store's quota)` : ''),
      );
      return { records: count, profile };
    }
    if (!/quota/i.test(probe.message) || records < 1_000) throw probe;
    records = Math.floor(records * 0.9);
  }
}

async function main() {
  const stack = await startStack();
  const floorDist = buildFloorApp();
  const appDist = path.resolve(__dirname, '..', 'dist');
  const app = scriptSizes(appDist);
  const floorSizes = scriptSizes(floorDist);
  const blankDir = blankPage(app.firstRaw);
  const floor = await serveStatic({ root: floorDist, port: 0 });
  const blank = await serveStatic({ root: blankDir, port: 0 });

  console.log(
    `first script, gzipped: app ${kib(app.firstGzip)} (${app.first.length} file(s)), ` +
      `floor app ${kib(floorSizes.firstGzip)}; loaded on first use: ${app.rest.length} file(s), ${kib(app.restGzip)}; ` +
      `whole app ${kib(app.wholeRaw)} raw`,
  );
  verdict('goal 1, first script size (app / floor app)', exact(app.firstGzip / floorSizes.firstGzip), SIZE_GOAL);

  try {
    const token = await signIn(stack.serverUrl!);
    const emptyProfile = storedCache(stack.baseUrl, createCache(), token);
    const largeProfiles = new Map<number, BrowserContextOptions>();
    // Once one size was cut to the quota, a larger one would be cut to the same: it is measured once.
    let cut = false;
    for (const wanted of [...LARGE_CACHE_RECORDS].sort((a, b) => a - b)) {
      if (cut) {
        console.log(`large cache: ${wanted} records exceed the browser store's quota too`);
        continue;
      }
      const fitted = await largeCacheProfile(stack.browser, stack.baseUrl, token, wanted);
      largeProfiles.set(fitted.records, fitted.profile);
      cut = fitted.records < wanted;
    }
    const largeName = (records: number) => `signed in, ${records} cached records`;

    const variants: Variant[] = [
      { name: 'app', sample: () => timeLoad(stack.browser, stack.baseUrl + '/', APP_READY) },
      { name: 'floor app', sample: () => timeLoad(stack.browser, floor.url + '/', FLOOR_READY) },
      { name: 'blank page', sample: () => timeLoad(stack.browser, blank.url + '/', BLANK_READY) },
      {
        name: 'signed in, empty cache',
        sample: () => timeLoad(stack.browser, stack.baseUrl + '/', APP_READY, emptyProfile),
      },
      ...[...largeProfiles].map(([records, profile]) => ({
        name: largeName(records),
        sample: () => timeLoad(stack.browser, stack.baseUrl + '/', APP_READY, profile),
      })),
    ];
    const samples = await interleave(
      variants,
      [
        { of: 'app', against: 'floor app', goal: FIRST_SCREEN_GOAL },
        ...[...largeProfiles.keys()].map((records) => ({
          of: largeName(records),
          against: 'signed in, empty cache',
          goal: LARGE_CACHE_GOAL,
        })),
      ],
      { maxRounds: 25, budgetMs: 10 * 60_000 },
    );

    console.log(
      `first screen, ms (CPU ${CPU_SLOWDOWN}x slower, median of ${samples.app.length} interleaved cold loads after a warm-up, lowest–highest): ` +
        variants.map((v) => `${v.name} ${summary(samples[v.name])}`).join(', '),
    );
    console.log(
      `first screen against a blank page with a script of the app's size: ${ratio(samples.app, samples['blank page']).text}`,
    );
    verdict('goal 2, first screen time (app / floor app)', ratio(samples.app, samples['floor app']), FIRST_SCREEN_GOAL);
    for (const records of largeProfiles.keys()) {
      verdict(
        `goal 3, cold start with ${records} cached records (large / empty cache)`,
        ratio(samples[largeName(records)], samples['signed in, empty cache']),
        LARGE_CACHE_GOAL,
      );
    }
  } finally {
    await floor.close();
    await blank.close();
    await stack.stop();
    fs.rmSync(blankDir, { recursive: true, force: true });
  }
  if (goalsMissed() > 0) process.exitCode = 1;
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
