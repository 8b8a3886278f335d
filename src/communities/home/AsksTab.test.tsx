/*
 * Mounts the Asks pane against scripted GraphQL answers and checks it through the requests it
 * sends, the rows it shows and the props its list receives. The mounting helper returns the
 * harness's tools with a handle, a recording search panel and two shortcuts, one for reading the
 * feed requests and one for choosing filters as the sheet would. The default script answers with a
 * different row once types are chosen, so the visible text tells which request filled the list.
 * Several tests note a request count or a prop first and compare it after the change.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { FlatList } from 'react-native';
import { cardAsk, feedAnswer } from '#/asks/__support__/harness';
import { navigationRef } from '#/core/navigation/navigateByName';
import { cleanUpScreens, type RecordedRequest } from '#/test/render';
import type { FeedFilters } from '../filters/FeedFiltersModal';
import { COMMUNITY_ID, mountPane, paneProps, recordingPanel, settle } from './__support__/paneHarness';
import { AsksTab, feedFilterCount } from './AsksTab';
import type { AsksTabHandle } from './paneTypes';

afterEach(cleanUpScreens);

/**
 * Builds sheet values from a plain array; the pane itself holds the types as a Set, and its
 * requests carry them as an array again.
 */
const filters = (types: string[], remoteLocation = false, location = ''): FeedFilters => ({
  communityAskTypeIds: new Set(types),
  remoteLocation,
  location,
});

/**
 * Builds a responder from a function that picks row texts by request variables. Row ids join text
 * and position, so 'Second ask' at index 1 becomes 'Second ask-1', the id the redraw test looks
 * up. The viewed-asks query gets an empty list, and other operations get undefined.
 */
const feedScript =
  (texts: (variables: Record<string, unknown>) => string[]) =>
  ({ operationName, variables }: RecordedRequest) =>
    operationName === 'TrustedCircleAsksQuery'
      ? feedAnswer(
          String(variables.trustedCircleId),
          texts(variables).map((text, index) => cardAsk({ id: `${text}-${index}`, text })),
        )
      : operationName === 'AsksQuery'
        ? { body: { data: { asks: [] } } }
        : undefined;

async function mountAsks(options: Parameters<typeof mountPane>[1] = {}) {
  const handle = createRef<AsksTabHandle>();
  const panel = recordingPanel();
  const props = paneProps();
  // The caller's options are spread last, so a test that passes its own script replaces the
  // default one while the two routes stay registered.
  const mounted = await mountPane(() => <AsksTab ref={handle} {...props} searchAsksRef={panel} />, {
    routes: ['FeedFiltersModal', 'AskDetailsScreen'],
    script: feedScript((variables) =>
      (variables.communityAskTypeIds as string[] | undefined)?.length ? ['Filtered ask'] : ['Any ask'],
    ),
    ...options,
  });
  // Reads the recorded requests anew on each call, so a count taken earlier can be set against the
  // list as it stands later.
  const feedRequests = () => mounted.named('TrustedCircleAsksQuery').map((request) => request.variables);
  /** What the filter sheet would hand back. */
  const setFilters = (chosen: FeedFilters) => {
    // Takes the same way as a member: open the sheet, call the callback the pane put in the
    // route's params, then go back so the pane is in front again.
    fireEvent.press(screen.getByTestId('asksTab.filter'));
    const params = mounted.opened()?.params as { onSetFilters: (value: FeedFilters) => void };
    act(() => params.onSetFilters(chosen));
    act(() => navigationRef.goBack());
  };
  return { ...mounted, handle, panel, feedRequests, setFilters };
}

describe('the filter count', () => {
  afterEach(settle);

  // Two types and Remote make 2 + 1 = 3, a place alone makes 1, and the empty choice makes 0.
  it.each([
    [filters(['1', '2'], true), 3],
    [filters([], false, 'San Francisco, CA, USA'), 1],
    [filters([]), 0],
  ])('%j counts %d', (value, count) => {
    expect(feedFilterCount(value)).toBe(count);
  });
});

