import { ApolloLink } from '@apollo/client';

export interface HeaderLinkOptions {
  /** Read at each request, so a token written just before applies to it. */
  readToken(): string | null | undefined;
  /** The app header, computed once when the client is built. */
  appHeader: string;
}

/** The HTTP side's headers: the bearer token when there is one and the app header; the context's own win. */
export function createHeaderLink({ readToken, appHeader }: HeaderLinkOptions): ApolloLink {
  return new ApolloLink((operation, forward) => {
    const token = readToken();
    operation.setContext(({ headers = {} }: { headers?: Record<string, string> }) => ({
      headers: {
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        'x-kelvarin-app': appHeader,
        ...headers,
      },
    }));
    return forward(operation);
  });
}
