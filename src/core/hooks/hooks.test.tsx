/*
 * Exercises small hooks and navigation pieces by rendering them and observing the result:
 * remembered values, the Android navigation bar, portals, the home tab icon, the tab button and
 * the block-user flow. Icons, the navigation bar, alerts and navigation by name are replaced with
 * fakes, while Apollo data comes from a scripted client. The alert fake is shared by the whole
 * module, and `Platform.OS` is changed for one block and put back after each of its tests.
 */
import { ApolloProvider } from '@apollo/client';
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as NavigationBar from 'expo-navigation-bar';
import { StrictMode, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { fakeTrustedCircle } from '../../../server/factories';
import { CurrentCommunityIdQuery, TrustedCircleQuery } from '#/api/documents';
import { createFakeAlert } from '#/platform/alert/fake';
import { useChangeNavBarColor } from '../app/useChangeNavBarColor';
import { Text } from '../app/Text';
import { Portal, withPortalHost } from '../navigation/portal';
import { HomeTabIcon } from '../navigation/tabIcons';
import { TabBarButton } from '../navigation/TabBarButton';
import { scriptedClient } from '../session/testClient';
import { ToastProvider } from '../toasts';
import { BLOCK_FAILED, useBlockUser } from '../utils/useBlockUser';
import { usePrevious } from './usePrevious';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);
jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
// The fake is built inside the factory because Jest lifts the call above the imports, where an
// imported `createFakeAlert` would not be ready. Exporting it as `mockFake` gives the tests a
// handle on the same instance that receives `showAlert`.
jest.mock('#/platform/alert', () => {
  const fake = require('#/platform/alert/fake').createFakeAlert();
  return { showAlert: fake.showAlert, mockFake: fake };
});
jest.mock('../navigation/navigateByName', () => ({ navigateByName: jest.fn(() => true) }));

const alerts = (jest.requireMock('#/platform/alert') as { mockFake: ReturnType<typeof createFakeAlert> }).mockFake;

describe('usePrevious', () => {
  // StrictMode renders components twice in development. A hook that overwrote its remembered value
  // during rendering would already return the new value on the second pass, so the same
  // expectations are run both ways.
  it.each([
    ['plainly', ({ children }: { children: ReactNode }) => <>{children}</>],
    ['under StrictMode', ({ children }: { children: ReactNode }) => <StrictMode>{children}</StrictMode>],
  ])('gives nothing first, then the last render’s value, %s', (_case, wrapper) => {
    const { result, rerender } = renderHook(({ value }: { value: string }) => usePrevious(value), {
      initialProps: { value: 'a' },
      wrapper,
    });
    expect(result.current).toBeUndefined();
    rerender({ value: 'b' });
    expect(result.current).toBe('a');
    rerender({ value: 'c' });
    expect(result.current).toBe('b');
    rerender({ value: 'c' });
    // Rendering "c" twice gives "c", not "b": the hook reports the value of the previous render,
    // not the last value that differed.
    expect(result.current).toBe('c');
  });
});

describe('useChangeNavBarColor', () => {
  const setStyle = NavigationBar.setStyle as jest.Mock;
  const os = Platform.OS;
  beforeEach(() => {
    // A reset drops implementations as well as call counts, so a throwing `setStyle` cannot carry
    // over into another test.
    setStyle.mockReset();
    // `configurable` keeps the property open to redefinition, which the restore after each test
    // depends on.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  });
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  it('paints once at mount and ignores a later colour', () => {
    const { rerender } = renderHook(({ color }: { color: string }) => useChangeNavBarColor(color), {
      initialProps: { color: '#FFFFFF' },
    });
    expect(setStyle).toHaveBeenCalledTimes(1);
    // A new colour must not cause a second call; the count stays at 1 because only the colour
    // given at mount is applied.
    rerender({ color: '#000000' });
    expect(setStyle).toHaveBeenCalledTimes(1);
  });

  it('ignores a platform error', () => {
    // The error is thrown synchronously while the hook is being mounted, so unless the hook
    // catches it, it would surface from `renderHook`.
    setStyle.mockImplementation(() => {
      throw new Error('no bar');
    });
    expect(() => renderHook(() => useChangeNavBarColor('#000000'))).not.toThrow();
  });
});

describe('withPortalHost', () => {
  it('draws portal content at the host, not where the portal stands', async () => {
    function Screen() {
      return (
        <View testID="deep">
          <Portal>
            <Text>Picker sheet</Text>
          </Portal>
        </View>
      );
    }
    const Hosted = withPortalHost(Screen);
    render(<Hosted />);
    const host = await screen.findByTestId('portalHost');
    expect(within(host).getByText('Picker sheet')).toBeTruthy();
    // Both checks are needed: the first shows that the text reached the host, and this one that it
    // was not also drawn where the portal stands.
    expect(within(screen.getByTestId('deep')).queryByText('Picker sheet')).toBeNull();
  });
});

describe('HomeTabIcon', () => {
  function mountIcon(community: { id: string; thumb: string | null } | null, focused = false) {
    const { client, wrapper } = scriptedClient();
    // Stores the community under its id first, then the current id that points to it, so the
    // record is already cached when the id changes.
    const write = (value: { id: string; thumb: string | null }) => {
      client.writeQuery({
        query: TrustedCircleQuery,
        variables: { id: value.id },
        data: { trustedCircle: { ...fakeTrustedCircle(value), deepLink: null } },
      });
      client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: value.id } });
    };
    // Written before rendering, so the icon's first render already sees the community; with null
    // the cache stays empty and the icon has no community to show.
    if (community) write(community);
    const view = render(<HomeTabIcon color="#123456" focused={focused} />, { wrapper });
    // The returned `write` is wrapped in `act` because by then the icon is mounted and a cache
    // change re-renders it.
    return { ...view, write: (value: { id: string; thumb: string | null }) => act(() => write(value)) };
  }

  it('shows "align-left" without a community', () => {
    mountIcon(null);
    expect(screen.getByTestId('tab.Home.icon')).toHaveTextContent('feather:align-left');
  });

  it('falls back to "award" when the picture fails, and tries a new picture again', async () => {
    const { write } = mountIcon({ id: '11', thumb: 'https://pictures.test/a.png' });
    // The picture view's own error event, as the image library reports a failed load.
    act(() => screen.UNSAFE_getByType(Image).props.onError({ error: 'gone' }));
    expect(screen.getByTestId('tab.Home.icon')).toHaveTextContent('feather:award');
    // The id stays "11" and only the picture address changes, so a failure has to be remembered
    // for the picture and not for the community; otherwise the icon would stay on "award".
    write({ id: '11', thumb: 'https://pictures.test/b.png' });
    await waitFor(() => expect(screen.getByTestId('tab.Home.picture')).toBeTruthy());
  });

  it.each([
    [false, 0.3],
    [true, 1],
  ])('with focused %s shows the picture at opacity %s', (focused, opacity) => {
    mountIcon({ id: '11', thumb: 'https://pictures.test/a.png' }, focused);
    // Flattening merges a nested style list into one object, so the check does not depend on how
    // the styles were combined. Other style properties are ignored.
    expect(StyleSheet.flatten(screen.getByTestId('tab.Home.icon').props.style)).toMatchObject({
      opacity,
      borderRadius: 7,
    });
  });
});

