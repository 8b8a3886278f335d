/*
 * Covers the previews a signed-out visitor sees for a community, an event and office hours. The
 * first group calls the text helpers directly with small records; the second mounts the modals
 * through `renderScreen` and presses their buttons. Those presses should open the sign-up screen
 * with the previewed record, plus the deep link if there was one. Screens are torn down after each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { eventFixture, host, officeHoursFixture, slot } from '#/engagements/__support__/fixtures';
import { cleanUpScreens, renderScreen } from '#/test/render';
import {
  eventTimeLines,
  officeHoursIntro,
  UnauthenticatedCommunityModal,
  UnauthenticatedEventModal,
  UnauthenticatedOfficeHoursModal,
} from './Previews';
import { statsLine } from '#/engagements/event/eventLines';

// Jest hoists this call above the imports, so the factory has to `require` the fixtures itself
// instead of using the imported names.
jest.mock('#/platform/icons', () => require('#/engagements/__support__/fixtures').glyphStandIns());

afterEach(cleanUpScreens);

const LINK = 'https://kelvarin.link/rsvp-mixer';

describe('the event preview lines', () => {
  // The remaining tickets are capacity minus attending: 10 - 9 gives the singular "1 Ticket Left",
  // and 2 - 4 gives -2, which is not clamped to zero. A capacity of 0 means unlimited.
  it.each([
    ['no capacity', { capacity: 0, counts: { attending: 3 } }, '3 RSVPs · Unlimited Tickets · Mixer'],
    ['one ticket left', { capacity: 10, counts: { attending: 9 } }, '9 RSVPs · 1 Ticket Left · Mixer'],
    ['one guest', { capacity: 0, counts: { attending: 1 } }, '1 RSVP · Unlimited Tickets · Mixer'],
    ['no guests', { capacity: 0, counts: { attending: 0 } }, '0 RSVPs · Unlimited Tickets · Mixer'],
    [
      'more guests than room, as computed',
      { capacity: 2, counts: { attending: 4 } },
      '4 RSVPs · -2 Tickets Left · Mixer',
    ],
  ])('%s', (_case, fields, line) => {
    expect(statsLine({ formatLabel: 'Mixer', ...fields })).toBe(line);
  });

  // The match length is given in seconds, so 300 reads as 5 minutes. A zero in either the count or
  // the length is enough for the viewing-only text.
  it.each([
    ['matches', { frameCount: 4, frameSeconds: 300 }, 'Thu, Sep 4, 2025 8:30 PM EDT\n4 Matches, 5 Minutes Each'],
    ['no matches', { frameCount: 0, frameSeconds: 300 }, 'Thu, Sep 4, 2025 8:30 PM EDT\nViewing Only Event'],
    ['no match length', { frameCount: 4, frameSeconds: 0 }, 'Thu, Sep 4, 2025 8:30 PM EDT\nViewing Only Event'],
  ])('the time and %s', (_case, fields, lines) => {
    // Half past midnight UTC on September 5 is 8:30 PM on September 4 in New York, four hours
    // behind. Passing the zone explicitly keeps the expectation independent of the machine's own
    // zone.
    expect(eventTimeLines({ startTime: '2025-09-05T00:30:00Z', ...fields }, 'America/New_York')).toBe(lines);
  });

  it('says Office Hours for an empty label', () => {
    expect(officeHoursIntro('Noor', '')).toBe(
      'Noor is hosting Office Hours on Kelvarin. Reserve a time slot to meet with Noor, and grow your professional network.',
    );
    expect(officeHoursIntro('Noor', 'Mentor Hours')).toMatch(/^Noor is hosting Mentor Hours on Kelvarin\./);
  });
});

/**
 * A null viewer stands for being signed out, and the sign-up route is named so that a press has
 * somewhere to land.
 */
function renderPreview(Screen: Parameters<typeof renderScreen>[0], name: string, params: object) {
  return renderScreen(Screen, { name, params, viewer: null, routes: ['SignupScreen'] });
}

