/*
 * Builds the chain of Apollo links that the client's operations go through, and the socket that
 * serves some of them. An operation passes the shared steps first; then `goesOverSocket` picks the
 * socket or the HTTP side, where headers are set before the choice between upload and JSON.
 * Results and errors travel back through the same steps in reverse. The token, the logout and the
 * client are passed as functions, because their values are needed later than the chain is made.
 */
import { ApolloLink, split } from '@apollo/client';
import type { AnalyticsClient } from '#/platform/analytics';
import type { CrashReporterApi } from '#/platform/crashReporter';
import { createAnalyticsLink } from './analyticsLink';
import { createErrorLink } from './errorLink';
import { createHeaderLink } from './headerLink';
import { createHttpLink } from './httpLink';
import { createIntentLink } from './intentLink';
import { goesAsUpload, goesOverSocket } from './operationLists';
import { createReadBack, type ReadBackClient } from './readBack';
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
  /** The client, read when needed, for reading the server's state after a lost answer. */
  getClient?(): ReadBackClient | null;
  webSocketImpl?: unknown;
  /** Settles once the stored cache is restored; the socket's first connection waits for it. */
  restored?: Promise<unknown>;
}

/** The client once built: the chain is made before it. */
function clientWhenBuilt(getClient: () => ReadBackClient | null): ReadBackClient {
  // Looks the client up at each call instead of keeping it, so the read-back can be wired before
  // the client exists. A call made too early throws.
  const client = () => {
    const built = getClient();
    if (!built) throw new Error('The client is not built yet');
    return built;
  };
  return {
    query: (options) => client().query(options),
    writeQuery: (options) => client().writeQuery(options),
  };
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
    restored: options.restored,
  });
  // One set shared by two steps: the error step receives it, and the header step drops an
  // operation whose session token is in it. Two separate sets would break that link.
  const refusedTokens = new Set<string>();
  const httpSide = ApolloLink.from([
    createHeaderLink({ readToken: options.readToken, appHeader: options.appHeader, refusedTokens }),
    split(
      goesAsUpload,
      createUploadLink({ uri: options.httpUri }),
      createHttpLink({ uri: options.httpUri, appEnv: options.appEnv }),
    ),
  ]);
  // The intent step has to stand before the header step, which reads the key from the context.
  // Without `getClient` there is no read-back, and a lost answer ends as its error.
  const link = ApolloLink.from([
    createAnalyticsLink(options.analytics),
    createRetryLink(),
    createIntentLink({ readBack: options.getClient && createReadBack(clientWhenBuilt(options.getClient)) }),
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
