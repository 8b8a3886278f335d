import AppConfig from '#/core/config';
import { createAnalytics, createMemorySink } from './Analytics';
import type { AnalyticsEvent } from './types';

export type * from './types';
export { createAnalytics } from './Analytics';

// The browser has no analytics service to send to: events stay in memory.
const sink = createMemorySink();
export const analytics = createAnalytics(sink);

declare global {
  interface Window {
    /** Browser walks read the recorded events here; development and test builds only. */
    __kelvarinAnalytics?: { events(): AnalyticsEvent[] };
  }
}

if ((AppConfig.appEnv === 'development' || AppConfig.appEnv === 'test') && typeof window !== 'undefined') {
  window.__kelvarinAnalytics = { events: () => [...sink.events] };
}
