import { act } from '@testing-library/react-native';

/**
 * Lets the work still queued behind a state a test waited for run inside act,
 * before the test asserts or ends: an Apollo client tells its watchers a few
 * ticks after a fetch settles, and the search layer draws an answer on a
 * deferred render. A test first waits for the state itself (the answer in the
 * cache, the request the fake service recorded); this only lets what follows
 * from it land inside act, not after the test's last act scope.
 */
export async function settle(ticks = 5) {
  for (let tick = 0; tick < ticks; tick += 1)
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
}
