/*
 * Exercises the verification modal, the hook that opens it on focus, and the banner, with a
 * scripted client and a mocked current user. mount builds a real navigation stack, so tests read
 * the outcome from the route names as well as from the screen. The user lives in mockUser, apart
 * from the client: a scripted reply does not change it, and setVerified must be called to play
 * that part. Before each test the user is unverified again and the order log is empty.
 */
import { useSyncExternalStore, type ComponentType } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { GraphQLError } from 'graphql';
import { HeaderHeightContext } from '@react-navigation/elements';
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet } from 'react-native';
import { Text } from '#/core/app/Text';
import { scriptedClient, type Answer } from '#/core/session/testClient';
import { ToastProvider } from '#/core/toasts';
import { modalScreenOptions } from '../sheets/modalScreenOptions';
import { EmailVerificationModal, RESEND_FAILED, VERIFY_FAILED } from './EmailVerificationModal';
import { useEmailVerificationModal } from './useEmailVerificationModal';
import { VerifyEmailBanner } from './VerifyEmailBanner';

// The signed-in member as the cache gives it; tests flip `emailVerified`.
const mockUser = { current: { id: '7', emailVerified: false as boolean | undefined } };
const mockListeners = new Set<() => void>();
/**
 * Puts in a new object instead of changing the old one, because useSyncExternalStore compares
 * snapshots by identity and would skip the render otherwise.
 */
function setVerified(emailVerified: boolean | undefined) {
  mockUser.current = { ...mockUser.current, emailVerified };
  mockListeners.forEach((listener) => listener());
}
// The factory is lifted above the imports, so it takes React through requireActual.
jest.mock('#/core/session/useCurrentUser', () => ({
  useCurrentUser: () =>
    jest.requireActual('react').useSyncExternalStore(
      (listener: () => void) => {
        mockListeners.add(listener);
        return () => mockListeners.delete(listener);
      },
      () => mockUser.current,
    ),
}));
/**
 * Collects side effects in the order they happen, so one comparison checks the whole sequence.
 */
const mockOrder: string[] = [];
jest.mock('#/core/push', () => ({
  useRequestPushPermissions: () => async () => {
    mockOrder.push('push permission');
  },
}));
void useSyncExternalStore;

const Stack = createStackNavigator();
const Blank = () => <Text>Under</Text>;

/**
 * answer replies to the operations, screens replaces or adds route components, and first is the
 * route at the bottom of the stack.
 */
function mount(answer: Answer, screens: Record<string, ComponentType> = {}, first = 'Home') {
  const { wrapper: Client, sent } = scriptedClient(answer);
  const navigation = createNavigationContainerRef<ParamListBase>();
  // Gated is listed here and may also come through screens; the Set below removes the double, as a
  // navigator refuses two screens of one name.
  const names = ['Home', 'HomeScreen', 'MessagesScreen', 'Gated', ...Object.keys(screens)];
  render(
    <Client>
      <ToastProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={first} screenOptions={modalScreenOptions}>
            {[...new Set(names)].map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={screens[name] ?? Blank}
                options={{ presentation: 'card' }}
              />
            ))}
            <Stack.Screen name="EmailVerificationModal" component={EmailVerificationModal} />
          </Stack.Navigator>
        </NavigationContainer>
      </ToastProvider>
    </Client>,
  );
  // Bottom of the stack first, so at(-1) is the visible route; empty while the navigator has no
  // state yet.
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { navigation, sent, routeNames };
}

const pending = () => new Promise<never>(() => undefined);
const gqlErrors = (...messages: string[]) => ({
  data: null,
  errors: messages.map((message) => new GraphQLError(message)),
});

beforeEach(() => {
  setVerified(false);
  // Emptied in place because the push mock writes into this same array.
  mockOrder.length = 0;
});

