// STUB: the link opener (chooser routes, stored preferences, clipboard
// fallback) is built with the app's link handling; this stand-in opens http
// and https addresses only and records every other one as refused.
import { useCallback } from 'react';
import { Linking } from 'react-native';
import AppConfig from '../config';
import { schemeOf } from './schemes';

export interface OpenLinkRecord {
  url: string;
  outcome: 'opened' | 'refused' | 'failed';
}

/** What the opener was handed, in order (read by tests and the kit gallery's browser tests). */
export const openLinkLog: OpenLinkRecord[] = [];

export async function openLink(link: string): Promise<void> {
  const url = String(link);
  const scheme = schemeOf(url);
  if (scheme !== 'http' && scheme !== 'https') {
    openLinkLog.push({ url, outcome: 'refused' });
    return;
  }
  try {
    await Linking.openURL(url);
    openLinkLog.push({ url, outcome: 'opened' });
  } catch {
    openLinkLog.push({ url, outcome: 'failed' });
  }
}

export function useOpenLink(): (link: string) => Promise<void> {
  return useCallback(openLink, []);
}

// The browser tests read the log from the page.
if (AppConfig.kitGallery && typeof window !== 'undefined') {
  (window as unknown as { __kelvarinOpenLinkLog?: OpenLinkRecord[] }).__kelvarinOpenLinkLog = openLinkLog;
}
