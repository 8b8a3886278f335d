// The rich-text pages with the real editor library and sanitiser, on the kit
// gallery: typing and formatting, heights, the placeholder, the viewers, a
// hostile fixture that must stay inert, and the chooser and photo modals.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';
import type { Frame, Page } from 'playwright-core';
import { startStack, untilSettled, type OpenedPage, type Stack, WAIT } from './harness';
import { toggleFormat } from './pageFrames';

/**
 * Read once while the module loads, so a missing fixture fails the whole run of this spec and not
 * just the one test that fills it in.
 */
const HOSTILE = fs.readFileSync(path.join(__dirname, 'fixtures', 'hostile.html'), 'utf8');
/**
 * Must equal the placeholder the gallery gives its editor. It mixes quotes, a closing script tag,
 * an ampersand and markup, so a step that escapes too little or too much on the way into the page
 * changes the text compared later.
 */
const PLACEHOLDER = 'Say "hi" </script> & <b>not bold</b>';
/**
 * Test id of the editor's web view. The frame and the clear button hang off it as
 * "richText.editor.frame" and "richText.editor.clear".
 */
const EDITOR = 'richText.editor';

/**
 * Shared by the tests below and set by the before hook, so it must not be read while the module
 * loads.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(async () => {
  // If startStack threw, stack is still undefined; the optional call keeps this hook from adding a
  // second error that hides the first.
  await stack?.stop();
});

interface KitPage extends OpenedPage {
  /** Page-asset responses that were not what their names promise. */
  badAssets: string[];
  /**
   * Messages of the dialogs the page tried to open. A script that got to call alert would leave
   * its text here.
   */
  dialogs: string[];
}

/**
 * Opens the gallery and resolves only when the editor's page script has run, so a test can use the
 * editor at once. The problems it collects are checked by assertClean at the end of a test.
 */
async function openKit(): Promise<KitPage> {
  const opened = await stack.newPage('/kit');
  const badAssets: string[] = [];
  const dialogs: string[] = [];
  opened.page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a dialog listener is registered, Playwright leaves the dialog open until it is handled,
    // and an open dialog stalls the page.
    void dialog.dismiss();
  });
  opened.page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith('/richtext/')) return;
    const type = response.headers()['content-type'] ?? '';
    const wanted = url.pathname.endsWith('.js') ? 'javascript' : url.pathname.endsWith('.otf') ? 'font/otf' : '';
    // The status alone is not enough: a server that answers an unknown path with an HTML page and
    // status 200 would pass for quill.js, but its text/html type does not contain "javascript".
    if (response.status() !== 200 || !type.includes(wanted))
      badAssets.push(`${url.pathname} ${response.status()} ${type}`);
  });
  // A request that fails on the network has no response, so the response listener above would miss
  // it.
  opened.page.on('requestfailed', (request) => {
    if (new URL(request.url()).pathname.startsWith('/richtext/')) badAssets.push(`${request.url()} failed`);
  });
  await opened.page.getByTestId('gallery.richText').waitFor({ timeout: 30_000 });
  await opened.page.getByTestId('gallery.richText').scrollIntoViewIfNeeded();
  await frameOf(opened.page, EDITOR);
  // The two arrays are the same objects the listeners push into, so problems that turn up later in
  // the test are still seen through the returned value.
  return { ...opened, badAssets, dialogs };
}

/** The frame of the web view with this test id, once its page script has run. */
async function frameOf(page: Page, testID: string): Promise<Frame> {
  // Waits for the element to be attached, not visible, because a frame may have no size yet while
  // its page is loading.
  const element = await page.waitForSelector(`[data-testid="${testID}.frame"]`, { state: 'attached' });
  const frame = await element.contentFrame();
  assert.ok(frame, `no frame for ${testID}`);
  // Either global marks a finished page script: quill in the editor, reportViewerHeight in a
  // viewer. The undefined fills the argument slot, so that WAIT is taken as the options.
  await frame.waitForFunction(() => 'quill' in window || 'reportViewerHeight' in window, undefined, WAIT);
  return frame;
}

/**
 * Takes whatever HTML is shown at the moment, with no wait for a certain value, so call it after
 * waitForHtml. The HTML is shown as text, which means an entity would appear spelled out.
 */
const lastHtml = (page: Page) => page.getByTestId('gallery.richText.html').textContent();

