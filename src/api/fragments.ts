import gql from 'graphql-tag';

// Record selections shared by the operation documents. A fragment that spreads
// another interpolates its document, so every definition it needs travels with it;
// graphql-tag drops identical repeats, so each definition reaches the server once.

// People

export const SchoolFields = gql`
  fragment SchoolFields on School {
    id
    name
    website
    location
  }
`;

/**
 * There is no id at this level, so by default Apollo's cache stores the detail inside its user,
 * while the nested school, which has an id, becomes a shared record. That keeps graduationDate
 * with the one person it was fetched for.
 */
export const SchoolDetailFields = gql`
  fragment SchoolDetailFields on SchoolDetail {
    graduationDate
    school {
      ...SchoolFields
    }
  }
  ${SchoolFields}
`;

/**
 * The lighter of the two selections on User. Attendees, speakers, hosts and slot takers use it,
 * often in lists, so each field added here is multiplied across those lists. Where a caller needs
 * a little more, it adds fields beside the spread, as OfficeHoursSlotRequestFields does with
 * verified and possiblySpam.
 */
export const BaseProfileFields = gql`
  fragment BaseProfileFields on User {
    id
    thumb
    pronouns {
      subjective
      objective
    }
    firstName
    lastName
    name
    initials
    title
    company
    unemployed
    bio
    location
    blocked
    schools {
      ...SchoolDetailFields
    }
  }
  ${SchoolDetailFields}
`;

/**
 * Repeats every field of BaseProfileFields and adds eight, from url to deleted, without spreading
 * the smaller fragment. A field meant for both must therefore be added twice. Both write to the
 * same cached User when the ids match, so a user loaded only through BaseProfileFields still lacks
 * askCount, and a cache read of this selection is incomplete until those fields arrive.
 */
export const ProfileFields = gql`
  fragment ProfileFields on User {
    id
    thumb
    pronouns {
      subjective
      objective
    }
    firstName
    lastName
    name
    initials
    title
    company
    unemployed
    bio
    location
    url
    twitter
    linkedin
    instagram
    askCount
    attributionCount
    createdAt
    blocked
    deleted
    schools {
      ...SchoolDetailFields
    }
  }
  ${SchoolDetailFields}
`;

/**
 * Conditioned on Viewer, not User, so it lists the profile fields itself and does not pick up
 * changes made to ProfileFields. The two sets also differ: blocked is absent here, while counters,
 * preferences and verification flags are present. Preferences come as key and value pairs without
 * an id, so by default the cache keeps them inside the viewer.
 */
export const ViewerFields = gql`
  fragment ViewerFields on Viewer {
    id
    thumb
    pronouns {
      subjective
      objective
    }
    firstName
    lastName
    name
    initials
    title
    company
    unemployed
    bio
    location
    phone
    phoneVerified
    url
    twitter
    linkedin
    instagram
    askCount
    attributionCount
    createdAt
    deleted
    emailVerified
    infoVerified
    email
    unreadMessagesCount
    unseenNotificationsCount
    invitationsCount
    dmPrivacy
    displayPronouns
    showResumePublicly
    resume
    searchKey
    messagesSearchKey
    availableFriendInvitesCount
    jwtToken
    possiblySpam
    preferences {
      key
      value
    }
    hasOptedOutOfNotifications
    schools {
      ...SchoolDetailFields
    }
  }
  ${SchoolDetailFields}
`;

/**
 * Spread into the attachments of both replies and messages, so a change here reaches both. Unlike
 * the profile selections it has no combined name, only firstName and lastName, so a display name
 * has to be put together from those. The GraphQL name ends in Fragment just as the export does;
 * renaming one means renaming the other and each spread.
 */
export const ContactCardFieldsFragment = gql`
  fragment ContactCardFieldsFragment on ContactCard {
    id
    redacted
    thumb
    pronouns {
      subjective
      objective
    }
    firstName
    lastName
    initials
    location
    title
    company
    unemployed
    email
    phone
    twitter
    linkedin
    resume
  }
`;

/**
 * Selecting id lets Apollo's cache recognise the setting again: a mutation that returns the same
 * id with a new optout updates the cached record, and the screens showing it, without a refetch.
 */
export const UserNotificationSettingFields = gql`
  fragment UserNotificationSettingFields on UserNotificationSetting {
    id
    channel
    category
    optout
    createdAt
  }
`;

// Communities

export const CommunityAskTypeFields = gql`
  fragment CommunityAskTypeFields on CommunityAskType {
    id
    key
    pronoun
    label
    example
    requireLocation
    deleted
  }
`;

