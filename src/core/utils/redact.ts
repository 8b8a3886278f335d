// The one place that decides what may reach the crash reporter and analytics.
// Keep this module free of imports: the platform facades load it too.

export const REDACTED = '[REDACTED]';

// Key fragments whose values never leave the device: passwords (also
// "newPassword", "confirmPassword") and sign-in or push tokens and secrets.
const SECRET_KEY_PARTS = ['password', 'token', 'secret', 'authorization'];
// Key endings of one-time secrets: reset and verification keys, sign-in and
// verification codes ("passwordResetKey", "emailVerificationKey", "code").
const SECRET_KEY_ENDINGS = ['key', 'code'];

export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  return (
    SECRET_KEY_PARTS.some((part) => lower.includes(part)) || SECRET_KEY_ENDINGS.some((ending) => lower.endsWith(ending))
  );
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * A copy of `value` in which the value of every secret key, at any depth of
 * plain records and lists, is replaced by "[REDACTED]". Other objects (dates,
 * errors, files) are kept as they are; a cycle becomes "[Circular]".
 */
export function redact<T>(value: T): T {
  const seen = new WeakSet<object>();
  const walk = (current: unknown): unknown => {
    if (Array.isArray(current)) {
      if (seen.has(current)) return '[Circular]';
      seen.add(current);
      const out = current.map(walk);
      seen.delete(current);
      return out;
    }
    if (isPlainRecord(current)) {
      if (seen.has(current)) return '[Circular]';
      seen.add(current);
      const out: Record<string, unknown> = {};
      for (const [key, inner] of Object.entries(current)) {
        // defineProperty: a key named "__proto__" stays a plain key.
        Object.defineProperty(out, key, {
          value: isSecretKey(key) ? REDACTED : walk(inner),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      seen.delete(current);
      return out;
    }
    return current;
  };
  return walk(value) as T;
}

// Keys whose text values are record ids or paging positions, never a member's words.
const ID_LIKE_KEY = /^(?:id|ids|cursor|first|after|before|last)$|(?:Id|Ids|Cursor)$/;

export function isIdLikeKey(key: string): boolean {
  return ID_LIKE_KEY.test(key);
}

/** What a crash report shows in place of free text: its length alone. */
export function textPlaceholder(text: string): string {
  return `[text, ${text.length} characters]`;
}

/**
 * An operation's variables as a crash report may carry them: secrets
 * redacted; numbers, booleans and null kept; text kept only under id-like
 * keys (`id`, `…Id`, `…Ids`, cursors, `first`/`after`) or when it is one of
 * the schema's enum values, and otherwise replaced by its length.
 */
export function reportVariables<T>(variables: T, isEnumValue: (text: string) => boolean = () => false): T {
  const walk = (value: unknown, key: string | undefined): unknown => {
    if (key !== undefined && isSecretKey(key)) return value;
    if (typeof value === 'string') {
      return (key !== undefined && isIdLikeKey(key)) || isEnumValue(value) ? value : textPlaceholder(value);
    }
    if (Array.isArray(value)) return value.map((inner) => walk(inner, key));
    if (isPlainRecord(value)) {
      const out: Record<string, unknown> = {};
      for (const [inner, innerValue] of Object.entries(value)) {
        Object.defineProperty(out, inner, {
          value: walk(innerValue, inner),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      }
      return out;
    }
    return value;
  };
  return walk(redact(variables), undefined) as T;
}

/**
 * The variables an analytics event may record: only the allowed keys (a
 * dotted key names a nested one), each with a number, boolean, null, or a
 * list of them, or text under an id-like key or of an enum value; secrets and
 * free text never, whatever the list says.
 */
export function analyticsVariables(
  variables: Record<string, unknown>,
  allowedKeys: readonly string[],
  isEnumValue: (text: string) => boolean = () => false,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of allowedKeys) {
    const parts = key.split('.');
    if (parts.some(isSecretKey)) continue;
    let value: unknown = variables;
    for (const part of parts) value = isPlainRecord(value) ? value[part] : undefined;
    const last = parts[parts.length - 1];
    const recordable = (item: unknown) =>
      item === null ||
      typeof item === 'number' ||
      typeof item === 'boolean' ||
      (typeof item === 'string' && (isIdLikeKey(last) || isEnumValue(item)));
    if (value !== undefined && (recordable(value) || (Array.isArray(value) && value.every(recordable))))
      out[key] = value;
  }
  return out;
}

/** Breadcrumb texts keep their start only. */
export const BREADCRUMB_TEXT_LIMIT = 300;

/** A breadcrumb's metadata: secrets redacted and every text cut to its first few hundred characters. */
export function breadcrumbMetadata<T>(metadata: T): T {
  const cut = (value: unknown): unknown => {
    if (typeof value === 'string')
      return value.length > BREADCRUMB_TEXT_LIMIT ? `${value.slice(0, BREADCRUMB_TEXT_LIMIT - 1)}…` : value;
    if (Array.isArray(value)) return value.map(cut);
    if (isPlainRecord(value)) {
      const out: Record<string, unknown> = {};
      for (const [key, inner] of Object.entries(value)) {
        Object.defineProperty(out, key, { value: cut(inner), enumerable: true, writable: true, configurable: true });
      }
      return out;
    }
    return value;
  };
  return cut(redact(metadata)) as T;
}
