import { ApolloLink, Observable, type Operation } from '@apollo/client';
import { random } from '#/platform/random';
import { operationKind } from './operationLists';

export interface HeaderLinkOptions {
  /** Read at each request, so a token written just before applies to it. */
  readToken(): string | null | undefined;
  /** The app header, computed once when the client is built. */
  appHeader: string;
  /** Tokens the server refused and the app signed out of: nothing more leaves with them. */
  refusedTokens?: ReadonlySet<string>;
}

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

/**
 * A request that belonged to a session that has ended (signed out, refused
 * or replaced) while it waited: it is never sent, and never retried.
 */
export class RequestDroppedError extends Error {
  constructor(operationName: string) {
    super(`${operationName} was started in a session that has ended`);
    this.name = 'RequestDroppedError';
  }
}

export const isDropped = (error: unknown): boolean => (error as Error | null)?.name === 'RequestDroppedError';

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

interface SessionContext {
  /** The token stored when the operation was first sent; null while signed out. */
  sessionToken?: string | null;
  /** The headers the caller gave, apart from the ones this step sets at each attempt. */
  callerHeaders?: Record<string, string>;
  headers?: Record<string, string>;
}

/**
 * The HTTP side's headers: the bearer token when there is one, the app
 * header, and a mutation's idempotency key; the caller's own win. They are
 * set afresh at each attempt, so a query sent again by the retry step reads
 * the token stored now, not its first attempt's; and an operation started
 * under a token that is no longer the stored one, or that the server refused,
 * is dropped instead of sent.
 */
export function createHeaderLink({ readToken, appHeader, refusedTokens }: HeaderLinkOptions): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const token = readToken() || null;
    const context = operation.getContext() as SessionContext;
    if (!('sessionToken' in context)) {
      operation.setContext({ sessionToken: token, callerHeaders: context.headers ?? {} });
    }
    const { sessionToken, callerHeaders = {} } = operation.getContext() as SessionContext;
    if (sessionToken && (sessionToken !== token || refusedTokens?.has(sessionToken))) {
      return new Observable((observer) => observer.error(new RequestDroppedError(operation.operationName)));
    }
    const key = idempotencyKey(operation);
    operation.setContext({
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        'x-kelvarin-app': appHeader,
        ...key,
        ...callerHeaders,
      },
    });
    return forward(operation);
  });
}