export const TrustedCircleFields = gql`
  fragment TrustedCircleFields on TrustedCircle {
    id
    slug
    name
    byline
    description
    aboutHtml
    thumb
    bio
    permissions
    isSuperAdmin
    starred
    isOwner @client
    isAdmin @client
    isMember @client
    isPrivileged @client
    joinedAt
    createdAt
    askCount
    memberCount
    pendingInvitationCount
    membershipRequestCount
    deleted
    enableComments
    enableScreens
    defaultEventsTabSortDirection
    defaultEventsTabSortField
    supportedAskTypes
    gated
    discoverable
    shareable
    restricted
    publicUrl
    askTypes {
      ...CommunityAskTypeFields
    }
    l10n {
      officeHoursSingular
      officeHoursPlural
    }
    tags {
      label
    }
  }
  ${CommunityAskTypeFields}
`;

/**
 * The history entries come in two types, told apart by __typename: a review has notes and
 * approved, a log entry has action and text. Both name their owner through ProfileFields, as the
 * notification itself does, yet one interpolation at the end serves all three spreads. Community,
 * ask and event are cut down to a few fields each, so this is no substitute for their full
 * selections.
 */
export const CommunityNotificationFields = gql`
  fragment CommunityNotificationFields on CommunityNotification {
    id
    status
    statusLabel @client
    text
    community {
      id
      name
      thumb
    }
    ask {
      id
    }
    event {
      id
      title
    }
    sendTo
    sendAt
    eventsScreen
    owner {
      ...ProfileFields
    }
    deleted
    history {
      __typename
      ... on CommunityNotificationReview {
        id
        notes
        approved
        createdAt
        owner {
          ...ProfileFields
        }
      }
      ... on CommunityNotificationLog {
        id
        action
        actionLabel @client
        text
        createdAt
        owner {
          ...ProfileFields
        }
      }
    }
    sent
    failed
    createdAt
  }
  ${ProfileFields}
`;

/**
 * Covers three kinds of form field. The five common fields, id to required, are repeated in each
 * branch, so a new common field has to be added three times. A kind that has no branch here comes
 * back with __typename alone, and readers must be ready for that. Only the multi-select carries
 * maxSelections, and only the text field carries length limits.
 */
export const OnboardingFields = gql`
  fragment OnboardingFields on OnboardingFormField {
    __typename
    ... on OnboardingFormTextField {
      id
      type
      active
      label
      required
      minLength
      maxLength
      placeholderText
    }
    ... on OnboardingFormSelectField {
      id
      type
      active
      label
      required
      options {
        label
        infoText
      }
    }
    ... on OnboardingFormMultiSelectField {
      id
      type
      active
      label
      required
      options {
        label
        infoText
      }
      maxSelections
    }
  }
`;

/**
 * Without an id, tags are stored by default inside the record that holds them. TrustedCircleFields
 * and OfficeHoursFields select label by hand, so widening this fragment does not widen theirs.
 */
export const TagFields = gql`
  fragment TagFields on Tag {
    label
  }
`;

// Asks and replies

export const AskFields = gql`
  fragment AskFields on Ask {
    id
    boost
    text
    detailText
    type
    communityAskType {
      ...CommunityAskTypeFields
    }
    location
    remote
    createdAt
    deleted
    status
    replyCount
    saveCount
    restricted
    saved
    author {
      ...ProfileFields
    }
    trustedCircle {
      id
      slug
      name
      enableComments
      enableScreens
    }
    publicUrl
    _deleted @client
  }
  ${CommunityAskTypeFields}
  ${ProfileFields}
`;

/**
 * Leaves out the ask being answered. MessageFields and NotificationFields select ask beside this
 * spread, each with the fields it needs, so code handed only ReplyFields cannot reach it.
 * Attachments mix two types, so __typename must be checked before reading mediaUrl or the contact
 * card's fields.
 */
export const ReplyFields = gql`
  fragment ReplyFields on Reply {
    id
    text
    replyCount
    createdAt
    deleted
    author {
      ...ProfileFields
    }
    attachments {
      __typename
      ... on MediaUpload {
        id
        type
        mediaUrl
        thumbUrl
      }
      ... on ContactCard {
        ...ContactCardFieldsFragment
      }
    }
  }
  ${ProfileFields}
  ${ContactCardFieldsFragment}
`;

// Events and office hours

