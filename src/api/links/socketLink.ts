import { WebSocketLink } from '@apollo/client/link/ws';
import { SubscriptionClient } from 'subscriptions-transport-ws';

export interface SocketOptions {
  uri: string;
  /** Read at every connection and reconnection. */
  readToken(): string | null | undefined;
  /** A WebSocket class where the platform has none (Node). */
  webSocketImpl?: unknown;
}

/** Parameters of the connection-init message: `authToken` only when a token is stored. */
export function socketConnectionParams(token: string | null | undefined): Record<string, string> {
  return token ? { authToken: token } : {};
}

/**
 * One socket, opened at once and reopened whenever it drops. It carries no
 * headers: the member is known by the connection's `authToken` alone.
 */
export function createSocket({ uri, readToken, webSocketImpl }: SocketOptions) {
  const client = new SubscriptionClient(
    uri,
    { lazy: false, reconnect: true, connectionParams: () => socketConnectionParams(readToken()) },
    webSocketImpl,
  );
  const link = new WebSocketLink(client);
  return {
    client,
    link,
    /**
     * Closes the socket and opens it again, so the next connection reads the
     * token afresh (sign-in and sign-out call this). Running subscriptions are
     * started again on the new connection.
     */
    reconnect() {
      client.close(false, false);
    },
  };
}