/**
 * Polls in the page until the element's text equals the expected string exactly. Edits reach the
 * host by message, so a single read straight after a key press could still see the old text.
 */
async function waitForHtml(page: Page, expected: string, testID = 'gallery.richText.html') {
  await page
    .waitForFunction(
      ([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === want,
      [testID, expected],
      WAIT,
    )
    .catch(async () => {
      // On a timeout the text is read once more and compared, so the failure shows the actual and
      // expected HTML and not just that time ran out. If the text arrived in the meantime, the
      // check passes.
      assert.equal(await page.getByTestId(testID).textContent(), expected);
    });
}

async function frameHeight(page: Page, testID: string): Promise<number> {
  // boundingBox gives null for an element that is not visible, and its values can be fractions;
  // rounding makes them comparable with the whole-number heights read inside the frames.
  const box = await page.locator(`[data-testid="${testID}.frame"]`).boundingBox();
  assert.ok(box);
  return Math.round(box.height);
}

async function focusEditor(page: Page) {
  const frame = await frameOf(page, EDITOR);
  await frame.locator('.ql-editor').click();
  // The toolbar is there only while the editor has the focus, so its arrival shows that key
  // presses will now go to the editor.
  await page.getByTestId('richText.toolbar').waitFor();
}

/**
 * Call it last: the arrays fill up while the test runs, and a check made earlier would miss what
 * comes after it.
 */
function assertClean(kit: KitPage) {
  assert.deepEqual(kit.consoleErrors, []);
  assert.deepEqual(kit.badAssets, []);
  assert.deepEqual(kit.dialogs, []);
}

test('typing and the toolbar write the HTML the host receives', async () => {
  const kit = await openKit();
  const { page } = kit;
  assert.equal(await page.getByTestId('richText.toolbar').count(), 0, 'the toolbar waits for focus');
  await focusEditor(page);
  await page.keyboard.type('Two  spaces and more');
  await waitForHtml(page, '<p>Two  spaces and more</p>');
  // The double space has to stay two plain spaces; an editor page could otherwise write one of
  // them as an entity.
  assert.ok(!(await lastHtml(page))!.includes('&nbsp;'));

  // Starts a second paragraph, so the formatting steps below leave the first line as it is.
  await page.keyboard.press('Enter');
  await toggleFormat(page, 'bold', true);
  await page.keyboard.type('B');
  await toggleFormat(page, 'bold', false);
  await toggleFormat(page, 'italic', true);
  await page.keyboard.type('I');
  await toggleFormat(page, 'italic', false);
  await waitForHtml(page, '<p>Two  spaces and more</p><p><strong>B</strong><em>I</em></p>');
  assert.equal(await page.getByTestId('richText.toolbar').count(), 1, 'pressing a button keeps the focus in the page');

  const line = '<p>Two  spaces and more</p>';
  // Each expected HTML builds on the step before, so the order matters. A second h1 press undoes
  // the first. The h2 button writes an h3 element, and the h3 press after it brings back a
  // paragraph. list-ul turns the numbered list straight into bullets, then its second press
  // removes the list.
  const steps: [string, string][] = [
    ['h1', `${line}<h1><strong>B</strong><em>I</em></h1>`],
    ['h1', `${line}<p><strong>B</strong><em>I</em></p>`],
    ['h2', `${line}<h3><strong>B</strong><em>I</em></h3>`],
    ['h3', `${line}<p><strong>B</strong><em>I</em></p>`],
    ['list-ol', `${line}<ol><li><strong>B</strong><em>I</em></li></ol>`],
    ['list-ul', `${line}<ul><li><strong>B</strong><em>I</em></li></ul>`],
    ['list-ul', `${line}<p><strong>B</strong><em>I</em></p>`],
  ];
  for (const [button, html] of steps) {
    await page.getByTestId(`richText.toolbar.${button}`).click();
    // Waits for each result before the next click; otherwise a press could act on a line whose
    // last change has not been seen yet.
    await waitForHtml(page, html);
    if (button === 'h2')
      assert.equal(await page.getByTestId('richText.toolbar.h2').getAttribute('aria-pressed'), 'true');
  }

  // Puts the caret behind the last letter, so the divider lands after the line and does not split
  // it.
  await page.keyboard.press('End');
  await page.getByTestId('richText.toolbar.grip-lines').click();
  // The divider comes by message too: typing waits until it is in.
  await waitForHtml(page, `${line}<p><strong>B</strong><em>I</em></p><hr><p></p>`);
  await page.keyboard.type('after');
  await waitForHtml(page, `${line}<p><strong>B</strong><em>I</em></p><hr><p>after</p>`);

  await page
    .getByTestId('gallery.richText')
    .screenshot({ path: path.join(__dirname, 'artifacts', 'richtext-editor-section.png') });
  await stack.screenshot(page, 'richtext-editor');
  assertClean(kit);
});

test('the frame grows with the text, the toolbar follows the focus, and clear empties the page', async () => {
  const kit = await openKit();
  const { page } = kit;
  const frame = await frameOf(page, EDITOR);
  // 100 is the height of the empty editor; the growth and the shrinking below are both measured
  // against it.
  assert.equal(await frameHeight(page, EDITOR), 100);
  await focusEditor(page);
  for (let i = 1; i <= 15; i += 1) {
    await page.keyboard.type(`Line ${i}`);
    // Enter comes between lines only, giving 15 paragraphs with no empty one at the end.
    if (i < 15) await page.keyboard.press('Enter');
  }
  await page.waitForFunction(() => {
    const element = document.querySelector('[data-testid="richText.editor.frame"]');
    return element !== null && element.getBoundingClientRect().height > 100;
  });
  // Measured inside the frame, then compared with the frame's size seen from the app, so both
  // sides of the height report must agree.
  const reported = await frame.evaluate(() => document.getElementById('scroll-container')!.scrollHeight);
  assert.ok(reported > 100, `reported ${reported}`);
  assert.equal(await frameHeight(page, EDITOR), reported);
  // Once the frame has grown, no part of the text is scrolled out of sight.
  await untilSettled(page.locator('[data-testid="richText.editor.frame"]'));
  // While the frame is still too short, following the caret can scroll either the document or the
  // inner container. An offset left over from then would hide the first lines even though the
  // height is right.
  assert.deepEqual(
    await frame.evaluate(() => [
      document.scrollingElement!.scrollTop,
      document.getElementById('scroll-container')!.scrollTop,
    ]),
    [0, 0],
  );
  await page
    .getByTestId('gallery.richText')
    .screenshot({ path: path.join(__dirname, 'artifacts', 'richtext-editor-tall.png') });

  // A tap outside the page takes the focus away, and the toolbar with it.
  await page.getByText('Kit gallery').click();
  await page.getByTestId('richText.toolbar').waitFor({ state: 'detached' });

  await page.getByTestId(`${EDITOR}.clear`).click();
  // An emptied editor still reports one empty paragraph, not an empty string, which is why the
  // host's own view of whether there is content is checked separately.
  await waitForHtml(page, '<p></p>');
  await waitForHtml(page, 'empty', 'gallery.richText.hasContent');
  await page.getByTestId(`${EDITOR}.clear`).waitFor({ state: 'detached' });
  // A Quill document ends with a newline that cannot be removed, so an empty one has length 1, not
  // 0.
  assert.equal(
    await frame.evaluate(() => (window as unknown as { quill: { getLength(): number } }).quill.getLength()),
    1,
  );
  await page.waitForFunction(
    () => document.querySelector('[data-testid="richText.editor.frame"]')!.getBoundingClientRect().height === 100,
  );

  // The placeholder shows as the text it is.
  const placeholder = await frame.evaluate(() => {
    const editor = document.querySelector('.ql-editor')!;
    return { attribute: editor.getAttribute('data-placeholder'), shown: getComputedStyle(editor, '::before').content };
  });
  assert.equal(placeholder.attribute, PLACEHOLDER);
  // The computed content of a pseudo-element comes back as a quoted CSS string. For this text
  // JSON.stringify yields the same form: outer quotes, and a backslash before each quote around
  // hi.
  assert.equal(placeholder.shown, JSON.stringify(PLACEHOLDER));
  assertClean(kit);
});

test('the viewer shows the shared styles, sizes itself and hands link taps to the app', async () => {
  const kit = await openKit();
  const { page } = kit;
  const VIEWER = 'gallery.richText.viewer';
  const frame = await frameOf(page, VIEWER);
  // A height above 200 means the long text has been measured and reported; before that the frame
  // may still have its small starting height.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="gallery.richText.viewer.frame"]')!.getBoundingClientRect().height > 200,
  );
  const content = await frame.evaluate(() => document.getElementById('viewer')!.offsetHeight);
  assert.equal(await frameHeight(page, VIEWER), content);

  const styles = await frame.evaluate(async () => {
    // Without this wait a font could still be listed as loading when its status is read below.
    await document.fonts.ready;
    const [viewer, link, hr, ol, ul, p] = ['#viewer', 'a', 'hr', 'ol', 'ul', 'p'].map((selector) =>
      getComputedStyle(document.querySelector(selector)!),
    );
    return {
      viewer: [viewer.fontFamily, viewer.fontSize, viewer.color, viewer.lineHeight],
      link: [link.color, link.textDecorationLine],
      hr: [hr.borderTopWidth, hr.borderTopStyle, hr.borderTopColor, hr.marginTop, hr.marginBottom],
      lists: [ol.paddingLeft, ol.listStyleType, ul.listStyleType, p.marginBottom],
      fonts: Array.from(document.fonts).map((font) => `${font.family} ${font.weight} ${font.status}`),
      headings: [document.querySelectorAll('h1').length, document.querySelectorAll('h3').length],
    };
  });
  // The computed line height is in pixels: 1.2 times the 16px font size gives 19.2px.
  assert.deepEqual(styles.viewer, ['MuseoSans', '16px', 'rgb(90, 89, 98)', '19.2px']);
  assert.deepEqual(styles.link, ['rgb(12, 95, 227)', 'none']);
  assert.deepEqual(styles.hr, ['1px', 'solid', 'rgb(187, 187, 187)', '10px', '15px']);
  assert.deepEqual(styles.lists, ['23px', 'decimal', 'disc', '10px']);
  // Sorted so that the check does not depend on the order in which the style sheet declares the
  // two weights.
  assert.deepEqual(styles.fonts.sort(), ['MuseoSans bold loaded', 'MuseoSans normal loaded']);
  assert.deepEqual(styles.headings, [1, 1]);

  // A tap on the link reaches the link opener; the frame keeps its document.
  let navigations = 0;
  // Playwright keeps the same Frame object when a frame loads another document, so comparing by
  // identity catches a navigation to whatever address.
  page.on('framenavigated', (navigated) => {
    if (navigated === frame) navigations += 1;
  });
  page.context().on('page', (popup) => void popup.close());
  await frame.getByText('our page').click();
  await page.waitForFunction(
    () => ((window as unknown as { __kelvarinOpenLinkLog: unknown[] }).__kelvarinOpenLinkLog ?? []).length > 0,
  );
  const log = await page.evaluate(
    () => (window as unknown as { __kelvarinOpenLinkLog: unknown[] }).__kelvarinOpenLinkLog,
  );
  // Comparing the whole log also catches a tap that is handed over twice.
  assert.deepEqual(log, [{ url: 'https://kelvarin.example/about', outcome: 'opened' }]);
  // A navigation of the frame would follow the tap at once; a short wait shows none came.
  await page.waitForTimeout(300);
  assert.equal(navigations, 0);
  assert.equal(frame.url(), 'about:srcdoc');
  // This global belongs to the viewer's page script, so finding it shows that the document which
  // was tapped is still the one in place.
  assert.ok(await frame.evaluate(() => 'reportViewerHeight' in window));
  await page.getByTestId(VIEWER).screenshot({ path: path.join(__dirname, 'artifacts', 'richtext-viewer.png') });

  // A new html drops the view to its least height, then it grows again.
  await page.evaluate(() => {
    const view = document.querySelector('[data-testid="gallery.richText.viewer"]')!;
    const heights: number[] = [];
    (window as unknown as { viewerHeights: number[] }).viewerHeights = heights;
    // A ResizeObserver reports once as soon as it starts observing, so the first entry is the long
    // text's height before the swap.
    new ResizeObserver(() => heights.push(Math.round(view.getBoundingClientRect().height))).observe(view);
  });
  await page.getByTestId('gallery.richText.swap').click();
  await page.waitForFunction(
    () =>
      document.querySelector('[data-testid="gallery.richText.viewer.frame"]')?.getBoundingClientRect().height === 30,
  );
  assert.equal(await frameHeight(page, VIEWER), 30);
  // The second swap must wait until the observer has recorded 30. Two changes within one rendering
  // frame would be reported as one, and the short height would be missing from the list.
  await page.waitForFunction(() => (window as unknown as { viewerHeights: number[] }).viewerHeights.includes(30));
  await page.getByTestId('gallery.richText.swap').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="gallery.richText.viewer.frame"]')!.getBoundingClientRect().height > 200,
  );
  // The observer reports the view's new size at the next frame, after the frame's own height is read.
  await page.waitForFunction(() => {
    const seen = (window as unknown as { viewerHeights: number[] }).viewerHeights;
    return seen.length > 0 && seen[seen.length - 1] > 200;
  });
  const heights = await page.evaluate(() => (window as unknown as { viewerHeights: number[] }).viewerHeights);
  // Long, then straight down to 30 for the short page (the long one's height never comes back), then long again.
  assert.ok(heights[0] > 200 && heights[heights.length - 1] > 200, `heights ${heights}`);
  // With example heights, [640, 30, 640] leaves [30] and passes, while [640, 30, 640, 30, 640]
  // leaves [30, 640, 30] and fails, because the old height came back in between.
  assert.deepEqual(heights.slice(1, -1), [30], `heights ${heights}`);
  assertClean(kit);
});

