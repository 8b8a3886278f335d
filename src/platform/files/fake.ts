/*
 * Builds an in-memory file store for tests, with downloads answered from a table keyed by URL. The
 * answers, connection type and download log sit in `state`, which the callbacks read on each call,
 * so a test can change them midway.
 */
import { createMemoryFiles } from './memoryFiles';
import { NotOnWifiError } from './types';

export interface FakeFilesOptions {
  /** Answers per URL: status and body. */
  answers?: Record<string, { status: number; body: string }>;
  connectionType?: string;
}

/** Files in memory with scripted downloads and a settable connection type. */
export function createFakeFiles(initial: Record<string, string> = {}, options: FakeFilesOptions = {}) {
  const state = {
    connectionType: options.connectionType ?? 'wifi',
    answers: { ...options.answers },
    downloads: [] as string[],
  };
  const files = createMemoryFiles({
    fetch: async (url) => {
      state.downloads.push(url);
      const answer = state.answers[url];
      // An unscripted URL rejects like a lost connection, while a scripted 404 resolves here and
      // is refused by the store's `ok` check.
      if (!answer) throw new TypeError('Network request failed');
      return { ok: answer.status >= 200 && answer.status < 300, status: answer.status, text: async () => answer.body };
    },
    assertOnWifi: async () => {
      if (state.connectionType !== 'wifi') throw new NotOnWifiError();
    },
  });
  for (const [path, text] of Object.entries(initial)) files.contents.set(path, text);
  return Object.assign(files, { state });
}
