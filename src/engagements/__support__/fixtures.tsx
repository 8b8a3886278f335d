// Test-only: small event and office-hours records at the factories' fixed "now".
import { FAKE_NOW, fakeEvent, fakeOfficeHours, fakeOfficeHoursSlot, fakeUser } from '../../../server/factories';
import type { CardEvent, CardOfficeHours } from '../cards/openEngagement';

export { FAKE_NOW };

/** An instant relative to the fixtures' "now". */
export const at = (hours: number) => new Date(FAKE_NOW + hours * 3_600_000).toISOString();

export const host = fakeUser({
  id: 'host',
  firstName: 'Priya',
  lastName: 'Haddad',
  title: 'Head of Growth',
  company: 'Lumen Health',
});

/** Overrides take the app's record fields, as the cards read them. */
export function eventFixture(overrides: Partial<CardEvent> | Record<string, unknown> = {}): CardEvent {
  return fakeEvent({
    id: 'event',
    title: 'Grid Night',
    user: host,
    startTime: at(24),
    rsvp: null as never,
    ...(overrides as object),
  }) as unknown as CardEvent;
}

export const speaker = (id: string, name = `Speaker ${id}`) =>
  fakeUser({ id, firstName: name.split(' ')[0], lastName: name.split(' ')[1] ?? '' });

export function officeHoursFixture(
  overrides: Partial<CardOfficeHours> | Record<string, unknown> = {},
): CardOfficeHours {
  return fakeOfficeHours({
    id: 'hours',
    user: host,
    startTime: at(24),
    ...(overrides as object),
  }) as unknown as CardOfficeHours;
}

export const slot = (overrides: Parameters<typeof fakeOfficeHoursSlot>[0] = {}) => fakeOfficeHoursSlot(overrides);

/** The glyph sets load their fonts after a render; a named stand-in is all the card tests look at. */
export function glyphStandIns() {
  const { Text } = jest.requireActual('react-native');
  const Glyph = ({ name }: { name: string }) => <Text>{`[${name}]`}</Text>;
  return {
    ...jest.requireActual('#/platform/icons'),
    OutlineGlyph: Glyph,
    SecondGlyph: Glyph,
    glyphSetFor: () => Glyph,
  };
}
