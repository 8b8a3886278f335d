/*
 * Runs the results list over a fake search platform and judges it by the text on screen and by the
 * requests the fake has recorded. Query and filters belong to the parent, so changes are made by
 * rerendering with new props. Pages count from 1 in the reported state but from 0 in the requests,
 * so one page appears under two numbers. The request log, the notify mock and the viewer's key are
 * shared, so they are set back before each test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from '#/core/app/Text';
import { appEvents } from '#/core/utils/appEvents';
import { fakeSearch, SearchError } from '#/platform/search/fake';
import { untilSearchSettled } from './__support__/searchSettled';
import { SearchResultsList, type SearchResultsListProps } from './SearchResultsList';

jest.mock('#/platform/search', () => require('#/platform/search/fake'));
/**
 * Jest lets a lifted mock factory refer to outer variables only when their names begin with
 * `mock`. The hook returns this same object at each call, so a test changes the key by assigning
 * to it before it renders.
 */
const mockViewer: { searchKey?: string } = { searchKey: 'dev-search-key' };
jest.mock('#/core/session/useCurrentUser', () => ({ useCurrentUser: () => mockViewer }));
const mockNotify = jest.fn();
// The wrapper looks up `mockNotify` only when called; the factory can run during the imports,
// before that constant has a value.
jest.mock('#/platform/crashReporter', () => ({
  CrashReporter: { notify: (...args: unknown[]) => mockNotify(...args) },
}));

const renderName: SearchResultsListProps['renderItem'] = ({ item }) => <Text>{String(item.name)}</Text>;

/**
 * The defaults make a users list with an intro; as `props` is spread last, a test can override
 * each of them.
 */
function list(props: Partial<SearchResultsListProps> = {}) {
  return (
    <SearchResultsList searchType="users" renderItem={renderName} emptyComponent={<Text>Intro</Text>} {...props} />
  );
}

const searches = () => fakeSearch.requests.filter((request) => request.kind === 'search');
/**
 * Gives an empty object before the first search, so a waiting assertion fails and is tried again
 * instead of throwing on undefined.
 */
const lastParams = () => searches()[searches().length - 1]?.params ?? {};

beforeEach(() => {
  fakeSearch.reset();
  mockNotify.mockClear();
  // One case below signs the viewer out by setting this to undefined.
  mockViewer.searchKey = 'dev-search-key';
});

