// Enumerations of the server schema. Each member's wire value is its own name,
// compared exactly (AskType is lower case). A value the server adds later arrives
// as plain text and matches none of the members, so code that switches on these
// must keep a default branch.

// Asks and replies

export const AskStatus = {
  OPEN: 'OPEN',
  CLOSED: 'CLOSED',
} as const;
/**
 * The constant and the type share one name, which TypeScript allows because values and types live
 * in separate namespaces. Indexing the constant by its own keys gives the union of its values,
 * here 'OPEN' | 'CLOSED', so a member added to the object joins the type without a second edit.
 * The same pattern is used throughout.
 */
export type AskStatus = (typeof AskStatus)[keyof typeof AskStatus];

/**
 * Uppercase text such as 'HIRE' matches nothing here, and changing the case of a value before
 * comparing would break the match.
 */
export const AskType = {
  hire: 'hire',
  help: 'help',
  job: 'job',
  intro: 'intro',
  feedback: 'feedback',
  suggestion: 'suggestion',
} as const;
/**
 * This stays a union of six literals because the object is declared as const. Without that, the
 * values would widen to string and a misspelt type would compile.
 */
export type AskType = (typeof AskType)[keyof typeof AskType];

export const ContributionType = {
  REPLY: 'REPLY',
  DM: 'DM',
  SHARE: 'SHARE',
} as const;
export type ContributionType = (typeof ContributionType)[keyof typeof ContributionType];

/**
 * These are not the names EventAssetType uses: 'VIDEO' here and 'VIDEO_FILE' there are different
 * values.
 */
export const MediaUploadType = {
  PHOTO: 'PHOTO',
  VIDEO: 'VIDEO',
} as const;
export type MediaUploadType = (typeof MediaUploadType)[keyof typeof MediaUploadType];

// Users, profiles and settings

export const DisplayPronouns = {
  PROFILE: 'PROFILE',
  CONTACT_CARD: 'CONTACT_CARD',
} as const;
/**
 * There is no member for showing pronouns nowhere, so that case has to be expressed outside this
 * type.
 */
export type DisplayPronouns = (typeof DisplayPronouns)[keyof typeof DisplayPronouns];

/**
 * The compiler compares these unions by their text, so an AskStatus value is accepted where this
 * type is expected. The reverse fails because AskStatus lacks OPEN_ASKS.
 */
export const DirectMessagePrivacyLevel = {
  OPEN: 'OPEN',
  OPEN_ASKS: 'OPEN_ASKS',
  CLOSED: 'CLOSED',
} as const;
export type DirectMessagePrivacyLevel = (typeof DirectMessagePrivacyLevel)[keyof typeof DirectMessagePrivacyLevel];

/**
 * UpdateUserMutation has fields for Twitter, LinkedIn and Instagram but none for FACEBOOK, so a
 * lookup from network to profile field needs a case for it.
 */
export const SocialNetwork = {
  TWITTER: 'TWITTER',
  FACEBOOK: 'FACEBOOK',
  LINKEDIN: 'LINKEDIN',
  INSTAGRAM: 'INSTAGRAM',
} as const;
export type SocialNetwork = (typeof SocialNetwork)[keyof typeof SocialNetwork];

/**
 * The leading underscore of _ALL is part of the value. Object.values returns _ALL first, so code
 * that lists the individual fields has to skip it.
 */
export const ContactCardFields = {
  _ALL: '_ALL',
  AVATAR: 'AVATAR',
  NAME: 'NAME',
  PRONOUNS: 'PRONOUNS',
  EMPLOYMENT: 'EMPLOYMENT',
  LOCATION: 'LOCATION',
  EMAIL: 'EMAIL',
  PHONE: 'PHONE',
  TWITTER: 'TWITTER',
  LINKEDIN: 'LINKEDIN',
  RESUME: 'RESUME',
} as const;
export type ContactCardFields = (typeof ContactCardFields)[keyof typeof ContactCardFields];

