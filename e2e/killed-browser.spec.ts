// A browser killed outright (SIGKILL, the whole process group) soon after a
// sign-out or a sign-in, then opened again on the same profile: what the
// browser had committed to disk is all the app finds. Chromium runs here as a
// process of the walk's own, reached over its debugging port, so the walk can
// kill it; the stack's server and static site stay up across the kills.
// KILLED_BROWSER_RUNS=25 runs the full figures (25 after sign-out, spread over
// 0, 1, 5 and 20 s, and 25 after sign-in); the default runs a short table.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';
import { openDrawer } from './drawer';
import { SEED_MEMBERS, startStack, type Stack, WAIT } from './harness';
import { memberToken } from './lostWrites';
import { SCHEMA_VERSION_KEY, storedCache, storedValue } from './storedCopy';

let stack: Stack;
let executablePath: string;
before(async () => {
  stack = await startStack();
  const { ensureChromium } = await import('../scripts/chromium.mjs');
  executablePath = ensureChromium();
});
after(async () => {
  await stack?.stop();
});

const RUNS = Number(process.env.KILLED_BROWSER_RUNS ?? 0);
const SIGN_OUT_DELAYS_S = [0, 1, 5, 20];
/** The delays after sign-out, round-robin over the four, `RUNS` in all (one of each by default). */
const signOutDelays = RUNS > 0 ? Array.from({ length: RUNS }, (_, i) => SIGN_OUT_DELAYS_S[i % 4]) : SIGN_OUT_DELAYS_S;
const signInRuns = RUNS > 0 ? RUNS : 3;
const MEMBER = { ...SEED_MEMBERS.member, name: 'Robin Okafor' };

interface Launched {
  process: ChildProcess;
  browser: Browser;
  page: Page;
}

/** Starts Chromium on `profile` in a process group of its own and opens the app. */
async function launch(profile: string): Promise<Launched> {
  const child = spawn(
    executablePath,
    [
      '--headless=new',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // As playwright does for the browsers it launches: Chromium's sandbox refuses to run as root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`Chromium ended (${code}) before it listened: ${seen}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  // A signed-in screen or the member's name, shown for however short a time, is noted here.
  await context.addInitScript(`(() => {
    window.__shownMember = false;
    const look = () => {
      if (!document.body) return;
      // The member's name, or the signed-in tabs around the member's community and feed.
      if (document.body.innerText.includes(${JSON.stringify(MEMBER.name)}) || document.querySelector('[data-testid="tab.Home"]')) window.__shownMember = true;
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
  })()`);
  const page = context.pages()[0] ?? (await context.newPage());
  return { process: child, browser, page };
}

/** Kills the browser and every process it started, with no chance to write anything more. */
async function kill({ process: child }: Launched): Promise<void> {
  const ended = new Promise((resolve) => child.once('exit', resolve));
  process.kill(-child.pid!, 'SIGKILL');
  await ended;
}

async function signInThroughForm(page: Page) {
  await page.goto(stack.baseUrl);
  await page.getByTestId('auth.login').click(WAIT);
  await page.getByTestId('login.email').fill(MEMBER.email);
  await page.getByTestId('login.password').fill(MEMBER.password);
  await page.getByTestId('login.submit').click();
  await page.getByTestId('tab.Home').waitFor(WAIT);
}

/** What a relaunch on `profile` shows first, and how often it sends `token`. */
async function relaunch(profile: string, token: string) {
  const again = await launch(profile);
  let sentWithToken = 0;
  again.page.on('request', (request) => {
    if (request.headers().authorization === `Bearer ${token}`) sentWithToken += 1;
  });
  await again.page.goto(stack.baseUrl);
  const first = await Promise.race([
    again.page
      .getByTestId('auth.login')
      .waitFor(WAIT)
      .then(() => 'signed out' as const),
    again.page
      .getByTestId('tab.Home')
      .waitFor(WAIT)
      .then(() => 'signed in' as const),
  ]);
  // A refused token would sign out only after a round trip: settle on what stays.
  await again.page.waitForLoadState('networkidle');
  const shownMember = await again.page.evaluate(() => (window as unknown as { __shownMember: boolean }).__shownMember);
  const signedIn = (await again.page.getByTestId('tab.Home').count()) > 0;
  return { again, first, signedIn, shownMember, sentWithToken };
}

const profileDir = () => fs.mkdtempSync(path.join(os.tmpdir(), 'kelvarin-killed-'));

test('a browser killed after a sign-out never shows the member again, and sends the old token at most once', async () => {
  const outcomes: Array<{ delay: number; shownMember: boolean; sentWithToken: number; signedIn: boolean }> = [];
  for (const delay of signOutDelays) {
    const profile = profileDir();
    const first = await launch(profile);
    await signInThroughForm(first.page);
    const token = (await storedCache(first.page)).ROOT_QUERY?.token;
    assert.ok(token, 'signed in, the token is stored');
    await openDrawer(first.page);
    await first.page.getByTestId('drawer.settings').click();
    await first.page.getByTestId('fancySheet').getByText('Log Out', { exact: true }).click();
    await first.page.getByTestId('auth.login').waitFor(WAIT);
    // How long after the sign-out the browser dies is what each run varies.
    if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay * 1000));
    await kill(first);
    const { again, shownMember, sentWithToken, signedIn } = await relaunch(profile, token);
    outcomes.push({ delay, shownMember, sentWithToken, signedIn });
    await kill(again);
    fs.rmSync(profile, { recursive: true, force: true });
  }
  console.log(`killed after sign-out: ${JSON.stringify(outcomes)}`);
  assert.deepEqual(
    outcomes.filter((run) => run.shownMember || run.signedIn || run.sentWithToken > 1),
    [],
    'no relaunch shows the previous member or sends the old token more than once',
  );
});

