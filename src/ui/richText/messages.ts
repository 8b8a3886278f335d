// Reading what the pages post. A page message is outside input: it is parsed
// under a guard and checked before anything acts on it.

export type EditorEvent = 'init' | 'focus' | 'blur' | 'selection-change' | 'text-change' | 'format-change';

/** Formats at the selection as the editor reports them; a key is absent when that format is off. */
export interface EditorFormat {
  /**
   * The values stay `unknown` because the parser checks only that `format` is an object. Readers
   * compare with exact values, as `formatsFrom` does; a selection mixing headings 1 and 3 can
   * report an array, which matches neither.
   */
  bold?: unknown;
  italic?: unknown;
  underline?: unknown;
  list?: unknown;
  header?: unknown;
}

/**
 * Mirrors the object `getEditorState` builds in the page; a field added on one side needs the
 * other side and the parser changed too.
 */
export interface EditorStateMessage {
  /**
   * The union widens to any string, so an event name outside `EditorEvent` still parses and a
   * consumer has to cope with it.
   */
  event: EditorEvent | string;
  height: number;
  html: string;
  /**
   * Taken from the editor's document length, not from `html`, which may hold markup even when
   * there is no text.
   */
  isEmpty: boolean;
  /**
   * Absent when the page had no selection to read formats from, which differs from an empty
   * object, meaning no format is on.
   */
  format?: EditorFormat;
}

export type EditorPageMessage =
  { kind: 'error'; error: Error } | { kind: 'state'; state: EditorStateMessage } | { kind: 'invalid'; reason: string };

/**
 * 'invalid' is a known action with bad data, or input that is no JSON object, and the viewer
 * reports it; 'ignored' is an action not handled here and passes quietly.
 */
export type ViewerPageMessage =
  | { kind: 'error'; error: Error }
  | { kind: 'height'; height: number }
  | { kind: 'click'; url: string }
  | { kind: 'ignored' }
  | { kind: 'invalid'; reason: string };

type Parsed = { ok: true; value: Record<string, unknown> } | { ok: false; reason: string };

/**
 * Never throws: each failure becomes a reason that both parsers pass on in their 'invalid' result.
 */
function parseObject(data: unknown): Parsed {
  if (typeof data !== 'string') return { ok: false, reason: 'not text' };
  let value: unknown;
  try {
    value = JSON.parse(data);
  } catch {
    return { ok: false, reason: 'not JSON' };
  }
  // `null` and arrays also have type 'object'. Without these tests the text `null` would get
  // through, and reading `message.error` from it would throw.
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    return { ok: false, reason: 'not an object' };
  return { ok: true, value: value as Record<string, unknown> };
}

/** The error a page's guard posted (`err` as text or as an object). */
export function pageError(err: unknown): Error {
  // The editor page's guard posts text, so its errors take this branch.
  if (typeof err === 'string') return new Error(err || 'unknown JS error');
  if (typeof err === 'object' && err !== null) {
    const { message, name } = err as { message?: unknown; name?: unknown };
    const error = new Error(typeof message === 'string' && message ? message : 'unknown JS error');
    if (typeof name === 'string' && name) error.name = name;
    return error;
  }
  return new Error('unknown JS error');
}

/**
 * Zero is accepted. The finite test matters even for parsed JSON, since `1e999` parses to
 * Infinity, which cannot serve as a layout height.
 */
export function isValidHeight(height: unknown): height is number {
  return typeof height === 'number' && Number.isFinite(height) && height >= 0;
}

export function parseEditorMessage(data: unknown): EditorPageMessage {
  const parsed = parseObject(data);
  if (!parsed.ok) return { kind: 'invalid', reason: parsed.reason };
  const message = parsed.value;
  // Tested before the state fields because a guard's message carries no event and would otherwise
  // be dismissed as 'no event', losing its error text.
  if (message.error) return { kind: 'error', error: pageError(message.err) };
  const { event, height, html, isEmpty, format } = message;
  if (typeof event !== 'string') return { kind: 'invalid', reason: 'no event' };
  if (!isValidHeight(height)) return { kind: 'invalid', reason: 'bad height' };
  if (typeof html !== 'string' || typeof isEmpty !== 'boolean') return { kind: 'invalid', reason: 'bad state' };
  // A missing format is fine, but an explicit `null` is refused.
  if (format !== undefined && (typeof format !== 'object' || format === null || Array.isArray(format))) {
    return { kind: 'invalid', reason: 'bad format' };
  }
  // Built from the checked fields alone, so extra keys in the message go no further.
  const state: EditorStateMessage = { event, height, html, isEmpty };
  if (format !== undefined) state.format = format as EditorFormat;
  return { kind: 'state', state };
}

export function parseViewerMessage(data: unknown): ViewerPageMessage {
  const parsed = parseObject(data);
  if (!parsed.ok) return { kind: 'invalid', reason: parsed.reason };
  const message = parsed.value;
  if (message.error) return { kind: 'error', error: pageError(message.err) };
  switch (message.action) {
    case 'height':
      return isValidHeight(message.height)
        ? { kind: 'height', height: message.height }
        : { kind: 'invalid', reason: 'bad height' };
    case 'click':
      return typeof message.url === 'string'
        ? { kind: 'click', url: message.url }
        : { kind: 'invalid', reason: 'bad url' };
    default:
      return { kind: 'ignored' };
  }
}
