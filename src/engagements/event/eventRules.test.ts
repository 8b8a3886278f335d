/*
 * Checks the event screen's rules as plain functions, with no rendering: the RSVP decision, the
 * lines of text, what the panel and notices show, the menu entries and the addresses. Most tables
 * start from one ordinary record and spread a few changed fields over it, so a row names only what
 * sets its case apart. Time is passed in as a fixed NOW instead of being read from the clock,
 * which keeps "before the start" the same on each run.
 */
import moment from 'moment-timezone';
import { directionsAddress, storePageAddress } from './addresses';
import {
  enterLook,
  JOIN_BEFORE_RSVP,
  joinNotice,
  matchesLine,
  PENDING_EMAIL,
  PENDING_GATED,
  recapRoute,
  rsvpBlock,
  showsDiscover,
  showsDuplicateNotice,
  speakersLabel,
  startLine,
  statsLine,
  type EventView,
} from './eventLines';
import { eventMenuEntries } from './eventMenu';
import { decideRsvp, EVENT_ENDED, RSVP_AS_HOST, type RsvpFacts } from './rsvpRequest';

/**
 * LATER is twelve and a half hours after NOW and EARLIER one hour before it, so an event starting
 * at LATER is still to come and one starting at EARLIER has begun.
 */
const NOW = Date.parse('2026-03-03T12:00:00Z');
const LATER = '2026-03-04T00:30:00Z';
const EARLIER = '2026-03-03T11:00:00Z';

describe('the RSVP request', () => {
  // The ordinary viewer: verified, a member, not the host, with no answer yet to an event that has
  // not ended. Sent unchanged with 'YES', these facts give a plain send.
  const member: RsvpFacts = {
    emailVerified: true,
    rsvp: null,
    ended: false,
    isOwner: false,
    isCommunityMember: true,
    gated: true,
  };
  // Several rows set more than one condition to fix which wins: an unverified e-mail beats an
  // ended event and being host, a pending answer beats an ended event, and an ended event beats
  // being host. The last row does the same for a gated community, where a non-member is asked to
  // join even with a YES already given. Reordering the checks in decideRsvp would break these
  // rows.
  it.each<[string, Partial<RsvpFacts>, string, ReturnType<typeof decideRsvp>]>([
    [
      'an unverified e-mail, before anything else',
      { emailVerified: false, ended: true, isOwner: true },
      'YES',
      { kind: 'verifyEmail' },
    ],
    ['a pending answer', { rsvp: 'PENDING', ended: true }, 'YES', { kind: 'ignore' }],
    ['an ended event', { ended: true, isOwner: true }, 'YES', { kind: 'refuse', message: EVENT_ENDED }],
    ['the host', { isOwner: true }, 'YES', { kind: 'refuse', message: RSVP_AS_HOST }],
    ['a member', {}, 'YES', { kind: 'send', rsvp: 'YES' }],
    ['a member who said no', { rsvp: 'NO' }, 'YES', { kind: 'send', rsvp: 'YES' }],
    ['a member who said maybe', { rsvp: 'MAYBE' }, 'NO', { kind: 'send', rsvp: 'NO' }],
    [
      'a non-member of an open community',
      { isCommunityMember: false, gated: false },
      'YES',
      { kind: 'send', rsvp: 'YES' },
    ],
    ['a member already attending', { rsvp: 'YES' }, 'YES', { kind: 'options' }],
    [
      'a non-member already attending in an open community',
      { rsvp: 'YES', isCommunityMember: false, gated: false },
      'YES',
      { kind: 'options' },
    ],
    ['a non-member of a gated community', { isCommunityMember: false }, 'YES', { kind: 'join' }],
    ['a non-member attending a gated community', { rsvp: 'YES', isCommunityMember: false }, 'YES', { kind: 'join' }],
  ])('%s', (_name, facts, desired, action) => {
    expect(decideRsvp({ ...member, ...facts }, desired)).toEqual(action);
  });
});

