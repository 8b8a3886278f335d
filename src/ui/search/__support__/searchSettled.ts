// Test-only: waits for the search a results list sends for what it draws now.
import { screen, waitFor } from '@testing-library/react-native';
import { fakeSearch } from '#/platform/search/fake';
import { settle } from '#/test/settle';

/**
 * Waits, outside act, until a client of the fake search service has been asked
 * for the list as it is drawn (answered from its cache or not), then lets that
 * answer be drawn inside act. A mounted hits list asks for a page; once the
 * list goes (the query cleared, no hits), the search layer asks again without
 * it a couple of timer turns later, and that answer would otherwise be drawn
 * after the test's last act scope.
 */
export async function untilSearchSettled(): Promise<void> {
  await waitFor(() => {
    const last = fakeSearch.asked.filter((request) => request.kind === 'search').at(-1);
    expect(last).toBeDefined();
    expect('page' in last!.params).toBe(screen.queryByTestId('search.hits') !== null);
  });
  await settle();
}
