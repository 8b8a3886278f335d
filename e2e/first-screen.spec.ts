/*
 * Starts one stack for two signed-out checks of the app's start page. One waits until the start-up
 * loader is gone and the root holds visible text, then checks accessibility and that the console
 * stayed free of errors. The other records the font requests of a page load and compares them with
 * the preload links in the head.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { expectAccessible } from './a11y';
import { startStack, type Stack } from './harness';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  await stack?.stop();
});

test('the app loads and shows its first screen without console errors', async () => {
  const { page, consoleErrors } = await stack.newPage('/');
  // The start-up loader covers the screen until the first navigator has drawn.
  await page.waitForFunction(
    () => {
      if (document.querySelector('[data-testid="app.loader"]')) return false;
      const root = document.getElementById('root');
      return !!root && (root.innerText ?? '').trim().length > 0;
    },
    undefined,
    { timeout: 30_000 },
  );
  await page.waitForLoadState('networkidle');
  await stack.screenshot(page, 'first-screen');
  await expectAccessible(page, 'the signed-out first screen');
  assert.deepEqual(consoleErrors, []);
});

test('the theme fonts come as WOFF2, preloaded from the page head', async () => {
  // The blank page lets the request listener be in place before the app loads; otherwise the
  // preloads could already have gone out unseen.
  const { page } = await stack.newPage('about:blank');
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (/\.(ttf|otf|woff2?)$/.test(new URL(request.url()).pathname)) fonts.push(new URL(request.url()).pathname);
  });
  await page.goto(stack.baseUrl + '/');
  const preloaded = await page.$$eval('head link[rel="preload"][as="font"]', (links) =>
    links.map((link) => new URL((link as HTMLLinkElement).href).pathname),
  );
  await page.waitForFunction(() => document.fonts.status === 'loaded' && document.fonts.size > 0);
  const themeFonts = fonts.filter((font) => font.includes('/MuseoSans-'));
  assert.equal(preloaded.length, 4);
  // every() is true for an empty list, so the length check is what fails a page that fetched no
  // theme font.
  assert.ok(themeFonts.length > 0 && themeFonts.every((font) => font.endsWith('.woff2') && preloaded.includes(font)));
});
