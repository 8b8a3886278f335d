/*
 * Checks the share addresses as plain strings, then the sheet and the button as drawn components.
 * Navigation, toasts and the link opener are replaced by Jest mocks, and the clipboard, system
 * share and analytics by in-memory fakes, so each test presses a target and reads what those
 * doubles recorded. The doubles live as long as the file, which is why they are reset before each
 * test. Handlers that wait for a promise are checked through `waitFor`, the others right after the
 * press.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { FakeClipboard } from '#/platform/clipboard/fake';
import { clipboard } from '#/platform/clipboard';
import { Platform } from 'react-native';
import { ShareButton } from './ShareButton';
import { ShareSheet } from './ShareSheet';
import { smsLink, type ShareMessage } from './shareLinks';
import { LINK_COPIED, SHARE_FAILED } from './useShareLink';
import { facebookShareUrl, isSocialLink, linkedInShareUrl, twitterShareUrl } from './socialNetworks';

// Icon fonts load late under Jest; these glyphs draw at once.
jest.mock('@expo/vector-icons/Feather', () => require('../testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('../testing/fakeGlyphs').FontAwesome5);

/**
 * `jest.mock` calls are hoisted above the imports, and their factories may name outer variables
 * only if these begin with "mock". Each is read inside an arrow function, so not before the
 * constants below have been set.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
const mockToasts = { info: jest.fn(), error: jest.fn(), link: jest.fn() };
const mockOpenLink = jest.fn(async (_link: string) => undefined);

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The same object on every call, so a test can inspect the calls the component made. The rest of
  // the navigation library stays real.
  useNavigation: () => mockNavigation,
}));
jest.mock('#/core/toasts', () => ({ useToasts: () => mockToasts }));
jest.mock('#/core/links/useOpenLink', () => ({ useOpenLink: () => mockOpenLink }));
// The fake is required inside the factory because a hoisted factory cannot use the file's imports.
jest.mock('#/platform/clipboard', () => ({ clipboard: require('#/platform/clipboard/fake').createFakeClipboard() }));
jest.mock('#/platform/share', () => ({ share: jest.requireActual('#/platform/share/fake').createFakeShare() }));
jest.mock('#/platform/analytics', () => ({
  analytics: jest.requireActual('#/platform/analytics/fake').createFakeAnalytics(),
}));

/**
 * `requireMock` returns the very object the factory made, the one the component shares through, so
 * steering it here steers the component.
 */
const { share } = jest.requireMock('#/platform/share') as { share: import('#/platform/share/fake').FakeShare };
const { analytics } = jest.requireMock('#/platform/analytics') as {
  analytics: import('#/platform/analytics/fake').FakeAnalytics;
};

/**
 * Hides the global `URL` class within this file.
 */
const URL = 'https://kelvarin.app/events/42';
const event = { __typename: 'Event', id: '42', publicUrl: URL };
const officeHours = { __typename: 'OfficeHours', id: '7', publicUrl: 'https://kelvarin.app/office-hours/7' };
/**
 * Holds characters that would break an unencoded query: "&" would begin a new parameter and "#" a
 * fragment. The emoji checks text beyond ASCII, which becomes four encoded bytes.
 */
const tricky = 'Tea & talk #1 at 5 🎉';
const message: ShareMessage = {
  textMessage: tricky,
  twitter: tricky,
  facebook: tricky,
  linkedIn: tricky,
  dm: 'Join me?',
};
const enc = encodeURIComponent;

// `clearAllMocks` forgets the calls but keeps the implementations, so `mockOpenLink` still returns
// a promise. The fakes are not Jest mocks and have to be put back by hand: no failure set, the
// answer "shared", empty records.
beforeEach(() => {
  jest.clearAllMocks();
  share.shared.length = 0;
  share.failWith(null);
  share.answerWith('shared');
  (clipboard as FakeClipboard).failWith(null);
  analytics.clear();
});

