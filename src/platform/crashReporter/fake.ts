/*
 * Wraps an in-memory crash client so that tests can see both the calls made to it and what it
 * kept. Starting, setting the user, notifying and leaving a breadcrumb are logged with their
 * arguments before being forwarded, so a report that is then dropped still shows up in `calls`.
 */
import { createMemoryCrashReporterClient, type MemoryCrashReporterClient } from './memoryClient';
import type { CrashReporterClient } from './types';

/**
 * A union with one member per client method, so checking `method` narrows `args` to that method's
 * parameters.
 */
export type CrashReporterCall = {
  [M in keyof CrashReporterClient]: { method: M; args: Parameters<CrashReporterClient[M]> };
}[keyof CrashReporterClient];

export interface FakeCrashReporterClient extends MemoryCrashReporterClient {
  /** Every call the wrapper made, in order. */
  readonly calls: readonly CrashReporterCall[];
}

/** A reporter client for tests: behaves like the in-memory one and records each call. */
export function createFakeCrashReporterClient(): FakeCrashReporterClient {
  const inner = createMemoryCrashReporterClient();
  const calls: CrashReporterCall[] = [];
  // The getters read the inner client at each access; spreading it would freeze `user` at null and
  // `started` at false.
  return {
    get reports() {
      return inner.reports;
    },
    get breadcrumbs() {
      return inner.breadcrumbs;
    },
    get user() {
      return inner.user;
    },
    get started() {
      return inner.started;
    },
    get calls() {
      return calls;
    },
    start(...args) {
      calls.push({ method: 'start', args });
      inner.start(...args);
    },
    setUser(...args) {
      calls.push({ method: 'setUser', args });
      inner.setUser(...args);
    },
    notify(...args) {
      calls.push({ method: 'notify', args });
      inner.notify(...args);
    },
    leaveBreadcrumb(...args) {
      calls.push({ method: 'leaveBreadcrumb', args });
      inner.leaveBreadcrumb(...args);
    },
    recordAutomaticBreadcrumb: inner.recordAutomaticBreadcrumb,
  };
}
