/*
 * Declares the operations for accounts, profiles and settings. Login, signup and password reset
 * each return a token, and the viewer query then loads the signed-in user. Later mutations mostly
 * return the user's id with the changed fields, so a normalising cache refreshes profiles already
 * on screen. Email preferences stand apart: they are addressed by an emailId variable and return
 * no id.
 */
import gql from 'graphql-tag';

import {
  AskFields,
  BaseProfileFields,
  OfficeHoursFields,
  PageInfoFields,
  ProfileFields,
  SchoolFields,
  UserNotificationSettingFields,
  ViewerFields,
} from '../fragments';

// Sign-in, the viewer, profiles and settings.

export const LoginMutation = gql`
  mutation LoginMutation($login: LoginInput!) {
    login(login: $login) {
      success
      jwtToken
    }
  }
`;

/**
 * Onboarding responses may be left out, but a list that is sent can't contain null entries.
 */
export const SignupMutation = gql`
  mutation SignupMutation($signup: SignupInput!, $onboardingResponses: [OnboardingResponseInput!]) {
    signup(signup: $signup, onboardingResponses: $onboardingResponses) {
      success
      jwtToken
    }
  }
`;

/**
 * The push token is nullable here although SaveAPNTokenMutation requires it, so a session that
 * never registered one can still log out.
 */
export const LogoutMutation = gql`
  mutation LogoutMutation($apnToken: String) {
    logout(apnToken: $apnToken) {
      success
    }
  }
`;

export const RecoverPasswordMutation = gql`
  mutation RecoverPasswordMutation($email: String!) {
    recoverPassword(email: $email) {
      success
      message
    }
  }
`;

/**
 * Returns a token like LoginMutation does, so a caller can continue signed in without a separate
 * login.
 */
export const ResetPasswordMutation = gql`
  mutation ResetPasswordMutation($reset: ResetPasswordInput!) {
    resetPassword(reset: $reset) {
      success
      jwtToken
    }
  }
`;

/**
 * Unlike ResetPasswordMutation, this returns no token, so a caller has no replacement to store.
 */
export const ChangePasswordMutation = gql`
  mutation ChangePasswordMutation($password: String!) {
    changePassword(password: $password) {
      success
    }
  }
`;

/**
 * The id and emailVerified pair matches EmailVerifiedChangedSubscription, so the flag lands on the
 * same cached user whether it was returned here or pushed.
 */
export const VerifyEmailMutation = gql`
  mutation VerifyEmailMutation($emailVerificationKey: String!) {
    verifyEmail(emailVerificationKey: $emailVerificationKey) {
      id
      emailVerified
    }
  }
`;

export const ResendVerificationEmailMutation = gql`
  mutation ResendVerificationEmailMutation {
    resendVerificationEmail {
      success
      message
    }
  }
`;

export const EmailVerifiedChangedSubscription = gql`
  subscription EmailVerifiedChangedSubscription {
    emailVerifiedChanged {
      id
      emailVerified
    }
  }
`;

/**
 * The phone number is returned with its flag, so the two can't drift apart in the cache.
 */
export const VerifyPhoneMutation = gql`
  mutation VerifyPhoneMutation($code: String!) {
    verifyPhone(code: $code) {
      id
      phone
      phoneVerified
    }
  }
`;

export const SaveAPNTokenMutation = gql`
  mutation SaveAPNTokenMutation($apnToken: String!) {
    saveAPNToken(apnToken: $apnToken) {
      id
    }
  }
`;

/**
 * The deviceInfo argument becomes part of Apollo's cache key for me. BlockedUsersQuery reads me
 * without it, so the two root entries differ and meet at the user's id.
 */
export const ViewerQuery = gql`
  query ViewerQuery($deviceInfo: DeviceInfoInput) {
    me(deviceInfo: $deviceInfo) {
      ...ViewerFields
    }
  }
  ${ViewerFields}
`;

