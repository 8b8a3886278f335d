import { seedNotificationFeed } from './notificationFeedSeed';
import { CLIMATE_PICTURE, DESIGN_PICTURE } from './communityPictures';
import {
  fakeAsk,
  fakeCommunityAskType,
  fakeEvent,
  fakeMessage,
  fakeNotification,
  fakeOfficeHours,
  fakeReply,
  fakeSiteFlag,
  fakeTag,
  fakeThread,
  fakeTrustedCircle,
  fakeUser,
  nextFakeId,
  resetFakeIds,
} from './factories';
import { seedAskFeed } from './askSeed';
import { seedEngagements } from './engagementSeed';
import { seedEventScreenEvents } from './eventSeed';
import { COMMUNITY_CHOICE_MEMBERS, seedCommunityChoices, seedJoining } from './communitySeed';
import { seedDiscoverCommunities, seedMemberEngagements } from './discoverSeed';
import { HOME_NOTICE_MEMBERS, seedHomeNoticeMembers } from './homeSeed';
import { CLIMATE_INVITE_LINK, SIGNED_OUT_MEMBERS, seedSignedOut } from './signedOutSeed';
import { seedKitRecords } from './kitSeed';
import { seedLiveEvent } from './liveSeed';
import { seedOfficeHoursMeeting } from './officeHoursMeetingSeed';
import { seedRecapEvent } from './liveRecapSeed';
import { seedMessages } from './messageSeed';
import { seedProfiles } from './profileSeed';
import { seedCommunityNotifications } from './notificationSeed';
import { seedReplies } from './replySeed';
import { seedMemberSchool, seedSchools } from './schoolSeed';
import { seedHomeEngagements } from './homeEngagementSeed';
import { VERIFY_INFO_MEMBERS, seedVerifyInfo } from './verifySeed';
import { countMembers } from './memberships';
import { SEED_MEMBER_PASSWORD, seedMember, seedMembership } from './seedMembers';
import type { DevStore } from './store';

// The sample data every fresh store starts from: the members who can sign in
// (`SEED_MEMBERS`), two communities the seeded member belongs to (owner of one,
// member of the other), a third they can discover, and a little of everything
// the home screens list. Dates count from the instant the seed is given (the
// server clock's start, rounded down to the hour), so that events are upcoming
// later today, tomorrow and next week, and one is past, on any day.

/** A member who can sign in, as the walks and tests name them (sample data only). */
export interface SeedMemberEntry {
  email: string;
  password: string;
  id: string;
  firstName: string;
  lastName: string;
}

const signIn = (id: string, email: string, firstName: string, lastName: string): SeedMemberEntry => ({
  id,
  email,
  password: SEED_MEMBER_PASSWORD,
  firstName,
  lastName,
});

/** The seeded member: owner of "Climate Founders Circle", member of "Design Leaders Guild". */
export const SEED_MEMBER = signIn('1', process.env.SEED_MEMBER_EMAIL ?? 'robin.okafor@example.com', 'Robin', 'Okafor');

/** A member whose e-mail address waits for verification. */
export const UNVERIFIED_MEMBER = {
  ...signIn('62', 'ada.okafor@example.com', 'Ada', 'Okafor'),
  /** The key of the verification link the server "mailed" her. */
  emailVerificationKey: 'dev-email-verification-key',
};

/** A member who has not been through verify-info yet. */
export const INFO_UNVERIFIED_MEMBER = signIn('73', 'sam.reyes@example.com', 'Sam', 'Reyes');

/** A verified member who has never answered the push prompt. */
export const PUSH_PROMPT_MEMBER = signIn('88', 'lee.tanaka@example.com', 'Lee', 'Tanaka');

/**
 * Every member who can sign in, by the key the walks use (`signIn(page, 'eventHost')`).
 * `server/README.md` lists them with their communities and what each is for.
 */
