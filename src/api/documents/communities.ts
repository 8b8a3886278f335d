import gql from 'graphql-tag';

import {
  BaseProfileFields,
  CommunityNotificationFields,
  OnboardingFields,
  PageInfoFields,
  ProfileFields,
  TagFields,
  TrustedCircleFields,
} from '../fragments';

// Communities, membership, invitations, ask types, community notifications and onboarding questions.

export const TrustedCircleQuery = gql`
  query TrustedCircleQuery($id: ID!) {
    trustedCircle(id: $id) {
      ...TrustedCircleFields
      deepLink {
        id
        url
        expiration
        active
      }
    }
  }
  ${TrustedCircleFields}
`;

/**
 * The default applies when the variable is left out and is replaced whole, not merged: passing an
 * object with only a cursor sends no first, so the 50 is lost.
 */
export const TrustedCirclesQuery = gql`
  query TrustedCirclesQuery($trustedCircleConnection: ConnectionInput = { first: 50 }) {
    trustedCircles(trustedCircleConnection: $trustedCircleConnection) @connection(key: "trustedCircles") {
      edges {
        cursor
        node {
          ...TrustedCircleFields
        }
      }
      pageInfo {
        ...PageInfoFields
      }
    }
  }
  ${TrustedCircleFields}
  ${PageInfoFields}
`;

/**
 * Returns the same fragment as the nodes of TrustedCirclesQuery, so the result can be inserted
 * there as a node.
 */
export const CreateTrustedCircleMutation = gql`
  mutation CreateTrustedCircleMutation($trustedCircle: CreateTrustedCircleInput!) {
    createTrustedCircle(trustedCircle: $trustedCircle) {
      ...TrustedCircleFields
    }
  }
  ${TrustedCircleFields}
`;

/**
 * Lists the returned fields one by one. A newly editable field must be added here too, or the
 * cached community keeps its old value after a save.
 */
export const EditTrustedCircleMutation = gql`
  mutation EditTrustedCircleMutation($edits: EditTrustedCircleInput!) {
    editTrustedCircle(edits: $edits) {
      id
      name
      byline
      description
      aboutHtml
      enableComments
      enableScreens
      supportedAskTypes
      gated
      discoverable
      shareable
      tags {
        label
      }
    }
  }
`;

/**
 * The file is a variable of the Upload type, which plain JSON cannot carry, so the client's link
 * must support file uploads. The avatar is changed here and not through EditTrustedCircleMutation.
 */
export const UploadTrustedCircleAvatarMutation = gql`
  mutation UploadTrustedCircleAvatarMutation($trustedCircleId: ID!, $file: Upload!) {
    uploadTrustedCircleAvatar(trustedCircleId: $trustedCircleId, file: $file) {
      ...TrustedCircleFields
    }
  }
  ${TrustedCircleFields}
`;

/**
 * The deleted flag lands on the cached community, but the edge in the "trustedCircles" list
 * remains until it is removed or filtered out.
 */
export const DeleteTrustedCircleMutation = gql`
  mutation DeleteTrustedCircleMutation($trustedCircleId: ID!) {
    deleteTrustedCircle(trustedCircleId: $trustedCircleId) {
      id
      deleted
    }
  }
`;

/**
 * Has the same result shape as deletion, so code that reacts to the deleted flag treats a
 * community one has left like a deleted one.
 */
export const LeaveTrustedCircleMutation = gql`
  mutation LeaveTrustedCircleMutation($trustedCircleId: ID!) {
    leaveTrustedCircle(trustedCircleId: $trustedCircleId) {
      id
      deleted
    }
  }
`;

/**
 * Returns the full community fields, so whatever the fragment reads about the community is
 * refreshed along with the reassignment.
 */
export const ReassignTrustedCircleMutation = gql`
  mutation ReassignTrustedCircleMutation($reassign: ReassignTrustedCircleInput!) {
    reassignTrustedCircle(reassign: $reassign) {
      ...TrustedCircleFields
    }
  }
  ${TrustedCircleFields}
`;