/** Everything the fixture tries, looked for in a page's document. */
async function inspect(frame: Frame, root: string) {
  // The callback runs inside the frame, so it can use only the selector passed in, and it returns
  // plain data that the test checks afterwards.
  return frame.evaluate((selector) => {
    const container = document.querySelector(selector)!;
    // HTML elements give their tagName in capitals. SVG elements keep lower case, so they count as
    // strangers too.
    const allowed = new Set([
      'P',
      'BR',
      'STRONG',
      'B',
      'EM',
      'I',
      'U',
      'OL',
      'UL',
      'LI',
      'H1',
      'H2',
      'H3',
      'H4',
      'H5',
      'H6',
      'HR',
      'A',
      'SPAN',
    ]);
    // Takes the descendants only; the container belongs to the page and is not judged itself.
    const elements = Array.from(container.querySelectorAll('*'));
    return {
      pwned: (window as unknown as { __pwned?: string }).__pwned ?? null,
      strangers: elements.filter((element) => !allowed.has(element.tagName)).map((element) => element.tagName),
      handlers: elements.flatMap((element) => element.getAttributeNames().filter((name) => name.startsWith('on'))),
      hrefs: Array.from(container.querySelectorAll('[href]')).map((element) => element.getAttribute('href')),
      styles: elements.filter((element) => element.hasAttribute('style') || element.hasAttribute('target')).length,
      // The one base element is the web view's own, placed before the page's head.
      outside: Array.from(
        document.querySelectorAll('iframe, object, embed, form, svg, img, base, meta[http-equiv], style'),
      )
        .filter(
          (element, index) => !(element.tagName === 'BASE' && index === 0) && element.parentElement !== document.head,
        )
        .map((element) => element.tagName),
      bases: Array.from(document.querySelectorAll('base')).map((element) => element.getAttribute('href')),
      scripts: Array.from(document.scripts).map((script) => script.getAttribute('src') ?? script.type ?? 'inline'),
      text: container.textContent ?? '',
      bodyShown: getComputedStyle(document.body).display !== 'none',
    };
  }, root);
}

