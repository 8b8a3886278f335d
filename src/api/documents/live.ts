/*
 * Declares the GraphQL operations a live event runs on. Queries load the event, its plan, its chat
 * and its questions; mutations ask the server to change them, and subscriptions push changes while
 * the event is open. Several subscriptions select the same fields as a query, along with the id,
 * so a normalising cache such as Apollo's can fold a pushed change into the event already loaded.
 * Each fragment spread in an operation is also interpolated after it, because the server rejects a
 * spread whose definition isn't in the same document.
 */
import gql from 'graphql-tag';

import { BaseProfileFields, EventFields, EventUserPlanFields, PageInfoFields } from '../fragments';

// The live event: presence, state and plan, broadcast, signals, chat and questions.

export const CurrentEventQuery = gql`
  query CurrentEventQuery {
    currentEvent {
      ...EventFields
    }
  }
  ${EventFields}
`;

/**
 * Because this is a query and not a mutation, a caching client can answer a repeat with the same
 * id locally. A beat that has to reach the server needs polling or a network fetch policy.
 */
export const EventHeartbeatQuery = gql`
  query EventHeartbeatQuery($id: ID!) {
    eventHeartbeat(id: $id) {
      success
    }
  }
`;

/**
 * Keep this selection equal to EventUserPlanUpdatedSubscription. A field added here alone would
 * load once and then go stale as plan updates arrive.
 */
export const EventUserPlanQuery = gql`
  query EventUserPlanQuery($id: ID!) {
    event(id: $id) {
      id
      state
      actualStartTime
      userPlan {
        ...EventUserPlanFields
      }
    }
  }
  ${EventUserPlanFields}
`;

/**
 * Loads the whole plan, frame by frame, with both the meetings and the unmatched users.
 * BaseProfileFields is spread at two depths but interpolated once, since one definition serves the
 * entire document.
 */
export const EventHostQuery = gql`
  query EventHostQuery($id: ID!) {
    event(id: $id) {
      ...EventFields
      onlineGuestCount
      onlineGuestIds
      joinLobbyInMute
      plan {
        mainChannelSessionId
        lobbyChannelSessionId
        frames {
          meetings {
            users {
              ...BaseProfileFields
            }
            channelSessionId
            possiblyNovel
          }
          unmatched {
            ...BaseProfileFields
          }
          startTime
          videoStartTime
          duration
        }
      }
    }
  }
  ${EventFields}
  ${BaseProfileFields}
`;

export const StartEventMutation = gql`
  mutation StartEventMutation($eventId: ID!) {
    startEvent(eventId: $eventId) {
      ...EventFields
    }
  }
  ${EventFields}
`;

/**
 * The variable takes an EventState member as plain text, for example 'BREAKOUT'. A value outside
 * the schema's enum fails validation before the mutation runs.
 */
export const SetEventStateMutation = gql`
  mutation SetEventStateMutation($eventId: ID!, $eventState: EventState!) {
    setEventState(eventId: $eventId, eventState: $eventState) {
      ...EventFields
    }
  }
  ${EventFields}
`;

/**
 * The required frameIndex may be 0, so callers must not treat a falsy index as missing. The reply
 * carries no plan data, so a changed plan has to arrive through another operation.
 */
export const JoinMeetingMutation = gql`
  mutation JoinMeetingMutation($eventId: ID!, $frameIndex: Int!) {
    joinMeeting(eventId: $eventId, frameIndex: $frameIndex) {
      success
    }
  }
`;

export const ShareContactInfoMutation = gql`
  mutation ShareContactInfoMutation($eventId: ID!, $frameIndex: Int!) {
    shareContactInfo(eventId: $eventId, frameIndex: $frameIndex) {
      success
    }
  }
`;

/**
 * The list and its entries must be non-null, though an empty list still passes validation. Read
 * success before assuming a match was made; message comes back beside it.
 */
export const MatchAttendeesMutation = gql`
  mutation MatchAttendeesMutation($eventId: ID!, $userIds: [ID!]!) {
    matchAttendees(eventId: $eventId, userIds: $userIds) {
      success
      message
    }
  }
`;

/**
 * Sends the wanted value instead of a toggle, so a retried request asks for the same result.
 */
export const SetPassiveModeMutation = gql`
  mutation SetPassiveModeMutation($eventId: ID!, $passive: Boolean!) {
    setPassiveMode(eventId: $eventId, passive: $passive) {
      id
      passive
    }
  }
`;

export const LeaveEventMutation = gql`
  mutation LeaveEventMutation($eventId: ID!) {
    leaveEvent(eventId: $eventId) {
      ...EventFields
    }
  }
  ${EventFields}
`;

/**
 * Pushes state without any plan data. Plan changes come through EventUserPlanUpdatedSubscription,
 * so a screen that shows both needs both subscriptions.
 */
export const EventStateChangedSubscription = gql`
  subscription EventStateChangedSubscription($eventId: ID!) {
    eventStateChanged(eventId: $eventId) {
      id
      state
      actualStartTime
      joinLobbyInMute
    }
  }
`;

export const EventUserPlanUpdatedSubscription = gql`
  subscription EventUserPlanUpdatedSubscription($eventId: ID!) {
    eventUserPlanUpdated(eventId: $eventId) {
      id
      state
      actualStartTime
      userPlan {
        ...EventUserPlanFields
      }
    }
  }
  ${EventUserPlanFields}
`;

/**
 * Both fields are also read by EventHostQuery, so presence can change on the cached event without
 * reloading its frames.
 */
