// Test-only: mounts a screen as the app mounts it, for screen tests. The real
// client (the app's cache, type policies and link chain) over a scripted fetch
// that records every request, JSON or multipart; the toast, banner and alert
// hosts; the theme; and a stack that holds the screen under test and a named
// stand-in for each route it opens, on the app's navigation ref, so
// `navigateByName` and `useAppNavigation` reach them.
import { ApolloProvider } from '@apollo/client';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fakeViewer } from '../../server/factories';
import { CachePersistor, CachePersistorContext } from '#/api/client';
import { ViewerQuery } from '#/api/documents';
import { buildTestClient, cleanUpClients } from '#/api/links/__support__/chain';
import { Text } from '#/core/app/Text';
import { ThemeProvider } from '#/core/app/ThemeProvider';
import { BannerProvider } from '#/core/banner';
import { navigationRef } from '#/core/navigation/navigateByName';
import { ToastProvider } from '#/core/toasts';
import { AlertHost } from '#/platform/alert';
import { createFakeStore } from '#/platform/storage/fake';
import { recordingFetch, type Script } from './recordingFetch';

export {
  readRequest,
  recordingFetch,
  type FakeAnswer,
  type RecordedFile,
  type RecordedRequest,
  type Script,
} from './recordingFetch';

/** A phone's FormData, which keeps `{uri, name, type}` parts as they are, for the time of a test. */
function installPhoneFormData(): () => void {
  const original = globalThis.FormData;
  const PhoneFormData = jest.requireActual('react-native/Libraries/Network/FormData').default as typeof FormData;
  globalThis.FormData = PhoneFormData;
  return () => {
    globalThis.FormData = original;
  };
}

/** What a stand-in route shows: its name and params, for a test to assert. */
function StandIn() {
  const route = useRoute();
  return <Text testID={`standIn.${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createStackNavigator();

export interface RenderScreenOptions {
  /** The route name the screen is mounted under (its table defaults apply); `ScreenUnderTest` unless given. */
  name?: string;
  params?: object;
  /** Routes the screen may open: each gets a stand-in, or the component given. */
  routes?: (string | { name: string; component: ComponentType<any> })[]; // eslint-disable-line @typescript-eslint/no-explicit-any
  /** Answers the requests; every request is recorded either way. */
  script?: Script;
  /** The signed-in member's record in the cache (a seeded-like viewer by default); null signs no one in. */
  viewer?: Record<string, unknown> | null;
  /** Wraps the tree inside the providers (a context of the feature). */
  wrap?: (children: ReactNode) => ReactNode;
  /** Writes what the cache holds before the first render (a current community). */
  prepare?: (client: ReturnType<typeof buildTestClient>['client']) => void;
}

let restoreFormData: (() => void) | undefined;

/** Ends what `renderScreen` set up: the clients, their sockets and the phone FormData. */
export function cleanUpScreens(): void {
  cleanUpClients();
  restoreFormData?.();
  restoreFormData = undefined;
}

/** Mounts a screen as the app does; see the file's head. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function renderScreen(Screen: ComponentType<any>, options: RenderScreenOptions = {}) {
  const {
    name = 'ScreenUnderTest',
    params,
    routes = [],
    script,
    viewer = {},
    wrap = (children) => children,
    prepare,
  } = options;
  restoreFormData ??= installPhoneFormData();
  const fetch = recordingFetch(script);
  const built = buildTestClient(viewer === null ? {} : { token: 'token' });
  if (viewer !== null)
    built.client.writeQuery({
      query: ViewerQuery,
      data: { me: fakeViewer({ id: '1', firstName: 'Robin', lastName: 'Okafor', ...viewer }) },
    });
  prepare?.(built.client);
  const store = createFakeStore();
  const persistor = new CachePersistor({ cache: built.client.cache, store });
  const tree = (
    <SafeAreaProvider>
      <ApolloProvider client={built.client}>
        <CachePersistorContext.Provider value={persistor}>
          <ToastProvider>
            <BannerProvider>
              <ThemeProvider>
                {wrap(
                  <NavigationContainer ref={navigationRef}>
                    <Stack.Navigator initialRouteName={name}>
                      <Stack.Screen name={name} component={Screen} initialParams={params} />
                      {routes.map((route) =>
                        typeof route === 'string' ? (
                          <Stack.Screen key={route} name={route} component={StandIn} />
                        ) : (
                          <Stack.Screen key={route.name} name={route.name} component={route.component} />
                        ),
                      )}
                    </Stack.Navigator>
                  </NavigationContainer>,
                )}
              </ThemeProvider>
            </BannerProvider>
          </ToastProvider>
          <AlertHost />
        </CachePersistorContext.Provider>
      </ApolloProvider>
    </SafeAreaProvider>
  );
  const utils = render(tree);
  /** The focused route: the screen under test, or the stand-in it opened, with its params. */
  const opened = () => {
    const route = navigationRef.getCurrentRoute();
    return route ? { name: route.name, params: route.params } : undefined;
  };
  return { ...utils, ...built, ...fetch, store, persistor, opened };
}
