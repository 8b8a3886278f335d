import { pushPlans } from './resolvers/live';
import type { DevStore } from './store';

// `/__dev/event-plan`: when a live event starts and the frames of its host
// plan, counted from the server's clock, so a walk can put the event in a
// frame without waiting for one.

/** A body the control cannot read; the server answers 400 with its message. */
export class PlanError extends Error {}

const ids = (value: unknown): string[] => {
  if (!Array.isArray(value) || value.some((id) => typeof id !== 'string'))
    throw new PlanError('Give user ids as a list of texts');
  return value as string[];
};

const seconds = (value: unknown, name: string): number => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new PlanError(`Give ${name} in seconds`);
  return value;
};

/**
 * Body: {eventId, startsInSeconds?, frames?: [{startsInSeconds, duration,
 * meetings?: [[userId, ...]], unmatched?: [userId]}]}. Answers {startTime}.
 */
export function setEventPlan(store: DevStore, eventId: string, body: Record<string, unknown>) {
  const now = store.clock.now();
  const iso = (offset: number) => new Date(now + offset * 1000).toISOString();
  const user = (id: string) => store.ref('User', id);
  if (body.startsInSeconds !== undefined)
    store.write('Event', eventId, { startTime: iso(seconds(body.startsInSeconds, 'startsInSeconds')) });
  if (body.frames !== undefined) {
    if (!Array.isArray(body.frames)) throw new PlanError('Give the frames as a list');
    const frames = (body.frames as Record<string, unknown>[]).map((frame) => {
      const startTime = iso(seconds(frame?.startsInSeconds, 'startsInSeconds'));
      const meetings = Array.isArray(frame.meetings) ? frame.meetings : [];
      return {
        startTime,
        videoStartTime: startTime,
        duration: seconds(frame.duration, 'duration'),
        meetings: meetings.map((users: unknown, index: number) => ({
          users: ids(users).map(user),
          channelSessionId: `${eventId}-meeting-${index}`,
          possiblyNovel: true,
        })),
        unmatched: ids(frame.unmatched ?? []).map(user),
      };
    });
    store.write('Event', eventId, {
      plan: { mainChannelSessionId: null, lobbyChannelSessionId: null, frames },
    });
  }
  pushPlans(store, eventId);
  return { startTime: store.read<string>('Event', eventId, 'startTime') };
}
