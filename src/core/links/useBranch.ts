/*
 * Reports from the deep-link service, whether pushed or fetched at mount, pass through one handler
 * that drops recent repeats and hands the rest to handleDeepLinkReport. That handler is created
 * once, so it reads the sign-in state, user, router and lookup through a ref that every render
 * refreshes.
 */
import { useEffect, useRef } from 'react';
import { CrashReporter } from '#/platform/crashReporter';
import { deepLinks, type DeepLinkReport } from '#/platform/deepLinks';
import { useCurrentUser } from '../session/useCurrentUser';
import { useIsLoggedIn } from '../session/useIsLoggedIn';
import { useToasts } from '../toasts';
import { accessOf } from './access';
import { handleDeepLinkReport, REPEAT_WINDOW_MS, reportKey } from './handleDeepLinkReport';
import { openRoute } from './openRoute';
import { useAppLink } from './useAppLink';
import { useUniversalLinkHandler } from './useUniversalLinkHandler';

/**
 * Listens to the deep-link service for the app's life: subscribed again
 * whenever the sign-in state changes, and, once at mount, handed the latest
 * referring parameters. The launch link can come both ways; the same report
 * within 2 s is handled once.
 */
export function useBranch(): void {
  const isLoggedIn = useIsLoggedIn();
  const user = useCurrentUser();
  const route = useUniversalLinkHandler();
  const lookUp = useAppLink();
  const toasts = useToasts();

  const latest = useRef({ isLoggedIn, user, route, lookUp, toasts });
  // Without this write on each render, the handler would keep using the values of the first
  // render.
  latest.current = { isLoggedIn, user, route, lookUp, toasts };
  const handled = useRef(new Map<string, number>());

  const handle = useRef((report: DeepLinkReport) => {
    const key = reportKey(report);
    if (key) {
      // With the 2 s window, a key handled at 1,000 ms is dropped at 2,500 ms and handled again at
      // 3,000 ms. A dropped repeat does not renew the stored time, and a report without a key is
      // never dropped.
      const now = Date.now();
      const last = handled.current.get(key);
      if (last !== undefined && now - last < REPEAT_WINDOW_MS) return;
      handled.current.set(key, now);
    }
    const current = latest.current;
    void handleDeepLinkReport(report, {
      access: accessOf(current.isLoggedIn, current.user),
      route: current.route,
      lookUp: current.lookUp,
      navigate: openRoute,
      toast: current.toasts.error,
      breadcrumb: (name, metadata) => CrashReporter.leaveBreadcrumb(name, metadata),
      report: (error) => CrashReporter.notify(error),
    }).catch((error) => CrashReporter.notify(error));
  }).current;

  // What subscribe returns is the effect's cleanup, run before each new subscription.
  useEffect(() => deepLinks.subscribe(handle), [isLoggedIn, handle]);

  useEffect(() => {
    deepLinks.getLatestReferringParams().then(
      (params) => handle({ params }),
      (error) => handle({ error }),
    );
  }, [handle]);
}
