/*
 * Mounts useCommunityEvents inside a small probe component and checks which
 * CommunityEngagementsQuery requests it sends and what the list then shows. Each test scripts the
 * server with an answer function, while the probe publishes the hook's latest result and its
 * argument setter through two module variables. Tests use these to call loadMore or refetch and to
 * change filters from outside React, so they have to mount first. Promises that a test resolves
 * late, or not at all, keep a request in flight while the loading flags or the cached list are
 * looked at.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from '#/core/app/Text';
import { FilterableEngagementField as F, SortableEngagementField, SortDirection } from '#/api/enums';
import { eventFixture } from '#/engagements/__support__/fixtures';
import { cleanUpScreens, type FakeAnswer, type RecordedRequest } from '#/test/render';
import { mountPane, settle } from '../home/__support__/paneHarness';
import type { EngagementSort } from '../filters/EventsFiltersModal';
import { COMMUNITY_EVENTS_FAILED, useCommunityEvents } from './useCommunityEvents';

afterEach(cleanUpScreens);

/** An engagements page of the community, one event per title. */
export function engagementsAnswer(
  communityId: string,
  titles: string[],
  { hasNextPage = false, endCursor = titles.at(-1) ?? null }: { hasNextPage?: boolean; endCursor?: string | null } = {},
): FakeAnswer {
  // Each edge's cursor is its title, so the default endCursor is the last title: ['a', 'b'] ends
  // at 'b', and an empty page ends at null.
  return {
    body: {
      data: {
        trustedCircle: {
          __typename: 'TrustedCircle',
          id: communityId,
          engagements: {
            __typename: 'EngagementConnection',
            edges: titles.map((title) => ({
              __typename: 'EngagementEdge',
              cursor: title,
              node: eventFixture({ id: `event-${title}`, title }),
            })),
            pageInfo: { __typename: 'PageInfo', hasPreviousPage: false, hasNextPage, startCursor: null, endCursor },
          },
        },
      },
    },
  };
}

type Result = ReturnType<typeof useCommunityEvents>;
/**
 * Replaced on each render of the probe. Read it again after an act: a copy kept from before still
 * carries the old flags and the old loadMore.
 */
let latest!: Result;
let setArgs!: (args: { filters: F[]; sort?: EngagementSort | null }) => void;

/**
 * Without a start argument the list is the upcoming one. A communityId left out means '10', while
 * an explicit null mounts without a current community.
 */
async function mountEvents(
  answer: (request: RecordedRequest) => FakeAnswer | Promise<FakeAnswer> | undefined,
  start: { filters: F[]; sort?: EngagementSort | null } = { filters: [F.TYPE_SOCIAL, F.STATUS_NOT_ENDED] },
  options: { communityId?: string | null } = {},
) {
  function Probe() {
    const { useState } = jest.requireActual<typeof import('react')>('react');
    const [args, set] = useState(start);
    // The setter replaces the whole argument object, so a call that leaves out sort also drops the
    // earlier pick.
    setArgs = set;
    latest = useCommunityEvents(args.filters, args.sort);
    return (
      <>
        {latest.edges.map((edge) => (
          <Text key={edge.cursor}>{(edge.node as { title?: string }).title}</Text>
        ))}
        {latest.flatListProps.ListEmptyComponent}
        {latest.flatListProps.ListFooterComponent}
      </>
    );
  }
  // Other operations get undefined here, so an answer function can count on the list query's
  // variables being there.
  const script = (request: RecordedRequest) =>
    request.operationName === 'CommunityEngagementsQuery' ? answer(request) : undefined;
  // Null has to be caught before the default below: `null ?? '10'` is '10' and would mount with a
  // community after all.
  if (options.communityId === null) {
    const { renderScreen } = await import('#/test/render');
    return renderScreen(Probe, { script });
  }
  return mountPane(Probe, { script, communityId: options.communityId ?? '10' });
}

/**
 * One entry per list request, so the length doubles as the request count.
 */
const sentOf = (mounted: { named: (name: string) => RecordedRequest[] }) =>
  mounted.named('CommunityEngagementsQuery').map((request) => request.variables);

