/*
 * Checks the two chooser modals and the photo viewer through what a user sees and presses. The
 * preference setter and the system opener are replaced, so a press stores nothing and opens no
 * app, and their recorded calls show what would have happened. Each chooser is rendered inside a
 * route of its own name, because that is where it reads its link. The viewer's caption and start
 * index are also tested as plain functions.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { BrowserModal } from './BrowserModal';
import { MailClientModal } from './MailClientModal';
import { MediaModal, mediaCaption, startIndex } from './MediaModal';
import { atRoute } from '#/test/atRoute';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with "mock". The setter is async because the chooser calls `.catch` on what it
 * returns.
 */
const mockSetPreference = jest.fn(async (_key: string, _value: unknown) => undefined);
jest.mock('#/core/flags/preferences', () => ({ useSetPreference: () => mockSetPreference }));

let openURL: jest.SpyInstance;
// Clearing drops the recorded calls but keeps the async implementation, so "not called" checks do
// not see an earlier test's press.
beforeEach(() => {
  mockSetPreference.mockClear();
  // The opener must return a promise too, as the chooser attaches a `.catch` to it.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

const WEB = 'https://example.com/a?b=1';
const MAIL = 'mailto:ana@example.com?subject=Hi';

/**
 * Each row holds the modal, the link it is given, the preference key, the button, the stored value
 * and the address opened. The Apple choices open the link as it came; the other two expect it
 * rewritten, with the "@" of the mail address encoded as "%40".
 */
const choosers = [
  ['BrowserModal', BrowserModal, WEB, 'preferredBrowser', 'Use Safari', 'Safari', WEB],
  ['BrowserModal', BrowserModal, WEB, 'preferredBrowser', 'Use Chrome', 'Chrome', 'googlechromes://example.com/a?b=1'],
  ['MailClientModal', MailClientModal, MAIL, 'preferredMailClient', 'Use Apple Mail', 'AppleMail', MAIL],
  [
    'MailClientModal',
    MailClientModal,
    MAIL,
    'preferredMailClient',
    'Use Gmail',
    'Gmail',
    'googlegmail:///co?to=ana%40example.com&subject=Hi',
  ],
] as const;

function renderChooser(Component: typeof BrowserModal, url: string) {
  const navigation = { goBack: jest.fn() };
  // The route name must match the component, since each modal reads `url` from its own route.
  const name = Component === BrowserModal ? 'BrowserModal' : 'MailClientModal';
  render(atRoute(name, { url }, <Component navigation={navigation} />));
  return navigation;
}

describe('chooser modals', () => {
  it.each([
    [
      'BrowserModal',
      BrowserModal,
      'Use Chrome?',
      'We noticed you have the Chrome app installed. Which browser would you like to use?',
    ],
    [
      'MailClientModal',
      MailClientModal,
      'Use Gmail?',
      'We noticed you have the Gmail app installed. Which email client would you like to use?',
    ],
  ])('%s shows its texts with the toggle on', (_name, Component, header, body) => {
    // Both modals get the web link here, because their texts do not depend on it.
    renderChooser(Component, WEB);
    expect(screen.getByText(header)).toBeTruthy();
    expect(screen.getByText(body)).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Remember my choice', checked: true })).toBeTruthy();
  });

  describe.each([true, false])('with "Remember my choice" %s', (remember) => {
    it.each(choosers)('%s: "%s" → %s', (_name, Component, url, key, label, value, opened) => {
      const navigation = renderChooser(Component, url);
      // The toggle starts on, so a single press turns it off; the next line confirms the state
      // before a choice is made.
      if (!remember) fireEvent.press(screen.getByRole('switch', { name: 'Remember my choice' }));
      expect(screen.getByRole('switch', { name: 'Remember my choice', checked: remember })).toBeTruthy();
      fireEvent.press(screen.getByText(label));
      if (remember) expect(mockSetPreference).toHaveBeenCalledWith(key, value);
      else expect(mockSetPreference).not.toHaveBeenCalled();
      expect(openURL).toHaveBeenCalledWith(opened);
      // The button lies inside the box and the backdrop, which go back as well, so the count
      // guards against closing twice.
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
    });
  });

  // The box has no test id, so its case presses the header text, and the press goes up to the
  // nearest handler, which is the box's.
  it.each([
    ['the backdrop', 'browserModal'],
    ['the box', null],
  ])('a tap on %s goes back and opens nothing', (_name, testID) => {
    const navigation = renderChooser(BrowserModal, WEB);
    fireEvent.press(testID ? screen.getByTestId(testID) : screen.getByText('Use Chrome?'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
    expect(mockSetPreference).not.toHaveBeenCalled();
  });

  it('goes back even when the system opener rejects', async () => {
    openURL.mockRejectedValue(new Error('No app'));
    const navigation = renderChooser(MailClientModal, MAIL);
    fireEvent.press(screen.getByText('Use Gmail'));
    // Gives the rejected promise a turn to reach the chooser's `.catch`. Going back does not wait
    // for it: `goBack` has already run during the press.
    await Promise.resolve();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The choice is stored before the link is opened, so a failed opening does not undo it.
    expect(mockSetPreference).toHaveBeenCalledWith('preferredMailClient', 'Gmail');
  });
});

describe('MediaModal', () => {
  it.each([
    ['title and text', 'Trip', 'Day one', { title: 'Trip', summary: 'Day one\n' }],
    ['a title only', 'Trip', '', { title: 'Trip' }],
    ['neither', undefined, undefined, { title: '' }],
  ])('caption with %s', (_name, title, text, caption) => {
    expect(mediaCaption(title, text)).toEqual(caption);
  });

  // The rows cover a missing index, one in range, one past the end, a negative one and an empty
  // set, where even index 2 gives 0.
  it.each([
    [3, undefined, 0],
    [3, 1, 1],
    [3, 7, 2],
    [3, -1, 0],
    [0, 2, 0],
  ])('%d photos with initialIndex %s start at %d', (count, initialIndex, expected) => {
    expect(startIndex(count, initialIndex)).toBe(expected);
  });

  it('shows the caption on black, starts at initialIndex and goes back on close', () => {
    const navigation = { goBack: jest.fn() };
    const urls = ['https://example.com/1.jpg', 'https://example.com/2.jpg', 'https://example.com/3.jpg'];
    render(
      atRoute(
        'MediaModal',
        { urls, title: 'Office', text: 'Our desk', initialIndex: 1 },
        <MediaModal navigation={navigation} />,
      ),
    );
    // The style is flattened first, so the check holds whether the view carries one style or a
    // list of them.
    expect(StyleSheet.flatten(screen.getByTestId('mediaModal').props.style).backgroundColor).toBe('#000000');
    // Reads the prop handed to the list, as no real scrolling takes place in the test.
    expect(screen.getByTestId('mediaModal.photos').props.initialScrollIndex).toBe(1);
    expect(screen.getByText('Office')).toBeTruthy();
    expect(screen.getByText('Our desk\n')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