export const StarCommunityMutation = gql`
  mutation StarCommunityMutation($communityId: ID!) {
    starCommunity(communityId: $communityId) {
      id
      starred
    }
  }
`;

/**
 * The order is given by the position of the ids in the argument. The result refreshes the starred
 * flags but does not reorder a cached "trustedCircles" list.
 */
export const SetCommunitiesOrderMutation = gql`
  mutation SetCommunitiesOrderMutation($communityIds: [ID!]!) {
    setCommunitiesOrder(communityIds: $communityIds) {
      id
      starred
    }
  }
`;

/**
 * The link is optional here, unlike in JoinTrustedCircleWithDeepLinkMutation. Just the id comes
 * back, so member counts and lists in the cache stay as they were until refetched.
 */
export const JoinCommunityMutation = gql`
  mutation JoinCommunityMutation($communityId: ID!, $deepLinkUrl: String) {
    joinCommunity(communityId: $communityId, deepLinkUrl: $deepLinkUrl) {
      id
    }
  }
`;

/**
 * The community is found from the link alone; the returned id tells the caller which one was
 * joined.
 */
export const JoinTrustedCircleWithDeepLinkMutation = gql`
  mutation JoinTrustedCircleWithDeepLinkMutation($deepLinkUrl: String!) {
    joinTrustedCircleWithDeepLink(deepLinkUrl: $deepLinkUrl) {
      id
    }
  }
`;

/**
 * The result says whether the export was accepted and holds no member data. The field list is
 * required, though its type allows an empty one.
 */
export const ExportCommunityMembersMutation = gql`
  mutation ExportCommunityMembersMutation($communityId: ID!, $fields: [CommunityMembersExportField!]!) {
    exportCommunityMembers(communityId: $communityId, fields: $fields) {
      success
    }
  }
`;

/**
 * Takes no variables and delivers a single value without records, so a listener must refetch
 * TrustedCirclesQuery to see what changed.
 */
export const CommunityCountChangedSubscription = gql`
  subscription CommunityCountChangedSubscription {
    communityCountChanged
  }
`;

/**
 * Sort and filters are in the key, so each combination has its own list, while memberConnection
 * and showUnverified are left out of it. A node's id is that of the membership, which holds
 * permissions and bio; the person is the nested user with an id of their own.
 */
export const TrustedCircleMembersQuery = gql`
  query TrustedCircleMembersQuery(
    $trustedCircleId: ID!
    $memberConnection: ConnectionInput!
    $showUnverified: Boolean
    $sort: MemberSortingInput
    $filters: [FilterableMemberField!]
  ) {
    trustedCircle(id: $trustedCircleId) {
      id
      members(memberConnection: $memberConnection, showUnverified: $showUnverified, sort: $sort, filters: $filters)
        @connection(key: "members", filter: ["sort", "filters"]) {
        edges {
          cursor
          node {
            id
            permissions
            bio
            user {
              ...ProfileFields
              verified
            }
          }
        }
        pageInfo {
          ...PageInfoFields
        }
      }
    }
  }
  ${ProfileFields}
  ${PageInfoFields}
`;

/**
 * Returns an id with memberCount, not the removed member, so the count is refreshed while the row
 * in the "members" list must be taken out by the caller.
 */
export const RemoveMemberMutation = gql`
  mutation RemoveMemberMutation($member: RemoveMemberInput!) {
    removeMember(member: $member) {
      id
      memberCount
    }
  }
`;

/**
 * Returns the id and permissions that a member node carries in TrustedCircleMembersQuery, so the
 * matching row updates in place.
 */
export const SetMemberPermissionsMutation = gql`
  mutation SetMemberPermissionsMutation($permissions: SetMemberPermissionsInput!) {
    setMemberPermissions(permissions: $permissions) {
      id
      permissions
    }
  }
`;

/**
 * Changes the bio held on the membership, which is separate from the user's profile fields.
 */
