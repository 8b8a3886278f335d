// Mocks the native modules need under Jest, in one place.
import 'react-native-gesture-handler/jestSetup';
import { readBuildSettings } from '../../config/settings';

// The build settings a test build runs with: the development values.
const mockTestSettings = readBuildSettings({
  APP_ENV: 'test',
  API_ROOT: 'http://127.0.0.1:4000',
  GRAPHQL_ROOT: 'http://127.0.0.1:4000/graphql',
  GRAPHQL_WS_ROOT: 'ws://127.0.0.1:4000/graphql',
  WEB_HOST: 'kelvarin.app',
  DEEP_LINK_HOST: 'kelvarin.link',
  ITEMS_PER_PAGE: '20',
  END_THRESHOLD: '2',
  DEFAULT_TOAST_DURATION_MS: '4000',
  IOS_APP_STORE_ID: '1000000000',
  CRASH_REPORTER_KEY: 'test-key',
  GCM_SENDER_ID: '0',
  ALGOLIA_APP_ID: 'TESTAPP',
  ALGOLIA_INDEX_PREFIX: 'test_',
  ALGOLIA_COMMUNITY_SEARCH_KEY: 'test-community-key',
  GOOGLE_PLACES_API_KEY: 'test-places-key',
  SUPPORT_EMAIL: 'support@kelvarin.example',
  DEEP_LINK_SERVICE_KEY: 'test-deep-link-key',
  KIT_GALLERY: '1',
});

jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const Constants = actual.default ?? actual;
  const expoConfig = {
    ...(Constants.expoConfig ?? {}),
    name: 'Kelvarin',
    slug: 'kelvarin',
    version: '0.1.0',
    extra: { settings: mockTestSettings },
  };
  const patched = Object.assign(Object.create(Object.getPrototypeOf(Constants)), Constants, { expoConfig });
  return { __esModule: true, ...actual, default: patched };
});

// Fonts are never fetched under Jest: every font counts as loaded, so icons
// draw at once instead of updating after the test has ended.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));
// react-native-mmkv imports the nitro runtime at load and falls back to its own
// in-memory store under Jest.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: { createHybridObject: jest.fn(() => ({})), hasHybridObject: jest.fn(() => false) },
}));
// The web view needs its native module: tests get the recording fake, which plays the page.
jest.mock('../platform/webview', () => require('../platform/webview/fake'));
// The meeting module needs its native side: tests get the recording fake.
jest.mock('../platform/meeting', () => require('../platform/meeting/fake'));
// The camera and microphone permissions answer what a test scripts.
jest.mock('../platform/permissions', () => require('../platform/permissions/fake'));
// Push and the deep-link service need their native modules: tests get the
// in-memory clients of the browser build.
jest.mock('../platform/push', () => require('../platform/push/index.web'));
jest.mock('../platform/deepLinks', () => require('../platform/deepLinks/index.web'));
// The notification permission is the status a test sets ("denied" until then).
jest.mock('../platform/notificationPermission', () => require('../platform/notificationPermission/index.web'));
// Random values come from the native crypto module on phones; Node has Web Crypto.
jest.mock('../platform/random', () => require('../platform/random/index.web'));
// The map's browser box serves the tests: the phones' map library needs its native views.
jest.mock('../platform/mapView', () => require('../platform/mapView/index.web'));
// The vector animation player needs its native view: tests get the recorder.
jest.mock('../ui/animation/VectorAnimation', () => require('../ui/animation/VectorAnimation.fake'));
