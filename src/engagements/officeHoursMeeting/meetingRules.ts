import { OfficeHoursSlotStatus } from '#/api/enums';
import type { OfficeHoursFieldsFragment, OfficeHoursSlotFieldsFragment } from '#/api/generated/types';
import { dpr, ScreenDimensions } from '#/core/constants';
import { clockText } from '#/live/clocks/clocks';
import { borderUrl, type BorderPosition } from '#/live/mixer/HolidayMixerBorder';

export type OfficeHours = OfficeHoursFieldsFragment;
export type OfficeHoursSlot = OfficeHoursSlotFieldsFragment;
export type MeetingUser = NonNullable<OfficeHours['user']>;

/** The community's own word for office hours, or "Office Hours". */
export function officeHoursLabel(officeHours: Pick<OfficeHours, 'l10n'> | null | undefined): string {
  return officeHours?.l10n?.officeHoursSingular || 'Office Hours';
}

/** The poll interval flag as milliseconds, or 0 (no poll) for anything that is not a positive number. */
export function pollIntervalOf(flag: unknown): number {
  const value = typeof flag === 'number' ? flag : typeof flag === 'string' ? Number(flag) : NaN;
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The gate's button: a countdown until the slot has started, then the start or join label. */
export function gateButton({
  status,
  secondsToStart,
  joining,
  isHost,
  label,
}: {
  status: string | null | undefined;
  secondsToStart: number;
  joining: boolean;
  isHost: boolean;
  label: string;
}): { text: string; enabled: boolean } {
  const counting = status === OfficeHoursSlotStatus.SCHEDULED || status === OfficeHoursSlotStatus.OPEN;
  const text = counting ? `Starting in ${clockText(secondsToStart)}` : `Ready? ${isHost ? 'Start' : 'Join'} ${label}`;
  return { text, enabled: status === OfficeHoursSlotStatus.STARTED && !joining };
}

/** The slot the host meets next: only the one right after this slot, and only when it is taken. */
export function nextTakenSlot(
  slots: readonly (OfficeHoursSlot | null)[] | null | undefined,
  slotId: string,
): OfficeHoursSlot | null {
  const list = slots ?? [];
  const index = list.findIndex((slot) => slot?.id === slotId);
  const next = index >= 0 ? list[index + 1] : null;
  return next?.taken ? next : null;
}

/** When the slot ends: its start plus its minutes, or null without a start. */
export function slotEnd(slot: Pick<OfficeHoursSlot, 'startTime' | 'minutes'>): number | null {
  const start = slot.startTime ? new Date(slot.startTime).getTime() : NaN;
  return Number.isFinite(start) ? start + (slot.minutes ?? 0) * 60_000 : null;
}

type Borders = NonNullable<NonNullable<OfficeHours['media']>['borders']>;

/** The meeting border for an edge, or null: only with borders switched on and a picture for that edge. */
export function officeHoursBorderPicture(
  media: OfficeHours['media'] | null | undefined,
  position: BorderPosition,
  width: number = ScreenDimensions.width,
  ratio: number = dpr,
): { uri: string; height: number } | null {
  if (!media?.enableBorders) return null;
  const borders = media.borders as Borders | readonly (Borders | null)[] | null | undefined;
  const border = Array.isArray(borders) ? borders[0] : borders;
  const address = position === 'TOP' ? border?.meetingTopUrl : border?.meetingBottomUrl;
  if (!border || !address) return null;
  return { uri: borderUrl(address, width, ratio), height: width * (border.meetingHeightRatio || 1) };
}