export const UpdateMemberDetailsMutation = gql`
  mutation UpdateMemberDetailsMutation($update: UpdateMemberDetailsInput!) {
    updateMemberDetails(update: $update) {
      id
      bio
    }
  }
`;

/**
 * This list sits on the query root. TrustedCircleMembershipRequestsQuery uses the same key name on
 * a community, and the two do not collide because each entry belongs to its parent.
 */
export const MembershipRequestsQuery = gql`
  query MembershipRequestsQuery($requestConnection: ConnectionInput) {
    membershipRequests(requestConnection: $requestConnection) @connection(key: "membershipRequests") {
      edges {
        cursor
        node {
          id
          status
          createdAt
          trustedCircle {
            id
            slug
            name
            byline
            description
            thumb
            gated
            memberCount
            askCount
            createdAt
          }
        }
      }
      pageInfo {
        ...PageInfoFields
      }
    }
  }
  ${PageInfoFields}
`;

/**
 * Selects the same fields as a node of MembershipRequestsQuery, so opening a request from the list
 * refreshes that row as well.
 */
export const MembershipRequestQuery = gql`
  query MembershipRequestQuery($id: ID!) {
    membershipRequest(id: $id) {
      id
      status
      createdAt
      trustedCircle {
        id
        slug
        name
        byline
        description
        thumb
        gated
        memberCount
        askCount
        createdAt
      }
    }
  }
`;

/**
 * Looks the request up by slug, yet the result is stored under the request's id and so shares its
 * record with MembershipRequestQuery.
 */
export const MembershipRequestBySlugQuery = gql`
  query MembershipRequestBySlugQuery($slug: String!) {
    membershipRequestBySlug(slug: $slug) {
      id
      status
      createdAt
      trustedCircle {
        id
        name
        byline
        description
        thumb
        gated
        memberCount
        askCount
        createdAt
      }
    }
  }
`;

/**
 * The key has no filter, so a search through $query writes to the same entry as the unsearched
 * list. The answered field is read through an inline fragment: an object that does not match
 * OnboardingFormBaseField comes back without id and label.
 */
export const TrustedCircleMembershipRequestsQuery = gql`
  query TrustedCircleMembershipRequestsQuery(
    $trustedCircleId: ID!
    $requestConnection: ConnectionInput!
    $query: String
  ) {
    trustedCircle(id: $trustedCircleId) {
      id
      membershipRequests(requestConnection: $requestConnection, query: $query) @connection(key: "membershipRequests") {
        edges {
          cursor
          node {
            id
            status
            notes
            onboardingResponses {
              field {
                ... on OnboardingFormBaseField {
                  id
                  label
                }
              }
              responses
            }
            user {
              ...ProfileFields
              verified
              possiblySpam
            }
            createdAt
          }
        }
        pageInfo {
          ...PageInfoFields
        }
      }
    }
  }
  ${ProfileFields}
  ${PageInfoFields}
`;

/**
 * Only the community id is required; the link, notes and answers may be left out. The returned
 * status tells the caller how the request stands, so it should be read and not assumed.
 */
export const RequestMembershipMutation = gql`
  mutation RequestMembershipMutation(
    $trustedCircleId: ID!
    $deepLinkUrl: String
    $notes: String
    $onboardingResponses: [OnboardingResponseInput!]
  ) {
    requestMembership(
      trustedCircleId: $trustedCircleId
      deepLinkUrl: $deepLinkUrl
      notes: $notes
      onboardingResponses: $onboardingResponses
    ) {
      id
      status
      createdAt
      notes
      trustedCircle {
        id
        name
        byline
        description
        thumb
        createdAt
      }
      user {
        id
      }
    }
  }
`;

/**
 * Both counts are selected because accepting can change each of them: the cached community then
 * shows one more member and one fewer request without a refetch. The request's edge stays in its
 * list with the new status.
 */
export const AcceptMembershipRequestMutation = gql`
  mutation AcceptMembershipRequestMutation($trustedCircleId: ID!, $requestId: ID!, $message: String) {
    acceptMembershipRequest(trustedCircleId: $trustedCircleId, requestId: $requestId, message: $message) {
      id
      status
      trustedCircle {
        id
        memberCount
        membershipRequestCount
      }
    }
  }
`;

