/*
 * Runs the generated hooks against a real Apollo client whose link records operations and never
 * answers. The mocked bindings show what a hook passes to Apollo; the recorded operations show
 * what would leave the device. Together they check that options are copied, that local-only
 * operations stay local, that lazy queries wait, and that default variables reach a document the
 * server schema accepts.
 */
import { ApolloClient, ApolloLink, ApolloProvider, InMemoryCache, Observable, Operation } from '@apollo/client';
import * as Apollo from '@apollo/client';
import { act, renderHook } from '@testing-library/react-native';
import { print, validate } from 'graphql';
import React from 'react';

import { serverSchema } from '../__fixtures__/schemas';
import * as hooks from './hooks';

// Record what each hook hands to Apollo's binding, while still running the real one.
jest.mock('@apollo/client', () => {
  // Inside the factory an ordinary import would give the mock itself, so the real module is
  // requested explicitly.
  const actual = jest.requireActual('@apollo/client');
  const record = (name: string) =>
    jest.fn((document: unknown, options: unknown) => actual[name](document, options));
  // The recorders come after the spread so that they replace the real bindings of the same name.
  return {
    ...actual,
    useQuery: record('useQuery'),
    useLazyQuery: record('useLazyQuery'),
    useMutation: record('useMutation'),
    useSubscription: record('useSubscription'),
  };
});

type Hook = (options?: Record<string, unknown>) => unknown;

/**
 * Gives each test its own client, empty cache and list, so nothing cached or sent earlier can
 * affect the result.
 */
function setup() {
  const sent: Operation[] = [];
  // Answers nothing: the tests look only at what leaves the client.
  const link = new ApolloLink((operation) => {
    sent.push(operation);
    // Never emits or completes, so anything awaiting a server reply stays pending.
    return new Observable(() => {});
  });
  const client = new ApolloClient({ link, cache: new InMemoryCache() });
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <ApolloProvider client={client}>{children}</ApolloProvider>
  );
  const render = (hook: Hook, options?: Record<string, unknown>) => renderHook(() => hook(options), { wrapper });
  return { sent, render };
}

const binding = (name: 'useQuery' | 'useLazyQuery' | 'useMutation' | 'useSubscription') =>
  Apollo[name] as unknown as jest.Mock;

// Clears recorded calls but keeps the implementations, so calls[0] belongs to the current test and
// the hooks still work.
beforeEach(() => jest.clearAllMocks());

