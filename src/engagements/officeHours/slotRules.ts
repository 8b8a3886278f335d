import { OfficeHoursSlotStatus } from '#/api/enums';
import type { OfficeHoursFieldsFragment } from '#/api/generated/types';
import { Colors } from '#/core/theme';
import { renderEmployment } from '#/profile/formatters';

/** The office hours' load failure, as every office-hours screen shows it. */
export const LOAD_OFFICE_HOURS_FAILED = 'Failed to load Office Hours. Please try again.';

// What one slot row shows and does for this viewer. The server decides the
// viewer's rights (`canRsvp`, `canJoin`, `canCancel`, `isParticipant`); these
// rules only combine them with the slot's status and whether the viewer hosts.

export type BoardOfficeHours = OfficeHoursFieldsFragment;
export type BoardSlot = NonNullable<NonNullable<BoardOfficeHours['slots']>[number]>;

export interface SlotViewer {
  isHost: boolean;
}

export const NOT_READY_TOAST = 'Meeting room not yet ready. Check back 1 minute before the scheduled time.';

export const isEnded = (slot: BoardSlot) => slot.status === OfficeHoursSlotStatus.ENDED;
export const showJoin = (slot: BoardSlot) => !isEnded(slot) && Boolean(slot.isParticipant) && Boolean(slot.taken);
export const showManage = (slot: BoardSlot, { isHost }: SlotViewer) =>
  isHost && !isEnded(slot) && (slot.requests?.length ?? 0) > 0;

export interface SlotBadge {
  text: string;
  background: string;
  color: string;
}

/** The badge at the row's right, first rule that holds; null for none. */
export function slotBadge(slot: BoardSlot, viewer: SlotViewer): SlotBadge | null {
  if (showJoin(slot))
    return { text: 'Join', background: slot.canJoin ? Colors.green : Colors.lightGreen, color: Colors.white };
  if (slot.canRsvp) return { text: 'Request', background: Colors.blue, color: Colors.white };
  if (showManage(slot, viewer)) return { text: 'Manage', background: Colors.blue, color: Colors.white };
  if (isEnded(slot)) return { text: 'Ended', background: Colors.gray, color: Colors.textSecondary };
  return null;
}

/** The caption under the time range. */
export function slotCaption(slot: BoardSlot, viewer: SlotViewer): string {
  const guest = slot.takenBy;
  if (guest?.name) return `${guest.name}\n${renderEmployment(guest)}`;
  if (showManage(slot, viewer)) {
    const count = slot.requests?.length ?? 0;
    return `${count} Pending ${count === 1 ? 'Request' : 'Requests'}`;
  }
  if (!viewer.isHost && slot.requestPending) return 'Request Pending';
  return 'Available';
}

export type SlotTap =
  | { kind: 'manage' }
  | { kind: 'rsvpPress' }
  | { kind: 'requestSlot' }
  | { kind: 'verifyEmail' }
  | { kind: 'video' }
  | { kind: 'hostSheet' }
  | { kind: 'notReady' }
  | { kind: 'none' };

/** What a tap on the row does, first rule that holds. */
export function slotTap(
  slot: BoardSlot,
  viewer: SlotViewer & { hasRsvpPress: boolean; emailVerified: boolean },
): SlotTap {
  if (viewer.isHost && showManage(slot, viewer)) return { kind: 'manage' };
  if (!viewer.isHost && slot.canRsvp) {
    if (viewer.hasRsvpPress) return { kind: 'rsvpPress' };
    return { kind: viewer.emailVerified ? 'requestSlot' : 'verifyEmail' };
  }
  if (showJoin(slot)) {
    if (slot.canJoin) return { kind: 'video' };
    return { kind: viewer.isHost ? 'hostSheet' : 'notReady' };
  }
  if (viewer.isHost && slot.taken) return { kind: 'hostSheet' };
  return { kind: 'none' };
}
