// Test-only: the real client, chain and cache over a fetch spy that answers by
// operation (an answer may be held back as a promise), with a signed-in member
// and a current community in the cache.
import { ApolloProvider, type ApolloClient } from '@apollo/client';
import type { ReactNode } from 'react';
import { fakeAsk, fakeTrustedCircle, fakeUser, fakeViewer } from '../../../server/factories';
import { CurrentCommunityIdQuery, TrustedCircleQuery, ViewerQuery } from '#/api/documents';
import { buildTestClient, cleanUpClients, fakeResponse, type FakeAnswer } from '#/api/links/__support__/chain';

export const VIEWER_ID = '1';
export const COMMUNITY_ID = '10';

export interface Sent {
  operationName: string;
  variables: Record<string, unknown>;
}

/**
 * Returning undefined leaves the operation to the default answer, an empty `data` object.
 */
export type AsksRoute = (operation: Sent) => FakeAnswer | Promise<FakeAnswer> | undefined;

/** A promise of an answer that the test releases. */
export function held() {
  // A promise runs its executor synchronously, so `release` is assigned before `held` returns; the
  // `!` tells TypeScript so.
  let release!: (answer: FakeAnswer) => void;
  const answer = new Promise<FakeAnswer>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}

/**
 * Writes the community under its own id and then points the current id at it. `fields` is spread
 * last, so it overrides `permissions` and the null `deepLink`.
 */
export function makeCurrent(
  client: ApolloClient<unknown>,
  communityId: string | null,
  permissions = 'OWNER',
  fields: Parameters<typeof fakeTrustedCircle>[0] = {},
) {
  // With a null id there is no community to write, and only the null current id goes into the
  // cache.
  if (communityId) {
    client.writeQuery({
      query: TrustedCircleQuery,
      variables: { id: communityId },
      data: { trustedCircle: fakeTrustedCircle({ id: communityId, permissions, deepLink: null, ...fields }) },
    });
  }
  client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: communityId } });
}

/**
 * Installs the fetch spy, builds a client and seeds its cache with the viewer and the community.
 * Passing `communityId: null` gives a member with no current community; the cast widens the
 * default's type to allow it.
 */
export function asksHarness(route: AsksRoute = () => undefined, { communityId = COMMUNITY_ID as string | null } = {}) {
  const sent: Sent[] = [];
  (globalThis as { fetch: unknown }).fetch = jest.fn(async (_url: string, init: RequestInit = {}) => {
    const body = JSON.parse(String(init.body)) as { operationName: string; variables?: Record<string, unknown> };
    const operation = { operationName: body.operationName, variables: body.variables ?? {} };
    // Recorded before the route is awaited, so a test can see that a request left while its answer
    // is still held.
    sent.push(operation);
    return fakeResponse((await route(operation)) ?? { body: { data: {} } });
  });
  const built = buildTestClient({ token: 'member-token' });
  const client = built.client as unknown as ApolloClient<unknown>;
  client.writeQuery({ query: ViewerQuery, data: { me: fakeViewer({ id: VIEWER_ID }) } });
  makeCurrent(client, communityId);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ApolloProvider client={client}>{children}</ApolloProvider>
  );
  // Filters at the moment of the call, so a test can ask again inside `waitFor` and see requests
  // sent since.
  const named = (name: string) => sent.filter((operation) => operation.operationName === name);
  return { ...built, client, wrapper, sent, named };
}

/** An ask of the current community by another member, unless told otherwise. */
export function cardAsk(overrides: Parameters<typeof fakeAsk>[0] = {}) {
  // The overrides are a shallow spread: a given `trustedCircle` replaces the whole object below,
  // so it must carry each field the queries read.
  return fakeAsk({
    author: fakeUser({ id: '2', firstName: 'Noor', lastName: 'Haddad' }),
    trustedCircle: {
      __typename: 'TrustedCircle',
      id: COMMUNITY_ID,
      slug: 'climate',
      name: 'Climate',
      enableComments: true,
      enableScreens: [],
    },
    _deleted: false,
    ...overrides,
  });
}

/** A feed answer of one community. */
export function feedAnswer(
  communityId: string,
  asks: ReturnType<typeof fakeAsk>[],
  pageInfo: { hasNextPage?: boolean; endCursor?: string | null } = {},
): FakeAnswer {
  // Cursors are derived from ids: asks 5 and 6 give `c5` as the start and `c6` as the end, and an
  // empty list gives null for both. A null `endCursor` passed in counts as not given and falls
  // back to the last ask's cursor.
  return {
    body: {
      data: {
        trustedCircle: {
          __typename: 'TrustedCircle',
          id: communityId,
          asks: {
            __typename: 'AskConnection',
            edges: asks.map((ask) => ({ __typename: 'AskEdge', cursor: `c${ask.id}`, node: ask })),
            pageInfo: {
              __typename: 'PageInfo',
              hasPreviousPage: false,
              hasNextPage: pageInfo.hasNextPage ?? false,
              startCursor: asks.length ? `c${asks[0].id}` : null,
              endCursor: pageInfo.endCursor ?? (asks.length ? `c${asks[asks.length - 1].id}` : null),
            },
          },
        },
      },
    },
  };
}

/** A GraphQL error answer with the server's message. */
export const refused = (message: string): FakeAnswer => ({ body: { errors: [{ message }], data: null } });
/** A failure that carries no message of the server's. */
export const broken: FakeAnswer = { status: 500, body: {} };

// Registered on import, so a test file that uses this harness gets the cleanup after each test
// without asking for it.
afterEach(() => cleanUpClients());
