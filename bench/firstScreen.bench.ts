// The web bundle's size, and the time from navigation to the first screen in
// headless Chromium with a 4x CPU slow-down, against a floor: a blank page
// that loads a script of the same size. Figures are medians of cold loads,
// reported as a ratio to the floor measured in the same run.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { buildWeb } from '../scripts/build-web.mjs';
import { ensureChromium } from '../scripts/chromium.mjs';
import { serveStatic } from '../scripts/serve.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_SLOWDOWN = 4;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function bundleFiles(dist: string): string[] {
  const jsDir = path.join(dist, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(jsDir, f));
}

async function timeLoad(browser: Browser, url: string, ready: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const start = Date.now();
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(ready, undefined, { timeout: 60_000, polling: 'raf' });
  const elapsed = Date.now() - start;
  await context.close();
  return elapsed;
}

async function main() {
  const dist = buildWeb();
  const files = bundleFiles(dist);
  const bytes = Buffer.concat(files.map((f) => fs.readFileSync(f)));
  const gzipped = zlib.gzipSync(bytes, { level: 9 }).length;
  console.log(
    `bundle: ${files.length} file(s), ${(bytes.length / 1024).toFixed(1)} KiB raw, ${(gzipped / 1024).toFixed(1)} KiB gzipped`,
  );

  // The floor: a blank page whose script has the bundle's size but does nothing.
  const floorDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelvarin-floor-'));
  const filler = 'x'.repeat(Math.max(0, bytes.length - 40));
  fs.writeFileSync(path.join(floorDir, 'floor.js'), `window.__floorString = "${filler}"; window.__floorDone = 1;\n`);
  fs.writeFileSync(
    path.join(floorDir, 'index.html'),
    '<!doctype html><html><body><script src="/floor.js"></script></body></html>',
  );

  const app = await serveStatic({ root: dist, port: 0 });
  const floor = await serveStatic({ root: floorDir, port: 0 });
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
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
  // The first screen has drawn when the app's root holds something visible.
  const appReady = `(() => { const root = document.getElementById('root'); if (!root) return false;
    for (const el of root.querySelectorAll('*')) { const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && (el.textContent || el.tagName === 'IMG' || el.tagName === 'CANVAS' || el.tagName === 'svg')) return true; }
    return false; })()`;
  try {
    const appTimes: number[] = [];
    const floorTimes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      floorTimes.push(await timeLoad(browser, floor.url + '/', 'window.__floorDone === 1'));
      appTimes.push(await timeLoad(browser, app.url + '/', appReady));
    }
    const appMedian = median(appTimes);
    const floorMedian = median(floorTimes);
    console.log(
      `first screen (CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS} cold loads): app ${appMedian} ms, floor ${floorMedian} ms`,
    );
    console.log(`first screen ratio (app / floor): ${(appMedian / floorMedian).toFixed(2)}`);
  } finally {
    await browser.close();
    await app.close();
    await floor.close();
    fs.rmSync(floorDir, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
