/*
 * Drives the hook through a load whose promises the tests settle by hand, which makes the states
 * in between visible: not wanted, loading, loaded and failed. The number of recorded attempts
 * shows how often loading really started.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { cachedLoad } from '#/core/navigation/screenLoads';
import { useCachedLoad } from './useCachedLoad';

/** A load whose every attempt the test settles by hand. */
function manualLoad() {
  const attempts: Array<{ resolve(value: string): void; reject(error: Error): void }> = [];
  const load = cachedLoad(
    () =>
      new Promise<string>((resolve, reject) => {
        // Runs each time the load calls its factory, so the list length counts the real starts.
        attempts.push({ resolve, reject });
      }),
  );
  return { load, attempts };
}

describe('useCachedLoad', () => {
  it('starts no load until the piece is wanted, then gives the value once it is there', async () => {
    const { load, attempts } = manualLoad();
    const { result, rerender } = renderHook(({ wanted }: { wanted: boolean }) => useCachedLoad(load, wanted), {
      initialProps: { wanted: false },
    });
    expect(attempts).toHaveLength(0);
    rerender({ wanted: true });
    expect(result.current).toMatchObject({ value: undefined, failed: false });
    await act(async () => attempts[0].resolve('piece'));
    expect(result.current).toMatchObject({ value: 'piece', failed: false });
    // A second user of the same load draws it at once.
    expect(renderHook(() => useCachedLoad(load)).result.current.value).toBe('piece');
    // Still one attempt: the second hook got its first value from what the load had kept.
    expect(attempts).toHaveLength(1);
  });

  it('reports a failed load and tries again on retry', async () => {
    const { load, attempts } = manualLoad();
    const { result } = renderHook(() => useCachedLoad(load));
    await act(async () => attempts[0].reject(new Error('offline')));
    expect(result.current).toMatchObject({ value: undefined, failed: true });
    act(() => result.current.retry());
    // A second attempt appears only if the load calls its factory again after a rejection, so a
    // kept failure would time out here.
    await waitFor(() => expect(attempts).toHaveLength(2));
    expect(result.current.failed).toBe(false);
    await act(async () => attempts[1].resolve('piece'));
    expect(result.current).toMatchObject({ value: 'piece', failed: false });
  });
});
