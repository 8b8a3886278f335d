/*
 * Covers the type guards, the photo grid, the single tile and the attachment hook. Navigation,
 * toasts and crash reports are jest mocks, while the camera roll and photo picker are fakes whose
 * answers a test sets before acting and whose records it reads afterwards. Gallery and action
 * sheet are never drawn: tests inspect what `navigate` was called with. The mocks and fakes are
 * shared by the whole suite, so they are reset before each test.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { AttachmentsGrid } from './AttachmentsGrid';
import { MediaThumbnail } from './MediaThumbnail';
import { isContactCard, isMediaUpload, type LocalFile } from './types';
import { useMediaAttachment } from './useMediaAttachment';

// Icon fonts load late under Jest; these glyphs draw at once.
jest.mock('@expo/vector-icons/Feather', () => require('../testing/fakeGlyphs').Feather);
jest.mock('@expo/vector-icons/FontAwesome5', () => require('../testing/fakeGlyphs').FontAwesome5);

/**
 * Jest lifts the `jest.mock` calls below above the imports, and their factories may refer to outer
 * variables only if the names begin with `mock`. These objects are read when a hook is called, by
 * which time they exist.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
const mockToasts = { info: jest.fn(), error: jest.fn(), link: jest.fn() };

// The rest of the navigation library stays real; `useNavigation` alone is replaced.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));
jest.mock('#/core/toasts', () => ({ useToasts: () => mockToasts }));
// The fake is fetched inside the factory because the factory runs while the imports load, before
// this module's own constants are set.
jest.mock('#/platform/cameraRoll', () => ({
  cameraRoll: jest.requireActual('#/platform/cameraRoll/fake').createFakeCameraRoll(),
}));
jest.mock('#/platform/photoPicker', () => ({
  photoPicker: jest.requireActual('#/platform/photoPicker/fake').createFakePhotoPicker(),
}));
jest.mock('#/platform/crashReporter', () => ({ CrashReporter: { notify: jest.fn(), leaveBreadcrumb: jest.fn() } }));

/**
 * `requireMock` returns the same instance the components import, so settings made here reach them.
 */
const { cameraRoll } = jest.requireMock('#/platform/cameraRoll') as {
  cameraRoll: import('#/platform/cameraRoll/fake').FakeCameraRoll;
};
const { photoPicker } = jest.requireMock('#/platform/photoPicker') as {
  photoPicker: import('#/platform/photoPicker/fake').FakePhotoPicker;
};
const { CrashReporter } = jest.requireMock('#/platform/crashReporter') as { CrashReporter: { notify: jest.Mock } };

/**
 * The two addresses differ so that a test can tell the thumbnail from the full picture.
 */
const photo = (id: string) => ({
  __typename: 'MediaUpload' as const,
  id,
  type: 'PHOTO',
  mediaUrl: `https://cdn.example.com/${id}.jpg`,
  thumbUrl: `https://cdn.example.com/${id}-thumb.jpg`,
});
const card = { __typename: 'ContactCard', id: 'c1', firstName: 'Ada' };
/**
 * What the picker answers; `local` is the same photo with the `__typename` the hook is expected to
 * add.
 */
