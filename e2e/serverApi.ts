// The development server's API as a member's own client would call it, for
// walks and benches that act beside the pages (a host's signal, a member's
// channel): signs the member in, then posts one document with its variables.
import assert from 'node:assert/strict';
import { print, type DocumentNode } from 'graphql';
import { LoginMutation } from '../src/api/documents';
import { SEED_MEMBERS, type SeedMemberKey, type Stack } from './harness';

async function post(stack: Stack, query: DocumentNode, values: object, token?: string) {
  const response = await fetch(`${stack.serverUrl}/graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query: print(query), variables: values }),
  });
  const { data, errors } = (await response.json()) as { data: Record<string, unknown>; errors?: unknown[] };
  assert.equal(errors, undefined);
  return data;
}

/** A fresh sign-in token of the member. */
export async function tokenOf(stack: Stack, member: SeedMemberKey): Promise<string> {
  const { email, password } = SEED_MEMBERS[member];
  const login = (await post(stack, LoginMutation, { login: { email, password } })) as { login: { jwtToken: string } };
  return login.login.jwtToken;
}

export async function graphqlAs<T = Record<string, unknown>>(
  stack: Stack,
  member: SeedMemberKey,
  document: DocumentNode,
  variables: object = {},
): Promise<T> {
  return (await post(stack, document, variables, await tokenOf(stack, member))) as T;
}
