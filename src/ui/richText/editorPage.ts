// The editor page: an HTML document the app builds, the set-up script injected
// at every load, and the one-line commands the editor's handle sends. Values
// from callers (the initial HTML, the placeholder, format names and values)
// enter only as JSON data, never as markup or script text.
import { dataElement, inertJson, sanitizedDataJs } from './pageScript';
import { editorPageStyles, sharedPageStyles, viewportMeta } from './pageStyles';

/**
 * The set-up script hands this list to Quill as the formats it may use, so a format missing here
 * cannot be applied. The 'divider' entry is the blot name that script registers; the two spellings
 * must stay equal.
 */
export const EDITOR_FORMATS = ['bold', 'underline', 'italic', 'list', 'divider', 'header'] as const;

/** Runs `script` at once inside a guard that posts what it throws as a `PageErrorMessage`. */
export function safeWrapJs(script: string): string {
  // The script sits in a function, so its `var` names stay local and whatever later commands need
  // has to be put on `window`. Only what is thrown while it runs is caught; listeners it leaves
  // behind run outside this `try`. An Error 'boom' is posted as 'Error: boom', and an empty text
  // as 'unknown JS error'. The closing `true;` gives the injected script a plain final value.
  return `(function () {
  try {
${script}
  } catch (e) {
    var text = e === undefined || e === null ? '' : String(e);
    window.ReactNativeWebView.postMessage(JSON.stringify({ error: true, err: text || 'unknown JS error' }));
  }
})();
true;`;
}

/**
 * The ids `scroll-container`, `editor` and `initial-html` are looked up by the set-up script, so a
 * rename has to be made in both places.
 */
export function buildEditorPage(initialValue: string): string {
  // Both libraries load by relative name, so the page needs a base URL that leads to them. They
  // are plain scripts in the head and run before the body is parsed, which is why the set-up
  // script can count on `Quill` and `DOMPurify`.
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
${viewportMeta}
<script src="purify.min.js"></script>
<script src="quill.js"></script>
<style>${sharedPageStyles}${editorPageStyles}</style>
</head>
<body>
<div id="scroll-container"><div id="editor"></div></div>
${dataElement('initial-html', initialValue)}
</body>
</html>`;
}

/** The editor page's set-up script. */
export function initJs({ placeholder }: { placeholder: string }): string {
  // Order matters here: the divider is registered before the editor that lists it is built, and
  // the first content goes in silently, with the history cleared, so undo cannot remove it. An
  // empty Quill document still holds one newline, hence `isEmpty` at length 1. For a divider at
  // index 5, the newline goes to 5, the rule to 6 and the cursor to 7. Backslashes are doubled
  // because this text is itself a template literal.
  return `
var BlockEmbed = Quill.import('blots/block/embed');
class Divider extends BlockEmbed {}
Divider.blotName = 'divider';
Divider.tagName = 'hr';
Quill.register(Divider, true);

var container = document.getElementById('scroll-container');
var quill = new Quill('#editor', {
  placeholder: ${inertJson(placeholder)},
  formats: ${inertJson(EDITOR_FORMATS)}
});
window.quill = quill;
// Members' HTML reaches the document only sanitised, and only through the editor's own model.
quill.setContents(quill.clipboard.convert({ html: ${sanitizedDataJs('initial-html')}, text: '\\n' }), 'silent');
quill.history.clear();

function post(state) {
  window.ReactNativeWebView.postMessage(JSON.stringify(state));
}
// With the flag and no range, the formats are those at the selection (which focuses the editor).
// A format switched on or off at a collapsed cursor lives in the editor's
// cursor placeholder, which the semantic HTML copies; it is no part of the text.
function semanticHtml() {
  return quill.getSemanticHTML().replace(/<span class="ql-cursor">([^<]*)<\\/span>/g, function (_match, text) {
    return text.replace(/\\uFEFF/g, '');
  });
}
window.getEditorState = function (event, withFormat, range) {
  var state = { event: event, height: container.scrollHeight, html: semanticHtml(), isEmpty: quill.getLength() <= 1 };
  if (withFormat) state.format = range ? quill.getFormat(range) : quill.getFormat();
  return state;
};
window.getEditorStateJson = function (event, withFormat, range) {
  return JSON.stringify(window.getEditorState(event, withFormat, range));
};
window.postEditorState = function (event, withFormat, range) {
  post(window.getEditorState(event, withFormat, range));
};

// Without a range (the editor lost its selection) or without focus (a clear
// from the app), asking for formats would focus the editor: send none.
quill.on('selection-change', function (range) {
  window.postEditorState('selection-change', !!range, range);
});
quill.on('text-change', function () {
  var range = quill.hasFocus() ? quill.getSelection() : null;
  window.postEditorState('text-change', !!range, range);
});
quill.root.addEventListener('focus', function () { window.postEditorState('focus', false); });
quill.root.addEventListener('blur', function () { window.postEditorState('blur', false); });
// A tap on the page below the text still reaches the editor.
document.body.addEventListener('click', function (event) {
  if (event.target === document.body || event.target === container) quill.focus();
});

window.postEditorState('init', false);

window.insertDivider = function () {
  var range = quill.getSelection(true);
  if (!range) return;
  quill.insertText(range.index, '\\n', 'user');
  quill.insertEmbed(range.index + 1, 'divider', true, 'user');
  quill.setSelection(range.index + 2, 0, 'silent');
};
`;
}

/**
 * The toolbar sends booleans for bold and italic, 1, 3 or `false` for a header, and 'ordered',
 * 'bullet' or `false` for a list.
 */
export type FormatValue = boolean | number | string;

/** The scripts behind the editor handle's operations (each still to be wrapped). */
export const editorCommands = {
  // The checks make a command that arrives before set-up do nothing instead of throwing; it is not
  // queued for later.
  focus: () => `if (window.quill && typeof window.quill.focus === 'function') { window.quill.focus(); }`,
  blur: () => `if (window.quill && typeof window.quill.blur === 'function') { window.quill.blur(); }`,
  // Emptying a filled editor fires `text-change`, whose listener posts the new state, so nothing
  // is posted here.
  clear: () => `if (window.quill && typeof window.quill.setText === 'function') { window.quill.setText(''); }`,
  // Switching an inline format at a collapsed cursor changes no text and fires no `text-change`,
  // so the state is posted by hand to let the toolbar follow.
  applyFormat: (name: string, value: FormatValue) =>
    `if (window.quill && typeof window.quill.format === 'function') { window.quill.format(${inertJson(name)}, ${inertJson(value)}); window.postEditorState('format-change', true); }`,
  // Checks for the helper itself, which the set-up script defines as its last step. The edits it
  // makes reach the app through `text-change`.
  insertDivider: () => `if (typeof window.insertDivider === 'function') { window.insertDivider(); }`,
};
