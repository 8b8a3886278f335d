/*
 * Renders the contact card against fakes for navigation, toasts, the link opener, the clipboard
 * and the contact form, then checks what is drawn and which fake each action reaches. The mocks
 * are shared by all tests in the module, so `beforeEach` clears the recorded calls and the form's
 * state before each one. `lineTexts` reads the detail lines back from the rendered tree, and
 * `chooseSheetOption` plays the part of the sheet, which is not drawn here: it takes the options
 * from the recorded navigation call and runs the single one.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { FakeClipboard } from '#/platform/clipboard/fake';
import { clipboard } from '#/platform/clipboard';
import { ContactCardView, type ContactCardViewProps } from './ContactCardView';

// Icon fonts load late under Jest; these glyphs draw at once.
jest.mock('@expo/vector-icons/Feather', () => require('../testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('../testing/fakeGlyphs').FontAwesome5);

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the names begin with `mock`, so the prefix on these three has to stay.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
const mockToasts = { info: jest.fn(), error: jest.fn(), link: jest.fn() };
const mockOpenLink = jest.fn(async (_link: string) => undefined);

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside the inner function, at render time. Returning the object directly from the factory
  // would touch the constant before it is initialised, because the factory runs while the imports
  // load.
  useNavigation: () => mockNavigation,
}));
jest.mock('#/core/toasts', () => ({ useToasts: () => mockToasts }));
jest.mock('#/core/links/useOpenLink', () => ({ useOpenLink: () => mockOpenLink }));
// The fake is required inside the factory because the lifted call runs before this module's own
// imports are ready.
jest.mock('#/platform/clipboard', () => ({ clipboard: require('#/platform/clipboard/fake').createFakeClipboard() }));
jest.mock('#/platform/contactForm', () => ({
  contactForm: jest.requireActual('#/platform/contactForm/fake').createFakeContactForm(),
}));

/**
 * Fetches the same fake instance that the component imports, so `opened` and `failWith` act on the
 * form the card really uses.
 */
const { contactForm } = jest.requireMock('#/platform/contactForm') as {
  contactForm: import('#/platform/contactForm/fake').FakeContactForm;
};

/**
 * Has every detail filled in, and values with a plus sign, brackets and spaces, so that shown
 * text, link and copied value can differ.
 */
const fullCard: ContactCardViewProps = {
  redacted: false,
  firstName: 'Ada',
  lastName: 'Lovelace',
  title: 'Engineer',
  company: 'Analytical Engines',
  pronouns: { subjective: 'she', objective: 'her' },
  location: 'London, UK',
  email: 'ada+cards@example.com',
  phone: '+1 (555) 010-2000',
  twitter: 'ada_l',
  linkedin: 'ada-lovelace',
  resume: 'https://files.example.com/ada resume.pdf',
};

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `mockOpenLink` still returns a promise
  // afterwards.
  jest.clearAllMocks();
  // Empties the array in place, so the fake and the tests go on sharing the same one.
  contactForm.opened.length = 0;
  contactForm.failWith(null);
});

/** [key, "glyph text"] of the card's detail lines, in the order drawn. */
function lineTexts() {
  // Host elements have a string type. Without this filter the composite components that carry the
  // same `testID` or text would be counted as well, and lines would appear twice.
  const host = (node: { type: unknown }) => typeof node.type === 'string';
  return screen.root
    .findAll(
      (node) =>
        host(node) && /^contactCard\.(location|email|phone|twitter|linkedin|resume)$/.test(node.props.testID ?? ''),
    )
    .map((line) => [
      line.props.testID.replace('contactCard.', ''),
      line
        .findAll((node) => host(node) && typeof node.props.children === 'string')
        .map((node) => node.props.children)
        .join(' '),
    ]);
}

/** Runs the only option of the sheet the last long press opened. */
function chooseSheetOption() {
  // Takes the latest `navigate` call; if nothing was opened, the destructuring throws and the test
  // fails here.
  const [route, params] = mockNavigation.navigate.mock.calls.at(-1)!;
  expect(route).toBe('FancySheet');
  expect(params.options).toHaveLength(1);
  params.options[0].onPress();
  return params.options[0];
}

