import { useEffect } from 'react';
import { files } from '#/platform/files';
import { olderStore } from '#/platform/storage/olderStore';
import AppConfig from '../config';
import { useFlag } from '../flags';
import { syncAppLoaderGraphic } from './syncAppLoaderGraphic';

// Runs one after another, so a new flag value never races a download still in flight.
let running: Promise<unknown> = Promise.resolve();

/** Downloads the flag's animation over Wi-Fi for the next start; failures end the run silently. */
export function useSyncAppLoaderGraphic(): void {
  const url = useFlag('APP_LOADING_GRAPHIC_URL');
  useEffect(() => {
    const value = typeof url === 'string' ? url : null;
    running = running
      .then(() => syncAppLoaderGraphic(value, { files, store: olderStore, path: AppConfig.appLoaderGraphicPath }))
      .catch(() => undefined);
  }, [url]);
}