/**
 * Mirrors the accept mutation, including the optional message and both counts, so one handler can
 * process either result.
 */
export const RejectMembershipRequestMutation = gql`
  mutation RejectMembershipRequestMutation($trustedCircleId: ID!, $requestId: ID!, $message: String) {
    rejectMembershipRequest(trustedCircleId: $trustedCircleId, requestId: $requestId, message: $message) {
      id
      status
      trustedCircle {
        id
        memberCount
        membershipRequestCount
      }
    }
  }
`;

/**
 * Bound to one community, so a screen that switches community must subscribe again with the new
 * id.
 */
export const MembershipRequestCountChangedSubscription = gql`
  subscription MembershipRequestCountChangedSubscription($communityId: ID!) {
    membershipRequestCountChanged(communityId: $communityId)
  }
`;

/**
 * Stored on the query root under "invitations"; pages share that entry because the paging argument
 * is not in the key.
 */
export const InvitationsQuery = gql`
  query InvitationsQuery($invitationConnection: ConnectionInput) {
    invitations(invitationConnection: $invitationConnection) @connection(key: "invitations") {
      edges {
        cursor
        node {
          id
          status
          createdAt
          inviter {
            ...ProfileFields
          }
          trustedCircle {
            id
            name
            byline
            description
            thumb
            createdAt
          }
        }
      }
      pageInfo {
        ...PageInfoFields
      }
    }
  }
  ${ProfileFields}
  ${PageInfoFields}
`;

export const InvitationQuery = gql`
  query InvitationQuery($id: ID!, $memberConnection: ConnectionInput! = { first: 3 }) {
    invitation(id: $id) {
      id
      createdAt
      inviter {
        ...BaseProfileFields
      }
      trustedCircle {
        id
        name
        byline
        description
        thumb
        gated
        memberCount
        members(memberConnection: $memberConnection) {
          edges {
            cursor
            node {
              id
              user {
                ...BaseProfileFields
              }
            }
          }
          pageInfo {
            ...PageInfoFields
          }
        }
        familiarMembers {
          ...BaseProfileFields
        }
      }
    }
  }
  ${BaseProfileFields}
  ${PageInfoFields}
`;

/**
 * Reuses the key name "invitations", but on a community record, so it does not mix with the list
 * that InvitationsQuery keeps on the root. Both the invitee and the guest contact fields are
 * selected, so a row can be labelled from either.
 */
export const TrustedCirclePendingInvitationsQuery = gql`
  query TrustedCirclePendingInvitationsQuery($trustedCircleId: ID!, $pendingInvitationConnection: ConnectionInput!) {
    trustedCircle(id: $trustedCircleId) {
      id
      pendingInvitations(pendingInvitationConnection: $pendingInvitationConnection) @connection(key: "invitations") {
        edges {
          cursor
          node {
            id
            invitee {
              ...ProfileFields
            }
            guestEmail
            guestPhone
          }
        }
        pageInfo {
          ...PageInfoFields
        }
      }
    }
  }
  ${ProfileFields}
  ${PageInfoFields}
`;

/**
 * Its nodes have the same fields that InviteFriendMutation returns, so the two selections should
 * change together.
 */
export const FriendInvitesQuery = gql`
  query FriendInvitesQuery($inviteConnection: ConnectionInput) {
    friendInvites(inviteConnection: $inviteConnection) @connection(key: "friendInvites") {
      edges {
        cursor
        node {
          id
          status
          email
          firstName
          lastName
          phone
          createdAt
          invitee {
            ...ProfileFields
          }
        }
      }
      pageInfo {
        ...PageInfoFields
      }
    }
  }
  ${ProfileFields}
  ${PageInfoFields}
`;

/**
 * Returns the community's id so that the caller can open or fetch it; its other fields are not
 * refreshed here.
 */
