import gql from 'graphql-tag';

import {
  BaseProfileFields,
  CollectiveProposalFields,
  InboxFieldsFragment,
  OfficeHoursFields,
  PageInfoFields,
} from '../fragments';

// Site flags, server texts, opened links, client-only values, and the collectives and linked-inbox documents.

export const SiteFlagsQuery = gql`
  query SiteFlagsQuery {
    flags {
      ... on SiteFlagString {
        id
        key
        stringValue: value
        type
      }
      ... on SiteFlagNumber {
        id
        key
        numberValue: value
        type
      }
      ... on SiteFlagBoolean {
        id
        key
        booleanValue: value
        type
      }
    }
  }
`;

/**
 * The argument is part of the cache key, so each language's text is kept apart from the others.
 */
export const LanguageQuery = gql`
  query LanguageQuery($language: String!) {
    language(language: $language)
  }
`;

export const AppLinkQuery = gql`
  query AppLinkQuery($url: String!, $memberConnection: ConnectionInput!) {
    appLink(url: $url) {
      id
      url
      active
      revealInviter
      user {
        ...BaseProfileFields
      }
      record {
        ... on TrustedCircle {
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
        }
        ... on Event {
          id
          title
          eventDescription: description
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
            ...BaseProfileFields
          }
          community {
            id
            name
            thumb
            gated
          }
          familiarAttendees {
            ...BaseProfileFields
          }
          state
          deleted
        }
        ... on OfficeHours {
          ...OfficeHoursFields
        }
      }
    }
  }
  ${BaseProfileFields}
  ${PageInfoFields}
  ${OfficeHoursFields}
`;

/**
 * Without arguments the field's cache key is ROOT_QUERY.token, the path startPersistence reads
 * when it carries the sign-in over; renaming the field would break that.
 */
export const TokenQuery = gql`
  query TokenQuery {
    token @client
  }
`;

export const APNTokenQuery = gql`
  query APNTokenQuery {
    apnToken @client
  }
`;

/**
 * Nullable in the local schema, so callers must handle having no current community.
 */
export const CurrentCommunityIdQuery = gql`
  query CurrentCommunityIdQuery {
    currentCommunityId @client
  }
`;

export const HasGmailQuery = gql`
  query HasGmailQuery {
    hasGmail @client
  }
`;

export const HasChromeQuery = gql`
  query HasChromeQuery {
    hasChrome @client
  }
`;

/**
 * With always: true Apollo runs a local resolver, where one is defined, even if the cache already
 * holds a value; a stored connection state could be out of date.
 */
export const IsConnectedQuery = gql`
  query IsConnectedQuery {
    isConnected @client(always: true)
  }
`;

/**
 * The id is part of the key, so the answer for one community is never given for another.
 */
export const IsMemberInCommunityQuery = gql`
  query IsMemberInCommunityQuery($id: ID!) {
    isMemberInCommunity(id: $id) @client(always: true)
  }
`;

export const HasMemberRequestedMembershipInCommunityQuery = gql`
  query HasMemberRequestedMembershipInCommunityQuery($id: ID!) {
    hasMemberRequestedMembershipInCommunity(id: $id) @client(always: true)
  }
`;

/**
 * Null is a normal answer: the local schema declares the draft as a nullable String.
 */
export const GenericDraftQuery = gql`
  query GenericDraftQuery($id: ID!) {
    genericDraft(id: $id) @client(always: true)
  }
`;

/**
 * Runs on the device alone. The document requires $draft, although the local schema's field also
 * accepts null.
 */
export const SaveGenericDraftMutation = gql`
  mutation SaveGenericDraftMutation($id: ID!, $draft: String!) {
    saveGenericDraft(id: $id, draft: $draft) @client
  }
`;

/**
 * The key has no filter, so all pages of one community's collectives share a single entry. The
 * community's own id is selected so that this entry lands on its normalized record.
 */
export const CommunityCollectivesQuery = gql`
  query CommunityCollectivesQuery($communityId: ID!, $collectiveConnection: ConnectionInput!) {
    trustedCircle(id: $communityId) {
      id
      collectives(collectiveConnection: $collectiveConnection) @connection(key: "collectives") {
        edges {
          cursor
          node {
            id
            address
            name
            totalProposals
            activeProposals
            totalMembers
            marketCap
            token {
              symbol
              address
              totalSupply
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
  ${PageInfoFields}
`;

/**
 * Proposals and members come whole, without paging. The parameters and token objects have no id,
 * so by default they are stored inside the collective and not as records of their own.
 */
