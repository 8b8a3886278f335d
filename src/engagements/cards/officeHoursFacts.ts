import AppStrings from '#/core/strings';
import type { CardOfficeHours } from './openEngagement';

type Slot = NonNullable<NonNullable<CardOfficeHours['slots']>[number]>;

const slotsOf = (officeHours: CardOfficeHours): Slot[] =>
  (officeHours.slots ?? []).filter((slot): slot is Slot => slot != null);

/** The community's word for office hours, else the app's (which the server's texts may replace). */
export function pluralWord(officeHours: CardOfficeHours, fallback: string = AppStrings.office_hours.office_hours) {
  return officeHours.l10n?.officeHoursPlural || fallback;
}

/** The slot count less the slots taken: a slot list may hold fewer records than the count. */
export function slotsLeft(officeHours: CardOfficeHours): number {
  return (officeHours.slotCount ?? 0) - slotsOf(officeHours).filter((slot) => slot.taken).length;
}

export function hasPendingRequest(officeHours: CardOfficeHours): boolean {
  return slotsOf(officeHours).some((slot) => slot.requestPending);
}

/** The first slot the viewer holds; none when no one is signed in. */
export function bookedSlot(officeHours: CardOfficeHours, viewerId: string | null | undefined): Slot | undefined {
  if (!viewerId) return undefined;
  return slotsOf(officeHours).find((slot) => slot.takenBy?.id === viewerId);
}