describe('the event lines', () => {
  // The default zone is shared by all of moment, so it is cleared after each test; left set, it
  // would carry over into later tests in this run.
  beforeEach(() => moment.tz.setDefault('America/New_York'));
  afterEach(() => moment.tz.setDefault());

  it('writes the start in the device zone', () => {
    // New York is five hours behind UTC in early March, so 00:30 on the 4th becomes 7:30 PM on the
    // 3rd: the day changes along with the hour.
    expect(startLine(LATER)).toBe('Tue, Mar 3, 2026 7:30 PM EST');
    expect(startLine(null)).toBe('');
  });

  // Seconds that don't fill a minute are kept: 330 reads 5:30 and 65 reads 1:05, with the seconds
  // padded to two digits. A 0 in either place gives the viewing-only text.
  it.each<[number, number, string]>([
    [1, 300, '1 Matches, 5 Minutes Each'],
    [4, 330, '4 Matches, 5:30 Minutes Each'],
    [3, 65, '3 Matches, 1:05 Minutes Each'],
    [0, 300, 'Viewing Only Event'],
    [4, 0, 'Viewing Only Event'],
  ])('%p matches of %p seconds read "%s"', (count, seconds, text) => {
    expect(matchesLine(count, seconds)).toBe(text);
  });

  // Tickets left are capacity minus attending: 10 and 9 leave 1, the one value that takes the
  // singular, while 10 and 12 leave -2. A capacity of 0 means no limit, so nothing is subtracted
  // there.
  it.each<[number, number, string]>([
    [0, 3, '3 RSVPs · Unlimited Tickets · Mixer'],
    [10, 9, '9 RSVPs · 1 Ticket Left · Mixer'],
    [10, 12, '12 RSVPs · -2 Tickets Left · Mixer'],
    [10, 10, '10 RSVPs · 0 Tickets Left · Mixer'],
    [5, 1, '1 RSVP · 4 Tickets Left · Mixer'],
    [0, 0, '0 RSVPs · Unlimited Tickets · Mixer'],
  ])('capacity %p with %p attending reads "%s"', (capacity, attending, text) => {
    expect(statsLine({ capacity, counts: { attending }, formatLabel: 'Mixer' })).toBe(text);
  });

  it.each([
    [0, 'Speakers:'],
    [1, 'Speaker:'],
    [3, 'Speakers:'],
  ])('%p speakers are labelled "%s"', (count, label) => {
    expect(speakersLabel(count)).toBe(label);
  });
});

describe('the panel and the notices by viewer', () => {
  // A mixer still to come in a gated community, seen by a member who has not answered. Each row
  // below changes this record.
  const base: EventView = {
    format: 'MIXER',
    state: 'SCHEDULED',
    rsvp: null,
    startTime: LATER,
    canJoinVideo: true,
    canJoinNotice: '',
    isOwner: false,
    isCommunityMember: true,
    community: { name: 'Climate Founders Circle', gated: true },
  };
  // Both fields change together so the record stays consistent, though the rules tell an ended
  // event by its state and not by its start time.
  const ended = { state: 'ENDED', startTime: EARLIER };
  // Expected values may leave out a key, because they are matched with toMatchObject; a row
  // without discover makes no claim about it. The in-person row has a YES and a start already
  // past, either of which would show Enter for another format, so the format alone hides it.
  it.each<[string, Partial<EventView>, Record<string, unknown>]>([
    ['no answer', {}, { block: { kind: 'button', note: null }, enter: false, discover: false }],
    ['a no', { rsvp: 'NO' }, { block: { kind: 'button', note: null } }],
    ['attending', { rsvp: 'YES' }, { block: { kind: 'attending', passive: false }, enter: true, discover: true }],
    ['attending as a viewer', { rsvp: 'YES', passive: true }, { block: { kind: 'attending', passive: true } }],
    ['maybe', { rsvp: 'MAYBE' }, { block: { kind: 'none' }, enter: false, discover: true }],
    ['pending in a gated community', { rsvp: 'PENDING' }, { block: { kind: 'pending', text: PENDING_GATED } }],
    [
      'pending in an open community',
      { rsvp: 'PENDING', community: { name: 'Open', gated: false } },
      { block: { kind: 'pending', text: PENDING_EMAIL } },
    ],
    [
      'a non-member of a gated community',
      { isCommunityMember: false },
      { block: { kind: 'button', note: JOIN_BEFORE_RSVP } },
    ],
    [
      'a non-member of an open community',
      { isCommunityMember: false, community: { name: 'Open Source Maintainers', gated: false } },
      { block: { kind: 'button', note: 'RSVPing will also add you to Open Source Maintainers' } },
    ],
    ['the host', { isOwner: true, rsvp: null }, { block: { kind: 'none' }, enter: false }],
    ['anyone after the start', { startTime: EARLIER }, { block: { kind: 'none' }, enter: true }],
    ['pending after the start', { startTime: EARLIER, rsvp: 'PENDING' }, { block: { kind: 'none' }, enter: true }],
    ['an ended event', { ...ended, rsvp: 'YES' }, { block: { kind: 'none' }, enter: false }],
    ['an in-person event', { format: 'IN_PERSON', rsvp: 'YES', startTime: EARLIER }, { enter: false }],
  ])('%s', (_name, fields, expected) => {
    const event = { ...base, ...fields };
    // Gathers three separate rules for the same event and moment, so one row can show how they
    // differ: a maybe gets no RSVP block and no Enter button, yet still sees Discover.
    const seen = { block: rsvpBlock(event, NOW), enter: enterLook(event, NOW).shown, discover: showsDiscover(event) };
    expect(seen).toMatchObject(expected);
  });

  // The button is shown in both cases, since the viewer said yes; canJoinVideo changes only the
  // canJoin flag.
  it('colours Enter by whether the viewer may join', () => {
    expect(enterLook({ ...base, rsvp: 'YES', canJoinVideo: false }, NOW)).toEqual({ shown: true, canJoin: false });
    expect(enterLook({ ...base, rsvp: 'YES' }, NOW)).toEqual({ shown: true, canJoin: true });
  });

  // A recap needs all three: an ended event, a YES and one of the two mixer formats. Each of the
  // last three rows misses exactly one of them and gets null.
  it.each<[string, Partial<EventView>, string | null]>([
    ['an attending guest of an ended mixer', { ...ended, rsvp: 'YES' }, 'EventRecapGuestScreen'],
    [
      'the host of an ended holiday mixer',
      { ...ended, rsvp: 'YES', isOwner: true, format: 'HOLIDAY_MIXER' },
      'EventRecapHostScreen',
    ],
    ['a guest who said no', { ...ended, rsvp: 'NO' }, null],
    ['an ended open floor', { ...ended, rsvp: 'YES', format: 'FREE_FOR_ALL' }, null],
    ['a mixer still to come', { rsvp: 'YES' }, null],
  ])('the recap: %s', (_name, fields, route) => {
    expect(recapRoute({ ...base, ...fields })).toBe(route);
  });

  // The two notices never meet in these rows: the join notice needs an event that has not ended,
  // the duplicate notice one that has. The last two columns are the expected notice text and
  // whether the duplicate notice shows.
  it.each<[string, Partial<EventView>, string | null, boolean]>([
    ['attending with a notice', { rsvp: 'YES', canJoinNotice: 'Doors open at 7' }, 'Doors open at 7', false],
    ['attending without one', { rsvp: 'YES' }, null, false],
    ['not attending', { canJoinNotice: 'Doors open at 7' }, null, false],
    ['attending an ended event', { ...ended, rsvp: 'YES', canJoinNotice: 'Doors open at 7' }, null, false],
    ['the host of an ended event', { ...ended, isOwner: true }, null, true],
    ['the host of one to come', { isOwner: true }, null, false],
  ])('the notices: %s', (_name, fields, notice, duplicate) => {
    const event = { ...base, ...fields };
    expect([joinNotice(event), showsDuplicateNotice(event)]).toEqual([notice, duplicate]);
  });
});

