import { HttpLink } from '@apollo/client';

/** Plain JSON POSTs; the only transport that carries `app-env`. */
export function createHttpLink({ uri, appEnv }: { uri: string; appEnv: string }): HttpLink {
  // The global fetch is looked up per request (tests replace it; the web build may patch it).
  return new HttpLink({ uri, headers: { 'app-env': appEnv }, fetch: (input, init) => fetch(input, init) });
}