const picked = (id: string) => ({ id, uri: `file:///picked/${id}.jpg`, name: `${id}.jpg`, type: 'image/jpeg' });
const local = (id: string): LocalFile => ({ __typename: 'LocalFile', ...picked(id) });

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` resets jest mocks, not the fakes' arrays. They are emptied in place, which
  // keeps the array the fake holds.
  cameraRoll.saved.length = 0;
  cameraRoll.failWith(null);
  photoPicker.requests.length = 0;
  // A null answer stands for a cancelled picker, so a test that wants photos must set its own.
  photoPicker.answer(null);
});

/** Runs the only option of the action sheet the last long press opened. */
function chooseSheetOption() {
  // The sheet opens through the mocked `navigate`, so its options are read from the last call's
  // params and run directly.
  const [route, params] = mockNavigation.navigate.mock.calls.at(-1)!;
  expect(route).toBe('FancySheet');
  expect(params.options).toHaveLength(1);
  params.options[0].onPress();
  return params.options[0];
}

describe('isMediaUpload and isContactCard', () => {
  it.each([
    [photo('1'), true, false],
    [card, false, true],
    [{ __typename: 'LocalFile' }, false, false],
    [null, false, false],
    [undefined, false, false],
  ])('%j', (record, media, contact) => {
    expect(isMediaUpload(record)).toBe(media);
    expect(isContactCard(record)).toBe(contact);
  });
});

describe('AttachmentsGrid', () => {
  it('draws nothing when only contact cards remain', () => {
    render(<AttachmentsGrid attachments={[card, card]} />);
    expect(screen.queryByTestId('attachmentsGrid')).toBeNull();
  });

  it("gives each photo tile the whole list, its own position and the grid's texts", () => {
    // The card at position 1 is filtered out before tiles are numbered: photo `c`, fourth in the
    // list, becomes tile 2, and the gallery gets three addresses with `initialIndex` 2.
    render(<AttachmentsGrid attachments={[photo('a'), card, photo('b'), photo('c')]} title="Ada's Ask" text="Look" />);
    fireEvent.press(screen.getByTestId('attachmentsGrid.2'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('MediaModal', {
      urls: ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/b.jpg', 'https://cdn.example.com/c.jpg'],
      initialIndex: 2,
      title: "Ada's Ask",
      text: 'Look',
    });
    fireEvent.press(screen.getByTestId('attachmentsGrid.0'));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith(
      'MediaModal',
      expect.objectContaining({ initialIndex: 0, title: "Ada's Ask" }),
    );
  });

  it('shows the new photos when the list is replaced by one of the same length', () => {
    const { rerender } = render(<AttachmentsGrid attachments={[photo('-1'), photo('-2')]} />);
    // Both lists hold two photos, so a grid that watched only the length would go on showing `-1`
    // and `-2`.
    rerender(<AttachmentsGrid attachments={[photo('10'), photo('11')]} />);
    expect(screen.getByTestId('attachmentsGrid.1.image').props.source).toEqual([
      expect.objectContaining({ uri: 'https://cdn.example.com/11-thumb.jpg' }),
    ]);
    fireEvent.press(screen.getByTestId('attachmentsGrid.0'));
    expect(mockNavigation.navigate.mock.calls[0][1].urls).toEqual([
      'https://cdn.example.com/10.jpg',
      'https://cdn.example.com/11.jpg',
    ]);
  });
});

describe('MediaThumbnail', () => {
  // The empty `viewerConfig` makes the tile fall back on its own `mediaUrl` and on blank texts.
  const tile = () =>
    render(
      <MediaThumbnail
        thumbnailUrl="https://cdn.example.com/t.jpg"
        mediaUrl="https://cdn.example.com/m.jpg"
        viewerConfig={{}}
      />,
    );

  it('opens the viewer on its own picture by default and shows a spinner until loaded', () => {
    tile();
    expect(screen.getByTestId('mediaThumbnail.loading')).toBeTruthy();
    fireEvent(screen.getByTestId('mediaThumbnail.image'), 'load', {
      nativeEvent: { source: { url: 't.jpg', width: 1, height: 1 } },
    });
    expect(screen.queryByTestId('mediaThumbnail.loading')).toBeNull();
    fireEvent.press(screen.getByTestId('mediaThumbnail'));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('MediaModal', {
      urls: ['https://cdn.example.com/m.jpg'],
      title: '',
      text: '',
      initialIndex: 0,
    });
  });

  it('a load error turns it into the alert tile for good: a tap shows the toast, a long press does nothing', () => {
    tile();
    fireEvent(screen.getByTestId('mediaThumbnail.image'), 'error', { nativeEvent: { error: 'broken' } });
    expect(screen.getByTestId('mediaThumbnail.failed')).toBeTruthy();
    fireEvent.press(screen.getByTestId('mediaThumbnail.failed'));
    expect(mockToasts.error).toHaveBeenCalledWith('Failed to load attachment');
    fireEvent(screen.getByTestId('mediaThumbnail.failed'), 'longPress');
    // Checked after both gestures, so it shows that neither the tap nor the long press opened
    // anything.
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
  });

  it('"Save Photo" saves the full picture and says nothing', async () => {
    tile();
    fireEvent(screen.getByTestId('mediaThumbnail'), 'longPress');
    expect(chooseSheetOption()).toMatchObject({ text: 'Save Photo', icon: 'save' });
    // The saved address is `m.jpg`, not the thumbnail `t.jpg` that the tile draws. The wait comes
    // first so that the toast check below follows the save.
    await waitFor(() => expect(cameraRoll.saved).toEqual(['https://cdn.example.com/m.jpg']));
    expect(mockToasts.error).not.toHaveBeenCalled();
  });

  it('a failed save shows the toast and is reported', async () => {
    const failure = new Error('no access');
    cameraRoll.failWith(failure);
    tile();
    fireEvent(screen.getByTestId('mediaThumbnail'), 'longPress');
    chooseSheetOption();
    await waitFor(() => expect(mockToasts.error).toHaveBeenCalledWith('Failed to save attachment to Camera Roll.'));
    // Needs no wait of its own: the tile shows the toast and notifies the reporter in the same
    // handler, one right after the other.
    expect(CrashReporter.notify).toHaveBeenCalledWith(failure);
  });
});

describe('useMediaAttachment', () => {
  const ids = (files: LocalFile[]) => files.map((file) => file.id);

  it('with a full list shows the toast and opens no picker', async () => {
    const { result } = renderHook(() => useMediaAttachment({ initialValue: ['a', 'b', 'c', 'd'].map(local) }));
    await act(() => result.current.selectMedia());
    expect(mockToasts.error).toHaveBeenCalledWith('You may attach up to 4 documents');
    // No request at all shows that the limit is checked before the picker opens.
    expect(photoPicker.requests).toEqual([]);
  });

  it('keeps the words of the toast whatever the maximum', async () => {
    const { result } = renderHook(() => useMediaAttachment({ maxAttachments: 1, initialValue: [local('a')] }));
    await act(() => result.current.selectMedia());
    expect(mockToasts.error).toHaveBeenCalledWith('You may attach up to 4 documents');
  });

  // Columns are the ids already attached, the picker's answer and the expected result. In the last
  // case three photos leave room for one: `a` is dropped as known, `e` takes the place and `f` is
  // cut. Cutting first would keep just `a`, then drop it, and add nothing.
  it.each([
    ["appends new photos in the picker's order", ['a'], ['c', 'b'], ['a', 'c', 'b']],
    ['drops photos already attached', ['a', 'b'], ['b', 'c'], ['a', 'b', 'c']],
    ['drops a photo the answer holds twice', [], ['x', 'x'], ['x']],
    ['cuts an answer longer than the room left', ['a', 'b', 'c'], ['d', 'e'], ['a', 'b', 'c', 'd']],
    ['cuts after dropping duplicates', ['a', 'b', 'c'], ['a', 'e', 'f'], ['a', 'b', 'c', 'e']],
  ])('%s', async (_name, before, answer, after) => {
    photoPicker.answer(answer.map(picked));
    const { result } = renderHook(() => useMediaAttachment({ initialValue: before.map(local) }));
    await act(() => result.current.selectMedia());
    // The picker is asked for the room left: with three attached the limit is 1. The fake can
    // still answer with more, which is how the cutting cases arise.
    expect(photoPicker.requests).toEqual([{ selectionLimit: 4 - before.length }]);
    expect(ids(result.current.attachments)).toEqual(after);
    // Compares the whole record, so the added `__typename` is checked as well as the id.
    expect(result.current.attachments.at(-1)).toEqual(local(after.at(-1)!));
  });

  it.each([
    ['a cancel', null],
    ['a failure', new Error('picker crashed')],
    ['an answer of known photos only', [picked('a')]],
  ])('%s changes nothing and shows nothing', async (_name, answer) => {
    photoPicker.answer(answer);
    const initialValue = [local('a')];
    const { result } = renderHook(() => useMediaAttachment({ initialValue }));
    await act(() => result.current.selectMedia());
    // `toBe` compares identity: the hook must keep the very same array, not an equal copy.
    expect(result.current.attachments).toBe(initialValue);
    expect(mockToasts.error).not.toHaveBeenCalled();
  });

  it('removes by position, keeping the others in order', () => {
    const { result } = renderHook(() => useMediaAttachment({ initialValue: ['a', 'b', 'c'].map(local) }));
    // The preview is drawn in a tree of its own, apart from the hook's. Pressing remove on
    // position 1 updates the hook, and the result is read from `result.current`.
    render(<>{result.current.previewUi}</>);
    fireEvent.press(screen.getByTestId('mediaAttachment.remove.1'));
    expect(ids(result.current.attachments)).toEqual(['a', 'c']);
  });

  it('the paperclip runs the picker', async () => {
    photoPicker.answer([picked('a')]);
    const { result } = renderHook(() => useMediaAttachment());
    render(result.current.buttonUi);
    fireEvent.press(screen.getByTestId('mediaAttachment.button'));
    // The press does not return the picker's promise, so the test waits for the photo to appear.
    await waitFor(() => expect(ids(result.current.attachments)).toEqual(['a']));
  });
});