/**
 * Adds per-profile details to ProfileFields, including the two office-hours flags that
 * RequestOfficeHoursMutation returns. Use BaseUserQuery where the short profile is enough.
 */
export const UserQuery = gql`
  query UserQuery($id: ID!) {
    user(id: $id) {
      ...ProfileFields
      sharedContactInfo
      resume
      canSendDM
      officeHours {
        ...OfficeHoursFields
      }
      l10n {
        officeHoursSingular
        officeHoursPlural
      }
      notifyOfficeHours
      requestedOfficeHours
    }
  }
  ${ProfileFields}
  ${OfficeHoursFields}
`;

export const BaseUserQuery = gql`
  query BaseUserQuery($id: ID!) {
    user(id: $id) {
      ...BaseProfileFields
    }
  }
  ${BaseProfileFields}
`;

/**
 * The edges omit the cursor that UserContributionsQuery selects, so paging here has to work from
 * pageInfo.
 */
export const UserFeedQuery = gql`
  query UserFeedQuery($id: ID!, $askConnection: ConnectionInput!) {
    user(id: $id) {
      id
      asks(askConnection: $askConnection) @connection(key: "userAsks") {
        edges {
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
 * The nodes use AskFields, so contributions can be shown by the same code as asks. Their separate
 * connection key keeps them out of the user's own ask list.
 */
export const UserContributionsQuery = gql`
  query UserContributionsQuery($id: ID!, $contributionConnection: ConnectionInput!) {
    user(id: $id) {
      id
      contributions(contributionConnection: $contributionConnection) @connection(key: "userContributions") {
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

export const SchoolQuery = gql`
  query SchoolQuery {
    schools {
      ...SchoolFields
    }
  }
  ${SchoolFields}
`;

/**
 * Lists its fields one by one, so a newly editable field must be added here too or the cached user
 * keeps its old value. The name and initials are returned alongside firstName and lastName, which
 * keeps them consistent after a rename.
 */
export const UpdateUserMutation = gql`
  mutation UpdateUserMutation($update: UpdateUserInput!) {
    updateUser(update: $update) {
      id
      email
      emailVerified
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
      url
      twitter
      linkedin
      instagram
      dmPrivacy
      displayPronouns
      showResumePublicly
      pronouns {
        subjective
        objective
      }
      hasOptedOutOfNotifications
    }
  }
`;

/**
 * An Upload variable can't travel in a plain JSON body; the client needs a transport that sends
 * multipart requests.
 */
export const UploadAvatarMutation = gql`
  mutation UploadAvatarMutation($file: Upload!) {
    uploadAvatar(file: $file) {
      id
      thumb
    }
  }
`;

/**
 * Returns showResumePublicly with the file, so the visibility shown beside the new resume is
 * current.
 */
export const UploadResumeMutation = gql`
  mutation UploadResumeMutation($file: Upload!) {
    uploadResume(file: $file) {
      id
      showResumePublicly
      resume
    }
  }
`;

export const ShareContactInfoInProfileMutation = gql`
  mutation ShareContactInfoInProfileMutation($id: ID!) {
    shareContactInfoInProfile(id: $id) {
      id
      sharedContactInfo
    }
  }
`;

/**
 * Nothing in this selection has an id, so a normalising cache keeps the suggestions under this
 * field and doesn't link them to the user.
 */
export const EnrichmentsQuery = gql`
  query EnrichmentsQuery {
    enrichments {
      awaitingEnrichments
      suggestions {
        avatars
        locations
        employments {
          title
          company
          isPrimary
        }
        profiles {
          username
          network
        }
      }
    }
  }
`;

/**
 * Returns the same fragment as ViewerQuery, so the whole cached viewer is refreshed in one step.
 */
export const VerifyInfoMutation = gql`
  mutation VerifyInfoMutation($verify: VerifyInfoInput!) {
    verifyInfo(verify: $verify) {
      ...ViewerFields
    }
  }
  ${ViewerFields}
`;

/**
 * The result is a key and value without an id, so callers must update any cached copy of the
 * preference themselves.
 */
export const SetPreferenceMutation = gql`
  mutation SetPreferenceMutation($preference: SetPreferenceInput!) {
    setPreference(preference: $preference) {
      key
      value
    }
  }
`;

/**
 * The fixed connection key gives cache updates one list to address, whatever page was asked for.
 */
export const UserNotificationSettingQuery = gql`
  query UserNotificationSettingQuery($userNotificationConnection: ConnectionInput) {
    userNotificationSettings(userNotificationConnection: $userNotificationConnection)
      @connection(key: "userNotificationSettings") {
      edges {
        cursor
        node {
          ...UserNotificationSettingFields
        }
      }
      pageInfo {
        ...PageInfoFields
      }
    }
  }
  ${UserNotificationSettingFields}
  ${PageInfoFields}
`;

export const SaveUserNotificationSettingMutation = gql`
  mutation SaveUserNotificationSettingMutation($userNotificationSetting: SaveUserNotificationSettingInput!) {
    saveUserNotificationSetting(userNotificationSetting: $userNotificationSetting) {
      ...UserNotificationSettingFields
    }
  }
  ${UserNotificationSettingFields}
`;

/**
 * Returns the blocked person's profile, not the viewer's list. The blockedUsers list from
 * BlockedUsersQuery therefore needs a refetch or a manual edit, and the same goes for unblocking.
 */
export const BlockUserMutation = gql`
  mutation BlockUserMutation($id: ID!) {
    blockUser(id: $id) {
      ...ProfileFields
    }
  }
  ${ProfileFields}
`;

export const UnblockUserMutation = gql`
  mutation UnblockUserMutation($id: ID!) {
    unblockUser(id: $id) {
      ...ProfileFields
    }
  }
  ${ProfileFields}
`;

export const BlockedUsersQuery = gql`
  query BlockedUsersQuery {
    me {
      id
      blockedUsers {
        ...BaseProfileFields
      }
    }
  }
  ${BaseProfileFields}
`;

/**
 * Also returns an id, which ReportIncidentMutation does not.
 */
export const ReportContentMutation = gql`
  mutation ReportContentMutation($report: ReportContentInput!) {
    reportContent(report: $report) {
      id
      success
      message
    }
  }
`;

export const ReportIncidentMutation = gql`
  mutation ReportIncidentMutation($report: ReportIncidentInput!) {
    reportIncident(report: $report) {
      success
      message
    }
  }
`;

export const ResendVerificationSMSMutation = gql`
  mutation ResendVerificationSMSMutation {
    resendVerificationSMS {
      success
      message
    }
  }
`;

/**
 * The allowed types are sent as a full list, with no add or remove form. For example,
 * ['NEWSLETTER'] names one type, and an empty list is valid and names none.
 */
export const SaveEmailPreferencesMutation = gql`
  mutation SaveEmailPreferencesMutation($emailId: ID!, $unsubscribedFromAll: Boolean!, $allowedTypes: [EmailType!]!) {
    saveEmailPreferences(emailId: $emailId, unsubscribedFromAll: $unsubscribedFromAll, allowedTypes: $allowedTypes) {
      truncatedEmail
      allowedTypes
      unsubscribedFromAll
    }
  }
`;

export const UnsubscribeFromAllEmailsMutation = gql`
  mutation UnsubscribeFromAllEmailsMutation($emailId: ID!) {
    unsubscribeFromAllEmails(emailId: $emailId) {
      truncatedEmail
      allowedTypes
      unsubscribedFromAll
    }
  }
`;

/**
 * The three email preference operations share this selection. With no id in it, a mutation doesn't
 * refresh this query's cached result, so show the mutation's own reply.
 */
export const GetEmailPreferencesQuery = gql`
  query GetEmailPreferencesQuery($emailId: ID!) {
    getEmailPreferences(emailId: $emailId) {
      truncatedEmail
      allowedTypes
      unsubscribedFromAll
    }
  }
`;
