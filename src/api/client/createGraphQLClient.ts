import '../apolloDeprecations';
import { ApolloClient, type InMemoryCache, type NormalizedCacheObject, type Resolvers } from '@apollo/client';
import AppConfig from '#/core/config';
import { getDeviceInfo } from '#/core/utils/device';
import { analytics as defaultAnalytics, type AnalyticsClient } from '#/platform/analytics';
import { CrashReporter, type CrashReporterApi } from '#/platform/crashReporter';
import { createCache } from '../cache/createCache';
import { safeReadQuery } from '../cacheUpdates';
import { clientSchema } from '../clientSchema';
import { TokenQuery } from '../documents';
import { GenericDraftText } from '../fragments';
import { createLinkChain } from '../links';
import type { ReadBackClient } from '../links/readBack';

/** The one client, with the sign-out slot and the socket restart. */
export interface AppClient extends ApolloClient<NormalizedCacheObject> {
  /** The sign-out action; `useLogout` fills it at each render. Read when needed, never cached. */
  onLogout: (() => unknown) | null;
  /** Closes the socket and connects again with the token stored now (sign-in and sign-out call this). */
  reconnectSocket(): void;
  /** Closes the socket for good (tests). */
  closeSocket(): void;
}

const APP_HEADER_KEYS = ['appVersion', 'buildNumber', 'osName', 'systemVersion', 'deviceId', 'deviceLocale'] as const;

/** `appVersion/buildNumber/osName/systemVersion/deviceId/deviceLocale`, nothing around them. */
export function appHeaderValue(): string {
  const info = getDeviceInfo(APP_HEADER_KEYS);
  return APP_HEADER_KEYS.map((key) => info[key] ?? '').join('/');
}

export function readToken(cache: InMemoryCache): string | null {
  const data = safeReadQuery<{ token?: string | null }>(cache, { query: TokenQuery });
  return data?.token || null;
}

/** The client-only mutation root: `saveGenericDraft` writes the draft record and answers true. */
export const localMutations: Resolvers = {
  Mutation: {
    saveGenericDraft: (
      _root,
      args: { id: string | number; draft?: string | null },
      { cache }: { cache: InMemoryCache },
    ) => {
      cache.writeFragment({
        id: `GenericDraft:${args.id}`,
        fragment: GenericDraftText,
        data: { __typename: 'GenericDraft', draft: args.draft ?? null },
      });
      return true;
    },
  },
};

export interface ClientDeps {
  analytics?: Pick<AnalyticsClient, 'track'>;
  crashReporter?: Pick<CrashReporterApi, 'notify'>;
  httpUri?: string;
  wsUri?: string;
  appEnv?: string;
  webSocketImpl?: unknown;
  /** Settles once the stored cache is restored (the start-up sets it). */
  restored?: Promise<unknown>;
}

/** Builds the cache, then the chain (the socket opens here), then the client. */
export function createGraphQLClient(deps: ClientDeps = {}): AppClient {
  const cache = createCache();
  const slot: { client: AppClient | null } = { client: null };
  const { link, socket } = createLinkChain({
    httpUri: deps.httpUri ?? AppConfig.graphqlHttpEndpoint,
    wsUri: deps.wsUri ?? AppConfig.graphqlWsEndpoint,
    appEnv: deps.appEnv ?? AppConfig.appEnv,
    appHeader: appHeaderValue(),
    readToken: () => readToken(cache),
    getLogout: () => slot.client?.onLogout ?? null,
    analytics: deps.analytics ?? defaultAnalytics,
    crashReporter: deps.crashReporter ?? CrashReporter,
    getClient: () => slot.client as ReadBackClient | null,
    webSocketImpl: deps.webSocketImpl,
    restored: deps.restored,
  });
  const client = new ApolloClient({
    cache,
    link,
    typeDefs: clientSchema,
    resolvers: localMutations,
    assumeImmutableResults: true,
  }) as AppClient;
  client.onLogout = null;
  client.reconnectSocket = () => socket.reconnect();
  client.closeSocket = () => socket.close();
  slot.client = client;
  return client;
}
