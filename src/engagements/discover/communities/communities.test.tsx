/*
 * Tests the community card, the paged hook behind the server grid, and the discover screen that
 * joins them with the search. A scripted server answers the discover query page by page from a
 * plain array, while the search layer and the membership reads are replaced by fakes. The
 * membership flags are shared by the whole file and go back to false before each test. Requests
 * are checked by the variables sent, and screens by what is drawn.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList } from 'react-native';
import AppConfig from '#/core/config';
import { navigationRef } from '#/core/navigation/navigateByName';
import { Text } from '#/core/app/Text';
import { cleanUpScreens, renderScreen, type Script } from '#/test/render';
import { untilSearchSettled } from '#/ui/search/__support__/searchSettled';
import { fakeConnection, fakeTrustedCircle } from '../../../../server/factories';
import { CommunityListItem, memberLine } from './CommunityListItem';
import { DiscoverCommunitiesScreen, withTag } from './DiscoverCommunitiesScreen';
import { thumbSizeFor } from './thumbSize';
import { useDiscoverCommunities, COMMUNITIES_FAILED } from './useDiscoverCommunities';

// Jest lifts `jest.mock` above the imports, so the factory has to load its helper itself and can't
// use an imported name.
jest.mock('#/platform/icons', () => jest.requireActual('../../__support__/fixtures').glyphStandIns());
jest.mock('#/platform/search', () => require('#/platform/search/fake'));
// The membership flags are the cache's own reads; here each test sets them.
const mockMembership = { member: false, pending: false };
// The factory may refer to `mockMembership` only because of its `mock` prefix, and the flags are
// read when a hook is called, not when the factory runs. A missing id gives false even with a flag
// set, which matters because the card passes null when it wants no pills.
jest.mock('#/communities/joining/membership', () => ({
  useIsInCommunity: (id: unknown) => Boolean(id) && mockMembership.member,
  useHasRequestedMembership: (id: unknown) => Boolean(id) && mockMembership.pending,
}));
beforeEach(() => {
  mockMembership.member = false;
  mockMembership.pending = false;
});

afterEach(cleanUpScreens);

/**
 * Overrides are spread last, so they replace the defaults; `community('a')` is named "Circle a"
 * and has 3 members.
 */
const community = (id: string, overrides: Record<string, unknown> = {}) =>
  fakeTrustedCircle({
    id,
    name: `Circle ${id}`,
    memberCount: 3,
    owner: null,
    familiarMembers: [],
    tags: [{ __typename: 'Tag', label: 'Design' }],
    ...overrides,
  } as never);

/** The server's discover list, `size` a page, or a failure. */
function discover(list: ReturnType<typeof community>[] | 'fail' | { error: string }, size = 20): Script {
  // Returns undefined for other operations, so this script speaks only for the discover query.
  return ({ operationName, variables }) => {
    if (operationName !== 'DiscoverCommunitiesQuery') return undefined;
    // Has to come before the `in` check below, because `in` throws on a string.
    if (list === 'fail') return { fail: true };
    if ('error' in list) return { body: { errors: [{ message: list.error }], data: { discoverCommunities: null } } };
    const { after } = variables.communityConnection as { after?: string };
    // Cursors have the form `cursor-<id>`, and a page starts just after the named node. With a, b,
    // c and a size of 2, `cursor-b` is found at index 1, so the page starts at 2 and holds only c.
    // An unknown cursor gives -1 + 1 = 0, the first page again.
    const start = after ? list.findIndex((node) => `cursor-${node.id}` === after) + 1 : 0;
    // `hasNextPage` compares the end of the slice with the list: for three nodes, 0 + 2 < 3
    // promises more, while 2 + 2 < 3 is false and ends the paging.
    return {
      body: {
        data: {
          discoverCommunities: {
            __typename: 'TrustedCircleConnection',
            ...fakeConnection(list.slice(start, start + size) as never[], { hasNextPage: start + size < list.length }),
          },
        },
      },
    };
  };
}

