/*
 * Pins what the notification row functions return, using records built by the shared support
 * helpers and no rendering. One table hands a record and the viewer's id to a pick function and
 * compares the whole sentence, flattened by marked so that weights and spaces show. A second table
 * takes away a record the row needs and expects null. Later groups cover requester pictures, name
 * lists, reply models and times. The date expectations hold because moment's default zone is set
 * to UTC before the tests run, and the times group also freezes the clock.
 */
import moment from 'moment-timezone';
import {
  askActivity,
  community,
  invitationActivity,
  MATEO,
  membershipActivity,
  membershipRequestActivity,
  NOOR,
  notification,
  officeHoursActivity,
  person,
  replyActivity,
  ROBIN,
  SELF_ID,
  slotActivity,
  slotRequestActivity,
} from '../__support__/notifications';
import {
  longDateTime,
  longDateTimeWithWeekday,
  notificationTime,
  pickAdminGranted,
  pickAskClosed,
  pickMembershipRequestAccept,
  pickMembershipRequestRequest,
  pickNewReply,
  pickOfficeHoursAccept,
  pickOfficeHoursCanceled,
  pickOfficeHoursReject,
  pickOfficeHoursRequest,
  pickOfficeHoursScheduledRecurring,
  pickOfficeHoursSubscriptionAlert,
  pickTrustedCircleInvite,
  pickTrustedCircleInviteAccepted,
  pickTrustedCircleInviteRejected,
  reduceUserNames,
  type Piece,
  type RowModel,
} from './rowModels';

/**
 * The common signature that lets one table hold different pick functions. rowModels has a type of
 * the same name but does not export it. The viewer's id may be left out, as the picture cases do.
 */
type Pick_ = (n: ReturnType<typeof notification>, selfId?: string | null) => RowModel | null;

/** A sentence written with [bold] and {user} pieces, so a table shows the weights. */
const marked = (pieces: readonly Piece[]) =>
  pieces.map(({ text, style }) => (style === 'bold' ? `[${text}]` : style === 'user' ? `{${text}}` : text)).join('');

/**
 * The same instant the fake clock in the times group is set to. It reads 8:30 PM in UTC and 4:30
 * PM in New York, which is how the two time tests tell the zones apart.
 */
const SOON = '2021-09-04T20:30:00Z';
/**
 * Builds people with the ids r0, r1 and so on. The list holds five first names, so a count above
 * five would give people with an undefined first name.
 */
const requesters = (count: number) =>
  Array.from({ length: count }, (_, i) => person(`r${i}`, ['Ana', 'Ben', 'Cy', 'Dee', 'Eli'][i], 'Lee'));

// The expected sentences spell out clock times such as 8:30 PM, so without a fixed zone they would
// depend on the machine that runs them.
beforeAll(() => {
  // Set through moment-timezone, yet it reaches rowModels, which imports plain moment, because
  // moment-timezone extends that same moment object.
  moment.tz.setDefault('UTC');
});
// The default zone is global to moment, so it is put back once the suite is done.
afterAll(() => {
  // Called without a name, this clears the default zone, and moment goes back to the system's
  // local time.
  moment.tz.setDefault();
});