export const EventOnlineGuestCountChangedSubscription = gql`
  subscription EventOnlineGuestCountChangedSubscription($eventId: ID!) {
    eventOnlineGuestCountChanged(eventId: $eventId) {
      id
      onlineGuestCount
      onlineGuestIds
    }
  }
`;

/**
 * Here userId is nullable, whereas EndSpeakerMutation requires it. The layout is optional too and
 * takes a BroadcastVideoLayout member such as 'PIP'.
 */
export const SetSpeakerMutation = gql`
  mutation SetSpeakerMutation($eventId: ID!, $userId: ID, $layout: BroadcastVideoLayout) {
    setSpeaker(eventId: $eventId, userId: $userId, layout: $layout) {
      success
    }
  }
`;

export const EndSpeakerMutation = gql`
  mutation EndSpeakerMutation($eventId: ID!, $userId: ID!) {
    endSpeaker(eventId: $eventId, userId: $userId) {
      success
    }
  }
`;

export const SignalAttendeeMutation = gql`
  mutation SignalAttendeeMutation($signal: SignalInput!) {
    signalAttendee(signal: $signal) {
      success
    }
  }
`;

/**
 * Takes BroadcastSignalInput, a different input type from the SignalInput of
 * SignalAttendeeMutation, so the two payloads are not interchangeable.
 */
export const SignalAttendeesMutation = gql`
  mutation SignalAttendeesMutation($signal: BroadcastSignalInput!) {
    signalAttendees(signal: $signal) {
      success
    }
  }
`;

/**
 * The payload has no id, so a normalising cache can't attach it to an entity; a handler has to act
 * on it as it arrives. The shape of data isn't fixed by this selection.
 */
export const EventSignalReceivedSubscription = gql`
  subscription EventSignalReceivedSubscription($eventId: ID!) {
    eventSignalReceived(eventId: $eventId) {
      command
      data
    }
  }
`;

/**
 * The connection key stores pages under one name whatever the paging arguments, so a later page
 * has to be merged into the list. Without it, each set of arguments would get its own cache entry.
 */
export const EventMessagesQuery = gql`
  query EventMessagesQuery($id: ID!, $messageConnection: ConnectionInput!) {
    event(id: $id) {
      id
      messages(messageConnection: $messageConnection) @connection(key: "eventMessages") {
        edges {
          cursor
          node {
            id
            type
            text
            user {
              ...BaseProfileFields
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
  ${BaseProfileFields}
  ${PageInfoFields}
`;

/**
 * Selects the same message fields as the nodes of EventMessagesQuery, so the result can be written
 * into that cached list without gaps. The event id tells which list it belongs to.
 */
export const PostEventMessageMutation = gql`
  mutation PostEventMessageMutation($message: PostEventMessageInput!) {
    postEventMessage(message: $message) {
      id
      text
      type
      user {
        ...BaseProfileFields
      }
      event {
        id
      }
      createdAt
      deleted
    }
  }
  ${BaseProfileFields}
`;

/**
 * The id lets a handler recognise a message that is already in the list, such as one just returned
 * by PostEventMessageMutation.
 */
export const EventMessageAddedSubscription = gql`
  subscription EventMessageAddedSubscription($eventId: ID!) {
    eventMessageAdded(eventId: $eventId) {
      id
      text
      type
      user {
        ...BaseProfileFields
      }
      event {
        id
      }
      createdAt
      deleted
    }
  }
  ${BaseProfileFields}
`;

export const EventQuestionsQuery = gql`
  query EventQuestionsQuery($id: ID!) {
    event(id: $id) {
      id
      questions {
        id
        question
        user {
          ...BaseProfileFields
        }
        createdAt
        deleted
      }
    }
  }
  ${BaseProfileFields}
`;

/**
 * The result names no event, so a caller that adds it to a cached question list must use the
 * eventId it sent.
 */
export const SubmitQuestionMutation = gql`
  mutation SubmitQuestionMutation($eventId: ID!, $question: String!) {
    submitQuestion(eventId: $eventId, question: $question) {
      id
      question
      user {
        ...BaseProfileFields
      }
      createdAt
      deleted
    }
  }
  ${BaseProfileFields}
`;

/**
 * Returning id and deleted updates the flag on a cached question but leaves it in the list, so
 * list readers have to look at deleted.
 */
export const RemoveQuestionMutation = gql`
  mutation RemoveQuestionMutation($questionId: ID!) {
    removeQuestion(questionId: $questionId) {
      id
      deleted
    }
  }
`;

/**
 * The question id may be left out, so a request can be sent that names an event and no question.
 */
export const DisplayQuestionMutation = gql`
  mutation DisplayQuestionMutation($eventId: ID!, $questionId: ID) {
    displayQuestion(eventId: $eventId, questionId: $questionId) {
      success
    }
  }
`;

export const EventActiveQuestionChangedSubscription = gql`
  subscription EventActiveQuestionChangedSubscription($eventId: ID!) {
    eventActiveQuestionChanged(eventId: $eventId) {
      id
      question
      user {
        ...BaseProfileFields
      }
      createdAt
      deleted
    }
  }
  ${BaseProfileFields}
`;

/**
 * The field is a bare scalar with no selection set. A count of 0 is a real value and must not be
 * mistaken for missing data.
 */
export const EventQuestionCountChangedSubscription = gql`
  subscription EventQuestionCountChangedSubscription($eventId: ID!) {
    eventQuestionCountChanged(eventId: $eventId)
  }
`;
