/*
 * Defines the GraphQL operations for events, their registrations, assets and meeting hints, and
 * for engagement lists. Shared field sets come from the fragments module, and a document that
 * spreads one must also interpolate its definition at the end, or the operation refers to an
 * unknown fragment. Paged lists return edges with cursors plus page info, and some carry a
 * connection directive that sets the Apollo cache key and is stripped before sending. Each
 * constant must have the same name as its operation, which the documents test checks.
 */
import gql from 'graphql-tag';

import {
  BaseProfileFields,
  EngagementFields,
  EventFields,
  EventMeetingHintFields,
  PageInfoFields,
  ProfileFields,
} from '../fragments';

// Events, registrations, meeting hints and engagement lists.

export const EventQuery = gql`
  query EventQuery($id: ID!) {
    event(id: $id) {
      ...EventFields
      ogImageUrl
      onlineGuestCount
      onlineGuestIds
      joinLobbyInMute
      quickEmojis
      media {
        enableBorders
        borders {
          id
          meetingTopUrl
          meetingBottomUrl
          meetingHeightRatio
          lobbyTopUrl
          lobbyHeightRatio
        }
        enableDJ
        djUser {
          id
        }
        djPlaylist {
          id
          title
          artist
          url
        }
      }
      assets {
        id
        public
        url
        caption
        thumbnail
        type
        createdAt
        deleted
      }
    }
  }
  ${EventFields}
`;

/**
 * Returns the same shared field set that EventQuery spreads, but not the media, assets and guest
 * details that EventQuery adds on top.
 */
export const CreateEventMutation = gql`
  mutation CreateEventMutation($communityId: ID!, $event: EventInput!) {
    createEvent(communityId: $communityId, event: $event) {
      ...EventFields
    }
  }
  ${EventFields}
`;

/**
 * The input type is the same as for creation, so any field that is required there must be supplied
 * here as well, even for a small change.
 */
export const UpdateEventMutation = gql`
  mutation UpdateEventMutation($eventId: ID!, $event: EventInput!) {
    updateEvent(eventId: $eventId, event: $event) {
      ...EventFields
    }
  }
  ${EventFields}
`;

/**
 * The removed event comes back with the full shared field set, unlike a deleted hint, which
 * returns only its id and flag.
 */
export const DeleteEventMutation = gql`
  mutation DeleteEventMutation($eventId: ID!) {
    deleteEvent(eventId: $eventId) {
      ...EventFields
    }
  }
  ${EventFields}
`;

/**
 * The answer is the event, not the registration row. The deep link is nullable and may be left
 * out.
 */
export const RSVPToEventMutation = gql`
  mutation RSVPToEventMutation($eventId: ID!, $rsvp: EventRegistrationRSVP!, $deepLinkUrl: String) {
    rsvpToEvent(eventId: $eventId, rsvp: $rsvp, deepLinkUrl: $deepLinkUrl) {
      ...EventFields
    }
  }
  ${EventFields}
`;

/**
 * The only argument of the list is the paging one, and the directive keeps it out of the cache
 * key. A first page and a page after some cursor therefore share one entry under the event, whose
 * id is selected to identify it.
 */
export const EventRegistrationsQuery = gql`
  query EventRegistrationsQuery($id: ID!, $registrationConnection: ConnectionInput!) {
    event(id: $id) {
      id
      registrations(registrationConnection: $registrationConnection) @connection(key: "registrations") {
        edges {
          cursor
          node {
            id
            role
            rsvp
            waitlisted
            passive
            online
            host
            attended
            user {
              ...ProfileFields
            }
            createdAt
            deleted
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
 * The row is addressed by event and user, not by a registration id. The selected fields also
 * appear on the nodes of EventRegistrationsQuery.
 */
export const UpgradeWaitlistedAttendeeMutation = gql`
  mutation UpgradeWaitlistedAttendeeMutation($eventId: ID!, $userId: ID!) {
    upgradeWaitlistedAttendee(eventId: $eventId, userId: $userId) {
      id
      rsvp
      waitlisted
    }
  }
`;

export const SetAttendeeRoleMutation = gql`
  mutation SetAttendeeRoleMutation($eventId: ID!, $userId: ID!, $role: EventRegistrationRole!) {
    setAttendeeRole(eventId: $eventId, userId: $userId, role: $role) {
      id
      role
    }
  }
`;

/**
 * Reads the profiles from a root field instead of through the event object, and without paging.
 */
export const EventNoShowsQuery = gql`
  query EventNoShowsQuery($id: ID!) {
    eventNoShows(id: $id) {
      ...BaseProfileFields
    }
  }
  ${BaseProfileFields}
`;

/**
 * Caption and public are both required, so changing one means sending the current value of the
 * other. Null is refused for the caption, while an empty string satisfies the type.
 */
export const EditEventAssetMutation = gql`
  mutation EditEventAssetMutation($assetId: ID!, $caption: String!, $public: Boolean!) {
    editEventAsset(assetId: $assetId, caption: $caption, public: $public) {
      id
      public
      caption
    }
  }