describe('EmailVerificationModal', () => {
  it('verifies the key it opens with: a spinner, then the verified form whose "Close" asks for push permission first', async () => {
    // Holds the verify reply back until the spinner has been seen; the real resolver is put here
    // when the mutation is sent.
    let release: (value: unknown) => void = () => undefined;
    const { navigation, sent, routeNames } = mount((operation) =>
      operation.operationName === 'VerifyEmailMutation'
        ? new Promise((resolve) => (release = resolve as (value: unknown) => void))
        : { data: null },
    );
    const onClose = jest.fn(() => mockOrder.push('onClose'));
    act(() => navigation.navigate('EmailVerificationModal', { emailVerificationKey: 'k-1', onClose }));
    expect(await screen.findByTestId('emailVerification.spinner')).toBeTruthy();
    expect(sent('VerifyEmailMutation')[0].variables).toEqual({ emailVerificationKey: 'k-1' });
    // The reply and the user change come together, so the modal ends its loading state and
    // switches form in one step.
    await act(async () => {
      release({ data: { verifyEmail: { __typename: 'Viewer', id: '7', emailVerified: true } } });
      setVerified(true);
    });
    expect(screen.getByText('Email Verified')).toBeTruthy();
    fireEvent.press(screen.getByTestId('emailVerification.close'));
    await waitFor(() => expect(mockOrder).toEqual(['push permission', 'onClose']));
    expect(routeNames()).toEqual(['Home']);
  });

  // Columns are the case name, the reply, the line expected on the modal, whether the resend link
  // stays, and the toast. A null reply counts as sent; only success: false or a failed request
  // keeps the link.
  it.each([
    [
      'a success',
      () => ({
        data: { resendVerificationEmail: { __typename: 'GenericMutationResponse', success: true, message: null } },
      }),
      'Verification email has been resent!',
      false,
      null,
    ],
    [
      'any answer but an explicit refusal',
      () => ({ data: { resendVerificationEmail: null } }),
      'Verification email has been resent!',
      false,
      null,
    ],
    [
      'a refusal with a message',
      () => ({
        data: {
          resendVerificationEmail: {
            __typename: 'GenericMutationResponse',
            success: false,
            message: 'Too many resends',
          },
        },
      }),
      'Error: Too many resends',
      true,
      null,
    ],
    [
      'a refusal without a message',
      () => ({
        data: { resendVerificationEmail: { __typename: 'GenericMutationResponse', success: false, message: null } },
      }),
      null,
      true,
      RESEND_FAILED,
    ],
    [
      'server errors',
      () => gqlErrors('First problem', 'Second problem'),
      'Error: First problem\nSecond problem',
      true,
      null,
    ],
    ['a network failure', () => new Error('offline'), null, true, RESEND_FAILED],
  ])('after a resend that gets %s', async (_case, answer, line, linkStays, toast) => {
    const { navigation } = mount((operation) =>
      operation.operationName === 'ResendVerificationEmailMutation' ? answer() : { data: null },
    );
    // No key is passed when opening, so the modal sends no verification and the resend is tested
    // alone.
    act(() => navigation.navigate('EmailVerificationModal'));
    fireEvent.press(await screen.findByText('Resend verification email'));
    expect(screen.getByText('Resending your verification email...')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Resending your verification email...')).toBeNull());
    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByTestId('emailVerification.error')).toBeNull();
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    expect(screen.queryByText('Resend verification email') !== null).toBe(linkStays);
  });

  it.each([
    [
      'server messages',
      () => gqlErrors('This email verification link is invalid or has expired.'),
      'Error: This email verification link is invalid or has expired.',
      null,
    ],
    ['no messages', () => new Error('offline'), null, VERIFY_FAILED],
  ])('after a failed verify with %s', async (_case, answer, line, toast) => {
    const { navigation } = mount((operation) =>
      operation.operationName === 'VerifyEmailMutation' ? answer() : { data: null },
    );
    act(() => navigation.navigate('EmailVerificationModal', { emailVerificationKey: 'wrong' }));
    await waitFor(() => expect(screen.queryByTestId('emailVerification.spinner')).toBeNull());
    if (line) expect(await screen.findByText(line)).toBeTruthy();
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    // The link is hidden while verifying, so its return shows that a failed key still leaves a way
    // to get a new mail.
    expect(screen.getByText('Resend verification email')).toBeTruthy();
  });

  it('closes on a backdrop tap', async () => {
    const { navigation, routeNames } = mount(() => ({ data: null }));
    act(() => navigation.navigate('EmailVerificationModal'));
    fireEvent.press(await screen.findByTestId('emailVerification.backdrop'));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
  });
});

