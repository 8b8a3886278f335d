import { CrashReporter } from '#/platform/crashReporter';
import { analytics } from '#/platform/analytics';
import { chimeEmitter, type MeetingEventName, type MeetingEvents } from '#/platform/meeting';

export type NativeHandlers = { [E in MeetingEventName]?: (payload: MeetingEvents[E]) => void };

/** Subscribes each handler to its native event; the answer removes them all. */
export function subscribeNative(handlers: NativeHandlers): () => void {
  const subscriptions = (Object.keys(handlers) as MeetingEventName[]).map((event) =>
    chimeEmitter.addListener(event, (payload) => (handlers[event] as (value: unknown) => void)(payload)),
  );
  return () => subscriptions.forEach((subscription) => subscription.remove());
}

/** The breadcrumb every handled native event leaves. */
export function nativeBreadcrumb(event: MeetingEventName, metadata?: Record<string, unknown>): void {
  CrashReporter.leaveBreadcrumb(`@${event}`, metadata);
}

/** Connection-quality and camera events are also analytics events. */
export function recordNativeEvent(event: MeetingEventName): void {
  analytics.track(`Chime: @${event}`);
  nativeBreadcrumb(event);
}