export const SEED_MEMBERS = {
  member: SEED_MEMBER,
  unverifiedEmail: UNVERIFIED_MEMBER,
  infoUnverified: INFO_UNVERIFIED_MEMBER,
  pushPrompt: PUSH_PROMPT_MEMBER,
  /** Hosts "Climate Founders Mixer"; an admin of "Climate Founders Circle". */
  eventHost: signIn('4', 'priya.haddad@example.com', 'Priya', 'Haddad'),
  /** Holds the office hours; owner of "Design Leaders Guild", a member of "Climate Founders Circle". */
  officeHoursHost: signIn('7', 'noor.kowalski@example.com', 'Noor', 'Kowalski'),
  /** Guests of the live-event walks: plain members of "Climate Founders Circle". */
  guest: signIn('93', 'jonah.weiss@example.com', 'Jonah', 'Weiss'),
  secondGuest: signIn('96', 'leila.haddou@example.com', 'Leila', 'Haddou'),
  /** A member of both seeded communities with no admin rights anywhere. */
  plainMember: signIn('99', 'marcus.lind@example.com', 'Marcus', 'Lind'),
  ...COMMUNITY_CHOICE_MEMBERS,
  ...HOME_NOTICE_MEMBERS,
  ...VERIFY_INFO_MEMBERS,
  ...SIGNED_OUT_MEMBERS,
} satisfies Record<string, SeedMemberEntry>;

export type SeedMemberKey = keyof typeof SEED_MEMBERS;

/**
 * The deep-link service's shared links that `AppLinkQuery` knows, by address.
 * Which screen one opens ("signup", "rsvp") is a parameter of the link itself
 * that the service reports, not part of the record.
 */
export const SEEDED_APP_LINKS = {
  /** Active: an invitation to "Climate Founders Circle" that shows its inviter. */
  signup: 'https://kelvarin.link/join-climate',
  /** Active: the "Climate Founders Mixer" event. */
  rsvpEvent: 'https://kelvarin.link/rsvp-mixer',
  /** Active: Noor's office hours. */
  rsvpOfficeHours: 'https://kelvarin.link/rsvp-office-hours',
  /** No longer active: an old invitation to "Design Leaders Guild". */
  inactive: 'https://kelvarin.link/join-design-expired',
  /** Active: "Climate Founders Circle" in the slug form; its web form is /community/climate-founders/invite/<code>. */
  climateSlug: CLIMATE_INVITE_LINK,
};

/** The server's own texts laid over the app's: a small override of one section. */
export const LANGUAGE_OVERRIDE = { invite_members: { share_link: 'Share your invite link' } };

const DAY = 86_400_000;
const HOUR = 3_600_000;

