import type { Operation } from '@apollo/client';
import { getMainDefinition } from '@apollo/client/utilities';

/** Queries that travel over the socket though they are not subscriptions (their callers poll them). */
export const SOCKET_QUERIES: ReadonlySet<string> = new Set([
  'EventHeartbeatQuery',
  'CurrentEventQuery',
  'CurrentOfficeHoursQuery',
]);

/** Mutations whose variables may hold files, sent as multipart requests. */
export const UPLOAD_MUTATIONS: ReadonlySet<string> = new Set([
  'UploadTrustedCircleAvatarMutation',
  'UploadAvatarMutation',
  'UploadResumeMutation',
  'VerifyInfoMutation',
  'PostAskMutation',
  'PostAskOfCommunityTypeMutation',
  'PostReplyMutation',
  'PostMessageMutation',
  'ReportIncidentMutation',
]);

export function operationKind(operation: Operation): string | undefined {
  const definition = getMainDefinition(operation.query);
  return definition.kind === 'OperationDefinition' ? definition.operation : undefined;
}

export function goesOverSocket(operation: Operation): boolean {
  return operationKind(operation) === 'subscription' || SOCKET_QUERIES.has(operation.operationName);
}

export function goesAsUpload(operation: Operation): boolean {
  return UPLOAD_MUTATIONS.has(operation.operationName);
}
