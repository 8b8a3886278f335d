// Record factories: each builds one record as the app reads it from the server
// (with `__typename`, nested records inline, the fields its fragment selects),
// with sensible sample values that any field of `overrides` replaces. The
// development server's seed is built from these, and app tests use the same
// ones, so a change of a record's shape is made in one place.
//
// Ids count up from 1 per process; `resetFakeIds()` starts them again.

let lastId = 0;

/**
 * One counter serves all record types, and the number goes up before it is returned, so the first
 * id is "1". After a reset, fakeAsk() takes "1" for the ask and "2" for its author. Adding or
 * moving a factory call in a seed therefore shifts every counted id after it.
 */
export function nextFakeId(): string {
  lastId += 1;
  return String(lastId);
}

/**
 * Records made earlier keep their ids, so records made after a reset can carry the same ones. Call
 * it only where the old records are no longer used together with new ones.
 */
export function resetFakeIds(): void {
  lastId = 0;
}

/** A fixed moment the sample dates count from, so records do not change from run to run. */
export const FAKE_NOW = Date.UTC(2026, 0, 5, 15, 0, 0);

/**
 * Negative values go back in time, and both parts add up: fakeDate(2, 4) is
 * 2026-01-07T19:00:00.000Z and fakeDate(-6, 2) is 2025-12-30T17:00:00.000Z. Days are a plain 24
 * hours in UTC, so no clock change can move them.
 */
export function fakeDate(daysFromNow = 0, hours = 0): string {
  return new Date(FAKE_NOW + daysFromNow * 86_400_000 + hours * 3_600_000).toISOString();
}

/**
 * "Ada" and "Lee" give "AL". An empty name adds no letter, since charAt gives an empty string past
 * the end.
 */
function initialsOf(firstName: string, lastName: string): string {
  return `${firstName.charAt(0)}${lastName.charAt(0)}`.toUpperCase();
}

/**
 * Known fields keep their types, while keys the record does not declare are let through as well.
 */
type Overrides<T> = Partial<T> & Record<string, unknown>;

// People

export function fakeSchool(overrides: Overrides<ReturnType<typeof baseSchool>> = {}) {
  // The overrides are spread last, so they win. The merge is shallow: a nested record is replaced
  // whole, and a key passed as undefined replaces its sample too. The sample is built first in any
  // case, so an id is used up even when the caller gives one.
  return { ...baseSchool(), ...overrides };
}

/**
 * A function and not a constant, so each record gets its own id and shares no object with another.
 */
function baseSchool() {
  return {
    __typename: 'School' as const,
    id: nextFakeId(),
    name: 'Riverside University',
    website: 'https://example.edu',
    location: 'Boston, MA',
  };
}

/**
 * Because the record type is taken from this return value, a bare null would allow nothing but
 * null. The casts widen such fields so that an override can put a string there.
 */
function baseUser() {
  const firstName = 'Jordan';
  const lastName = 'Silva';
  return {
    __typename: 'User' as const,
    id: nextFakeId(),
    thumb: null as string | null,
    pronouns: { __typename: 'Pronouns' as const, subjective: null as string | null, objective: null as string | null },
    firstName,
    lastName,
    name: `${firstName} ${lastName}`,
    initials: initialsOf(firstName, lastName),
    title: 'Product Designer',
    company: 'Northwind',
    unemployed: false,
    bio: 'Designs tools for small teams.',
    location: 'Lisbon, Portugal',
    url: null as string | null,
    twitter: null as string | null,
    linkedin: null as string | null,
    instagram: null as string | null,
    askCount: 0,
    attributionCount: 0,
    createdAt: fakeDate(-120),
    blocked: false,
    deleted: false,
    verified: true,
    possiblySpam: false,
    schools: [] as unknown[],
    // What a profile tells its viewer: whether contact info was shared, the résumé, whether a message may be sent.
    sharedContactInfo: false,
    resume: null as string | null,
    canSendDM: true,
  };
}

/**
 * Derived from the builder, so a field added there reaches the type without a second edit.
 */
export type FakeUser = ReturnType<typeof baseUser>;

