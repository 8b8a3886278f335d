import { fakeOfficeHours, fakeOfficeHoursSlot } from './factories';
import type { DevStore, Ref } from './store';

// Marcus's office hours, where two members meet him one to one: three slots in
// a row, the first held by Jonah, the second by Leila, the third free. They lie
// a day after the server's start, so no meeting of theirs is due (and no banner
// offers one) until a walk moves them (`office-hours-move`) or sets a slot's
// status (`office-hours-slot-status`).

export const MEETING_OFFICE_HOURS = {
  id: 'marcus-office-hours',
  slotIds: ['marcus-slot-1', 'marcus-slot-2', 'marcus-slot-3'],
  slotMinutes: 10,
} as const;

export interface OfficeHoursMeetingSeedInput {
  startsAt: number;
  hostId: string;
  /** The holders of the first and the second slot. */
  guestIds: readonly [string, string];
}

const DAY = 86_400_000;

export function seedOfficeHoursMeeting(store: DevStore, { startsAt, hostId, guestIds }: OfficeHoursMeetingSeedInput) {
  const { id, slotIds, slotMinutes } = MEETING_OFFICE_HOURS;
  const start = startsAt + DAY;
  const at = (index: number) => new Date(start + index * slotMinutes * 60_000).toISOString();
  const user = (userId: string) => store.ref('User', userId) as never;
  const slots = slotIds.map((slotId, index) => {
    const guest = guestIds[index];
    return fakeOfficeHoursSlot({
      id: slotId,
      startTime: at(index),
      minutes: slotMinutes,
      taken: guest !== undefined,
      takenBy: guest !== undefined ? user(guest) : null,
      status: 'SCHEDULED',
    });
  });
  const hours: Ref = store.put(
    fakeOfficeHours({
      id,
      about: 'Early-stage fundraising: decks, data rooms and first checks.',
      user: user(hostId),
      startTime: at(0),
      slotCount: slots.length,
      slotMinutes,
      slots,
    }),
  );
  const listed = (store.read<Ref[] | null>('User', hostId, 'officeHours') ?? []).filter((ref) => ref.$ref.key !== id);
  store.write('User', hostId, { officeHours: [...listed, hours] });
}