/**
 * Guards against removing too much: the markup may go, but the text around it must stay. The
 * BEFORE and AFTER pairs show that dropping an element did not swallow what follows it.
 */
const SURVIVING_TEXT = [
  'BEFORE-SCRIPT',
  'AFTER-SCRIPT',
  'HANDLER-TEXT',
  'BEFORE-IMG',
  'AFTER-IMG',
  'PLAIN-JS-LINK',
  'ENCODED-JS-LINK',
  'SPACED-JS-LINK',
  'DATA-LINK',
  'FILE-LINK',
  'RELATIVE-LINK',
  'BEFORE-IFRAME',
  'AFTER-IFRAME',
  'BEFORE-OBJECT',
  'AFTER-OBJECT',
  'BEFORE-EMBED',
  'AFTER-EMBED',
  'FORM-BUTTON',
  'BEFORE-SVG',
  'AFTER-SVG',
  'FORGERY',
  'BOLD-SURVIVES',
  'ITALIC-SURVIVES',
  'GOOD-LINK',
];

test('a hostile text stays inert in the viewer and in the editor', async () => {
  const kit = await openKit();
  const { page } = kit;
  // Popups are recorded before they are closed, so the check at the end can tell whether a link or
  // script opened a window.
  const popups: string[] = [];
  page.context().on('page', (popup) => {
    popups.push(popup.url());
    void popup.close();
  });
  const frames = new Map<string, number>();
  // Registered before the text is shown, and it hears navigations of all the page's frames, so the
  // addresses it gathers cover what the text set off.
  page.on('framenavigated', (navigated) => frames.set(navigated.url(), (frames.get(navigated.url()) ?? 0) + 1));
  await page.getByTestId('gallery.richText.source').fill(HOSTILE);
  await page.getByTestId('gallery.richText.show').click();
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="gallery.richText.customHtml"]')?.textContent?.includes('GOOD-LINK'),
  );
  const viewer = await frameOf(page, 'gallery.richText.customViewer');
  const editor = await frameOf(page, 'gallery.richText.customEditor');
  // The viewer renders on its own, so the host showing the text does not mean that the viewer's
  // document already holds it.
  await viewer.waitForFunction(() => document.getElementById('viewer')!.textContent!.includes('GOOD-LINK'));
  // The hostile text gets its chance to act (timers, loads, handlers): only waiting shows it did nothing.
  await page.waitForTimeout(1500);

  // The const assertion keeps each row a tuple, so frame stays a Frame and root a string when the
  // loop takes them apart.
  for (const [name, frame, root] of [
    ['viewer', viewer, '#viewer'],
    ['editor', editor, '.ql-editor'],
  ] as const) {
    const found = await inspect(frame, root);
    assert.equal(found.pwned, null, `${name}: a script ran`);
    assert.deepEqual(found.strangers, [], `${name}: elements outside the allow-list`);
    assert.deepEqual(found.handlers, [], `${name}: event handlers`);
    assert.ok(
      found.hrefs.every((href) => href === 'https://kelvarin.example/ok'),
      `${name}: hrefs ${found.hrefs}`,
    );
    assert.equal(found.styles, 0, `${name}: style or target attributes`);
    assert.deepEqual(found.outside, [], `${name}: embedded documents or forms`);
    // One base element is the page's own. A second would come from the text and could change where
    // relative addresses lead.
    assert.equal(found.bases.length, 1, `${name}: bases ${found.bases}`);
    for (const text of SURVIVING_TEXT) {
      // Only the viewer has to keep the button's text; the editor is not held to it.
      if (name === 'editor' && text === 'FORM-BUTTON') continue;
      assert.ok(found.text.includes(text), `${name}: lost ${text}`);
    }
    assert.ok(found.bodyShown, `${name}: the style element applied`);
    assert.equal(frame.url(), 'about:srcdoc', `${name}: navigated`);
  }
  const viewerScripts = (await inspect(viewer, '#viewer')).scripts;
  // The first script is left out of the comparison. The JSON block has no src, so it is listed by
  // its type. A script added by the text would make the list longer and fail the check.
  assert.deepEqual(viewerScripts.slice(1), ['purify.min.js', 'application/json']);
  // The app's own window is checked as well, since the earlier checks looked only inside the two
  // frames.
  assert.equal(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned ?? null), null);

  // Nothing reached the app: no link opened, no forged height.
  const log = await page.evaluate(
    () => (window as unknown as { __kelvarinOpenLinkLog: unknown[] }).__kelvarinOpenLinkLog,
  );
  assert.deepEqual(log, []);
  assert.deepEqual(popups, []);
  // A false height report would make the frame differ from the text's real height, so the two
  // being equal shows that none was taken over.
  const content = await viewer.evaluate(() => document.getElementById('viewer')!.offsetHeight);
  assert.equal(await frameHeight(page, 'gallery.richText.customViewer'), content);
  assert.ok(!((await page.getByTestId('gallery.richText.customHtml').textContent()) ?? '').includes('forged'));
  assert.ok(
    ![...frames.keys()].some((url) => url.includes('evil') || url.startsWith('data:') || url.startsWith('file:')),
    [...frames.keys()].join(),
  );

  // Messages from any window but a web view's own frame are ignored.
  await page.evaluate(() => {
    const forged = {
      kelvarinPageWebView: 'message',
      text: JSON.stringify({ action: 'click', url: 'https://evil.kelvarin.invalid/window' }),
    };
    // Posted by the app's window to itself, so the sender is not a frame at all.
    window.postMessage(forged, '*');
  });
  await editor.evaluate(() => {
    const forged = {
      kelvarinPageWebView: 'message',
      text: JSON.stringify({ action: 'click', url: 'https://evil.kelvarin.invalid/frame' }),
    };
    // Posted from inside the editor, so here the sender is a real frame; even so, the link log
    // must stay empty.
    window.parent.postMessage(forged, '*');
  });

  // A relative link the sanitiser let through would resolve here; none is a link any more.
  await viewer.getByText('RELATIVE-LINK').click();
  await viewer.getByText('PLAIN-JS-LINK').click();
  // A tap on a link would reach the app at once; a short wait shows none came.
  await page.waitForTimeout(300);
  // One check covers both forged messages and both taps, because each of them would have added an
  // entry to the same log.
  assert.deepEqual(
    await page.evaluate(() => (window as unknown as { __kelvarinOpenLinkLog: unknown[] }).__kelvarinOpenLinkLog),
    [],
  );
  assertClean(kit);
});

