/*
 * Checks the pure mapping from a received notification and a user to an action, with no rendering
 * or mocks. A table pairs each notification type with its expected action, and every row is run
 * through the same five user and app states. Separate cases then cover the payload fallback, id
 * comparison, the precedence inside community notifications and unknown types.
 */
import { routeNotification, type NotificationAction } from './routeNotification';
import type { AppRouteName } from '../navigation/routes';

const member = { id: '7', infoVerified: true };
/**
 * Same id as member, so only the missing verification can change the result.
 */
const unverified = { id: '7', infoVerified: false };

/**
 * Every type receives all of these ids, each with a different value, so reading the wrong field
 * shows up in the result.
 */
const ids = {
  askId: 'a1',
  profileId: 'p1',
  eventId: 'e1',
  threadId: 't1',
  trustedCircleId: 'c1',
  officeHoursId: 'o1',
  slotId: 's1',
};

/**
 * Leaves params undefined when none are given; toEqual treats an undefined property and an absent
 * one alike. The same holds for then in select below.
 */
const go = (name: AppRouteName, params?: Record<string, unknown>): NotificationAction => ({
  kind: 'navigate',
  name,
  params,
});
const select = (then?: AppRouteName): NotificationAction => ({ kind: 'selectCommunity', communityId: 'c1', then });
const NONE: NotificationAction = { kind: 'none' };
/**
 * The toast texts are spelled out rather than imported, so a change of wording fails here.
 */
const SIGNED_OUT: NotificationAction = { kind: 'toast', message: 'Please login first.' };
const UNVERIFIED: NotificationAction = { kind: 'toast', message: 'Please finish account verification first' };

/**
 * The last member says whether the action also opens for someone other than the named recipient.
 */
type Row = [type: string, target: NotificationAction, anyRecipient: boolean];

/**
 * Since all ids are present, the community notification row also shows that an ask wins over an
 * event.
 */
const table: Row[] = [
  ['ASKS:VIEW', go('AskDetailsScreen', { askId: 'a1' }), true],
  ['PROFILES:VIEW', go('ProfileScreen', { profileId: 'p1' }), true],
  ['COMMUNITY:NOTIFICATION', go('AskDetailsScreen', { askId: 'a1' }), true],
  ['MESSAGES:NEW_MESSAGE', go('ViewMessageScreen', { thread: { id: 't1' } }), false],
  ['TRUSTED_CIRCLES:ADMIN_PRIV_GRANTED', select(), false],
  ['TRUSTED_CIRCLES:INVITATION_ACCEPTED', select(), false],
  ['TRUSTED_CIRCLES:NEW_INVITATION', go('ViewPendingInvitationsScreen'), false],
  ['TRUSTED_CIRCLES:MEMBERSHIP_REQUEST:REQUESTED', select('CommunityMembershipRequestsScreen'), false],
  ['ASKS:ASK_CLOSED', go('AskDetailsScreen', { askId: 'a1' }), false],
  ['ASKS:NEW_REPLY', go('AskDetailsScreen', { askId: 'a1' }), false],
  ['ASKS:NEW_NESTED_REPLY', go('AskDetailsScreen', { askId: 'a1' }), false],
  ['REPLIES:MENTION', go('AskDetailsScreen', { askId: 'a1' }), false],
  ['EVENTS:START_NOTICE', go('VideoView', { eventId: 'e1' }), false],
  ['EVENTS:KICKOFF_REMINDER', go('VideoView', { eventId: 'e1' }), false],
  ['EVENTS:NEW_RSVP', go('EventScreen', { eventId: 'e1' }), false],
  ['EVENTS:WAITLIST_GRADUATE', go('EventScreen', { eventId: 'e1' }), false],
  ['OFFICE_HOURS:START_NOTICE', go('OfficeHoursVideoScreen', { officeHoursId: 'o1', slotId: 's1' }), false],
  ['OFFICE_HOURS:KICKOFF_REMINDER', go('OfficeHoursVideoScreen', { officeHoursId: 'o1', slotId: 's1' }), false],
  ['OFFICE_HOURS:SUBSCRIPTION_ALERT', go('ViewOfficeHoursModal', { officeHoursId: 'o1' }), false],
  ['OFFICE_HOURS:NEW_RSVP', go('ViewOfficeHoursModal', { officeHoursId: 'o1' }), false],
  ['OFFICE_HOURS:RSVP_CONFIRMED', go('ViewOfficeHoursModal', { officeHoursId: 'o1' }), false],
  ['OFFICE_HOURS:CANCEL_SLOT_REQUEST', go('ViewOfficeHoursModal', { officeHoursId: 'o1' }), false],
  ['OFFICE_HOURS:CANCEL_SLOT', go('ViewOfficeHoursModal', { officeHoursId: 'o1' }), false],
];