describe('the row sentences', () => {
  // Each case gives a title, the function, the record and the marked sentence. Where a space falls
  // matters: "{Priya }invited" means the space belongs to the user piece, while "{Mateo}
  // requested" means it belongs to the plain text after it.
  it.each<[string, Pick_, ReturnType<typeof notification>, string]>([
    [
      'AskClosed by another, attributed',
      pickAskClosed,
      notification('ASK_CLOSE', [askActivity({ isAttributed: true })]),
      '{Priya} closed an ask you contributed to',
    ],
    [
      'AskClosed by the viewer, watching',
      pickAskClosed,
      notification('ASK_CLOSE', [askActivity({ author: ROBIN })]),
      '{You} closed an ask you are watching',
    ],
    [
      'AdminGranted',
      pickAdminGranted,
      notification('TC_ADMIN', [membershipActivity()]),
      'You have been granted admin privileges to Climate Founders Circle',
    ],
    [
      'MembershipRequestAccept',
      pickMembershipRequestAccept,
      notification('MEMBERSHIPREQUEST_ACCEPT', [membershipRequestActivity()]),
      'Your request to join the [Climate Founders Circle ]Community has been accepted',
    ],
    [
      'MembershipRequestRequest of one',
      pickMembershipRequestRequest,
      notification('MEMBERSHIPREQUEST_REQUEST', [membershipRequestActivity()]),
      '{Mateo} requested to join the [Climate Founders Circle ]Community',
    ],
    [
      'MembershipRequestRequest of five',
      pickMembershipRequestRequest,
      notification(
        'MEMBERSHIPREQUEST_REQUEST',
        requesters(5).map((user) => membershipRequestActivity(user)),
      ),
      '{Ana}, {Ben}, and 3 others requested to join the [Climate Founders Circle ]Community',
    ],
    [
      'TrustedCircleInvite',
      pickTrustedCircleInvite,
      notification('TC_INVITE', [invitationActivity()]),
      '{Priya }invited you to join the [Climate Founders Circle ]Community',
    ],
    [
      'TrustedCircleInviteAccepted',
      pickTrustedCircleInviteAccepted,
      notification('TC_ACCEPT', [invitationActivity()]),
      '{Mateo }accepted your invitation to join the [Climate Founders Circle ]Community',
    ],
    [
      'TrustedCircleInviteRejected',
      pickTrustedCircleInviteRejected,
      notification('TC_REJECT', [invitationActivity()]),
      '{Mateo }declined your invitation to join the [Climate Founders Circle ]Community',
    ],
    [
      'OfficeHoursAccept',
      pickOfficeHoursAccept,
      notification('OFFICE_HOURS_ACCEPT', [slotRequestActivity()]),
      '{Noor }has accepted your Office Hours request on [September 4, 2021 8:30 PM]',
    ],
    [
      'OfficeHoursCanceled by the guest',
      pickOfficeHoursCanceled,
      notification('OFFICE_HOURS_GUEST_CANCELED_SLOT', [slotActivity({ singular: 'Mentor Call' })]),
      '{Mateo }has canceled their Mentor Call meeting on [September 4, 2021 8:30 PM]',
    ],
    [
      'OfficeHoursCanceled by the host',
      pickOfficeHoursCanceled,
      notification('OFFICE_HOURS_HOST_CANCELED_SLOT', [slotActivity()]),
      '{Noor }has canceled your Office Hours meeting on [September 4, 2021 8:30 PM]',
    ],
    [
      'OfficeHoursReject',
      pickOfficeHoursReject,
      notification('OFFICE_HOURS_REJECT', [slotRequestActivity()]),
      '{Your Office Hours request with Noor is unavailable.}{\n\n}{Would you like to be notified next time Noor posts Office Hours?}',
    ],
    [
      'OfficeHoursRequest, default label',
      pickOfficeHoursRequest,
      notification('OFFICE_HOURS_REQUEST', [slotRequestActivity()]),
      '{Mateo} requested an Office Hours slot on [Saturday, September 4, 2021 8:30 PM]',
    ],
    [
      'OfficeHoursRequest, consonant label',
      pickOfficeHoursRequest,
      notification('OFFICE_HOURS_REQUEST', [slotRequestActivity({ singular: 'Mentor Call' })]),
      '{Mateo} requested a Mentor Call slot on [Saturday, September 4, 2021 8:30 PM]',
    ],
    [
      'OfficeHoursRequest of three',
      pickOfficeHoursRequest,
      notification(
        'OFFICE_HOURS_REQUEST',
        requesters(3).map((requester) => slotRequestActivity({ requester })),
      ),
      '{Ana}, {Ben}, and {Cy} requested an Office Hours slot on [Saturday, September 4, 2021 8:30 PM]',
    ],
    [
      'OfficeHoursScheduledRecurring',
      pickOfficeHoursScheduledRecurring,
      notification('OFFICE_HOURS_SCHEDULED_RECURRING', [officeHoursActivity({ singular: 'Critique' })]),
      '{Your next recurring }{Critique}{ are now available on }[September 4, 2021 8:30 PM]',
    ],
    [
      'OfficeHoursSubscriptionAlert of one',
      pickOfficeHoursSubscriptionAlert,
      notification('OFFICE_HOURS_SUBSCRIPTION_ALERT', [officeHoursActivity({ plural: 'Critiques' })]),
      '{Noor }posted new Critiques on [September 4, 2021 8:30 PM]',
    ],
    [
      'OfficeHoursSubscriptionAlert of three',
      pickOfficeHoursSubscriptionAlert,
      notification('OFFICE_HOURS_SUBSCRIPTION_ALERT', [
        officeHoursActivity(),
        officeHoursActivity({ startTime: '2021-09-05T20:30:00Z' }),
        officeHoursActivity({ startTime: '2021-09-06T20:30:00Z' }),
      ]),
      '{Noor }posted 3 new Office Hours on [September 4, 2021 8:30 PM]',
    ],
  ])('%s', (_case, pick, record, expected) => {
    const model = pick(record, SELF_ID);
    // A null model is passed through as null instead of throwing on its sentence, so a row that
    // unexpectedly draws nothing fails with a readable comparison.
    expect(model && marked(model.sentence)).toBe(expected);
  });

  // Most cases take one needed record out of an otherwise complete notification. The last two
  // cover a first activity of the wrong type and an empty activity list.
  it.each<[string, Pick_, ReturnType<typeof notification>]>([
    [
      'an invitation without invitee',
      pickTrustedCircleInviteAccepted,
      notification('TC_ACCEPT', [invitationActivity({ invitee: null })]),
    ],
    [
      'an invitation without inviter',
      pickTrustedCircleInvite,
      notification('TC_INVITE', [invitationActivity({ inviter: null })]),
    ],
    [
      'an invitation without community',
      pickTrustedCircleInviteRejected,
      notification('TC_REJECT', [invitationActivity({ circle: null })]),
    ],
    [
      'an accept without its assigned slot',
      pickOfficeHoursAccept,
      notification('OFFICE_HOURS_ACCEPT', [slotRequestActivity({ assigned: false })]),
    ],
    [
      'a reject without host',
      pickOfficeHoursReject,
      notification('OFFICE_HOURS_REJECT', [slotRequestActivity({ hostRecord: null })]),
    ],
    [
      'a guest cancel without guest',
      pickOfficeHoursCanceled,
      notification('OFFICE_HOURS_GUEST_CANCELED_SLOT', [slotActivity({ guest: null })]),
    ],
    ['an ask without author', pickAskClosed, notification('ASK_CLOSE', [askActivity({ author: null })])],
    [
      'a request without its first requester',
      pickMembershipRequestRequest,
      notification('MEMBERSHIPREQUEST_REQUEST', [membershipRequestActivity(null), membershipRequestActivity()]),
    ],
    ['an admin grant without community', pickAdminGranted, notification('TC_ADMIN', [membershipActivity(null)])],
    [
      'an alert without host',
      pickOfficeHoursSubscriptionAlert,
      notification('OFFICE_HOURS_SUBSCRIPTION_ALERT', [officeHoursActivity({ user: null })]),
    ],
    ['another kind of activity', pickAskClosed, notification('ASK_CLOSE', [membershipActivity()])],
    ['no activities', pickAdminGranted, notification('TC_ADMIN', [])],
  ])('draws nothing for %s', (_case, pick, record) => {
    expect(pick(record, SELF_ID)).toBeNull();
  });

  // Covers the picture, which the sentence tables leave unchecked.
  it('pictures the requesters as a facepile from two on, and skips requesters the server left out', () => {
    // Six activities, the last without a user. The first must keep its user, since the function
    // returns null when the first requester is missing.
    const five = pickMembershipRequestRequest(
      notification(
        'MEMBERSHIPREQUEST_REQUEST',
        [...requesters(5), null].map((user) => membershipRequestActivity(user)),
      ),
    );
    // Five people and not six: the empty requester is dropped, and the rest keep their order.
    expect(five?.picture).toEqual({ kind: 'requesters', people: requesters(5) });
    const one = pickOfficeHoursRequest(notification('OFFICE_HOURS_REQUEST', [slotRequestActivity()]));
    // A single requester gives a plain person picture, not a group of one.
    expect(one?.picture).toEqual({ kind: 'person', person: MATEO });
    expect(pickAdminGranted(notification('TC_ADMIN', [membershipActivity()]))?.picture).toEqual({
      kind: 'community',
      community: community(),
    });
  });
});

