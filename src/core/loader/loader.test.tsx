/*
 * These tests run the start-up loader and the sync of its animation file against fake file and
 * storage services. AppLoader takes its files as a prop and syncAppLoaderGraphic takes files,
 * store and path as arguments, so those tests pass fakes directly. The hook takes no arguments, so
 * its tests fill the shared mockLoader object before rendering, and the module mocks read from it.
 */
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { createFakeFiles } from '#/platform/files/fake';
import type { FileService } from '#/platform/files/types';
import { createFakeStore } from '#/platform/storage/fake';
import { Text } from '../app/Text';
import AppConfig from '../config';
import { AppLoader } from './AppLoader';
import { APP_LOADER_GRAPHIC_KEY, syncAppLoaderGraphic } from './syncAppLoaderGraphic';
import { useSyncAppLoaderGraphic } from './useSyncAppLoaderGraphic';

// A string in place of the component renders as a plain host element, so tests can read the props
// given to the player and call its callbacks by hand.
jest.mock('lottie-react-native', () => 'LottieView');

// The hook's device files, older store and flag, under each test's control.
const mockLoader: {
  files?: ReturnType<typeof createFakeFiles>;
  store?: ReturnType<typeof createFakeStore>;
  flag?: string;
} = {};
// The proxy looks up mockLoader.files at each property read, so a test can put in a new fake after
// the modules have loaded. Jest lifts these mock calls above the imports and lets their factories
// use outside variables only when the name starts with "mock".
jest.mock('#/platform/files', () => ({
  files: new Proxy({}, { get: (_target, key) => (mockLoader.files as unknown as Record<PropertyKey, unknown>)[key] }),
}));
jest.mock('#/platform/storage/olderStore', () => ({
  olderStore: new Proxy(
    {},
    { get: (_target, key) => (mockLoader.store as unknown as Record<PropertyKey, unknown>)[key] },
  ),
}));
// Only useFlag is replaced; the rest of the flags module stays real for the other code that
// imports it.
jest.mock('../flags', () => ({ ...jest.requireActual('../flags'), useFlag: () => mockLoader.flag }));

const PATH = AppConfig.appLoaderGraphicPath;
/**
 * The width and height give the ratio that the playback test expects: 450 / 200 = 2.25.
 */
const ANIMATION = JSON.stringify({ v: '5.7', w: 450, h: 200, layers: [] });

function renderLoader(files: FileService, loading?: boolean) {
  return render(
    <AppLoader files={files} loading={loading}>
      <Text>App</Text>
    </AppLoader>,
  );
}

/**
 * Awaiting an empty async act lets pending promise callbacks, and the state updates they cause,
 * run before the next check.
 */
const settle = () => act(async () => undefined);

describe('AppLoader', () => {
  it('hands over at once when there is no animation file', async () => {
    renderLoader(createFakeFiles());
    expect(await screen.findByText('App')).toBeTruthy();
    expect(screen.queryByTestId('app.loader')).toBeNull();
  });

  // The missing file has already marked the loader as finished by the time of the tap, so only the
  // loading prop keeps the cover up.
  it('never hands over while loading, and a tap changes nothing', async () => {
    renderLoader(createFakeFiles(), true);
    await settle();
    fireEvent.press(screen.getByRole('button'));
    await settle();
    expect(screen.getByTestId('app.loader')).toBeTruthy();
    expect(screen.queryByText('App')).toBeNull();
  });

  it('plays the file once at speed 1.5 in its own proportions and hands over at the end', async () => {
    renderLoader(createFakeFiles({ [PATH]: ANIMATION }));
    // The player shows up only after the file checks and the dynamic import have resolved, so it
    // has to be awaited.
    const player = await screen.findByTestId('app.loader.animation');
    expect(player.props).toMatchObject({ speed: 1.5, loop: false, autoPlay: true, resizeMode: 'contain' });
    expect(player.props.style).toMatchObject({ width: 225, aspectRatio: 2.25 });
    expect(screen.queryByText('App')).toBeNull();
    // The loader's finish handler ignores its argument, so even false, passed here as the player's
    // value, hands over.
    act(() => player.props.onAnimationFinish(false));
    expect(await screen.findByText('App')).toBeTruthy();
  });

  it('hands over on a tap while the animation plays', async () => {
    renderLoader(createFakeFiles({ [PATH]: ANIMATION }));
    await screen.findByTestId('app.loader.animation');
    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText('App')).toBeTruthy();
  });

  // The first two cases fail before a player exists: the rejected check and the JSON.parse error
  // both land in the loader's catch. The third has a readable file, so its failure must be raised
  // through the player's own callback, which is what the boolean selects.
  it.each<[string, () => FileService, boolean]>([
    ['a failed file check', () => ({ ...createFakeFiles(), exists: () => Promise.reject(new Error('io')) }), false],
    ['a file that is not an animation', () => createFakeFiles({ [PATH]: '<html>' }), false],
    ['an animation that fails to load', () => createFakeFiles({ [PATH]: ANIMATION }), true],
  ])('hands over after %s', async (_name, files, failInPlayer) => {
    // Each case holds a factory, so its fake files are created inside the test that uses them.
    renderLoader(files());
    if (failInPlayer) {
      const player = await screen.findByTestId('app.loader.animation');
      act(() => player.props.onAnimationFailure('bad'));
    }
    expect(await screen.findByText('App')).toBeTruthy();
  });
});

