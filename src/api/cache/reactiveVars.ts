import { makeVar } from '@apollo/client';
import type { UrlSchemes } from '#/platform/urlSchemes/types';

/** The device's connection state, false until the network monitor first reports. */
export const isConnectedVar = makeVar<boolean>(false);
export const hasGmailVar = makeVar<boolean>(false);
export const hasChromeVar = makeVar<boolean>(false);

export const GMAIL_URL = 'googlegmail://';
export const CHROME_URL = 'googlechrome://';

/** Asks once which of the two apps are installed; both read false until answered. */
export function askInstalledApps(schemes: UrlSchemes): Promise<void> {
  const ask = (url: string, target: (value: boolean) => boolean) =>
    schemes.canOpen(url).then(
      (answer) => void target(answer === true),
      () => undefined,
    );
  return Promise.all([ask(GMAIL_URL, hasGmailVar), ask(CHROME_URL, hasChromeVar)]).then(() => undefined);
}