export function seed(store: DevStore, startsAt: number): void {
  resetFakeIds();
  /** An instant relative to the seed's start, as the server sends dates. */
  const fakeDate = (days = 0, hours = 0) => new Date(startsAt + days * DAY + hours * HOUR).toISOString();
  const memberId = nextFakeId();
  const member = {
    id: memberId,
    firstName: SEED_MEMBER.firstName,
    lastName: SEED_MEMBER.lastName,
    title: 'Founder',
    company: 'Tidewater Energy',
    location: 'Toronto, Canada',
    askCount: 1,
  };
  seedMember(store, {
    id: memberId,
    email: SEED_MEMBER.email,
    firstName: member.firstName,
    lastName: member.lastName,
    profile: { title: member.title, company: member.company, location: member.location, askCount: member.askCount },
    viewer: { unreadMessagesCount: 1, unseenNotificationsCount: 1, availableFriendInvitesCount: 2 },
  });
  store.extras.set('seedMemberId', memberId);
  // Written by the server only: the owner of "Climate Founders Circle" manages meeting hints.
  store.setPreference(memberId, 'UserPreference', { key: 'enableEventHints', value: 'true', type: 'BOOLEAN' });
  const me = `Query@${memberId}`;

  const people = [
    fakeUser({ firstName: 'Priya', lastName: 'Haddad', title: 'Head of Growth', company: 'Lumen Health' }),
    fakeUser({ firstName: 'Mateo', lastName: 'Larsen', title: 'Engineering Manager', company: 'Bluefin Labs' }),
    fakeUser({ firstName: 'Yuki', lastName: 'Mensah', title: 'Data Scientist', company: 'Harbor & Co' }),
    fakeUser({ firstName: 'Noor', lastName: 'Kowalski', title: 'Product Designer', company: 'Acme Studio' }),
  ];
  people.forEach((person) => store.put(person));
  const [priya, mateo, yuki, noor] = people;
  const memberRecord = fakeUser({ ...member });

  const climateTypes = [
    fakeCommunityAskType({ key: 'help', label: 'Help', pronoun: 'I need', example: 'advice on a grant application' }),
    fakeCommunityAskType({ key: 'intro', label: 'Intro', pronoun: 'I want to meet', example: 'an impact investor' }),
  ];
  const designTypes = [
    fakeCommunityAskType({
      key: 'feedback',
      label: 'Feedback',
      pronoun: 'I would love feedback on',
      example: 'a portfolio',
    }),
  ];
  const climate = fakeTrustedCircle({
    slug: 'climate-founders',
    name: 'Climate Founders Circle',
    byline: 'Founders building for the climate',
    thumb: CLIMATE_PICTURE,
    description: 'Founders of climate companies helping each other.',
    permissions: 'NONE',
    starred: false,
    askCount: 4,
    memberCount: 4,
    askTypes: climateTypes,
    tags: [fakeTag('Climate'), fakeTag('Founders')],
    // Every tab and the About pill; two requests wait for its owner.
    enableScreens: null as unknown as string[],
    membershipRequestCount: 2,
    shareable: false,
    aboutHtml: '<p>Founders of climate companies helping each other ship.</p>',
    publicUrl: 'https://kelvarin.app/c/climate-founders',
    // The events panes' sort sheet opens on the latest first.
    defaultEventsTabSortDirection: 'DESCENDING',
  });
  const design = fakeTrustedCircle({
    slug: 'design-leaders',
    name: 'Design Leaders Guild',
    byline: '',
    thumb: DESIGN_PICTURE,
    permissions: 'NONE',
    askCount: 2,
    memberCount: 3,
    askTypes: designTypes,
    tags: [fakeTag('Design')],
    // Under review, with two tabs and no byline yet.
    enableScreens: ['EVENTS', 'MEMBERS'],
    shareable: true,
    restricted: true,
  });
  const openSource = fakeTrustedCircle({
    slug: 'open-source-maintainers',
    name: 'Open Source Maintainers',
    byline: 'Keeping shared code healthy',
    permissions: 'NONE',
    joinedAt: null as unknown as string,
    gated: false,
    discoverable: true,
    memberCount: 2,
    tags: [fakeTag('Open Source'), fakeTag('Engineering')],
  });
  const communities = [climate, design, openSource].map((community) => store.put(community));
  const [climateRef, designRef, openSourceRef] = communities;
  const short = (community: typeof climate) => ({
    id: community.id,
    slug: community.slug,
    name: community.name,
    enableComments: true,
    enableScreens: community.enableScreens,
  });

  store.setList(me, 'trustedCircles', [climateRef, designRef]);
  store.setList('Query', 'discoverCommunities', [openSourceRef]);
  // The seeded member's own star; everyone else reads none. Roles come from the member lists below.
  store.write('TrustedCircle', climate.id, { starred: true }, memberId);

  const memberOf = (
    community: typeof climate,
    users: { user: ReturnType<typeof fakeUser>; permissions: string; bio?: string }[],
  ) =>
    store.setList(
      `TrustedCircle:${community.id}`,
      'members',
      users.map(({ user, permissions, bio }) =>
        store.put({ __typename: 'TrustedCircleMember', id: nextFakeId(), user, permissions, bio: bio ?? null }),
      ),
    );
  memberOf(climate, [
    { user: memberRecord, permissions: 'OWNER' },
    { user: priya, permissions: 'ADMIN' },
    { user: mateo, permissions: 'MEMBER' },
    { user: yuki, permissions: 'MEMBER' },
  ]);
  memberOf(design, [
    { user: noor, permissions: 'OWNER' },
    { user: memberRecord, permissions: 'MEMBER' },
    { user: priya, permissions: 'MEMBER' },
  ]);

  const climateAsks = [
    fakeAsk({
      text: 'Who has applied for an innovation grant and can share tips?',
      author: priya,
      communityAskType: climateTypes[0],
      trustedCircle: short(climate),
      replyCount: 2,
      createdAt: fakeDate(0, -5),
    }),
    fakeAsk({
      text: 'Looking to meet an impact investor focused on storage.',
      type: 'intro',
      author: mateo,
      communityAskType: climateTypes[1],
      trustedCircle: short(climate),
      createdAt: fakeDate(-1),
    }),
    fakeAsk({
      text: 'Any recommendations for a fractional CFO?',
      author: yuki,
      communityAskType: climateTypes[0],
      trustedCircle: short(climate),
      createdAt: fakeDate(-2),
    }),
    fakeAsk({
      text: 'Need help reviewing a pilot contract with a utility.',
      author: memberRecord,
      communityAskType: climateTypes[0],
      trustedCircle: short(climate),
      createdAt: fakeDate(-3),
    }),
  ];
  const designAsks = [
    fakeAsk({
      text: 'Would love feedback on our onboarding flow.',
      type: 'feedback',
      author: noor,
      communityAskType: designTypes[0],
      trustedCircle: short(design),
      createdAt: fakeDate(0, -8),
    }),
    fakeAsk({
      text: 'How do you run design critiques with a remote team?',
      type: 'feedback',
      author: priya,
      communityAskType: designTypes[0],
      trustedCircle: short(design),
      createdAt: fakeDate(-4),
    }),
  ];
  const climateAskRefs = climateAsks.map((ask) => store.put(ask));
  store.setList(`TrustedCircle:${climate.id}`, 'asks', climateAskRefs);
  store.setList(
    `TrustedCircle:${design.id}`,
    'asks',
    designAsks.map((ask) => store.put(ask)),
  );
  store.setList(`User:${memberId}`, 'asks', [climateAskRefs[3]]);
  store.setList(`User:${memberId}`, 'contributions', []);

  const replies = [
    fakeReply({
      text: 'We applied last spring; happy to share our draft.',
      author: mateo,
      ask: { id: climateAsks[0].id },
    }),
    fakeReply({
      text: '@[Robin Okafor](id:1) might know the program officer.',
      author: yuki,
      ask: { id: climateAsks[0].id },
    }),
  ];
  const replyRefs = replies.map((reply) => store.put(reply));
  store.setList(`Ask:${climateAsks[0].id}`, 'replies', replyRefs);
  for (const reply of replies) store.setList(`Reply:${reply.id}`, 'replies', []);

  const communityOf = (community: typeof climate) => ({
    id: community.id,
    slug: community.slug,
    name: community.name,
    thumb: community.thumb,
    gated: community.gated,
    memberCount: community.memberCount,
  });
  const mixer = fakeEvent({
    title: 'Climate Founders Mixer',
    user: priya,
    community: communityOf(climate),
    startTime: fakeDate(0, 3),
  });
  const critique = fakeEvent({
    title: 'Portfolio Critique Night',
    format: 'FREE_FOR_ALL',
    formatLabel: 'Open floor',
    user: noor,
    community: communityOf(design),
    startTime: fakeDate(1),
  });
  const hours = fakeOfficeHours({
    about: 'Ask me about hiring your first designer.',
    user: noor,
    startTime: fakeDate(7),
  });
  const [mixerRef, critiqueRef, hoursRef] = [mixer, critique, hours].map((record) => store.put(record));
  store.write('Event', critique.id, { rsvp: 'YES' }, memberId);
  const appLinks = new Map<string, unknown>();
  for (const [id, url, active, inviter, record] of [
    ['app-link-signup', SEEDED_APP_LINKS.signup, true, priya, climateRef],
    ['app-link-rsvp-event', SEEDED_APP_LINKS.rsvpEvent, true, priya, mixerRef],
    ['app-link-rsvp-office-hours', SEEDED_APP_LINKS.rsvpOfficeHours, true, noor, hoursRef],
    ['app-link-inactive', SEEDED_APP_LINKS.inactive, false, noor, designRef],
  ] as const) {
    const user = store.ref('User', inviter.id);
    appLinks.set(url, store.put({ __typename: 'AppLink', id, url, active, revealInviter: true, user, record }));
  }
  store.extras.set('appLinks', appLinks);
  store.setList(`TrustedCircle:${climate.id}`, 'events', [mixerRef]);
  store.setList(`TrustedCircle:${climate.id}`, 'engagements', [mixerRef]);
  store.setList(`TrustedCircle:${design.id}`, 'events', [critiqueRef]);
  store.setList(`TrustedCircle:${design.id}`, 'engagements', [critiqueRef, hoursRef]);
  store.setList(`User:${memberId}`, 'engagements', [critiqueRef]);
  store.write('User', memberId, { engagementDates: [critique.startTime], officeHours: [] });
  store.write('User', noor.id, { officeHours: [hours] });
  for (const event of [mixer, critique]) {
    store.setList(
      `Event:${event.id}`,
      'registrations',
      // The mixer has guests enough for its meeting hints to pair. Its extra
      // guests' ids are spelled out, so the fake ids after them stay as they were.
      (event === mixer ? [event.user, memberRecord, mateo, yuki] : [event.user, memberRecord]).map((user, index) =>
        store.put({
          __typename: 'EventRegistration',
          id: index < 2 ? nextFakeId() : `registration-${event.id}-${user.id}`,
          role: index === 0 ? 'HOST' : 'GUEST',
          rsvp: 'YES',
          waitlisted: false,
          passive: false,
          online: false,
          host: index === 0,
          attended: false,
          user,
          createdAt: fakeDate(-2),
          deleted: false,
        }),
      ),
    );
    store.setList(`Event:${event.id}`, 'messages', []);
  }

  const latest = fakeMessage({
    text: 'Thanks for the intro! Coffee next week?',
    user: priya,
    createdAt: fakeDate(0, -1),
  });
  const earlier = fakeMessage({
    text: 'You two should meet: you both work on grid storage.',
    user: memberRecord,
    createdAt: fakeDate(0, -4),
  });
  const thread = fakeThread({ participants: [priya, memberRecord], readStatus: 'READ' });
  const threadRef = store.put({ ...thread, latestMessage: latest });
  store.write('MessageThread', thread.id, { readStatus: 'UNREAD' }, memberId);
  const messageRefs = [latest, earlier].map((message) => store.put({ ...message, thread: { id: thread.id } }));
  store.setList(`MessageThread:${thread.id}`, 'messages', messageRefs);
  store.setList(me, 'threads', [threadRef]);

  const replyToMember = fakeReply({
    text: 'I reviewed a similar contract last year; the indemnity clause is the one to watch.',
    author: priya,
    ask: {
      id: climateAsks[3].id,
      deleted: false,
      author: memberRecord,
      trustedCircle: { id: climate.id, name: climate.name },
    },
    parent: null,
  });
  store.setList(`Ask:${climateAsks[3].id}`, 'replies', [store.put(replyToMember)]);
  store.setList(`Reply:${replyToMember.id}`, 'replies', []);
  // Who else helped with the member's open ask: Priya replied and shared it, Mateo sent a DM, Yuki did all three.
  store.extras.set(`askContributions:${climateAsks[3].id}`, { DM: [mateo.id, yuki.id], SHARE: [priya.id, yuki.id] });
  const notification = fakeNotification({ type: 'ASK_REPLY', activities: [replyToMember] });
  store.setList(me, 'notifications', [store.put(notification)]);

  for (const field of ['invitations', 'friendInvites', 'membershipRequests', 'userNotificationSettings'])
    store.setList(me, field, []);
  store.write('Viewer', memberId, { blockedUsers: [] });

  store.setList(
    'Query',
    'flags',
    [
      fakeSiteFlag('ENABLE_SIMPLE_EVENT_HEARTBEATS', true),
      fakeSiteFlag('SUPPORT_EMAIL', 'support@example.com'),
      fakeSiteFlag('TAG:COMMUNITY_LIMIT', 3),
    ].map((flag) => store.put(flag)),
  );

  // The server's fixed tag list; communities carry some of these.
  store.extras.set(
    'tags',
    ['Climate', 'Founders', 'Design', 'Open Source', 'Engineering', 'Health', 'Education', 'Finance'].map(fakeTag),
  );

  // A second member who can sign in, whose e-mail address is not verified yet,
  // and a relative of the seeded member, so a search for "Okafor" pages.
  const ada = {
    id: nextFakeId(),
    firstName: UNVERIFIED_MEMBER.firstName,
    lastName: UNVERIFIED_MEMBER.lastName,
    title: 'Policy Analyst',
    company: 'Gridline',
    location: 'Lagos, Nigeria',
  };
  seedMember(store, {
    id: ada.id,
    email: UNVERIFIED_MEMBER.email,
    firstName: ada.firstName,
    lastName: ada.lastName,
    profile: { title: ada.title, company: ada.company, location: ada.location },
    viewer: { emailVerified: false, searchKey: 'dev-search-key-ada' },
    // Her e-mail address is not verified yet, so the app does not prompt her.
    pushPrompt: 'unanswered',
  });
  store.extras.set('emailVerificationKeys', new Map([[UNVERIFIED_MEMBER.emailVerificationKey, ada.id]]));
  const chidi = fakeUser({
    firstName: 'Chidi',
    lastName: 'Okafor',
    title: 'Hardware Engineer',
    company: 'Tidewater Energy',
    // One member whose identity is not verified yet, for the members list's filters and label.
    verified: false,
  });
  store.put(chidi);
  const adaRecord = fakeUser({ ...ada });
  const climateMembers = [
    { user: memberRecord, permissions: 'OWNER' },
    // A few members' own words in the community, shown under their rows.
    { user: priya, permissions: 'ADMIN', bio: 'Hosts the monthly mixer; ask me about grant applications.' },
    { user: mateo, permissions: 'MEMBER', bio: 'Building battery storage for community solar.' },
    { user: yuki, permissions: 'MEMBER' },
    { user: adaRecord, permissions: 'MEMBER' },
    { user: chidi, permissions: 'MEMBER' },
  ];
  memberOf(climate, climateMembers);
  // No invitation is pending until an admin sends one.
  for (const community of [climate, design]) {
    store.setList(`TrustedCircle:${community.id}`, 'pendingInvitations', []);
    store.write('TrustedCircle', community.id, { pendingInvitationCount: 0 });
  }
  seedMembership(store, ada.id, climate.id, 'MEMBER');
  // The community's own bio for a member is their words there, as the member list has them.
  for (const { user, bio } of climateMembers) if (bio) store.write('TrustedCircle', climate.id, { bio }, user.id);

  store.extras.set('language', LANGUAGE_OVERRIDE);

  // Last, so the ids laid down above stay as they were.
  const sam = {
    id: nextFakeId(),
    firstName: INFO_UNVERIFIED_MEMBER.firstName,
    lastName: INFO_UNVERIFIED_MEMBER.lastName,
  };
  // His e-mail address is verified, so the push prompt would cover the verify-info walk: declined.
  seedMember(store, {
    ...sam,
    email: INFO_UNVERIFIED_MEMBER.email,
    viewer: { infoVerified: false },
    memberships: [[climate.id, 'MEMBER']],
  });
  seedKitRecords(store, startsAt);

  // After the kit's records, so their ids stay as they were.
  const lee = { id: nextFakeId(), firstName: PUSH_PROMPT_MEMBER.firstName, lastName: PUSH_PROMPT_MEMBER.lastName };
  seedMember(store, { ...lee, email: PUSH_PROMPT_MEMBER.email, pushPrompt: 'unanswered' });

  // Last, so the ids laid down above stay as they were: the hosts get a sign-in,
  // and the members the multi-member walks need join.
  const { eventHost, officeHoursHost, guest, secondGuest, plainMember } = SEED_MEMBERS;
  const profileOf = (person: typeof priya) => ({
    title: person.title,
    company: person.company,
    location: person.location,
  });
  seedMember(store, {
    ...eventHost,
    person: false,
    profile: profileOf(priya),
    memberships: [
      [climate.id, 'ADMIN'],
      [design.id, 'MEMBER'],
    ],
  });
  // Priya is the seeded thread's other participant: it stands in her inbox too, read.
  store.setList(`Query@${eventHost.id}`, 'threads', store.getList(me, 'threads') ?? []);
  seedMember(store, {
    ...officeHoursHost,
    person: false,
    profile: profileOf(noor),
    memberships: [
      [design.id, 'OWNER'],
      [climate.id, 'MEMBER'],
    ],
  });
  for (const [entry, title, company] of [
    [guest, 'Operations Lead', 'Saltmarsh Energy'],
    [secondGuest, 'Investor', 'Evergreen Ventures'],
  ] as const) {
    const id = nextFakeId();
    if (id !== entry.id) throw new Error(`The seeded member ${entry.email} should have the id ${entry.id}, not ${id}`);
    seedMember(store, { ...entry, profile: { title, company }, memberships: [[climate.id, 'MEMBER']] });
  }
  const plainId = nextFakeId();
  if (plainId !== plainMember.id) throw new Error(`The plain member should have the id ${plainMember.id}`);
  seedMember(store, {
    ...plainMember,
    profile: { title: 'Analyst', company: 'Brightline Capital' },
    memberships: [
      [climate.id, 'MEMBER'],
      [design.id, 'MEMBER'],
    ],
  });

  // A past event, so the events lists split into upcoming and past.
  const breakfast = fakeEvent({
    title: 'Founders Breakfast',
    user: priya,
    community: communityOf(climate),
    startTime: fakeDate(-7),
  });
  const breakfastRef = store.put(breakfast);
  store.setList(`TrustedCircle:${climate.id}`, 'events', [mixerRef, breakfastRef]);
  store.setList(`Event:${breakfast.id}`, 'registrations', []);
  store.setList(`Event:${breakfast.id}`, 'messages', []);

  const feed = seedAskFeed(store, {
    communityId: climate.id,
    community: short(climate),
    types: climateTypes,
    member: memberRecord,
    others: [priya, mateo, yuki, noor],
    memberId,
    earlier: [...climateAsks, ...designAsks],
    fakeDate,
  });

  // Profiles: every member's feeds, and the details the profile walks open.
  seedProfiles(store, [climate.id, design.id], {
    member: memberId,
    withWebsite: mateo,
    withScriptWebsite: yuki,
    withResume: priya,
    unreachable: chidi,
  });

  // The discover list's events and office hours in every state the cards draw.
  seedEngagements(store, {
    memberId,
    member: memberRecord,
    climate: communityOf(climate),
    design: communityOf(design),
    people: { priya, mateo, yuki, noor },
    earlier: [mixerRef, critiqueRef, hoursRef],
    fakeDate,
  });

  // Last: its members use their own ids, but their records still take running ones.
  seedCommunityChoices(store, { climateId: climate.id, designId: design.id });
  seedHomeNoticeMembers(store, { climateId: climate.id });
  seedSignedOut(store, { climateId: climate.id, inviterId: priya.id });
  seedVerifyInfo(store, { samId: sam.id, climateId: climate.id });

  // After everything else, so every id above stays as it was.
  seedReplies(store, {
    detailedAskId: feed.detailedAskId,
    closedAskId: feed.closedAskId,
    ownAskId: climateAsks[3].id,
    commentsOffCommunityId: design.id,
    member: memberRecord,
    people: { priya, mateo, yuki, noor },
    fakeDate,
  });

  // The community home's events and office hours, after the replies for the same reason.
  seedHomeEngagements(store, {
    climate: communityOf(climate),
    people: { priya, mateo, yuki },
    earlier: [mixerRef, breakfastRef],
    fakeDate,
  });

  // After the retired type: one that wants a place on every ask, and one with no example text.
  const climateAskTypes = store.read<unknown[] | null>('TrustedCircle', climate.id, 'askTypes') ?? [];
  store.write('TrustedCircle', climate.id, {
    askTypes: [
      ...climateAskTypes,
      fakeCommunityAskType({
        id: 'climate-type-hiring',
        key: 'hiring',
        pronoun: "I'm",
        label: 'hiring',
        example: 'a part-time designer',
        requireLocation: true,
      }),
      fakeCommunityAskType({
        id: 'climate-type-share',
        key: 'share',
        pronoun: 'I want to',
        label: 'share',
        example: null as unknown as string,
      }),
    ],
  });

  // Last, since its records take running ids.
  // Yuki answers Priya's reply, so the ask still reads one reply while both count as having replied.
  const answerToPriya = fakeReply({
    id: 'pilot-contract-answer',
    text: 'Agreed, and ask them for the interconnection timeline in writing.',
    // Only her id: her whole record here would overwrite what the profile seed gave her.
    author: { id: yuki.id } as typeof yuki,
    ask: { id: climateAsks[3].id },
    parent: { id: replyToMember.id },
  });
  store.setList(`Reply:${replyToMember.id}`, 'replies', [store.put(answerToPriya)]);
  store.write('Reply', replyToMember.id, { replyCount: 1 });
  store.setList(`Reply:${answerToPriya.id}`, 'replies', []);

  // The school list, after everything else so the ids above stay; the seeded member studies at the first.
  const [firstSchool] = seedSchools(store);
  seedMemberSchool(store, memberId, firstSchool, startsAt);

  // Last of all: the joining walk's members and requests, so the ids above stay as they were.
  seedJoining(store, {
    climateId: climate.id,
    designId: design.id,
    openSourceId: openSource.id,
    inviterId: memberId,
  });

  // Every community's count follows the member list the steps above built.
  for (const community of [climate, design, openSource]) countMembers(store, community.id);

  // After the joining walk's records: Climate's push notifications, in every stage.
  seedCommunityNotifications(store, {
    climate: { id: climate.id, name: climate.name, thumb: climate.thumb },
    author: { id: memberId },
    mixer: { id: mixer.id, title: mixer.title },
    breakfast: { id: breakfast.id, title: breakfast.title },
    boostedAskId: feed.boostedAskId,
    fakeDate,
  });

  // The event screen's events, with ids of their own, after everything else.
  seedEventScreenEvents(store, {
    memberId,
    hostId: priya.id,
    climate: communityOf(climate),
    openSource: communityOf(openSource),
    fakeDate,
  });

  // Last of all: the live-event walks' event, with fixed ids of its own.
  seedLiveEvent(store, {
    startsAt,
    community: communityOf(climate),
    others: { waitlisted: mateo.id, passive: yuki.id, speaker: noor.id, offline: chidi.id },
  });

  // After the live event: the member's older notifications and what `/__dev/notify` points at, with ids of their own.
  seedNotificationFeed(
    store,
    {
      memberId,
      askId: climateAsks[3].id,
      replyId: replyToMember.id,
      nestedReplyParentId: replyToMember.id,
      climateId: climate.id,
      designId: design.id,
      officeHoursId: hours.id,
      hostId: noor.id,
      inviterId: priya.id,
      otherIds: [mateo.id, yuki.id, chidi.id, priya.id, noor.id],
    },
    fakeDate,
  );
  // After the live event: the discover lists' communities, with fixed ids of their own.
  seedDiscoverCommunities(store, { people: [priya, mateo, yuki, noor, chidi] });
  // Then the seeded member's own engagements, out of everything listed above.
  seedMemberEngagements(store, memberId);
  // Last: the rest of the member's inbox, with running ids.
  seedMessages(store, {
    memberId,
    threadId: thread.id,
    people: { priya: priya.id, noor: noor.id, yuki: yuki.id },
    climateId: climate.id,
    designId: design.id,
    mixerId: mixer.id,
    fakeDate,
  });
  // Very last: the recap walks' ended event, with fixed ids of its own.
  seedRecapEvent(store, { startsAt, community: communityOf(climate), passive: yuki.id, noShow: chidi.id });
  // After the recap event: Marcus's office hours for the one-to-one meeting walk, with fixed ids of their own.
  seedOfficeHoursMeeting(store, { startsAt, hostId: plainMember.id, guestIds: [guest.id, secondGuest.id] });
}
