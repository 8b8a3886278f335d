/*
 * Asks the system whether a URL can be opened, counting a failed query as no.
 */
import { Linking } from 'react-native';
import type { UrlSchemes } from './types';

export type { UrlSchemes } from './types';

export const urlSchemes: UrlSchemes = {
  canOpen: async (url) => {
    try {
      // The await keeps a rejection inside this try.
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
};
