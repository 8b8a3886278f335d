/*
 * Checks sharing in the browser, then the browser's real clipboard, against a `navigator` rebuilt
 * for each case. Sharing runs over a fake clipboard, while the clipboard tests load the actual web
 * module beside it. `share` and the fake are single objects for all tests: the fake is emptied
 * after each one, but `share.shared` keeps growing.
 */
import type { FakeClipboard } from '#/platform/clipboard/fake';

jest.mock('#/platform/clipboard', () => ({ clipboard: require('#/platform/clipboard/fake').createFakeClipboard() }));

const { clipboard } = jest.requireMock('#/platform/clipboard') as { clipboard: FakeClipboard };
const { share } = jest.requireActual('./index.web') as typeof import('./index.web');
const { clipboard: webClipboard } = jest.requireActual('#/platform/clipboard/index.web') as {
  clipboard: import('#/platform/clipboard/types').Clipboard;
};

const URL = 'https://kelvarin.app/community/climate';
/**
 * The share code tells failures apart by `name`: AbortError means dismissed, any other name falls
 * through to the clipboard.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

const saved = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** A browser with only the given parts of `navigator`. */
function withNavigator(fields: Partial<Navigator>) {
  // Configurable, so the next case can define it again and the saved descriptor can be put back.
  Object.defineProperty(globalThis, 'navigator', { value: { ...fields }, configurable: true, writable: true });
}

beforeEach(() => withNavigator({}));
afterEach(() => {
  if (saved) Object.defineProperty(globalThis, 'navigator', saved);
  // Emptied in place, since the fake goes on pushing to this same array.
  clipboard.copied.length = 0;
  clipboard.failWith(null);
});

describe('sharing in the browser', () => {
  it.each([
    ['a share sheet that takes it', { share: jest.fn(async () => undefined) }, 'shared', []],
    [
      'a share sheet the member closes',
      { share: jest.fn(async () => Promise.reject(named('AbortError'))) },
      'dismissed',
      [],
    ],
    [
      'a share sheet refused for the page',
      { share: jest.fn(async () => Promise.reject(named('NotAllowedError'))) },
      'copied',
      [URL],
    ],
    [
      'a share sheet that cannot take an address',
      { share: jest.fn(async () => undefined), canShare: jest.fn(() => false) },
      'copied',
      [URL],
    ],
    ['no share sheet', {}, 'copied', [URL]],
  ])('%s', async (_case, browser, outcome, copied) => {
    withNavigator(browser as Partial<Navigator>);
    await expect(share.shareUrl(URL)).resolves.toBe(outcome);
    expect(clipboard.copied).toEqual(copied);
    // Only the last entry is compared because earlier cases leave theirs. The address is recorded
    // before the sheet is tried, so a dismissed share counts too.
    expect(share.shared.at(-1)).toBe(URL);
  });

  it('rejects when neither a share sheet nor the clipboard takes the address', async () => {
    // `navigator` is empty here, so the share goes straight to the clipboard and its rejection
    // must reach the caller.
    clipboard.failWith(named('NotAllowedError'));
    await expect(share.shareUrl(URL)).rejects.toMatchObject({ name: 'NotAllowedError' });
  });
});

describe("the browser's clipboard", () => {
  it.each([
    ['refuses', { clipboard: { writeText: jest.fn(async () => Promise.reject(named('NotAllowedError'))) } }],
    ['is missing', {}],
  ])('rejects when the browser %s', async (_case, browser) => {
    withNavigator(browser as Partial<Navigator>);
    // A missing clipboard must also give a rejected promise, not an exception thrown by the call
    // itself.
    await expect(webClipboard.copy('text')).rejects.toBeInstanceOf(Error);
  });

  it('puts the text on the page clipboard', async () => {
    const writeText = jest.fn(async () => undefined);
    withNavigator({ clipboard: { writeText } as unknown as Clipboard });
    await webClipboard.copy('text');
    expect(writeText).toHaveBeenCalledWith('text');
  });
});
