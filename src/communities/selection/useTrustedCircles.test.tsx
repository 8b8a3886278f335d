/*
 * Renders the paged list hook over a scripted client and checks what it sends, the rows it yields
 * and the elements it hands to a list. Each test supplies an answer function, waits until loading
 * ends and then inspects the hook's result. The header, footer and empty parts are not mounted by
 * the hook, so tests render the ones they need themselves.
 */
import { NetworkStatus } from '@apollo/client';
import { act, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { fakeConnection, fakeTrustedCircle } from '../../../server/factories';
import { scriptedClient, type Answer } from '#/core/session/testClient';
import { ToastProvider } from '#/core/toasts';
import { COMMUNITIES_PAGE_SIZE, useTrustedCircles } from './useTrustedCircles';

const community = (id: string) => fakeTrustedCircle({ id, name: `Community ${id}` });
/**
 * One page in answer form; hasNextPage decides whether the hook may ask for more.
 */
const page = (ids: string[], hasNextPage: boolean) => ({
  data: { trustedCircles: fakeConnection(ids.map(community), { hasNextPage }) },
});

function setup(answer: Answer, options?: Parameters<typeof useTrustedCircles>[0]) {
  const scripted = scriptedClient(answer);
  // The toast provider is there so that a message about a failed load would have somewhere to
  // appear, which gives the test for silence its meaning.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <scripted.wrapper>
      <ToastProvider>{children}</ToastProvider>
    </scripted.wrapper>
  );
  const hook = renderHook(() => useTrustedCircles(options), { wrapper });
  return { ...scripted, ...hook };
}

describe('useTrustedCircles', () => {
  it('reads 500 communities, keys rows by id, and says when the list has ended', async () => {
    const { result, sent } = setup(() => page(['7', '8'], false));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(sent('TrustedCirclesQuery').map((operation) => operation.variables)).toEqual([
      { trustedCircleConnection: { first: COMMUNITIES_PAGE_SIZE } },
    ]);
    // These props are meant to be spread on a list, so the key function is applied to the data
    // just as a list would do it.
    const { listProps } = result.current;
    expect(listProps.data.map(listProps.keyExtractor)).toEqual(['7', '8']);
    expect(listProps.ListEmptyComponent).toBeNull();
    // The hook returns the footer as an element, so it has to be rendered separately before its
    // text can be found.
    render(listProps.ListFooterComponent!);
    expect(screen.getByText('Reached end of Communities')).toBeTruthy();
  });

  it('shows "No Communities" for a member in none', async () => {
    const { result } = setup(() => page([], false));
    await waitFor(() => expect(result.current.loading).toBe(false));
    render(result.current.listProps.ListEmptyComponent!);
    expect(screen.getByText('No Communities')).toBeTruthy();
  });

  it('loads the next page from the end cursor, only while there is one and nothing is in flight', async () => {
    let release: () => void = () => undefined;
    const { result, sent } = setup((operation) => {
      // The first request carries no cursor and is answered at once. The follow-up is held open so
      // that the test can act while it is in flight.
      const after = operation.variables.trustedCircleConnection.after;
      if (!after) return page(['1', '2'], true);
      return new Promise((resolve) => (release = () => resolve(page(['3'], false))));
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    act(() => result.current.loadMore());
    // The hook asks to be notified of network status changes; that is what makes the running fetch
    // visible here.
    await waitFor(() => expect(result.current.loadingMore).toBe(true));
    expect(result.current.networkStatus).toBe(NetworkStatus.fetchMore);
    // Ignored, because the next page is still being fetched.
    act(() => result.current.loadMore());
    await act(async () => release());
    // Two edges from the first page and one from the second: the new page is added to the old one
    // and does not replace it.
    await waitFor(() => expect(result.current.edges).toHaveLength(3));
    // Ignored as well, because the second page said that nothing follows. Three calls to loadMore
    // thus add a single request, with the cursor that ended the first page.
    act(() => result.current.loadMore());
    expect(sent('TrustedCirclesQuery').map((operation) => operation.variables.trustedCircleConnection)).toEqual([
      { first: COMMUNITIES_PAGE_SIZE },
      { first: COMMUNITIES_PAGE_SIZE, after: 'cursor-2' },
    ]);
  });

  it('keeps quiet when the load fails', async () => {
    const { result } = setup(() => new Error('offline'));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.edges).toEqual([]);
    // Looks for the raw error text as well as a general failure message, so either one showing up
    // fails the test.
    expect(screen.queryByText(/went wrong|offline/i)).toBeNull();
  });

  // Options are spread after the defaults, so a given key replaces its default as a whole. The
  // first row gets a page size of 3; the second changes only the policy and keeps 500.
  it.each([
    ['variables', { variables: { trustedCircleConnection: { first: 3 } } }, 3],
    ['the fetch policy', { fetchPolicy: 'network-only' as const }, COMMUNITIES_PAGE_SIZE],
  ])("takes a caller's %s and keeps the other defaults", async (_name, options, first) => {
    const { result, sent } = setup(() => page(['1'], false), options);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(sent('TrustedCirclesQuery')[0].variables).toEqual({ trustedCircleConnection: { first } });
  });
});
