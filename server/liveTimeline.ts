import { LIVE_EVENT, liveMembersOf, writeFreshPlan } from './liveSeed';
import { FRAME_SECONDS, matchPair, noMatch } from './mixerFrames';
import { pushPlans } from './resolvers/live';
import type { DevStore, Ref } from './store';

// The live event's timeline, moved on only by the host's changes and by
// development controls, never by a timer of this server: a walk resets the
// event to just before its start, then steps it through the breakout buffer,
// two one-to-one frames and the pending outro. Every step writes each member's
// plan for the new state and pushes it to them.

/** How long after a frame's start its video opens. */
export const TIMELINE_VIDEO_DELAY_MS = 5_000;
/** How far ahead a reset puts the start, unless told. */
export const RESET_LEAD_SECONDS = 10;

/** A walk's event left where it was: answered to the control with the reason. */
export class TimelineError extends Error {}

const planKeyOf = (store: DevStore, eventId: string, userId: string) =>
  store.read<Ref | null>('Event', eventId, 'userPlan', userId)?.$ref.key;

/**
 * Writes each member's plan for the event's state: outside BREAKOUT the frame
 * is over and the current channel is the main one; in BREAKOUT a matched
 * member's current channel is their frame's own.
 */
export function stagePlans(store: DevStore, eventId: string): void {
  const breakout = store.read('Event', eventId, 'state') === 'BREAKOUT';
  for (const userId of liveMembersOf(store, eventId)) {
    const key = planKeyOf(store, eventId, userId);
    if (!key) continue;
    const main = store.read<Ref | null>('EventUserPlan', key, 'mainChannel');
    const frame = breakout ? store.read<Ref | null>('EventUserPlan', key, 'currentFrame') : null;
    const own =
      frame?.$ref.typeName === 'EventUserFrameMatch'
        ? store.read<Ref | null>('EventUserFrameMatch', frame.$ref.key, 'channel')
        : null;
    store.write(
      'EventUserPlan',
      key,
      breakout
        ? { currentChannel: own ?? main }
        : { currentChannel: main, currentFrame: null, currentFrameIndex: null },
    );
  }
}

/** Writes the state (and the actual start, the first time it leaves SCHEDULED) with every plan, and pushes them. */
export function moveEvent(store: DevStore, eventId: string, state: string): void {
  const values: Record<string, unknown> = { state };
  if (state !== 'SCHEDULED' && !store.read('Event', eventId, 'actualStartTime'))
    values.actualStartTime = store.clock.nowIso();
  store.write('Event', eventId, values);
  stagePlans(store, eventId);
  pushPlans(store, eventId);
}

/**
 * Puts the event back before its start: SCHEDULED, starting in a few seconds,
 * with fresh plans (new join tokens), no frames, speakers or beats.
 */
export function resetEvent(store: DevStore, eventId: string, startsInSeconds = RESET_LEAD_SECONDS) {
  const members = liveMembersOf(store, eventId);
  if (members.length === 0) throw new TimelineError('That event has nobody registered');
  const startTime = new Date(store.clock.now() + startsInSeconds * 1000).toISOString();
  store.write('Event', eventId, {
    state: 'SCHEDULED',
    startTime,
    actualStartTime: null,
    plan: { mainChannelSessionId: null, lobbyChannelSessionId: null, frames: [] },
  });
  for (const userId of members) {
    writeFreshPlan(store, eventId, userId);
    store.extras.delete(`heartbeats:${eventId}:${userId}`);
  }
  store.extras.delete(`onlineIds:${eventId}`);
  stagePlans(store, eventId);
  pushPlans(store, eventId);
  return { startTime };
}

/** The walk's two frames as the host's plan holds them, the running one (by index) starting now. */
function writeHostFrames(store: DevStore, eventId: string, pair: [string, string], running: number) {
  const now = store.clock.now();
  const at = (index: number) => new Date(now + (index - running) * FRAME_SECONDS * 1000).toISOString();
  const user = (id: string) => store.ref('User', id);
  const frames = [
    {
      startTime: at(0),
      videoStartTime: new Date(Date.parse(at(0)) + TIMELINE_VIDEO_DELAY_MS).toISOString(),
      duration: FRAME_SECONDS,
      meetings: [{ users: pair.map(user), channelSessionId: `${eventId}-frame-0`, possiblyNovel: true }],
      unmatched: [],
    },
    { startTime: at(1), videoStartTime: at(1), duration: FRAME_SECONDS, meetings: [], unmatched: pair.map(user) },
  ];
  store.write('Event', eventId, { plan: { mainChannelSessionId: null, lobbyChannelSessionId: null, frames } });
}

/** Where an advance goes from each state it takes. */
const NEXT_STEP: Record<string, string> = {
  BREAKOUT_BUFFER: 'frame 1',
  'BREAKOUT:0': 'frame 2',
  'BREAKOUT:1': 'PENDING_OUTRO',
};

/**
 * Moves the event one step on: BREAKOUT_BUFFER to frame 1 (the two guests
 * matched in a room of their own, the video opening a few seconds after the
 * frame's start), to frame 2 (neither matched), to PENDING_OUTRO.
 */
export function advanceEvent(store: DevStore, eventId: string) {
  const pair: [string, string] = [LIVE_EVENT.guestIds[0], LIVE_EVENT.guestIds[1]];
  const state = String(store.read('Event', eventId, 'state'));
  const guestPlan = planKeyOf(store, eventId, pair[0]);
  const index = guestPlan ? store.read<number | null>('EventUserPlan', guestPlan, 'currentFrameIndex') : null;
  const step = NEXT_STEP[state === 'BREAKOUT' ? `BREAKOUT:${index ?? -1}` : state];
  if (!step) throw new TimelineError(`The event cannot advance from ${state}`);
  if (step === 'PENDING_OUTRO') {
    writeHostFrames(store, eventId, pair, 2);
    moveEvent(store, eventId, step);
    return { state: step, frameIndex: null };
  }
  const frameIndex = step === 'frame 1' ? 0 : 1;
  writeHostFrames(store, eventId, pair, frameIndex);
  store.write('Event', eventId, { state: 'BREAKOUT' });
  if (frameIndex === 0) matchPair(store, eventId, pair, 0, false, TIMELINE_VIDEO_DELAY_MS);
  else for (const userId of pair) noMatch(store, eventId, userId, 1);
  moveEvent(store, eventId, 'BREAKOUT');
  return { state: 'BREAKOUT', frameIndex };
}

/** Makes (or, with null, stops making) an event the current one the member is offered. */
export function setCurrentEvent(store: DevStore, userId: string, eventId: string | null) {
  if (eventId === null) store.extras.delete(`currentEvent:${userId}`);
  else store.extras.set(`currentEvent:${userId}`, eventId);
  return { ok: true };
}
