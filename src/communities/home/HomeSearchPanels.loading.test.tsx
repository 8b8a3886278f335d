import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { fakeSearch } from '#/platform/search/fake';
import { cleanUpScreens } from '#/test/render';
import { mountPane, settle } from './__support__/paneHarness';
import { AsksSearchPanel } from './HomeSearchPanels';
import type { SearchPanelHandle } from './paneTypes';

jest.mock('#/platform/search', () => require('#/platform/search/fake'));
jest.mock('#/platform/haptics', () => ({ haptics: require('#/platform/haptics/fake').createFakeHaptics() }));

// The overlay's file fails to load once (the network went away), then loads.
let mockOverlayLoads = 0;
jest.mock('./HomeSearchOverlays', () => {
  mockOverlayLoads += 1;
  if (mockOverlayLoads === 1) throw new Error('Loading module HomeSearchOverlays failed.');
  return jest.requireActual('./HomeSearchOverlays');
});

afterEach(cleanUpScreens);

const FRAME = { width: 320, height: 50, pageX: 0, pageY: 120 };

describe('a search panel opened before its overlay has loaded', () => {
  afterEach(settle);

  it('shows its spinner while the overlay loads, offers to try again when it cannot, and opens once it can', async () => {
    const ref = createRef<SearchPanelHandle>();
    const onOpen = jest.fn();
    const onClose = jest.fn();
    await mountPane(() => <AsksSearchPanel ref={ref} onOpen={onOpen} onClose={onClose} />, {
      community: { name: 'Acme' },
    });
    expect(screen.queryByTestId('asksSearch.loading')).toBeNull();

    act(() => ref.current!.show(FRAME));
    expect(screen.getByTestId('asksSearch.loading')).toBeTruthy();
    expect(onOpen).toHaveBeenCalledTimes(1);
    await screen.findByTestId('asksSearch.failed');
    expect(screen.getByText('This screen could not be loaded.')).toBeTruthy();

    const before = fakeSearch.requests.length;
    fireEvent.press(screen.getByText('Try Again'));
    // Once the code is there, the overlay opens from where the box stood and runs its first search;
    // the wait lasts until that search's answer is drawn, which may come several turns after the load.
    expect(await screen.findByTestId('searchOverlay.search.input')).toBeTruthy();
    await waitFor(() => expect(fakeSearch.requests.length).toBeGreaterThan(before));
    await settle();
    expect(screen.queryByTestId('asksSearch.failed')).toBeNull();
    expect(screen.queryByTestId('asksSearch.loading')).toBeNull();
    expect(
      screen.getByText("Search through Acme's asks history. You can search by text, location, or author's name."),
    ).toBeTruthy();
    expect(onOpen).toHaveBeenCalledTimes(1);

    await act(async () => ref.current!.hide());
    expect(onClose).toHaveBeenCalledTimes(1);
    // Opened again, the overlay is there at once.
    await act(async () => ref.current!.show(FRAME));
    expect(screen.queryByTestId('asksSearch.loading')).toBeNull();
    expect(onOpen).toHaveBeenCalledTimes(2);
  });
});