export const AcceptInvitationMutation = gql`
  mutation AcceptInvitationMutation($invitation: AcceptInvitationInput!) {
    acceptInvitation(invitation: $invitation) {
      id
      status
      trustedCircle {
        id
      }
    }
  }
`;

export const RejectInvitationMutation = gql`
  mutation RejectInvitationMutation($invitation: RejectInvitationInput!) {
    rejectInvitation(invitation: $invitation) {
      id
      status
    }
  }
`;

/**
 * The result carries pendingInvitationCount and no invitation status, so the count updates but the
 * deleted invitation's edge must be removed separately.
 */
export const DeleteInvitationMutation = gql`
  mutation DeleteInvitationMutation($invitation: DeleteInvitationInput!) {
    deleteInvitation(invitation: $invitation) {
      id
      pendingInvitationCount
    }
  }
`;

/**
 * A resolved mutation can still include failures: email and SMS are counted separately as sent and
 * failed, so the caller must look at both failed counts. The community's counts are returned to
 * refresh its cached record.
 */
export const InviteMembersMutation = gql`
  mutation InviteMembersMutation($invitations: InviteMembersInput!) {
    inviteMembers(invitations: $invitations) {
      emailsSent
      emailsFailed
      smsSent
      smsFailed
      trustedCircle {
        id
        memberCount
        pendingInvitationCount
      }
    }
  }
`;

/**
 * Selects every field that a "friendInvites" node has. If one were missing, a result inserted into
 * that list would leave the cached query incomplete.
 */
export const InviteFriendMutation = gql`
  mutation InviteFriendMutation($friend: PersonInvite!) {
    inviteFriend(friend: $friend) {
      id
      status
      email
      firstName
      lastName
      phone
      createdAt
      invitee {
        ...ProfileFields
      }
    }
  }
  ${ProfileFields}
`;

/**
 * Returns the community's id with the same link fields as TrustedCircleQuery, so the new link
 * appears on the cached community at once.
 */
export const GenerateDeepLinkMutation = gql`
  mutation GenerateDeepLinkMutation($link: GenerateDeepLinkInput!) {
    generateDeepLink(link: $link) {
      id
      deepLink {
        id
        url
        expiration
        active
      }
    }
  }
`;

/**
 * Reads the link back after the change, so the cached active flag follows the server and a screen
 * does not go on offering the old state.
 */
export const DeactivateDeepLinkMutation = gql`
  mutation DeactivateDeepLinkMutation($trustedCircleId: ID!) {
    deactivateDeepLink(trustedCircleId: $trustedCircleId) {
      id
      deepLink {
        id
        url
        expiration
        active
      }
    }
  }
`;

export const DeepLinkQuery = gql`
  query DeepLinkQuery($url: String!, $memberConnection: ConnectionInput!) {
    deepLink(url: $url) {
      id
      url
      active
      revealInviter
      creator {
        id
        thumb
        firstName
        lastName
        initials
      }
      community {
        id
        name
        byline
        description
        thumb
        gated
        memberCount
        members(memberConnection: $memberConnection) {
          edges {
            cursor
            node {
              id
              user {
                id
                initials
                thumb
              }
            }
          }
          pageInfo {
            ...PageInfoFields
          }
        }
      }
      event {
        id
        title
        description
        format
        formatLabel
        formatDescription
        startTime
        duration
        frameCount
        frameSeconds
        counts {
          attending
        }
        user {
          id
          thumb
          firstName
          lastName
          name
          initials
          title
          company
        }
        community {
          id
          name
          thumb
          gated
        }
        familiarAttendees {
          id
          thumb
          firstName
          lastName
          initials
        }
        state
        deleted
      }
    }
  }
  ${PageInfoFields}
`;

/**
 * Carries no invitation, so a listener has to refetch InvitationsQuery to show the new ones.
 */
export const InvitationsCountChangedSubscription = gql`
  subscription InvitationsCountChangedSubscription {
    invitationsCountChanged
  }
`;

/**
 * Returns the community, not the ask type, so the caller cannot read a new type's id directly from
 * the top level of the result.
 */
