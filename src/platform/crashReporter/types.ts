// The calls Kelvarin makes of a crash and error reporter. A vendor's client
// goes behind `CrashReporterClient`; the app talks only to the `CrashReporter`
// wrapper, which adds the connection type, drops request breadcrumbs and redacts.

/** The kinds of breadcrumb a reporter records; "request" ones are its automatic network records. */
export type BreadcrumbType = 'navigation' | 'request' | 'process' | 'log' | 'user' | 'state' | 'error' | 'manual';

export type Metadata = Record<string, unknown>;

export interface Breadcrumb {
  message: string;
  type: BreadcrumbType;
  metadata: Metadata;
  timestamp: number;
}

export interface ReportUser {
  id?: string;
  name?: string;
  email?: string;
}

/** An error report being put together; callbacks may change it before it is kept. */
export interface CrashReport {
  readonly error: Error;
  errorClass: string;
  errorMessage: string;
  context?: string;
  groupingHash?: string;
  severity: 'error' | 'warning' | 'info';
  /** Section (a tab of the report) → key → value. */
  readonly metadata: Record<string, Metadata>;
  addMetadata(section: string, key: string, value: unknown): void;
  addMetadata(section: string, values: Metadata): void;
  readonly user: ReportUser | null;
  readonly breadcrumbs: readonly Breadcrumb[];
}

/** Fills in a report; answering false keeps the report from being sent. */
export type ReportCallback = (report: CrashReport) => boolean | void;

export interface CrashReporterClientConfig {
  apiKey: string;
  /** Sees every breadcrumb, automatic ones included; false drops it. */
  onBreadcrumb?: (breadcrumb: Breadcrumb) => boolean | void;
  /** Runs for every report after the callback given to `notify`; false drops it. */
  onError?: ReportCallback;
}

export interface CrashReporterClient {
  start(config: CrashReporterClientConfig): void;
  setUser(user: ReportUser | null): void;
  notify(error: Error, onError?: ReportCallback): void;
  leaveBreadcrumb(message: string, metadata: Metadata, type: BreadcrumbType): void;
}

/** What the rest of the app calls. */
export interface CrashReporterApi {
  start(apiKey: string): void;
  setUser(id: unknown, name: unknown, email: unknown): void;
  clearUser(): void;
  notify(error: unknown, enrich?: ReportCallback): void;
  leaveBreadcrumb(name: string, metadata?: Metadata): void;
}
