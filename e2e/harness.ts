// The browser-test stack: the web export served on a free loopback port, the
// development server behind it on another (the export reaches its API on its
// own origin, and the static server forwards /graphql, /heartbeats and /__dev),
// and headless Chromium driven by playwright-core. Each spec file starts one
// stack, so spec files run in parallel without sharing a server.
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

const root = path.resolve(__dirname, '..');
export const artifactsDir = path.join(root, 'e2e', 'artifacts');

export interface OpenedPage {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors, in order. */
  consoleErrors: string[];
}

export interface Stack {
  /** The app's address, e.g. http://127.0.0.1:43123 */
  baseUrl: string;
  /** The development server's own address (its controls live under /__dev). */
  serverUrl: string | undefined;
  browser: Browser;
  /** Opens a path of the app in a fresh browser profile. */
  newPage(pathname?: string, options?: { viewport?: { width: number; height: number } }): Promise<OpenedPage>;
  /** Calls a development-server control (`/__dev/<action>`) with a JSON body; fails unless it answers 200. */
  devControl(action: string, body?: object): Promise<Record<string, unknown>>;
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

async function startDevServer(): Promise<{ url: string; stop: () => Promise<void> } | undefined> {
  const entry = path.join(root, 'server', 'index.ts');
  if (!fs.existsSync(entry)) return undefined;
  const port = await freePort();
  const child = spawn(process.execPath, [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), entry], {
    cwd: root,
    env: { ...process.env, SERVER_PORT: String(port) },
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

async function ensureBuilt(): Promise<string> {
  const { buildWeb } = await import('../scripts/build-web.mjs');
  return buildWeb();
}

async function chromiumPath(): Promise<string> {
  const { ensureChromium } = await import('../scripts/chromium.mjs');
  return ensureChromium();
}

export async function startStack(): Promise<Stack> {
  const [dist, executablePath] = await Promise.all([ensureBuilt(), chromiumPath()]);
  const server = await startDevServer();
  const { serveStatic } = await import('../scripts/serve.mjs');
  const web = await serveStatic({ root: dist, port: 0, api: server?.url });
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
    ],
  });
  fs.mkdirSync(artifactsDir, { recursive: true });

  const contexts: BrowserContext[] = [];
  return {
    baseUrl: web.url,
    serverUrl: server?.url,
    browser,
    async newPage(pathname = '/', options = {}) {
      const context = await browser.newContext({ viewport: options.viewport ?? { width: 390, height: 844 } });
      contexts.push(context);
      const page = await context.newPage();
      const consoleErrors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') consoleErrors.push(message.text());
      });
      page.on('pageerror', (error) => consoleErrors.push(`pageerror: ${error.message}`));
      await page.goto(new URL(pathname, web.url).toString());
      return { page, context, consoleErrors };
    },
    async devControl(action, body = {}) {
      if (!server) throw new Error('No development server runs for this stack.');
      const response = await fetch(`${server.url}/__dev/${action}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (response.status !== 200) throw new Error(`/__dev/${action} answered ${response.status}`);
      return (await response.json()) as Record<string, unknown>;
    },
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
}
