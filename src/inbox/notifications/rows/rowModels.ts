// What each notification row draws, worked out from the notification and the
// viewer's id alone, so that the sentences can be pinned by tables. Every
// `pick…` gives null for another kind of activity or a missing record the row
// needs; the row then draws nothing.
import moment from 'moment';
import type { NotificationFieldsFragment } from '#/api/generated/types';
import AppStrings from '#/core/strings';
import { mentionsRe } from '#/core/utils/patterns';

export type NotificationRecord = NotificationFieldsFragment;
/**
 * The generated list may hold null entries. Intersecting with {} removes null and undefined,
 * leaving the union of activity types.
 */
export type Activity = NonNullable<NotificationRecord['activities']>[number] & {};
/**
 * Picks the member of the union with the given __typename, so the fields of that activity type can
 * be read without further checks.
 */
export type ActivityOf<T extends Activity['__typename']> = Extract<Activity, { __typename: T }>;

/** The person style ("user") and the object style ("bold"); plain text has none. */
export type Weight = 'user' | 'bold';
/**
 * The style type is a parameter so that reduceUserNames can also serve callers with styles of
 * their own; the rows here use Weight.
 */
export interface Piece<S = Weight> {
  text: string;
  style?: S;
}

/**
 * The icon name has meaning only within its family, so the two travel together. The feather and
 * fa5 helpers below build the pairs.
 */
export interface RowIcon {
  icon: string;
  iconFamily: 'feather' | 'fa5';
}

/**
 * Row sentences use firstName, while the reply model uses the full name. Both may be missing, and
 * the functions then put an empty string in their place.
 */
export interface Person {
  id: string;
  firstName?: string | null;
  name?: string | null;
  thumb?: string | null;
  initials?: string | null;
}

export interface Community {
  id: string;
  name?: string | null;
  thumb?: string | null;
}

/**
 * Check kind before reading the rest, as each variant carries a different field. The requesters
 * variant is built for two people or more; one person becomes the person variant.
 */
export type Picture =
  | { kind: 'person'; person: Person }
  | { kind: 'community'; community: Community }
  | { kind: 'requesters'; people: Person[] };

export interface RowModel {
  icon: RowIcon;
  /** The small icon stacked at the upper right of the first. */
  badge?: RowIcon;
  picture: Picture;
  /**
   * The pieces are joined with nothing between them, so every space the reader sees must be inside
   * some piece's text.
   */
  sentence: Piece[];
}

const DEFAULT_LABEL = 'Office Hours';

/** The notification's first activity when it is of the type asked for. */
export function firstActivity<T extends Activity['__typename']>(
  notification: Pick<NotificationRecord, 'activities'>,
  typename: T,
): ActivityOf<T> | null {
  // Looks at the first entry alone: a matching activity further down the list does not count. The
  // cast is needed because the compiler does not narrow the union by a type parameter.
  const first = notification.activities?.[0];
  return first && first.__typename === typename ? (first as ActivityOf<T>) : null;
}

/** The people of every activity of the type, in order, leaving out those the server did not send. */
export function requestersOf(notification: Pick<NotificationRecord, 'activities'>, typename: Activity['__typename']) {
  const people: Person[] = [];
  for (const activity of notification.activities ?? []) {
    // The in test is there for activity types that have no user field, and it lets the compiler
    // accept the read after it. Entries that are null, of another type or without a user are
    // skipped.
    if (activity?.__typename !== typename || !('user' in activity) || !activity.user) continue;
    // People are not merged by id, so someone with two activities appears twice and counts twice.
    people.push(activity.user as Person);
  }
  return people;
}

/**
 * The first names of a group of people: "A", "A and B", "A, B, and C", and
 * from four on "A, B, and 2 others". Callers pass at least one person.
 */
export function reduceUserNames<S>(
  users: readonly { firstName?: string | null }[],
  nameStyle?: S,
  joinerStyle?: S,
): Piece<S>[] {
  // A person without a first name still takes up a place, with empty text.
  const name = (index: number): Piece<S> => ({ text: users[index]?.firstName ?? '', style: nameStyle });
  const joiner = (text: string): Piece<S> => ({ text, style: joinerStyle });
  // An empty list also lands here and gives one piece with empty text.
  if (users.length <= 1) return [name(0)];
  if (users.length === 2) return [name(0), joiner(' and '), name(1)];
  if (users.length === 3) return [name(0), joiner(', '), name(1), joiner(', and '), name(2)];
  // Four people give "2 others", the smallest number this line produces. Three are named in full
  // above, which avoids "1 others".
  return [name(0), joiner(', '), name(1), joiner(', and '), { text: `${users.length - 2} others`, style: joinerStyle }];
}