/** A person (`User`); `name` and `initials` follow the given first and last names. */
export function fakeUser(overrides: Overrides<FakeUser> = {}): FakeUser {
  const user = { ...baseUser(), ...overrides };
  // The sample's name and initials were made from the sample names, so they go stale once either
  // part is replaced. Given only the first name "Ada", the result is "Ada Silva" with initials
  // "AS".
  if (overrides.firstName !== undefined || overrides.lastName !== undefined) {
    // Name and initials are decided separately: a caller who passes one of them keeps it, and the
    // other is still worked out.
    if (overrides.name === undefined) user.name = `${user.firstName} ${user.lastName}`;
    if (overrides.initials === undefined) user.initials = initialsOf(user.firstName, user.lastName);
  }
  return user;
}

function baseViewer() {
  // Takes a person's fields as the starting point and leaves out the five named here; without this
  // they would be copied into the viewer through the rest. The whole viewer uses one id, the one
  // drawn by baseUser.
  const {
    __typename: _user,
    verified: _verified,
    blocked: _blocked,
    sharedContactInfo: _shared,
    canSendDM: _canSendDM,
    ...person
  } = baseUser();
  // The person's fields come first so that the viewer's own type name and résumé replace them.
  return {
    ...person,
    __typename: 'Viewer' as const,
    phone: null as string | null,
    phoneVerified: false,
    emailVerified: true,
    infoVerified: true,
    email: 'jordan.silva@example.com',
    unreadMessagesCount: 0,
    unseenNotificationsCount: 0,
    invitationsCount: 0,
    dmPrivacy: 'OPEN' as string,
    displayPronouns: [] as string[],
    showResumePublicly: false,
    resume: null as string | null,
    searchKey: 'dev-search-key',
    messagesSearchKey: 'dev-messages-search-key',
    availableFriendInvitesCount: 5,
    jwtToken: null as string | null,
    preferences: [] as { __typename: 'UserPreference'; key: string; value: string }[],
    hasOptedOutOfNotifications: false,
  };
}

export type FakeViewer = ReturnType<typeof baseViewer>;

/** The signed-in member (`Viewer`). */
export function fakeViewer(overrides: Overrides<FakeViewer> = {}): FakeViewer {
  const viewer = { ...baseViewer(), ...overrides };
  // The same rule as in fakeUser, repeated because the viewer is made from the plain base person
  // and never passes through that function.
  if (overrides.firstName !== undefined || overrides.lastName !== undefined) {
    if (overrides.name === undefined) viewer.name = `${viewer.firstName} ${viewer.lastName}`;
    if (overrides.initials === undefined) viewer.initials = initialsOf(viewer.firstName, viewer.lastName);
  }
  return viewer;
}

// Communities

export function fakeCommunityAskType(overrides: Overrides<ReturnType<typeof baseAskType>> = {}) {
  return { ...baseAskType(), ...overrides };
}

/**
 * The key "help" is also the default type of a sample ask and one of a sample community's
 * supported types, so the three fit together; change them together.
 */
function baseAskType() {
  return {
    __typename: 'CommunityAskType' as const,
    id: nextFakeId(),
    key: 'help',
    pronoun: 'I need',
    label: 'Help',
    example: 'help choosing a payroll provider',
    requireLocation: false,
    deleted: false,
  };
}

/**
 * The supported types are filled in but the ask type records are not, so a test that needs those
 * records must pass them. The member joined 60 days before FAKE_NOW, well after the community was
 * created 400 days before it.
 */
function baseTrustedCircle() {
  return {
    __typename: 'TrustedCircle' as const,
    id: nextFakeId(),
    slug: 'design-leaders',
    name: 'Design Leaders',
    byline: 'People who lead design teams',
    description: 'A place to ask and share about leading design.',
    aboutHtml: '<p>A place to ask and share about leading design.</p>',
    thumb: null as string | null,
    bio: null as string | null,
    permissions: 'MEMBER' as string,
    isSuperAdmin: false,
    starred: false,
    joinedAt: fakeDate(-60),
    createdAt: fakeDate(-400),
    askCount: 0,
    memberCount: 1,
    pendingInvitationCount: 0,
    membershipRequestCount: 0,
    deleted: false,
    enableComments: true,
    enableScreens: ['ASKS', 'EVENTS', 'OFFICE_HOURS', 'MEMBERS'] as string[],
    defaultEventsTabSortDirection: 'ASCENDING' as string,
    defaultEventsTabSortField: 'START_TIME' as string,
    supportedAskTypes: ['help', 'intro', 'feedback'] as string[],
    gated: true,
    discoverable: false,
    shareable: true,
    restricted: false,
    publicUrl: null as string | null,
    askTypes: [] as ReturnType<typeof fakeCommunityAskType>[],
    l10n: { __typename: 'L10n' as const, officeHoursSingular: 'Office Hours', officeHoursPlural: 'Office Hours' },
    tags: [] as { __typename: 'Tag'; label: string }[],
  };
}