describe('generated hooks', () => {
  it.each([
    ['useEventQuery', 'useQuery'],
    ['useEventQueryLazyQuery', 'useLazyQuery'],
    ['useAcceptInvitationMutation', 'useMutation'],
    ['useEventUserPlanUpdatedSubscription', 'useSubscription'],
  ] as const)('%s hands %s a new object of the caller’s options', (hookName, bindingName) => {
    const { render } = setup();
    const onError = jest.fn();
    const options = { variables: { id: '7', eventId: '7' }, context: { track: { name: 'Viewed' } }, onError };
    render(hooks[hookName] as Hook, options);
    const [, passed] = binding(bindingName).mock.calls[0];
    expect(passed).toEqual(options);
    // Equal content in a different object: the hook must copy, not pass on or alter what the
    // caller owns.
    expect(passed).not.toBe(options);
    expect(options).toEqual({ variables: { id: '7', eventId: '7' }, context: { track: { name: 'Viewed' } }, onError });

    // The shared default is untouched: a later call without options passes an empty object.
    render(hooks[hookName] as Hook);
    expect(binding(bindingName).mock.calls.at(-1)?.[1]).toEqual({});
  });

  it.each(['useTokenQuery', 'useAPNTokenQuery', 'useCurrentCommunityIdQuery', 'useHasGmailQuery', 'useHasChromeQuery', 'useIsConnectedQuery'])(
    '%s never reaches the server',
    async (hookName) => {
      const { sent, render } = setup();
      render(hooks[hookName as keyof typeof hooks] as Hook);
      // Lets effects and pending promises run; without this the list could be empty merely because
      // nothing had started yet.
      await act(async () => {});
      expect(sent).toEqual([]);
    },
  );

  it.each(['useIsMemberInCommunityQuery', 'useHasMemberRequestedMembershipInCommunityQuery', 'useGenericDraftQuery'])(
    '%s never reaches the server',
    async (hookName) => {
      const { sent, render } = setup();
      render(hooks[hookName as keyof typeof hooks] as Hook, { variables: { id: '3' } });
      await act(async () => {});
      expect(sent).toEqual([]);
    },
  );

  it.each([
    ['useSaveGenericDraftMutation', { id: '3', draft: 'half a thought' }],
    ['useSaveThreadDraftMutation', { id: '3', draft: 'see you' }],
  ])('%s never reaches the server when run', async (hookName, variables) => {
    const { sent, render } = setup();
    const { result } = render(hooks[hookName as keyof typeof hooks] as Hook);
    const [mutate] = result.current as [(o: unknown) => Promise<unknown>];
    await act(async () => {
      // A rejection is ignored because only the link matters here. If the mutation did reach it,
      // this await would never settle and the test would time out.
      await mutate({ variables }).catch(() => undefined);
    });
    expect(sent).toEqual([]);
  });

  it('sends a lazy query only once it is run', async () => {
    const { sent, render } = setup();
    const { result } = render(hooks.useEventQueryLazyQuery as Hook);
    await act(async () => {});
    expect(sent).toEqual([]);

    const [run] = result.current as [(o: unknown) => unknown];
    await act(async () => {
      // Not awaited, since the link never replies and the promise would stay pending.
      void run({ variables: { id: '9' } });
    });
    expect(sent.map((o) => [o.operationName, o.variables])).toEqual([['EventQuery', { id: '9' }]]);
  });

  // Appears in both input and expectation, so the only difference is the added
  // engagementConnection.
  const engagementArgs = { sort: { field: 'START_TIME', direction: 'ASCENDING' }, filters: [] };
  // Rows give the caller's variables, then those sent. With none, useTrustedCirclesQuery sends
  // first: 50; a caller's 500 replaces it. An id of 4 for useInvitationQuery is kept and
  // memberConnection is added beside it.
  it.each([
    ['useTrustedCirclesQuery', {}, { trustedCircleConnection: { first: 50 } }],
    ['useTrustedCirclesQuery', { trustedCircleConnection: { first: 500 } }, { trustedCircleConnection: { first: 500 } }],
    ['useDiscoverCommunitiesQuery', {}, { communityConnection: { first: 10 } }],
    ['useInvitationQuery', { id: '4' }, { id: '4', memberConnection: { first: 3 } }],
    ['useThreadQuery', { threadId: '8' }, { threadId: '8', messageConnection: { first: 0 } }],
    ['useDiscoverEngagementsQuery', engagementArgs, { ...engagementArgs, engagementConnection: { first: 50 } }],
    ['useFeaturedEventsQuery', {}, { first: 5 }],
    ['useFeaturedSpeakersQuery', {}, { first: 5 }],
    ['useJobFairParticipatingCompaniesQuery', {}, { first: 5 }],
  ])('%s with %j sends %j, in a document the server accepts', async (hookName, variables, expected) => {
    const { sent, render } = setup();
    render(hooks[hookName as keyof typeof hooks] as Hook, { variables });
    await act(async () => {});
    expect(sent).toHaveLength(1);
    expect(sent[0].variables).toEqual(expected);
    // Client directives must be gone by the time the operation reaches the link.
    expect(print(sent[0].query)).not.toMatch(/@client|@connection/);
    // Comparing messages with an empty list makes a failure print the schema errors.
    expect(validate(serverSchema, sent[0].query).map((e) => e.message)).toEqual([]);
  });
});
