import { createMemoryCrashReporterClient } from './memoryClient';
import { startCrashReporting } from './shared';

export * from './shared';

// No reporter SDK is part of this build, so the phone keeps its reports in
// memory too (see memoryClient.ts); a vendor client would go in here.
export const { CrashReporter, ErrorBoundary } = startCrashReporting(createMemoryCrashReporterClient());
