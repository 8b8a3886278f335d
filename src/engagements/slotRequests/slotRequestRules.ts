import moment from 'moment';
import type { OfficeHoursSlotRequestFieldsFragment } from '#/api/generated/types';
import { SlotRequestText } from '../officeHoursStrings';

export type SlotRequest = OfficeHoursSlotRequestFieldsFragment;

/** The content height the request sheet assumes until it has measured its content. */
export const UNMEASURED_CONTENT_HEIGHT = 360;

export interface SheetHeightInput {
  keyboardShown: boolean;
  /** 0 on Android, which resizes the window itself. */
  keyboardHeight: number;
  windowHeight: number;
  topInset: number;
  contentHeight: number;
}

export interface SheetLayout {
  height: number;
  scrollEnabled: boolean;
  bottomSpace: number;
}

/**
 * The request sheet's scroll area: above the keyboard it takes what room is
 * left under the top inset (and scrolls), otherwise it follows its content.
 */
export function requestSheetLayout({
  keyboardShown,
  keyboardHeight,
  windowHeight,
  topInset,
  contentHeight,
}: SheetHeightInput): SheetLayout {
  if (!keyboardShown) return { height: contentHeight, scrollEnabled: false, bottomSpace: 0 };
  const room = windowHeight - keyboardHeight - (topInset + 10) - 28;
  return { height: Math.min(room, contentHeight), scrollEnabled: true, bottomSpace: 10 };
}

/** "Tue, Mar 3rd at 2:00p - 2:10p". */
export function requestedSlotTime(startTime: string | null | undefined, minutes: number | null | undefined): string {
  const start = moment(startTime ?? undefined).locale('en-abbrv');
  const end = start.clone().add(minutes ?? 0, 'minutes');
  return `${start.format('ddd, MMM Do [at] h:mma')} - ${end.format('h:mma')}`;
}

/** A host list's start: "Tue, Mar 3, 2:00pm". */
export const hostStart = (value: string | null | undefined) =>
  moment(value ?? undefined)
    .locale('en')
    .format('ddd, MMM D, h:mma');

/** A host list's time of day: "2:00pm". */
export const hostTime = (value: string | null | undefined) =>
  moment(value ?? undefined)
    .locale('en')
    .format('h:mma');

/** When a request was made: "3:15pm on Mar 2nd". */
export const requestedAt = (value: string | null | undefined) =>
  moment(value ?? undefined)
    .locale('en')
    .format('h:mma [on] MMM Do');

export interface RequestSection {
  title: string;
  data: SlotRequest[];
  empty?: string;
}

/** The manage screen's two sections: requests made for this slot, then the others offered for it. */
export function manageSections(requests: readonly (SlotRequest | null)[], slotId: string): RequestSection[] {
  const present = requests.filter((request): request is SlotRequest => request != null);
  return [
    {
      title: SlotRequestText.thisSlot,
      data: present.filter((request) => request.slot?.id === slotId),
      empty: SlotRequestText.thisSlotEmpty,
    },
    {
      title: SlotRequestText.otherSlots,
      data: present.filter((request) => request.slot?.id !== slotId),
      empty: SlotRequestText.otherSlotsEmpty,
    },
  ];
}

/** Every request, one section per formatted start, in the order each start first comes. */
export function requestsBySlot(requests: readonly (SlotRequest | null)[]): RequestSection[] {
  const sections = new Map<string, SlotRequest[]>();
  for (const request of requests) {
    if (!request) continue;
    const title = SlotRequestText.slotSection(hostStart(request.slot?.startTime));
    const list = sections.get(title) ?? [];
    list.push(request);
    sections.set(title, list);
  }
  return [...sections].map(([title, data]) => ({ title, data }));
}
