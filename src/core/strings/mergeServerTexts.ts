/** A table of texts: each key holds a text or a further table. */
export interface TextTable {
  [key: string]: unknown;
}

function isRecord(value: unknown): value is TextTable {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

function mergeIntoEmpty(record: TextTable): TextTable {
  const copy: TextTable = {};
  mergeServerTexts(copy, record);
  return copy;
}

/**
 * Merges the server's texts into `table` in place, key by key. A key the table
 * already holds is taken only when the server's value is of the same kind (a
 * text over a text, a record over a record, merged recursively): a screen
 * reading `….title` must never find a record there, nor a record's reader a
 * text. Keys the table does not hold are added. Returns the dotted paths of the
 * keys that were passed over.
 */
export function mergeServerTexts(table: TextTable, server: unknown, prefix = ''): string[] {
  const ignored: string[] = [];
  if (!isRecord(server)) return ignored;
  for (const key of Object.keys(server)) {
    const path = prefix ? `${prefix}.${key}` : key;
    const incoming = server[key];
    if (!hasOwn(table, key)) {
      // A copy, since the client hands out frozen answers and a later merge
      // writes into it; defineProperty, so that "__proto__" stays a plain entry.
      const value = isRecord(incoming) ? mergeIntoEmpty(incoming) : incoming;
      Object.defineProperty(table, key, { value, enumerable: true, writable: true, configurable: true });
      continue;
    }
    const current = table[key];
    if (isRecord(current) && isRecord(incoming)) {
      ignored.push(...mergeServerTexts(current, incoming, path));
    } else if (typeof current === 'string' && typeof incoming === 'string') {
      table[key] = incoming;
    } else {
      ignored.push(path);
    }
  }
  return ignored;
}