`;

/**
 * Source and target spread the same fragment, but its definition is interpolated once, because
 * fragment names must be unique within a document.
 */
export const EventHintsQuery = gql`
  query EventHintsQuery($id: ID!) {
    event(id: $id) {
      id
      hints {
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
    }
  }
  ${BaseProfileFields}
`;

/**
 * Returns the new hint itself, not the event whose hints list EventHintsQuery reads.
 */
export const CreateEventHintMutation = gql`
  mutation CreateEventHintMutation($hint: EventMeetingHintInput!) {
    createEventHint(hint: $hint) {
      ...EventMeetingHintFields
    }
  }
  ${EventMeetingHintFields}
`;

/**
 * Takes the same input type as creation, so its required fields must be sent again along with the
 * hint id.
 */
export const EditEventHintMutation = gql`
  mutation EditEventHintMutation($hintId: ID!, $hint: EventMeetingHintInput!) {
    editEventHint(hintId: $hintId, hint: $hint) {
      ...EventMeetingHintFields
    }
  }
  ${EventMeetingHintFields}
`;

/**
 * Selecting the id with the flag lets a normalized cache mark the stored hint as deleted. That
 * alone does not take it out of a cached list, which is where the deleted field in EventHintsQuery
 * helps.
 */
export const DeleteEventHintMutation = gql`
  mutation DeleteEventHintMutation($hintId: ID!) {
    deleteEventHint(hintId: $hintId) {
      id
      deleted
    }
  }
`;

/**
 * There is no connection directive here, so by default Apollo keys the cached list by all its
 * arguments, paging included. Filters may be an empty list but not null.
 */
export const CommunityEngagementsQuery = gql`
  query CommunityEngagementsQuery(
    $id: ID!
    $engagementConnection: ConnectionInput!
    $sort: EngagementSortingInput!
    $filters: [FilterableEngagementField!]!
  ) {
    trustedCircle(id: $id) {
      id
      engagements(engagementConnection: $engagementConnection, sort: $sort, filters: $filters) {
        edges {
          cursor
          node {
            ...EngagementFields
          }
        }
        pageInfo {
          ...PageInfoFields
        }
      }
    }
  }
  ${EngagementFields}
  ${PageInfoFields}
`;

/**
 * The filter keeps segment in the cache key and leaves paging out: two segments have separate
 * lists, while pages of one segment share an entry.
 */
export const CommunityEventsQuery = gql`
  query CommunityEventsQuery($trustedCircleId: ID!, $eventConnection: ConnectionInput!, $segment: EventSegment) {
    trustedCircle(id: $trustedCircleId) {
      id
      events(eventConnection: $eventConnection, segment: $segment) @connection(key: "events", filter: ["segment"]) {
        edges {
          cursor
          node {
            ...EventFields
          }
        }
        pageInfo {
          ...PageInfoFields
        }
      }
    }
  }
  ${EventFields}
  ${PageInfoFields}
`;

/**
 * The paging variable is non-null but has a default, so omitting it requests 50 items, while
 * passing null is an error. Sort and filters have no default and must be given. The cache key
 * names every argument except paging, so a new argument that changes the results belongs in that
 * filter list too.
 */
export const DiscoverEngagementsQuery = gql`
  query DiscoverEngagementsQuery(
    $engagementConnection: ConnectionInput! = { first: 50 }
    $sort: EngagementSortingInput!
    $filters: [FilterableEngagementField!]!
    $trustedCircleId: ID
    $eventId: ID
  ) {
    discoverEngagements(
      engagementConnection: $engagementConnection
      sort: $sort
      filters: $filters
      trustedCircleId: $trustedCircleId
      eventId: $eventId
    ) @connection(key: "discoverEngagements", filter: ["sort", "filters", "trustedCircleId", "eventId"]) {
      edges {
        cursor
        node {
          ...EngagementFields
        }
      }
      pageInfo {
        ...PageInfoFields
      }
    }
  }
  ${EngagementFields}
  ${PageInfoFields}
`;

/**
 * The list hangs off the user, whose id keeps the entries of different users apart. The date
 * filter is the only optional variable.
 */
export const UserEngagementsQuery = gql`
  query UserEngagementsQuery(
    $id: ID!
    $engagementConnection: ConnectionInput!
    $sort: EngagementSortingInput!
    $filters: [FilterableEngagementField!]!
    $dateFilter: Date
  ) {
    user(id: $id) {
      id
      engagements(engagementConnection: $engagementConnection, sort: $sort, filters: $filters, dateFilter: $dateFilter)
        @connection(key: "userEngagements") {
        edges {
          cursor
          node {
            ...EngagementFields
          }
        }
        pageInfo {
          ...PageInfoFields
        }
      }
    }
  }
  ${EngagementFields}
  ${PageInfoFields}
`;

export const UserEngagementDatesQuery = gql`
  query UserEngagementDatesQuery($id: ID!) {
    user(id: $id) {
      id
      engagementDates
    }
  }
`;

/**
 * Leaving out first gives 5, but an explicit null overrides the default and is passed on. No
 * cursor or page info is selected, so a longer list is obtained by raising first.
 */
export const FeaturedEventsQuery = gql`
  query FeaturedEventsQuery($first: Int = 5) {
    featuredEvents(first: $first) {
      id
      title
      description
      format
      formatLabel
      startTime
      community {
        id
        slug
        name
        thumb
        gated
        memberCount
      }
    }
  }
`;

/**
 * Each item pairs a speaker with an event and has no id of its own, so by default Apollo keeps the
 * pair inside the query result. The event selection matches FeaturedEventsQuery field for field;
 * keep both in step if the same views read them.
 */
export const FeaturedSpeakersQuery = gql`
  query FeaturedSpeakersQuery($first: Int = 5) {
    featuredSpeakers(first: $first) {
      speaker {
        ...BaseProfileFields
      }
      event {
        id
        title
        description
        format
        formatLabel
        startTime
        community {
          id
          slug
          name
          thumb
          gated
          memberCount
        }
      }
    }
  }
  ${BaseProfileFields}
`;

/**
 * The hiring field sits beside the user, not on it, so it belongs to the list item and is not part
 * of the shared profile fields.
 */
export const JobFairParticipatingCompaniesQuery = gql`
  query JobFairParticipatingCompaniesQuery($first: Int = 5) {
    jobFairParticipatingCompanies(first: $first) {
      user {
        ...BaseProfileFields
      }
      lookingToHire
    }
  }
  ${BaseProfileFields}
`;
