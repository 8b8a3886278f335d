import { EventState } from '#/api/enums';
import { readSignalData } from '../data/signals';

// What the lounge decides without drawing: the meeting's order weights, the
// texts of the title row, who attends as a viewer only, and what a tap on a
// tile does.

/** Self 100, the host 10, listed speakers 5 (applied last, so they win); everyone else has no entry. */
export function loungeOrderWeights(
  selfId: string | undefined,
  hostId: string | undefined,
  speakerIds: ReadonlyArray<string | null | undefined>,
): Record<string, number> {
  const weights: Record<string, number> = {};
  if (selfId) weights[selfId] = 100;
  if (hostId) weights[hostId] = 10;
  for (const id of speakerIds) if (id) weights[id] = 5;
  return weights;
}

export interface TitleTexts {
  /** Appended to the title in the lighter style. */
  appended: string | null;
  /** Beside the title. */
  beside: string | null;
}

export function loungeTitleTexts({
  state,
  isOwner,
  started,
  secondsToStart,
  frameClock,
}: {
  state: string | null | undefined;
  isOwner: boolean;
  started: boolean;
  secondsToStart: string;
  frameClock: string;
}): TitleTexts {
  if (state === EventState.SCHEDULED) {
    if (!isOwner)
      return { appended: started ? " - We'll be starting shortly" : ` - Starting in: ${secondsToStart}`, beside: null };
    return { appended: null, beside: started ? null : `Starting in: ${secondsToStart}` };
  }
  if (state === EventState.BREAKOUT) return { appended: null, beside: `Meeting time left: ${frameClock}` };
  if (state === EventState.PENDING_OUTRO && !isOwner) return { appended: null, beside: "We'll continue shortly" };
  return { appended: null, beside: null };
}

interface Registration {
  passive?: boolean | null;
  user?: { id: string } | null;
}

/** The passive registrants for a privileged member (a member's last registration decides); none for others. */
export function viewerOnlyIds(registrations: ReadonlyArray<Registration>, isPrivileged: boolean): Set<string> {
  if (!isPrivileged) return new Set();
  const last = new Map<string, boolean>();
  for (const registration of registrations)
    if (registration.user?.id) last.set(registration.user.id, Boolean(registration.passive));
  return new Set([...last].filter(([, passive]) => passive).map(([id]) => id));
}

/** ATTENDEE_PASSIVE_CHANGED's data, or null unless it is an object with a `userId` text and a boolean `passive`. */
export function readPassiveChange(data: string | null | undefined): { userId: string; passive: boolean } | null {
  const value = readSignalData(data);
  if (!value || typeof value.userId !== 'string' || typeof value.passive !== 'boolean') return null;
  return { userId: value.userId, passive: value.passive };
}

export type TileTap = 'withdrawPick' | 'pick' | 'sheet' | 'guestCard';

/** What a tap on a tile does. */
export function tileTap({
  isPrivileged,
  isSelf,
  tileId,
  matchedUserId,
}: {
  isPrivileged: boolean;
  isSelf: boolean;
  tileId: string;
  matchedUserId: string | undefined;
}): TileTap {
  if (!isPrivileged || isSelf) return 'guestCard';
  if (matchedUserId === tileId) return 'withdrawPick';
  if (matchedUserId) return 'pick';
  return 'sheet';
}

export type SheetEntryKind = 'match' | 'mute' | 'info';

/** The tile sheet's entries, in order. */
export function sheetEntryKinds({
  state,
  dropped,
  muted,
}: {
  state: string | null | undefined;
  dropped: boolean;
  muted: boolean;
}): SheetEntryKind[] {
  const kinds: SheetEntryKind[] = [];
  if (state === EventState.BREAKOUT && !dropped) kinds.push('match');
  if (!muted) kinds.push('mute');
  kinds.push('info');
  return kinds;
}
