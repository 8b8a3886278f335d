export type AnalyticsProperties = Record<string, unknown>;

/** The calls Kelvarin makes of an analytics client. */
export interface AnalyticsClient {
  identify(userId: string, traits?: AnalyticsProperties): void;
  track(event: string, properties?: AnalyticsProperties): void;
  screen(name: string, properties?: AnalyticsProperties): void;
  /** Forgets the user: later events are anonymous. */
  reset(): void;
}

export type AnalyticsEvent =
  | { kind: 'identify'; userId: string; properties: AnalyticsProperties }
  | { kind: 'track'; name: string; properties: AnalyticsProperties }
  | { kind: 'screen'; name: string; properties: AnalyticsProperties }
  | { kind: 'reset' };
