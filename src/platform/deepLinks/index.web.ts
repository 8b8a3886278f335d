// The browser has no deep-link service: the page's own address at load stands
// for the link that opened the app, and browser walks deliver further reports
// through the hook.
import AppConfig from '#/core/config';
import { createMemoryDeepLinkService, type DeepLinkTestHook } from './memoryDeepLinks';
import type { DeepLinkReport } from './types';

export type * from './types';

/** The launch report for the page's address; none for the bare root. */
export function launchReportFor(href: string | undefined): DeepLinkReport | null {
  if (!href) return null;
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  if (url.pathname === '/' && !url.search && !url.hash) return null;
  return { params: { '+non_branch_link': href, '+rn_cached_initial_event': true } };
}

const service = createMemoryDeepLinkService(
  launchReportFor(typeof window !== 'undefined' ? window.location?.href : undefined),
);

export const deepLinks = service;

declare global {
  interface Window {
    /** Browser walks deliver link reports here; development and test builds only. */
    __kelvarinDeepLinks?: DeepLinkTestHook & { identity(): string | null; subscribers(): number };
  }
}

if ((AppConfig.appEnv === 'development' || AppConfig.appEnv === 'test') && typeof window !== 'undefined') {
  window.__kelvarinDeepLinks = {
    deliver: service.deliver,
    setLatestParams: service.setLatestParams,
    withholdCompletion: service.withholdCompletion,
    identity: () => service.identity,
    subscribers: () => service.subscriberCount,
  };
}