describe('the previews', () => {
  it.each([
    [
      'community',
      UnauthenticatedCommunityModal,
      'UnauthenticatedCommunityModal',
      'communityPreview',
      { community: null },
    ],
    ['event', UnauthenticatedEventModal, 'UnauthenticatedEventModal', 'eventPreview', {}],
    ['office hours', UnauthenticatedOfficeHoursModal, 'UnauthenticatedOfficeHoursModal', 'officeHoursPreview', {}],
  ] as const)('the %s preview shows nothing without its record', (_case, Screen, name, testID, params) => {
    // Both forms of a missing record are covered: an explicit null for the community, and an
    // absent param for the other two.
    renderPreview(Screen, name, params);
    expect(screen.queryByTestId(testID)).toBeNull();
  });

  it.each([
    ['with the link it came from', LINK, { deepLinkUrl: LINK }],
    ['without one', undefined, {}],
  ])('"Join" and "RSVP" open the sign-up %s', (_case, deepLinkUrl, link) => {
    const community = { id: '12', name: 'Climate Founders Circle', gated: true, memberCount: 4 };
    const first = renderPreview(UnauthenticatedCommunityModal, 'UnauthenticatedCommunityModal', {
      community,
      deepLinkUrl,
    });
    fireEvent.press(screen.getByText('Join Climate Founders Circle'));
    // `toEqual` treats an undefined property like a missing one, so the row without a link passes
    // whether `deepLinkUrl` is left out or handed on as undefined.
    expect(first.opened()).toEqual({ name: 'SignupScreen', params: { community, ...link } });
    // The first tree has to go before the second is mounted, or the queries below could look at
    // the wrong preview.
    first.unmount();
    cleanUpScreens();

    // An empty description and an empty school list must leave no element behind, while the
    // employment line still shows.
    const event = eventFixture({ description: '', user: { ...host, schools: [] } });
    const second = renderPreview(UnauthenticatedEventModal, 'UnauthenticatedEventModal', { event, deepLinkUrl });
    expect(screen.queryByTestId('eventPreview.description')).toBeNull();
    expect(screen.queryByTestId('eventPreview.host.school')).toBeNull();
    expect(screen.getByTestId('eventPreview.host.employment')).toHaveTextContent('Head of Growth at Lumen Health');
    fireEvent.press(screen.getByText('RSVP for Grid Night'));
    expect(second.opened()).toEqual({ name: 'SignupScreen', params: { event, ...link } });
  });

  it('shows the private note for a gated community, the description and the school', () => {
    // The gated flag sits on the event's community, and that is what brings up the private note.
    const event = eventFixture({
      description: 'Bring a friend.',
      community: { id: '12', name: 'Climate Founders Circle', thumb: null, gated: true },
      user: {
        ...host,
        schools: [{ graduationDate: '2015-05-01T12:00:00Z', school: { name: 'McGill University' } }],
      },
    });
    renderPreview(UnauthenticatedEventModal, 'UnauthenticatedEventModal', { event });
    expect(screen.getByText('Bring a friend.')).toBeTruthy();
    expect(screen.getByTestId('eventPreview.host.school')).toHaveTextContent("McGill University, May '15");
    expect(
      screen.getByText('This is a private Community. An admin will need to review your request to join.'),
    ).toBeTruthy();
  });

  it('opens the sign-up for a slot that may be requested', async () => {
    // A start in 2099 keeps the slot in the future whenever the suite runs.
    const officeHours = officeHoursFixture({
      slots: [slot({ id: 'slot-1', canRsvp: true, startTime: '2099-01-01T15:00:00Z' })],
    });
    const { opened } = renderPreview(UnauthenticatedOfficeHoursModal, 'UnauthenticatedOfficeHoursModal', {
      officeHours,
      deepLinkUrl: LINK,
    });
    // The board subscribes to changes of the office hours once mounted.
    await act(async () => undefined);
    expect(screen.getByTestId('officeHoursPreview.intro')).toHaveTextContent(
      /^Priya is hosting Office Hours on Kelvarin/,
    );
    fireEvent.press(screen.getByTestId('officeHoursBoard.hours.slot.slot-1'));
    // The sign-up receives the whole office-hours record as well as the id of the pressed slot.
    expect(opened()).toEqual({
      name: 'SignupScreen',
      params: { deepLinkUrl: LINK, officeHours, officeHoursSlotId: 'slot-1' },
    });
  });
});
