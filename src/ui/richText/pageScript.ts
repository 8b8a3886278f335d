import { OPENABLE_SCHEMES } from '#/core/links/schemes';

/**
 * A value as JSON that stays data wherever it lands: inside a script
 * element (nothing in it can close the element or open a comment) and inside
 * script text (line and paragraph separators escaped).
 */
export function inertJson(value: unknown): string {
  return (JSON.stringify(value) ?? 'null')
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/&/g, '\\u0026')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The sanitiser's settings, as page script. Members' HTML keeps only what the
 * editor writes (and links in the schemes the link opener accepts); any other
 * element loses its tag but keeps its text, and script and style lose both.
 */
export const sanitizeOptionsJs = `{
  ALLOWED_TAGS: ['p', 'br', 'strong', 'b', 'em', 'i', 'u', 'ol', 'ul', 'li', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'a'],
  ALLOWED_ATTR: ['href'],
  ALLOWED_URI_REGEXP: /^(?:${OPENABLE_SCHEMES.join('|')}):/i,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true
}`;

/** Page script that reads the JSON data element `id` and gives it sanitised. */
export function sanitizedDataJs(id: string): string {
  return `window.DOMPurify.sanitize(String(JSON.parse(document.getElementById(${inertJson(id)}).textContent)), ${sanitizeOptionsJs})`;
}

/** A JSON data element: the page reads it as data, never as markup. */
export function dataElement(id: string, value: string): string {
  return `<script type="application/json" id="${id}">${inertJson(value)}</script>`;
}
