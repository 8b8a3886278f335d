import { WebSocketLink } from '@apollo/client/link/ws';
import { SubscriptionClient } from 'subscriptions-transport-ws';

export interface SocketOptions {
  uri: string;
  /** Read at every connection and reconnection. */
  readToken(): string | null | undefined;
  /** A WebSocket class where the platform has none (Node). */
  webSocketImpl?: unknown;
  /**
   * Settles once the stored cache is back in memory: the socket opens at
   * once, but its first connection waits for this before it reads the token,
   * so a restored member is not taken for a signed-out one.
   */
  restored?: Promise<unknown>;
}

/** Parameters of the connection-init message: `authToken` only when a token is stored. */
export function socketConnectionParams(token: string | null | undefined): Record<string, string> {
  return token ? { authToken: token } : {};
}

/** The parts of the library's client that a restart and a final close drive themselves. */
interface SocketInternals {
  client: unknown;
  reconnect: boolean;
  connect(): void;
  clearTryReconnectTimeout(): void;
  clearMaxConnectTimeout(): void;
  clearCheckConnectionInterval(): void;
}

/**
 * One socket, opened at once and reopened whenever it drops. It carries no
 * headers: the member is known by the connection's `authToken` alone.
 */
export function createSocket({ uri, readToken, webSocketImpl, restored }: SocketOptions) {
  const connectionParams = restored
    ? () => restored.then(() => socketConnectionParams(readToken()))
    : () => socketConnectionParams(readToken());
  const client = new SubscriptionClient(uri, { lazy: false, reconnect: true, connectionParams }, webSocketImpl);
  const link = new WebSocketLink(client);
  return {
    client,
    link,
    /**
     * Closes the socket and opens the next one at once, so it reads the token
     * afresh (sign-in and sign-out call this). Running subscriptions are
     * started again on the new connection. The library would reconnect after
     * its back-off; a subscription started in between would open a socket of
     * its own and the delayed reconnect a second one, which then outlives the
     * next restart with the token it connected with.
     */
    reconnect() {
      client.close(false, false);
      const internals = client as unknown as SocketInternals;
      internals.clearTryReconnectTimeout();
      if (internals.client === null) internals.connect();
    },
    /**
     * Closes the socket for good. The library's own close does nothing while
     * it has no connection, as between a connection that timed out or dropped
     * and its next try: the try it has scheduled would open a new socket, and
     * that one the next, for ever. Its timers are stopped here as well.
     */
    close() {
      const internals = client as unknown as SocketInternals;
      internals.reconnect = false;
      internals.clearTryReconnectTimeout();
      internals.clearMaxConnectTimeout();
      internals.clearCheckConnectionInterval();
      client.close(true, true);
    },
  };
}
