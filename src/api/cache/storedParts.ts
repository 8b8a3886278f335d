// The stored copy of the cache in parts, for a store that writes several keys
// as one: the head (the roots and the cache's own bookkeeping, under the key
// of a one-value copy, so that the token is read as before) and a fixed
// number of parts that the other records fall into by a hash of their id.
// Restored, only the head is parsed at once; a part is parsed the first time
// the cache asks for a record of it, and the rest once the page is idle, so
// that a large copy's parsing is not on the first screen's path.

/** The head's member that says the other records are in parts, and how many. */
export const PARTS_MARK = '__PARTS';
export const PART_COUNT = 32;

/** The records kept in the head: every read starts at a root. */
const HEAD_IDS = new Set(['ROOT_QUERY', 'ROOT_MUTATION', 'ROOT_SUBSCRIPTION', '__META']);

export const partKey = (key: string, index: number) => `${key}:${index}`;

export const partKeys = (key: string, count = PART_COUNT) =>
  Array.from({ length: count }, (_, index) => partKey(key, index));

/** The part a record's id falls into (FNV-1a over its UTF-16 units). */
export function partOf(id: string, count = PART_COUNT): number {
  let hash = 0x811c9dc5;
  for (let index = 0; index < id.length; index += 1) {
    hash ^= id.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % count;
}

type Records = Record<string, unknown>;
type Serialize = (value: Records) => string;

/** The entries that store a copy in parts: the head under `key`, then each part. */
export function partedEntries(
  key: string,
  records: Records,
  serialize: Serialize = JSON.stringify,
): Array<[string, string]> {
  const head: Records = { [PARTS_MARK]: { count: PART_COUNT } };
  const parts: Records[] = Array.from({ length: PART_COUNT }, () => ({}));
  for (const id of Object.keys(records)) {
    if (HEAD_IDS.has(id)) head[id] = records[id];
    else parts[partOf(id)][id] = records[id];
  }
  return [
    [key, serialize(head)],
    ...parts.map((part, index): [string, string] => [partKey(key, index), serialize(part)]),
  ];
}

/** How many parts a parsed head says the copy has; 0 for a copy in one value. */
export function partCountOf(head: Records): number {
  const mark = head[PARTS_MARK] as { count?: unknown } | undefined;
  const count = mark?.count;
  return typeof count === 'number' && Number.isInteger(count) && count > 0 && count <= 1024 ? count : 0;
}

export interface LazyRecords {
  /** Reads and writes as the copy's records would; a part is parsed when first touched. */
  records: Records;
  /** The plain object behind `records`, complete once `parseNext` has nothing left. */
  target: Records;
  /** Parses one part not yet parsed; false once every part is. */
  parseNext(): boolean;
}

/**
 * The copy's records over its head and its parts' texts. Every operation on a
 * record first parses the record's part, so the part's stored records never
 * land over anything written since; listing the keys parses them all. A part
 * that is not an object of records is reported and counts as empty: the
 * cache asks the server for what it held.
 */
export function lazyRecords(
  head: Records,
  texts: ReadonlyArray<string | null>,
  isRecordMap: (value: unknown) => value is Records,
  onBadPart: (error: unknown) => void,
): LazyRecords {
  const target = head;
  delete target[PARTS_MARK];
  const pending = texts.map((text) => text !== null);
  let left = pending.filter(Boolean).length;
  const parse = (index: number) => {
    if (!pending[index]) return;
    pending[index] = false;
    left -= 1;
    try {
      const part: unknown = JSON.parse(texts[index]!);
      if (!isRecordMap(part)) throw new TypeError('A stored part of the cache is not an object of records');
      for (const id of Object.keys(part)) if (!HEAD_IDS.has(id)) target[id] = part[id];
    } catch (error) {
      onBadPart(error);
    }
  };
  const parseAll = () => pending.forEach((_, index) => parse(index));
  const touch = (key: string | symbol) => {
    if (left > 0 && typeof key === 'string' && !HEAD_IDS.has(key)) parse(partOf(key, texts.length));
  };
  const records = new Proxy(target, {
    get: (object, key, receiver) => (touch(key), Reflect.get(object, key, receiver)),
    has: (object, key) => (touch(key), Reflect.has(object, key)),
    getOwnPropertyDescriptor: (object, key) => (touch(key), Reflect.getOwnPropertyDescriptor(object, key)),
    set: (object, key, value) => (touch(key), Reflect.set(object, key, value)),
    defineProperty: (object, key, descriptor) => (touch(key), Reflect.defineProperty(object, key, descriptor)),
    deleteProperty: (object, key) => (touch(key), Reflect.deleteProperty(object, key)),
    ownKeys: (object) => (parseAll(), Reflect.ownKeys(object)),
  });
  return {
    records,
    target,
    parseNext() {
      const index = pending.indexOf(true);
      if (index === -1) return false;
      parse(index);
      return left > 0;
    },
  };
}