export const CreateCommunityAskTypeMutation = gql`
  mutation CreateCommunityAskTypeMutation($communityId: ID!, $askType: CommunityAskTypeInput!) {
    createCommunityAskType(communityId: $communityId, askType: $askType) {
      ...TrustedCircleFields
    }
  }
  ${TrustedCircleFields}
`;

/**
 * Needs both ids, and takes the same input type as creation.
 */
export const UpdateCommunityAskTypeMutation = gql`
  mutation UpdateCommunityAskTypeMutation($communityId: ID!, $askTypeId: ID!, $askType: CommunityAskTypeInput!) {
    updateCommunityAskType(communityId: $communityId, askTypeId: $askTypeId, askType: $askType) {
      ...TrustedCircleFields
    }
  }
  ${TrustedCircleFields}
`;

/**
 * Returns the community's fields after the removal, which refreshes its cached record in the same
 * way as the create and update mutations.
 */
export const DeleteCommunityAskTypeMutation = gql`
  mutation DeleteCommunityAskTypeMutation($communityId: ID!, $askTypeId: ID!) {
    deleteCommunityAskType(communityId: $communityId, askTypeId: $askTypeId) {
      ...TrustedCircleFields
    }
  }
  ${TrustedCircleFields}
`;

/**
 * The notifications come as a plain list without paging, so a refetch replaces it whole.
 */
export const CommunityNotificationsQuery = gql`
  query CommunityNotificationsQuery($trustedCircleId: ID!) {
    trustedCircle(id: $trustedCircleId) {
      id
      notifications {
        ...CommunityNotificationFields
      }
      apnCoveragePercent
    }
  }
  ${CommunityNotificationFields}
`;

/**
 * Uses the same fragment as the list, so opening one notification also refreshes its row there.
 */
export const CommunityNotificationQuery = gql`
  query CommunityNotificationQuery($id: ID!) {
    communityNotification(id: $id) {
      ...CommunityNotificationFields
    }
  }
  ${CommunityNotificationFields}
`;

/**
 * Text and linkToBoostedAsk are required, while the other links, the audience and the send time
 * may be omitted. The result is a new record, which the cached notifications list does not yet
 * contain.
 */
export const CreateCommunityNotificationMutation = gql`
  mutation CreateCommunityNotificationMutation(
    $communityId: ID!
    $text: String!
    $linkToBoostedAsk: Boolean!
    $linkToEventsScreen: Boolean
    $linkToEventId: ID
    $sendTo: CommunityNotificationSendTo
    $sendAt: Date
  ) {
    createCommunityNotification(
      communityId: $communityId
      text: $text
      linkToBoostedAsk: $linkToBoostedAsk
      linkToEventsScreen: $linkToEventsScreen
      linkToEventId: $linkToEventId
      sendTo: $sendTo
      sendAt: $sendAt
    ) {
      ...CommunityNotificationFields
    }
  }
  ${CommunityNotificationFields}
`;

/**
 * Takes the content variables of the create mutation, with the notification's id in place of the
 * community's, so a form can share its values between the two.
 */
export const SaveCommunityNotificationMutation = gql`
  mutation SaveCommunityNotificationMutation(
    $communityNotificationId: ID!
    $text: String!
    $linkToBoostedAsk: Boolean!
    $linkToEventsScreen: Boolean
    $linkToEventId: ID
    $sendTo: CommunityNotificationSendTo
    $sendAt: Date
  ) {
    saveCommunityNotification(
      communityNotificationId: $communityNotificationId
      text: $text
      linkToBoostedAsk: $linkToBoostedAsk
      linkToEventsScreen: $linkToEventsScreen
      linkToEventId: $linkToEventId
      sendTo: $sendTo
      sendAt: $sendAt
    ) {
      ...CommunityNotificationFields
    }
  }
  ${CommunityNotificationFields}
`;

/**
 * Sends the whole content again along with the id. The caller must therefore pass the form's
 * current values, since text and linkToBoostedAsk cannot be left out even when unchanged.
 */
