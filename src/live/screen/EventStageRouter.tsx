// Which stage of the live event the member sees, from the server-driven state
// and their plan. The tests are one ordered table; the chosen stage renders at
// one place in the tree under its id as key, so consecutive answers with the
// same stage keep it mounted (and in its meeting) across plan messages.
import type { ComponentType } from 'react';
import { EventState } from '#/api/enums';
import { BroadcastPublisherView, BroadcastViewerView } from '../broadcast/BroadcastViews';
import { BreakoutBufferView } from '../controls/BreakoutBufferView';
import { useEventContext } from '../context/EventContext';
import type { EventContextValue } from '../context/types';
import { EventLounge } from '../lounge/EventLounge';
import { MixerMeetingGate } from '../mixer/MixerMeetingGate';
import { EventLoadingPanel, EventNoticePanel } from '../panels/panels';
import { PendingOutroView } from '../stages/PendingOutroView';

export const CANCELED_NOTICE = 'This Event has been canceled.';
export const ENDED_NOTICE = 'This Event has ended. Thank you for participating.';

export type StageId =
  'canceled' | 'ended' | 'lounge' | 'buffer' | 'mixer' | 'loading' | 'pendingOutro' | 'publisher' | 'viewer';

/** What the router decides on, every value read defensively from the context. */
export interface StageInput {
  state: string | null | undefined;
  hasChannel: boolean;
  stayInLounge: boolean;
  /** The plan's current frame: a match, any other kind, or none yet. */
  frame: 'match' | 'other' | 'none';
  isOwner: boolean;
  isBroadcastRole: boolean;
}

type StageTest = readonly [test: (input: StageInput) => boolean, stage: StageId];

const isBroadcast = (state: StageInput['state']) => state === EventState.HOST_INTRO || state === EventState.HOST_OUTRO;

/** The tests in order; the first that holds decides. */
export const STAGE_TESTS: readonly StageTest[] = [
  [({ state }) => state === EventState.CANCELED, 'canceled'],
  [({ state }) => state === EventState.ENDED, 'ended'],
  [({ hasChannel, stayInLounge }) => !hasChannel || stayInLounge, 'lounge'],
  [({ state }) => state === EventState.BREAKOUT_BUFFER, 'buffer'],
  [({ state, frame }) => state === EventState.BREAKOUT && frame === 'match', 'mixer'],
  [({ state, frame }) => state === EventState.BREAKOUT && frame === 'other', 'lounge'],
  [({ state, isOwner }) => state === EventState.BREAKOUT && isOwner, 'lounge'],
  [({ state }) => state === EventState.BREAKOUT, 'loading'],
  [({ state, isOwner }) => state === EventState.PENDING_OUTRO && isOwner, 'lounge'],
  [({ state }) => state === EventState.PENDING_OUTRO, 'pendingOutro'],
  [({ state, isBroadcastRole }) => isBroadcast(state) && isBroadcastRole, 'publisher'],
  [({ state }) => isBroadcast(state), 'viewer'],
  // SCHEDULED, and any state this build does not know.
  [() => true, 'lounge'],
];

export function stageFor(input: StageInput): StageId {
  return STAGE_TESTS.find(([test]) => test(input))?.[1] ?? 'lounge';
}

/** The router's input from the live-event context; a frame without a type counts as "any other". */
export function stageInputOf(context: Partial<EventContextValue>): StageInput {
  const frame = context.frame;
  return {
    state: context.event?.state,
    hasChannel: Boolean(context.channel),
    stayInLounge: context.stayInLounge === true,
    frame: !frame ? 'none' : frame.__typename === 'EventUserFrameMatch' ? 'match' : 'other',
    isOwner: context.event?.isOwner === true,
    isBroadcastRole: context.isBroadcastRole === true,
  };
}

const Canceled = () => <EventNoticePanel notice={CANCELED_NOTICE} />;
const Ended = () => <EventNoticePanel notice={ENDED_NOTICE} />;
const Loading = () => <EventLoadingPanel />;

const STAGES: Record<StageId, ComponentType> = {
  canceled: Canceled,
  ended: Ended,
  lounge: EventLounge,
  buffer: BreakoutBufferView,
  mixer: MixerMeetingGate,
  loading: Loading,
  pendingOutro: PendingOutroView,
  publisher: BroadcastPublisherView,
  viewer: BroadcastViewerView,
};

export function EventStageRouter() {
  const stageId = stageFor(stageInputOf(useEventContext()));
  const Stage = STAGES[stageId];
  return <Stage key={stageId} />;
}