export type FakeTrustedCircle = ReturnType<typeof baseTrustedCircle>;

/** A community (`TrustedCircle`); the viewer's role in it is `permissions`. */
export function fakeTrustedCircle(overrides: Overrides<FakeTrustedCircle> = {}): FakeTrustedCircle {
  // The joining date is typed as a plain string, so a community the viewer has not joined needs a
  // cast to pass null, as the event seed does.
  return { ...baseTrustedCircle(), ...overrides };
}

/**
 * A tag has no id and so leaves the counter where it was.
 */
export function fakeTag(label: string) {
  return { __typename: 'Tag' as const, label };
}

// Asks and replies

function baseAsk() {
  // Draws two ids, the ask's first and then its author's. The community is typed loosely so that a
  // short record with just an id and a name will do.
  return {
    __typename: 'Ask' as const,
    id: nextFakeId(),
    boost: false,
    text: 'Who can introduce me to a good payroll provider?',
    detailText: null as string | null,
    detailsHtml: null as string | null,
    type: 'help' as string,
    communityAskType: null as ReturnType<typeof fakeCommunityAskType> | null,
    location: '',
    remote: false,
    createdAt: fakeDate(-1),
    deleted: false,
    status: 'OPEN' as string,
    replyCount: 0,
    saveCount: 0,
    restricted: false,
    saved: false,
    isAttributed: false,
    author: fakeUser(),
    trustedCircle: null as Record<string, unknown> | null,
    publicUrl: null as string | null,
    attachments: [] as unknown[],
  };
}

export type FakeAsk = ReturnType<typeof baseAsk>;

export function fakeAsk(overrides: Overrides<FakeAsk> = {}): FakeAsk {
  // A given author replaces the sample one, but the sample has been built by then and its id is
  // spent.
  return { ...baseAsk(), ...overrides };
}

function baseReply() {
  // Written two hours before FAKE_NOW, so by default a reply is later than a sample ask, which is
  // a day old.
  return {
    __typename: 'Reply' as const,
    id: nextFakeId(),
    text: 'Happy to help, I will send you a message.',
    replyCount: 0,
    createdAt: fakeDate(0, -2),
    deleted: false,
    author: fakeUser(),
    attachments: [] as unknown[],
  };
}

export type FakeReply = ReturnType<typeof baseReply>;

export function fakeReply(overrides: Overrides<FakeReply> = {}): FakeReply {
  return { ...baseReply(), ...overrides };
}

// Messages and notifications

function baseMessage() {
  // The two attachment lists are separate arrays and nothing copies one to the other, so a test
  // with attachments must fill the one its reader uses, or both.
  return {
    __typename: 'Message' as const,
    id: nextFakeId(),
    text: 'Thanks for the intro!',
    source: 'MOBILE_APP' as string,
    createdAt: fakeDate(0, -1),
    user: fakeUser(),
    context: null as Record<string, unknown> | null,
    // The server's field, and the key the app reads it under (`attachments: attachments_v2`).
    attachments_v2: [] as unknown[],
    attachments: [] as unknown[],
  };
}

export type FakeMessage = ReturnType<typeof baseMessage>;

export function fakeMessage(overrides: Overrides<FakeMessage> = {}): FakeMessage {
  return { ...baseMessage(), ...overrides };
}

function baseThread() {
  // The cast fixes the list's type to full person records; the sample holds one participant.
  return {
    __typename: 'MessageThread' as const,
    id: nextFakeId(),
    readStatus: 'UNREAD' as string,
    participants: [fakeUser()] as FakeUser[],
  };
}

export type FakeThread = ReturnType<typeof baseThread>;

export function fakeThread(overrides: Overrides<FakeThread> = {}): FakeThread {
  // Given participants replace the sample one and are not added to it.
  return { ...baseThread(), ...overrides };
}

/**
 * Activities can be records of different types, such as replies, hence the loose item type. None
 * are made by default, so a notification takes a single id.
 */
