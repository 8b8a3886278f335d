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
import type { Browser, BrowserContext } from 'playwright-core';
import { startStack } from '../e2e/harness';
import { serveStatic } from '../scripts/serve.mjs';
import { CACHE_KEY } from '../src/api/cache/persistor';
import { LoginMutation, TokenQuery } from '../src/api/documents';
import { createCache } from '../src/api/cache/createCache';
import { partedEntries } from '../src/api/cache/storedParts';
import { FAST_STORE_ID } from '../src/platform/storage/types';
import { FLOOR_TEXT, buildFloorApp } from './floorApp';
import { FIRST_SCRIPT_FLOOR_RATIO } from './budget';
import { kib, scriptSizes } from './firstScript';
import { buildCache, recordCount, type AppCache } from './largeCache';
import { exact, goalsMissed, interleave, ratio, summary, verdict, type Variant } from './stats';

const CPU_SLOWDOWN = 4;
const LARGE_CACHE_RECORDS = (process.env.BENCH_CACHE_RECORDS ?? '20000,50000')
  .split(',')
  .map((count: string) => Number(count.trim()))
  .filter((count: number) => count > 0);
const SIZE_GOAL = { atMost: FIRST_SCRIPT_FLOOR_RATIO };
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

/** What the fast store holds before a load: its entries, written into the origin's IndexedDB. */
type StoredProfile = { origin: string; entries: Array<[string, string]> };

// The browser's fast store (src/platform/storage/indexedDbStore.ts): one database named after the
// store, one object store of values, and the mark that its local-storage copy was moved already.
const SEED_STORE = `async ({ name, entries }) => {
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore('values');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const transaction = db.transaction('values', 'readwrite', { durability: 'strict' });
  const values = transaction.objectStore('values');
  for (const [key, value] of entries) values.put(value, key);
  values.put('1', '__moved-from-local-storage');
  await new Promise((resolve, reject) => {
    transaction.oncomplete = resolve;
    transaction.onabort = () => reject(transaction.error);
  });
  db.close();
}`;

/** Writes the profile's store from a page of the same origin that runs none of the app. */
async function seedStore(context: BrowserContext, profile: StoredProfile): Promise<void> {
  const page = await context.newPage();
  const seedUrl = `${profile.origin}/__seed-store`;
  await page.route(seedUrl, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(seedUrl);
  await page.evaluate(`(${SEED_STORE})(${JSON.stringify({ name: FAST_STORE_ID, entries: profile.entries })})`);
  await page.close();
}

async function timeLoad(browser: Browser, url: string, ready: string, profile?: StoredProfile) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    if (profile) await seedStore(context, profile);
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

/** A browser profile whose fast store holds this cache as the app writes it there (in parts), as a signed-in member's would. */
function storedCache(origin: string, cache: AppCache, token: string): StoredProfile {
  cache.writeQuery({ query: TokenQuery, data: { token } });
  return {
    origin,
    entries: [[SCHEMA_VERSION_KEY, SCHEMA_VERSION], ...partedEntries(CACHE_KEY, cache.extract())],
  };
}

/** A signed-in profile with a cache of about `wanted` records (the store is bounded by the origin's quota). */
async function largeCacheProfile(origin: string, token: string, wanted: number) {
  const large = await buildCache(wanted);
  const profile = storedCache(origin, large, token);
  const records = recordCount(large);
  const stored = profile.entries.reduce((total, [, value]) => total + value.length, 0);
  console.log(`large cache: ${records} records, ${(stored / 1_048_576).toFixed(1)} MB stored`);
  return { records, profile };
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
    const largeProfiles = new Map<number, StoredProfile>();
    for (const wanted of [...LARGE_CACHE_RECORDS].sort((a, b) => a - b)) {
      const built = await largeCacheProfile(stack.baseUrl, token, wanted);
      largeProfiles.set(built.records, built.profile);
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