/** The office hours' own name for itself, or "Office Hours". */
export function officeHoursLabel(
  l10n: { officeHoursSingular?: string | null; officeHoursPlural?: string | null } | null | undefined,
  plural = false,
): string {
  // The || also turns an empty name into the default. A missing plural goes straight to "Office
  // Hours", without trying the singular.
  return (plural ? l10n?.officeHoursPlural : l10n?.officeHoursSingular) || DEFAULT_LABEL;
}

/** The label with its indefinite article: "an" before a vowel letter. */
export function withArticle(label: string): string {
  // "Office Hours" becomes "an Office Hours" and "Mentor Call" becomes "a Mentor Call". The test
  // ignores case and looks at the first letter only.
  return `${/^[aeiou]/i.test(label) ? 'an' : 'a'} ${label}`;
}

/** How long ago the notification was made; a time written without a zone is UTC. */
export function notificationTime(createdAt: string | null | undefined): string {
  if (!createdAt) return '';
  // Parsing with utc is what makes a zoneless time count as UTC; local then changes the display
  // offset but not the instant. The locale is set on this one value, so moment's global locale
  // stays as it was.
  return moment.utc(createdAt).local().locale('en').fromNow();
}

export function longDateTime(time: string | null | undefined): string {
  // The time is shown in moment's default zone: 2021-09-04T20:30:00Z reads "September 4, 2021 8:30
  // PM" under UTC and 4:30 PM under New York. A missing time gives empty text, because
  // moment(undefined) would mean the present.
  return time ? moment(time).locale('en').format('MMMM D, YYYY h:mm A') : '';
}

export function longDateTimeWithWeekday(time: string | null | undefined): string {
  return time ? moment(time).locale('en').format('dddd, MMMM D, YYYY h:mm A') : '';
}

/** Mention markup shown as the at sign and the name. */
export function mentionsAsText(text: string | null | undefined): string {
  return (text ?? '').replace(mentionsRe, '@$1');
}

const feather = (icon: string): RowIcon => ({ icon, iconFamily: 'feather' });
const fa5 = (icon: string): RowIcon => ({ icon, iconFamily: 'fa5' });
const user = (text: string): Piece => ({ text, style: 'user' });
const bold = (text: string): Piece => ({ text, style: 'bold' });
const plain = (text: string): Piece => ({ text });
const person = (p: Person): Picture => ({ kind: 'person', person: p });
/**
 * Needs at least one person, since people[0] is read without a check. Both callers first make sure
 * that the first activity has its user, which puts that user into the list.
 */
const requesters = (people: Person[]): Picture =>
  people.length > 1 ? { kind: 'requesters', people } : { kind: 'person', person: people[0] };

/**
 * Functions that do not depend on the viewer simply leave out the second parameter and still fit
 * this type.
 */
type Pick_ = (notification: NotificationRecord, selfId?: string | null) => RowModel | null;

/**
 * Ids are compared as strings, so the number 7 matches "7". An unknown viewer or a person without
 * an id never counts as self.
 */
const isSelf = (p: { id?: string | null } | null | undefined, selfId: string | null | undefined) =>
  Boolean(p?.id) && selfId !== null && selfId !== undefined && String(p?.id) === String(selfId);

/**
 * The viewer can be the one who closed the ask, in which case the sentence starts with "You". The
 * ending depends on isAttributed, not on who closed it.
 */
export const pickAskClosed: Pick_ = (notification, selfId) => {
  const ask = firstActivity(notification, 'Ask');
  if (!ask?.author) return null;
  return {
    icon: feather('check-circle'),
    picture: person(ask.author),
    sentence: [
      user(isSelf(ask.author, selfId) ? 'You' : (ask.author.firstName ?? '')),
      plain(' '),
      plain(`closed an ask you ${ask.isAttributed ? 'contributed to' : 'are watching'}`),
    ],
  };
};

export const pickAdminGranted: Pick_ = (notification) => {
  const community = firstActivity(notification, 'TrustedCircleMembership')?.trustedCircle;
  if (!community) return null;
  return {
    icon: feather('award'),
    badge: feather('star'),
    picture: { kind: 'community', community },
    sentence: [plain('You have been granted admin privileges to '), plain(community.name ?? '')],
  };
};

/**
 * The space after the community's name is part of the bold piece, so "Community" follows without
 * one of its own.
 */
export const pickMembershipRequestAccept: Pick_ = (notification) => {
  const community = firstActivity(notification, 'TrustedCircleMembershipRequest')?.trustedCircle;
  if (!community) return null;
  return {
    icon: feather('users'),
    badge: feather('plus'),
    picture: { kind: 'community', community },
    sentence: [
      plain('Your request to join the '),
      bold(`${community.name ?? ''} `),
      plain('Community has been accepted'),
    ],
  };
};

