/*
 * Pins down how the browser build obtains a lasting device id and picks a locale. Ids are
 * requested against small storage objects, one backed by a map and one that throws on reading.
 */
import { browserLocale, storedUniqueId, UNIQUE_ID_STORAGE_KEY } from './index.web';
import { preferredLocale } from './localization';

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    items,
  };
}

describe('browser device facts', () => {
  it('makes a random unique id once and keeps it in storage', () => {
    const storage = memoryStorage();
    const id = storedUniqueId(storage);
    expect(id).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(storage.items.get(UNIQUE_ID_STORAGE_KEY)).toBe(id);
    expect(storedUniqueId(storage)).toBe(id);
    // Another storage must give another id, so an id made for one working storage may not be
    // reused for the next.
    expect(storedUniqueId(memoryStorage())).not.toBe(id);
  });

  it('reuses a stored id, and keeps one id per session when storage refuses', () => {
    expect(storedUniqueId(memoryStorage({ [UNIQUE_ID_STORAGE_KEY]: 'kept' }))).toBe('kept');
    const refusing = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => undefined,
    };
    const first = storedUniqueId(refusing);
    expect(first).not.toBe('');
    // Nothing was stored, so equal ids mean the first one is remembered outside storage.
    expect(storedUniqueId(refusing)).toBe(first);
  });

  // An empty or absent list falls back to `preferredLocale()`.
  it.each([
    [['fr-CA', 'en'], 'fr-CA'],
    [['de'], 'de'],
    [[], preferredLocale()],
    [undefined, preferredLocale()],
  ])('gives the first of the preferred languages %p', (languages, expected) => {
    expect(browserLocale(languages)).toBe(expected);
  });
});