function baseNotification() {
  return {
    __typename: 'Notification' as const,
    id: nextFakeId(),
    type: 'ASK_REPLY' as string,
    isSeen: false,
    createdAt: fakeDate(0, -3),
    activities: [] as Record<string, unknown>[],
  };
}

export type FakeNotification = ReturnType<typeof baseNotification>;

export function fakeNotification(overrides: Overrides<FakeNotification> = {}): FakeNotification {
  return { ...baseNotification(), ...overrides };
}

// Community push notifications

function baseCommunityNotification() {
  // The community's id is the fixed "1" and does not come from the counter. Where the community in
  // use has another id, the caller has to pass its own record here.
  return {
    __typename: 'CommunityNotification' as const,
    id: nextFakeId(),
    status: 'DRAFT' as string,
    text: 'Our next mixer opens on Thursday: come meet five founders in five short calls.',
    community: {
      __typename: 'TrustedCircle' as const,
      id: '1',
      name: 'Climate Founders Circle',
      thumb: null as string | null,
    },
    ask: null as { __typename: 'Ask'; id: string } | null,
    event: null as { __typename: 'Event'; id: string; title: string } | null,
    sendTo: 'NON_RSVPS' as string,
    sendAt: null as string | null,
    eventsScreen: true,
    // The author; a seed may name a person stored already by id alone.
    owner: fakeUser() as FakeUser | { __typename: 'User'; id: string },
    deleted: false,
    history: [] as Record<string, unknown>[],
    sent: 0,
    failed: 0,
    createdAt: fakeDate(0, -2),
  };
}

export type FakeCommunityNotification = ReturnType<typeof baseCommunityNotification>;

/** A community's push notification; by default a draft that opens the events tab. */
export function fakeCommunityNotification(
  overrides: Overrides<FakeCommunityNotification> = {},
): FakeCommunityNotification {
  // Fields do not follow one another: setting the status to SENT leaves the sent count at 0 and
  // the history empty unless these are passed too.
  return { ...baseCommunityNotification(), ...overrides };
}

/** A review of a notification by the community team (one entry of its `history`). */
export function fakeCommunityNotificationReview(overrides: Record<string, unknown> = {}) {
  // Draws an id for the review and another for its owner, whose name and initials fakeUser works
  // out from the two names. The overrides are loosely typed, so a misspelt key is not caught when
  // compiling.
  return {
    __typename: 'CommunityNotificationReview' as const,
    id: nextFakeId(),
    notes: 'Clear and on topic. Approved.',
    approved: true,
    createdAt: fakeDate(0, -1),
    owner: fakeUser({ firstName: 'Tessa', lastName: 'Amadi', title: 'Community Team', company: 'Kelvarin' }),
    ...overrides,
  };
}

/** An automated work-log entry of a notification's dispatch (one entry of its `history`). */
export function fakeCommunityNotificationLog(overrides: Record<string, unknown> = {}) {
  // The owner is null because no person wrote the entry, so only one id is drawn. Its default time
  // equals that of a review; entries that must sort by date need times of their own.
  return {
    __typename: 'CommunityNotificationLog' as const,
    id: nextFakeId(),
    action: 'SENDING' as string | null,
    text: null as string | null,
    createdAt: fakeDate(0, -1),
    owner: null as FakeUser | null,
    ...overrides,
  };
}

// Events and office hours

function baseEvent() {
  // Draws one id for the event and one for its host. The counts are a single nested record, so an
  // override has to give all of them and not just the one that matters. The 300 frame seconds
  // agree with the five-minute meetings in the description.
  return {
    __typename: 'Event' as const,
    id: nextFakeId(),
    title: 'Founders Mixer',
    description: 'Meet five members in five-minute video meetings.',
    format: 'MIXER' as string,
    formatLabel: 'Mixer',
    formatDescription: 'One-to-one meetings in timed rounds',
    capacity: 0,
    rsvp: 'PENDING' as string,
    waitlisted: false,
    passive: false,
    actualStartTime: null as string | null,
    startTime: fakeDate(3),
    duration: 3600,
    frameCount: 4,
    frameSeconds: 300,
    counts: {
      __typename: 'EventCounts' as const,
      attending: 12,
      notAttending: 1,
      maybeAttending: 2,
      attended: 0,
      matched: 0,
      passive: 0,
    },
    speakers: [] as FakeUser[],
    user: fakeUser(),
    community: null as Record<string, unknown> | null,
    familiarAttendees: [] as FakeUser[],
    deepLink: null as Record<string, unknown> | null,
    state: 'SCHEDULED' as string,
    createdAt: fakeDate(-10),
    deleted: false,
    publicUrl: null as string | null,
    canJoinVideo: false,
    canJoinNotice: '',
    introductionTime: 10,
    location: '',
    geolocation: null as { latitude: number; longitude: number } | null,
  };
}