/**
 * The first request supplies the community and must have its user, even when later requests have
 * theirs. The names and the picture then come from all the requests in the notification.
 */
export const pickMembershipRequestRequest: Pick_ = (notification) => {
  const request = firstActivity(notification, 'TrustedCircleMembershipRequest');
  if (!request?.user || !request.trustedCircle) return null;
  const people = requestersOf(notification, 'TrustedCircleMembershipRequest');
  return {
    icon: feather('users'),
    badge: feather('plus'),
    picture: requesters(people),
    sentence: [
      ...reduceUserNames<Weight>(people, 'user'),
      plain(' requested to join the '),
      bold(`${request.trustedCircle.name ?? ''} `),
      plain('Community'),
    ],
  };
};

export const pickOfficeHoursAccept: Pick_ = (notification) => {
  // Reads the assigned slot, not the requested one, so the host, label and time shown are those of
  // the slot that was given. Without an assigned slot there is no row.
  const slot = firstActivity(notification, 'OfficeHoursSlotRequest')?.assignedSlot;
  const host = slot?.officeHours?.user;
  if (!slot || !host) return null;
  return {
    icon: fa5('calendar-check'),
    picture: person(host),
    sentence: [
      user(`${host.firstName ?? ''} `),
      plain('has accepted your '),
      plain(officeHoursLabel(slot.officeHours?.l10n)),
      plain(' request on '),
      bold(longDateTime(slot.startTime)),
    ],
  };
};

export const pickOfficeHoursCanceled: Pick_ = (notification) => {
  const slot = firstActivity(notification, 'OfficeHoursSlot');
  // The type decides both who is named and the pronoun: a host cancel names the host and says
  // "your", and any other type names the guest who took the slot and says "their".
  const byHost = notification.type === 'OFFICE_HOURS_HOST_CANCELED_SLOT';
  const who = byHost ? slot?.officeHours?.user : slot?.takenBy;
  if (!slot || !who) return null;
  return {
    icon: fa5('calendar-times'),
    picture: person(who),
    sentence: [
      user(`${who.firstName ?? ''} `),
      plain('has canceled '),
      plain(byHost ? 'your' : 'their'),
      plain(' '),
      plain(officeHoursLabel(slot.officeHours?.l10n)),
      plain(' meeting on '),
      bold(longDateTime(slot.startTime)),
    ],
  };
};

/** The host of the requested slot, whose `notifyOfficeHours` the reject row's button turns. */
export function rejectedHost(notification: NotificationRecord) {
  // Follows the same path as pickOfficeHoursReject, so a host is found here whenever that row is
  // drawn.
  return firstActivity(notification, 'OfficeHoursSlotRequest')?.slot?.officeHours?.user ?? null;
}

/**
 * Uses the requested slot, as opposed to the assigned one in the accept row. The whole text, line
 * breaks included, is in the user style.
 */
export const pickOfficeHoursReject: Pick_ = (notification) => {
  const officeHours = firstActivity(notification, 'OfficeHoursSlotRequest')?.slot?.officeHours;
  const host = officeHours?.user;
  if (!host) return null;
  const label = officeHoursLabel(officeHours?.l10n);
  const first = host.firstName ?? '';
  return {
    icon: fa5('calendar-times'),
    picture: person(host),
    sentence: [
      user(`Your ${label} request with ${first} is unavailable.`),
      user('\n\n'),
      user(`Would you like to be notified next time ${first} posts ${label}?`),
    ],
  };
};

export const pickOfficeHoursRequest: Pick_ = (notification) => {
  const request = firstActivity(notification, 'OfficeHoursSlotRequest');
  // Only the requester is required. The label and the time come from the first request's slot,
  // even when several people are named.
  if (!request?.user) return null;
  const people = requestersOf(notification, 'OfficeHoursSlotRequest');
  return {
    icon: fa5('calendar-alt'),
    badge: fa5('plus'),
    picture: requesters(people),
    sentence: [
      ...reduceUserNames<Weight>(people, 'user'),
      plain(' requested '),
      plain(withArticle(officeHoursLabel(request.slot?.officeHours?.l10n))),
      plain(' slot on '),
      bold(longDateTimeWithWeekday(request.slot?.startTime)),
    ],
  };
};

/**
 * The lead-in is in the user style although it names nobody, and the host appears in the picture
 * alone.
 */