export const OfficeHoursSlotRequestFields = gql`
  fragment OfficeHoursSlotRequestFields on OfficeHoursSlotRequest {
    id
    user {
      ...BaseProfileFields
      verified
      possiblySpam
    }
    slot {
      id
      startTime
    }
    assignedSlot {
      id
      startTime
    }
    status
    notes
    flexibleTiming
    createdAt
    deleted
  }
  ${BaseProfileFields}
`;

/**
 * The argument on requests is fixed in the fragment and becomes part of the cache key, so a read
 * of requests without includeOtherSlots does not find this data. Requests in turn name their slot
 * by id and startTime only; spreading this fragment there would form a cycle, which GraphQL
 * forbids.
 */
export const OfficeHoursSlotFields = gql`
  fragment OfficeHoursSlotFields on OfficeHoursSlot {
    id
    startTime
    minutes
    taken
    takenBy {
      ...BaseProfileFields
    }
    requestPending
    requests(includeOtherSlots: true) {
      ...OfficeHoursSlotRequestFields
    }
    canRsvp
    canJoin
    canCancel
    isParticipant
    status
    sharedInfo
    deleted
  }
  ${BaseProfileFields}
  ${OfficeHoursSlotRequestFields}
`;

/**
 * The slots list and currentSlot use the same selection, so the current slot's id leads to the
 * same cached record as its entry in the list, and an update to one shows in both. This is a deep
 * selection: with repeats dropped, the document holds six definitions, namely this one, slot, slot
 * request, base profile, school detail and school.
 */
export const OfficeHoursFields = gql`
  fragment OfficeHoursFields on OfficeHours {
    id
    about
    startTime
    slotCount
    slotMinutes
    visibility
    frequency
    frequencyLabel @client
    isHost @client
    currentStatus
    slots {
      ...OfficeHoursSlotFields
    }
    currentSlot {
      ...OfficeHoursSlotFields
    }
    currentSlotIndex
    user {
      ...BaseProfileFields
    }
    deepLink {
      id
      url
    }
    l10n {
      officeHoursSingular
      officeHoursPlural
    }
    deleted
    media {
      enableBorders
      borders {
        id
        meetingTopUrl
        meetingBottomUrl
        meetingHeightRatio
      }
    }
    ogImageUrl
    publicUrl
    tags {
      label
    }
  }
  ${OfficeHoursSlotFields}
  ${BaseProfileFields}
`;

/**
 * The counts object has no id, so by default a later result for the same event replaces it whole
 * instead of merging. An operation that selects only some of the six counts by hand can therefore
 * drop the others from the cache. The community here is a short inline selection, without the
 * permissions and flags of TrustedCircleFields.
 */
export const EventFields = gql`
  fragment EventFields on Event {
    id
    title
    description
    format
    formatLabel
    formatDescription
    capacity
    rsvp
    waitlisted
    passive
    actualStartTime
    startTime
    duration
    frameCount
    frameSeconds
    counts {
      attending
      notAttending
      maybeAttending
      attended
      matched
      passive
    }
    speakers {
      ...BaseProfileFields
    }
    user {
      ...BaseProfileFields
    }
    community {
      id
      slug
      name
      thumb
      gated
      memberCount
    }
    familiarAttendees {
      ...BaseProfileFields
    }
    deepLink {
      id
      url
    }
    state
    createdAt
    deleted
    publicUrl
    canJoinVideo
    canJoinNotice
    isOwner @client
    isPrivileged @client
    isCurrentlySpeaking @client
    isCommunityMember @client
    introductionTime
    location
    geolocation {
      latitude
      longitude
    }
  }
  ${BaseProfileFields}
`;

/**
 * Lets one list hold events and office hours together; __typename tells which fields to expect.
 * Names found in both branches, such as startTime, user and deepLink, must keep compatible types,
 * or GraphQL rejects the document for conflicting fields. The id comes from the spread fragments,
 * not from this level.
 */
export const EngagementFields = gql`
  fragment EngagementFields on Engagement {
    __typename
    ... on Event {
      ...EventFields
    }
    ... on OfficeHours {
      ...OfficeHoursFields
    }
  }
  ${EventFields}
  ${OfficeHoursFields}
`;

/**
 * Source and target use the same selection, so the two people can be handled by the same code.
 */
export const EventMeetingHintFields = gql`
  fragment EventMeetingHintFields on EventMeetingHint {
    id
    source {
      ...BaseProfileFields
    }
    target {
      ...BaseProfileFields
    }
    priority
    hint
    createdAt
    deleted
  }
  ${BaseProfileFields}
`;