export const CollectiveQuery = gql`
  query CollectiveQuery($collectiveId: ID!) {
    collective(collectiveId: $collectiveId) {
      id
      address
      name
      description
      parameters {
        votingDelayInBlocks
        votingDelayInMinutes
        votingPeriodInBlocks
        votingPeriodInMinutes
        proposalDelayInBlocks
        proposalDelayInMinutes
        quorumNeededInPercentage
        proposalThreshold
      }
      totalProposals
      activeProposals
      proposals {
        id
        status
        totalVoters
        totalVotes
        votesFor
        votesAgainst
        createdAt
      }
      totalMembers
      members {
        id
        user {
          id
          address
          platformUser {
            ...BaseProfileFields
          }
        }
        percentOfTotalTokenSupply
        createdAt
      }
      marketCap
      token {
        symbol
        address
        totalSupply
      }
      createdAt
    }
  }
  ${BaseProfileFields}
`;

export const CollectiveProposalQuery = gql`
  query CollectiveProposalQuery($proposalId: ID!) {
    collectiveProposal(proposalId: $proposalId) {
      ...CollectiveProposalFields
    }
  }
  ${CollectiveProposalFields}
`;

/**
 * Returns the same fields as CollectiveProposalQuery, but the new proposal is not added to a
 * cached collective's proposals by this result; the caller must add it or refetch.
 */
export const CreateProposalMutation = gql`
  mutation CreateProposalMutation($collectiveId: ID!, $proposal: ProposalInput!) {
    createProposal(collectiveId: $collectiveId, proposal: $proposal) {
      ...CollectiveProposalFields
    }
  }
  ${CollectiveProposalFields}
`;

/**
 * Needs the id of an existing proposal, so it can run only after the proposal has been created.
 */
export const AttachProposalHashMutation = gql`
  mutation AttachProposalHashMutation($proposalId: ID!, $proposalHash: String!) {
    attachProposalHash(proposalId: $proposalId, proposalHash: $proposalHash) {
      id
      proposalHash
    }
  }
`;

/**
 * Selects the proposal's tallies and myVote beside the vote itself, so the cached proposal shows
 * the new counts without a refetch.
 */
export const CastVoteMutation = gql`
  mutation CastVoteMutation($proposalId: ID!, $type: VoteType!) {
    castVote(proposalId: $proposalId, type: $type) {
      id
      type
      weight
      proposal {
        id
        myVote
        totalVoters
        totalVotes
        totalVotersFor
        votesFor
        totalVotersAgainst
        votesAgainst
      }
    }
  }
`;

export const AuthCryptoMutation = gql`
  mutation AuthCryptoMutation($address: String!) {
    authCrypto(address: $address) {
      id
      collectiveUser {
        id
        address
      }
    }
  }
`;

export const InboxesQuery = gql`
  query InboxesQuery {
    inboxes {
      ...InboxFieldsFragment
    }
  }
  ${InboxFieldsFragment}
`;

/**
 * Shares its fragment with InboxesQuery, so either query refreshes the inbox records that the
 * other displays.
 */
export const InboxQuery = gql`
  query InboxQuery($id: ID!) {
    inbox(id: $id) {
      ...InboxFieldsFragment
    }
  }
  ${InboxFieldsFragment}
`;

export const InboxResultsQuery = gql`
  query InboxResultsQuery($id: ID!, $connection: ConnectionInput!, $startDate: Date, $endDate: Date) {
    inbox(id: $id) {
      id
      results(connection: $connection, startDate: $startDate, endDate: $endDate) {
        startDate
        endDate
        edges {
          cursor
          node {
            id
            name
            emailAddress
            thumb
            strength
            lastTouchPointDate
            avgTouchPointsFrequencyInMinutes
          }
        }
        pageInfo {
          ...PageInfoFields
        }
      }
    }
  }
  ${PageInfoFields}
`;

/**
 * Returns the full inbox fields, so screens watching that inbox update from the result.
 */
export const RefreshInboxMutation = gql`
  mutation RefreshInboxMutation($id: ID!) {
    refreshInbox(id: $id) {
      ...InboxFieldsFragment
    }
  }
  ${InboxFieldsFragment}
`;

/**
 * Takes no arguments, so a cache-first read can return an earlier URL; a caller that needs a new
 * one must ask the network.
 */
export const GetGmailOAuthUrlQuery = gql`
  query GetGmailOAuthUrlQuery {
    getGmailOAuthUrl
  }
`;

/**
 * The jwtToken comes back as plain result data and does not fill the client-side token field. The
 * caller has to store it, as the test hook does with saveToken after a login.
 */
export const VerifyGmailOAuthMutation = gql`
  mutation VerifyGmailOAuthMutation($code: String!) {
    verifyGmailOAuth(code: $code) {
      inbox {
        ...InboxFieldsFragment
      }
      jwtToken
    }
  }
  ${InboxFieldsFragment}
`;
