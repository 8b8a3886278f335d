/*
 * Keeps files as text in a map from path to content, with the network and the Wi-Fi check passed
 * in by the caller. The map is exposed as `contents`, so writing to it directly changes what the
 * other methods see.
 */
import type { FileService } from './types';

type Fetch = (url: string) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

/** Files kept in memory; downloads go through `fetchText`. */
export function createMemoryFiles(options: { fetch: Fetch; assertOnWifi?: () => Promise<void> }): FileService & {
  readonly contents: Map<string, string>;
} {
  const contents = new Map<string, string>();
  return {
    contents,
    exists: async (path) => contents.has(path),
    remove: async (path) => {
      contents.delete(path);
    },
    download: async (url, path, { wifiOnly } = {}) => {
      if (wifiOnly && options.assertOnWifi) await options.assertOnWifi();
      const response = await options.fetch(url);
      // A fetch resolves even on a 404, so the status is tested here; throwing before `set` leaves
      // an earlier file in place.
      if (!response.ok) throw new Error(`Download failed: ${response.status}`);
      contents.set(path, await response.text());
    },
    move: async (from, to) => {
      const text = contents.get(from);
      // Compared with undefined because an empty string is a valid file.
      if (text === undefined) throw new Error(`No such file: ${from}`);
      contents.set(to, text);
      contents.delete(from);
    },
    readText: async (path) => {
      const text = contents.get(path);
      if (text === undefined) throw new Error(`No such file: ${path}`);
      return text;
    },
    animationSource: async (path) => {
      const text = contents.get(path);
      if (text === undefined) throw new Error(`No such file: ${path}`);
      return JSON.parse(text) as Record<string, unknown>;
    },
  };
}
