/*
 * Checks that a list whose code fails to load ends in the failed-search message instead of an
 * endless spinner.
 */
import { render, screen } from '@testing-library/react-native';
import { LazySearchResultsList } from './LazySearchResultsList';

// The list's file cannot be loaded (the network went away).
jest.mock('./SearchResultsList', () => {
  // Throwing in the factory makes the dynamic import reject.
  throw new Error('Loading module SearchResultsList failed.');
});

it('says the search failed when the list cannot be loaded, after its spinner', async () => {
  render(<LazySearchResultsList searchType="users" query="pri" renderItem={() => null} />);
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(await screen.findByText('Search failed. Please try again later.')).toBeTruthy();
});