test("a script inside a page frame reaches neither the app's page nor its storage", async () => {
  const kit = await openKit();
  const { page } = kit;
  // Puts a known value into the app's storage first, so a frame that could read it would return
  // this text and not just null.
  await page.evaluate(() => localStorage.setItem('kelvarin.frameProbe', "the app's own"));
  for (const testID of [EDITOR, 'gallery.richText.viewer']) {
    const frame = await frameOf(page, testID);
    // Plain script text, run in the frame as a member's script would be.
    const reach = await frame.evaluate(`(() => {
      const attempt = (read) => {
        try {
          return 'read: ' + String(read());
        } catch (error) {
          return error.name;
        }
      };
      return {
        origin: window.origin,
        appDocument: attempt(() => window.parent.document.title),
        appElements: attempt(() => window.top.document.querySelectorAll('*').length),
        appStorage: attempt(() => window.parent.localStorage.getItem('kelvarin.frameProbe')),
        ownStorage: attempt(() => window.localStorage.getItem('kelvarin.frameProbe')),
        cookies: attempt(() => document.cookie),
      };
    })()`);
    // An about:srcdoc frame normally shares its parent's origin. An origin of "null" means an
    // opaque one, as a sandbox gives, and with it the browser refuses the parent's document, both
    // storages and cookies. Each read is caught separately, so one refusal does not hide the
    // others.
    assert.deepEqual(
      reach,
      {
        origin: 'null',
        appDocument: 'SecurityError',
        appElements: 'SecurityError',
        appStorage: 'SecurityError',
        ownStorage: 'SecurityError',
        cookies: 'SecurityError',
      },
      testID,
    );
  }
  // The bridge still works both ways: typing reaches the host, the host's script reaches the page.
  await focusEditor(page);
  await page.keyboard.type('Still talking');
  await waitForHtml(page, '<p>Still talking</p>');
  assertClean(kit);
});

