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
import { buildTestClient, cleanUpClients, fakeResponse, type FakeAnswer } from '#/api/links/__support__/chain';
import { Text } from '#/core/app/Text';
import { ThemeProvider } from '#/core/app/ThemeProvider';
import { BannerProvider } from '#/core/banner';
import { navigationRef } from '#/core/navigation/navigateByName';
import { ToastProvider } from '#/core/toasts';
import { AlertHost } from '#/platform/alert';
import { createFakeStore } from '#/platform/storage/fake';

export type { FakeAnswer };

/** A file part of a multipart request: a phone's `{uri, name, type}` or the bytes a browser sends. */
export interface RecordedFile {
  uri?: string;
  name?: string;
  type?: string;
  /** Present for a part sent as bytes. */
  blob?: Blob;
}

/** One request the client sent, read back whether it went as JSON or as a multipart upload. */
export interface RecordedRequest {
  url: string;
  operationName: string;
  variables: Record<string, unknown>;
  query: string;
  headers: Record<string, string>;
  multipart: boolean;
  /** Multipart only: part name → the variable paths it fills. */
  map?: Record<string, string[]>;
  /** Multipart only: the file parts by part name. */
  files: Record<string, RecordedFile>;
}

/** Answers a request; undefined answers `{ data: {} }`. */
export type Script = (request: RecordedRequest) => FakeAnswer | undefined;

function headersOf(init: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  const raw = init.headers ?? {};
  const entries =
    typeof (raw as Headers).forEach === 'function' && !(raw as object).constructor.name.startsWith('Object')
      ? Array.from((raw as Headers).entries())
      : Object.entries(raw as Record<string, string>);
  for (const [name, value] of entries) out[name.toLowerCase()] = String(value);
  return out;
}

interface PartLike {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

/** The parts of a multipart body, from a phone's FormData (`getParts`) or a browser's. */
function partsOf(body: FormData): { name: string; value: unknown }[] {
  const phone = body as unknown as { getParts?: () => PartLike[] };
  if (typeof phone.getParts === 'function')
    return phone.getParts().map((part) => ({
      name: part.fieldName,
      value: part.string ?? { uri: part.uri, name: part.name, type: part.type },
    }));
  return Array.from(body.entries()).map(([name, value]) => ({ name, value }));
}

/** Reads a request body back into the operation it carries. */
export function readRequest(url: string, init: RequestInit = {}): RecordedRequest {
  const headers = headersOf(init);
  const body = init.body;
  if (typeof body === 'string' || body === undefined || body === null) {
    const json = JSON.parse(String(body ?? '{}')) as { operationName?: string; variables?: object; query?: string };
    return {
      url,
      operationName: json.operationName ?? '',
      variables: (json.variables ?? {}) as Record<string, unknown>,
      query: json.query ?? '',
      headers,
      multipart: false,
      files: {},
    };
  }
  const parts = partsOf(body as FormData);
  const field = (name: string) => parts.find((part) => part.name === name)?.value;
  const operations = JSON.parse(String(field('operations') ?? '{}')) as {
    operationName?: string;
    variables?: object;
    query?: string;
  };
  const map = JSON.parse(String(field('map') ?? '{}')) as Record<string, string[]>;
  const files: Record<string, RecordedFile> = {};
  for (const name of Object.keys(map)) {
    const value = field(name);
    if (typeof Blob !== 'undefined' && value instanceof Blob)
      files[name] = { blob: value, name: (value as File).name, type: value.type };
    else if (value && typeof value === 'object') files[name] = value as RecordedFile;
  }
  return {
    url,
    operationName: operations.operationName ?? '',
    variables: (operations.variables ?? {}) as Record<string, unknown>,
    query: operations.query ?? '',
    headers,
    multipart: true,
    map,
    files,
  };
}

/** Replaces `fetch` with a spy that records each request and answers it by `script`. */
export function recordingFetch(script: Script = () => undefined) {
  const requests: RecordedRequest[] = [];
  const spy = jest.fn(async (url: string, init: RequestInit = {}) => {
    const request = readRequest(String(url), init);
    requests.push(request);
    return fakeResponse(script(request) ?? { body: { data: {} } });
  });
  (globalThis as { fetch: unknown }).fetch = spy;
  return {
    spy,
    requests,
    /** The requests of one operation, in order. */
    named: (name: string) => requests.filter((request) => request.operationName === name),
  };
}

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
  const { name = 'ScreenUnderTest', params, routes = [], script, viewer = {}, wrap = (children) => children } = options;
  restoreFormData ??= installPhoneFormData();
  const fetch = recordingFetch(script);
  const built = buildTestClient(viewer === null ? {} : { token: 'token' });
  if (viewer !== null)
    built.client.writeQuery({
      query: ViewerQuery,
      data: { me: fakeViewer({ id: '1', firstName: 'Robin', lastName: 'Okafor', ...viewer }) },
    });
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
