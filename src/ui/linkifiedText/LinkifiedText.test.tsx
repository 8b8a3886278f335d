/*
 * Covers the splitting of a text into typed pieces and the component that draws those pieces as
 * words, links, mentions and redactions. The first group calls the splitter directly with options,
 * a placeholder maker and a link finder, and compares the pieces. The second mounts the component,
 * mostly inside a navigation stack, then presses or holds a piece and looks at the opener, the
 * current route or the clipboard. Link opening, clipboard and crash reports are replaced by fakes.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { FakeClipboard } from '#/platform/clipboard/fake';
import { clipboard } from '#/platform/clipboard';
import { renderInStack } from '../testing/renderInStack';
import { LinkifiedText, TruncateLocation, type LinkifiedTextProps } from './LinkifiedText';
import { linkStretch } from './linkLayer';
import { createPlaceholderMaker, splitText, type SplitOptions } from './splitText';

// Jest moves mock calls above the imports, so the factory has to fetch the fake with require
// instead of using an imported name.
jest.mock('#/platform/clipboard', () => ({ clipboard: require('#/platform/clipboard/fake').createFakeClipboard() }));
// The one opener decides which schemes open; here it only records what it is handed.
const mockOpen = jest.fn(async (_url: string) => undefined);
// The inner arrow reads mockOpen when the hook is called. Handing the function over directly would
// read it while the module is being mocked, before the constant is set. The `mock` prefix is what
// lets the factory name an outer variable.
jest.mock('#/core/links/useOpenLink', () => ({ useOpenLink: () => mockOpen }));
const mockNotify = jest.fn();
jest.mock('#/platform/crashReporter', () => ({
  CrashReporter: { notify: (...args: unknown[]) => mockNotify(...args) },
}));

const NBSP = '\u00A0';
/**
 * Links, e-mails and phones are on while mentions and redactions are off, so a test turns on just
 * what it is about. A limit of 1000 leaves the short samples uncut.
 */
const defaults: SplitOptions = {
  url: true,
  email: true,
  phone: true,
  redacted: false,
  kelvarinMention: false,
  stripPrefix: true,
  stripTrailingSlash: true,
  truncate: 1000,
  truncateChars: '..',
  truncateLocation: TruncateLocation.SMART,
};
// `null` stands for a link finder that has not loaded yet.
const kinds = (text: string, options: Partial<SplitOptions> = {}, layer: typeof linkStretch | null = linkStretch) =>
  splitText(
    text,
    { ...defaults, ...options },
    createPlaceholderMaker(() => 0.5),
    layer ?? undefined,
  ).map((piece) => piece.kind);