describe('syncing the animation', () => {
  const URL = 'https://cdn.test/loader.json';
  const NEW_URL = 'https://cdn.test/loader-2.json';

  // The columns are the case name, the flag's URL, the files and the store before the sync, the
  // server's answer, the connection type, whether a file remains, the URL recorded afterwards and
  // the number of transfers. In the cellular case the flag names the new URL, yet the old URL
  // stays recorded and the transfer count is 0.
  it.each<
    [
      string,
      string | null,
      Record<string, string>,
      Record<string, string>,
      { status: number; body: string } | null,
      string,
      boolean,
      string | null,
      number,
    ]
  >([
    ['no flag', null, { [PATH]: ANIMATION }, { [APP_LOADER_GRAPHIC_KEY]: URL }, null, 'wifi', false, null, 0],
    [
      'the same URL with the file present',
      URL,
      { [PATH]: ANIMATION },
      { [APP_LOADER_GRAPHIC_KEY]: URL },
      { status: 200, body: ANIMATION },
      'wifi',
      true,
      URL,
      0,
    ],
    [
      'cellular only',
      NEW_URL,
      { [PATH]: ANIMATION },
      { [APP_LOADER_GRAPHIC_KEY]: URL },
      { status: 200, body: ANIMATION },
      'cellular',
      true,
      URL,
      0,
    ],
    ['a 2xx JSON answer', NEW_URL, {}, {}, { status: 200, body: ANIMATION }, 'wifi', true, NEW_URL, 1],
    [
      'a non-2xx answer keeps the working file',
      NEW_URL,
      { [PATH]: ANIMATION },
      { [APP_LOADER_GRAPHIC_KEY]: URL },
      { status: 404, body: '{}' },
      'wifi',
      true,
      URL,
      1,
    ],
    [
      'a non-JSON answer keeps the working file',
      NEW_URL,
      { [PATH]: ANIMATION },
      { [APP_LOADER_GRAPHIC_KEY]: URL },
      { status: 200, body: '<html>' },
      'wifi',
      true,
      URL,
      1,
    ],
    ['a non-JSON answer', NEW_URL, {}, {}, { status: 200, body: '<html>' }, 'wifi', false, null, 1],
    [
      'a record whose file was lost',
      URL,
      {},
      { [APP_LOADER_GRAPHIC_KEY]: URL },
      { status: 200, body: ANIMATION },
      'wifi',
      true,
      URL,
      1,
    ],
  ])('%s', async (_name, flag, fileContents, stored, answer, connectionType, fileAfter, recordAfter, transfers) => {
    // The fake answers by URL, so the answer is filed under the URL the flag asks for. The case
    // without a flag has no answer either, and its fallback key goes unused.
    const answerUrl = flag ?? URL;
    const files = createFakeFiles(fileContents, { connectionType, answers: answer ? { [answerUrl]: answer } : {} });
    const store = createFakeStore(stored);
    // The content is captured before the sync for the cases where the old file must survive.
    const before = files.contents.get(PATH);
    await syncAppLoaderGraphic(flag, { files, store, path: PATH });
    expect(files.contents.has(PATH)).toBe(fileAfter);
    // The file there is the new download only when its URL was recorded.
    if (fileAfter) expect(files.contents.get(PATH)).toBe(recordAfter === flag ? ANIMATION : before);
    // Comparing the full list of paths also catches a leftover file under another name, such as a
    // partial download.
    expect([...files.contents.keys()]).toEqual(fileAfter ? [PATH] : []);
    // A missing record reads as undefined from the map, so it is turned into null to match the
    // table.
    expect(store.data.get(APP_LOADER_GRAPHIC_KEY) ?? null).toBe(recordAfter);
    // The count includes failed transfers: the 404 and the non-JSON answers each expect 1, while
    // an unchanged URL with its file present expects 0.
    expect(files.state.downloads).toHaveLength(transfers);
  });

  // If the sync stopped between the two steps, this order would leave a record without a file, a
  // state that the lost-file case above shows being repaired by a new download.
  it('deletes the file before removing the record when the flag goes', async () => {
    const files = createFakeFiles({ [PATH]: ANIMATION });
    const order: string[] = [];
    // The original function is kept so that the wrapper can note the call and still do the
    // removal.
    const remove = files.remove;
    files.remove = (path) => {
      order.push('file');
      return remove(path);
    };
    const store = createFakeStore({ [APP_LOADER_GRAPHIC_KEY]: URL });
    const removeItem = store.removeItem;
    store.removeItem = (key) => {
      order.push('record');
      return removeItem(key);
    };
    await syncAppLoaderGraphic('', { files, store, path: PATH });
    expect(order).toEqual(['file', 'record']);
  });
});

