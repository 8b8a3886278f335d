// Test-only: the real sign-in switch with the real navigator trees, on the
// app's cache over a scripted link whose subscriptions the test drives.
import {
  ApolloClient,
  ApolloLink,
  ApolloProvider,
  Observable,
  type FetchResult,
  type Observer,
  type Operation,
} from '@apollo/client';
import { getMainDefinition } from '@apollo/client/utilities';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { fakeTrustedCircle, fakeViewer } from '../../../../server/factories';
import { createCache } from '#/api/cache';
import { saveToken } from '#/api/cacheUpdates';
import { CurrentCommunityIdQuery, TrustedCircleQuery, ViewerQuery } from '#/api/documents';
import { createSwitchNavigator } from '#/core/app/SwitchNavigator';
import { AuthenticatedNavigation } from '../AuthenticatedNavigation';
import { navigationRef } from '../navigateByName';
import { screenLoads, SHELL_PART_REGISTRATIONS } from '../screenLoads';
import { UnauthenticatedNavigation, VerifyInfoNavigator } from '../UnauthenticatedNavigation';

export const climate = fakeTrustedCircle({
  id: '11',
  name: 'Climate Founders Circle',
  thumb: 'https://pictures.test/climate.png',
});
export const design = fakeTrustedCircle({
  id: '12',
  name: 'Design Leaders Guild',
  thumb: 'https://pictures.test/design.png',
});

export type Answer = (operation: Operation) => FetchResult | undefined;

/** What the server says when a test's answer says nothing: sign-out is always told. */
function defaultAnswer(operation: Operation): FetchResult {
  if (operation.operationName === 'LogoutMutation')
    return { data: { logout: { __typename: 'GenericMutationResponse', success: true } } };
  if (operation.operationName === 'EnrichmentsQuery')
    return {
      data: {
        enrichments: {
          __typename: 'Enrichments',
          awaitingEnrichments: false,
          suggestions: {
            __typename: 'EnrichmentSuggestions',
            avatars: [],
            locations: [],
            employments: [],
            profiles: [],
          },
        },
      },
    };
  return { data: null };
}

/** A client whose queries `answer` serves and whose subscriptions `push` feeds. */
export function shellClient(answer: Answer = () => undefined) {
  const operations: Operation[] = [];
  const subscribers = new Map<string, Observer<FetchResult>[]>();
  const link = new ApolloLink(
    (operation) =>
      new Observable<FetchResult>((observer) => {
        operations.push(operation);
        const definition = getMainDefinition(operation.query);
        if (definition.kind === 'OperationDefinition' && definition.operation === 'subscription') {
          const list = subscribers.get(operation.operationName) ?? [];
          list.push(observer);
          subscribers.set(operation.operationName, list);
          return () => {
            subscribers.set(
              operation.operationName,
              (subscribers.get(operation.operationName) ?? []).filter((entry) => entry !== observer),
            );
          };
        }
        const result = answer(operation) ?? defaultAnswer(operation);
        Promise.resolve().then(() => {
          observer.next(result);
          observer.complete();
        });
        return undefined;
      }),
  );
  const client = new ApolloClient({ cache: createCache(), link });
  return {
    client,
    operations,
    sent: (name: string) => operations.filter((operation) => operation.operationName === name),
    /** How many subscriptions of that operation are open. */
    open: (name: string) => (subscribers.get(name) ?? []).length,
    push(name: string, result: FetchResult | Error) {
      for (const observer of subscribers.get(name) ?? []) {
        if (result instanceof Error) observer.error?.(result);
        else observer.next?.(result);
      }
    },
  };
}

export type ShellClient = ReturnType<typeof shellClient>;

/** The signed-in member in the cache, with a current community unless `community` is null. */
export function signIn(
  { client }: ShellClient,
  { viewer = {}, community = climate }: { viewer?: Record<string, unknown>; community?: typeof climate | null } = {},
) {
  saveToken(client, 'token');
  client.writeQuery({
    query: ViewerQuery,
    data: { me: fakeViewer({ id: '1', firstName: 'Robin', lastName: 'Okafor', infoVerified: true, ...viewer }) },
  });
  if (community) {
    client.writeQuery({
      query: TrustedCircleQuery,
      variables: { id: community.id },
      data: { trustedCircle: { ...community, deepLink: null } },
    });
    client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: community.id } });
  }
}

const Switch = createSwitchNavigator();

export function mountShell(
  shell: ShellClient,
  {
    initialRouteName = 'AuthenticatedNavigation',
    onStateChange,
    wrap = (children) => children,
  }: {
    initialRouteName?: 'AuthenticatedNavigation' | 'UnauthenticatedNavigation' | 'VerifyInfoNavigator';
    onStateChange?: (state: NavigationState | undefined) => void;
    wrap?: (children: ReactNode) => ReactNode;
  } = {},
) {
  return render(
    <ApolloProvider client={shell.client}>
      {wrap(
        <NavigationContainer ref={navigationRef} onStateChange={onStateChange}>
          <Switch.Navigator initialRouteName={initialRouteName}>
            <Switch.Screen name="UnauthenticatedNavigation" component={UnauthenticatedNavigation} />
            <Switch.Screen name="VerifyInfoNavigator" component={VerifyInfoNavigator} />
            <Switch.Screen name="AuthenticatedNavigation" component={AuthenticatedNavigation} />
          </Switch.Navigator>
        </NavigationContainer>,
      )}
    </ApolloProvider>,
  );
}

/** Lets queued navigation, frames and cache deliveries settle. */
export async function settle(ms = 50) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

/**
 * Lets navigation, frames and answers run until `reached` holds (answers
 * true or passes its `expect`s: a route shown, the drawer closed, a text drawn), then settles what follows from it.
 * On a busy machine a transition or a choice run after the sheet has closed
 * ends later than any fixed time; the wait ends with the state it waits for,
 * within the test's own limit.
 */
export async function settleUntil(reached: () => boolean | void) {
  const holds = () => {
    try {
      return reached() !== false;
    } catch {
      return false;
    }
  };
  await act(async () => {
    while (!holds()) await new Promise((resolve) => setTimeout(resolve, 20));
  });
  await settle();
}

interface StateLike {
  index?: number;
  routes: { name: string; params?: object; state?: StateLike }[];
}

/** The route names from the root down along the focused routes. */
export function focusedPath(): string[] {
  const names: string[] = [];
  let state = navigationRef.getRootState() as unknown as StateLike | undefined;
  while (state?.routes?.length) {
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

/** The routes of the stack of a tab, bottom first. */
export function tabStack(tab: string): string[] {
  const root = navigationRef.getRootState() as unknown as StateLike;
  const signedIn = root.routes.find((route) => route.name === 'AuthenticatedNavigation')?.state;
  const drawer = signedIn?.routes.find((route) => route.name === 'AuthenticatedNavigation')?.state;
  const tabs = drawer?.routes.find((route) => route.name === 'Auth')?.state;
  const stack = tabs?.routes.find((route) => route.name === tab)?.state;
  return (stack?.routes ?? []).map((route) => route.name);
}

/**
 * Loads the code of every registered screen and of the drawer's panel. The
 * shell loads each on first use; a suite that mounts whole trees calls this in
 * its set-up (with a limit of its own: it is the whole app's code), so that no
 * test pays for a module's first load inside its own time, and no load ends
 * after the test's last wait and updates a screen outside `act`.
 */
export async function loadEveryScreen(): Promise<void> {
  await Promise.all([
    ...[...screenLoads.values()].map((load) => load.load()),
    SHELL_PART_REGISTRATIONS.CommunityDrawer?.(),
  ]);
}
