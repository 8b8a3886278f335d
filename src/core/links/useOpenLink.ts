import { getApolloContext, type ApolloClient } from '@apollo/client';
import { useCallback, useContext } from 'react';
import { Linking, Platform } from 'react-native';
import { safeReadQuery } from '#/api/cacheUpdates';
import { HasChromeQuery, HasGmailQuery, TokenQuery, ViewerQuery } from '#/api/documents';
import type {
  HasChromeQuery as HasChromeData,
  HasGmailQuery as HasGmailData,
  TokenQuery as TokenData,
  ViewerQuery as ViewerData,
} from '#/api/generated/types';
import { CrashReporter } from '#/platform/crashReporter';
import AppConfig from '../config';
import { findPreference, readPreferenceValue } from '../flags';
import { useToasts } from '../toasts';
import { gmailComposeLink } from './mailto';
import { openRoute } from './openRoute';
import type { AppRouteName } from '../navigation/routes';
import { rewriteLinkForApp } from './rewrites';
import { isOpenableUrl } from './schemes';
import { isSocialLink } from '#/ui/share/socialNetworks';
import { clipboard } from '#/platform/clipboard';

export const OPEN_FAILED_TEXT = "We couldn't open that link right now. We copied the link to your clipboard.";

export interface OpenLinkContext {
  os: string;
  isLoggedIn: boolean;
  hasGmail: boolean;
  hasChrome: boolean;
  preferredMailClient: unknown;
  preferredBrowser: unknown;
}

export type OpenPlan =
  | { kind: 'route'; name: 'MailClientModal' | 'BrowserModal'; params: { url: string } }
  | { kind: 'open'; url: string }
  /** Not a scheme the app hands to the phone: only the clipboard fallback runs. */
  | { kind: 'refuse' };

/**
 * How a link opens. Links come from members' content, so only the app's known
 * schemes are opened. On iOS a signed-in member's mail and web links honour
 * the chosen mail client and browser when the Gmail or Chrome app is there:
 * without a choice the chooser opens; with one the link is rewritten for it.
 */
export function planOpenLink(link: string, context: OpenLinkContext): OpenPlan {
  const url = String(link);
  if (!isOpenableUrl(url)) return { kind: 'refuse' };
  const social = isSocialLink(url);
  if (context.os !== 'ios' || !context.isLoggedIn || social) return { kind: 'open', url };
  if (/^mailto:/i.test(url) && context.hasGmail) {
    if (!context.preferredMailClient) return { kind: 'route', name: 'MailClientModal', params: { url } };
    if (context.preferredMailClient === 'Gmail') return { kind: 'open', url: gmailComposeLink(url) };
  } else if (/^http/i.test(url) && context.hasChrome) {
    if (!context.preferredBrowser) return { kind: 'route', name: 'BrowserModal', params: { url } };
    if (context.preferredBrowser === 'Chrome') return { kind: 'open', url: rewriteLinkForApp(url, 'Chrome') };
  }
  return { kind: 'open', url };
}

export interface OpenLinkRecord {
  url: string;
  outcome: 'opened' | 'refused' | 'failed';
}

/** What the opener was handed, in order (read by the kit gallery's browser tests). */
export const openLinkLog: OpenLinkRecord[] = [];

export interface OpenLinkEffects {
  openURL(url: string): Promise<unknown>;
  navigate(name: AppRouteName, params: object): void;
  toast(message: string): void;
  report(error: unknown): void;
  copy(text: string): Promise<unknown>;
}

/** Opens by plan; when neither the planned link nor the link as given opens, the member gets it on the clipboard. */
export async function runOpenLink(link: string, plan: OpenPlan, effects: OpenLinkEffects): Promise<void> {
  const given = String(link);
  const fallback = async (outcome: OpenLinkRecord['outcome']) => {
    openLinkLog.push({ url: given, outcome });
    effects.toast(OPEN_FAILED_TEXT);
    await effects.copy(given).catch(() => undefined);
  };
  if (plan.kind === 'route') return effects.navigate(plan.name, plan.params);
  if (plan.kind === 'refuse') return fallback('refused');
  try {
    await effects.openURL(plan.url);
    openLinkLog.push({ url: plan.url, outcome: 'opened' });
    return;
  } catch (first) {
    try {
      await effects.openURL(given);
      openLinkLog.push({ url: given, outcome: 'opened' });
    } catch {
      effects.report(first);
      await fallback('failed');
    }
  }
}

/** The member's state at the moment of opening, read from the cache (nothing known without a client). */
function readOpenContext(client: ApolloClient<object> | undefined): OpenLinkContext {
  const preferences = client ? safeReadQuery<ViewerData>(client, { query: ViewerQuery })?.me?.preferences : null;
  const preference = (key: string) => readPreferenceValue(findPreference(preferences, key, null), null);
  return {
    os: Platform.OS,
    isLoggedIn: Boolean(client && safeReadQuery<TokenData>(client, { query: TokenQuery })?.token),
    hasGmail: Boolean(client && safeReadQuery<HasGmailData>(client, { query: HasGmailQuery })?.hasGmail),
    hasChrome: Boolean(client && safeReadQuery<HasChromeData>(client, { query: HasChromeQuery })?.hasChrome),
    preferredMailClient: preference('preferredMailClient'),
    preferredBrowser: preference('preferredBrowser'),
  };
}

/** Gives the function that opens an outgoing link with the phone. */
export function useOpenLink(): (link: string) => Promise<void> {
  // Read at the moment of opening; screens outside the client (the kit's own tests) open links as they are.
  const { client } = useContext(getApolloContext());
  const toasts = useToasts();
  return useCallback(
    (link: string) =>
      runOpenLink(link, planOpenLink(link, readOpenContext(client)), {
        openURL: (url) => Linking.openURL(url),
        navigate: openRoute,
        toast: toasts.error,
        report: (error) => CrashReporter.notify(error),
        copy: (text) => clipboard.copy(text),
      }),
    [client, toasts],
  );
}

// The browser walks read the log from the page (development and test builds, as the other test hooks).
if ((AppConfig.appEnv === 'development' || AppConfig.appEnv === 'test') && typeof window !== 'undefined') {
  (window as unknown as { __kelvarinOpenLinkLog?: OpenLinkRecord[] }).__kelvarinOpenLinkLog = openLinkLog;
}