describe('share addresses', () => {
  // The full Twitter row spells out its encoding by hand, so the expected text does not rest on
  // `encodeURIComponent` alone. The SMS rows pass the system explicitly and so do not depend on
  // the platform Jest runs as.
  it.each([
    ['Twitter, no message', twitterShareUrl(URL), `https://twitter.com/share?url=${enc(URL)}`],
    ['Twitter, empty text', twitterShareUrl(URL, ''), `https://twitter.com/share?url=${enc(URL)}`],
    [
      'Twitter',
      twitterShareUrl(URL, tricky),
      `https://twitter.com/share?url=${enc(URL)}&text=Tea%20%26%20talk%20%231%20at%205%20%F0%9F%8E%89`,
    ],
    ['Facebook, no message', facebookShareUrl(URL), `https://www.facebook.com/sharer/sharer.php?u=${enc(URL)}`],
    [
      'Facebook',
      facebookShareUrl(URL, tricky),
      `https://www.facebook.com/sharer/sharer.php?u=${enc(URL)}&quote=${enc(tricky)}`,
    ],
    ['LinkedIn, no message', linkedInShareUrl(URL), `https://www.linkedin.com/shareArticle?url=${enc(URL)}&mini=true`],
    [
      'LinkedIn',
      linkedInShareUrl(URL, tricky),
      `https://www.linkedin.com/shareArticle?url=${enc(URL)}&mini=true&title=${enc(tricky)}`,
    ],
    ['SMS on iOS, bare address', smsLink(URL, undefined, 'ios'), `sms:&body=${enc(URL)}`],
    ['SMS on Android, bare address', smsLink(URL, null, 'android'), `sms:?body=${enc(URL)}`],
    ['SMS on iOS with text', smsLink(URL, tricky, 'ios'), `sms:&body=${enc(`${tricky} ${URL}`)}`],
    ['SMS on the web with text', smsLink(URL, tricky, 'web'), `sms:?body=${enc(`${tricky} ${URL}`)}`],
  ])('%s', (_name, built, expected) => {
    expect(built).toBe(expected);
  });

  // The Facebook row is false because `socialDomains` lists only the Twitter and LinkedIn domains,
  // although Facebook has a share page.
  it.each([
    ['https://twitter.com/ada', true],
    ['https://www.linkedin.com/in/ada', true],
    ['https://www.facebook.com/ada', false],
    ['https://example.com', false],
  ])('%s is social: %s', (link, social) => {
    expect(isSocialLink(link)).toBe(social);
  });
});

