/*
 * Declares the operations for office hours, from scheduling them to requesting, accepting and
 * joining a slot. A slot request starts with the guest's RSVP and is settled by processing it with
 * a status. Most results return an id with the fields that changed, so a normalising cache can
 * update what other queries loaded. Subscriptions return the same fragment as the queries, which
 * keeps pushed and fetched records alike.
 */
import gql from 'graphql-tag';

import { ChannelFields, OfficeHoursFields, OfficeHoursSlotFields, OfficeHoursSlotRequestFields } from '../fragments';

// Office hours, their slots and requests.

export const OfficeHoursQuery = gql`
  query OfficeHoursQuery($id: ID!) {
    officeHours(id: $id) {
      ...OfficeHoursFields
    }
  }
  ${OfficeHoursFields}
`;

/**
 * Reads the same officeHours field as OfficeHoursQuery but fetches the requests alone. The shared
 * id lets the cache join both results into one record.
 */
export const OfficeHoursSlotRequestsQuery = gql`
  query OfficeHoursSlotRequestsQuery($id: ID!) {
    officeHours(id: $id) {
      id
      requests {
        ...OfficeHoursSlotRequestFields
      }
    }
  }
  ${OfficeHoursSlotRequestFields}
`;

export const CurrentOfficeHoursQuery = gql`
  query CurrentOfficeHoursQuery {
    currentOfficeHours {
      ...OfficeHoursFields
    }
  }
  ${OfficeHoursFields}
`;

export const CreateOfficeHoursMutation = gql`
  mutation CreateOfficeHoursMutation($input: OfficeHoursInput!) {
    createOfficeHours(input: $input) {
      ...OfficeHoursFields
    }
  }
  ${OfficeHoursFields}
`;

/**
 * Uses the same input type as creation, so a field the schema requires there must be sent with an
 * edit as well.
 */
export const UpdateOfficeHoursMutation = gql`
  mutation UpdateOfficeHoursMutation($id: ID!, $input: OfficeHoursInput!) {
    updateOfficeHours(id: $id, input: $input) {
      ...OfficeHoursFields
    }
  }
  ${OfficeHoursFields}
`;

/**
 * The applyToAll flag is nullable, so leaving it out hands the choice to the server's default.
 */
export const DeleteOfficeHoursMutation = gql`
  mutation DeleteOfficeHoursMutation($id: ID!, $applyToAll: Boolean) {
    deleteOfficeHours(id: $id, applyToAll: $applyToAll) {
      ...OfficeHoursFields
    }
  }
  ${OfficeHoursFields}
`;

/**
 * Returns the same two fields as CancelSlotMutation, so a slot's pending state follows both
 * actions through one cached value.
 */
export const RSVPToSlotMutation = gql`
  mutation RSVPToSlotMutation($slotId: ID!, $notes: String, $deepLinkUrl: String, $flexibleTiming: Boolean) {
    rsvpToSlot(slotId: $slotId, notes: $notes, deepLinkUrl: $deepLinkUrl, flexibleTiming: $flexibleTiming) {
      id
      requestPending
    }
  }
`;

/**
 * The status variable accepts an OfficeHoursSlotRequestStatus member, such as 'ACCEPTED'. The slot
 * comes back in full so that it is refreshed together with the request.
 */
export const ProcessSlotRequestMutation = gql`
  mutation ProcessSlotRequestMutation($requestId: ID!, $status: OfficeHoursSlotRequestStatus!, $slotId: ID) {
    processSlotRequest(requestId: $requestId, status: $status, slotId: $slotId) {
      id
      status
      slot {
        ...OfficeHoursSlotFields
      }
    }
  }
  ${OfficeHoursSlotFields}
`;

export const CancelSlotMutation = gql`
  mutation CancelSlotMutation($slotId: ID!, $notes: String) {
    cancelSlot(slotId: $slotId, notes: $notes) {
      id
      requestPending
    }
  }
`;

/**
 * The channel comes with the join result, so the caller needs no second request for it.
 */
export const JoinOfficeHoursMutation = gql`
  mutation JoinOfficeHoursMutation($slotId: ID!) {
    joinOfficeHours(slotId: $slotId) {
      id
      status
      channel {
        ...ChannelFields
      }
    }
  }
  ${ChannelFields}
`;

export const ShareContactInfoInSlotMutation = gql`
  mutation ShareContactInfoInSlotMutation($slotId: ID!) {
    shareContactInfoInSlot(slotId: $slotId) {
      success
    }
  }
`;

/**
 * UserQuery reads both returned flags, so an open profile picks up the change through the user's
 * id.
 */
export const RequestOfficeHoursMutation = gql`
  mutation RequestOfficeHoursMutation($userId: ID!, $notes: String) {
    requestOfficeHours(userId: $userId, notes: $notes) {
      id
      notifyOfficeHours
      requestedOfficeHours
    }
  }
`;

export const NotifyOfficeHoursMutation = gql`
  mutation NotifyOfficeHoursMutation($userId: ID!) {
    notifyOfficeHours(userId: $userId) {
      id
      notifyOfficeHours
    }
  }
`;

export const OfficeHoursAddedSubscription = gql`
  subscription OfficeHoursAddedSubscription($userId: ID!) {
    officeHoursAdded(userId: $userId) {
      ...OfficeHoursFields
    }
  }
  ${OfficeHoursFields}
`;

/**
 * Keyed by one office hours id, while OfficeHoursAddedSubscription is keyed by user. Watching a
 * person's list and its existing entries takes both.
 */
export const OfficeHoursChangedSubscription = gql`
  subscription OfficeHoursChangedSubscription($officeHoursId: ID!) {
    officeHoursChanged(officeHoursId: $officeHoursId) {
      ...OfficeHoursFields
    }
  }
  ${OfficeHoursFields}
`;

/**
 * Finds the office hours from a slot id, for callers that don't hold the parent's id.
 */
export const OfficeHoursBySlotQuery = gql`
  query OfficeHoursBySlotQuery($slotId: ID!) {
    officeHoursBySlot(slotId: $slotId) {
      ...OfficeHoursFields
    }
  }
  ${OfficeHoursFields}
`;