/**
 * Has the same three members as SiteFlagType, so the compiler won't notice one being used for the
 * other.
 */
export const UserPreferenceType = {
  STRING: 'STRING',
  NUMBER: 'NUMBER',
  BOOLEAN: 'BOOLEAN',
} as const;
export type UserPreferenceType = (typeof UserPreferenceType)[keyof typeof UserPreferenceType];

/**
 * Office-hours categories are spelled with OFFICE_HOUR_, OFFICE_HOURS and OH_, in varying
 * positions, so a prefix test can't collect them. OH_SLOT_CANCELLED has a double L, unlike
 * CANCELED in EventState.
 */
export const UserNotificationCategory = {
  OFFICE_HOUR_SLOT_REQUESTED: 'OFFICE_HOUR_SLOT_REQUESTED',
  OFFICE_HOUR_SLOT_ACCEPTED: 'OFFICE_HOUR_SLOT_ACCEPTED',
  NEW_OFFICE_HOURS_AVAILABLE: 'NEW_OFFICE_HOURS_AVAILABLE',
  OH_HOST_TOMORROW_REMINDER: 'OH_HOST_TOMORROW_REMINDER',
  OH_GUEST_TOMORROW_REMINDER: 'OH_GUEST_TOMORROW_REMINDER',
  GUEST_FIRST_OH_FOLLOWUP: 'GUEST_FIRST_OH_FOLLOWUP',
  HOST_OH_FOLLOWUP: 'HOST_OH_FOLLOWUP',
  GUEST_MISSED_OH: 'GUEST_MISSED_OH',
  OH_SLOT_CANCELLED: 'OH_SLOT_CANCELLED',
  NEW_OH_FOLLOWERS: 'NEW_OH_FOLLOWERS',
  TRUSTED_CIRCLE_APPROVED_WELCOME: 'TRUSTED_CIRCLE_APPROVED_WELCOME',
  SCHEDULE_MORE_OFFICE_HOURS: 'SCHEDULE_MORE_OFFICE_HOURS',
  USER_POST_EMAIL_VERIFICATION: 'USER_POST_EMAIL_VERIFICATION',
  ADMIN_DAILY_COMMUNITY_PENDING_REQUESTS_SUMMARY: 'ADMIN_DAILY_COMMUNITY_PENDING_REQUESTS_SUMMARY',
  USER_MORE_ABOUT_KELVARIN: 'USER_MORE_ABOUT_KELVARIN',
  USER_FIRST_WEEK_REVIEW: 'USER_FIRST_WEEK_REVIEW',
} as const;
export type UserNotificationCategory = (typeof UserNotificationCategory)[keyof typeof UserNotificationCategory];

/**
 * The phone message channel is named TEXT, a value that also appears in EventMessageType and
 * OnboardingFormFieldType with other meanings.
 */
export const UserNotificationChannel = {
  EMAIL: 'EMAIL',
  TEXT: 'TEXT',
  MOBILE: 'MOBILE',
} as const;
export type UserNotificationChannel = (typeof UserNotificationChannel)[keyof typeof UserNotificationChannel];

/**
 * These are the values SaveEmailPreferencesMutation accepts in allowedTypes, and a narrower set
 * than UserNotificationCategory.
 */
export const EmailType = {
  DM_REMINDER: 'DM_REMINDER',
  REPLY_REMINDER: 'REPLY_REMINDER',
  NEWSLETTER: 'NEWSLETTER',
} as const;
export type EmailType = (typeof EmailType)[keyof typeof EmailType];

/**
 * OTHER is an explicit choice for a report, separate from leaving the location unset.
 */
export const IncidentLocation = {
  DIRECT_MESSAGE: 'DIRECT_MESSAGE',
  ASK_FEED: 'ASK_FEED',
  EVENT_BREAKOUT: 'EVENT_BREAKOUT',
  AUDIO_LOBBY: 'AUDIO_LOBBY',
  OFFICE_HOURS: 'OFFICE_HOURS',
  OTHER: 'OTHER',
} as const;
export type IncidentLocation = (typeof IncidentLocation)[keyof typeof IncidentLocation];

