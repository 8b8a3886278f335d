// What the phone and the browser builds of the crash reporter have in common.
import AppConfig from '#/core/config';
import { createCrashReporter } from './CrashReporter';
import { createReportingErrorBoundary } from './ErrorBoundary';
import { watchConnectionType } from './connectionType';
import type { CrashReporterClient } from './types';

export type * from './types';
export { CrashReporterWrapper, createCrashReporter } from './CrashReporter';
export { ErrorBoundaryView, createReportingErrorBoundary } from './ErrorBoundary';

/** The app's reporter over `client`, started once with the build's key. */
export function startCrashReporting(client: CrashReporterClient) {
  const CrashReporter = createCrashReporter(client, watchConnectionType);
  CrashReporter.start(AppConfig.crashReporterKey);
  const ErrorBoundary = createReportingErrorBoundary(CrashReporter);
  return { CrashReporter, ErrorBoundary };
}