describe('routeNotification', () => {
  describe.each(table)('%s', (type, target, anyRecipient) => {
    // The default recipient is the number 7 while the member's id is the text '7', so each row
    // relies on the two being compared as text.
    const tap = (recipientId: unknown = 7, foreground = false) => ({
      foreground,
      data: { type, recipientId, ...ids },
    });

    // Recipient 8 yields the target for the open types and nothing for the rest. The signed-out
    // and unverified rows expect a toast for every type, and arrival in front silences all of
    // them.
    it.each([
      ['signed out', tap(), {}, SIGNED_OUT],
      ['the verified recipient', tap(), member, target],
      ['another recipient', tap(8), member, anyRecipient ? target : NONE],
      ['signed in without verified info', tap(), unverified, UNVERIFIED],
      ['arrived while in front', tap(7, true), member, NONE],
    ] as const)('%s', (_state, notification, user, expected) => {
      expect(routeNotification(notification, user)).toEqual(expected);
    });
  });

  // An empty data record is truthy, so its keys must be counted before the notification's own
  // fields are used.
  it('reads the notification itself when its data record is empty', () => {
    const notification = {
      foreground: false,
      data: {},
      type: 'MESSAGES:NEW_MESSAGE',
      recipientId: '7',
      threadId: 't9',
    };
    expect(routeNotification(notification, member)).toEqual(go('ViewMessageScreen', { thread: { id: 't9' } }));
  });

  // Text conversion serves the comparison only: 42 matches '42', but eventId stays the number 99
  // in the params.
  it('matches a numeric recipient with a textual user id and passes ids on as given', () => {
    const notification = { foreground: false, data: { type: 'EVENTS:NEW_RSVP', recipientId: 42, eventId: 99 } };
    expect(routeNotification(notification, { id: '42', infoVerified: true })).toEqual(
      go('EventScreen', { eventId: 99 }),
    );
  });

  // Each row drops the field that won the row before, which walks the precedence from ask to event
  // to events tab to nothing. No recipientId is given, as this type does not check it.
  it.each([
    [{ askId: 'a1', eventId: 'e1', eventsScreen: true }, go('AskDetailsScreen', { askId: 'a1' })],
    [{ eventId: 'e1', eventsScreen: true }, go('EventScreen', { eventId: 'e1' })],
    [{ eventsScreen: true }, go('HomeScreen', { initialTab: 'events' })],
    [{}, NONE],
  ])('a community notification with %j', (fields, expected) => {
    const notification = { foreground: false, data: { type: 'COMMUNITY:NOTIFICATION', ...fields } };
    expect(routeNotification(notification, member)).toEqual(expected);
    // Nothing to open is nothing, also while signed out.
    if (expected.kind === 'none') expect(routeNotification(notification, {})).toEqual(NONE);
  });

  it('ignores an unknown type in every state', () => {
    const notification = { foreground: false, data: { type: 'SOMETHING:ELSE', recipientId: '7' } };
    expect(routeNotification(notification, member)).toEqual(NONE);
    // A signed-out user gets no login toast here, because an unknown type is dropped before the
    // sign-in check.
    expect(routeNotification(notification, {})).toEqual(NONE);
  });
});