describe('the event menu', () => {
  // The three booleans are ended, isOwner and isPrivileged, in that order. The host rows set both
  // of the last two, because edit and duplicate depend on isPrivileged alone and a host without it
  // would lose them.
  it.each<[string, boolean, boolean, boolean, string[]]>([
    ['a plain member', false, false, false, ['report']],
    ['a plain member after the end', true, false, false, ['report']],
    ['a privileged member', false, false, true, ['report', 'edit', 'duplicate']],
    ['a privileged member after the end', true, false, true, ['report', 'duplicate']],
    ['the host', false, true, true, ['notify', 'edit', 'duplicate', 'delete']],
    ['the host after the end', true, true, true, ['duplicate', 'delete']],
  ])('%s', (_name, ended, isOwner, isPrivileged, entries) => {
    // Compared as whole arrays, so the order of the entries is checked as well as their presence.
    expect(eventMenuEntries({ ended, isOwner, isPrivileged })).toEqual(entries);
  });
});

describe('the addresses the screen builds', () => {
  const place = { latitude: 37.7955, longitude: -122.3937 };
  // The name stops at the first comma, so "Ferry Building, San Francisco, CA, USA" gives
  // Ferry%20Building. The later rows hold characters with a meaning in an address: &, #, ? and =
  // come out encoded, while encodeURIComponent leaves parentheses as they are. The web row matches
  // iOS because only 'android' takes the geo form.
  it.each<[string, string, string]>([
    ['ios', 'Ferry Building, San Francisco, CA, USA', 'maps:0,0?q=Ferry%20Building@37.7955,-122.3937'],
    ['web', 'Ferry Building, San Francisco, CA, USA', 'maps:0,0?q=Ferry%20Building@37.7955,-122.3937'],
    ['android', 'Ferry Building, San Francisco, CA, USA', 'geo:0,0?q=37.7955,-122.3937(Ferry%20Building)'],
    ['ios', 'Pier 1 & 2 #3 (rear)', 'maps:0,0?q=Pier%201%20%26%202%20%233%20(rear)@37.7955,-122.3937'],
    ['android', 'Dock?a=b', 'geo:0,0?q=37.7955,-122.3937(Dock%3Fa%3Db)'],
  ])('%s, "%s"', (os, location, address) => {
    expect(directionsAddress(location, place, os)).toBe(address);
  });

  // Both identifiers are passed each time, and the platform decides which one is used: the number
  // for iOS, the package name for Android.
  it('opens the store page of the platform', () => {
    expect(storePageAddress('ios', 1000000000, 'app.kelvarin.mobile')).toBe(
      'itms-apps://apps.apple.com/app/id1000000000',
    );
    expect(storePageAddress('android', 1000000000, 'app.kelvarin.mobile')).toBe(
      'market://details?id=app.kelvarin.mobile',
    );
  });
});
