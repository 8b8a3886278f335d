// The browser-test stack: the web export served on a free loopback port, the
// development server behind it on another (the export reaches its API on its
// own origin, and the static server forwards /graphql, /heartbeats and /__dev),
// and headless Chromium driven by playwright-core. Each spec file starts one
// stack, so spec files run in parallel without sharing a server.
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { SEED_MEMBERS, type SeedMemberEntry, type SeedMemberKey } from '../server/seed';
import type { ParamsArgs } from '../src/core/navigation/navigateByName';
import type { AppRouteName } from '../src/core/navigation/routes';
import { waitForStoredRoot } from './storedCopy';

export { SEED_MEMBERS, type SeedMemberKey };

const root = path.resolve(__dirname, '..');
export const artifactsDir = path.join(root, 'e2e', 'artifacts');

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors, in order. */
  consoleErrors: string[];
}

/** A member of the server's table (`SEED_MEMBERS`), by key or as the entry itself. */
export type Member = SeedMemberKey | SeedMemberEntry;

/** What `/__dev/next` arms for the next matching request (see server/README.md). */
export interface NextAnswer {
  operation: string;
  userId?: string;
  variables?: Record<string, unknown>;
  times?: number;
  error?: string | null;
  data?: unknown;
  empty?: true;
  holdMs?: number;
  drop?: true;
}

export interface PageOptions {
  viewport?: { width: number; height: number };
}