describe('splitting a text', () => {
  // Holds one of each link kind with words in front, between and behind. A kind that is switched
  // off merges into the words around it: without email, the first three pieces become one text.
  const sample = 'Mail ann@example.com or call 555-123-4567 or see www.example.com/a/ today';
  it.each([
    [{}, ['text', 'email', 'text', 'phone', 'text', 'url', 'text']],
    [{ email: false }, ['text', 'phone', 'text', 'url', 'text']],
    [{ phone: false }, ['text', 'email', 'text', 'url', 'text']],
    [{ url: false }, ['text', 'email', 'text', 'phone', 'text']],
  ])('finds each kind only while it is on: %j', (options, expected) => {
    expect(kinds(sample, options)).toEqual(expected);
  });

  // The last row feeds in text shaped like an internal placeholder; it must come out as plain
  // text, not be taken for a piece.
  it.each([
    ['[REDACTED] twice [REDACTED]', { redacted: true }, ['redacted', 'text', 'redacted']],
    ['[REDACTED] twice [REDACTED]', {}, ['text']],
    ['Hi @[Ann Lee](id:42)!', { kelvarinMention: true }, ['text', 'kelvarinMention', 'text']],
    ['Hi @[Ann Lee](id:42)!', {}, ['text']],
    [
      '@[Bo](id:12345678901) and @[Cy](id:7)',
      { kelvarinMention: true },
      ['kelvarinMention', 'text', 'kelvarinMention'],
    ],
    ['a look-alike @__ELEMENT-abc-1__@ stays', { kelvarinMention: true, redacted: true }, ['text']],
  ])('reads %s with %j', (text, options, expected) => {
    expect(kinds(text, options)).toEqual(expected);
  });

  it.each([
    ['Mail ann@example.com or see www.example.com today', {}, ['text']],
    [
      'see www.example.com, @[Ann](id:4) [REDACTED]',
      { kelvarinMention: true, redacted: true },
      ['text', 'kelvarinMention', 'text', 'redacted'],
    ],
  ])('before the link finder has loaded keeps links as words but finds the rest: %s', (text, options, expected) => {
    // Passing null leaves the splitter without a link finder; addresses stay inside the words,
    // while mentions and redactions do not depend on it.
    expect(kinds(text, options, null)).toEqual(expected);
  });

  it('leaves mention markup and long numeric ids whole for the mention step', () => {
    // With mentions off, the markup must survive unbroken as one text piece: the 11-digit id is
    // not to be read as a phone number.
    expect(
      splitText('@[Ann Lee](id:42) @[Bo](id:12345678901)', defaults, createPlaceholderMaker(), linkStretch),
    ).toEqual([{ kind: 'text', text: '@[Ann Lee](id:42) @[Bo](id:12345678901)' }]);
    const pieces = splitText(
      '@[](id:) x',
      { ...defaults, kelvarinMention: true },
      createPlaceholderMaker(),
      linkStretch,
    );
    expect(pieces[0]).toEqual({ kind: 'kelvarinMention', name: '', id: '%' });
  });

  // Mentions take precedence over links: an address inside a name stays part of it, and a URL
  // running into a mention ends where the mention begins. A line break in the name makes the
  // markup plain text. In the last row the first opener wins, giving the name '@[Bo', and the tail
  // without a closing bracket stays text.
  it.each([
    ['@[www.example.com](id:7) hi', [{ kind: 'kelvarinMention', name: 'www.example.com', id: '7' }, 'text']],
    ['to @[ann@example.com](id:8)', ['text', { kind: 'kelvarinMention', name: 'ann@example.com', id: '8' }]],
    [
      'see https://example.com/a @[example.org/b](id:9)',
      ['text', { kind: 'url', target: 'https://example.com/a' }, 'text', { kind: 'kelvarinMention', id: '9' }],
    ],
    [
      'https://example.com/@[Bo](id:3)',
      [
        { kind: 'url', target: 'https://example.com/' },
        { kind: 'kelvarinMention', name: 'Bo', id: '3' },
      ],
    ],
    ['@[Ann\nLee](id:4)', ['text']],
    ['@[@[Bo](id:5) @[x](id:6', [{ kind: 'kelvarinMention', name: '@[Bo', id: '5' }, 'text']],
  ])('keeps a mention whole whatever its name reads like: %j', (text, expected) => {
    const pieces = splitText(
      text,
      { ...defaults, kelvarinMention: true },
      createPlaceholderMaker(() => 0.5),
      linkStretch,
    );
    expect(pieces).toMatchObject(
      expected.map((piece) => (typeof piece === 'string' ? { kind: piece } : piece)) as object[],
    );
    expect(pieces).toHaveLength(expected.length);
  });

  // The target keeps the digits and a leading plus, dropping spaces, dots, hyphens and brackets.
  it.each([
    ['555-123-4567', 'tel:5551234567'],
    ['+44 20 7946 0958', 'tel:+442079460958'],
    ['+1 (555) 123-4567', 'tel:+15551234567'],
    ['(555) 123-4567', 'tel:5551234567'],
    ['+49-30-1234-5678', 'tel:+493012345678'],
    ['555.123.4567', 'tel:5551234567'],
  ])('dials %s as %s', (number, target) => {
    const pieces = splitText(`call ${number} now`, defaults, createPlaceholderMaker(), linkStretch);
    expect(pieces.find((piece) => piece.kind === 'phone')).toMatchObject({ kind: 'phone', target });
  });

  // Text that made a backtracking pattern take seconds: many openers whose ids never close.
  // Each is timed against plain words of the same length in the same run (the best of three
  // splits each), so a busy machine slows both alike; the backtracking pattern took hundreds of
  // times as long, a single pass takes about as long.
  it.each([
    ['unclosed openers', '@['.repeat(5_000)],
    ['empty names without an id end', '@[](id:'.repeat(1_428)],
    ['names without an id end', '@[a](id:'.repeat(1_250)],
  ])('splits 10,000 characters of %s in about the time of plain text', (_label, hostile) => {
    const options = { ...defaults, kelvarinMention: true };
    const bestOfThree = (text: string) =>
      Math.min(
        ...[0, 1, 2].map(() => {
          const started = performance.now();
          splitText(text, options, createPlaceholderMaker(), linkStretch);
          return performance.now() - started;
        }),
      );
    // 26 characters times 400 give 10,400, slightly more than the hostile texts have.
    const plain = bestOfThree('the quick brown fox jumps '.repeat(400));
    // The fixed 100 ms keeps a very quick plain run from making the limit too tight: with 2 ms for
    // plain text, the limit is 140 ms.
    expect(bestOfThree(hostile)).toBeLessThan(plain * 20 + 100);
    expect(splitText(hostile, options, createPlaceholderMaker(), linkStretch)).toEqual([
      { kind: 'text', text: hostile },
    ]);
  });

  it('makes placeholders of the random id and a count from 1 for each component', () => {
    // A random source fixed at 0.5 gives the same id each time, so the count alone keeps the two
    // placeholders apart.
    const maker = createPlaceholderMaker(() => 0.5);
    expect([maker.next(), maker.next()]).toEqual(['@__ELEMENT-8000000000-1__@', '@__ELEMENT-8000000000-2__@']);
  });

  const long = `https://example.com/${'a'.repeat(1200)}`;
  // Both 20-character rows count the two dots: END keeps 18 characters before them, MIDDLE keeps 9
  // on either side. A limit of 0 means no shortening, and the prefix is still stripped.
  it.each([
    [1000, TruncateLocation.SMART, (shown: string) => expect(shown.length).toBeLessThanOrEqual(1000)],
    [20, TruncateLocation.END, (shown: string) => expect(shown).toBe('example.com/aaaaaa..')],
    [20, TruncateLocation.MIDDLE, (shown: string) => expect(shown).toBe('example.c..aaaaaaaaa')],
    [0, TruncateLocation.SMART, (shown: string) => expect(shown).toBe(long.replace('https://', ''))],
  ])('shortens a shown address to %s characters at location %s', (truncate, truncateLocation, check) => {
    const [piece] = splitText(long, { ...defaults, truncate, truncateLocation }, createPlaceholderMaker(), linkStretch);
    const shown = (piece as { display: string }).display;
    check(shown);
    if (truncate > 0) expect(shown.endsWith('..') || shown.includes('..')).toBe(true);
  });
});