/**
 * With a single member the type is just the literal 'GMAIL'. Code that assumes this one provider
 * would stop being exhaustive if another were added.
 */
export const ReconnectInboxProvider = {
  GMAIL: 'GMAIL',
} as const;
export type ReconnectInboxProvider = (typeof ReconnectInboxProvider)[keyof typeof ReconnectInboxProvider];

/**
 * A failed job has its own ERROR value, so code that waits for FINISHED alone would keep waiting
 * after a failure.
 */
export const InboxJobState = {
  PENDING: 'PENDING',
  SYNCING: 'SYNCING',
  RATE_LIMITED: 'RATE_LIMITED',
  FINISHED: 'FINISHED',
  ERROR: 'ERROR',
} as const;
export type InboxJobState = (typeof InboxJobState)[keyof typeof InboxJobState];

// Communities

export const TrustedCirclePermissions = {
  OWNER: 'OWNER',
  ADMIN: 'ADMIN',
  MEMBER: 'MEMBER',
  NONE: 'NONE',
} as const;
/**
 * NONE is a non-empty string and therefore truthy, so test for it by name. The values also don't
 * rank as text: alphabetically 'ADMIN' comes before 'MEMBER' and 'OWNER' comes last.
 */
export type TrustedCirclePermissions = (typeof TrustedCirclePermissions)[keyof typeof TrustedCirclePermissions];

/**
 * Shares its three members with TrustedCircleMembershipRequestStatus and
 * OfficeHoursSlotRequestStatus. TypeScript treats the three types as interchangeable, so a mix-up
 * between them won't be reported.
 */
export const TrustedCircleInvitationStatus = {
  PENDING: 'PENDING',
  ACCEPTED: 'ACCEPTED',
  REJECTED: 'REJECTED',
} as const;
export type TrustedCircleInvitationStatus =
  (typeof TrustedCircleInvitationStatus)[keyof typeof TrustedCircleInvitationStatus];

/**
 * Kept apart from the invitation status even though the members match, so either set can change
 * without affecting the other.
 */
export const TrustedCircleMembershipRequestStatus = {
  PENDING: 'PENDING',
  ACCEPTED: 'ACCEPTED',
  REJECTED: 'REJECTED',
} as const;
export type TrustedCircleMembershipRequestStatus =
  (typeof TrustedCircleMembershipRequestStatus)[keyof typeof TrustedCircleMembershipRequestStatus];

/**
 * There is no ACCEPTED here; code shared with the invitation statuses must handle USED instead.
 */
export const FriendInviteStatus = {
  PENDING: 'PENDING',
  SENT: 'SENT',
  USED: 'USED',
  REVOKED: 'REVOKED',
} as const;
export type FriendInviteStatus = (typeof FriendInviteStatus)[keyof typeof FriendInviteStatus];

/**
 * ABOUT and COLLECTIVES are screens as well, so a list built from Object.values includes them in
 * declaration order.
 */
export const CommunityScreen = {
  ASKS: 'ASKS',
  MEMBERS: 'MEMBERS',
  EVENTS: 'EVENTS',
  OFFICE_HOURS: 'OFFICE_HOURS',
  ABOUT: 'ABOUT',
  COLLECTIVES: 'COLLECTIVES',
} as const;
export type CommunityScreen = (typeof CommunityScreen)[keyof typeof CommunityScreen];

/**
 * Overlaps ContactCardFields on NAME, EMAIL and EMPLOYMENT, but DATE_JOINED exists only on this
 * side, so the two field lists can't be swapped.
 */
export const CommunityMembersExportField = {
  NAME: 'NAME',
  EMAIL: 'EMAIL',
  EMPLOYMENT: 'EMPLOYMENT',
  DATE_JOINED: 'DATE_JOINED',
} as const;
export type CommunityMembersExportField =
  (typeof CommunityMembersExportField)[keyof typeof CommunityMembersExportField];

