// The script the browser twin puts at the top of every page it shows, before
// the page's own scripts: the same bridge phones give a page, and the guards
// that keep the frame on the document the app built. The frame has an opaque
// origin of its own, so the two sides talk only through postMessage, and each
// side takes a message only from the window it expects.

/** Marks the frame's messages to the host window. */
export const BRIDGE_KEY = 'kelvarinPageWebView';

/** What the page posts to the host window. */
export type BridgeEnvelope =
  | { [BRIDGE_KEY]: 'message'; text: string }
  | { [BRIDGE_KEY]: 'touchEnd'; text: string }
  | { [BRIDGE_KEY]: 'loadError'; text: string }
  | { [BRIDGE_KEY]: 'injectError'; text: string };

/** What the host posts into the page: script text to run there. */
export interface InjectEnvelope {
  [BRIDGE_KEY]: 'inject';
  text: string;
}

const PAGE_KINDS = new Set(['message', 'touchEnd', 'loadError', 'injectError']);

export function isBridgeEnvelope(value: unknown): value is BridgeEnvelope {
  if (typeof value !== 'object' || value === null) return false;
  const kind = (value as Record<string, unknown>)[BRIDGE_KEY];
  return typeof kind === 'string' && PAGE_KINDS.has(kind) && typeof (value as { text?: unknown }).text === 'string';
}

export function injectEnvelope(script: string): InjectEnvelope {
  return { [BRIDGE_KEY]: 'inject', text: script };
}

/** The origin a sandboxed frame without allow-same-origin posts from. */
export const OPAQUE_ORIGIN = 'null';

/** JSON that is safe inside an HTML script element: nothing in it can end the element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function bridgeScript(hostOrigin: string): string {
  return `(function () {
  var host = window.parent;
  var hostOrigin = ${scriptJson(hostOrigin)};
  var key = ${scriptJson(BRIDGE_KEY)};
  function send(kind, text) {
    var envelope = { text: String(text) };
    envelope[key] = kind;
    host.postMessage(envelope, hostOrigin);
  }
  window.ReactNativeWebView = { postMessage: function (data) { send('message', data); } };
  // Script the host injects arrives as a message from the host window only.
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== host || event.origin !== hostOrigin) return;
    if (!data || data[key] !== 'inject' || typeof data.text !== 'string') return;
    try { (0, eval)(data.text); } catch (error) { send('injectError', error); }
  });
  document.addEventListener('touchend', function () { send('touchEnd', ''); }, true);
  document.addEventListener('mouseup', function () { send('touchEnd', ''); }, true);
  window.addEventListener('error', function (event) {
    var target = event.target;
    if (target && target !== window && (target.src || target.href)) send('loadError', target.src || target.href);
  }, true);
  document.addEventListener('click', function (event) {
    for (var node = event.target; node && node.nodeType === 1; node = node.parentNode) {
      if (node.tagName === 'A' || node.tagName === 'AREA') { event.preventDefault(); return; }
    }
  }, true);
  document.addEventListener('submit', function (event) { event.preventDefault(); }, true);
  if (window.navigation && window.navigation.addEventListener) {
    window.navigation.addEventListener('navigate', function (event) { if (event.cancelable) event.preventDefault(); });
  }
})();`;
}

function attribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The page with its base address and the bridge placed first in its head. */
export function withBridge(html: string, baseUrl: string, hostOrigin: string): string {
  const head = `<base href="${attribute(baseUrl)}"><script>${bridgeScript(hostOrigin)}</script>`;
  const match = /<head[^>]*>/i.exec(html);
  if (!match) return head + html;
  const end = match.index + match[0].length;
  return html.slice(0, end) + head + html.slice(end);
}