/**
 * The routes named here are the targets of taps; they draw nothing because the tests read just the
 * current route's name and parameters. The returned utilities include the navigation object.
 */
function draw(props: LinkifiedTextProps) {
  const utils = renderInStack({
    home: () => <LinkifiedText {...props} />,
    routes: ['ProfileScreen', 'RedactionInfoModal', 'RedactedEmailModal'].map((name) => ({
      name,
      component: () => null,
    })),
  });
  return utils;
}

describe('LinkifiedText', () => {
  beforeEach(() => {
    mockOpen.mockClear();
    mockNotify.mockClear();
  });

  it('draws the e-mail and redacted tokens as exact characters, in the link style over the caller style', () => {
    draw({ text: 'ann@example.com [REDACTED]', redacted: true, style: { color: 'red' } });
    const mail = screen.getByTestId('linkifiedText.email');
    expect(mail.children.filter((part) => typeof part === 'string').join('|')).toBe(
      `${NBSP}[${NBSP}|${NBSP}]${NBSP}${NBSP}ann@example.com${NBSP}`,
    );
    expect(
      screen
        .getByTestId('linkifiedText.redacted')
        .children.filter((part) => typeof part === 'string')
        .join('|'),
    ).toBe(`${NBSP}[${NBSP}|${NBSP}]${NBSP}${NBSP}Email${NBSP}`);
    // Nested style lists are flattened and merged in order, later entries winning, so the link
    // colour replaces the caller's red as it would on screen.
    const flat = Object.assign({}, ...[mail.props.style].flat(3));
    expect(flat).toMatchObject({ color: '#25283C', fontSize: 13, backgroundColor: '#E5F2FF' });
  });

  // The e-mail address is percent-encoded in full: '+' becomes %2B and '@' becomes %40.
  it.each([
    [{ text: 'ann+x@example.com' }, 'linkifiedText.email', 'mailto:ann%2Bx%40example.com'],
    [{ text: 'call 555-123-4567' }, 'linkifiedText.phone', 'tel:5551234567'],
    [{ text: 'see https://example.com/a' }, 'linkifiedText.url', 'https://example.com/a'],
  ])('opens a tap on %j through the one opener', async (props, testID, url) => {
    draw(props);
    fireEvent.press(screen.getByTestId(testID));
    // Comparing the whole call list also rules out a second call.
    await waitFor(() => expect(mockOpen.mock.calls).toEqual([[url]]));
  });

  it.each([
    [
      { text: 'hi @[Ann Lee](id:42)', kelvarinMention: true },
      'linkifiedText.mention',
      'ProfileScreen',
      { profileId: '42' },
    ],
    [
      { text: 'ann@example.com', openRedactedModalOnEmailClick: true },
      'linkifiedText.email',
      'RedactionInfoModal',
      undefined,
    ],
    [{ text: '[REDACTED]', redacted: true }, 'linkifiedText.redacted', 'RedactedEmailModal', undefined],
  ])('navigates a tap on %j by route name', (props, testID, route, params) => {
    const { navigation } = draw(props);
    if (testID === 'linkifiedText.mention') expect(screen.getByText(`@Ann${NBSP}Lee`)).toBeTruthy();
    fireEvent.press(screen.getByTestId(testID));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: route, params });
  });

  it('offers "Copy Link" on a long press of an address, phone or e-mail, copying the text as written', async () => {
    const { navigation } = draw({ text: 'www.example.com/a/ and 555-123-4567', redacted: true });
    fireEvent(screen.getByTestId('linkifiedText.url'), 'longPress');
    expect(navigation.getCurrentRoute()?.name).toBe('FancySheet');
    fireEvent.press(await screen.findByText('Copy Link'));
    // The copy is not expected at the moment of the press; real timers are in use, so the test
    // waits 800 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 800)));
    expect((clipboard as FakeClipboard).copied).toContain('www.example.com/a/');
  });

  it('counts a held mouse button as a long press in the browser, and the click that ends it as no tap', () => {
    jest.replaceProperty(jest.requireActual('react-native').Platform, 'OS', 'web');
    jest.useFakeTimers();
    try {
      const { navigation } = draw({ text: 'see https://example.com/a' });
      const link = screen.getByTestId('linkifiedText.url');
      fireEvent(link, 'mouseDown');
      act(() => jest.advanceTimersByTime(500));
      expect(navigation.getCurrentRoute()?.name).toBe('FancySheet');
      fireEvent(link, 'mouseUp');
      act(() => navigation.goBack());
      act(() => jest.advanceTimersByTime(1000));
      const again = screen.getByTestId('linkifiedText.url');
      // Stands for the click that follows the long hold: it must open nothing, even though the
      // sheet has closed and a second has passed.
      fireEvent.press(again);
      expect(mockOpen).not.toHaveBeenCalled();
      // A new, short press starts afresh: with no 500 ms hold between down and up, the click opens
      // the address.
      fireEvent(again, 'mouseDown');
      fireEvent(again, 'mouseUp');
      fireEvent.press(again);
      expect(mockOpen).toHaveBeenCalledWith('https://example.com/a');
    } finally {
      jest.useRealTimers();
      jest.restoreAllMocks();
    }
  });

  it('has no long press on mentions and redactions', () => {
    draw({ text: '@[Ann Lee](id:42) [REDACTED]', redacted: true, kelvarinMention: true });
    expect(screen.getByTestId('linkifiedText.mention').props.onLongPress).toBeUndefined();
    expect(screen.getByTestId('linkifiedText.redacted').props.onLongPress).toBeUndefined();
  });

  it('shows the whole text plainly and reports when detection throws', () => {
    const parse = jest.spyOn(jest.requireActual('autolinker').Autolinker, 'parse').mockImplementation(() => {
      throw new Error('detector broke');
    });
    render(<LinkifiedText text="see www.example.com" style={{ color: 'red' }} />);
    // The fallback passes the original string as the sole child, not a list of pieces.
    expect(screen.getByTestId('linkifiedText').props.children).toBe('see www.example.com');
    expect(mockNotify).toHaveBeenCalledTimes(1);
    parse.mockRestore();
  });
});
