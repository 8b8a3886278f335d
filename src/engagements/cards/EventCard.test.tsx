import { act, fireEvent, screen, within } from '@testing-library/react-native';
import moment from 'moment-timezone';
import { useState } from 'react';
import { processColor, StyleSheet } from 'react-native';
import { cleanUpScreens, renderScreen } from '#/test/render';
import { at, eventFixture, FAKE_NOW, speaker } from '../__support__/fixtures';
import { EventCard, TILE_GRADIENTS, type EventCardProps } from './EventCard';
import type { CardEvent } from './openEngagement';
import { eventShareMessages } from './shareMessages';

// Jest lifts this call above the imports, so the factory loads the fixtures itself with
// `requireActual` instead of using an imported name.
jest.mock('#/platform/icons', () => jest.requireActual('../__support__/fixtures').glyphStandIns());

const ROUTES = ['EventScreen', 'UnauthenticatedEventModal'];
/**
 * The spy below reads this variable at every call, so a test moves the clock by assigning to it;
 * `moment()` follows, as it takes its time from `Date.now`.
 */
let now = FAKE_NOW;

beforeEach(() => {
  now = FAKE_NOW;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  moment.tz.setDefault('America/New_York');
});
// Screens are cleaned up first, while the fake clock and zone still hold.
afterEach(() => {
  cleanUpScreens();
  jest.restoreAllMocks();
  moment.tz.setDefault();
});

/**
 * Filled in when `CardScreen` renders; lets a test give new props to the card already mounted,
 * which keeps its memoised values. Call it inside `act`, and only after `renderCard`.
 */
let setProps: (props: EventCardProps) => void = () => undefined;

/**
 * Passing null renders signed out; leaving `viewer` out omits the key altogether, so
 * `renderScreen` uses its own default.
 */
function renderCard(props: EventCardProps, viewer?: null) {
  function CardScreen() {
    const [current, set] = useState(props);
    setProps = set;
    return <EventCard {...current} />;
  }
  return renderScreen(CardScreen, { routes: ROUTES, ...(viewer === null ? { viewer } : {}) });
}

const card = (id = 'event') => screen.getByTestId(`eventCard.${id}`);
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const tileColors = (id = 'event') => screen.getByTestId(`eventCard.${id}.tile`).props.colors;
/**
 * The rendered gradient holds processed colour values, so the expected hex strings must go through
 * `processColor` before they can be compared.
 */
const colors = (pair: readonly string[]) => pair.map((color) => processColor(color));

