import { ApolloLink, Observable } from '@apollo/client';
import { analyticsVariables } from '#/core/utils/redact';
import type { AnalyticsClient } from '#/platform/analytics';
import { ANALYTICS_VARIABLES } from './analyticsAllowList';
import { isEnumValue } from './enumValues';

/** The operation context a caller sets to have an event recorded when the result arrives. */
export interface TrackContext {
  name?: string;
  params?: Record<string, unknown>;
}

export function trackedEventName(track: TrackContext, operationName: string): string {
  if (track.name) return track.name;
  return operationName.replace(/(Mutation|Query|Subscription)$/, '');
}

/**
 * Outermost in the chain, so it sees each result once (not each retried
 * attempt): one event per query or mutation result and per subscription push,
 * results with GraphQL errors included; a transport failure records nothing.
 */
export function createAnalyticsLink(
  analytics: Pick<AnalyticsClient, 'track'>,
  allowList: Readonly<Record<string, readonly string[]>> = ANALYTICS_VARIABLES,
): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const track = operation.getContext().track as TrackContext | undefined;
    if (!track) return forward(operation);
    const name = trackedEventName(track, operation.operationName);
    // Only the variables the event's row allows; a member's text never.
    const allowed = Object.prototype.hasOwnProperty.call(allowList, name) ? allowList[name] : [];
    const properties = track.params
      ? { ...analyticsVariables(operation.variables ?? {}, allowed, isEnumValue), ...track.params }
      : {};
    return new Observable((observer) => {
      const subscription = forward(operation).subscribe({
        next: (result) => {
          try {
            analytics.track(name, properties);
          } catch {
            // Analytics never changes the operation's outcome.
          }
          observer.next(result);
        },
        error: (error) => observer.error(error),
        complete: () => observer.complete(),
      });
      return () => subscription.unsubscribe();
    });
  });
}