export interface Stack {
  /** The app's address, e.g. http://127.0.0.1:43123 */
  baseUrl: string;
  /** The development server's own address (its controls live under /__dev). */
  serverUrl: string | undefined;
  browser: Browser;
  /** The pinned instant of the server and the pages (ms), when `startStack({ now })` gave one. */
  now: number | undefined;
  /** The time zone of every page of the stack. */
  timezoneId: string;
  /** A fresh browser profile, with the stack's time zone, clock and media settings. */
  newContext(options?: PageOptions): Promise<BrowserContext>;
  /** Opens a path of the app in a fresh browser profile. */
  newPage(pathname?: string, options?: PageOptions): Promise<OpenedPage>;
  /** A second, separate browser profile signed in as another member, on `pathname` (the app's root). */
  newMember(member: Member, pathname?: string, options?: PageOptions): Promise<OpenedPage>;
  /** Calls a development-server control (`/__dev/<action>`) with a JSON body; fails unless it answers 200. */
  devControl(action: string, body?: object): Promise<Record<string, unknown>>;
  /** Arms an answer for the next matching request (`/__dev/next`). */
  next(answer: NextAnswer): Promise<void>;
  /** The list the server recorded under the name (`/__dev/recorded`). */
  recorded<T = unknown>(name: string): Promise<T[]>;
  /** Saves a full-page screenshot under e2e/artifacts/<name>.png and returns its path. */
  screenshot(page: Page, name: string): Promise<string>;
  stop(): Promise<void>;
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForPort(port: number, child: ChildProcess, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The development server exited (code ${child.exitCode}).`);
    const open = await new Promise<boolean>((resolve) => {
      const socket = net.connect(port, '127.0.0.1');
      socket.once('connect', () => {
        socket.destroy();
        resolve(true);
      });
      socket.once('error', () => resolve(false));
    });
    if (open) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`The development server did not listen on ${port} within ${timeoutMs} ms.`);
}

async function startDevServer(now?: number): Promise<{ url: string; stop: () => Promise<void> } | undefined> {
  const entry = path.join(root, 'server', 'index.ts');
  if (!fs.existsSync(entry)) return undefined;
  const port = await freePort();
  const env: NodeJS.ProcessEnv = { ...process.env, SERVER_PORT: String(port) };
  if (now !== undefined) env.SERVER_NOW = new Date(now).toISOString();
  else delete env.SERVER_NOW;
  const child = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), entry], {
    cwd: root,
    env,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitForPort(port, child);
  return {
    url: `http://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

/** Both exports: the members' one, which the walks of the app run on, and the one with the development pages. */
async function ensureBuilt(): Promise<{ dist: string; devDist: string }> {
  const { buildWeb, devDistDir } = await import('../scripts/build-web.mjs');
  return { dist: buildWeb(), devDist: devDistDir };
}

async function chromiumPath(): Promise<string> {
  const { ensureChromium } = await import('../scripts/chromium.mjs');
  return ensureChromium();
}

/** The time zone the walks run in unless a stack names another. */
/** How long a walk waits for a screen or a control to appear. */
export const WAIT = { timeout: 30_000 };

export const DEFAULT_TIMEZONE = 'America/New_York';

export interface StackOptions {
  /** Pins the server's clock (`SERVER_NOW`) and every page's clock to this instant. */
  now?: string | number | Date;
  /** The time zone of every page (default `DEFAULT_TIMEZONE`). */
  timezoneId?: string;
  /** Starts Chromium with its fake camera and microphone, allowed without asking. */
  fakeMedia?: boolean;
  /**
   * Meetings run on the scriptable twin (the other attendees' video a labelled pattern, no media between
   * pages), for walks that script a room through the server's meeting controls.
   */
  meetingTwin?: boolean;
}

function instantOf(value: StackOptions['now']): number | undefined {
  if (value === undefined) return undefined;
  const at = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : Date.parse(value);
  if (!Number.isFinite(at)) throw new Error(`startStack: now is not an instant: ${String(value)}`);
  return at;
}

function entryOf(member: Member): SeedMemberEntry {
  if (typeof member !== 'string') return member;
  const entry = SEED_MEMBERS[member];
  if (!entry) throw new Error(`No seeded member ${member}`);
  return entry;
}

/** Waits until the page's stored cache holds the signed-in member's record. */
export async function waitForSignedIn(page: Page): Promise<void> {
  await waitForStoredRoot(page, 'me');
}

/**
 * Signs a seeded member in. By default through the development hook, then a
 * reload (`reload: false` stays on the page, as the kit gallery needs), and
 * waits until the member's record is stored; `through: 'form'` fills the
 * signed-out app's own sign-in form instead. Answers the member's entry.
 */
export async function signIn(
  page: Page,
  member: Member = 'member',
  { through = 'hook', reload = true }: { through?: 'hook' | 'form'; reload?: boolean } = {},
): Promise<SeedMemberEntry> {
  const entry = entryOf(member);
  if (through === 'form') {
    await page.getByTestId('auth.login').click(WAIT);
    await page.getByTestId('login.email').fill(entry.email);
    await page.getByTestId('login.password').fill(entry.password);
    await page.getByTestId('login.submit').click();
    // The sign-in switch leaves the signed-out tree, form and all.
    await page.getByTestId('login').waitFor({ state: 'detached', ...WAIT });
    return entry;
  }
  await page.waitForFunction(() => Boolean(window.__kelvarinTest), undefined, WAIT);
  await page.evaluate(({ email, password }) => window.__kelvarinTest!.signIn(email, password), entry);
  if (reload) {
    await page.reload();
    await waitForSignedIn(page);
  }
  return entry;
}

/** Opens a route by name from the focused screen, as `navigateByName` does; fails when it cannot. */
export async function navigate<N extends AppRouteName>(page: Page, route: N, ...args: ParamsArgs<N>): Promise<void> {
  const [params] = args;
  // The hook is installed before the navigator is ready, and a name given before then opens nothing.
  await page.waitForFunction(
    () => Boolean(window.__kelvarinNavigate) && window.__kelvarinRoute?.() != null,
    undefined,
    WAIT,
  );
  // Names come from the walk: the hook looks them up at run time.
  const opened = await page.evaluate(
    ({ name, values }) => (window.__kelvarinNavigate as (n: string, p?: object) => boolean)(name, values),
    {
      name: route,
      values: params,
    },
  );
  if (!opened) throw new Error(`navigate: no route ${route} from here`);
}

/**
 * Waits until an element stands still: the same box and the same opacity
 * (its own and its ancestors') over several animation frames, so an opening,
 * closing or fading animation has ended. Fails after the usual wait.
 */
export async function untilSettled(locator: Locator, frames = 6): Promise<void> {
  await locator.waitFor({ state: 'attached', ...WAIT });
  await locator.evaluate(SETTLED_IN_PAGE, { needed: frames, timeout: WAIT.timeout });
}

// Runs in the page. Kept as text: the test runner's compiler would name the
// inner functions through a helper that only exists on its own side.
const SETTLED_IN_PAGE = `(element, { needed, timeout }) =>
  new Promise((resolve, reject) => {
    const deadline = performance.now() + timeout;
    function look() {
      const box = element.getBoundingClientRect();
      let opacity = 1;
      for (let node = element; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
      return [box.x, box.y, box.width, box.height, opacity.toFixed(3)].join(',');
    }
    let last = look();
    let same = 0;
    function step() {
      const now = look();
      same = now === last ? same + 1 : 0;
      last = now;
      if (same >= needed) resolve();
      else if (performance.now() > deadline) reject(new Error('still moving: ' + now));
      else requestAnimationFrame(step);
    }
    requestAnimationFrame(step);
  })`;

/**
 * Waits until `read` answers what `expected` says (equal to it, or matched when it is a pattern), reading
 * again as the page changes; fails after the usual wait with the last answer, as `assert` would. For
 * values the page reaches after an answer arrives (a count, a sentence, a stored field): an assertion
 * on the first read would race the answer.
 */
export async function until<T>(read: () => Promise<T>, expected: T | RegExp, message?: string): Promise<void> {
  const deadline = Date.now() + WAIT.timeout;
  const holds = (value: T) => {
    if (expected instanceof RegExp) return expected.test(String(value));
    try {
      assert.deepStrictEqual(value, expected);
      return true;
    } catch {
      return false;
    }
  };
  let last = await read();
  while (!holds(last) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  if (expected instanceof RegExp) assert.match(String(last), expected, message);
  else assert.deepStrictEqual(last, expected, message);
}

/** Delivers an address as the deep-link listener receives a universal link while the app runs. */
export async function openProductLink(page: Page, url: string): Promise<void> {
  // A report delivered before the app listens is lost, as the service's would be: wait for the listener.
  await page.waitForFunction(() => (window.__kelvarinDeepLinks?.subscribers() ?? 0) > 0, undefined, WAIT);
  await page.evaluate(
    (address) => window.__kelvarinDeepLinks!.deliver({ params: { '+non_branch_link': address } }),
    url,
  );
}

/** The focused route's name and params (development builds' `window.__kelvarinRoute`). */
export async function currentRoute(page: Page): Promise<{ name: string; params?: Record<string, unknown> } | null> {
  await page.waitForFunction(() => Boolean(window.__kelvarinRoute), undefined, WAIT);
  return page.evaluate(() => window.__kelvarinRoute!());
}

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const now = instantOf(options.now);
  const timezoneId = options.timezoneId ?? DEFAULT_TIMEZONE;
  const [{ dist, devDist }, executablePath] = await Promise.all([ensureBuilt(), chromiumPath()]);
  const server = await startDevServer(now);
  const { serveStatic } = await import('../scripts/serve.mjs');
  const web = await serveStatic({ root: dist, devRoot: devDist, port: 0, api: server?.url });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // Chromium runs sandboxed frames (the rich-text pages) in a process of their own, whose requests a
      // context's routes do not see: a walk that routes the product host to its stack would send the
      // frame's asset requests out to the network. In the page's process they are routed like the rest.
      // Meetings connect pages on the loopback by their host candidates: local addresses stay unhidden
      // (no mDNS names), loopback candidates are allowed, and remote audio plays without a gesture.
      '--disable-features=IsolateSandboxedIframes,WebRtcHideLocalIpsWithMdns',
      ...(options.fakeMedia
        ? [
            '--use-fake-ui-for-media-stream',
            '--use-fake-device-for-media-stream',
            '--allow-loopback-in-peer-connection',
            '--autoplay-policy=no-user-gesture-required',
          ]
        : []),
    ],
  });
  fs.mkdirSync(artifactsDir, { recursive: true });

  const contexts: BrowserContext[] = [];
  const devControl = async (action: string, body: object = {}) => {
    if (!server) throw new Error('No development server runs for this stack.');
    const response = await fetch(`${server.url}/__dev/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (response.status !== 200)
      throw new Error(`/__dev/${action} answered ${response.status}: ${await response.text()}`);
    return (await response.json()) as Record<string, unknown>;
  };
  const newContext = async (pageOptions: PageOptions = {}) => {
    const context = await browser.newContext({
      viewport: pageOptions.viewport ?? { width: 390, height: 844 },
      timezoneId,
      ...(options.fakeMedia ? { permissions: ['camera', 'microphone'] } : {}),
    });
    contexts.push(context);
    // The page's clock starts where the server's does, and runs on from there.
    if (now !== undefined) await context.clock.install({ time: now });
    if (options.meetingTwin) await context.addInitScript(() => void (window.__kelvarinMeetingTwin = true));
    return context;
  };
  const stack: Stack = {
    baseUrl: web.url,
    serverUrl: server?.url,
    browser,
    now,
    timezoneId,
    newContext,
    async newMember(member, pathname = '/', pageOptions = {}) {
      const opened = await stack.newPage(pathname, pageOptions);
      await signIn(opened.page, member);
      return opened;
    },
    next: async (answer) => {
      await devControl('next', answer);
    },
    recorded: async <T>(name: string) => (await devControl('recorded', { name })).items as T[],
    async newPage(pathname = '/', pageOptions = {}) {
      const context = await newContext(pageOptions);
      const page = await context.newPage();
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      page.on('pageerror', (error) => consoleErrors.push(`pageerror: ${error.message}`));
      await page.goto(new URL(pathname, web.url).toString());
      return { page, context, consoleErrors };
    },
    devControl,
    async screenshot(page, name) {
      const file = path.join(artifactsDir, `${name}.png`);
      await page.screenshot({ path: file, fullPage: true });
      return file;
    },
    async stop() {
      await Promise.allSettled(contexts.map((c) => c.close()));
      await browser.close();
      await web.close();
      await server?.stop();
    },
  };
  return stack;
}