describe('ContactCardView', () => {
  it.each([
    [
      'a full card',
      fullCard,
      [
        ['location', 'fa5:map-marker-alt London, UK'],
        ['email', 'fa5:envelope ada+cards@example.com'],
        ['phone', 'fa5:phone +1 (555) 010-2000'],
        ['twitter', 'fa5:twitter @ada_l'],
        ['linkedin', 'fa5:linkedin /ada-lovelace'],
        ['resume', 'fa5:file Resume'],
      ],
    ],
    [
      'a card with only a phone and a résumé',
      { firstName: 'Bo', redacted: false, phone: '12', resume: 'https://r.example.com' },
      [
        ['phone', 'fa5:phone 12'],
        ['resume', 'fa5:file Resume'],
      ],
    ],
    ['a card with empty values', { firstName: 'Cy', redacted: false, email: '', twitter: '' }, []],
  ])('draws one line per present detail, in order: %s', (_name, card, lines) => {
    // The third card passes empty strings, which count as absent just like undefined, hence the
    // empty list.
    render(<ContactCardView {...card} />);
    expect(lineTexts()).toEqual(lines);
  });

  it('shows the name, the employment line and the pronouns', () => {
    render(<ContactCardView {...fullCard} />);
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('Engineer at Analytical Engines')).toBeTruthy();
    expect(screen.getByText('she/her')).toBeTruthy();
  });

  it.each([
    ['no pronouns record', undefined, null],
    ['only the subjective', { subjective: 'they' }, 'they'],
    ['only the objective', { subjective: null, objective: 'them' }, 'them'],
    ['both', { subjective: 'he', objective: 'him' }, 'he/him'],
  ])('pronouns: %s', (_name, pronouns, shown) => {
    render(<ContactCardView firstName="Dee" redacted={false} pronouns={pronouns} />);
    // With no pronouns record the element is not rendered; the fallback turns the missing element
    // into null, so it can be compared with the first row.
    expect(screen.queryByTestId('contactCard.pronouns')?.props.children ?? null).toBe(shown);
  });

  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['true', true, true],
    ['false', false, false],
  ])('redacted %s: notice %s, "Save to Contacts" only when not redacted', (_name, redacted, notice) => {
    // Only an explicit false lifts the redaction; absent and null behave like true. The Privacy
    // button is expected in all four cases, as it does not depend on the flag.
    render(<ContactCardView firstName="Ada" redacted={redacted as boolean | undefined} />);
    expect(!!screen.queryByTestId('contactCard.redacted')).toBe(notice);
    expect(!!screen.queryByText('Save to Contacts')).toBe(!notice);
    expect(screen.getByText('Privacy')).toBeTruthy();
  });

  it('the notice names the member and opens the redaction explanation', () => {
    // No `redacted` prop is given, so this also relies on a card without the flag counting as
    // redacted.
    render(<ContactCardView firstName="Ada" />);
    expect(screen.getByText(/^Ada has chosen to redact their contact information\. /)).toBeTruthy();
    expect(screen.getByText('Tap here to learn more.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('contactCard.redacted'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('RedactedEmailModal');
    fireEvent.press(screen.getByText('Privacy'));
    // The matcher accepts any recorded call, so the earlier navigation from the notice does not
    // get in the way.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('RedactionInfoModal');
  });

  it.each([true, false])('a minimal card has no footer (redacted %s)', (redacted) => {
    render(<ContactCardView firstName="Ada" redacted={redacted} minimal />);
    expect(screen.queryByText('Privacy')).toBeNull();
    expect(screen.queryByText('Save to Contacts')).toBeNull();
  });

  // Values are percent-encoded as a single piece: in the e-mail row the space becomes %20, `&`
  // becomes %26 and `@` becomes %40. A slash in a handle turns into %2F and so adds no path
  // segment. `encodeURIComponent` leaves dots alone, so the `%2E%2E` row depends on extra handling
  // in the profile URL helper. The resume row expects the text unchanged, because the card hands
  // it to the link opener as received.
  it.each([
    ['email', { email: 'a b&c@example.com' }, 'mailto:a%20b%26c%40example.com'],
    ['phone', { phone: '+1 555 0100' }, 'tel:%2B1%20555%200100'],
    ['twitter', { twitter: 'ada_l' }, 'https://twitter.com/ada_l'],
    ['twitter', { twitter: '../settings' }, 'https://twitter.com/..%2Fsettings'],
    ['twitter', { twitter: 'x/y?z=1' }, 'https://twitter.com/x%2Fy%3Fz%3D1'],
    ['twitter', { twitter: '..' }, 'https://twitter.com/%2E%2E'],
    ['linkedin', { linkedin: 'ada lovelace' }, 'https://www.linkedin.com/in/ada%20lovelace'],
    ['linkedin', { linkedin: '../../jobs' }, 'https://www.linkedin.com/in/..%2F..%2Fjobs'],
    ['resume', { resume: 'javascript:alert(1)' }, 'javascript:alert(1)'],
  ])('a tap on the %s line opens %s through the link opener', (key, detail, link) => {
    render(<ContactCardView firstName="Ada" redacted={false} {...detail} />);
    fireEvent.press(screen.getByTestId(`contactCard.${key}`));
    expect(mockOpenLink).toHaveBeenCalledWith(link);
  });

  it('the location line is plain text with no action', () => {
    render(<ContactCardView firstName="Ada" location="Paris" />);
    // The line is a plain `View` without handlers, so the event finds nothing to run. The card
    // counts as redacted here and still draws its location, since the notice and the detail lines
    // are independent.
    fireEvent(screen.getByTestId('contactCard.location'), 'longPress');
    expect(mockOpenLink).not.toHaveBeenCalled();
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  // The copied value is not always the shown text: LinkedIn shows `/ada-lovelace` but copies the
  // whole profile URL, and the resume line shows a fixed word but copies its address. The Twitter
  // handle is copied with its `@`.
  it.each([
    ['email', 'Copy Email', 'ada+cards@example.com'],
    ['phone', 'Copy Phone', '+1 (555) 010-2000'],
    ['twitter', 'Copy Twitter Handle', '@ada_l'],
    ['linkedin', 'Copy LinkedIn URL', 'https://www.linkedin.com/in/ada-lovelace'],
    ['resume', 'Copy Resume URL', 'https://files.example.com/ada resume.pdf'],
  ])('a long press on the %s line offers "%s" and copies %s', (key, label, value) => {
    render(<ContactCardView {...fullCard} />);
    fireEvent(screen.getByTestId(`contactCard.${key}`), 'longPress');
    const option = chooseSheetOption();
    expect(option).toMatchObject({ text: label, icon: 'clipboard' });
    // Checked without waiting, so the fake has to record the value within the `copy` call itself.
    expect((clipboard as FakeClipboard).copied).toContain(value);
    expect(mockToasts.info).not.toHaveBeenCalled();
  });

  describe('Save to Contacts', () => {
    it('opens the contact form with the full record', async () => {
      render(<ContactCardView {...fullCard} notes="Met on Kelvarin" />);
      fireEvent.press(screen.getByText('Save to Contacts'));
      // The press handler is asynchronous, so the test waits for the form to be recorded before it
      // looks at the contents.
      await waitFor(() => expect(contactForm.opened).toHaveLength(1));
      expect(contactForm.opened[0]).toEqual({
        familyName: 'Lovelace',
        givenName: 'Ada',
        displayName: 'Ada Lovelace',
        jobTitle: 'Engineer',
        company: 'Analytical Engines',
        note: 'Met on Kelvarin',
        phoneNumbers: [{ label: 'mobile', number: '+1 (555) 010-2000' }],
        emails: [{ label: 'work', email: 'ada+cards@example.com' }],
      });
    });

    it('fills missing texts with empty ones and leaves out absent numbers and addresses', async () => {
      render(<ContactCardView firstName="Ada" redacted={false} />);
      fireEvent.press(screen.getByText('Save to Contacts'));
      await waitFor(() => expect(contactForm.opened).toHaveLength(1));
      // `phoneNumbers` and `emails` are empty arrays, not entries with empty values, while the
      // missing texts become empty strings.
      expect(contactForm.opened[0]).toEqual({
        familyName: '',
        givenName: 'Ada',
        displayName: 'Ada',
        jobTitle: '',
        company: '',
        note: '',
        phoneNumbers: [],
        emails: [],
      });
    });

    it('a form that fails to open shows the error toast with its text', async () => {
      // The failure lasts until `failWith(null)` in `beforeEach`, so it does not reach the next
      // test.
      contactForm.failWith(new Error('no contacts app'));
      render(<ContactCardView {...fullCard} />);
      fireEvent.press(screen.getByText('Save to Contacts'));
      await waitFor(() =>
        expect(mockToasts.error).toHaveBeenCalledWith('Failed to save contact information: no contacts app'),
      );
    });

    it('refused access ends without a word', async () => {
      contactForm.refuseAccess(true);
      render(<ContactCardView {...fullCard} />);
      fireEvent.press(screen.getByText('Save to Contacts'));
      // A zero timeout lets the pending promise callbacks run first; checking at once would pass
      // even if a toast were about to appear.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(mockToasts.error).not.toHaveBeenCalled();
      // `beforeEach` does not reset this switch, so it is turned back here for any test that
      // follows.
      contactForm.refuseAccess(false);
    });
  });
});
