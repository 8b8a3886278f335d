import type { DeepLinkHandler, DeepLinkParams, DeepLinkReport, DeepLinkService } from './types';

export type DeepLinkCall =
  | { method: 'setIdentity'; userId: string }
  | { method: 'logout' }
  | { method: 'subscribe' }
  | { method: 'unsubscribe' }
  | { method: 'getLatestReferringParams' }
  | { method: 'openURL'; url: string };

/** What the test hook drives: the service's side. */
export interface DeepLinkTestHook {
  /** Delivers a report to every subscriber. */
  deliver(report: DeepLinkReport): void;
  /** What `getLatestReferringParams` answers from now on; an error makes it fail. */
  setLatestParams(params: DeepLinkParams | Error): void;
  /** While true, opens report their link but do not complete; switched off, the held completions come. */
  withholdCompletion(withhold: boolean): void;
}

export interface MemoryDeepLinkService extends DeepLinkService, DeepLinkTestHook {
  readonly calls: readonly DeepLinkCall[];
  readonly identity: string | null;
  readonly subscriberCount: number;
}

/**
 * A deep-link service in memory that records every call. `launch` is the
 * report of the link that opened the app: it goes to the first subscriber
 * only, once, as the service hands over its cached launch event.
 */
export function createMemoryDeepLinkService(launch: DeepLinkReport | null = null): MemoryDeepLinkService {
  const calls: DeepLinkCall[] = [];
  const handlers = new Set<DeepLinkHandler>();
  const completions = new Set<() => void>();
  let withholding = false;
  let heldCompletions = 0;
  const complete = () => [...completions].forEach((handler) => handler());
  let identity: string | null = null;
  let latest: DeepLinkParams | Error = {};
  let pendingLaunch = launch;

  return {
    calls,
    get identity() {
      return identity;
    },
    get subscriberCount() {
      return handlers.size;
    },
    subscribe(handler) {
      calls.push({ method: 'subscribe' });
      handlers.add(handler);
      if (pendingLaunch) {
        const report = pendingLaunch;
        pendingLaunch = null;
        // After the subscriber's own set-up, as the service delivers it.
        setTimeout(() => {
          if (handlers.has(handler)) handler(report);
        }, 0);
      }
      return () => {
        if (!handlers.delete(handler)) return;
        calls.push({ method: 'unsubscribe' });
      };
    },
    async getLatestReferringParams() {
      calls.push({ method: 'getLatestReferringParams' });
      if (latest instanceof Error) throw latest;
      return { ...latest };
    },
    setIdentity(userId) {
      calls.push({ method: 'setIdentity', userId });
      identity = userId;
    },
    async logout() {
      calls.push({ method: 'logout' });
      identity = null;
    },
    deliver(report) {
      [...handlers].forEach((handler) => handler(report));
    },
    setLatestParams(params) {
      latest = params;
    },
    openURL(url) {
      calls.push({ method: 'openURL', url });
      const params: DeepLinkParams = { '+clicked_branch_link': true, '~referring_link': url };
      latest = params;
      [...handlers].forEach((handler) => handler({ params }));
      if (withholding) heldCompletions += 1;
      else complete();
    },
    onOpenComplete(handler) {
      completions.add(handler);
      return () => {
        completions.delete(handler);
      };
    },
    withholdCompletion(withhold) {
      withholding = withhold;
      if (withhold) return;
      for (; heldCompletions > 0; heldCompletions -= 1) complete();
    },
  };
}