export type FakeEvent = ReturnType<typeof baseEvent>;

export function fakeEvent(overrides: Overrides<FakeEvent> = {}): FakeEvent {
  // An event with a fixed id and a given host still moves the counter by two, as the base event is
  // built first. The answer is typed as a string, so an unanswered event needs a cast to pass
  // null.
  return { ...baseEvent(), ...overrides };
}

/**
 * No person is made here, so a registration draws one id and its user stays null until the caller
 * gives one. The wide types let a test blank out nearly any field.
 */
function baseRegistration() {
  return {
    __typename: 'EventRegistration' as const,
    id: nextFakeId(),
    role: 'GUEST' as string | null,
    rsvp: 'YES' as string | null,
    waitlisted: false as boolean | null,
    passive: false as boolean | null,
    online: true as boolean | null,
    host: false as boolean | null,
    attended: false as boolean | null,
    user: null as Record<string, unknown> | null,
    createdAt: null as string | null,
    deleted: false as boolean | null,
  };
}

export type FakeEventRegistration = ReturnType<typeof baseRegistration>;

/** An event registration: an online guest who said yes, unless told otherwise. */
export function fakeEventRegistration(overrides: Overrides<FakeEventRegistration> = {}): FakeEventRegistration {
  return { ...baseRegistration(), ...overrides };
}

/**
 * The flag for a taken slot and the person who took it are independent values; a test for a taken
 * slot should set both.
 */
function baseSlot() {
  return {
    __typename: 'OfficeHoursSlot' as const,
    id: nextFakeId(),
    startTime: fakeDate(2),
    minutes: 15,
    taken: false,
    takenBy: null as FakeUser | null,
    requestPending: false,
    requests: [] as Record<string, unknown>[],
    canRsvp: true,
    canJoin: false,
    canCancel: false,
    isParticipant: false,
    status: 'SCHEDULED' as string,
    sharedInfo: false,
    deleted: false,
  };
}

export type FakeOfficeHoursSlot = ReturnType<typeof baseSlot>;

export function fakeOfficeHoursSlot(overrides: Overrides<FakeOfficeHoursSlot> = {}): FakeOfficeHoursSlot {
  return { ...baseSlot(), ...overrides };
}

/**
 * The slots stay empty here because their times depend on values the caller may still replace;
 * fakeOfficeHours fills them after the merge.
 */
function baseOfficeHours() {
  return {
    __typename: 'OfficeHours' as const,
    id: nextFakeId(),
    about: 'Bring your hiring questions.',
    startTime: fakeDate(2),
    slotCount: 2,
    slotMinutes: 15,
    visibility: 'COMMUNITY_MEMBERSHIPS' as string,
    frequency: 'ONCE' as string,
    currentStatus: 'SCHEDULED' as string,
    slots: [] as FakeOfficeHoursSlot[],
    currentSlot: null as FakeOfficeHoursSlot | null,
    currentSlotIndex: null as number | null,
    user: fakeUser(),
    deepLink: null as Record<string, unknown> | null,
    l10n: { __typename: 'L10n' as const, officeHoursSingular: 'Office Hours', officeHoursPlural: 'Office Hours' },
    deleted: false,
    media: {
      __typename: 'OfficeHoursMedia' as const,
      enableBorders: false,
      borders: null as Record<string, unknown> | null,
    },
    ogImageUrl: null as string | null,
    publicUrl: null as string | null,
    tags: [] as { __typename: 'Tag'; label: string }[],
  };
}

export type FakeOfficeHours = ReturnType<typeof baseOfficeHours>;

