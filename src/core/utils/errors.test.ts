/*
 * Pins down the flat record that `parseGqlErrors` makes of an error, and which request statuses
 * count as in flight. Errors are built with the real Apollo and GraphQL classes, so they have the
 * shape a failed operation hands to its `onError`. The record holds the server's message under
 * `_generic`, which `useQueryErrorHandler` shows, beside the code and one entry per invalid
 * argument or conflict.
 */
import { ApolloError } from '@apollo/client';
import { GraphQLError } from 'graphql';
import { isNetworkRequestInFlight, parseGqlErrors } from './errors';

/**
 * Wraps one server error the way Apollo reports it, with the code and details in its extensions.
 */
const serverError = (message: string, extensions: Record<string, unknown>) =>
  new ApolloError({ graphQLErrors: [new GraphQLError(message, { extensions })] });

describe('parseGqlErrors', () => {
  // No error at all gives an empty message with a code, while a network failure or a plain error
  // gives an empty record. Both leave `_generic` falsy, so the toast falls back to its default
  // text.
  it.each([
    ['nothing', undefined, { _generic: '', code: 'UNEXPECTED_ERROR' }],
    ['a network failure', new ApolloError({ networkError: new Error('Failed to fetch') }), {}],
    ['a plain error', new Error('boom'), {}],
    [
      'BAD_USER_INPUT with several paths',
      serverError('Invalid input', {
        code: 'BAD_USER_INPUT',
        invalidArgs: [
          { path: 'email', message: 'Email is taken' },
          { path: 'input.password', message: 'Too short' },
        ],
      }),
      {
        _generic: 'Invalid input',
        code: 'BAD_USER_INPUT',
        email: 'Email is taken',
        'input.password': 'Too short',
      },
    ],
    [
      'CONFLICT_ERROR',
      serverError('Already exists', { code: 'CONFLICT_ERROR', conflicts: [{ type: 'EMAIL' }, { type: 'PHONE' }] }),
      { _generic: 'Already exists', code: 'CONFLICT_ERROR', EMAIL: 'EMAIL', PHONE: 'PHONE' },
    ],
    [
      'another code with extra fields',
      serverError('Not signed in', { code: 'UNAUTHENTICATED', retryable: false }),
      { _generic: 'Not signed in', code: 'UNAUTHENTICATED', retryable: false },
    ],
    [
      'an error without extensions',
      new ApolloError({ graphQLErrors: [new GraphQLError('Oops')] }),
      { _generic: 'Oops' },
    ],
  ])('%s', (_name, error, expected) => {
    // A partial match: the record may also carry the raw extension lists, which the rows do not
    // spell out.
    expect(parseGqlErrors(error)).toMatchObject(expected);
    // An empty object partially matches any record, so rows that expect nothing need this exact
    // comparison.
    if (Object.keys(expected).length === 0) expect(parseGqlErrors(error)).toEqual({});
  });

  // The exact comparison shows the list kept under its own key next to the entry made from it,
  // `name`. Nothing of the second error appears, neither its conflicts nor an EMAIL entry.
  it('carries the extension lists and reads only the first server error', () => {
    const error = new ApolloError({
      graphQLErrors: [
        new GraphQLError('First', {
          extensions: { code: 'BAD_USER_INPUT', invalidArgs: [{ path: 'name', message: 'Required' }] },
        }),
        new GraphQLError('Second', { extensions: { code: 'CONFLICT_ERROR', conflicts: [{ type: 'EMAIL' }] } }),
      ],
    });
    const record = parseGqlErrors(error);
    expect(record).toEqual({
      _generic: 'First',
      code: 'BAD_USER_INPUT',
      invalidArgs: [{ path: 'name', message: 'Required' }],
      name: 'Required',
    });
  });

  // The entries cover a null, a path that is not a string, and paths that collide with the
  // record's own keys or with the prototype.
  it('skips malformed entries and never lets one replace the message or code', () => {
    const record = parseGqlErrors(
      serverError('Invalid input', {
        code: 'BAD_USER_INPUT',
        invalidArgs: [
          null,
          { path: 3, message: 'x' },
          { path: '_generic', message: 'hijack' },
          { path: 'code', message: 'x' },
          { path: '__proto__', message: 'x' },
        ],
      }),
    );
    expect(record._generic).toBe('Invalid input');
    expect(record.code).toBe('BAD_USER_INPUT');
    // The record must still be an ordinary object after an entry whose path is `__proto__`.
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  });
});

describe('isNetworkRequestInFlight', () => {
  // In these rows the statuses up to 6 count as in flight; 7, 8 and a missing status do not.
  it.each([
    [1, true],
    [2, true],
    [3, true],
    [4, true],
    [6, true],
    [7, false],
    [8, false],
    [undefined, false],
  ])('status %p → %p', (status, inFlight) => {
    expect(isNetworkRequestInFlight(status)).toBe(inFlight);
  });
});
