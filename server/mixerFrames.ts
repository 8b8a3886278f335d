import { issueChannel, LIVE_EVENT } from './liveSeed';
import { pushPlans } from './resolvers/live';
import type { DevStore, Ref } from './store';

// The live event's one-to-one frames, run by development controls: starting
// breakouts matches the seed's two guests in frame 0, each with the other as
// partner and a meeting room of their own; the next control moves both to the
// next frame in a new room. Each member's plan holds their side of the frame.

/** How long the seed's frames run, in seconds. */
export const FRAME_SECONDS = 300;
/** The video of a frame starts this long after the frame. */
export const VIDEO_DELAY_MS = 10_000;

export const frameMeetingIdOf = (eventId: string, frameIndex: number) => `${eventId}-frame-${frameIndex}`;

function planOf(store: DevStore, eventId: string, userId: string): Ref {
  const plan = store.read<Ref | null>('Event', eventId, 'userPlan', userId);
  if (!plan) throw new Error(`Member ${userId} has no plan in event ${eventId}`);
  return plan;
}

/**
 * Writes a member's frame: added to their mixer frames (so the recap keeps it)
 * and made their current frame, the same record, so a share marks both.
 */
function setFrame(
  store: DevStore,
  eventId: string,
  userId: string,
  frame: Record<string, unknown>,
  frameIndex: number,
) {
  const key = planOf(store, eventId, userId).$ref.key;
  const past = store.read<Ref[] | null>('EventUserPlan', key, 'mixerFrames') ?? [];
  store.write('EventUserPlan', key, { mixerFrames: [...past, frame] });
  const added = (store.read<Ref[]>('EventUserPlan', key, 'mixerFrames') ?? []).at(-1);
  const channel =
    frame.__typename === 'EventUserFrameMatch' && added
      ? store.read<Ref | null>(added.$ref.typeName, added.$ref.key, 'channel')
      : null;
  store.write('EventUserPlan', key, {
    currentFrame: added ?? null,
    currentChannel: channel ?? store.read<Ref | null>('EventUserPlan', key, 'mainChannel'),
    currentFrameIndex: frameIndex,
  });
}

/** Pairs two members in a frame: each plan gets the other as partner and its own seat in the frame's room. */
export function matchPair(
  store: DevStore,
  eventId: string,
  pair: [string, string],
  frameIndex: number,
  rematch: boolean,
  videoDelayMs = VIDEO_DELAY_MS,
) {
  const meetingId = frameMeetingIdOf(eventId, frameIndex);
  const now = store.clock.now();
  for (const [userId, otherId] of [pair, [pair[1], pair[0]]]) {
    setFrame(
      store,
      eventId,
      userId,
      {
        __typename: 'EventUserFrameMatch',
        otherUsers: [store.ref('User', otherId)],
        channel: issueChannel(store, meetingId, userId),
        startTime: new Date(now).toISOString(),
        videoStartTime: new Date(now + videoDelayMs).toISOString(),
        duration: FRAME_SECONDS,
        possiblyNovel: !rematch,
        sharedInfo: false,
      },
      frameIndex,
    );
  }
}

/** A frame in which the member meets nobody: they wait in the lounge on the main channel. */
export function noMatch(store: DevStore, eventId: string, userId: string, frameIndex: number) {
  setFrame(
    store,
    eventId,
    userId,
    { __typename: 'EventUserFrameNoMatch', channel: null, startTime: store.clock.nowIso(), duration: FRAME_SECONDS },
    frameIndex,
  );
}

const pairKey = (eventId: string) => `mixerPair:${eventId}`;

/** Starts the breakouts: state BREAKOUT and frame 0 for the pair (the seed's two guests unless given). */
export function startBreakouts(store: DevStore, eventId: string, pair?: [string, string]): { frameIndex: number } {
  const matched = pair ?? ([LIVE_EVENT.guestIds[0], LIVE_EVENT.guestIds[1]] as [string, string]);
  store.extras.set(pairKey(eventId), matched);
  const values: Record<string, unknown> = { state: 'BREAKOUT' };
  if (!store.read('Event', eventId, 'actualStartTime')) values.actualStartTime = store.clock.nowIso();
  store.write('Event', eventId, values);
  matchPair(store, eventId, matched, 0, false);
  pushPlans(store, eventId);
  return { frameIndex: 0 };
}

/** Moves the pair to the next frame, in a new room; with a new pair, the partners change. */
export function nextFrame(store: DevStore, eventId: string, pair?: [string, string]): { frameIndex: number } {
  const previous = store.extras.get(pairKey(eventId)) as [string, string] | undefined;
  if (!previous) throw new Error('Start the breakouts first');
  const matched = pair ?? previous;
  store.extras.set(pairKey(eventId), matched);
  const index =
    (store.read<number | null>('EventUserPlan', planOf(store, eventId, matched[0]).$ref.key, 'currentFrameIndex') ??
      -1) + 1;
  matchPair(
    store,
    eventId,
    matched,
    index,
    matched.every((id) => previous.includes(id)),
  );
  pushPlans(store, eventId);
  return { frameIndex: index };
}