describe('community cards', () => {
  // 667 and 668 are the two sides of the limit. The function is tested, not `thumbSize`, since
  // that constant is fixed once when its module loads.
  it.each([
    [667, 140],
    [668, 160],
  ])('are %d points high screens: %d', (height, size) => {
    expect(thumbSizeFor(height)).toBe(size);
  });

  it.each([
    [0, '0 Members'],
    [1, '1 Member'],
    [2, '2 Members'],
  ])('read %d members as "%s"', (count, line) => {
    expect(memberLine(count)).toBe(line);
  });

  // The first tag has no id and the second a null label, so each can be found only by the one text
  // it has.
  it('shows a tag by its label, else by its id', () => {
    renderScreen(() => (
      <CommunityListItem
        community={{ id: 'c', name: 'C', tags: [{ label: 'Design' }, { id: 'climate', label: null }] }}
      />
    ));
    expect(screen.getByText('Design')).toBeOnTheScreen();
    expect(screen.getByText('climate')).toBeOnTheScreen();
  });

  // With labels on and a member signed in, each flag drives its own pill, and both may show
  // together. The last two rows set both flags and still expect no pill: one has the labels off,
  // the other no session.
  it.each([
    // showLabels, signed in, member, pending → member pill, pending pill
    [true, true, true, true, true, true],
    [true, true, true, false, true, false],
    [true, true, false, true, false, true],
    [false, true, true, true, false, false],
    [true, false, true, true, false, false],
  ])(
    'labels: showLabels %s, signed in %s, member %s, pending %s',
    (showLabels, signedIn, member, pending, memberPill, pendingPill) => {
      mockMembership.member = member;
      mockMembership.pending = pending;
      renderScreen(() => <CommunityListItem community={{ id: 'c', name: 'C' }} showLabels={showLabels} />, {
        viewer: signedIn ? {} : null,
      });
      expect([Boolean(screen.queryByText("You're a Member")), Boolean(screen.queryByText('Request Pending'))]).toEqual([
        memberPill,
        pendingPill,
      ]);
    },
  );

  // The parameters are compared whole, so the modal must get the record as the card received it,
  // with nothing added.
  it.each([
    [true, 'JoinCommunityModal'],
    [false, 'UnauthenticatedCommunityModal'],
  ])('signed in %s, a tap opens %s with the community', async (signedIn, route) => {
    const { opened } = renderScreen(() => <CommunityListItem community={{ id: 'c', name: 'Circle' }} />, {
      viewer: signedIn ? {} : null,
      routes: ['JoinCommunityModal', 'UnauthenticatedCommunityModal'],
    });
    fireEvent.press(screen.getByTestId('communityListItem.c'));
    await waitFor(() => expect(opened()).toEqual({ name: route, params: { community: { id: 'c', name: 'Circle' } } }));
  });
});

describe('useDiscoverCommunities', () => {
  // Reassigned on each render, so a test that reads `hook` after an `act` gets the result of the
  // latest render.
  let hook: ReturnType<typeof useDiscoverCommunities>;
  function HookScreen() {
    hook = useDiscoverCommunities(2);
    return <FlatList {...hook.flatListProps} renderItem={({ item }) => <Text>{item.node.name}</Text>} />;
  }

  it('asks for the next page only while there is one, and says where the list ends', async () => {
    const { named } = renderScreen(HookScreen, {
      script: discover([community('a'), community('b'), community('c')], 2),
    });
    expect(await screen.findByText('Circle b')).toBeOnTheScreen();
    await act(async () => hook.loadMore());
    expect(await screen.findByText('Circle c')).toBeOnTheScreen();
    expect(await screen.findByText('Reached end of Communities')).toBeOnTheScreen();
    // The list has ended by now, so this call must send nothing; the exact list of two requests
    // below would show a third.
    await act(async () => hook.loadMore());
    expect(named('DiscoverCommunitiesQuery').map((request) => request.variables)).toEqual([
      { communityConnection: { first: 2 } },
      { communityConnection: { first: 2, after: 'cursor-b' } },
    ]);
  });

  it('sends no second page while one is in flight', async () => {
    const { named } = renderScreen(HookScreen, {
      script: discover([community('a'), community('b'), community('c')], 2),
    });
    expect(await screen.findByText('Circle b')).toBeOnTheScreen();
    // Both calls use the result of one render, with no render in between. The second must
    // therefore be refused although the screen has not yet drawn the loading state.
    act(() => {
      hook.loadMore();
      hook.loadMore();
    });
    expect(await screen.findByText('Circle c')).toBeOnTheScreen();
    expect(named('DiscoverCommunitiesQuery')).toHaveLength(2);
  });

  // An error the server words itself is shown as it came; a failed request carries no such text
  // and falls back to `COMMUNITIES_FAILED`.
  it.each([
    ['the server message', { error: 'Not today' }, 'Not today'],
    ['the fallback', 'fail' as const, COMMUNITIES_FAILED],
  ])('toasts a failure with %s', async (_case, answer, text) => {
    renderScreen(HookScreen, { script: discover(answer) });
    expect(await screen.findByText(text)).toBeOnTheScreen();
  });

  it('says so when there are none', async () => {
    renderScreen(HookScreen, { script: discover([]) });
    expect(await screen.findByText('No Communities')).toBeOnTheScreen();
  });
});

