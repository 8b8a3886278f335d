import type { ApolloLink } from '@apollo/client';
import { onError, type ErrorResponse } from '@apollo/client/link/error';
import type { GraphQLFormattedError } from 'graphql';
import { reportVariables } from '#/core/utils/redact';
import type { CrashReport, CrashReporterApi } from '#/platform/crashReporter';
import { isEnumValue } from './enumValues';
import { isDropped } from './headerLink';

export interface ErrorLinkOptions {
  crashReporter: Pick<CrashReporterApi, 'notify'>;
  /** The sign-out slot, read at call time. */
  getLogout(): (() => unknown) | null | undefined;
  readToken(): string | null | undefined;
  /** Filled with each token signed out of, for the header step to send nothing more with it. */
  refusedTokens?: Set<string>;
}

function statusOf(error: unknown): number {
  const status = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof status === 'number' ? status : 0;
}

function isUnauthenticated(error: GraphQLFormattedError): boolean {
  const extensions = error.extensions as
    { code?: unknown; status?: unknown; http?: { status?: unknown } } | null | undefined;
  if (!extensions) return false;
  return extensions.code === 'UNAUTHENTICATED' || extensions.status === 401 || extensions.http?.status === 401;
}

/** The report's `graphQl` entries, in order; the first one that cannot be serialised ends the list. */
function addGraphQlTab(report: CrashReport, response: ErrorResponse) {
  const { graphQLErrors, networkError, operation } = response;
  const entries: Array<[string, () => string | undefined]> = [
    ['graphQLErrors', () => (graphQLErrors && graphQLErrors.length > 0 ? JSON.stringify(graphQLErrors) : undefined)],
    ['networkError', () => (networkError ? `${networkError.message}:${statusOf(networkError)}` : '')],
    ['operationName', () => operation.operationName],
    ['variables', () => JSON.stringify(reportVariables(operation.variables ?? {}, isEnumValue))],
  ];
  for (const [key, value] of entries) {
    let text: string | undefined;
    try {
      text = value();
    } catch {
      return;
    }
    if (text !== undefined) report.addMetadata('graphQl', key, text);
  }
}

/**
 * Behind the retry step, so each failed attempt is reported. A refused sign-in
 * (401 or `UNAUTHENTICATED`) asks for sign-out at most once per stored token:
 * a burst of parallel failures and their retries signs out once, and a new
 * token arms it again. Nothing is asked without a token or with an empty slot,
 * nor for a refusal of a token that is no longer the stored one (a late answer
 * to the previous member's request). Requests dropped because their session
 * ended are neither reported nor a reason to sign out.
 */
export function createErrorLink({
  crashReporter,
  getLogout,
  readToken,
  refusedTokens = new Set(),
}: ErrorLinkOptions): ApolloLink {
  const requestSignOut = (sentWith: string | null | undefined) => {
    const logout = getLogout();
    if (!logout) return;
    const token = readToken();
    if (!token || refusedTokens.has(token)) return;
    if (sentWith !== undefined && sentWith !== token) return;
    refusedTokens.add(token);
    try {
      void Promise.resolve(logout()).catch(() => undefined);
    } catch {
      // The sign-out handles its own failures; the operation still ends with its error.
    }
  };

  return onError((response) => {
    const { graphQLErrors, networkError, operation } = response;
    if (isDropped(networkError)) return;
    const errors = graphQLErrors ?? [];
    crashReporter.notify(new Error(`Client Error: ${operation.operationName}`), (report) => {
      report.context = 'Client';
      if (errors.length > 0) {
        report.errorMessage = String(errors[0].message);
        report.errorClass = 'GraphQL Error';
        report.groupingHash = 'Client GraphQL Error';
      } else {
        report.errorMessage = networkError ? networkError.message : '';
        report.errorClass = 'Network Error';
        report.groupingHash = 'Client Network Error';
      }
      addGraphQlTab(report, response);
    });

    if (errors.some(isUnauthenticated) || statusOf(networkError) === 401) {
      requestSignOut((operation.getContext() as { sessionToken?: string | null }).sessionToken);
    }
  });
}