describe('ShareSheet', () => {
  const press = (name: string) => fireEvent.press(screen.getByTestId(`shareSheet.${name}`));

  it('shows the heading and the seven targets in order', () => {
    render(<ShareSheet item={event} />);
    expect(screen.getByText('Share with a friend')).toBeTruthy();
    // A component and the host element it draws can both carry the same `testID`; keeping only
    // nodes with a string type counts each target once. The pattern asks for a name after the dot,
    // which leaves out the sheet's own `shareSheet`.
    const names = screen.root
      .findAll((node) => typeof node.type === 'string' && /^shareSheet\.[A-Za-z ]+$/.test(node.props.testID ?? ''))
      .map((node) => node.props.testID);
    expect(names).toEqual(
      ['Copy Link', 'Messages', 'Twitter', 'Facebook', 'LinkedIn', 'DM', 'More'].map((name) => `shareSheet.${name}`),
    );
  });

  // `Platform.OS` is also the default in `smsLink`, so the expected address matches on whichever
  // platform the tests run.
  it.each([
    ['Messages', undefined, smsLink(URL, undefined, Platform.OS)],
    ['Messages', message, smsLink(URL, tricky, Platform.OS)],
    ['Twitter', message, twitterShareUrl(URL, tricky)],
    ['Facebook', undefined, facebookShareUrl(URL)],
    ['LinkedIn', message, linkedInShareUrl(URL, tricky)],
  ])('%s closes the sheet and hands its address to the link opener', (target, shareMessage, link) => {
    render(<ShareSheet item={event} message={shareMessage} />);
    press(target);
    // There is no sheet around the component here, so closing shows up as `goBack`. Both calls
    // happen within the press, so no waiting is needed.
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(mockOpenLink).toHaveBeenCalledWith(link);
  });

  it('Copy Link copies the address, closes and confirms', async () => {
    render(<ShareSheet item={event} />);
    press('Copy Link');
    // The toast is the handler's last step; once it is seen, the copy and the close are done too.
    await waitFor(() => expect(mockToasts.info).toHaveBeenCalledWith('URL Copied'));
    expect((clipboard as FakeClipboard).copied).toContain(URL);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The context parameter's name comes from `__typename`: "OfficeHours" gives `officeHours`. That
  // row also passes no message, so the body falls back to an empty string.
  it.each([
    ['an Event', event, message, { event, body: 'Join me?' }],
    ['an OfficeHours', officeHours, undefined, { officeHours, body: '' }],
  ])(
    'DM opens the message modal with %s as its context and leaves the sheet open',
    (_name, item, shareMessage, params) => {
      render(<ShareSheet item={item} message={shareMessage} />);
      press('DM');
      expect(mockNavigation.navigate).toHaveBeenCalledWith('NewMessageWithContextModal', params);
      expect(mockNavigation.goBack).not.toHaveBeenCalled();
    },
  );

  it('only More records analytics, after the system share', async () => {
    render(<ShareSheet item={officeHours} />);
    for (const target of ['Copy Link', 'Messages', 'Twitter', 'Facebook', 'LinkedIn', 'DM']) press(target);
    // Of the six targets pressed, only Copy Link raises an info toast, and does so later. Waiting
    // for it lets that handler finish before the analytics are checked.
    await waitFor(() => expect(mockToasts.info).toHaveBeenCalled());
    expect(analytics.events).toEqual([]);
    press('More');
    await waitFor(() =>
      expect(analytics.tracked('Shared OfficeHours')).toEqual([{ itemId: '7', source: 'ShareButton' }]),
    );
    // Comparing the whole list also shows that none of the other six targets reached the system
    // share.
    expect(share.shared).toEqual(['https://kelvarin.app/office-hours/7']);
  });

  it('a rejected system share is caught: nothing recorded, the sheet closes and the failure is said', async () => {
    share.failWith(new Error('User did not share'));
    render(<ShareSheet item={event} />);
    press('More');
    // The sheet closes before the share is tried, so `goBack` alone does not show that the failure
    // was handled; the error toast does, and only after it is the empty analytics list worth
    // checking.
    await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(mockToasts.error).toHaveBeenCalledWith(SHARE_FAILED));
    expect(analytics.events).toEqual([]);
  });

  // "copied" is a result, not a failure, so the share is recorded just as if the system sheet had
  // been used.
  it('says so when a browser without a share sheet copies the address instead', async () => {
    share.answerWith('copied');
    render(<ShareSheet item={event} />);
    press('More');
    await waitFor(() => expect(mockToasts.info).toHaveBeenCalledWith(LINK_COPIED));
    expect(analytics.tracked('Shared Event')).toEqual([{ itemId: '42', source: 'ShareButton' }]);
  });

  it('"Copy Link" says when the clipboard refused the address', async () => {
    (clipboard as FakeClipboard).failWith(new Error('Write permission denied'));
    render(<ShareSheet item={event} />);
    press('Copy Link');
    // The rejected copy becomes `false` in the handler, which picks the error toast in place of
    // the confirmation.
    await waitFor(() =>
      expect(mockToasts.error).toHaveBeenCalledWith("Couldn't copy the link. Please try again later."),
    );
    expect(mockToasts.info).not.toHaveBeenCalled();
  });
});

describe('ShareButton', () => {
  it('opens the action sheet with the share targets of the item', () => {
    render(<ShareButton item={event} message={message} />);
    expect(screen.getByText('Share')).toBeTruthy();
    fireEvent.press(screen.getByTestId('shareButton'));
    // Navigation is a mock, so the sheet is never drawn; the test reads the route and the element
    // handed to it.
    const [route, params] = mockNavigation.navigate.mock.calls[0];
    expect(route).toBe('FancySheet');
    expect(params.options).toBeUndefined();
    // Checks the element's props, which shows that item and message reach the sheet unchanged.
    expect(params.children.props).toEqual({ item: event, message });
  });
});
