import gql from 'graphql-tag';

import { AskFields, PageInfoFields, ProfileFields, ReplyFields } from '../fragments';

// Asks and replies.

export const PostAskOfCommunityTypeMutation = gql`
  mutation PostAskOfCommunityTypeMutation($ask: PostAskOfCommunityTypeInput!) {
    postAskOfCommunityType(ask: $ask) {
      ask {
        ...AskFields
      }
      requestAPNToken
    }
  }
  ${AskFields}
`;

/**
 * Returns both the plain and the HTML form of the details, so that neither stays stale in the
 * cache.
 */
export const AddAskDetailsMutation = gql`
  mutation AddAskDetailsMutation($details: AddAskDetailsInput!) {
    addAskDetails(details: $details) {
      id
      detailText
      detailsHtml
    }
  }
`;

/**
 * Loads two levels of replies, each with its own paging variable. The keys differ by level:
 * "replies" on the ask and "nestedReplies" on a reply, and the latter is shared with ReplyQuery
 * and PostReplyMutation.
 */
export const AskQuery = gql`
  query AskQuery($id: ID!, $replyConnection: ConnectionInput, $nestedReplyConnection: ConnectionInput) {
    ask(id: $id) {
      ...AskFields
      detailsHtml
      attributedUsers {
        id
      }
      attachments {
        __typename
        ... on MediaUpload {
          id
          type
          mediaUrl
          thumbUrl
        }
      }
      replies(replyConnection: $replyConnection) @connection(key: "replies") {
        edges {
          cursor
          node {
            ...ReplyFields
            replies(replyConnection: $nestedReplyConnection) @connection(key: "nestedReplies") {
              edges {
                cursor
                node {
                  ...ReplyFields
                }
              }
              pageInfo {
                ...PageInfoFields
              }
            }
          }
        }
        pageInfo {
          ...PageInfoFields
        }
      }
      author {
        ...ProfileFields
      }
    }
  }
  ${AskFields}
  ${ReplyFields}
  ${PageInfoFields}
  ${ProfileFields}
`;

/**
 * Pages the children of one reply into the same "nestedReplies" entry that AskQuery fills, so more
 * children loaded here also reach the ask's screen.
 */
export const ReplyQuery = gql`
  query ReplyQuery($id: ID!, $replyConnection: ConnectionInput) {
    reply(id: $id) {
      ...ReplyFields
      replies(replyConnection: $replyConnection) @connection(key: "nestedReplies") {
        edges {
          cursor
          node {
            ...ReplyFields
          }
        }
        pageInfo {
          ...PageInfoFields
        }
      }
    }
  }
  ${ReplyFields}
  ${PageInfoFields}
`;

/**
 * Contributions have no id, so by default they are stored inside the ask, and a new result
 * replaces the list as a whole.
 */
export const AskContributorsQuery = gql`
  query AskContributorsQuery($id: ID!) {
    ask(id: $id) {
      id
      contributions {
        contributionTypes
        user {
          ...ProfileFields
        }
      }
    }
  }
  ${ProfileFields}
`;

/**
 * Refreshes the counts of many asks in one request; the ids let the cache update the asks already
 * on display.
 */
export const AsksQuery = gql`
  query AsksQuery($ids: [ID]!) {
    asks(ids: $ids) {
      id
      replyCount
      saveCount
    }
  }
`;

/**
 * The filter arguments are part of the key and askConnection is not. Changing the location
 * therefore opens a separate list, while asking for the next page continues the current one.
 */
export const TrustedCircleAsksQuery = gql`
  query TrustedCircleAsksQuery(
    $trustedCircleId: ID!
    $askConnection: ConnectionInput!
    $communityAskTypeIds: [ID!]
    $remoteLocation: Boolean
    $location: String
  ) {
    trustedCircle(id: $trustedCircleId) {
      id
      asks(
        askConnection: $askConnection
        communityAskTypeIds: $communityAskTypeIds
        remoteLocation: $remoteLocation
        location: $location
      ) @connection(key: "asks", filter: ["communityAskTypeIds", "remoteLocation", "location"]) {
        edges {
          cursor
          node {
            ...AskFields
          }
        }
        pageInfo {
          ...PageInfoFields
        }
      }
    }
  }
  ${AskFields}
  ${PageInfoFields}
`;

