import { redact } from '#/core/utils/redact';
import type { AnalyticsClient, AnalyticsEvent, AnalyticsProperties } from './types';

/** Where the facade hands its events; a vendor client would be one. */
export type AnalyticsSink = (event: AnalyticsEvent) => void;

/**
 * The app's analytics client over `sink`: properties pass the redaction helper
 * first, and a failing sink never reaches the caller.
 */
export function createAnalytics(sink: AnalyticsSink): AnalyticsClient {
  const send = (event: AnalyticsEvent) => {
    try {
      sink(event);
    } catch {
      // Analytics must never break the operation that records it.
    }
  };
  const clean = (properties: AnalyticsProperties | undefined) => redact(properties ?? {});
  return {
    identify: (userId, traits) => send({ kind: 'identify', userId: String(userId), properties: clean(traits) }),
    track: (name, properties) => send({ kind: 'track', name, properties: clean(properties) }),
    screen: (name, properties) => send({ kind: 'screen', name, properties: clean(properties) }),
    reset: () => send({ kind: 'reset' }),
  };
}

const MAX_EVENTS = 100;

/**
 * A sink that keeps the latest events in memory and sends nothing: no
 * analytics service is reachable from this build.
 */
export function createMemorySink(): AnalyticsSink & { readonly events: readonly AnalyticsEvent[] } {
  const events: AnalyticsEvent[] = [];
  const sink = (event: AnalyticsEvent) => {
    events.push(event);
    if (events.length > MAX_EVENTS) events.shift();
  };
  return Object.assign(sink, { events });
}
