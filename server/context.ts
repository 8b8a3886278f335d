import { GraphQLError } from 'graphql';
import type { DevStore } from './store';

export interface Viewer {
  userId: string;
  token: string;
}

/** What every resolver receives. */
export interface ServerContext {
  store: DevStore;
  /** The signed-in member, absent for a signed-out request or socket. */
  viewer?: Viewer;
  transport: 'http' | 'socket';
  /** Every paged field answers an empty page (armed by `/__dev/next` with `empty`). */
  emptyConnections?: boolean;
  /** The address the request came to (`http://<Host>`, a loopback host), for absolute addresses of served files. */
  origin?: string;
}

/** One invalid argument of a request, by its path (`login.password`). */
export interface InvalidArgument {
  path: string;
  message: string;
}

/**
 * The error of a request with invalid arguments: `extensions.code` is
 * BAD_USER_INPUT and `extensions.invalidArgs` lists every invalid argument
 * as {path, message}; the error's own message is the first argument's.
 */
export function badUserInput(invalidArgs: InvalidArgument[]): GraphQLError {
  return new GraphQLError(invalidArgs[0]?.message ?? 'Invalid input.', {
    extensions: { code: 'BAD_USER_INPUT', invalidArgs },
  });
}