/**
 * APPROVED and SENT are separate values with SENDING between them, so approval must not be read as
 * delivery.
 */
export const CommunityNotificationStatus = {
  DRAFT: 'DRAFT',
  PENDING_APPROVAL: 'PENDING_APPROVAL',
  APPROVED: 'APPROVED',
  SENDING: 'SENDING',
  SENT: 'SENT',
  EXPIRED: 'EXPIRED',
} as const;
export type CommunityNotificationStatus =
  (typeof CommunityNotificationStatus)[keyof typeof CommunityNotificationStatus];

/**
 * RSVPS is contained in NON_RSVPS as text, so compare whole values; a substring check would match
 * both.
 */
export const CommunityNotificationSendTo = {
  EVERYONE: 'EVERYONE',
  RSVPS: 'RSVPS',
  NON_RSVPS: 'NON_RSVPS',
} as const;
export type CommunityNotificationSendTo =
  (typeof CommunityNotificationSendTo)[keyof typeof CommunityNotificationSendTo];

/**
 * Similar to CommunityNotificationStatus but not the same set: SENDING is in both, while EXPIRING
 * here and EXPIRED there are different text.
 */
export const CommunityNotificationLogAction = {
  SENDING: 'SENDING',
  TRACKING: 'TRACKING',
  FINISHED: 'FINISHED',
  STALLED: 'STALLED',
  EXPIRING: 'EXPIRING',
} as const;
export type CommunityNotificationLogAction =
  (typeof CommunityNotificationLogAction)[keyof typeof CommunityNotificationLogAction];

/**
 * Both select kinds contain SELECT, but one answer and several answers need different handling, so
 * match the full value.
 */
export const OnboardingFormFieldType = {
  TEXT: 'TEXT',
  SINGLE_SELECT: 'SINGLE_SELECT',
  MULTI_SELECT: 'MULTI_SELECT',
} as const;
export type OnboardingFormFieldType = (typeof OnboardingFormFieldType)[keyof typeof OnboardingFormFieldType];

/**
 * The members form eight opposite pairs, and choosing both halves of a pair contradicts itself.
 * The opposite can't be built by one text rule: POSTED_ASK becomes HAS_NOT_POSTED_ASK, HAS_BIO
 * becomes HAS_NOT_BIO, and VERIFIED becomes UNVERIFIED.
 */
export const FilterableMemberField = {
  VERIFIED: 'VERIFIED',
  UNVERIFIED: 'UNVERIFIED',
  ATTENDED_EVENT: 'ATTENDED_EVENT',
  HAS_NOT_ATTENDED_EVENT: 'HAS_NOT_ATTENDED_EVENT',
  POSTED_ASK: 'POSTED_ASK',
  HAS_NOT_POSTED_ASK: 'HAS_NOT_POSTED_ASK',
  POSTED_REPLY: 'POSTED_REPLY',
  HAS_NOT_POSTED_REPLY: 'HAS_NOT_POSTED_REPLY',
  SENT_DM: 'SENT_DM',
  HAS_NOT_SENT_DM: 'HAS_NOT_SENT_DM',
  PUSH_NOTIFICATIONS_ENABLED: 'PUSH_NOTIFICATIONS_ENABLED',
  PUSH_NOTIFICATIONS_DISABLED: 'PUSH_NOTIFICATIONS_DISABLED',
  HAS_BIO: 'HAS_BIO',
  HAS_NOT_BIO: 'HAS_NOT_BIO',
  HAS_SOCIAL_LINKS: 'HAS_SOCIAL_LINKS',
  HAS_NOT_SOCIAL_LINKS: 'HAS_NOT_SOCIAL_LINKS',
} as const;
export type FilterableMemberField = (typeof FilterableMemberField)[keyof typeof FilterableMemberField];

/**
 * Names the field alone; the direction is a separate value from SortDirection.
 */
