/*
 * Checks the list helpers: which footer or empty element is chosen, when the pull spinner clears,
 * how item keys are derived, which cells draw again and when the offline banner shows. The pure
 * functions are called directly from tables of inputs and results, while the hook, the cells and
 * the banner are rendered. The connection state is shared by the whole module, so the banner tests
 * put it back after each case.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet } from 'react-native';
import { Text } from '#/core/app/Text';
import { cursorExtractor, idExtractor, nodeIdExtractor, smartExtractor } from './keyExtractors';
import { NoInternetBanner } from './NoInternetBanner';
import { placeholderComponents } from './placeholderComponents';
import { sameCell, StillCell, type CellProps } from './StillCell';
import { setConnectedForGallery } from './useIsConnected';
import { useRefreshControl } from './useRefreshControl';

const items = [{ cursor: 'c1', node: { id: '1' } }];
/**
 * Names an element without rendering it. The list parts are made with `memo`, whose result keeps
 * the wrapped function in its own `type`, so the name comes from there. An element of a plain
 * function component has no such inner `type` and gives "unknown", so a part that loses its `memo`
 * fails these tests.
 */
const kindOf = (element: React.ReactElement | null) =>
  element === null ? 'none' : ((element.type as { type?: { name?: string } }).type?.name ?? 'unknown');

describe('placeholderComponents', () => {
  // The rows fix the precedence. `loadingMore` wins over everything, even over items with a next
  // page. `loading` alone gives the spinner only while there are no items; with items the footer
  // depends on `hasNextPage`, as it does when idle. An idle, empty list shows the empty text and
  // no footer, whether or not a next page is reported.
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
    // With `pageInfo` left out there is no next page, so the end line is chosen and its default
    // text can be read.
    expect((placeholderComponents({ edges: items }).listFooterComponent?.props as { text?: string }).text).toBe(
      'Reached end',
    );
    // Null `edges` count as an empty list, and both loading flags default to false, so the empty
    // element is chosen.
    expect(
      (placeholderComponents({ edges: null, emptyText: 'No Attendees' }).listEmptyComponent?.props as { text?: string })
        .text,
    ).toBe('No Attendees');
  });
});

describe('useRefreshControl', () => {
  function setup() {
    let settle!: { resolve: () => void; reject: (e: Error) => void };
    // Each call returns a promise that stays pending until the test settles it, so the test
    // decides when the pulled refetch ends.
    const refetch = jest.fn(() => new Promise<void>((resolve, reject) => (settle = { resolve, reject })));
    const hook = renderHook(({ refetching }: { refetching: boolean }) => useRefreshControl({ refetch, refetching }), {
      initialProps: { refetching: false },
    });
    // `settle` is handed out as a getter because the variable is filled only when `refetch` runs.
    // Read it after `onRefresh`; before that it is undefined.
    return { ...hook, refetch, settle: () => settle };
  }

  it('shows the spinner only for a pull, until refetching goes false', () => {
    const { result, rerender, refetch } = setup();
    // A refetch nobody pulled for: the flag goes true without `onRefresh`, and the hook's effect
    // can only clear the spinner, not set it.
    rerender({ refetching: true });
    expect(result.current.refreshing).toBe(false);
    rerender({ refetching: false });
    act(() => result.current.onRefresh());
    expect(refetch).toHaveBeenCalledTimes(1);
    expect(result.current.refreshing).toBe(true);
    rerender({ refetching: true });
    expect(result.current.refreshing).toBe(true);
    // The refetch promise is still pending here, so it is the effect on `refetching` that clears
    // the spinner.
    rerender({ refetching: false });
    expect(result.current.refreshing).toBe(false);
  });

  // `refetching` stays false through both cases, so its effect has no change to react to. Only the
  // callbacks on the refetch promise can clear the spinner, one case for each outcome.
  it.each([
    ['answers before the status changes', (s: { resolve: () => void }) => s.resolve()],
    ['fails', (s: { reject: (e: Error) => void }) => s.reject(new Error('offline'))],
  ])('clears the spinner when the pulled refetch %s', async (_name, finish) => {
    const { result, settle } = setup();
    act(() => result.current.onRefresh());
    expect(result.current.refreshing).toBe(true);
    // The async `act` lets the promise callbacks run and their state update reach the hook before
    // the next check.
    await act(async () => {
      finish(settle() as never);
    });
    expect(result.current.refreshing).toBe(false);
  });
});

