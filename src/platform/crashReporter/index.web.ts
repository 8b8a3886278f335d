import { createMemoryCrashReporterClient } from './memoryClient';
import { startCrashReporting } from './shared';

export * from './shared';

// The browser has no reporter service to send to: reports stay in memory.
export const { CrashReporter, ErrorBoundary } = startCrashReporting(createMemoryCrashReporterClient());