export const SubmitCommunityNotificationForReviewMutation = gql`
  mutation SubmitCommunityNotificationForReviewMutation(
    $communityNotificationId: ID!
    $text: String!
    $linkToBoostedAsk: Boolean!
    $linkToEventsScreen: Boolean
    $linkToEventId: ID
    $sendTo: CommunityNotificationSendTo
    $sendAt: Date
  ) {
    submitCommunityNotificationForReview(
      communityNotificationId: $communityNotificationId
      text: $text
      linkToBoostedAsk: $linkToBoostedAsk
      linkToEventsScreen: $linkToEventsScreen
      linkToEventId: $linkToEventId
      sendTo: $sendTo
      sendAt: $sendAt
    ) {
      ...CommunityNotificationFields
    }
  }
  ${CommunityNotificationFields}
`;

/**
 * Returns the notification's fields, not a success flag; the entry in the community's list still
 * has to be removed or refetched.
 */
export const DeleteCommunityNotificationMutation = gql`
  mutation DeleteCommunityNotificationMutation($communityNotificationId: ID!) {
    deleteCommunityNotification(communityNotificationId: $communityNotificationId) {
      ...CommunityNotificationFields
    }
  }
  ${CommunityNotificationFields}
`;

/**
 * Reads the questions on the community record, so they are cached per community and can be
 * refetched without loading its other fields.
 */
export const CommunityOnboardingFieldsQuery = gql`
  query CommunityOnboardingFieldsQuery($communityId: ID!) {
    trustedCircle(id: $communityId) {
      id
      onboardingFields {
        ...OnboardingFields
      }
    }
  }
  ${OnboardingFields}
`;

/**
 * Takes the community's id, whereas updating and deleting need just the question's own id.
 */
export const CreateOnboardingFieldMutation = gql`
  mutation CreateOnboardingFieldMutation($communityId: ID!, $field: FieldInput!) {
    createOnboardingField(communityId: $communityId, field: $field) {
      ...OnboardingFields
    }
  }
  ${OnboardingFields}
`;

/**
 * Shares FieldInput with creation, so both send a question in the same shape.
 */
export const UpdateOnboardingFieldMutation = gql`
  mutation UpdateOnboardingFieldMutation($fieldId: ID!, $field: FieldInput!) {
    updateOnboardingField(fieldId: $fieldId, field: $field) {
      ...OnboardingFields
    }
  }
  ${OnboardingFields}
`;

/**
 * Returns OnboardingFields like its siblings; removing the question from a cached onboardingFields
 * list is a separate step.
 */
export const DeleteOnboardingFieldMutation = gql`
  mutation DeleteOnboardingFieldMutation($fieldId: ID!) {
    deleteOnboardingField(fieldId: $fieldId) {
      ...OnboardingFields
    }
  }
  ${OnboardingFields}
`;

/**
 * Asks for ten communities unless the caller passes its own connection, which replaces the default
 * whole. The nodes spell out their fields instead of using TrustedCircleFields, so a screen that
 * needs more must run TrustedCircleQuery.
 */
export const DiscoverCommunitiesQuery = gql`
  query DiscoverCommunitiesQuery($communityConnection: ConnectionInput = { first: 10 }) {
    discoverCommunities(communityConnection: $communityConnection) @connection(key: "discoverCommunities") {
      edges {
        cursor
        node {
          id
          name
          byline
          description
          thumb
          createdAt
          askCount
          memberCount
          gated
          owner {
            ...BaseProfileFields
          }
          familiarMembers {
            ...BaseProfileFields
          }
          tags {
            label
          }
        }
      }
      pageInfo {
        ...PageInfoFields
      }
    }
  }
  ${BaseProfileFields}
  ${PageInfoFields}
`;

/**
 * Takes no arguments, so there is one cached list for the whole app, and a cache-first read reuses
 * it once loaded.
 */
export const TagsQuery = gql`
  query TagsQuery {
    tags {
      ...TagFields
    }
  }
  ${TagFields}
`;
