// A test's screens are taken down the moment it ends, before anything yields
// to the event loop. The library's own clean-up first waits a turn, and an
// answer or a cache timer that a loaded machine runs in that turn then
// updated a screen the test had finished with, outside act, and the warning
// fell to the next test. Registered before the console guard, so anything an
// unmount prints is the ending test's own.
import { cleanupAsync } from '@testing-library/react-native/pure';

// The unmount itself runs at the call, inside act; the promise is act's end.
afterEach(() => cleanupAsync());
