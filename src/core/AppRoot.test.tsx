/*
 * Mounts the whole app root on fakes and checks what shows while the client is being built, once
 * it is, and when its store fails to open. `setUp` hands the client a fast store that stays shut
 * until the test calls `openStore`, which makes the waiting stage observable. The client is shared
 * module state, so each test replaces its dependencies before rendering and the teardown resets
 * it.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { resetGraphQLClientForTests } from '../api/client';
import { CACHE_KEY } from '../api/cache/persistor';
import { hasGmailVar } from '../api/cache/reactiveVars';
import { FakeWebSocket, createRecordingReporter, installFetch } from '../api/links/__support__/chain';
import { createFakeAnalytics } from '../platform/analytics/fake';
import { CrashReporter } from '../platform/crashReporter';
import { createFakeStore } from '../platform/storage/fake';
import { createFakeUrlSchemes } from '../platform/urlSchemes/fake';
import { AppRoot } from './AppRoot';

jest.mock('lottie-react-native', () => 'LottieView');
// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('../platform/files', () => ({ files: require('../platform/files/fake').createFakeFiles() }));

function setUp(stored: Record<string, string> = {}) {
  installFetch([{ body: { data: { flags: [], language: {}, me: null } } }]);
  const fastStore = createFakeStore(stored);
  let openStore: () => void = () => undefined;
  // The promise executor runs at once, so `openStore` already holds the resolver when `setUp`
  // returns it.
  const opened = new Promise<void>((resolve) => (openStore = resolve));
  const schemes = createFakeUrlSchemes(['googlegmail://']);
  resetGraphQLClientForTests({
    clientDeps: {
      webSocketImpl: FakeWebSocket,
      analytics: createFakeAnalytics(),
      crashReporter: createRecordingReporter(),
    },
    openFastStore: () => opened.then(() => fastStore),
    olderStore: createFakeStore(),
    urlSchemes: schemes,
  });
  return { fastStore, openStore, schemes };
}

afterEach(() => {
  resetGraphQLClientForTests();
  // The list of sockets is shared by the tests here, and the StrictMode test counts it.
  FakeWebSocket.reset();
});

describe('AppRoot', () => {
  it('shows only the loader until the cache is ready, then the switch for the stored sign-in', async () => {
    // The stored cache holds a token but no user. With nobody to verify, the switch opens on the
    // signed-in navigator.
    const { openStore, schemes } = setUp({
      'graphql-schema-version': '30',
      [CACHE_KEY]: JSON.stringify({ ROOT_QUERY: { __typename: 'Query', token: 'stored' } }),
    });
    render(<AppRoot />);
    expect(screen.getByTestId('app.loader')).toBeTruthy();
    expect(screen.queryByTestId('app.root')).toBeNull();
    // The questions for the mail and browser apps go out before the cache is built.
    expect(schemes.asked).toEqual(['googlegmail://', 'googlechrome://']);
    openStore();
    expect(await screen.findByTestId('placeholder.AuthenticatedNavigation')).toBeTruthy();
    expect(hasGmailVar()).toBe(true);
    // The reactive variable outlives the render, so it is put back for later tests.
    hasGmailVar(false);
  });

  it('starts signed out, and reports, when the fast store cannot be opened', async () => {
    setUp();
    // Replaces the dependencies `setUp` just installed, keeping its fetch answers, with a store
    // whose opening rejects.
    resetGraphQLClientForTests({
      clientDeps: {
        webSocketImpl: FakeWebSocket,
        analytics: createFakeAnalytics(),
        crashReporter: createRecordingReporter(),
      },
      openFastStore: () => Promise.reject(new Error('keychain locked')),
      olderStore: createFakeStore(),
      urlSchemes: createFakeUrlSchemes(),
    });
    const notify = jest.spyOn(CrashReporter, 'notify').mockImplementation(() => undefined);
    render(<AppRoot />);
    expect(await screen.findByTestId('placeholder.UnauthenticatedNavigation')).toBeTruthy();
    expect(notify).toHaveBeenCalledWith(expect.objectContaining({ message: 'keychain locked' }), expect.any(Function));
    notify.mockRestore();
  });

  // StrictMode runs renders and effects twice in development, so a client built without a guard
  // would show up as a second socket.
  it('builds one client and one socket under StrictMode', async () => {
    const { openStore } = setUp();
    render(
      <StrictMode>
        <AppRoot />
      </StrictMode>,
    );
    openStore();
    expect(await screen.findByTestId('placeholder.UnauthenticatedNavigation')).toBeTruthy();
    await waitFor(() => expect(FakeWebSocket.instances).toHaveLength(1));
  });
});
