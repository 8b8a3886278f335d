/*
 * Declares the operations behind message threads and notifications. Connection queries load pages
 * of each, mutations change them, and subscriptions deliver new items and unread or unseen counts.
 * Posted and pushed messages carry their thread, so a thread list can be refreshed from either.
 * Unsent drafts stay on the client: one mutation writes them locally and the thread query reads
 * them back beside the server's fields.
 */
import gql from 'graphql-tag';

import { MessageFields, NotificationFields, PageInfoFields, ThreadFields } from '../fragments';

// Message threads and notifications.

export const ThreadsQuery = gql`
  query ThreadsQuery($threadConnection: ConnectionInput) {
    threads(threadConnection: $threadConnection) @connection(key: "threads") {
      edges {
        cursor
        node {
          ...ThreadFields
          latestMessage {
            ...MessageFields
          }
        }
      }
      pageInfo {
        ...PageInfoFields
      }
    }
  }
  ${ThreadFields}
  ${MessageFields}
  ${PageInfoFields}
`;

export const ThreadQuery = gql`
  query ThreadQuery($threadId: ID!, $messageConnection: ConnectionInput = { first: 0 }) {
    thread(id: $threadId) {
      ...ThreadFields
      draft @client
      draftAttachments @client {
        id
        uri
        name
        type
      }
      draftAttachContactCard @client
      messages(messageConnection: $messageConnection) @connection(key: "messages") {
        edges {
          cursor
          node {
            ...MessageFields
          }
        }
        pageInfo {
          ...PageInfoFields
        }
      }
    }
  }
  ${ThreadFields}
  ${MessageFields}
  ${PageInfoFields}
`;

/**
 * Shares its selection with MessageAddedSubscription, so one cache update can handle sent and
 * received messages alike.
 */
export const PostMessageMutation = gql`
  mutation PostMessageMutation($message: PostMessageInput!) {
    postMessage(message: $message) {
      ...MessageFields
      thread {
        ...ThreadFields
      }
    }
  }
  ${MessageFields}
  ${ThreadFields}
`;

/**
 * With just the id returned, cached lists still hold the message until the caller removes it.
 */
export const DeleteMessageMutation = gql`
  mutation DeleteMessageMutation($messageId: ID!) {
    deleteMessage(messageId: $messageId) {
      id
    }
  }
`;

export const DeleteThreadMutation = gql`
  mutation DeleteThreadMutation($threadId: ID!) {
    deleteThread(threadId: $threadId) {
      id
    }
  }
`;

/**
 * Returning readStatus with the id updates the cached thread without reloading its messages.
 */
export const MarkThreadReadMutation = gql`
  mutation MarkThreadReadMutation($threadId: ID!, $lastReadDate: Date) {
    markThreadRead(threadId: $threadId, lastReadDate: $lastReadDate) {
      id
      readStatus
    }
  }
`;

export const UserIsTypingMutation = gql`
  mutation UserIsTypingMutation($threadId: ID!, $isTyping: Boolean!) {
    userIsTyping(threadId: $threadId, isTyping: $isTyping) {
      success
    }
  }
`;

export const MessageAddedSubscription = gql`
  subscription MessageAddedSubscription {
    messageAdded {
      ...MessageFields
      thread {
        ...ThreadFields
      }
    }
  }
  ${MessageFields}
  ${ThreadFields}
`;

/**
 * Events for several threads can share this stream, so the thread id is needed to place each one.
 * The user comes without an id and can't be matched to a cached profile by default.
 */
export const UserTypingSubscription = gql`
  subscription UserTypingSubscription($threadIds: [ID]) {
    userTyping(threadIds: $threadIds) {
      isTyping
      thread {
        id
      }
      user {
        firstName
      }
    }
  }
`;

export const UnreadMessagesCountChangedSubscription = gql`
  subscription UnreadMessagesCountChangedSubscription {
    unreadMessagesCountChanged
  }
`;

export const NotificationsQuery = gql`
  query NotificationsQuery($notificationConnection: ConnectionInput) {
    notifications(notificationConnection: $notificationConnection) @connection(key: "notifications") {
      edges {
        cursor
        node {
          ...NotificationFields
        }
      }
      pageInfo {
        ...PageInfoFields
      }
    }
  }
  ${NotificationFields}
  ${PageInfoFields}
`;

/**
 * Both arguments are optional: a caller can pass chosen ids or the all flag. The reply is a bare
 * success, so cached notifications need a refetch or a manual update.
 */
export const MarkNotificationsSeenMutation = gql`
  mutation MarkNotificationsSeenMutation($notificationIds: [ID], $all: Boolean) {
    markNotificationsSeen(notificationIds: $notificationIds, all: $all) {
      success
    }
  }
`;

export const NotificationAddedSubscription = gql`
  subscription NotificationAddedSubscription {
    notificationAdded {
      ...NotificationFields
    }
  }
  ${NotificationFields}
`;

export const UnseenNotificationsCountChangedSubscription = gql`
  subscription UnseenNotificationsCountChangedSubscription {
    unseenNotificationsCountChanged
  }
`;

export const SaveThreadDraftMutation = gql`
  mutation SaveThreadDraftMutation(
    $id: ID!
    $draft: String
    $draftAttachments: [LocalFileInput]
    $draftAttachContactCard: Boolean
  ) {
    saveThreadDraft(
      id: $id
      draft: $draft
      draftAttachments: $draftAttachments
      draftAttachContactCard: $draftAttachContactCard
    ) @client
  }
`;