/** Office hours; given no `slots`, two open slots follow each other from `startTime`. */
export function fakeOfficeHours(overrides: Overrides<FakeOfficeHours> = {}): FakeOfficeHours {
  // Merging comes first so that the slots below are worked out from the caller's start, count and
  // length.
  const hours = { ...baseOfficeHours(), ...overrides };
  // Only a left-out list is filled. An empty one is kept, which is how to get office hours without
  // slots, and a given list does not change the slot count.
  if (overrides.slots === undefined) {
    // The start must be a date that can be parsed; otherwise this is NaN and toISOString throws
    // for the first slot.
    const start = Date.parse(hours.startTime);
    // Slot n starts n lengths after the start. With the defaults that is 15:00 and 15:15 UTC on 7
    // January 2026. A count of 0 gives no slots. Each slot draws its id after those of the office
    // hours and their host.
    hours.slots = Array.from({ length: hours.slotCount }, (_, index) =>
      fakeOfficeHoursSlot({
        startTime: new Date(start + index * hours.slotMinutes * 60_000).toISOString(),
        minutes: hours.slotMinutes,
      }),
    );
  }
  return hours;
}

// App-level records

export function fakeSiteFlag(key: string, value: string | number | boolean) {
  // Drawn once ahead of the branches, so a flag costs one id whatever its value is.
  const id = nextFakeId();
  // The value's own JavaScript type decides the record type, so true gives a SiteFlagBoolean while
  // the string "true" would give a SiteFlagString.
  if (typeof value === 'boolean') return { __typename: 'SiteFlagBoolean' as const, id, key, value, type: 'BOOLEAN' };
  if (typeof value === 'number') return { __typename: 'SiteFlagNumber' as const, id, key, value, type: 'NUMBER' };
  return { __typename: 'SiteFlagString' as const, id, key, value, type: 'STRING' };
}

/**
 * The defaults describe an empty page that stands alone: no neighbours and no cursors.
 */
export function fakePageInfo(
  overrides: Partial<{
    hasPreviousPage: boolean;
    hasNextPage: boolean;
    startCursor: string | null;
    endCursor: string | null;
  }> = {},
) {
  return {
    __typename: 'PageInfo' as const,
    hasPreviousPage: false,
    hasNextPage: false,
    startCursor: null,
    endCursor: null,
    ...overrides,
  };
}

/** A one-page connection of the given nodes, as a paged field answers it. */
export function fakeConnection<T extends { __typename: string; id: string }>(
  nodes: T[],
  overrides: { hasNextPage?: boolean } = {},
) {
  // An Ask with id "7" gets the edge type "AskEdge" and the cursor "cursor-7". Cursors come from
  // ids alone, so they do not depend on a node's position, and two nodes with the same id would
  // share one.
  const edges = nodes.map((node) => ({ __typename: `${node.__typename}Edge`, cursor: `cursor-${node.id}`, node }));
  // With no nodes, both lookups find nothing and the cursors become null. Saying that a next page
  // exists changes only that flag; the edges still hold every node given.
  return {
    edges,
    pageInfo: fakePageInfo({
      hasNextPage: overrides.hasNextPage ?? false,
      startCursor: edges[0]?.cursor ?? null,
      endCursor: edges[edges.length - 1]?.cursor ?? null,
    }),
  };
}

/** A member's own request to join a community, with the short community record the request list selects. */
export function fakeMembershipRequest(
  overrides: Partial<{ id: string; status: string; createdAt: string; trustedCircle: FakeTrustedCircle }> = {},
) {
  // The community is taken out of the rest so that the full record is not spread into the request.
  // The default one is built only when none is given, and before the request draws its own id:
  // after a reset the community is "1" and the request "2".
  const { trustedCircle = fakeTrustedCircle(), ...rest } = overrides;
  // The creation date taken here is the community's; the request's own date stays in the rest and
  // is not mixed up with it.
  const { id, slug, name, byline, description, thumb, gated, memberCount, askCount, createdAt } = trustedCircle;
  // The rest is spread after the samples so that a given id, status or date wins, and the
  // shortened community comes last. Fields not copied, such as the viewer's permissions, do not
  // appear in it.
  return {
    __typename: 'TrustedCircleMembershipRequest' as const,
    id: nextFakeId(),
    status: 'PENDING' as string,
    createdAt: fakeDate(-2),
    ...rest,
    trustedCircle: {
      __typename: 'TrustedCircle' as const,
      id,
      slug,
      name,
      byline,
      description,
      thumb,
      gated,
      memberCount,
      askCount,
      createdAt,
    },
  };
}