describe('useSyncAppLoaderGraphic', () => {
  // This content differs from ANIMATION, so comparing the files shows which of the two is on the
  // device.
  const WORKING = JSON.stringify({ v: '5.7', nm: 'working', layers: [] });
  const URL = 'https://cdn.test/loader.json';

  it.each([
    ['a 404', { status: 404, body: '{}' }],
    ['a page that is not JSON', { status: 200, body: '<html>' }],
  ])('keeps the working file and its record when the new animation is %s', async (_case, answer) => {
    const NEW_URL = 'https://cdn.test/loader-2.json';
    mockLoader.files = createFakeFiles({ [PATH]: WORKING }, { answers: { [NEW_URL]: answer } });
    mockLoader.store = createFakeStore({ [APP_LOADER_GRAPHIC_KEY]: URL });
    mockLoader.flag = NEW_URL;
    renderHook(() => useSyncAppLoaderGraphic());
    // The sync starts from the hook and gives the test no promise to await, so the recorded
    // download is the sign that it has got that far.
    await waitFor(() => expect(mockLoader.files!.state.downloads).toEqual([NEW_URL]));
    // The wait above can end before the answer has been dealt with; this lets the remaining
    // promise work run, so a wrong write would be seen by the checks below.
    await act(async () => undefined);
    expect(Object.fromEntries(mockLoader.files.contents)).toEqual({ [PATH]: WORKING });
    expect(mockLoader.store.data.get(APP_LOADER_GRAPHIC_KEY)).toBe(URL);
  });

  it('replaces the file and the record once a good animation arrives', async () => {
    mockLoader.files = createFakeFiles({ [PATH]: WORKING }, { answers: { [URL]: { status: 200, body: ANIMATION } } });
    // The store starts empty although a file exists, so nothing ties that file to the flag's URL
    // and a download is needed.
    mockLoader.store = createFakeStore();
    mockLoader.flag = URL;
    renderHook(() => useSyncAppLoaderGraphic());
    // Waiting for the record, not the download, means the sync has reached the point of accepting
    // the new file. The check after it then expects the new content at the same path and no other
    // file.
    await waitFor(() => expect(mockLoader.store!.data.get(APP_LOADER_GRAPHIC_KEY)).toBe(URL));
    expect(Object.fromEntries(mockLoader.files.contents)).toEqual({ [PATH]: ANIMATION });
  });
});
