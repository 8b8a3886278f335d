/*
 * Checks that `redact` returns a copy with secret values replaced, whatever the nesting, and
 * leaves the rest equal to the input. The other tests cover object graphs that a simple recursive
 * copy would mishandle: cycles, a "__proto__" key and shared records.
 */
import { REDACTED, redact } from './redact';

describe('redact', () => {
  it('replaces secret values at any depth and keeps everything else', () => {
    // A date is not a plain record, so it must come through as it is and not as an empty object.
    const when = new Date(0);
    const input = {
      email: 'ann@example.com',
      password: 'hunter2',
      input: { newPassword: 'a', confirmPassword: 'b', name: 'Ann' },
      list: [{ token: 't', id: 1 }, 'plain'],
      apnToken: 'push',
      headers: { Authorization: 'Bearer x' },
      clientSecret: 's',
      when,
    };
    expect(redact(input)).toEqual({
      email: 'ann@example.com',
      password: REDACTED,
      input: { newPassword: REDACTED, confirmPassword: REDACTED, name: 'Ann' },
      list: [{ token: REDACTED, id: 1 }, 'plain'],
      apnToken: REDACTED,
      headers: { Authorization: REDACTED },
      clientSecret: REDACTED,
      when,
    });
    // The input must stay unchanged, as callers may still need the real values.
    expect(input.password).toBe('hunter2');
  });

  it('survives cycles and keeps "__proto__" an ordinary key', () => {
    const looped: Record<string, unknown> = { id: 1 };
    looped.self = looped;
    expect(redact(looped)).toEqual({ id: 1, self: '[Circular]' });
    // `JSON.parse` creates an own key named "__proto__"; an object literal would set the prototype
    // instead.
    const hostile = JSON.parse('{"__proto__": {"password": "x"}}');
    const out = redact(hostile) as Record<string, unknown>;
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(Object.getOwnPropertyDescriptor(out, '__proto__')?.value).toEqual({ password: REDACTED });
  });

  it('keeps a record shared by two branches in both', () => {
    const shared = { id: 2 };
    // A record is remembered only while it is being walked, so the second branch is not mistaken
    // for a cycle.
    expect(redact({ a: shared, b: shared })).toEqual({ a: { id: 2 }, b: { id: 2 } });
  });
});
