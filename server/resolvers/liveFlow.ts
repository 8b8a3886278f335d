import { GraphQLError } from 'graphql';
import type { ServerContext } from '../context';
import { mixerFramesOf } from '../liveRecapSeed';
import { liveEventKey } from '../liveSeed';
import { moveEvent } from '../liveTimeline';
import type { Ref } from '../store';
import { answer, fromStore, type Resolver, type ResolverMap } from './helpers';
import { pushPlans, requireHost } from './live';

// The live event's flow: the host starts it (SCHEDULED to HOST_INTRO) and moves
// it from state to state, each change pushed to every member as their plan; a
// guest shares their contact details with whom they met in a frame, also once
// the event has ended (made-up events answer success); the no-shows are the event's stored list.

const startEvent: Resolver = (_source, args, context) => {
  const eventId = String(args.eventId);
  requireHost(context, eventId);
  const { store } = context;
  if (store.read('Event', eventId, 'state') === 'SCHEDULED') {
    store.write('Event', eventId, { actualStartTime: store.clock.nowIso() });
    moveEvent(store, eventId, 'HOST_INTRO');
  }
  return store.ref('Event', eventId);
};

const setEventState: Resolver = (_source, args, context) => {
  const eventId = String(args.eventId);
  requireHost(context, eventId);
  moveEvent(context.store, eventId, String(args.eventState));
  return context.store.ref('Event', eventId);
};

/**
 * Sharing contact info in a frame: the running frame of a live mixer (the
 * plan's `currentFrame`, which pushes the plan), else one of the plan's past
 * match frames (the recap, also once the event has ended).
 */
const shareContactInfo: Resolver = (_source, args, context: ServerContext, info) => {
  const userId = context.viewer?.userId;
  if (!userId) throw new GraphQLError('Sign in to share your contact info.');
  const { store } = context;
  const eventId = String(args.eventId);
  const frameIndex = Number(args.frameIndex);
  // Made-up events (not one of the seed's live ones) answer success and keep nothing.
  if (!store.extras.has(liveEventKey(eventId))) return answer(context, info, { success: true, message: null });
  const plan = store.read<Ref | null>('Event', eventId, 'userPlan', userId);
  const running = plan ? store.read<Ref | null>('EventUserPlan', plan.$ref.key, 'currentFrame') : null;
  const runningIndex = plan ? store.read<number | null>('EventUserPlan', plan.$ref.key, 'currentFrameIndex') : null;
  if (running && runningIndex === frameIndex) {
    store.write(running.$ref.typeName, running.$ref.key, { sharedInfo: true });
    store.record('sharedContacts', { eventId, frameIndex, userId });
    pushPlans(store, eventId, userId);
    return answer(context, info, { success: true, message: null });
  }
  const frame = mixerFramesOf(store, eventId, userId)[frameIndex];
  if (!frame || frame.$ref.typeName !== 'EventUserFrameMatch')
    throw new GraphQLError(
      running ? 'That frame is not running for you.' : 'There is nobody to share your contact info with in that frame.',
    );
  store.write('EventUserFrameMatch', frame.$ref.key, { sharedInfo: true });
  store.record('sharedContacts', { eventId, userId, frameIndex });
  return answer(context, info, { success: true, message: null });
};

const eventNoShows: Resolver = (source, args, context, info) => {
  const list: Ref[] | undefined = context.store.getList(`Event:${String(args.id)}`, 'noShows');
  return list ?? fromStore(source, args, context, info);
};

export function liveFlowResolvers(): ResolverMap {
  return {
    Query: { eventNoShows },
    Mutation: { startEvent, setEventState, shareContactInfo },
  };
}
