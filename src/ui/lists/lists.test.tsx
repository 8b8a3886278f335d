import { act, render, renderHook, screen } from '@testing-library/react-native';
import { cursorExtractor, idExtractor, nodeIdExtractor, smartExtractor } from './keyExtractors';
import { NoInternetBanner } from './NoInternetBanner';
import { placeholderComponents } from './placeholderComponents';
import { setConnectedForGallery } from './useIsConnected';
import { useRefreshControl } from './useRefreshControl';

const items = [{ cursor: 'c1', node: { id: '1' } }];
const kindOf = (element: React.ReactElement | null) =>
  element === null ? 'none' : ((element.type as { type?: { name?: string } }).type?.name ?? 'unknown');

describe('placeholderComponents', () => {
  it.each([
    [true, false, false, false, 'FooterSpinner', 'none'],
    [true, false, true, false, 'EmptySectionFooter', 'none'],
    [true, false, true, true, 'none', 'none'],
    [false, true, false, false, 'FooterSpinner', 'none'],
    [true, true, true, true, 'FooterSpinner', 'none'],
    [false, false, false, true, 'none', 'EmptyComponent'],
    [false, false, true, false, 'EmptySectionFooter', 'none'],
    [false, false, true, true, 'none', 'none'],
  ])(
    'loading %s, loadingMore %s, items %s, next page %s: footer %s, empty %s',
    (loading, loadingMore, hasItems, hasNextPage, footer, emptyElement) => {
      const result = placeholderComponents({
        loading,
        loadingMore,
        edges: hasItems ? items : [],
        pageInfo: { hasNextPage },
      });
      expect(kindOf(result.listFooterComponent)).toBe(footer);
      expect(kindOf(result.listEmptyComponent)).toBe(emptyElement);
    },
  );

  it('passes its texts, with "Reached end" by default', () => {
    expect((placeholderComponents({ edges: items }).listFooterComponent?.props as { text?: string }).text).toBe(
      'Reached end',
    );
    expect(
      (placeholderComponents({ edges: null, emptyText: 'No Attendees' }).listEmptyComponent?.props as { text?: string })
        .text,
    ).toBe('No Attendees');
  });
});

describe('useRefreshControl', () => {
  function setup() {
    let settle!: { resolve: () => void; reject: (e: Error) => void };
    const refetch = jest.fn(() => new Promise<void>((resolve, reject) => (settle = { resolve, reject })));
    const hook = renderHook(({ refetching }: { refetching: boolean }) => useRefreshControl({ refetch, refetching }), {
      initialProps: { refetching: false },
    });
    return { ...hook, refetch, settle: () => settle };
  }

  it('shows the spinner only for a pull, until refetching goes false', () => {
    const { result, rerender, refetch } = setup();
    rerender({ refetching: true });
    expect(result.current.refreshing).toBe(false);
    rerender({ refetching: false });
    act(() => result.current.onRefresh());
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(true);
    rerender({ refetching: true });
    expect(result.current.refreshing).toBe(true);
    rerender({ refetching: false });
    expect(result.current.refreshing).toBe(false);
  });

  it.each([
    ['answers before the status changes', (s: { resolve: () => void }) => s.resolve()],
    ['fails', (s: { reject: (e: Error) => void }) => s.reject(new Error('offline'))],
  ])('clears the spinner when the pulled refetch %s', async (_name, finish) => {
    const { result, settle } = setup();
    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    await act(async () => {
      finish(settle() as never);
    });
    expect(result.current.refreshing).toBe(false);
  });
});

describe('key extractors', () => {
  it.each([
    [idExtractor, { id: 5 }, '5'],
    [idExtractor, { id: 0 }, undefined],
    [idExtractor, { id: '' }, undefined],
    [idExtractor, {}, undefined],
    [nodeIdExtractor, { node: { id: 'u1' } }, 'u1'],
    [nodeIdExtractor, { node: { id: 0 } }, undefined],
    [cursorExtractor, { cursor: 'abc' }, 'abc'],
    [cursorExtractor, { cursor: '' }, undefined],
  ])('%p of %j is %p', (extract, item, key) => {
    expect(extract(item)).toBe(key);
  });

  it.each([
    [{ cursor: 'c9', node: { id: 'n1' }, id: 'i1', key: 'k1' }, 'c9'],
    [{ cursor: '', node: { id: 'n1' }, id: 'i1' }, 'n1'],
    [{ id: 'i1', key: 'k1' }, 'i1'],
    [{ id: 0, key: 'k1' }, 'k1'],
    [{}, '3'],
    [null, '3'],
  ])('smartExtractor of %j at index 3 is %s', (item, key) => {
    expect(smartExtractor(item, 3)).toBe(key);
  });
});

describe('NoInternetBanner', () => {
  afterEach(() => act(() => setConnectedForGallery(false)));

  it.each([
    [false, true],
    [true, false],
  ])('with isConnected %p shows: %s', (connected, shown) => {
    act(() => setConnectedForGallery(connected));
    render(<NoInternetBanner />);
    if (shown) {
      expect(screen.getByText('No Internet Connection')).toHaveStyle({ color: '#FFFFFF', fontSize: 14 });
      expect(screen.getByTestId('noInternetBanner')).toHaveStyle({
        height: 30,
        backgroundColor: '#F0B328',
        zIndex: 1000,
      });
    } else expect(screen.queryByText('No Internet Connection')).toBeNull();
  });
});
