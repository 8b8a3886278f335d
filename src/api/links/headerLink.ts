import { ApolloLink, type Operation } from '@apollo/client';
import { random } from '#/platform/random';
import { operationKind } from './operationLists';

export interface HeaderLinkOptions {
  /** Read at each request, so a token written just before applies to it. */
  readToken(): string | null | undefined;
  /** The app header, computed once when the client is built. */
  appHeader: string;
}

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * A mutation's key, kept in its context, so every sending of that request
 * (the browser sends a POST again on a reused connection that closed) carries
 * the same one and the server applies it once. The intent step chooses it in
 * the app's chain; a chain without that step makes one per operation here.
 */
function idempotencyKey(operation: Operation): Record<string, string> {
  if (operationKind(operation) !== 'mutation') return {};
  let key = operation.getContext().idempotencyKey as string | undefined;
  if (!key) {
    key = random.uuid();
    operation.setContext({ idempotencyKey: key });
  }
  return { [IDEMPOTENCY_KEY_HEADER]: key };
}

/**
 * The HTTP side's headers: the bearer token when there is one, the app
 * header, and a mutation's idempotency key; the context's own win.
 */
export function createHeaderLink({ readToken, appHeader }: HeaderLinkOptions): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const token = readToken();
    const key = idempotencyKey(operation);
    operation.setContext(({ headers = {} }: { headers?: Record<string, string> }) => ({
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        'x-kelvarin-app': appHeader,
        ...key,
        ...headers,
      },
    }));
    return forward(operation);
  });
}
