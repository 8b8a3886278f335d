/*
 * Implements the file service on the device's file system, wrapping each path in a `File` for the
 * length of one call.
 */
import { File } from 'expo-file-system';
import type { FileService } from './types';
import { assertOnWifi } from './wifi';

export type { AnimationSource, FileService } from './types';
export { NotOnWifiError } from './types';

export const files: FileService = {
  exists: async (path) => new File(path).exists,
  remove: async (path) => {
    const file = new File(path);
    // The check makes removing a missing file a no-op.
    if (file.exists) file.delete();
  },
  download: async (url, path, options = {}) => {
    // Awaited before the transfer, so off Wi-Fi this rejects and any file at `path` stays as it
    // was.
    if (options.wifiOnly) await assertOnWifi();
    // Rejects on an answer outside 2xx; idempotent replaces the file there.
    await File.downloadFileAsync(url, new File(path), { idempotent: true });
  },
  move: async (from, to) => {
    await new File(from).move(new File(to), { overwrite: true });
  },
  readText: async (path) => new File(path).text(),
  animationSource: async (path) => ({ uri: path }),
};
