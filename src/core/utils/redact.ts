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