describe('reduceUserNames', () => {
  // Three is the last count with everyone named. From four on, two names stay and the rest become
  // a number, so five people give 5 - 2 = 3 others.
  it.each([
    [1, 'Ana'],
    [2, 'Ana and Ben'],
    [3, 'Ana, Ben, and Cy'],
    [4, 'Ana, Ben, and 2 others'],
    [5, 'Ana, Ben, and 3 others'],
  ])('%i people read "%s", names and joiners in their own styles', (count, expected) => {
    // The styles are arbitrary strings here, which shows that the function hands them through and
    // is not tied to the row weights.
    const pieces = reduceUserNames(requesters(count), 'name', 'joiner');
    expect(pieces.map((piece) => piece.text).join('')).toBe(expected);
    // The pieces in the name style are the first names alone. For a count of 5 the minimum of 5
    // and 2 expects Ana and Ben, so "3 others" has to carry the joiner style.
    expect(pieces.filter((piece) => piece.style === 'name').map((piece) => piece.text)).toEqual(
      requesters(Math.min(count, count > 3 ? 2 : 3)).map((user) => user.firstName),
    );
  });
});

describe('NewReply', () => {
  // The options override the default reply, in which Priya answers the viewer's own ask. The
  // target keeps its trailing space, because the community name is a separate field of the model.
  it.each<[string, Parameters<typeof replyActivity>[0], { name: string; target: string; community: string | null }]>([
    [
      "to the viewer's ask",
      {},
      { name: 'Priya Haddad', target: 'replied to you ', community: 'Climate Founders Circle' },
    ],
    [
      "by the viewer to another's ask",
      { author: ROBIN, askAuthor: NOOR },
      { name: 'You', target: 'replied to Noor Kowalski ', community: 'Climate Founders Circle' },
    ],
    [
      "to the viewer's reply on a deleted ask",
      { askAuthor: NOOR, parentAuthor: { id: SELF_ID, name: 'Robin Okafor' }, askDeleted: true },
      { name: 'Priya Haddad', target: 'replied to you deleted ', community: 'Climate Founders Circle' },
    ],
    [
      "to another's reply",
      { parentAuthor: { id: '21', name: 'Mateo Ruiz' } },
      { name: 'Priya Haddad', target: 'replied to Mateo Ruiz ', community: 'Climate Founders Circle' },
    ],
    [
      'on an ask of no community',
      { communityName: null },
      { name: 'Priya Haddad', target: 'replied to you ', community: null },
    ],
    [
      'on an ask of an unnamed community',
      { communityName: '' },
      { name: 'Priya Haddad', target: 'replied to you ', community: null },
    ],
  ])('%s', (_case, options, expected) => {
    // The viewer's id is needed here, since it decides between "You" or "you" and a full name.
    const model = pickNewReply(notification('ASK_REPLY', [replyActivity(options)]), SELF_ID);
    // Compares just the three fields that vary between the cases; a null model stays null and
    // fails the comparison.
    expect(model && { name: model.name, target: model.target, community: model.communityName }).toEqual(expected);
  });

  it('shows mention markup as the at sign and the name, and needs both authors', () => {
    // Two mentions in one text, so replacing just the first would fail. The ids vanish from the
    // result along with the brackets.
    const text = 'Ask @[Noor Kowalski](id:7) and @[Mateo](id:21).';
    expect(pickNewReply(notification('REPLY_MENTION', [replyActivity({ text })]), SELF_ID)?.text).toBe(
      'Ask @Noor Kowalski and @Mateo.',
    );
    expect(pickNewReply(notification('ASK_REPLY', [replyActivity({ author: null })]), SELF_ID)).toBeNull();
    // The ask's author is required even though the reply's own author is present.
    expect(pickNewReply(notification('ASK_REPLY', [replyActivity({ askAuthor: null })]), SELF_ID)).toBeNull();
  });
});