test('a browser killed a second after the home shows comes back signed in', async () => {
  let signedInAgain = 0;
  for (let run = 0; run < signInRuns; run += 1) {
    const profile = profileDir();
    const first = await launch(profile);
    await signInThroughForm(first.page);
    // A second after the home shows, as a member closing the window soon after signing in.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await kill(first);
    const { again, signedIn } = await relaunch(profile, '');
    if (signedIn) signedInAgain += 1;
    if (run === 0) await stack.screenshot(again.page, 'killed-browser-signed-in');
    await kill(again);
    fs.rmSync(profile, { recursive: true, force: true });
  }
  console.log(`killed after sign-in: ${signedInAgain} of ${signInRuns} came back signed in`);
  assert.ok(signedInAgain >= Math.ceil(signInRuns * 0.96), `${signedInAgain} of ${signInRuns} came back signed in`);
});

test('the copy kept in local storage moves into IndexedDB once, and a leftover is never moved again', async () => {
  const token = await memberToken(stack);
  // A profile the app has never opened, with what an earlier build left in its local storage.
  const context = await stack.newContext();
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });
  await page.route('**/before-the-app', (route) => route.fulfill({ contentType: 'text/html', body: '<p>before</p>' }));
  await page.goto(`${stack.baseUrl}/before-the-app`);
  // MMKV's web twin kept the instance in local storage, `<instance>\<key>`.
  const leaveCopy = (value: string) =>
    page.evaluate(
      ({ copy }) => {
        localStorage.setItem('kelvarin-mobile\\graphql-schema-version', '30');
        localStorage.setItem('kelvarin-mobile\\graphql-cache-persist', copy);
      },
      { copy: value },
    );
  const copyWith = (stored: string) => JSON.stringify({ ROOT_QUERY: { __typename: 'Query', token: stored } });
  await leaveCopy(copyWith(token));
  await page.goto(stack.baseUrl);
  await page.getByTestId('tab.Home').waitFor(WAIT);
  assert.equal((await storedCache(page)).ROOT_QUERY?.token, token);
  assert.equal(await storedValue(page, SCHEMA_VERSION_KEY), '30');
  assert.deepEqual(
    await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('kelvarin-mobile\\'))),
    [],
  );

  // A removal the browser had not written yet comes back: it is not moved over again.
  await leaveCopy(copyWith('a-token-from-before'));
  await page.reload();
  await page.getByTestId('tab.Home').waitFor(WAIT);
  assert.equal((await storedCache(page)).ROOT_QUERY?.token, token);
  assert.deepEqual(consoleErrors, []);
});
