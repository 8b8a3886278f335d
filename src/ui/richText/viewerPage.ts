// The viewer page: members' HTML shown read-only, measured and reported so
// that the web view can take the content's height, with link taps handed to
// the app. The HTML enters the page as JSON data and is sanitised there.
import { dataElement, inertJson, sanitizedDataJs } from './pageScript';
import { sharedPageStyles, viewerPageStyles, viewportMeta } from './pageStyles';

export type HeightSource =
  | 'default'
  | 'default_timeout'
  | 'window.load'
  | 'window.resize'
  | 'MutationObserver'
  | 'onWebViewLoadEnd'
  | 'onWebViewTouchEnd';

/** The editor's guard, except that it posts only while the page's bridge is there. */
export function safeWrapJs(script: string): string {
  return `(function () {
  try {
${script}
  } catch (e) {
    var bridge = window.ReactNativeWebView;
    if (bridge && typeof bridge.postMessage === 'function') {
      var text = e === undefined || e === null ? '' : String(e);
      bridge.postMessage(JSON.stringify({ error: true, err: text || 'unknown JS error' }));
    }
  }
})();
true;`;
}

export function buildViewerPage(html: string): string {
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
${viewportMeta}
<script src="purify.min.js"></script>
<style>${sharedPageStyles}${viewerPageStyles}</style>
</head>
<body>
<div id="viewer"></div>
${dataElement('viewer-html', html)}
</body>
</html>`;
}

/** The viewer page's script. */
export function initJs(): string {
  return `
var viewer = document.getElementById('viewer');
viewer.innerHTML = ${sanitizedDataJs('viewer-html')};

window.reportViewerHeight = function (source) {
  var bridge = window.ReactNativeWebView;
  if (!bridge || typeof bridge.postMessage !== 'function') {
    clearTimeout(window.viewerHeightRetry);
    window.viewerHeightRetry = setTimeout(function () { window.reportViewerHeight(source); }, 200);
    return;
  }
  clearTimeout(window.viewerHeightRetry);
  window.viewerHeightRetry = null;
  bridge.postMessage(JSON.stringify({ action: 'height', height: viewer.offsetHeight, source: source }));
};

window.addEventListener('load', function () { window.reportViewerHeight('window.load'); });
window.addEventListener('resize', function () { window.reportViewerHeight('window.resize'); });
new MutationObserver(function () { window.reportViewerHeight('MutationObserver'); })
  .observe(document, { attributes: true, subtree: true });
window.reportViewerHeight('default');
setTimeout(function () { window.reportViewerHeight('default_timeout'); }, 500);

Array.prototype.forEach.call(document.querySelectorAll('a[href]'), function (link) {
  link.addEventListener('click', function (event) {
    event.preventDefault();
    var bridge = window.ReactNativeWebView;
    if (!link.getAttribute('href').trim() || !bridge || typeof bridge.postMessage !== 'function') return;
    bridge.postMessage(JSON.stringify({ action: 'click', url: link.href }));
  });
});
`;
}

/** The report the app injects itself, on load end and touch end. */
export function heightReportJs(source: HeightSource): string {
  return `if (typeof window.reportViewerHeight === 'function') { window.reportViewerHeight(${inertJson(source)}); }`;
}