/**
 * Asks for the new reply's own replies although it has just been made: AskQuery reads that field
 * on its top-level replies, and a node without it would make the cached result incomplete.
 */
export const PostReplyMutation = gql`
  mutation PostReplyMutation($reply: PostReplyInput!) {
    postReply(reply: $reply) {
      ...ReplyFields
      replies(replyConnection: { first: 1 }) @connection(key: "nestedReplies") {
        edges {
          cursor
          node {
            ...ReplyFields
          }
        }
        pageInfo {
          ...PageInfoFields
        }
      }
    }
  }
  ${ReplyFields}
  ${PageInfoFields}
`;

/**
 * Marks the reply deleted and names its ask, so the caller knows which ask the change belongs to.
 */
export const DeleteReplyMutation = gql`
  mutation DeleteReplyMutation($replyId: ID!) {
    deleteReply(replyId: $replyId) {
      id
      deleted
      ask {
        id
      }
    }
  }
`;

export const CloseAskMutation = gql`
  mutation CloseAskMutation($closeAsk: CloseAskInput!) {
    closeAsk(closeAsk: $closeAsk) {
      ...AskFields
    }
  }
  ${AskFields}
`;

/**
 * Returns the new count together with the saved flag, so both change in one cache write.
 */
export const SaveAskMutation = gql`
  mutation SaveAskMutation($askId: ID!) {
    saveAsk(askId: $askId) {
      id
      saved
      saveCount
    }
  }
`;

/**
 * Sets the deleted flag on the cached ask; its edges in feeds and community lists stay until
 * something removes or filters them.
 */
export const DeleteAskMutation = gql`
  mutation DeleteAskMutation($askId: ID!) {
    deleteAsk(askId: $askId) {
      id
      deleted
    }
  }
`;

export const BoostAskMutation = gql`
  mutation BoostAskMutation($askId: ID!) {
    boostAsk(askId: $askId) {
      id
      boost
    }
  }
`;

export const UnboostAskMutation = gql`
  mutation UnboostAskMutation($askId: ID!) {
    unboostAsk(askId: $askId) {
      id
      boost
    }
  }
`;

/**
 * Returns no ask or community, so the cache does not change by itself. The caller must check
 * success and update the list.
 */
export const RemoveAskFromTrustedCircleMutation = gql`
  mutation RemoveAskFromTrustedCircleMutation($removeAsk: RemoveAskFromTrustedCircleInput!) {
    removeAskFromTrustedCircle(removeAsk: $removeAsk) {
      success
      message
    }
  }
`;

/**
 * The requestAPNToken value sits beside the ask, not on it, so the caller has to read it from the
 * mutation result.
 */
export const PostAskMutation = gql`
  mutation PostAskMutation($ask: PostAskInput!) {
    postAsk(ask: $ask) {
      ask {
        ...AskFields
      }
      requestAPNToken
    }
  }
  ${AskFields}
`;

/**
 * Each pair of segment and types has its own list. Array order counts in the key: the same types
 * in another order make a second entry.
 */
export const FeedQuery = gql`
  query FeedQuery($askConnection: ConnectionInput!, $segment: String!, $types: [AskType]!) {
    feed(askConnection: $askConnection, segment: $segment, types: $types)
      @connection(key: "feed", filter: ["segment", "types"]) {
      edges {
        cursor
        node {
          ...AskFields
        }
      }
      pageInfo {
        ...PageInfoFields
      }
    }
  }
  ${AskFields}
  ${PageInfoFields}
`;
