import { ApolloLink, split } from '@apollo/client';
import type { AnalyticsClient } from '#/platform/analytics';
import type { CrashReporterApi } from '#/platform/crashReporter';
import { createAnalyticsLink } from './analyticsLink';
import { createErrorLink } from './errorLink';
import { createHeaderLink } from './headerLink';
import { createHttpLink } from './httpLink';
import { createIntentLink } from './intentLink';
import { goesAsUpload, goesOverSocket } from './operationLists';
import { createRetryLink } from './retryLink';
import { createSocket } from './socketLink';
import { createUploadLink } from './uploadLink';

export { SOCKET_QUERIES, UPLOAD_MUTATIONS } from './operationLists';
export type { TrackContext } from './analyticsLink';

export interface LinkChainOptions {
  httpUri: string;
  wsUri: string;
  appEnv: string;
  appHeader: string;
  readToken(): string | null | undefined;
  getLogout(): (() => unknown) | null | undefined;
  analytics: Pick<AnalyticsClient, 'track'>;
  crashReporter: Pick<CrashReporterApi, 'notify'>;
  webSocketImpl?: unknown;
}

/**
 * analytics → retry → intent keys → error report → (socket | header → (upload | http)).
 * The socket opens here.
 */
export function createLinkChain(options: LinkChainOptions) {
  const socket = createSocket({
    uri: options.wsUri,
    readToken: options.readToken,
    webSocketImpl: options.webSocketImpl,
  });
  const refusedTokens = new Set<string>();
  const httpSide = ApolloLink.from([
    createHeaderLink({ readToken: options.readToken, appHeader: options.appHeader, refusedTokens }),
    split(
      goesAsUpload,
      createUploadLink({ uri: options.httpUri }),
      createHttpLink({ uri: options.httpUri, appEnv: options.appEnv }),
    ),
  ]);
  const link = ApolloLink.from([
    createAnalyticsLink(options.analytics),
    createRetryLink(),
    createIntentLink(),
    createErrorLink({
      crashReporter: options.crashReporter,
      getLogout: options.getLogout,
      readToken: options.readToken,
      refusedTokens,
    }),
    split(goesOverSocket, socket.link, httpSide),
  ]);
  return { link, socket };
}
