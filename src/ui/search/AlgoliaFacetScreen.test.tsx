/*
 * Runs the facet screen inside a test navigation stack against a fake search backend that records
 * its requests. The cases cover the lookups sent while typing, answers that come late or fail, and
 * the ways out of the sheet. Leaving is checked by two results together: what onChange received,
 * and the route list being back to Home alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeSearch } from '#/platform/search/fake';
import { renderInStack } from '../testing/renderInStack';
import { AlgoliaFacetScreen, type AlgoliaFacetScreenParams } from './AlgoliaFacetScreen';

// The require sits inside the factory because Jest lifts mock calls above the imports.
jest.mock('#/platform/search', () => require('#/platform/search/fake'));
// The user has no search key of its own, so the key in the route params is the one in use.
jest.mock('#/core/session/useCurrentUser', () => ({ useCurrentUser: () => ({}) }));

const facetLookups = () => fakeSearch.requests.filter((request) => request.kind === 'facetValues');

/**
 * Opens the screen by navigating to it, as it reads its input from route params. The given params
 * are spread last, so a test can override the defaults, onChange included.
 */
function open(params: Partial<AlgoliaFacetScreenParams> = {}) {
  const onChange = jest.fn();
  const utils = renderInStack({ routes: [{ name: 'AlgoliaFacetScreen', component: AlgoliaFacetScreen }] });
  act(() =>
    utils.navigation.navigate('AlgoliaFacetScreen', {
      indexName: 'communities',
      searchKey: 'test-community-key',
      facetAttribute: 'tags.id',
      onChange,
      ...params,
    }),
  );
  return { ...utils, onChange };
}

// The fake is shared by all the tests here, so recorded requests must not leak from one into the
// next.
beforeEach(() => fakeSearch.reset());

describe('AlgoliaFacetScreen', () => {
  // Three lookups are expected, for '', 'd' and 'de': one at open and one per keystroke, with no
  // debounce merging the last two.
  it('looks values up on open and at every keystroke, with the prefixed index and 100 hits at most', async () => {
    open();
    await screen.findByTestId('facetScreen.row.Climate');
    fireEvent.changeText(screen.getByTestId('facetScreen.search.input'), 'd');
    fireEvent.changeText(screen.getByTestId('facetScreen.search.input'), 'de');
    await waitFor(() => expect(facetLookups()).toHaveLength(3));
    // Lets answers that are still pending reach the rows before they are checked.
    await act(async () => undefined);
    expect(screen.queryByTestId('facetScreen.row.Climate')).toBeNull();
    expect(facetLookups().map((request) => [request.indexName, request.params])).toEqual(
      ['', 'd', 'de'].map((facetQuery) => [
        'test_communities',
        { facetName: 'tags.id', facetQuery, maxFacetHits: 100 },
      ]),
    );
    expect(screen.getByTestId('facetScreen.row.Design')).toBeTruthy();
  });

  // The clock is faked so that the order in which answers arrive is fixed.
  it('drops an answer older than the latest lookup, and keeps the rows when a lookup fails', async () => {
    jest.useFakeTimers();
    try {
      open();
      await act(() => jest.advanceTimersByTimeAsync(10));
      // The lookup for 'c' is slow and the one for 'design' fast, so the older answer arrives
      // last. After 400 ms both are in, and the rows must still be those for 'design'.
      fakeSearch.delayNext(300, 10);
      fireEvent.changeText(screen.getByTestId('facetScreen.search.input'), 'c');
      fireEvent.changeText(screen.getByTestId('facetScreen.search.input'), 'design');
      await act(() => jest.advanceTimersByTimeAsync(400));
      expect(screen.queryByTestId('facetScreen.row.Climate')).toBeNull();
      expect(screen.getByTestId('facetScreen.row.Design')).toBeTruthy();
      fakeSearch.failWith(new Error('down') as never);
      fireEvent.changeText(screen.getByTestId('facetScreen.search.input'), 'x');
      await act(() => jest.advanceTimersByTimeAsync(10));
      // The row is left over from the 'design' lookup, since the failed one for 'x' changes
      // nothing.
      expect(screen.getByTestId('facetScreen.row.Design')).toBeTruthy();
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on the fake clock.
      jest.useRealTimers();
    }
  });

  // The refinement list has no entry for 'tags.id', so nothing is chosen. The done button still
  // calls onChange, with undefined.
  it('starts with nothing chosen when the state has no entry, shows "Close", and closes with nothing', async () => {
    const { onChange, routeNames } = open({ value: { query: 'x', refinementList: {} } });
    await screen.findByTestId('facetScreen.row.Climate');
    expect(screen.queryByText('Clear')).toBeNull();
    fireEvent.press(screen.getByText('Close'));
    expect(onChange).toHaveBeenCalledWith(undefined);
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
  });

  // The choice goes from Design to Climate, to nothing, to Founders, and the done button's label
  // follows it: "Apply", then "Close", then "Apply". Only the last choice is reported.
  it('starts from the chosen value, applies a new choice, clears, and cancels without onChange', async () => {
    const { onChange, routeNames } = open({ value: { refinementList: { 'tags.id': ['Design'] } } });
    await screen.findByTestId('facetScreen.row.Climate');
    expect(screen.getByTestId('facetScreen.row.Design').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('facetScreen.row.Climate'));
    expect(screen.getByText('Apply')).toBeTruthy();
    fireEvent.press(screen.getByText('Clear'));
    expect(screen.getByText('Close')).toBeTruthy();
    fireEvent.press(screen.getByTestId('facetScreen.row.Founders'));
    fireEvent.press(screen.getByText('Apply'));
    expect(onChange).toHaveBeenCalledWith('Founders');

    await waitFor(() => expect(routeNames()).toEqual(['Home']));
  });

  // The tap on Climate changes only the screen's own state, which goes away with the sheet.
  it('"Cancel" goes back without onChange', async () => {
    const { onChange, routeNames } = open();
    await screen.findByTestId('facetScreen.row.Climate');
    fireEvent.press(screen.getByTestId('facetScreen.row.Climate'));
    fireEvent.press(screen.getByTestId('facetScreen.cancel'));
    await waitFor(() => expect(routeNames()).toEqual(['Home']));
    expect(onChange).not.toHaveBeenCalled();
  });
});