describe('the Asks pane', () => {
  afterEach(settle);

  it('opens the filter sheet with its filters and sends what comes back to the server once, replacing the rows', async () => {
    const pane = await mountAsks();
    await screen.findByText('Any ask');
    expect(screen.getByText('Filter ')).toBeTruthy();
    expect(screen.queryByTestId('asksTab.filterCount')).toBeNull();

    fireEvent.press(screen.getByTestId('asksTab.filter'));
    expect(pane.opened()).toMatchObject({
      name: 'FeedFiltersModal',
      params: { communityAskTypeIds: new Set(), remoteLocation: false, location: '' },
    });
    act(() => navigationRef.goBack());

    // Counted before the filters are set, so the slice below holds only later requests. Comparing
    // it with a one-element array fails on a second request as well as on a wrong one.
    const before = pane.feedRequests().length;
    pane.setFilters(filters(['7', '8'], true));
    await screen.findByText('Filtered ask');
    expect(screen.queryByText('Any ask')).toBeNull();
    expect(pane.feedRequests().slice(before)).toEqual([
      expect.objectContaining({ communityAskTypeIds: ['7', '8'], remoteLocation: true, location: '' }),
    ]);
    // Two types plus Remote give 3; the empty location adds nothing.
    expect(screen.getByTestId('asksTab.filterCount')).toHaveTextContent('3');
  });

  it('drops the chosen types when the current community changes and keeps Remote and the place', async () => {
    const pane = await mountAsks();
    pane.setFilters(filters(['7'], true, 'Lisbon'));
    await screen.findByText('Filtered ask');
    await pane.select('11');
    await waitFor(() =>
      expect(pane.feedRequests().at(-1)).toMatchObject({
        trustedCircleId: '11',
        communityAskTypeIds: [],
        remoteLocation: true,
        location: 'Lisbon',
      }),
    );
    // The single type is gone, so Remote and the place are left: 0 + 1 + 1 = 2.
    expect(screen.getByTestId('asksTab.filterCount')).toHaveTextContent('2');
  });

  it('opens the asks search panel from the measured frame of its box', async () => {
    const pane = await mountAsks();
    const frame = screen.getByTestId('asksTab.search.frame');
    // The mock of measure may sit on the host's parent instance or on the frame's own, so both are
    // tried.
    const host = frame as unknown as { parent: { instance?: { measure?: jest.Mock } } };
    const measure = host.parent.instance?.measure ?? (frame.instance as { measure: jest.Mock } | null)?.measure;
    // The values follow React Native's measure callback: x, y, width, height, pageX, pageY. The
    // panel must get the last four, with the page position 12, 140 and not the local 0, 0.
    measure?.mockImplementation((done: (...values: number[]) => void) => done(0, 0, 320, 50, 12, 140));
    fireEvent.press(screen.getByTestId('asksTab.search'));
    expect(pane.panel.current.show).toHaveBeenCalledWith({ width: 320, height: 50, pageX: 12, pageY: 140 });
  });

  it('keeps one viewability callback, sends the ids viewed at each change, and a row renderer that follows the rights only', async () => {
    const pane = await mountAsks();
    await screen.findByText('Any ask');
    // A function, because a render gives the list a new props object and the checks below need the
    // current one.
    const list = () => screen.UNSAFE_getByType(FlatList).props;
    const { onViewableItemsChanged, renderItem, viewabilityConfig } = list();
    expect(viewabilityConfig).toEqual({ itemVisiblePercentThreshold: 100, minimumViewTime: 1000 });

    pane.setFilters(filters(['7']));
    await screen.findByText('Filtered ask');
    // FlatList throws when this callback changes after mounting, so its identity has to survive a
    // filter change.
    expect(list().onViewableItemsChanged).toBe(onViewableItemsChanged);
    expect(list().renderItem).toBe(renderItem);

    const edge = (id: string) => ({ item: { node: { id } }, key: id, index: 0, isViewable: true });
    // Two rows viewed in one change must lead to a single query that carries both ids.
    act(() => onViewableItemsChanged({ viewableItems: [edge('31'), edge('32')], changed: [] }));
    await waitFor(() =>
      expect(pane.named('AsksQuery').map((request) => request.variables)).toEqual([{ ids: ['31', '32'] }]),
    );

    await pane.select(COMMUNITY_ID, 'MEMBER');
    // The renderer is memoised on the privilege flag alone, so a new identity here shows that the
    // flag has changed.
    await waitFor(() => expect(list().renderItem).not.toBe(renderItem));
  });

  it('redraws only the card whose ask changed: the list keeps its rows', async () => {
    const pane = await mountAsks({ script: feedScript(() => ['First ask', 'Second ask']) });
    await screen.findByText('Second ask');
    // Keeps the array itself: the last check uses toBe, which an equal copy would fail.
    const rows = screen.UNSAFE_getByType(FlatList).props.data;
    const cache = pane.client.cache;
    act(() => {
      // Writes straight to the normalised Ask entry, without a request, so the new count can reach
      // the screen only through what the card reads from the cache.
      cache.modify({
        id: cache.identify({ __typename: 'Ask', id: 'Second ask-1' }),
        fields: { saved: () => true, saveCount: () => 42 },
      });
    });
    expect(await screen.findByTestId('ask.Second ask-1.followCount')).toHaveTextContent('42');
    expect(screen.getByTestId('ask.Second ask-1.follow.solid')).toBeTruthy();
    expect(screen.UNSAFE_getByType(FlatList).props.data).toBe(rows);
  });

  it('scrolls to the top on its handle, animated unless told, and refetches its own filtered feed', async () => {
    // Spied on the prototype because the pane creates its own list instance. The prototype is
    // shared with the other tests, hence the restore at the end.
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const pane = await mountAsks();
    pane.setFilters(filters(['7']));
    await screen.findByText('Filtered ask');
    // Forgets any scrolling done while mounting or filtering, so that the two handle calls are the
    // only ones compared.
    scrollTo.mockClear();
    act(() => pane.handle.current!.scrollToTop());
    act(() => pane.handle.current!.scrollToTop(false));
    expect(scrollTo.mock.calls).toEqual([[{ offset: 0, animated: true }], [{ offset: 0, animated: false }]]);
    const before = pane.feedRequests().length;
    act(() => pane.handle.current!.refetch());
    await waitFor(() => expect(pane.feedRequests().length).toBe(before + 1));
    // The refetch must keep the chosen type, though the handle was made before the filter was set.
    expect(pane.feedRequests().at(-1)).toMatchObject({ communityAskTypeIds: ['7'] });
    scrollTo.mockRestore();
  });
});