describe('DiscoverCommunitiesScreen', () => {
  // The first case keeps the query and the unrelated `other` facet while page 3 becomes 1. The
  // second clears the tag to an empty array, so the key stays in place and is not removed.
  it.each([
    [
      'a tag',
      { query: 'circle', page: 3, refinementList: { other: ['x'] } },
      'Design',
      { query: 'circle', page: 1, refinementList: { other: ['x'], 'tags.id': ['Design'] } },
    ],
    [
      'none',
      { page: 2, refinementList: { 'tags.id': ['Design'] } },
      undefined,
      { page: 1, refinementList: { 'tags.id': [] } },
    ],
  ])('takes %s from the facet picker', (_case, before, tag, after) => {
    expect(withTag(tag)(before)).toEqual(after);
  });

  it('swaps the server grid for the tag search and back', async () => {
    const { opened } = renderScreen(DiscoverCommunitiesScreen, {
      name: 'DiscoverCommunitiesScreen',
      routes: ['AlgoliaFacetScreen'],
      script: discover([community('server-1', { name: 'Server Circle' })]),
    });
    expect(await screen.findByText('Server Circle')).toBeOnTheScreen();
    expect(screen.getByText('Filter by tag')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('discoverCommunities.filter'));
    await waitFor(() => expect(opened()?.name).toBe('AlgoliaFacetScreen'));
    const params = opened()?.params as { onChange: (tag?: string) => void } & Record<string, unknown>;
    // The sorted key list pins the full set of parameters the picker gets, so one added or dropped
    // fails here even if the values checked next still match.
    expect(Object.keys(params).sort()).toEqual(['facetAttribute', 'indexName', 'onChange', 'searchKey', 'value']);
    expect(params).toMatchObject({
      facetAttribute: 'tags.id',
      indexName: 'communities',
      searchKey: AppConfig.algoliaCommunitySearchKey,
    });

    // The picker hands its answer back as it closes.
    await act(async () => {
      // Leaving the picker and handing over the answer happen in one `act`, so the screen below
      // takes the tag while it comes back into view.
      navigationRef.goBack();
      params.onChange('Finance');
    });
    expect(await screen.findByText('Fintech Circle')).toBeOnTheScreen();
    expect(screen.getByText('Impact Investors')).toBeOnTheScreen();
    expect(screen.queryByText('Product Design')).toBeNull();
    expect(screen.queryByTestId('discoverCommunities.grid')).toBeNull();
    expect(screen.getByTestId('discoverCommunities.filter')).toHaveTextContent('Finance', { exact: false });

    // This is the `onChange` captured at the first press. It still works after the tag was set
    // because `withTag` changes the state it is handed and holds no copy from the time of the
    // press.
    await act(async () => params.onChange(undefined));
    expect(await screen.findByText('Server Circle')).toBeOnTheScreen();
    expect(screen.getByText('Filter by tag')).toBeOnTheScreen();
    // The hits list has gone with the tag: the test ends once the search layer's next answer is drawn.
    await untilSearchSettled();
  });
});
