/*
 * Checks the welcome screen: its ways to the discover hub and the log-in, and the sheet that turns
 * a pasted invitation into a deep link. The deep link service is replaced by spies that record
 * each address and hold the completion handlers, so a test decides when an open has finished. That
 * makes the waiting state between submit and completion observable. The real clock runs here, so
 * the sheet's closing is awaited.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { PortalHost } from '#/core/navigation/portal';
import { deepLinks } from '#/platform/deepLinks';
import { initIcons } from '#/ui/icons/initIcons';
import { cleanUpScreens, renderScreen } from '#/test/render';
import { AuthScreen } from './AuthScreen';

jest.mock('@expo/vector-icons/Feather', () => require('#/ui/testing/fakeGlyphs').Feather);

beforeAll(() => initIcons());
// Screens are cleaned up while the spies are still in place, so calls made during unmounting reach
// the spies and not the real services.
afterEach(() => {
  cleanUpScreens();
  jest.restoreAllMocks();
});

/**
 * An async act with nothing to do lets settled promises and the updates they cause go through.
 */
const flush = () => act(async () => undefined);

/** The welcome screen with its sheet's portal; opens are recorded and complete only when told. */
function renderWelcome() {
  const urls: string[] = [];
  // Holds the handlers subscribed at the moment: the returned function removes its own, so the
  // size counts live listeners.
  const completions = new Set<() => void>();
  jest.spyOn(deepLinks, 'openURL').mockImplementation((url) => void urls.push(url));
  jest.spyOn(deepLinks, 'onOpenComplete').mockImplementation((handler) => {
    completions.add(handler);
    return () => completions.delete(handler);
  });
  const dismiss = jest.spyOn(Keyboard, 'dismiss');
  const utils = renderScreen(AuthScreen, {
    name: 'AuthScreen',
    routes: ['DiscoverScreen', 'LoginScreen'],
    viewer: null,
    // The sheet is drawn through a portal, so the host has to wrap the screen for the queries to
    // find it.
    wrap: (children) => <PortalHost>{children}</PortalHost>,
    script: () => ({ body: { data: null } }),
  });
  // Handlers are copied into an array first, because one that unsubscribes while running would
  // change the set during the loop.
  const complete = () => act(() => [...completions].forEach((handler) => handler()));
  return { ...utils, urls, completions, complete, dismiss };
}

const field = () => screen.getByTestId('auth.inviteSheet.link');
const submitButton = () => screen.getByTestId('auth.inviteSheet.submit');
const openSheet = () => fireEvent.press(screen.getByTestId('auth.inviteLink'));

describe('AuthScreen', () => {
  it('leads to the discover hub and the log-in, and prefetches the hub once, after it has drawn', async () => {
    const { requests, opened: route } = renderWelcome();
    // A function and not a number, so each call counts the requests made up to then. The count is
    // 0 straight after rendering, then 3, and still 3 after the hub has been opened.
    const prefetched = () => requests.filter((request) => request.operationName?.startsWith('Discover')).length;
    expect(prefetched()).toBe(0);
    await waitFor(() => expect(prefetched()).toBe(3));
    fireEvent.press(screen.getByText('Join Kelvarin'));
    expect(route()).toEqual({ name: 'DiscoverScreen', params: { fullScreen: true, title: "Let's get started" } });
    await flush();
    expect(prefetched()).toBe(3);
  });

  it('opens the log-in from the whole account line', () => {
    const { opened: route } = renderWelcome();
    expect(screen.getByText('Already have an account? Log in')).toBeTruthy();
    fireEvent.press(screen.getByTestId('auth.login'));
    expect(route()?.name).toBe('LoginScreen');
  });

  it('keeps an empty link from being sent by the button or the done key', () => {
    const { urls } = renderWelcome();
    openSheet();
    expect(screen.getByText('Enter the link you received')).toBeTruthy();
    // The disabled button covers a press; the done key on the keyboard takes a separate path, so
    // it is tried as well.
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent(field(), 'submitEditing');
    expect(urls).toEqual([]);
  });

  it('shows what a pasted web invitation becomes, and opens its deep link once while validating', async () => {
    const { urls, complete, dismiss } = renderWelcome();
    openSheet();
    fireEvent.changeText(field(), 'https://kelvarin.app/community/climate-founders/invite/k3v9q');
    // The field rewrites the pasted address to the community's slug and the invite code joined by
    // an underscore: 'climate-founders' and 'k3v9q'.
    expect(field().props.value).toBe('climate-founders_k3v9q');
    fireEvent(field(), 'submitEditing');
    expect(dismiss).toHaveBeenCalled();
    expect(screen.getByText('Validating...')).toBeTruthy();
    // The button stays enabled while validating, so the disabled state is not what stops a second
    // open; the two extra submits below must still leave one address.
    expect(submitButton().props.accessibilityState).toMatchObject({ disabled: false });
    // A second submit while the first open has not completed opens nothing.
    fireEvent.press(submitButton());
    fireEvent(field(), 'submitEditing');
    expect(urls).toEqual(['https://kelvarin.link/climate-founders_k3v9q']);
    complete();
    await flush();
    expect(screen.queryByTestId('auth.inviteSheet')).toBeNull();
    // Open again: the text stayed, the button is back.
    openSheet();
    expect(field().props.value).toBe('climate-founders_k3v9q');
    expect(screen.getByText('Check Link')).toBeTruthy();
  });

  it('ends the wait when the sheet is closed, so the kept link can be sent again', async () => {
    const { urls } = renderWelcome();
    openSheet();
    // The field keeps the blanks as typed, while the address drops the outer ones and encodes the
    // inner one as %20.
    fireEvent.changeText(field(), ' a b ');
    fireEvent.press(submitButton());
    expect(screen.getByText('Validating...')).toBeTruthy();
    fireEvent.press(screen.getByTestId('auth.inviteSheet.backdrop'));
    // The sheet slides away, then reports its close.
    await waitFor(() => expect(screen.queryByTestId('auth.inviteSheet')).toBeNull());
    openSheet();
    expect(field().props.value).toBe(' a b ');
    fireEvent.press(submitButton());
    // The first open never completes in this test, so the second entry shows that closing the
    // sheet was enough to end the wait.
    expect(urls).toEqual(['https://kelvarin.link/a%20b', 'https://kelvarin.link/a%20b']);
  });

  it('stops listening for completions when it unmounts', () => {
    const { completions, unmount } = renderWelcome();
    // One listener is there from the first render, before any sheet is opened; unmounting has to
    // remove it.
    expect(completions.size).toBe(1);
    unmount();
    expect(completions.size).toBe(0);
  });
});