describe('useCommunityEvents', () => {
  afterEach(settle);

  // Directions are spelled as plain strings on the expected side, so a changed enum value would
  // fail these rows.
  const START = { field: SortableEngagementField.START_TIME };
  // A pick wins over the status: the picked ascending row stays ascending although STATUS_ENDED
  // alone would give descending. Without a pick, only STATUS_ENDED turns the order round, so a
  // list with no status at all is ascending. Null and undefined both count as no pick.
  it.each([
    ['upcoming, no pick', [F.TYPE_SOCIAL, F.STATUS_NOT_ENDED], undefined, { ...START, direction: 'ASCENDING' }],
    ['past, no pick', [F.TYPE_SOCIAL, F.STATUS_ENDED], undefined, { ...START, direction: 'DESCENDING' }],
    ['no status, no pick', [F.TYPE_SOCIAL], null, { ...START, direction: 'ASCENDING' }],
    [
      'past, a picked ascending sort',
      [F.TYPE_SOCIAL, F.STATUS_ENDED],
      { field: SortableEngagementField.START_TIME, direction: SortDirection.ASCENDING },
      { ...START, direction: 'ASCENDING' },
    ],
    [
      'upcoming, a picked popularity sort',
      [F.TYPE_OFFICE_HOURS, F.STATUS_NOT_ENDED],
      { field: SortableEngagementField.POPULARITY, direction: SortDirection.DESCENDING },
      { field: 'POPULARITY', direction: 'DESCENDING' },
    ],
  ])('%s: sends its filters and the sort of the rule', async (_case, filters, sort, sent) => {
    const mounted = await mountEvents(() => engagementsAnswer('10', ['a']), { filters, sort });
    await screen.findByText('a');
    // Comparing the whole array also proves that a single request went out. The 20 is the hook's
    // itemsPerPage, and the first page carries no cursor.
    expect(sentOf(mounted)).toEqual([{ id: '10', engagementConnection: { first: 20 }, sort: sent, filters }]);
  });

  it('asks for nothing without a current community and shows "No Events"', async () => {
    // The script would answer with an event, so "No Events" together with an empty request list
    // shows that the query was skipped, not answered with nothing.
    const mounted = await mountEvents(() => engagementsAnswer('10', ['a']), undefined, { communityId: null });
    expect(await screen.findByText('No Events')).toBeTruthy();
    expect(sentOf(mounted)).toEqual([]);
  });

  it('pages on with the same variables only while there is a next page and nothing is in flight', async () => {
    // Filled in when the second page is asked for; calling it earlier would fail.
    let release!: (answer: FakeAnswer) => void;
    const mounted = await mountEvents((request) => {
      const after = (request.variables.engagementConnection as { after?: string }).after;
      // The first page is recognised by its missing cursor. It ends at 'b', which the next request
      // has to send as after.
      if (!after) return engagementsAnswer('10', ['a', 'b'], { hasNextPage: true });
      return new Promise<FakeAnswer>((resolve) => {
        release = resolve;
      });
    });
    await screen.findByText('b');
    // Both calls run before a render in between, so the second has to be turned down while
    // latest.loadingMore still reads false.
    await act(async () => {
      latest.loadMore();
      latest.loadMore();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => expect(latest.loadingMore).toBe(true));
    // The first page plus one more: the doubled loadMore led to a single request.
    expect(sentOf(mounted)).toHaveLength(2);
    expect(sentOf(mounted)[1]).toMatchObject({ engagementConnection: { first: 20, after: 'b' } });
    await act(async () => {
      release(engagementsAnswer('10', ['c']));
      // The answer reaches the list a few ticks later; let that happen inside the act.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await screen.findByText('c');
    expect(await screen.findByText('Reached end of Events')).toBeTruthy();
    // The page with 'c' said hasNextPage false, so this call must leave the count at two.
    await act(async () => {
      latest.loadMore();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(sentOf(mounted)).toHaveLength(2);
  });

  it('reports a refetch as refetching, not as loading more', async () => {
    let release!: (answer: FakeAnswer) => void;
    let calls = 0;
    // A refetch repeats the same variables, so the call count is what tells it from the first
    // load.
    await mountEvents(() => {
      calls += 1;
      if (calls === 1) return engagementsAnswer('10', ['a']);
      return new Promise<FakeAnswer>((resolve) => {
        release = resolve;
      });
    });
    await screen.findByText('a');
    await act(async () => {
      // Not awaited, because the promise settles only after release below and waiting here would
      // hang the test. The catch keeps a rejection from surfacing as unhandled.
      latest.refetch().catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    await waitFor(() => expect(latest.refetching).toBe(true));
    expect(latest.loadingMore).toBe(false);
    await act(async () => {
      release(engagementsAnswer('10', ['a']));
      // The answer reaches the list a few ticks later; let that happen inside the act.
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    await waitFor(() => expect(latest.refetching).toBe(false));
  });

  // The first row answers with a GraphQL error whose message is shown as it is; the second fails
  // with status 500 and no message, which leaves the hook's own sentence.
  it.each([
    [
      'the server message',
      { body: { errors: [{ message: 'Events are resting.' }], data: null } },
      'Events are resting.',
    ],
    ['the fixed sentence without one', { status: 500, body: {} }, COMMUNITY_EVENTS_FAILED],
  ])('shows %s when the list fails', async (_case, answer, text) => {
    await mountEvents(() => answer);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('goes back to the cached upcoming list at once after past events, before the server answers', async () => {
    // Null while both lists load for the first time. Once set, it holds back the answer for
    // upcoming events for good, so 'tomorrow' can then come from the cache alone.
    let hold: Promise<FakeAnswer> | null = null;
    const mounted = await mountEvents((request) => {
      const past = (request.variables.filters as F[]).includes(F.STATUS_ENDED);
      if (hold && !past) return hold;
      return engagementsAnswer('10', past ? ['last week'] : ['tomorrow']);
    });
    await screen.findByText('tomorrow');
    act(() => setArgs({ filters: [F.TYPE_SOCIAL, F.STATUS_ENDED] }));
    await screen.findByText('last week');
    // The upcoming list must not linger under the past one once the filters have changed.
    expect(screen.queryByText('tomorrow')).toBeNull();
    hold = new Promise<FakeAnswer>(() => undefined);
    act(() => setArgs({ filters: [F.TYPE_SOCIAL, F.STATUS_NOT_ENDED] }));
    expect(await screen.findByText('tomorrow')).toBeTruthy();
    expect(screen.queryByText('last week')).toBeNull();
    // The two first loads are certain; whether coming back sends a third request is left open.
    expect(sentOf(mounted).length).toBeGreaterThanOrEqual(2);
  });
});