/**
 * Has no id, so by default each channel is stored inside the frame or plan that returned it. The
 * same sessionId under two parents is two separate cached copies.
 */
export const ChannelFields = gql`
  fragment ChannelFields on EventVideoChannel {
    provider
    sessionId
    token
  }
`;

/**
 * Both variants have a channel, startTime and duration, but only a match has otherUsers,
 * videoStartTime, possiblyNovel and sharedInfo. Check __typename before reading those. The social
 * links are added beside BaseProfileFields, which lacks them, so the larger ProfileFields is not
 * needed.
 */
export const FrameFields = gql`
  fragment FrameFields on EventUserFrame {
    __typename
    ... on EventUserFrameMatch {
      otherUsers {
        ...BaseProfileFields
        url
        twitter
        linkedin
        instagram
      }
      channel {
        ...ChannelFields
      }
      startTime
      videoStartTime
      duration
      possiblyNovel
      sharedInfo
    }
    ... on EventUserFrameNoMatch {
      channel {
        ...ChannelFields
      }
      startTime
      duration
    }
  }
  ${BaseProfileFields}
  ${ChannelFields}
`;

/**
 * Interpolates BaseProfileFields and ChannelFields directly although FrameFields already carries
 * both, so the plan does not depend on what a frame happens to spread. After repeats are dropped,
 * six definitions remain: plan, base profile, school detail, school, channel and frame. The plan
 * selects no id, so with default cache keys a copy delivered by one operation does not update a
 * copy stored by another.
 */
export const EventUserPlanFields = gql`
  fragment EventUserPlanFields on EventUserPlan {
    currentSpeakers {
      ...BaseProfileFields
    }
    currentLayout
    mainChannel {
      ...ChannelFields
    }
    lobbyChannel {
      ...ChannelFields
    }
    mixerFrames {
      ...FrameFields
    }
    currentChannel {
      ...ChannelFields
    }
    currentFrame {
      ...FrameFields
    }
    currentFrameIndex
    fetchedAt
    nextRefecthAt
  }
  ${BaseProfileFields}
  ${ChannelFields}
  ${FrameFields}
`;

// Messages and notifications

export const ThreadFields = gql`
  fragment ThreadFields on MessageThread {
    id
    readStatus
    participants {
      ...ProfileFields
    }
  }
  ${ProfileFields}
`;

/**
 * Context is whichever record the message refers to, and the depth differs by type: asks, replies
 * and office hours come in full, while communities and events are trimmed inline. An event from
 * here therefore lacks fields such as counts or speakers. The attachments alias makes
 * attachments_v2 readable as attachments, the name replies use as well.
 */
export const MessageFields = gql`
  fragment MessageFields on Message {
    id
    text
    source
    createdAt
    user {
      ...ProfileFields
    }
    context {
      ... on TrustedCircle {
        id
        slug
        name
        byline
        thumb
        deleted
      }
      ... on Ask {
        ...AskFields
      }
      ... on Reply {
        ...ReplyFields
        ask {
          id
          deleted
        }
      }
      ... on Event {
        id
        title
        description
        startTime
        format
        formatLabel
        formatDescription
        state
        user {
          id
          thumb
          firstName
          lastName
          name
          initials
        }
        community {
          id
          name
          thumb
          gated
        }
      }
      ... on OfficeHours {
        ...OfficeHoursFields
      }
    }
    attachments: attachments_v2 {
      __typename
      ... on MediaUpload {
        id
        type
        mediaUrl
        thumbUrl
      }
      ... on ContactCard {
        ...ContactCardFieldsFragment
      }
    }
  }
  ${ProfileFields}
  ${AskFields}
  ${ReplyFields}
  ${OfficeHoursFields}
  ${ContactCardFieldsFragment}
`;

/**
 * Each activity type selects just what it needs, and asks are written inline, so AskFields is not
 * carried. The slotRequestStatus alias keeps a slot request's status apart from the membership
 * request's status: fields sharing a response name across these branches must have compatible
 * types. Code handling slot requests has to read the aliased name. Add notifyOfficeHours beside
 * any new host selection that needs it, since BaseProfileFields does not contain it.
 */