test('the photo viewer opens at its start index, pages and closes', async () => {
  const kit = await openKit();
  const { page } = kit;
  await page.getByTestId('gallery.modals.media').scrollIntoViewIfNeeded();
  await page.getByTestId('gallery.modals.media').click();
  await page.getByTestId('mediaModal').waitFor();
  await page.getByText('Team offsite').waitFor();
  await page.getByText('Day two at the lake').waitFor();
  await page.getByText('2 / 3').waitFor();
  const photos = page.getByTestId('mediaModal.photos');
  const width = await page.evaluate(() => window.innerWidth);
  // The photos lie side by side, each as wide as the window, so showing the second of three means
  // being scrolled by exactly one width.
  assert.equal(await photos.evaluate((list) => Math.round(list.scrollLeft)), width);
  await stack.screenshot(page, 'richtext-media');
  // The wheel acts on whatever lies under the pointer, so the pointer has to be over the photos
  // first.
  await page.mouse.move(width / 2, 400);
  await page.mouse.wheel(width, 0);
  await page.getByText('3 / 3').waitFor();
  // The counter can change before the scrolling has come to rest, so this waits for the exact
  // offset of the third photo, two widths in.
  await page.waitForFunction(() => {
    const list = document.querySelector('[data-testid="mediaModal.photos"]')!;
    return Math.round(list.scrollLeft) === list.clientWidth * 2;
  });
  await page.getByTestId('mediaModal.close').click();
  await page.getByTestId('mediaModal').waitFor({ state: 'detached' });
  assertClean(kit);
});

