import type { ApolloError } from '@apollo/client';

/**
 * What forms read from a failed operation: `_generic` (the first server error's
 * message), `code` (its extension code), every other extension field of that
 * error, and one message per invalid argument or conflict, keyed by its name.
 */
export type ErrorRecord = {
  _generic?: string;
  code?: string;
  [key: string]: unknown;
};

interface ServerErrorLike {
  message?: unknown;
  extensions?: Record<string, unknown> | null;
}

/** Any client error; only the server's errors are read. */
export type ClientErrorLike =
  Pick<ApolloError, 'graphQLErrors'> | { graphQLErrors?: readonly ServerErrorLike[] } | Error;

/*
 * The server's error extensions, as the development server sends them:
 *
 *   BAD_USER_INPUT:  extensions.invalidArgs: Array<{ path: string; message: string }>
 *                    path names the argument (for example "email" or "input.email");
 *                    the record gets record[path] = message.
 *   CONFLICT_ERROR:  extensions.conflicts: Array<{ type: string }>
 *                    the record gets record[type] = type.
 *
 * Entries that do not have that shape are skipped. They never replace `_generic` or `code`.
 */
const RESERVED_KEYS = new Set(['_generic', 'code']);

function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((item) => item !== null && typeof item === 'object') : [];
}

function setEntry(record: ErrorRecord, key: unknown, value: unknown) {
  if (typeof key !== 'string' || key === '' || RESERVED_KEYS.has(key)) return;
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

export function parseGqlErrors(error: ClientErrorLike | null | undefined): ErrorRecord {
  if (!error) return { _generic: '', code: 'UNEXPECTED_ERROR' };
  const serverErrors = 'graphQLErrors' in error ? (error.graphQLErrors ?? []) : [];
  const first = serverErrors[0] as ServerErrorLike | undefined;
  // A network failure carries no server error: the record stays empty and the
  // caller shows its own fallback sentence.
  if (!first) return {};

  const extensions = first.extensions ?? {};
  const record: ErrorRecord = {};
  for (const [key, value] of Object.entries(extensions)) {
    if (key !== 'code') setEntry(record, key, value);
  }
  record._generic = typeof first.message === 'string' ? first.message : String(first.message ?? '');
  record.code = typeof extensions.code === 'string' ? extensions.code : undefined;
  if (record.code === undefined) delete record.code;

  if (extensions.code === 'BAD_USER_INPUT') {
    for (const arg of listOf(extensions.invalidArgs)) {
      if (typeof arg.message === 'string') setEntry(record, arg.path, arg.message);
    }
  } else if (extensions.code === 'CONFLICT_ERROR') {
    for (const conflict of listOf(extensions.conflicts)) setEntry(record, conflict.type, conflict.type);
  }
  return record;
}

/** The client's network status: loading, new variables, loading more, refetching and polling are below 7. */
export function isNetworkRequestInFlight(networkStatus: number | null | undefined): boolean {
  return typeof networkStatus === 'number' && networkStatus < 7;
}