export const SortableMemberField = {
  FIRST_NAME: 'FIRST_NAME',
  LAST_NAME: 'LAST_NAME',
  DATE_JOINED: 'DATE_JOINED',
  ASK_COUNT: 'ASK_COUNT',
  REPLY_COUNT: 'REPLY_COUNT',
  DM_COUNT: 'DM_COUNT',
  EVENT_COUNT: 'EVENT_COUNT',
} as const;
export type SortableMemberField = (typeof SortableMemberField)[keyof typeof SortableMemberField];

/**
 * UserQuery reads the matching texts as officeHoursSingular and officeHoursPlural, so a key such
 * as 'OFFICE_HOURS_PLURAL' can't index that object directly.
 */
export const I18NKey = {
  OFFICE_HOURS_SINGULAR: 'OFFICE_HOURS_SINGULAR',
  OFFICE_HOURS_PLURAL: 'OFFICE_HOURS_PLURAL',
} as const;
export type I18NKey = (typeof I18NKey)[keyof typeof I18NKey];

/**
 * SUCCEEDED, QUEUED and EXECUTED are distinct, so a check for proposals that passed has to name
 * each state it means to include.
 */
export const CollectiveProposalStatus = {
  PENDING: 'PENDING',
  ACTIVE: 'ACTIVE',
  CANCELED: 'CANCELED',
  DEFEATED: 'DEFEATED',
  SUCCEEDED: 'SUCCEEDED',
  QUEUED: 'QUEUED',
  EXPIRED: 'EXPIRED',
  EXECUTED: 'EXECUTED',
} as const;
export type CollectiveProposalStatus = (typeof CollectiveProposalStatus)[keyof typeof CollectiveProposalStatus];

/**
 * AGAINST is declared before FOR. The enum test compares order with the schema, so sorting these
 * for display belongs in the calling code.
 */
export const VoteType = {
  AGAINST: 'AGAINST',
  FOR: 'FOR',
  ABSTAIN: 'ABSTAIN',
} as const;
export type VoteType = (typeof VoteType)[keyof typeof VoteType];

// Events and live video

export const EventState = {
  SCHEDULED: 'SCHEDULED',
  CANCELED: 'CANCELED',
  HOST_INTRO: 'HOST_INTRO',
  BREAKOUT_BUFFER: 'BREAKOUT_BUFFER',
  BREAKOUT: 'BREAKOUT',
  PENDING_OUTRO: 'PENDING_OUTRO',
  HOST_OUTRO: 'HOST_OUTRO',
  ENDED: 'ENDED',
} as const;
/**
 * CANCELED is declared second, right after SCHEDULED, so position can't tell whether an event is
 * under way. A test for any index above 0 would count a canceled event as started.
 */
export type EventState = (typeof EventState)[keyof typeof EventState];

/**
 * HOLIDAY_MIXER is its own value, so a check for equality with MIXER leaves it out.
 */
export const EventFormat = {
  FREE_FOR_ALL: 'FREE_FOR_ALL',
  MIXER: 'MIXER',
  HOLIDAY_MIXER: 'HOLIDAY_MIXER',
  IN_PERSON: 'IN_PERSON',
} as const;
export type EventFormat = (typeof EventFormat)[keyof typeof EventFormat];

/**
 * Splits events in two, with no member for one in progress; EventState holds the finer stages.
 */
export const EventSegment = {
  UPCOMING: 'UPCOMING',
  PAST: 'PAST',
} as const;
export type EventSegment = (typeof EventSegment)[keyof typeof EventSegment];

/**
 * Describes a person's part in the event, not their video rights; BroadcastRole has separate
 * values for publishing and subscribing.
 */
export const EventRegistrationRole = {
  GUEST: 'GUEST',
  SPEAKER: 'SPEAKER',
  HOST: 'HOST',
} as const;
export type EventRegistrationRole = (typeof EventRegistrationRole)[keyof typeof EventRegistrationRole];

/**
 * NO and PENDING are truthy strings, so attendance must be tested against YES. PENDING is also
 * distinct from an answer of MAYBE.
 */
