// Test-only: office hours as the board reads them, and the board or a screen
// around it mounted as the app mounts it, with a stand-in for each route it opens.
import type { ComponentType } from 'react';
import { fakeOfficeHours, fakeOfficeHoursSlot, fakeUser } from '../../../../server/factories';
import { FancySheet } from '#/ui/sheets/FancySheet';
import { renderScreen, type RenderScreenOptions } from '#/test/render';
import { at, host } from '../../__support__/fixtures';
import { OfficeHoursSlotBoard, type OfficeHoursSlotBoardProps } from '../OfficeHoursSlotBoard';
import type { BoardOfficeHours, BoardSlot } from '../slotRules';

export { at, host };

export const OFFICE_HOURS_ROUTES = [
  'RequestSlotModal',
  'ManageSlotRequestsScreen',
  'ViewSlotRequestsScreen',
  'CreateOfficeHoursScreen',
  'UpdateOfficeHoursScreen',
  'OfficeHoursVideoScreen',
  'NewMessageWithContextModal',
  'EmailVerificationModal',
  'ProfileScreen',
  { name: 'FancySheet', component: FancySheet },
];

export const guest = fakeUser({
  id: 'guest',
  firstName: 'Robin',
  lastName: 'Okafor',
  title: 'Founder',
  company: 'Tidal',
});

export const boardSlot = (fields: Record<string, unknown> = {}) =>
  fakeOfficeHoursSlot({ startTime: at(24), minutes: 10, ...(fields as object) }) as unknown as BoardSlot;

/** Office hours as the cache answers them, client fields included. */
export function boardHours(fields: Record<string, unknown> = {}): BoardOfficeHours {
  return {
    ...fakeOfficeHours({
      id: 'hours',
      user: host,
      startTime: at(24),
      slots: [boardSlot({ id: 'slot-1' })] as never,
      ...(fields as object),
    }),
    isHost: false,
    frequencyLabel: 'Never',
    ...fields,
  } as unknown as BoardOfficeHours;
}

/** The board alone, under a screen of its own. */
export function renderBoard(
  props: OfficeHoursSlotBoardProps,
  options: RenderScreenOptions = {},
): ReturnType<typeof renderScreen> {
  const Screen: ComponentType = () => <OfficeHoursSlotBoard {...props} />;
  return renderScreen(Screen, { routes: OFFICE_HOURS_ROUTES, ...options });
}
