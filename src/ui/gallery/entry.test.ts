// The entry mounts a development page only when the build-time switch is on; a
// release build (switch off) serves the app at every address, /kit included.
describe('kit gallery entry', () => {
  const originalWindow = (globalThis as { window?: unknown }).window;
  afterEach(() => {
    (globalThis as { window?: unknown }).window = originalWindow;
    jest.restoreAllMocks();
  });

  it.each([
    [true, '/kit', 'KitGallery'],
    [true, '/bench/floor', 'FloorBenchPage'],
    [true, '/', 'AppRoot'],
    [false, '/kit', 'AppRoot'],
    [false, '/bench/feed', 'AppRoot'],
  ])('switch %s at %s mounts %s', async (kitGallery, pathname, mounted) => {
    (globalThis as { window?: unknown }).window = {
      ...(originalWindow as object),
      location: { pathname, origin: 'http://localhost' },
    };
    const registerRootComponent = jest.fn();
    // The gallery's code loads on first use, so it mounts a moment after the entry has run.
    await jest.isolateModulesAsync(async () => {
      jest.doMock('expo', () => ({ registerRootComponent }));
      jest.doMock('#/core/config', () => ({ __esModule: true, default: { kitGallery } }));
      jest.doMock('#/core/AppRoot', () => ({
        AppRoot: function AppRoot() {
          return null;
        },
      }));
      jest.doMock('./KitGallery', () => ({
        KitGallery: function KitGallery() {
          return null;
        },
      }));
      jest.doMock('#/asks/bench/FeedScrollBench', () => ({
        FeedBenchPage: function FeedBenchPage() {
          return null;
        },
        FloorBenchPage: function FloorBenchPage() {
          return null;
        },
      }));
      jest.replaceProperty(require('react-native').Platform, 'OS', 'web');
      require('../../../index');
      await new Promise((resolve) => setImmediate(resolve));
    });
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(registerRootComponent.mock.calls[0][0].name).toBe(mounted);
  });
});
