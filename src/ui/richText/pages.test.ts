/*
 * Runs the generated page scripts in Node `vm` contexts with hand-made `window` and `document`
 * objects, so no browser or web view is needed. Scripts are judged by what they post over a fake
 * bridge and by the value they end with, and built pages by their text. The cases cover both
 * guards, hostile caller values, and the viewer's height reports under fake timers. The last test
 * reads the installed Quill manifest, so it needs `node_modules` in place.
 */
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';
import { buildEditorPage, editorCommands, initJs as editorInitJs, safeWrapJs as editorSafeWrapJs } from './editorPage';
import { buildViewerPage, heightReportJs, initJs as viewerInitJs, safeWrapJs as viewerSafeWrapJs } from './viewerPage';

/** Runs page script in a context of its own, with a bridge that records what is posted. */
function runInPage(script: string, { bridge = true, extra = {} }: { bridge?: boolean; extra?: object } = {}) {
  // Messages are parsed as they arrive, so a post that is not valid JSON fails at the bridge.
  const posted: unknown[] = [];
  const window: Record<string, unknown> = { ...extra };
  if (bridge) window.ReactNativeWebView = { postMessage: (data: string) => posted.push(JSON.parse(data)) };
  // Here `window` is an ordinary object, not the global one, so setting `window.x` creates no
  // global `x`. Extras therefore go in both places and can be reached either way.
  const context = vm.createContext({ window, JSON, String, ...extra });
  // Gives the value of the script's last statement, which is how the tests see the guard's closing
  // `true;`.
  const result = vm.runInContext(script, context);
  return { posted, result, window };
}

// Editor and viewer each export a guard of their own; running the same cases over both holds them
// to one contract.
describe.each([
  ['editor', editorSafeWrapJs],
  ['viewer', viewerSafeWrapJs],
])('the %s guard', (_name, safeWrapJs) => {
  it.each([
    ['an Error', "throw new Error('boom');", 'Error: boom'],
    ['a text', "throw 'plain';", 'plain'],
    ['an empty error', "throw '';", 'unknown JS error'],
    ['nothing', 'throw undefined;', 'unknown JS error'],
  ])('posts %s as a PageErrorMessage', (_kind, script, err) => {
    // The expected texts follow `String(e)`: an Error gives 'Error: boom', while an empty string
    // and `undefined` both end as the fallback text.
    const { posted, result } = runInPage(safeWrapJs(script));
    expect(posted).toEqual([{ error: true, err }]);
    expect(result).toBe(true);
  });

  it('posts nothing for a script that runs and ends with a true statement', () => {
    const wrapped = safeWrapJs('window.ran = 1;');
    const { posted, result, window } = runInPage(wrapped);
    expect(posted).toEqual([]);
    expect(window.ran).toBe(1);
    expect(result).toBe(true);
    expect(wrapped.trimEnd().endsWith('true;')).toBe(true);
  });
});

it('the viewer guard posts nothing and does not throw while the bridge is missing', () => {
  // With no bridge, the guard's own attempt to report must not throw a second error out of the
  // script.
  expect(() => runInPage(viewerSafeWrapJs("throw new Error('early');"), { bridge: false })).not.toThrow();
});

/**
 * Joins what could break out of a script element or a string: quotes, closing tags in two
 * spellings, a comment opener and, as the template literal resolves its escapes, real line and
 * paragraph separators.
 */
const HOSTILE = `He said "hi" & 'bye' </script><script>window.pwned = 1</script> <!-- x \u2028 \u2029 </SCRIPT >`;

function scriptTags(html: string) {
  return html.match(/<script\b[^>]*>/gi) ?? [];
}

/**
 * Captures up to the first closing tag, as an HTML parser would; a raw closing tag inside the
 * value would cut the JSON short and make the parse throw.
 */
function dataOf(html: string, id: string) {
  const match = new RegExp(`<script type="application/json" id="${id}">([\\s\\S]*?)</script>`).exec(html);
  return JSON.parse(match![1]);
}