export const EventRegistrationRSVP = {
  YES: 'YES',
  NO: 'NO',
  MAYBE: 'MAYBE',
  PENDING: 'PENDING',
} as const;
export type EventRegistrationRSVP = (typeof EventRegistrationRSVP)[keyof typeof EventRegistrationRSVP];

/**
 * Join, leave and stale notices are message types alongside TEXT, so a chat list has to branch on
 * type before showing an entry as something a user wrote.
 */
export const EventMessageType = {
  TEXT: 'TEXT',
  USER_JOINED: 'USER_JOINED',
  USER_LEFT: 'USER_LEFT',
  USER_STALE: 'USER_STALE',
} as const;
export type EventMessageType = (typeof EventMessageType)[keyof typeof EventMessageType];

/**
 * Each value ends in _FILE, so MediaUploadType values need mapping before they can be used here.
 */
export const EventAssetType = {
  AUDIO_FILE: 'AUDIO_FILE',
  VIDEO_FILE: 'VIDEO_FILE',
  IMAGE_FILE: 'IMAGE_FILE',
} as const;
export type EventAssetType = (typeof EventAssetType)[keyof typeof EventAssetType];

export const BroadcastRole = {
  PUBLISHER: 'PUBLISHER',
  SUBSCRIBER: 'SUBSCRIBER',
} as const;
export type BroadcastRole = (typeof BroadcastRole)[keyof typeof BroadcastRole];

/**
 * The HOST value also appears in EventRegistrationRole, where it names a person's role and not a
 * picture layout. SetSpeakerMutation takes these values in its optional layout.
 */
export const BroadcastVideoLayout = {
  HOST: 'HOST',
  PRESENTER: 'PRESENTER',
  PIP: 'PIP',
  SPLIT_VERTICAL: 'SPLIT_VERTICAL',
  SPLIT_HORIZONTAL: 'SPLIT_HORIZONTAL',
  GRID: 'GRID',
} as const;
export type BroadcastVideoLayout = (typeof BroadcastVideoLayout)[keyof typeof BroadcastVideoLayout];

/**
 * Mixes call control, music and refresh commands in one set, so a receiver must check the command
 * before reading data as, say, a volume.
 */
export const SignalCommand = {
  MUTE: 'MUTE',
  STOP_VIDEO: 'STOP_VIDEO',
  LEAVE: 'LEAVE',
  INVITE_DJ: 'INVITE_DJ',
  SELECT_SONG: 'SELECT_SONG',
  PLAY_MUSIC: 'PLAY_MUSIC',
  PAUSE_MUSIC: 'PAUSE_MUSIC',
  STOP_MUSIC: 'STOP_MUSIC',
  SET_VOLUME: 'SET_VOLUME',
  SYNC_MUSIC_STATE: 'SYNC_MUSIC_STATE',
  CUSTOM: 'CUSTOM',
  REFETCH_EVENT: 'REFETCH_EVENT',
  ATTENDEE_PASSIVE_CHANGED: 'ATTENDEE_PASSIVE_CHANGED',
} as const;
export type SignalCommand = (typeof SignalCommand)[keyof typeof SignalCommand];

/**
 * These are states, while SignalCommand holds the orders: PLAY_MUSIC is not the text 'PLAYING', so
 * moving between them takes an explicit mapping.
 */
export const DJPlayState = {
  PLAYING: 'PLAYING',
  PAUSED: 'PAUSED',
  STOPPED: 'STOPPED',
} as const;
export type DJPlayState = (typeof DJPlayState)[keyof typeof DJPlayState];

/**
 * There is no neutral member, so having no hint must be represented by an absent value.
 */
export const MeetingHint = {
  SUGGEST: 'SUGGEST',
  AVOID: 'AVOID',
} as const;
export type MeetingHint = (typeof MeetingHint)[keyof typeof MeetingHint];

/**
 * Declared from weakest to strongest, but text comparison doesn't follow that: 'FALTERING' sorts
 * before 'LOST'. Rank by position in Object.values, where LOST is 0, FALTERING 1 and STRONG 2.
 */
