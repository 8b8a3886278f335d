import type { FileService } from '#/platform/files/types';
import { NotOnWifiError } from '#/platform/files/types';
import type { KeyValueStore } from '#/platform/storage/types';

export const APP_LOADER_GRAPHIC_KEY = 'AppLoaderGraphicCache';

export interface SyncDeps {
  files: FileService;
  store: KeyValueStore;
  path: string;
}

export type SyncOutcome = 'cleared' | 'current' | 'not-on-wifi' | 'failed' | 'downloaded';

/** Where a download lands until it has been checked. */
export const downloadPath = (path: string) => `${path}.download`;

/**
 * Keeps the loader's animation file in step with the flag's URL. A download
 * lands beside the file and replaces it only once it is a 2xx answer whose
 * body is JSON, and only then is the URL recorded; anything else leaves the
 * working file and its record as they were. Off Wi-Fi nothing changes.
 */
export async function syncAppLoaderGraphic(
  url: string | null | undefined,
  { files, store, path }: SyncDeps,
): Promise<SyncOutcome> {
  if (!url) {
    await files.remove(path);
    await store.removeItem(APP_LOADER_GRAPHIC_KEY);
    return 'cleared';
  }
  const recorded = await store.getItem(APP_LOADER_GRAPHIC_KEY);
  if (recorded === url && (await files.exists(path))) return 'current';
  const incoming = downloadPath(path);
  try {
    await files.download(url, incoming, { wifiOnly: true });
    JSON.parse(await files.readText(incoming));
    await files.move(incoming, path);
  } catch (error) {
    await files.remove(incoming).catch(() => undefined);
    return error instanceof NotOnWifiError ? 'not-on-wifi' : 'failed';
  }
  await store.setItem(APP_LOADER_GRAPHIC_KEY, url);
  return 'downloaded';
}