describe('times', () => {
  beforeAll(() => {
    // Freezes the present at 20:30 UTC, so that a notification made at 17:30 UTC is exactly 3
    // hours old whenever the test runs.
    jest.useFakeTimers({ now: Date.parse('2021-09-04T20:30:00Z') });
  });
  // Gives the real clock back, since fake timers would otherwise stay on for whatever follows.
  afterAll(() => jest.useRealTimers());

  it('reads a time without a zone as UTC and writes dates in English', () => {
    // With UTC as the default zone, this string and the one ending in Z would agree even if the
    // first were read as local time. The New York test below is the one that separates the two
    // readings.
    expect(notificationTime('2021-09-04T17:30:00')).toBe('3 hours ago');
    expect(notificationTime('2021-09-04T17:30:00Z')).toBe('3 hours ago');
    // A missing time gives an empty string, not the age of the present moment.
    expect(notificationTime(null)).toBe('');
    expect(longDateTime(SOON)).toBe('September 4, 2021 8:30 PM');
    // 2021-09-04 is a Saturday.
    expect(longDateTimeWithWeekday(SOON)).toBe('Saturday, September 4, 2021 8:30 PM');
  });

  it('shows local time where the zone is not UTC', () => {
    moment.tz.setDefault('America/New_York');
    try {
      // Read as New York time, 17:30 would be 21:30 UTC, an hour after the frozen clock, and the
      // text would speak of the future. Three hours ago proves the UTC reading.
      expect(notificationTime('2021-09-04T17:30:00')).toBe('3 hours ago');
      // New York is four hours behind UTC on this date, so 20:30 UTC becomes 4:30 PM.
      expect(longDateTime(SOON)).toBe('September 4, 2021 4:30 PM');
    } finally {
      // In a finally block, so that a failed expectation above cannot leave New York as the zone
      // for later tests.
      moment.tz.setDefault('UTC');
    }
  });
});