export const ConnectionStrength = {
  LOST: 'LOST',
  FALTERING: 'FALTERING',
  STRONG: 'STRONG',
} as const;
export type ConnectionStrength = (typeof ConnectionStrength)[keyof typeof ConnectionStrength];

export const VideoProvider = {
  ACH: 'ACH',
  AVD: 'AVD',
} as const;
export type VideoProvider = (typeof VideoProvider)[keyof typeof VideoProvider];

// Office hours

export const OfficeHoursFrequency = {
  ONCE: 'ONCE',
  WEEKLY: 'WEEKLY',
  BIWEEKLY: 'BIWEEKLY',
  MONTHLY: 'MONTHLY',
} as const;
/**
 * A single occurrence is the value ONCE, so recurrence can't be tested by whether a frequency is
 * set.
 */
export type OfficeHoursFrequency = (typeof OfficeHoursFrequency)[keyof typeof OfficeHoursFrequency];

export const OfficeHoursStatus = {
  SCHEDULED: 'SCHEDULED',
  STARTED: 'STARTED',
  ENDED: 'ENDED',
} as const;
export type OfficeHoursStatus = (typeof OfficeHoursStatus)[keyof typeof OfficeHoursStatus];

/**
 * Adds OPEN to the members of OfficeHoursStatus. The compiler therefore accepts an office hours
 * status as a slot status but rejects the reverse.
 */
export const OfficeHoursSlotStatus = {
  SCHEDULED: 'SCHEDULED',
  OPEN: 'OPEN',
  STARTED: 'STARTED',
  ENDED: 'ENDED',
} as const;
export type OfficeHoursSlotStatus = (typeof OfficeHoursSlotStatus)[keyof typeof OfficeHoursSlotStatus];

/**
 * ProcessSlotRequestMutation takes one of these, and its variable type admits PENDING as well as
 * the two decisions.
 */
export const OfficeHoursSlotRequestStatus = {
  PENDING: 'PENDING',
  ACCEPTED: 'ACCEPTED',
  REJECTED: 'REJECTED',
} as const;
export type OfficeHoursSlotRequestStatus =
  (typeof OfficeHoursSlotRequestStatus)[keyof typeof OfficeHoursSlotRequestStatus];

/**
 * These are three separate scopes, so a test for not PRIVATE covers both GLOBAL and
 * COMMUNITY_MEMBERSHIPS.
 */
export const OfficeHoursVisibility = {
  GLOBAL: 'GLOBAL',
  COMMUNITY_MEMBERSHIPS: 'COMMUNITY_MEMBERSHIPS',
  PRIVATE: 'PRIVATE',
} as const;
export type OfficeHoursVisibility = (typeof OfficeHoursVisibility)[keyof typeof OfficeHoursVisibility];

// Engagements: sorting and filtering

export const SortDirection = {
  ASCENDING: 'ASCENDING',
  DESCENDING: 'DESCENDING',
} as const;
/**
 * The values are full words, so the common short forms 'ASC' and 'DESC' don't match.
 */
export type SortDirection = (typeof SortDirection)[keyof typeof SortDirection];

export const SortableEngagementField = {
  START_TIME: 'START_TIME',
  POPULARITY: 'POPULARITY',
} as const;
export type SortableEngagementField = (typeof SortableEngagementField)[keyof typeof SortableEngagementField];

/**
 * Two independent groups share this enum, told apart by the STATUS_ and TYPE_ prefixes. One filter
 * from each can be combined sensibly, such as STATUS_NOT_ENDED with TYPE_SOCIAL, but the two
 * status values exclude each other.
 */
export const FilterableEngagementField = {
  STATUS_ENDED: 'STATUS_ENDED',
  STATUS_NOT_ENDED: 'STATUS_NOT_ENDED',
  TYPE_SOCIAL: 'TYPE_SOCIAL',
  TYPE_OFFICE_HOURS: 'TYPE_OFFICE_HOURS',
} as const;
export type FilterableEngagementField = (typeof FilterableEngagementField)[keyof typeof FilterableEngagementField];

