import { cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';

/** False only for a missing value and for null. */
export function isPresent<T>(value: T | null | undefined): value is T {
  return value !== undefined && value !== null;
}

/** True for a missing value, null, and an empty text, list or record. */
export function empty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (typeof value === 'object') {
    const proto = Object.getPrototypeOf(value);
    if (proto === Object.prototype || proto === null) return Object.keys(value).length === 0;
  }
  return false;
}

/** The do-nothing callback used as a default. */
export function noop(..._args: unknown[]): null {
  return null;
}

/** A new set without `value` when `set` holds it, else with it; `set` itself is left alone. */
export function toggleVal<T>(set: ReadonlySet<T>, value: T): Set<T> {
  const next = new Set(set);
  if (next.has(value)) next.delete(value);
  else next.add(value);
  return next;
}

export function titleCase(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** "BAD_USER_INPUT", "_" → "Bad User Input". */
export function toUppercasedString(text: string, separator: string): string {
  return text.split(separator).map(titleCase).join(' ');
}

/** "a", "a and b", "a, b, and c". */
export function toSentence(words: readonly string[]): string {
  if (words.length <= 1) return words[0] ?? '';
  if (words.length === 2) return `${words[0]} and ${words[1]}`;
  return `${words.slice(0, -1).join(', ')}, and ${words[words.length - 1]}`;
}

type Absent = undefined | null | false;

function withKey(node: ReactNode, key: string): ReactNode {
  // Elements in a rendered list need keys; keep the caller's own key when it has one.
  return isValidElement(node) && node.key === null ? cloneElement(node as ReactElement, { key }) : node;
}

/**
 * The present elements with `divider` between each two of them. Missing, null
 * and false elements are left out together with their dividers; null for no list.
 */
export function withDividers(
  elements: readonly (ReactNode | Absent)[] | null | undefined,
  divider: ReactElement,
): ReactNode[] | null {
  if (!elements) return null;
  const out: ReactNode[] = [];
  elements.forEach((element, index) => {
    if (element === undefined || element === null || element === false) return;
    if (out.length > 0) out.push(cloneElement(divider, { key: `divider-${index}` }));
    out.push(withKey(element, `item-${index}`));
  });
  return out;
}

export function genericKeyExtractor(item: { id: string | number }): string {
  return String(item.id);
}
