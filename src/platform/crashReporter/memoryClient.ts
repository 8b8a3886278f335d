/*
 * Holds crash reports and breadcrumbs in bounded lists. No breadcrumb or report is recorded until
 * `start` supplies a config, whose callbacks can then alter or drop entries. Breadcrumbs and the
 * current user are kept between calls, and `notify` copies both into each new report.
 */
import type {
  Breadcrumb,
  BreadcrumbType,
  CrashReport,
  CrashReporterClient,
  CrashReporterClientConfig,
  Metadata,
  ReportCallback,
  ReportUser,
} from './types';

/**
 * Adding a 51st breadcrumb pushes out the oldest; reports work the same way at the 26th.
 */
const MAX_BREADCRUMBS = 50;
const MAX_REPORTS = 25;

export interface MemoryCrashReporterClient extends CrashReporterClient {
  readonly reports: readonly CrashReport[];
  readonly breadcrumbs: readonly Breadcrumb[];
  readonly user: ReportUser | null;
  readonly started: boolean;
  /** What a vendor client records by itself (network requests, app state); goes through `onBreadcrumb`. */
  recordAutomaticBreadcrumb(message: string, type: BreadcrumbType, metadata?: Metadata): void;
}

/**
 * Copies the user and the breadcrumb list, so a later `setUser` or new breadcrumb leaves the
 * report as it was.
 */
function makeReport(error: Error, user: ReportUser | null, breadcrumbs: readonly Breadcrumb[]): CrashReport {
  const metadata: Record<string, Metadata> = {};
  function addMetadata(section: string, keyOrValues: string | Metadata, value?: unknown) {
    const target = (metadata[section] ??= {});
    // A string sets one key, as in `addMetadata('react', 'componentStack', stack)`; an object
    // merges all its keys, overwriting equal ones.
    if (typeof keyOrValues === 'string') target[keyOrValues] = value;
    else Object.assign(target, keyOrValues);
  }
  return {
    error,
    errorClass: error.name || 'Error',
    errorMessage: error.message,
    severity: 'error',
    metadata,
    addMetadata,
    user: user ? { ...user } : null,
    breadcrumbs: [...breadcrumbs],
  };
}

/**
 * Keeps the latest breadcrumbs and reports in memory and sends nothing: no
 * reporter service is reachable from this build, and keeping reports on the
 * device means no personal data leaves it.
 */
export function createMemoryCrashReporterClient(): MemoryCrashReporterClient {
  let config: CrashReporterClientConfig | null = null;
  let user: ReportUser | null = null;
  const breadcrumbs: Breadcrumb[] = [];
  const reports: CrashReport[] = [];

  const record = (message: string, type: BreadcrumbType, metadata: Metadata) => {
    if (!config) return;
    const breadcrumb: Breadcrumb = { message, type, metadata, timestamp: Date.now() };
    // An explicit false drops the breadcrumb; a callback that returns nothing keeps it.
    if (config.onBreadcrumb?.(breadcrumb) === false) return;
    breadcrumbs.push(breadcrumb);
    if (breadcrumbs.length > MAX_BREADCRUMBS) breadcrumbs.shift();
  };

  return {
    get reports() {
      return reports;
    },
    get breadcrumbs() {
      return breadcrumbs;
    },
    get user() {
      return user;
    },
    get started() {
      return config !== null;
    },
    start(next) {
      // The first config stays; a second `start` changes nothing.
      config ??= next;
    },
    setUser(next) {
      user = next ? { ...next } : null;
    },
    notify(error: Error, onError?: ReportCallback) {
      if (!config) return;
      const report = makeReport(error, user, breadcrumbs);
      // The caller's callback fills in the report first, so the config's callback sees those
      // changes and can still drop the result.
      if (onError?.(report) === false) return;
      if (config.onError?.(report) === false) return;
      reports.push(report);
      if (reports.length > MAX_REPORTS) reports.shift();
    },
    leaveBreadcrumb(message, metadata, type) {
      record(message, type, metadata);
    },
    recordAutomaticBreadcrumb(message, type, metadata = {}) {
      record(message, type, metadata);
    },
  };
}
