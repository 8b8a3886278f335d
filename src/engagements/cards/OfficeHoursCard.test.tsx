/*
 * Renders the card from fixture records and checks its texts, the order of its status rows, its
 * dimming and where a press leads. The tests go through renderCard and find elements by test ids
 * that carry the fixture's id, "hours". Hooks fix the locale and time zone, which the expected
 * dates depend on.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import moment from 'moment-timezone';
import { StyleSheet } from 'react-native';
import { defineEnAbbrvLocale } from '#/core/app/enAbbrvLocale';
import AppStrings from '#/core/strings';
import { cleanUpScreens, renderScreen } from '#/test/render';
import { officeHoursFixture, slot } from '../__support__/fixtures';
import { OfficeHoursCard, type OfficeHoursCardProps } from './OfficeHoursCard';

// Jest's Babel plugin lifts this call above the imports, so the factory loads the fixtures itself
// instead of using the imported names.
jest.mock('#/platform/icons', () => jest.requireActual('../__support__/fixtures').glyphStandIns());

const ROUTES = ['ViewOfficeHoursModal', 'UnauthenticatedOfficeHoursModal'];
/**
 * Must match the id of the user renderScreen signs in by default, since bookedSlot compares the
 * two.
 */
const VIEWER = '1';
const me = { id: VIEWER } as never;

// Moment keeps its current locale when asked for an unknown one, so the short "a" and "p" need
// this first.
beforeAll(defineEnAbbrvLocale);
// Start times are in UTC; on March 3rd New York is five hours behind, so 14:30Z reads 9:30.
beforeEach(() => moment.tz.setDefault('America/New_York'));
afterEach(() => {
  cleanUpScreens();
  moment.tz.setDefault();
});

/**
 * Null signs the viewer out; otherwise the key is left out and renderScreen's default applies.
 */
function renderCard(props: OfficeHoursCardProps, viewer?: null) {
  return renderScreen(() => <OfficeHoursCard {...props} />, {
    routes: ROUTES,
    ...(viewer === null ? { viewer } : {}),
  });
}
const text = (part: string) => screen.getByTestId(`officeHoursCard.hours.${part}`);
const l10n = (officeHoursPlural: string) => ({
  __typename: 'L10n' as const,
  officeHoursSingular: '',
  officeHoursPlural,
});

describe('OfficeHoursCard', () => {
  it.each([
    ['the community word', 'Mentor Hours', undefined, 'Mentor Hours'],
    ['the app string when the word is empty', '', undefined, 'Office Hours'],
    ["the server's text for the app string", '', 'Sprechstunden', 'Sprechstunden'],
  ])('titles and ends with %s', (_name, plural, serverText, word) => {
    // The strings object is shared by all tests, so the finally block puts the text back even when
    // an expectation throws.
    const original = AppStrings.office_hours.office_hours;
    if (serverText) AppStrings.office_hours.office_hours = serverText;
    try {
      renderCard({ officeHours: officeHoursFixture({ l10n: l10n(plural), currentStatus: 'ENDED' }) });
      expect(text('title')).toHaveTextContent(`${word} with Priya Haddad`);
      expect(text('notice')).toHaveTextContent(`These ${word} have ended.`);
    } finally {
      AppStrings.office_hours.office_hours = original;
    }
  });

  // The last row has one record for four slots: 4 - 1 = 3, so missing records count as free.
  it.each([
    [3, [true, true, true], '0 slots left'],
    [3, [true, true], '1 slot left'],
    [4, [true], '3 slots left'],
  ])('counts %d slots less the taken ones', (slotCount, taken, line) => {
    const slots = taken.map((value) => slot({ taken: value }));
    renderCard({ officeHours: officeHoursFixture({ slotCount, slots }) });
    expect(text('slots')).toHaveTextContent(line);
  });

  it.each([
    ['2026-03-03T14:30:00Z', 'Tue Mar 3rd · 9:30 a · 10 mins'],
    ['2026-03-03T21:00:00Z', 'Tue Mar 3rd · 4:00 p · 10 mins'],
  ])('writes the date line of a start at %s in the short locale', (startTime, line) => {
    renderCard({ officeHours: officeHoursFixture({ startTime, slotMinutes: 10 }) });
    expect(text('date')).toHaveTextContent(line);
  });

  // The pending slot comes last in the data and another member's booking first, so neither
  // position in the list can produce the expected rows by accident.
  it("shows the member's pending request before the booked slot", () => {
    const slots = [
      slot({ startTime: '2026-03-03T20:45:00Z', takenBy: { id: 'other' } as never, taken: true }),
      slot({ startTime: '2026-03-03T21:00:00Z', takenBy: me, taken: true }),
      slot({ requestPending: true }),
    ];
    renderCard({ officeHours: officeHoursFixture({ slots, slotCount: 3 }) });
    const rows = screen.getAllByTestId(/officeHoursCard\.hours\.(pending|booked)$/);
    expect(rows.map((row) => row.props.testID)).toEqual([
      'officeHoursCard.hours.pending',
      'officeHoursCard.hours.booked',
    ]);
    expect(within(text('pending')).getByText('Your request is pending')).toBeTruthy();
    expect(within(text('booked')).getByText("You're all set for 4:00pm")).toBeTruthy();
  });

  // A member's route gets only the id, while the signed-out one gets the whole record. Signed out,
  // the same taken slot must show no booking.
  it.each([
    ['signed in', undefined, 'ViewOfficeHoursModal', true],
    ['signed out', null, 'UnauthenticatedOfficeHoursModal', false],
  ] as const)('opens the office hours %s', async (_name, viewer, route, booked) => {
    const officeHours = officeHoursFixture({ slots: [slot({ takenBy: me, taken: true })], slotCount: 1 });
    const { opened } = renderCard({ officeHours }, viewer);
    expect(screen.queryByTestId('officeHoursCard.hours.booked') !== null).toBe(booked);
    fireEvent.press(screen.getByTestId('officeHoursCard.hours'));
    await screen.findByTestId(`standIn.${route}`);
    expect(opened()?.params).toEqual(booked ? { officeHoursId: 'hours' } : { officeHours });
  });

  it("shows the host's name alone without the prefix", () => {
    renderCard({ officeHours: officeHoursFixture(), titlePrefix: false });
    expect(text('title').props.children).toBe('Priya Haddad');
  });

  // The opacity column also tells whether the notice is expected: undefined means neither dimming
  // nor notice.
  it.each([
    ['SCHEDULED', undefined],
    ['STARTED', undefined],
    ['ENDED', 0.7],
  ])('dims %s office hours only when ended', (currentStatus, opacity) => {
    renderCard({ officeHours: officeHoursFixture({ currentStatus }) });
    expect(StyleSheet.flatten(text('row').props.style).opacity).toBe(opacity);
    expect(screen.queryByTestId('officeHoursCard.hours.notice') !== null).toBe(opacity !== undefined);
  });
});