describe('SearchResultsList', () => {
  it('searches the prefixed index with the filters joined by AND, and sends no filter for none', async () => {
    const { rerender } = render(list({ query: 'okafor', filters: ['NOT id:1', 'communityIds:12'] }));
    await screen.findByText('Ada Okafor');
    expect(searches()[0]).toMatchObject({
      indexName: 'test_users',
      params: { query: 'okafor', filters: 'NOT id:1 AND communityIds:12' },
    });
    rerender(list({ query: 'okafor', filters: [] }));
    // An empty filter list has to remove the parameter altogether, not send an empty string.
    await waitFor(() => expect(lastParams()).not.toHaveProperty('filters'));
  });

  // The order of choice is the property, then the viewer's key. In the last row the viewer has
  // none, so the property alone must be enough.
  it.each([
    ['the searchKey property', { searchKey: 'dev-search-key-ada' }, 'dev-search-key', 'dev-search-key-ada'],
    ["the viewer's key", {}, 'dev-search-key', 'dev-search-key'],
    [
      'the community key, signed out',
      { searchKey: 'test-community-key', searchType: 'communities' as const },
      undefined,
      'test-community-key',
    ],
  ])('makes its one client with %s', async (_case, props, viewerKey, expected) => {
    mockViewer.searchKey = viewerKey;
    const { rerender } = render(list({ query: 'a', ...props }));
    await waitFor(() => expect(searches().length).toBeGreaterThan(0));
    rerender(list({ query: 'ab', ...props }));
    await waitFor(() => expect(lastParams()).toMatchObject({ query: 'ab' }));
    // Comparing the whole list also proves that the second query reused the client, since another
    // one would add an entry.
    expect(fakeSearch.clients).toEqual([expected]);
  });

  it('reports the first state once, then each change, and sets page 1 with every query value', async () => {
    const states: unknown[] = [];
    const { rerender } = render(list({ query: 'okafor', onSearchStateChange: (state) => states.push(state) }));
    await screen.findByText('Ada Okafor');
    // Moves the state to page 2, so that the return to page 1 with the next query can be seen.
    fireEvent(screen.getByTestId('search.hits'), 'onEndReached');
    await screen.findByText('Chidi Okafor');
    expect(states.at(-1)).toEqual({ query: 'okafor', page: 2 });
    // This callback is a new function, yet it must not cause a report by itself: reports follow
    // changes of the state.
    rerender(list({ query: 'priya', onSearchStateChange: (state) => states.push(state) }));
    await screen.findByText('Priya Haddad');
    expect(states[0]).toEqual({ query: 'okafor', page: 1 });
    expect(states.at(-1)).toEqual({ query: 'priya', page: 1 });
    expect(lastParams()).toMatchObject({ query: 'priya', page: 0 });
  });

  it('asks for the next page only while more are reported', async () => {
    render(list({ query: 'okafor' }));
    await screen.findByText('Ada Okafor');
    fireEvent(screen.getByTestId('search.hits'), 'onEndReached');
    await screen.findByText('Chidi Okafor');
    const sent = searches().length;
    fireEvent(screen.getByTestId('search.hits'), 'onEndReached');
    // Lets pending promises finish, so that a request sent by mistake would be in the log before
    // it is counted.
    await act(async () => undefined);
    expect(searches()).toHaveLength(sent);
    expect(searches().map((request) => request.params.page)).toEqual([0, 1]);
  });

  // The test renderer does no layout, so the sizes are sent by hand. The layout event alone does
  // nothing, as the content height is still 0. Then 100 fits into 800 and asks for page 1, while
  // 101 arrives with the same answer still in place and is ignored.
  it('counts hits that do not fill the list as its end, once per answer', async () => {
    render(list({ query: 'okafor' }));
    await screen.findByText('Ada Okafor');
    const hits = screen.getByTestId('search.hits');
    fireEvent(hits, 'layout', { nativeEvent: { layout: { width: 320, height: 800, x: 0, y: 0 } } });
    fireEvent(hits, 'contentSizeChange', 320, 100);
    fireEvent(hits, 'contentSizeChange', 320, 101);
    await screen.findByText('Chidi Okafor');
    expect(searches().map((request) => request.params.page)).toEqual([0, 1]);
  });

  // The default text is the same for each search type, so asks also say "No users found" unless a
  // text is passed.
  it.each([
    ['no search active', {}, 'Intro'],
    ['no search active with showResultsForEmptyQuery', { showResultsForEmptyQuery: true }, 'Robin Okafor'],
    ['zero hits', { query: 'zzz' }, 'No users found'],
    ['zero hits on asks', { query: 'zzz', searchType: 'asks' as const }, 'No users found'],
    [
      'zero hits with a text',
      {
        query: 'zzz',
        noResultsText: 'No communities found',
        searchType: 'communities' as const,
        searchKey: 'test-community-key',
      },
      'No communities found',
    ],
    ['hits', { query: 'priya' }, 'Priya Haddad'],
  ])('shows the result view for %s', async (_case, props, text) => {
    render(list(props));
    expect(await screen.findByText(text)).toBeTruthy();
    // With no hits the list goes: the test ends once the search layer's next answer is drawn.
    await untilSearchSettled();
  });

  // The order matters: the zero-hit answer is still held when the next search fails, so the
  // failure has to be checked before the hit count.
  it('shows a failure, also right after a zero-hit answer, and reports it once without the key', async () => {
    const { rerender } = render(list({ query: 'zzz' }));
    await screen.findByText('No users found');
    fakeSearch.failWith(new SearchError('Invalid key dev-search-key', 403, 'ApiError'));
    rerender(list({ query: 'zzzz' }));
    expect(await screen.findByText('Search failed. Please try again later.')).toBeTruthy();
    expect(mockNotify).toHaveBeenCalledTimes(1);
    const reported = mockNotify.mock.calls[0][0] as Error & { status?: number };
    expect(reported).toMatchObject({ name: 'ApiError', status: 403 });
    // Lists the error's own enumerable properties, so a request or host copied onto it would
    // appear here.
    expect(Object.keys(reported).sort()).toEqual(['name', 'status']);
  });

  // The first query answers at once. Then "mateo" is given 300 ms and "priya", sent 5 ms later,
  // only 10, so the older request is answered last.
  it('drops an answer older than the last one received', async () => {
    jest.useFakeTimers();
    try {
      const { rerender } = render(list({ query: 'okafor' }));
      await act(() => jest.advanceTimersByTimeAsync(10));
      expect(screen.getByText('Ada Okafor')).toBeTruthy();
      fakeSearch.delayNext(300, 10);
      rerender(list({ query: 'mateo' }));
      await act(() => jest.advanceTimersByTimeAsync(5));
      rerender(list({ query: 'priya' }));
      await act(() => jest.advanceTimersByTimeAsync(50));
      expect(screen.getByText('Priya Haddad')).toBeTruthy();
      // Goes well past the 300 ms, so the late "mateo" answer has arrived and been dropped.
      await act(() => jest.advanceTimersByTimeAsync(400));
      // Confirms that "mateo" was really sent; otherwise its absence from the screen would prove
      // nothing.
      expect(searches().map((request) => request.params.query)).toEqual(['okafor', 'mateo', 'priya']);
      expect(screen.queryByText('Mateo Larsen')).toBeNull();
      expect(screen.getByText('Priya Haddad')).toBeTruthy();
    } finally {
      // In `finally`, so a failed assertion does not leave fake timers to the tests that follow,
      // which wait in real time.
      jest.useRealTimers();
    }
  });

  // Only lists of asks subscribe to the event, so the users row expects the request count to stand
  // still.
  it.each([
    ['asks', true],
    ['users', false],
  ] as const)(
    'on askDeleted in a %s list, clears the cache and restarts at page 1 (%s), and stops listening at unmount',
    async (searchType, restarts) => {
      const { unmount } = render(list({ query: 'a', searchType, showResultsForEmptyQuery: true }));
      await waitFor(() => expect(searches().length).toBeGreaterThan(0));
      await act(async () => undefined);
      // Counted after pending work has settled, so a late first search is not mistaken for a
      // restart.
      const before = searches().length;
      act(() => appEvents.emit('askDeleted'));
      await act(async () => undefined);
      if (restarts) {
        await waitFor(() => expect(searches().length).toBeGreaterThan(before));
        expect(lastParams()).toMatchObject({ page: 0 });
      } else {
        expect(searches()).toHaveLength(before);
      }
      // The unmount must end the subscription, or the second event would still reach the client
      // and search again.
      unmount();
      const after = searches().length;
      act(() => appEvents.emit('askDeleted'));
      await act(async () => undefined);
      expect(searches()).toHaveLength(after);
    },
  );
});