test('the browser and mail choosers show their texts with the toggle on', async () => {
  const kit = await openKit();
  const { page } = kit;
  const choosers = [
    [
      'gallery.modals.browser',
      'browserModal',
      'Use Chrome?',
      'We noticed you have the Chrome app installed. Which browser would you like to use?',
      ['Use Safari', 'Use Chrome'],
    ],
    [
      'gallery.modals.mail',
      'mailClientModal',
      'Use Gmail?',
      'We noticed you have the Gmail app installed. Which email client would you like to use?',
      ['Use Apple Mail', 'Use Gmail'],
    ],
  ] as const;
  for (const [opener, modal, header, body, buttons] of choosers) {
    await page.getByTestId(opener).scrollIntoViewIfNeeded();
    await page.getByTestId(opener).click();
    await page.getByTestId(modal).waitFor();
    await page.getByText(header, { exact: true }).waitFor();
    await page.getByText(body, { exact: true }).waitFor();
    // Exact matching is needed here: "Use Chrome" is also part of the heading "Use Chrome?", and
    // Playwright refuses to wait on a locator that matches two elements.
    for (const label of buttons) await page.getByText(label, { exact: true }).waitFor();
    const toggle = page.getByRole('switch', { name: 'Remember my choice' });
    assert.equal(await toggle.getAttribute('aria-checked'), 'true');
    await toggle.click();
    assert.equal(await toggle.getAttribute('aria-checked'), 'false');
    await stack.screenshot(page, `richtext-${modal}`);
    // The backdrop goes back and opens nothing.
    await page.mouse.click(10, 10);
    // The next chooser has a switch of the same name, so this one must be gone before the loop
    // goes on.
    await page.getByTestId(modal).waitFor({ state: 'detached' });
  }
  assertClean(kit);
});

