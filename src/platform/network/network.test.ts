/*
 * Drives the network facade through NetInfo's functions, which must already be jest mocks when the
 * tests run: one test pushes states through the captured listener, the other answers a single
 * fetch per row.
 */
import NetInfo from '@react-native-community/netinfo';
import { network } from '.';

describe('the network facade', () => {
  it('reports each platform state as connected or not, a missing flag counting as offline', async () => {
    const unsubscribe = jest.fn();
    let listener: ((state: unknown) => void) | undefined;
    jest.mocked(NetInfo.addEventListener).mockImplementation(((handler: (state: unknown) => void) => {
      listener = handler;
      return unsubscribe;
    }) as never);
    const reports: boolean[] = [];
    const stop = network.subscribe((connected) => reports.push(connected));
    listener?.({ isConnected: true });
    listener?.({ isConnected: false });
    // The facade compares with `=== true`, so the absent flag here and the null below both report
    // false.
    listener?.({});
    listener?.({ isConnected: null });
    expect(reports).toEqual([true, false, false, false]);
    stop();
    expect(unsubscribe).toHaveBeenCalled();
  });

  it.each([
    [{ isConnected: true }, true],
    [{ isConnected: false }, false],
    [{}, false],
  ])('answers %j as %s', async (state, connected) => {
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(state as never);
    await expect(network.isConnected()).resolves.toBe(connected);
  });
});