describe('EventCard', () => {
  // The last case separates the two conditions: the state alone turns the tile gray and dims the
  // row, while a notice also needs a start that has passed.
  it.each<[string, Partial<CardEvent>, string | null, 'gradient' | 'gray', number | undefined]>([
    ['a future event', { startTime: at(24), state: 'SCHEDULED' }, null, 'gradient', undefined],
    [
      'a started event',
      { startTime: at(-1), state: 'SCHEDULED' },
      'This event has already started.',
      'gradient',
      undefined,
    ],
    [
      'a live event',
      { startTime: at(-1), state: 'BREAKOUT' },
      'This event has already started.',
      'gradient',
      undefined,
    ],
    ['an ended event', { startTime: at(-5), state: 'ENDED' }, 'This event has ended.', 'gray', 0.7],
    ['an ended event whose start lies ahead', { startTime: at(5), state: 'ENDED' }, null, 'gray', 0.7],
  ])('draws %s with its notice, tile and opacity', (_name, fields, notice, tile, opacity) => {
    renderCard({ event: eventFixture(fields) });
    if (notice) {
      expect(screen.getByTestId('eventCard.event.notice')).toHaveTextContent(notice);
      const color = flat('eventCard.event.notice').color;
      expect(color).toBe(notice.includes('ended') ? '#8E8E9A' : '#F0B328');
    } else expect(screen.queryByTestId('eventCard.event.notice')).toBeNull();
    expect(tileColors()).toEqual(colors(tile === 'gray' ? ['#B6B7B8', '#B6B7B8'] : TILE_GRADIENTS[0]));
    // For an event that has not ended no style sets an opacity, so the flattened value is
    // undefined rather than 1.
    expect(flat('eventCard.event.row').opacity).toBe(opacity);
  });

  it('cycles the five gradients by list position', () => {
    function List() {
      return [0, 1, 2, 3, 4, 5, 6].map((index) => (
        <EventCard key={index} event={eventFixture({ id: `e${index}` })} index={index} />
      ));
    }
    renderScreen(List, { routes: ROUTES });
    // Five pairs for seven cards: positions 5 and 6 wrap round to pairs 0 and 1.
    expect([0, 1, 2, 3, 4, 5, 6].map((index) => tileColors(`e${index}`))).toEqual(
      [0, 1, 2, 3, 4, 0, 1].map((position) => colors(TILE_GRADIENTS[position])),
    );
  });

  it("writes the tile's day, date and time in the device's zone", () => {
    // 00:30 UTC on 4 March is 19:30 on Tuesday 3 March in New York, so weekday, date and time
    // would all differ if the tile were written in UTC.
    renderCard({ event: eventFixture({ startTime: '2026-03-04T00:30:00Z' }) });
    const tile = within(screen.getByTestId('eventCard.event.tile'));
    // `getByText` throws on a missing text, so the lookups are the real check and the length only
    // closes the assertion.
    expect(['Tue', 'Mar 3rd', '7:30 PM'].map((text) => tile.getByText(text))).toHaveLength(3);
  });

  it.each([
    [0, '0 attendees · Mixer'],
    [1, '1 attendee · Mixer'],
    [2, '2 attendees · Mixer'],
  ])('inflects %d attendees in the statistics line', (attending, line) => {
    const event = eventFixture();
    renderCard({ event: { ...event, counts: { ...event.counts!, attending } } });
    expect(screen.getByTestId('eventCard.event.stats')).toHaveTextContent(line);
  });

  // `waitlisted` changes the line only together with YES, and the state only changes its tense;
  // MAYBE, NO and no answer draw no line at all.
  it.each<[string | null, boolean, string, string | null]>([
    ['PENDING', false, 'SCHEDULED', 'RSVP pending approval'],
    ['YES', true, 'SCHEDULED', 'You are waitlisted'],
    ['YES', true, 'ENDED', 'You were waitlisted'],
    ['YES', false, 'SCHEDULED', 'You are attending'],
    ['YES', false, 'ENDED', 'You attended'],
    ['MAYBE', false, 'SCHEDULED', null],
    ['NO', false, 'SCHEDULED', null],
    [null, false, 'SCHEDULED', null],
  ])('shows the RSVP line for %s (waitlisted %s, %s)', (rsvp, waitlisted, state, line) => {
    renderCard({ event: eventFixture({ rsvp: rsvp as never, waitlisted, state }) });
    if (!line) return expect(screen.queryByTestId('eventCard.event.rsvp')).toBeNull();
    const row = screen.getByTestId('eventCard.event.rsvp');
    // Only the two attending lines may be blue; a pending or waitlisted member gets the secondary
    // colour.
    const blue = within(row)
      .getByText(line)
      .props.style.some((style: { color?: string }) => style?.color === '#0C5FE3');
    expect(blue).toBe(line === 'You are attending' || line === 'You attended');
  });

  // Spacers stand between rows, so three speakers give two. Without speakers the host takes the
  // person row, and the "Hosted by" line is left out.
  it.each([
    [0, 'Host:', ['host'], 0, false],
    [1, 'Speaker:', ['speaker-s1'], 0, true],
    [3, 'Speakers:', ['speaker-s1', 'speaker-s2', 'speaker-s3'], 2, true],
  ])('lists %d speakers with their label, rows and spacers', (count, label, rows, spacers, hostedBy) => {
    const speakers = Array.from({ length: count }, (_, i) => speaker(`s${i + 1}`));
    renderCard({ event: eventFixture({ speakers }) });
    expect(screen.getByText(label)).toBeTruthy();
    for (const row of rows) expect(screen.getByTestId(`eventCard.event.${row}`)).toBeTruthy();
    expect(screen.queryAllByTestId('eventCard.event.spacer')).toHaveLength(spacers);
    // `expect.anything()` matches whatever is not null or undefined, so one assertion covers both
    // the present and the absent case.
    expect(screen.queryByText('Hosted by Priya Haddad')).toEqual(hostedBy ? expect.anything() : null);
  });

  it.each([
    ['without schools or employment', [], null, 'occupation unknown'],
    [
      'with a school',
      [{ graduationDate: '2021-06-15', school: { name: 'Example College' } }],
      "Example College, June '21",
      'Analyst at Brightline',
    ],
  ])('writes a person row %s', (_name, schools, schoolLine, employment) => {
    // The school line doubles as the switch for title and company, so the first case lacks all
    // three and must fall back to 'occupation unknown'.
    const person = {
      ...speaker('s1', 'Ada Lee'),
      title: schoolLine ? 'Analyst' : null,
      company: schoolLine ? 'Brightline' : null,
      schools,
    } as never;
    renderCard({ event: eventFixture({ speakers: [person] }) });
    const row = within(screen.getByTestId('eventCard.event.speaker-s1'));
    expect(row.getByText(employment)).toBeTruthy();
    expect(row.queryByText(/Example College/)).toEqual(schoolLine ? expect.anything() : null);
  });

  it('keeps "started" while it stays mounted, and works it out again for a new start time', () => {
    const event = eventFixture({ startTime: at(1) });
    renderCard({ event });
    now = FAKE_NOW + 2 * 3_600_000;
    // The card renders again two hours later with the same start time, so the memoised "not
    // started" stands; the next call changes the start time, and that alone makes it compare with
    // the clock again.
    act(() => setProps({ event, index: 1 }));
    expect(screen.queryByTestId('eventCard.event.notice')).toBeNull();
    act(() => setProps({ event: { ...event, startTime: at(1.5) }, index: 1 }));
    expect(screen.getByTestId('eventCard.event.notice')).toHaveTextContent('This event has already started.');
  });

  // The params are built from the event because the routes differ: signed in, the screen gets only
  // the id; signed out, the modal gets the whole event.
  it.each([
    ['signed in', undefined, 'EventScreen', () => ({ eventId: 'event' })],
    ['signed out', null, 'UnauthenticatedEventModal', (event: CardEvent) => ({ event })],
  ] as const)('opens the event when pressed %s', async (_name, viewer, route, params) => {
    const event = eventFixture();
    const { opened } = renderCard({ event }, viewer);
    fireEvent.press(card());
    await screen.findByTestId(`standIn.${route}`);
    expect(opened()).toEqual({ name: route, params: params(event) });
  });

  it('shares with the five fixed texts around the title', () => {
    // Twitter and Facebook share one wording, and `dm` differs from `textMessage` only in lacking
    // the final full stop.
    expect(eventShareMessages('Grid Night')).toEqual({
      textMessage: "Hey! Check out Grid Night on Kelvarin, I think you'd love it. Click here to RSVP to attend.",
      twitter: 'Check out Grid Night on Kelvarin. Wanted to share so you can join it too!',
      facebook: 'Check out Grid Night on Kelvarin. Wanted to share so you can join it too!',
      linkedIn: 'Check out Grid Night on Kelvarin. You can RSVP to attend at the link here!',
      dm: "Hey! Check out Grid Night on Kelvarin, I think you'd love it. Click here to RSVP to attend",
    });
  });
});
