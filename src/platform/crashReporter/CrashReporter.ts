import { breadcrumbMetadata, redact } from '#/core/utils/redact';
import type { CrashReport, CrashReporterApi, CrashReporterClient, Metadata, ReportCallback } from './types';

type WatchConnectionType = (listener: (type: string) => void) => () => void;

function asText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

function redactReport(report: CrashReport) {
  for (const [section, values] of Object.entries(report.metadata)) {
    report.metadata[section] = redact(values);
  }
}

/**
 * The app's crash reporter: every report carries the current connection type
 * under "device" / "connectionType" ("unknown" until the network listener first
 * reports), the reporter's automatic "request" breadcrumbs are dropped, and
 * metadata passes the redaction helper. Its own failures never reach the app.
 */
export class CrashReporterWrapper implements CrashReporterApi {
  private connection = 'unknown';
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly client: CrashReporterClient,
    private readonly watchConnection: WatchConnectionType,
  ) {}

  get connectionType(): string {
    return this.connection;
  }

  get started(): boolean {
    return this.stopWatching !== null;
  }

  /** Starts the reporter; later calls do nothing. */
  start(apiKey: string) {
    if (this.started) return;
    this.stopWatching = () => undefined;
    this.guard(() => {
      this.stopWatching = this.watchConnection((type) => {
        this.connection = type || 'unknown';
      });
    });
    this.guard(() =>
      this.client.start({
        apiKey,
        onBreadcrumb: (breadcrumb) => breadcrumb.type !== 'request',
        onError: (report) => {
          redactReport(report);
          report.addMetadata('device', 'connectionType', this.connection);
        },
      }),
    );
  }

  setUser(id: unknown, name: unknown, email: unknown) {
    this.guard(() => this.client.setUser({ id: asText(id), name: asText(name), email: asText(email) }));
  }

  clearUser() {
    this.guard(() => this.client.setUser(null));
  }

  notify(error: unknown, enrich?: ReportCallback) {
    const asError = error instanceof Error ? error : new Error(String(error));
    this.guard(() =>
      this.client.notify(asError, (report) => {
        try {
          return enrich?.(report);
        } catch {
          // A failing enrich function still sends the report as far as it got.
          return undefined;
        }
      }),
    );
  }

  leaveBreadcrumb(name: string, metadata: Metadata = {}) {
    this.guard(() => this.client.leaveBreadcrumb(name, breadcrumbMetadata(metadata), 'manual'));
  }

  /** Stops listening to the network (tests). */
  stop() {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private guard(action: () => void) {
    try {
      action();
    } catch {
      // The reporter must never break the app it reports on.
    }
  }
}

export function createCrashReporter(client: CrashReporterClient, watchConnection: WatchConnectionType) {
  return new CrashReporterWrapper(client, watchConnection);
}
