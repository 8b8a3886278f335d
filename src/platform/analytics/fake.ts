import { createAnalytics } from './Analytics';
import type { AnalyticsClient, AnalyticsEvent, AnalyticsProperties } from './types';

export interface FakeAnalytics extends AnalyticsClient {
  /** Everything recorded, in order, as it would leave the app (redacted). */
  readonly events: readonly AnalyticsEvent[];
  /** The properties of each `track` of `name`. */
  tracked(name: string): AnalyticsProperties[];
  screens(): string[];
  clear(): void;
}

/** An analytics client for tests that records every call. */
export function createFakeAnalytics(): FakeAnalytics {
  const events: AnalyticsEvent[] = [];
  const client = createAnalytics((event) => events.push(event));
  return {
    ...client,
    events,
    tracked: (name) =>
      events.flatMap((event) => (event.kind === 'track' && event.name === name ? [event.properties] : [])),
    screens: () => events.flatMap((event) => (event.kind === 'screen' ? [event.name] : [])),
    clear: () => {
      events.length = 0;
    },
  };
}
