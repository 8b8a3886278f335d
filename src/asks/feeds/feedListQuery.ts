import type { TypedDocumentNode } from '@apollo/client';
import gql from 'graphql-tag';
import { PageInfoFields } from '#/api/fragments';
import type { PageInfoFieldsFragment, TrustedCircleAsksQueryVariables } from '#/api/generated/types';

/** A row of the feed: the ask by reference; its card reads the ask's fields itself. */
export interface FeedEdge {
  __typename: 'AskEdge';
  cursor: string;
  node: { __typename: 'Ask'; id: string };
}
export type FeedAsk = FeedEdge['node'];

interface FeedList {
  trustedCircle: {
    __typename: 'TrustedCircle';
    id: string;
    asks: { __typename: 'AskConnection'; edges: FeedEdge[]; pageInfo: PageInfoFieldsFragment } | null;
  } | null;
}

/**
 * The stored feed as the list reads it: the same field as `TrustedCircleAsksQuery`
 * (one stored list per community, whatever the filters), but only the asks'
 * references. A follow or a new count changes an ask's own fields, which this
 * read never touches, so the list is not read again nor redrawn for it: the card
 * showing that ask is. Each node is the reference's type and id (`listedNode`),
 * not a read of the ask's record: a list that read every ask's id would hold a
 * dependency per ask, and each change of any ask's field would pay for their number.
 */
export const FeedListQuery: TypedDocumentNode<FeedList, TrustedCircleAsksQueryVariables> = gql`
  query FeedListQuery(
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
          node: listedNode @client {
            id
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