describe('key extractors', () => {
  // An id of 0 and an empty string count as no key, the same as a missing field, and a numeric id
  // comes back as a string.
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

  // The order is cursor, node id, own id, `key`, then the index as a string. An empty cursor or an
  // id of 0 falls through to the next choice, and a null item goes straight to the index.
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

describe('StillCell', () => {
  const styles = StyleSheet.create({ flip: { flexDirection: 'column-reverse' }, other: { opacity: 0.5 } });
  // Each row as drawn, in order; a row that is not memoised draws whenever its cell does.
  const drawn: string[] = [];
  function Row({ label, suffix }: { label: string; suffix: string }) {
    drawn.push(label + suffix);
    return <Text>{label + suffix}</Text>;
  }
  type Item = { id: string; label: string };
  // Each call builds a new `renderItem` and new row elements, so a rerender offers every cell
  // something new. A row stays undrawn only if the cell's comparison finds its props equal.
  const list = (data: Item[], suffix = '') => (
    <FlatList
      data={data}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Row label={item.label} suffix={suffix} />}
      CellRendererComponent={StillCell}
    />
  );

  it('draws again only the cells whose rows change', () => {
    const [a, b] = [
      { id: 'a', label: 'Ann' },
      { id: 'b', label: 'Bo' },
    ];
    drawn.length = 0;
    const view = render(list([a, b]));
    expect(drawn).toEqual(['Ann', 'Bo']);

    // A new item first (every cell's place moves) and another item changed.
    drawn.length = 0;
    // `a` is the same object as before, so Ann is not drawn although her index goes from 0 to 1.
    // The item with id "b" is a new object with a new label under the same key, so its row is
    // drawn again.
    view.rerender(list([{ id: 'c', label: 'Cy' }, a, { id: 'b', label: 'Bea' }]));
    expect(drawn).toEqual(['Cy', 'Bea']);
    expect(screen.getByText('Bea')).toBeOnTheScreen();
    expect(screen.queryByText('Bo')).toBeNull();

    // A change every row's props carry draws every row.
    drawn.length = 0;
    // Ann is the telling case: her item is still the same object, and only the suffix inside the
    // row's props differs. Comparing items alone would leave her text stale.
    view.rerender(list([{ id: 'c', label: 'Cy' }, a, { id: 'b', label: 'Bea' }], '!'));
    expect(drawn).toEqual(['Cy!', 'Ann!', 'Bea!']);
  });

  // Returns a new element on each call, so two rows with equal labels match only when their type
  // and props are compared, not their identity.
  const row = (label: string) => <Row label={label} suffix="" />;
  const item = { id: 'a' };
  const layout = () => undefined;
  // The children are a pair, the row and then its separator, which is undefined when there is
  // none.
  const base: CellProps = {
    cellKey: 'a',
    index: 0,
    item,
    style: [styles.flip, null],
    onLayout: layout,
    children: [row('Ann'), undefined],
  };
  // Each case replaces one prop of `base`. True means the cell may keep what it has drawn. Items
  // and layout handlers are compared by identity, so an equal-looking `{ id: 'a' }` is another
  // item, while styles are compared entry by entry. Index and focus handler are ignored.
  it.each<[string, boolean, Partial<CellProps>]>([
    ['a new place in the list', true, { index: 4 }],
    ['a new focus handler', true, { onFocusCapture: () => undefined }],
    ['a new style list of the same styles', true, { style: [styles.flip, null] }],
    ['a new element of the same row', true, { children: [row('Ann'), undefined] }],
    ['another key', false, { cellKey: 'b' }],
    ['another item', false, { item: { id: 'a' } }],
    ['another layout handler', false, { onLayout: () => undefined }],
    ['another style', false, { style: [styles.other, null] }],
    ['a row with other props', false, { children: [row('Bo'), undefined] }],
    ['a row of another type', false, { children: [<Text key="x">Ann</Text>, undefined] }],
    ['a separator added', false, { children: [row('Ann'), <Text key="s">-</Text>] }],
  ])('a cell given %s is the same cell: %p', (_case, same, change) => {
    expect(sameCell(base, { ...base, ...change })).toBe(same);
  });
});

describe('NoInternetBanner', () => {
  // The value outlives a test, so it goes back to its initial false. `act` covers the update of a
  // banner that is still mounted.
  afterEach(() => act(() => setConnectedForGallery(false)));

  it.each([
    [false, true],
    [true, false],
  ])('with isConnected %p shows: %s', (connected, shown) => {
    // Set before rendering, so the banner's first draw already reads this value.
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