export const NotificationFields = gql`
  fragment NotificationFields on Notification {
    id
    type
    isSeen
    createdAt
    activities {
      __typename
      ... on Ask {
        id
        deleted
        isAttributed
        author {
          ...ProfileFields
        }
        trustedCircle {
          id
          name
        }
      }
      ... on Reply {
        ...ReplyFields
        ask {
          id
          deleted
          author {
            ...ProfileFields
          }
          trustedCircle {
            id
            name
          }
        }
        parent {
          author {
            id
            name
          }
        }
      }
      ... on TrustedCircleInvitation {
        id
        trustedCircle {
          id
          name
          deleted
        }
        invitee {
          ...ProfileFields
        }
        inviter {
          ...ProfileFields
        }
      }
      ... on TrustedCircleMembership {
        id
        trustedCircle {
          id
          name
          thumb
          deleted
        }
      }
      ... on TrustedCircleMembershipRequest {
        id
        status
        trustedCircle {
          id
          name
          thumb
          deleted
        }
        user {
          ...BaseProfileFields
        }
      }
      ... on OfficeHours {
        id
        startTime
        slotCount
        slotMinutes
        deleted
        user {
          ...BaseProfileFields
        }
        l10n {
          officeHoursSingular
          officeHoursPlural
        }
      }
      ... on OfficeHoursSlot {
        id
        startTime
        minutes
        deleted
        takenBy {
          ...BaseProfileFields
        }
        officeHours {
          id
          user {
            ...BaseProfileFields
            notifyOfficeHours
          }
          l10n {
            officeHoursSingular
            officeHoursPlural
          }
        }
      }
      ... on OfficeHoursSlotRequest {
        id
        slotRequestStatus: status
        notes
        deleted
        user {
          ...BaseProfileFields
        }
        slot {
          id
          startTime
          minutes
          deleted
          officeHours {
            id
            deleted
            user {
              ...BaseProfileFields
              notifyOfficeHours
            }
            l10n {
              officeHoursSingular
              officeHoursPlural
            }
          }
        }
        assignedSlot {
          id
          startTime
          minutes
          deleted
          officeHours {
            id
            deleted
            user {
              ...BaseProfileFields
              notifyOfficeHours
            }
            l10n {
              officeHoursSingular
              officeHoursPlural
            }
          }
        }
      }
    }
  }
  ${ProfileFields}
  ${ReplyFields}
  ${BaseProfileFields}
`;

// App-level records

export const PageInfoFields = gql`
  fragment PageInfoFields on PageInfo {
    hasPreviousPage
    hasNextPage
    startCursor
    endCursor
  }
`;

/**
 * The test checks that no operation document spreads this fragment, so changing it does not alter
 * any request.
 */
export const GenericDraftText = gql`
  fragment GenericDraftText on GenericDraft {
    draft
  }
`;

/**
 * Held out of the operation documents by the same test as GenericDraftText; spreading it in an
 * operation makes that test fail.
 */
export const I18NFields = gql`
  fragment I18NFields on I18NEntry {
    key
    value
  }
`;

/**
 * The condition is on ReconnectInbox although the fragment name says only Inbox; spreads must use
 * the fragment name.
 */
export const InboxFieldsFragment = gql`
  fragment InboxFieldsFragment on ReconnectInbox {
    id
    provider
    emailAddress
    hasValidAuth
    isSyncing
    lastSynced
    earliestTouchPoint
    latestTouchPoint
    createdAt
    deleted
  }
`;

/**
 * Three ids sit at three levels: the member's, its user's and the platformUser's, the last coming
 * from BaseProfileFields. They identify different records, so a profile lookup needs the innermost
 * one.
 */
export const CollectiveMemberFields = gql`
  fragment CollectiveMemberFields on CollectiveMember {
    id
    user {
      id
      address
      platformUser {
        ...BaseProfileFields
      }
    }
    totalTokens
    percentOfTotalTokenSupply
    approved
    createdAt
  }
  ${BaseProfileFields}
`;

/**
 * Voters for and against have the same shape, and the proposer uses the same member selection, so
 * one interpolation covers three spreads. The totals are fetched as fields of their own, not
 * counted from the voter lists.
 */
export const CollectiveProposalFields = gql`
  fragment CollectiveProposalFields on CollectiveProposal {
    id
    proposalHash
    status
    statusHistory {
      status
      createdAt
      blockNumber
    }
    description
    commands {
      target
      value
    }
    myVote
    totalVoters
    totalVotes
    totalVotersFor
    votersFor {
      type
      weight
      member {
        ...CollectiveMemberFields
      }
    }
    votesFor
    totalVotersAgainst
    votersAgainst {
      type
      weight
      member {
        ...CollectiveMemberFields
      }
    }
    votesAgainst
    proposedBy {
      ...CollectiveMemberFields
    }
    createdAt
  }
  ${CollectiveMemberFields}
`;
