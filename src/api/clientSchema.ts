// The cache's local schema: the client-only types and fields that documents mark
// with @client, and the two client directives. The server never sees any of it;
// the cache is handed this text as its typeDefs.
export const clientSchema = /* GraphQL */ `
  directive @client(always: Boolean) on FIELD | FRAGMENT_DEFINITION | INLINE_FRAGMENT
  directive @connection(key: String!, filter: [String]) on FIELD

  type GenericDraft {
    id: ID
    draft: String
  }

  type LocalFile {
    id: ID
    uri: String
    name: String
    type: String
  }

  input LocalFileInput {
    id: ID
    uri: String
    name: String
    type: String
  }

  extend type Ask {
    _deleted: Boolean
  }

  extend type MessageThread {
    draft: String!
    draftAttachments: [LocalFile]!
    draftAttachContactCard: Boolean!
  }

  extend type TrustedCircle {
    isOwner: Boolean!
    isAdmin: Boolean!
    isMember: Boolean!
    isPrivileged: Boolean!
  }

  extend type CommunityNotification {
    statusLabel: String!
  }

  extend type CommunityNotificationLog {
    actionLabel: String
  }

  extend type Event {
    isOwner: Boolean!
    isPrivileged: Boolean!
    isCurrentlySpeaking: Boolean!
    isCommunityMember: Boolean!
  }

  extend type OfficeHours {
    frequencyLabel: String!
    isHost: Boolean!
  }

  extend type Query {
    genericDraft(id: ID!): String
    isConnected: Boolean!
    hasGmail: Boolean!
    hasChrome: Boolean!
    hasTestFlight: Boolean!
    currentCommunityId: ID
    token: String
    apnToken: String
    isMemberInCommunity(id: ID!): Boolean!
    hasMemberRequestedMembershipInCommunity(id: ID!): Boolean!
  }

  extend type Mutation {
    saveGenericDraft(id: ID!, draft: String): Boolean!
    saveThreadDraft(
      id: ID!
      draft: String
      draftAttachments: [LocalFileInput]
      draftAttachContactCard: Boolean
    ): Boolean!
  }
`;
