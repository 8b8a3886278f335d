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

/**
 * Keeps the loader's animation file in step with the flag's URL. The URL is
 * recorded only after a 2xx answer whose body is JSON; anything else leaves no
 * file, so the loader never plays a broken one. Off Wi-Fi nothing changes.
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
  try {
    await files.download(url, path, { wifiOnly: true });
    JSON.parse(await files.readText(path));
  } catch (error) {
    if (error instanceof NotOnWifiError) return 'not-on-wifi';
    await files.remove(path).catch(() => undefined);
    return 'failed';
  }
  await store.setItem(APP_LOADER_GRAPHIC_KEY, url);
  return 'downloaded';
}