export const pickOfficeHoursScheduledRecurring: Pick_ = (notification) => {
  const officeHours = firstActivity(notification, 'OfficeHours');
  if (!officeHours?.user) return null;
  return {
    icon: fa5('calendar-plus'),
    picture: person(officeHours.user),
    sentence: [
      user('Your next recurring '),
      user(officeHoursLabel(officeHours.l10n)),
      user(' are now available on '),
      bold(longDateTime(officeHours.startTime)),
    ],
  };
};

export const pickOfficeHoursSubscriptionAlert: Pick_ = (notification) => {
  const officeHours = firstActivity(notification, 'OfficeHours');
  if (!officeHours?.user) return null;
  // Counts the whole activity list, whatever its entries are. Three activities read "posted 3 new
  // Office Hours", while a single one reads "posted new" without a number. Host, label and date
  // come from the first.
  const count = notification.activities?.length ?? 0;
  return {
    icon: fa5('calendar-alt'),
    badge: fa5('plus'),
    picture: person(officeHours.user),
    sentence: [
      user(`${officeHours.user.firstName ?? ''} `),
      plain('posted '),
      plain(count > 1 ? `${count} ` : ''),
      plain('new '),
      plain(officeHoursLabel(officeHours.l10n, true)),
      plain(' on '),
      bold(longDateTime(officeHours.startTime)),
    ],
  };
};

/**
 * Shared by the three invitation rows. The who argument selects whose name and picture are shown:
 * the inviter on an invitation received, the invitee on an answer to one. The middle text must end
 * in a space, since the bold name follows directly.
 */
function invitationModel(
  notification: NotificationRecord,
  who: 'inviter' | 'invitee',
  badge: string,
  middle: string,
  end: string,
): RowModel | null {
  const invitation = firstActivity(notification, 'TrustedCircleInvitation');
  const named = invitation?.[who];
  if (!invitation?.trustedCircle || !named) return null;
  return {
    icon: feather('award'),
    badge: feather(badge),
    picture: person(named),
    sentence: [
      user(`${named.firstName ?? ''} `),
      plain(middle),
      bold(`${invitation.trustedCircle.name ?? ''} `),
      plain(end),
    ],
  };
}

export const pickTrustedCircleInvite: Pick_ = (notification) =>
  invitationModel(notification, 'inviter', 'plus-circle', 'invited you to join the ', 'Community');

export const pickTrustedCircleInviteAccepted: Pick_ = (notification) =>
  invitationModel(notification, 'invitee', 'check-circle', 'accepted your invitation to join the ', 'Community');

/**
 * Takes its wording from the shared app strings, so an edit there changes this row's sentence too.
 */
export const pickTrustedCircleInviteRejected: Pick_ = (notification) =>
  invitationModel(
    notification,
    'invitee',
    'x-circle',
    AppStrings.circle_invite.declined,
    AppStrings.circle_invite.community,
  );

/**
 * A reply row gets separate fields in place of a list of styled pieces, so this type stands apart
 * from RowModel.
 */
export interface ReplyModel {
  icon: RowIcon;
  author: Person;
  /** "You" or the author's full name. */
  name: string;
  /** "replied to you deleted " and the like. */
  target: string;
  text: string;
  /**
   * The activity itself, passed along for details the other fields do not carry.
   */
  reply: ActivityOf<'Reply'>;
  /**
   * Null both when the ask has no community and when the community's name is empty.
   */
  communityName: string | null;
}

export function pickNewReply(notification: NotificationRecord, selfId: string | null | undefined): ReplyModel | null {
  const reply = firstActivity(notification, 'Reply');
  const askAuthor = reply?.ask?.author;
  // The ask's author is required even when the reply answers another reply and that author is not
  // named.
  if (!reply?.author || !askAuthor) return null;
  // A reply to a reply is addressed to the parent's author, and just a direct reply to the ask's
  // author. For Noor's ask with a parent reply by the viewer, the target is therefore "you".
  const targetPerson = reply.parent ? reply.parent.author : askAuthor;
  const targetName = isSelf(targetPerson, selfId) ? 'you' : (targetPerson?.name ?? '');
  return {
    icon: feather('message-circle'),
    author: reply.author,
    name: isSelf(reply.author, selfId) ? 'You' : (reply.author.name ?? ''),
    target: `replied to ${targetName}${reply.ask?.deleted ? ' deleted' : ''} `,
    text: mentionsAsText(reply.text),
    reply,
    communityName: reply.ask?.trustedCircle?.name || null,
  };
}

/** The sentence as one text, for labels and tables. */
export function sentenceText(pieces: readonly Piece<unknown>[]): string {
  // Styles are dropped and no separator is added, so the spacing is that of the pieces themselves.
  return pieces.map((piece) => piece.text).join('');
}
