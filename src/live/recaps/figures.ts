import pluralize from 'pluralize';
import type { EventHostQuery } from '#/api/generated/types';
import AppStrings from '#/core/strings/AppStrings';
import { clockText } from '../clocks/clocks';

export type HostRecapEvent = NonNullable<EventHostQuery['event']>;
type HostFrame = NonNullable<NonNullable<NonNullable<HostRecapEvent['plan']>['frames']>[number]>;

const two = (value: number) => String(value).padStart(2, '0');

/** A recap's runtime: "45m 07s" under an hour, "1h 02m 05s" from an hour on; below 0 counts as 0. */
export function runtimeText(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const hours = Math.floor(whole / 3600);
  const rest = `${two(Math.floor((whole % 3600) / 60))}m ${two(whole % 60)}s`;
  return hours > 0 ? `${hours}h ${rest}` : rest;
}

/** floor(part / whole × 100), or null when the divisor is 0 or below (the count then stands alone). */
export function percentOf(part: number, whole: number): number | null {
  return whole > 0 ? Math.floor((part / whole) * 100) : null;
}

const epoch = (date: string | null | undefined) => (date ? new Date(date).getTime() : NaN);

export interface OverviewFigures {
  runtime: string;
  frames: { value: number; label: string };
  meetings: { value: number; label: string };
  rsvps: number;
  attended: { value: number; percent: number | null };
  matched: { value: number; percent: number | null };
  /** Only when the event had viewers. */
  viewers: { value: number; label: string } | null;
}

/**
 * The host recap's figures, or the sentence that stands in for them. The
 * runtime counts from the scheduled start to the last frame's end; missing
 * counts read as zeros.
 */
export function overviewFigures(event: HostRecapEvent): OverviewFigures | string {
  if (!event.plan) return 'No event plan found.';
  const frames = (event.plan.frames ?? []).filter((frame): frame is HostFrame => Boolean(frame));
  if (frames.length === 0) return 'No frames found.';
  const last = frames[frames.length - 1];
  const end = epoch(last.startTime) + (last.duration ?? 0) * 1000;
  const meetingCount = frames.reduce((sum, frame) => sum + (frame.meetings?.length ?? 0), 0);
  const attending = event.counts?.attending ?? 0;
  const attended = event.counts?.attended ?? 0;
  const matched = event.counts?.matched ?? 0;
  const passive = event.counts?.passive ?? 0;
  return {
    runtime: runtimeText((end - epoch(event.startTime)) / 1000),
    frames: { value: frames.length, label: pluralize('Frame', frames.length) },
    meetings: { value: meetingCount, label: pluralize('Meeting', meetingCount) },
    rsvps: attending,
    attended: { value: attended, percent: percentOf(attended, attending) },
    matched: { value: matched, percent: percentOf(matched, attending - passive) },
    viewers: passive > 0 ? { value: passive, label: pluralize('Viewer', passive) } : null,
  };
}

/** "Breakout #1, 05:00 minutes long:" for the host's frame list. */
export function hostFrameHeading(index: number, duration: number | null | undefined): string {
  return `${AppStrings.events.breakouts.frame} #${index + 1}, ${clockText(duration ?? 0)} minutes long:`;
}

/** "Breakout #1" for the guest's frame list. */
export function guestFrameHeading(index: number): string {
  return `${AppStrings.events.breakouts.frame} #${index + 1}`;
}