describe('values from callers stay data', () => {
  it('the editor page holds only its own script elements, and the HTML reads back unchanged', () => {
    const page = buildEditorPage(HOSTILE);
    expect(scriptTags(page)).toEqual([
      '<script src="purify.min.js">',
      '<script src="quill.js">',
      '<script type="application/json" id="initial-html">',
    ]);
    expect(page).not.toContain('<!-- x');
    expect(page).not.toMatch(/[\u2028\u2029]/);
    expect(dataOf(page, 'initial-html')).toBe(HOSTILE);
  });

  it('the viewer page holds only the sanitiser and its data, and the HTML reads back unchanged', () => {
    const page = buildViewerPage(HOSTILE);
    expect(scriptTags(page)).toEqual([
      '<script src="purify.min.js">',
      '<script type="application/json" id="viewer-html">',
    ]);
    expect(dataOf(page, 'viewer-html')).toBe(HOSTILE);
  });

  it('the set-up script takes the placeholder as a JSON value', () => {
    const script = editorInitJs({ placeholder: HOSTILE });
    // `vm.Script` only compiles, so this checks the syntax without needing Quill or a document.
    expect(() => new vm.Script(editorSafeWrapJs(script))).not.toThrow();
    expect(script).not.toMatch(/<\/script|<!--|[\u2028\u2029]/i);
    // Relies on the placeholder standing on a line of its own that ends in a comma; reformatting
    // the set-up script's options breaks this match.
    const literal = /placeholder: (.*),\n/.exec(script)![1];
    expect(JSON.parse(literal)).toBe(HOSTILE);
  });

  it('a format command takes its name and value as JSON values', () => {
    const calls: unknown[][] = [];
    const quill = { format: (...args: unknown[]) => calls.push(args) };
    const posted: unknown[] = [];
    // Pasted in as bare text, this name would end the `format` call and start a statement that
    // sets `window.pwned`.
    const name = `bold"); window.pwned = ("`;
    const script = editorSafeWrapJs(editorCommands.applyFormat(name, '</script>\u2028'));
    const context = vm.createContext({
      window: {
        quill,
        postEditorState: (...args: unknown[]) => posted.push(args),
        ReactNativeWebView: { postMessage: jest.fn() },
      },
      JSON,
      String,
    });
    vm.runInContext(script, context);
    // Checked before `pwned` so that the test cannot pass merely because the command never ran.
    expect(calls).toEqual([[name, '</script>\u2028']]);
    expect(posted).toEqual([['format-change', true]]);
    expect(context.window.pwned).toBeUndefined();
  });
});

describe('the viewer script', () => {
  // Fake timers must be in place before `viewerPage` runs, because it hands the current
  // `setTimeout` and `clearTimeout` to the context.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function viewerPage({ bridge }: { bridge: boolean }) {
    const posted: Record<string, unknown>[] = [];
    // The height is fixed at 42, so reports differ only in their source.
    const viewer = { innerHTML: '', offsetHeight: 42 };
    const listeners: Record<string, () => void> = {};
    const window: Record<string, unknown> = {
      addEventListener: (name: string, listener: () => void) => (listeners[name] = listener),
      DOMPurify: { sanitize: (html: string) => html },
    };
    // Kept apart from the set-up so that a test can let the bridge appear after the script has
    // started.
    const connect = () => {
      window.ReactNativeWebView = { postMessage: (data: string) => posted.push(JSON.parse(data)) };
    };
    if (bridge) connect();
    const context = vm.createContext({
      window,
      document: {
        // Any id but 'viewer' gets the data element, whose text is JSON as in the real page.
        getElementById: (id: string) => (id === 'viewer' ? viewer : { textContent: JSON.stringify('<p>x</p>') }),
        querySelectorAll: () => [],
      },
      MutationObserver: class {
        /**
         * Does nothing, so no report in these tests comes from a change in the document.
         */
        observe() {}
      },
      setTimeout,
      clearTimeout,
      JSON,
      String,
      Array,
    });
    vm.runInContext(viewerSafeWrapJs(viewerInitJs()), context);
    return {
      posted,
      viewer,
      listeners,
      connect,
      // Runs in the same context as the set-up script, as the component's later injections do in a
      // loaded page.
      inject: (source: Parameters<typeof heightReportJs>[0]) =>
        vm.runInContext(viewerSafeWrapJs(heightReportJs(source)), context),
    };
  }

  it('reports at once and again after 500 ms, and on load and resize', () => {
    const { posted, listeners, inject } = viewerPage({ bridge: true });
    expect(posted).toEqual([{ action: 'height', height: 42, source: 'default' }]);
    jest.advanceTimersByTime(500);
    listeners.load();
    listeners.resize();
    inject('onWebViewTouchEnd');
    // The list is in posting order: the immediate report, the one at 500 ms, then the three
    // triggers as fired above.
    expect(posted.map((message) => message.source)).toEqual([
      'default',
      'default_timeout',
      'window.load',
      'window.resize',
      'onWebViewTouchEnd',
    ]);
  });

  it('retries every 200 ms until the bridge is there, then stops', () => {
    const { posted, connect } = viewerPage({ bridge: false });
    // With tries 200 ms apart, those up to 400 ms find no bridge. It is connected at 450, and the
    // next 200 ms reach 650, past the try due at 600.
    jest.advanceTimersByTime(450);
    expect(posted).toEqual([]);
    connect();
    jest.advanceTimersByTime(200);
    const count = posted.length;
    expect(count).toBeGreaterThan(0);
    // Ten more intervals with an unchanged count show that no retry is left running after a
    // successful post.
    jest.advanceTimersByTime(2000);
    expect(posted.length).toBe(count);
  });
});

it('pins quill to 2.0.2 (2.0.3 writes every space of its semantic HTML as &nbsp;)', () => {
  // Reads the version actually installed rather than the range the app asks for, so an upgrade
  // that slips in through the lock file fails here as well.
  const manifest = JSON.parse(
    fs.readFileSync(path.join(__dirname, '../../../node_modules/quill/package.json'), 'utf8'),
  );
  expect(manifest.version).toBe('2.0.2');
});