function Gated({ returnRoute }: { returnRoute?: string }) {
  useEmailVerificationModal(returnRoute);
  return <Text>Gated</Text>;
}

describe('useEmailVerificationModal', () => {
  // Each pair is the returnRoute given to the hook and the route the stack starts from. With
  // returnRoute undefined the modal still closes to that first route, Home.
  it.each([
    ['HomeScreen', 'HomeScreen'],
    ['MessagesScreen', 'MessagesScreen'],
    [undefined, 'Home'],
  ])('opens the modal on focus while unverified and closes to %s', async (returnRoute, under) => {
    const { navigation, routeNames } = mount(
      () => ({ data: null }),
      { Gated: () => <Gated returnRoute={returnRoute} /> },
      under,
    );
    // Gated must be gone as well: the stack grows to the starting route, Gated and the modal, and
    // one press on "Close" has to bring it down to the first.
    const expected = [under];
    act(() => navigation.navigate('Gated'));
    await waitFor(() => expect(routeNames().at(-1)).toBe('EmailVerificationModal'));
    fireEvent.press(screen.getByTestId('emailVerification.close'));
    await waitFor(() => expect(routeNames()).toEqual(expected));
  });

  it('acts only on false, and again when it changes while focused', async () => {
    setVerified(undefined);
    const { navigation, routeNames } = mount(() => ({ data: null }), { Gated: () => <Gated /> });
    act(() => navigation.navigate('Gated'));
    // Gives a wrongly opened modal time to show up before the route check.
    await act(async () => undefined);
    act(() => setVerified(true));
    await act(async () => undefined);
    expect(routeNames()).toEqual(['Home', 'Gated']);
    // Gated still has focus here, so the hook must react to the value changing and not only to the
    // focus event.
    act(() => setVerified(false));
    await waitFor(() => expect(routeNames().at(-1)).toBe('EmailVerificationModal'));
  });
});

describe('VerifyEmailBanner', () => {
  function banner(headerHeight?: number) {
    // The client never replies, so the tests look only at what the banner sends and draws.
    const { wrapper: Client, sent } = scriptedClient(() => pending());
    const tree = <VerifyEmailBanner style={{ marginTop: 3 }} />;
    const utils = render(
      <Client>
        {headerHeight === undefined ? (
          tree
        ) : (
          <HeaderHeightContext.Provider value={headerHeight}>{tree}</HeaderHeightContext.Provider>
        )}
      </Client>,
    );
    return { ...utils, sent };
  }

  // A missing header context and a height of 0 must look the same. Height 30 is a top inset of 0
  // plus 30, and 64 switches to the fixed 50 strip.
  it.each([
    [undefined, { height: 30, justifyContent: 'flex-end', paddingBottom: 10 }],
    [0, { height: 30, justifyContent: 'flex-end', paddingBottom: 10 }],
    [64, { height: 50, justifyContent: 'center', marginBottom: 10 }],
  ])('with header height %s is sized %j, orange and above its neighbours', (headerHeight, size) => {
    banner(headerHeight);
    // The style is a nested array; flatten merges it with later entries winning, so the caller's
    // marginTop shows beside the strip's own values.
    const style = StyleSheet.flatten(screen.getByTestId('verifyEmailBanner').props.style);
    expect(style).toMatchObject({ ...size, backgroundColor: '#F0B328', zIndex: 1000, marginTop: 3 });
    expect(screen.getByText('Please Verify your Email Address')).toBeTruthy();
  });

  it('keeps the subscription open only while shown to an unverified member', async () => {
    const { sent, unmount } = banner();
    await waitFor(() => expect(sent('EmailVerifiedChangedSubscription')).toHaveLength(1));
    unmount();
    setVerified(true);
    const verified = banner();
    await act(async () => undefined);
    expect(screen.queryByTestId('verifyEmailBanner')).toBeNull();
    // sent belongs to the second banner's own client, so the subscription of the first is not
    // counted.
    expect(verified.sent('EmailVerifiedChangedSubscription')).toHaveLength(0);
  });
});