test('the page assets are served under their exact names, with the font licence', async () => {
  // The names are matched letter by letter: one font has a hyphen before its weight and the other
  // an underscore.
  const wanted: [string, string][] = [
    ['quill.js', 'javascript'],
    ['purify.min.js', 'javascript'],
    ['MuseoSans-300.otf', 'font/otf'],
    ['MuseoSans_700.otf', 'font/otf'],
    ['MuseoSans-LICENSE.md', 'application/octet-stream'],
  ];
  for (const [name, type] of wanted) {
    const response = await fetch(new URL(`/richtext/${name}`, stack.baseUrl));
    assert.equal(response.status, 200, name);
    assert.ok(
      (response.headers.get('content-type') ?? '').includes(type),
      `${name}: ${response.headers.get('content-type')}`,
    );
    const body = Buffer.from(await response.arrayBuffer());
    // OpenType fonts with CFF outlines begin with these four letters, so another file served under
    // a font's name and type would still fail.
    if (type === 'font/otf') assert.equal(body.subarray(0, 4).toString('latin1'), 'OTTO', name);
    if (name.endsWith('LICENSE.md')) assert.match(body.toString('utf8'), /SIL Open Font License/);
  }
});

test('the about sheet shows its text in a viewer and closes', async () => {
  const kit = await openKit();
  const { page } = kit;
  await page.getByTestId('gallery.modals.about').scrollIntoViewIfNeeded();
  await page.getByTestId('gallery.modals.about').click();
  // There is no separate wait for the sheet: frameOf waits for the viewer's frame, which appears
  // with it.
  const frame = await frameOf(page, 'aboutScreen.viewer');
  await frame.getByText('Heading one').waitFor();
  // The words can be in the document before the frame has grown to show them, so the height is
  // waited for as well.
  await page.waitForFunction(
    () => document.querySelector('[data-testid="aboutScreen.viewer.frame"]')!.getBoundingClientRect().height > 200,
  );
  await page.getByTestId('aboutScreen.close').click();
  await page.getByTestId('aboutScreen').waitFor({ state: 'detached' });
  assertClean(kit);
});
