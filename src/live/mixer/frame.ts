import type { EventFrame } from '../context/types';

export type MatchFrame = Extract<EventFrame, { __typename: 'EventUserFrameMatch' }>;
export type MatchPartner = NonNullable<NonNullable<MatchFrame['otherUsers']>[number]>;

/** The frame when it is a match, else null. */
export function matchFrameOf(frame: EventFrame | null | undefined): MatchFrame | null {
  return frame?.__typename === 'EventUserFrameMatch' ? frame : null;
}

/** When the frame ends: its start plus its length, or null without a start. */
export function frameEnd(frame: Pick<MatchFrame, 'startTime' | 'duration'> | null | undefined): number | null {
  const start = frame?.startTime ? new Date(frame.startTime).getTime() : NaN;
  return Number.isFinite(start) ? start + (frame?.duration ?? 0) * 1000 : null;
}

/** Whether the gate still waits for the video to start: only for a start still to come. */
export function waitsFor(videoStartTime: string | null | undefined, now: number = Date.now()): boolean {
  const at = videoStartTime ? new Date(videoStartTime).getTime() : NaN;
  return Number.isFinite(at) && at > now;
}