// Messaging and notifications

export const MessageSource = {
  MOBILE_APP: 'MOBILE_APP',
  WEB_APP: 'WEB_APP',
  EVENT_SHARE_CONTACT: 'EVENT_SHARE_CONTACT',
  OFFICE_HOURS_SHARE_CONTACT: 'OFFICE_HOURS_SHARE_CONTACT',
  PROFILE_SHARE_CONTACT: 'PROFILE_SHARE_CONTACT',
  EMAIL_RELAY: 'EMAIL_RELAY',
  COMMUNITY_MEMBERSHIP_APPROVAL: 'COMMUNITY_MEMBERSHIP_APPROVAL',
  COMMUNITY_MEMBERSHIP_REJECTION: 'COMMUNITY_MEMBERSHIP_REJECTION',
} as const;
/**
 * Three members end in _SHARE_CONTACT, for events, office hours and profiles, so code that looks
 * for shared contact details has to cover all of them.
 */
export type MessageSource = (typeof MessageSource)[keyof typeof MessageSource];

/**
 * The text 'UNREAD' contains 'READ', so a substring test would match both; compare the whole
 * value.
 */
export const ThreadReadStatus = {
  READ: 'READ',
  UNREAD: 'UNREAD',
} as const;
export type ThreadReadStatus = (typeof ThreadReadStatus)[keyof typeof ThreadReadStatus];

/**
 * MEMBERSHIPREQUEST is written as one word in these values and has to stay that way to match the
 * schema. _UNKNOWN is a member the schema itself defines, so an unlisted type doesn't turn into
 * it.
 */
export const NotificationType = {
  TC_INVITE: 'TC_INVITE',
  TC_ACCEPT: 'TC_ACCEPT',
  TC_REJECT: 'TC_REJECT',
  TC_ADMIN: 'TC_ADMIN',
  ASK_REPLY: 'ASK_REPLY',
  ASK_CLOSE: 'ASK_CLOSE',
  REPLY_MENTION: 'REPLY_MENTION',
  MEMBERSHIPREQUEST_REQUEST: 'MEMBERSHIPREQUEST_REQUEST',
  MEMBERSHIPREQUEST_ACCEPT: 'MEMBERSHIPREQUEST_ACCEPT',
  MEMBERSHIPREQUEST_REJECT: 'MEMBERSHIPREQUEST_REJECT',
  OFFICE_HOURS_REQUEST: 'OFFICE_HOURS_REQUEST',
  OFFICE_HOURS_ACCEPT: 'OFFICE_HOURS_ACCEPT',
  OFFICE_HOURS_REJECT: 'OFFICE_HOURS_REJECT',
  OFFICE_HOURS_SUBSCRIPTION_ALERT: 'OFFICE_HOURS_SUBSCRIPTION_ALERT',
  OFFICE_HOURS_SCHEDULED_RECURRING: 'OFFICE_HOURS_SCHEDULED_RECURRING',
  OFFICE_HOURS_HOST_CANCELED_SLOT: 'OFFICE_HOURS_HOST_CANCELED_SLOT',
  OFFICE_HOURS_GUEST_CANCELED_SLOT: 'OFFICE_HOURS_GUEST_CANCELED_SLOT',
  OFFICE_HOURS_GUEST_CANCELED_REQUEST: 'OFFICE_HOURS_GUEST_CANCELED_REQUEST',
  _UNKNOWN: '_UNKNOWN',
} as const;
export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

// Site flags

export const SiteFlagType = {
  STRING: 'STRING',
  NUMBER: 'NUMBER',
  BOOLEAN: 'BOOLEAN',
} as const;
/**
 * Tells which kind of value a flag holds as text, such as 'NUMBER'; these are not the lowercase
 * names that typeof returns, so the two can't be compared directly.
 */
export type SiteFlagType = (typeof SiteFlagType)[keyof typeof SiteFlagType];