describe('TabBarButton', () => {
  it('passes the press, long press, test id and accessibility on, with the enlarged hit area', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(
      <TabBarButton
        onPress={onPress}
        onLongPress={onLongPress}
        testID="tab.Home"
        aria-label="Home"
        role="tab"
        aria-selected
      >
        <Text>icon</Text>
      </TabBarButton>,
    );
    const button = screen.getByTestId('tab.Home');
    expect(button.props.hitSlop).toEqual({ left: 15, right: 15, top: 0, bottom: 5 });
    // Finding the button by role, name and selected state shows that the accessibility props
    // reached the rendered element.
    expect(screen.getByRole('tab', { name: 'Home', selected: true })).toBeTruthy();
    fireEvent.press(button);
    fireEvent(button, 'longPress');
    // Counting both handlers together also shows that neither event sets off the other's handler.
    expect([onPress.mock.calls.length, onLongPress.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('useBlockUser', () => {
  function mountBlock(user: { id?: string; firstName?: string | null }, answer: Parameters<typeof scriptedClient>[0]) {
    const scripted = scriptedClient(answer);
    const onBlocked = jest.fn();
    // Built by hand so that the toast provider sits inside the Apollo provider. The toasts are the
    // real ones, which lets a failure be looked for as text on the screen.
    const wrapper = ({ children }: { children: ReactNode }) => (
      <ApolloProvider client={scripted.client}>
        <ToastProvider>{children}</ToastProvider>
      </ApolloProvider>
    );
    const hook = renderHook(() => useBlockUser(user, onBlocked), { wrapper });
    return { ...scripted, onBlocked, hook };
  }

  // The second row has neither an id nor a first name: the question then says "user" and the
  // mutation is sent with id "0".
  it.each([
    [{ id: '7', firstName: 'Priya' }, 'Priya', '7'],
    [{ firstName: null }, 'user', '0'],
  ])('asks about %j as %s, blocks id %s on "Yes", refetches, then calls back', async (user, name, id) => {
    // Operations and the callback are logged in one list, so their relative order can be compared
    // at the end.
    const order: string[] = [];
    const { sent, onBlocked, hook } = mountBlock(user, (operation) => {
      order.push(operation.operationName);
      const empty: Record<string, object> = {
        BlockUserMutation: { blockUser: null },
        BlockedUsersQuery: { me: null },
      };
      // Operations without an entry in the table are answered with null data, which is enough here
      // because only their sending and variables are checked.
      return { data: empty[operation.operationName] ?? null };
    });
    onBlocked.mockImplementation(() => order.push('onBlocked'));
    act(() => hook.result.current[0]());
    expect(alerts.last()).toMatchObject({
      title: `Block ${name}?`,
      message: `Are you sure you wish to block ${name} from seeing your profile and content? This will also remove ${name}'s content from your feeds.`,
      buttons: [
        { text: 'No', style: 'cancel' },
        { text: 'Yes', style: 'destructive' },
      ],
    });
    // Opening the question sends nothing; the mutation waits for "Yes".
    expect(sent('BlockUserMutation')).toHaveLength(0);
    act(() => alerts.press('Yes'));
    await waitFor(() => expect(onBlocked).toHaveBeenCalled());
    expect(sent('BlockUserMutation')[0].variables).toEqual({ id });
    expect(sent('UserQuery')[0].variables).toEqual({ id });
    expect(sent('ThreadsQuery')[0].variables).toEqual({ threadConnection: { first: 20 } });
    // Being last in the log means that the block and the refetches recorded so far were all sent
    // before the callback ran.
    expect(order.indexOf('onBlocked')).toBe(order.length - 1);
    expect(order).toContain('BlockedUsersQuery');
  });

  it('shows the fixed sentence when the block fails without a server message', async () => {
    const { onBlocked, hook } = mountBlock({ id: '7', firstName: 'Priya' }, () => new Error('offline'));
    act(() => hook.result.current[0]());
    act(() => alerts.press('Yes'));
    expect(await screen.findByText(BLOCK_FAILED)).toBeTruthy();
    // A failed block must not call back, since the caller would take that as the user having been
    // blocked.
    expect(onBlocked).not.toHaveBeenCalled();
  });
});
