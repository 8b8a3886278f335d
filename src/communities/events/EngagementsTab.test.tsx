/*
 * Tests the two engagement panes at two levels: single rows and the badge count are checked
 * directly, while whole panes are mounted with a scripted answer to their query. The cards and the
 * recommendations block are replaced by plain texts, so an assertion reads a title and a position
 * instead of real card markup. Pane tests go through one mount helper, which also lets them read
 * the requests sent and the parameters the sort sheet was opened with. Calling the setters found
 * in those parameters stands for the member's choice in the sheet.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FilterableEngagementField as F, SortableEngagementField, SortDirection } from '#/api/enums';
import { eventFixture, officeHoursFixture } from '#/engagements/__support__/fixtures';
import { navigationRef } from '#/core/navigation/navigateByName';
import { cleanUpScreens, type RecordedRequest } from '#/test/render';
import type { EventsFiltersParams } from '../filters/EventsFiltersModal';
import { mountPane, paneProps, settle } from '../home/__support__/paneHarness';
import {
  ENGAGEMENT_PANES,
  EngagementRow,
  EventsTab,
  OfficeHoursTab,
  showsRecommendations,
  sortBadgeCount,
  type PlacedEdge,
} from './EngagementsTab';

/**
 * Collects the props of each render of the replaced recommendations block. The name has to begin
 * with "mock", because Jest moves the mock factories above the imports and lets them refer to
 * outer variables only with that prefix.
 */
const mockRecommendations: Record<string, unknown>[] = [];
jest.mock('#/engagements/discover/UserRecomendations', () => ({
  UserRecomendations: (props: Record<string, unknown>) => {
    mockRecommendations.push(props);
    // React and Text are fetched inside the factory, since a hoisted factory may not use the
    // file's imports.
    return jest.requireActual('react').createElement(jest.requireActual('react-native').Text, null, 'Recommendations');
  },
}));
// The text ends with the index the card received, so "f #5" proves both that the row is drawn and
// which place it was given.
jest.mock('#/engagements/cards/EventCard', () => ({
  EventCard: ({ event, index }: { event: { title: string }; index: number }) =>
    jest
      .requireActual('react')
      .createElement(jest.requireActual('react-native').Text, null, `${event.title} #${index}`),
}));
// Prints no index, because the row hands its position to event cards alone.
jest.mock('#/engagements/cards/OfficeHoursCard', () => ({
  OfficeHoursCard: ({ officeHours }: { officeHours: { about: string } }) =>
    jest
      .requireActual('react')
      .createElement(jest.requireActual('react-native').Text, null, `hours ${officeHours.about}`),
}));

afterEach(cleanUpScreens);
beforeEach(() => {
  // Emptied in place rather than replaced: the mocked component pushes into this same array, and
  // props left from an earlier case would break the exact comparison below.
  mockRecommendations.length = 0;
});

const NOW = Date.now();
/**
 * Start times are relative to the moment the file is loaded, so the day headings under test, such
 * as TOMORROW, hold on whatever date the tests run.
 */
const inDays = (days: number) => new Date(NOW + days * 86_400_000).toISOString();

const eventNode = (title: string, days = 1) => eventFixture({ id: `e-${title}`, title, startTime: inDays(days) });
const hoursNode = (about: string, days = 1) => officeHoursFixture({ id: `h-${about}`, about, startTime: inDays(days) });

/**
 * Builds a whole query answer from bare nodes, with cursors c0, c1 and so on in the order given.
 * Both page flags are false, so one answer is the complete list.
 */
function answer(communityId: string, nodes: unknown[]) {
  return {
    body: {
      data: {
        trustedCircle: {
          __typename: 'TrustedCircle',
          id: communityId,
          engagements: {
            __typename: 'EngagementConnection',
            edges: nodes.map((node, index) => ({ __typename: 'EngagementEdge', cursor: `c${index}`, node })),
            pageInfo: {
              __typename: 'PageInfo',
              hasPreviousPage: false,
              hasNextPage: false,
              startCursor: null,
              endCursor: null,
            },
          },
        },
      },
    },
  };
}

/**
 * Mounts either pane with a community whose default order is START_TIME, DESCENDING, the order the
 * sort tests compare against. The nodes come from a function of the request, so a test could
 * answer differently by variables; by default there is a single event called Mixer.
 */
async function mountTab(
  Tab: typeof EventsTab,
  nodes: (request: RecordedRequest) => unknown[] = () => [eventNode('Mixer')],
) {
  const mounted = await mountPane(() => <Tab {...paneProps()} />, {
    routes: ['EventsFiltersModal', 'CreateEventScreen'],
    community: { defaultEventsTabSortField: 'START_TIME', defaultEventsTabSortDirection: 'DESCENDING' },
    script: (request) =>
      request.operationName === 'CommunityEngagementsQuery' ? answer('10', nodes(request)) : undefined,
  });
  // A function and not a value, so each call reads the requests recorded up to then, the mount's
  // own query being the first.
  const sent = () => mounted.named('CommunityEngagementsQuery').map((request) => request.variables);
  /** What the sort sheet was opened with; the sheet itself is another test's. */
  const sheet = () => {
    // The pattern fits the sort button of either pane, and its end anchor keeps it from also
    // matching the badge, whose id ends in "sortCount".
    fireEvent.press(screen.getByTestId(/Tab\.sort$/));
    const params = mounted.opened()?.params as EventsFiltersParams;
    // Goes back at once, so the pane is in front again and the button can be pressed another time.
    // The parameters stay usable: the setters in them belong to the pane, not to the sheet.
    act(() => navigationRef.goBack());
    return params;
  };
  return { ...mounted, sent, sheet };
}

describe('recommendation blocks', () => {
  afterEach(settle);

  it('follow the 6th row and every 10th after it', () => {
    // Positions count from 0, so the 6th, 16th and 26th rows are 5, 15 and 25.
    const positions = Array.from({ length: 30 }, (_, index) => index).filter(showsRecommendations);
    expect(positions).toEqual([5, 15, 25]);
  });

  // The cast lets a test pass a kind of node that the row's type does not allow for, such as a
  // Collective.
  const row = (node: unknown, position: number): PlacedEdge => ({
    cursor: `c${position}`,
    node: node as never,
    position,
  });
  // A block needs both the right position and the pane's own kind. Position 6 fails on place
  // alone, while office hours at 15 in the events pane fail on kind alone.
  it.each([
    ['events', 'an event at 5', eventNode('A'), 5, true],
    ['events', 'an event at 6', eventNode('A'), 6, false],
    ['events', 'office hours at 15', hoursNode('A'), 15, false],
    ['officeHours', 'office hours at 15', hoursNode('A'), 15, true],
    ['officeHours', 'an event at 25', eventNode('A'), 25, false],
  ] as const)('in the %s pane, %s is followed by one: %s', (pane, _case, node, position, shown) => {
    render(<EngagementRow item={row(node, position)} config={ENGAGEMENT_PANES[pane]} />);
    expect(screen.queryByText('Recommendations') !== null).toBe(shown);
    // The full list is compared, so a second block or a changed prop fails. The events pane passes
    // no typesToShow, whereas office hours narrow the block to events.
    if (shown)
      expect(mockRecommendations).toEqual([
        pane === 'events'
          ? { initialLoadCount: 5, theme: 'light' }
          : { initialLoadCount: 5, theme: 'light', typesToShow: ['events'] },
      ]);
  });

  // Position 5 would qualify for a block, so an empty tree shows that the unknown kind is turned
  // away before that is considered.
  it('draws nothing for a node of another kind', () => {
    render(<EngagementRow item={row({ __typename: 'Collective', id: 'x' }, 5)} config={ENGAGEMENT_PANES.events} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('the Events pane', () => {
  afterEach(settle);

  it('lists the rows under their days with their place in the whole list, and a block after the 6th', async () => {
    // One event falls on the first day and six on the second. That makes f the 6th row of the list
    // but only the 5th of its section, so "f #5" can come only from a position counted over the
    // whole list.
    await mountTab(EventsTab, () => [
      eventNode('a', 1),
      eventNode('b', 2),
      eventNode('c', 2),
      eventNode('d', 2),
      eventNode('e', 2),
      eventNode('f', 2),
      eventNode('g', 2),
    ]);
    expect(await screen.findByText('f #5')).toBeTruthy();
    expect(screen.getByText('a #0')).toBeTruthy();
    expect(screen.getAllByText('Recommendations')).toHaveLength(1);
    expect(screen.getByText(/^TOMORROW · /)).toBeTruthy();
  });

  it.each([
    [EventsTab, 'Create Event'],
    [OfficeHoursTab, 'Create Office Hours'],
  ])('opens the create screen without parameters (%#)', async (Tab, text) => {
    const pane = await mountTab(Tab);
    fireEvent.press(screen.getByText(text));
    expect(pane.opened()).toMatchObject({ name: 'CreateEventScreen' });
    // Navigating without parameters may leave them undefined, hence the empty object to check
    // against.
    expect(pane.opened()?.params ?? {}).not.toHaveProperty('eventType');
  });

  it.each([
    [EventsTab, [eventNode('Mixer')], 'Reached end of Events'],
    [OfficeHoursTab, [hoursNode('Portfolio')], 'Reached end of Office Hours'],
    [EventsTab, [], 'No Events'],
    [OfficeHoursTab, [], 'No Office Hours'],
  ])('names its own kind at the end and when empty (%#): %s', async (Tab, nodes, text) => {
    await mountTab(Tab, () => nodes);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('badges "Sort" for past events only and sends the filters handed back', async () => {
    const pane = await mountTab(EventsTab);
    await screen.findByText('Mixer #0');
    expect(screen.queryByTestId('eventsTab.sortCount')).toBeNull();
    const params = pane.sheet();
    // The sheet starts from the pane's initial filters and the community's default order, before
    // anything was picked.
    expect(params.filters).toEqual([F.TYPE_SOCIAL, F.STATUS_NOT_ENDED]);
    expect(params.sort).toEqual({ field: 'START_TIME', direction: 'DESCENDING' });
    // The sort goes back unchanged, so only the filters alter the query. STATUS_ENDED is the one
    // value here that the badge counts, which gives 1.
    act(() => {
      params.setSort!(params.sort);
      params.setFilters!([F.TYPE_SOCIAL, F.STATUS_ENDED]);
    });
    await waitFor(() => expect(screen.getByTestId('eventsTab.sortCount')).toHaveTextContent('1'));
    expect(pane.sent().at(-1)).toMatchObject({
      filters: [F.TYPE_SOCIAL, F.STATUS_ENDED],
      sort: { field: 'START_TIME', direction: 'DESCENDING' },
    });
    // With no status at all the count is 0 again, and the badge disappears instead of showing a
    // zero.
    act(() => pane.sheet().setFilters!([F.TYPE_SOCIAL]));
    await waitFor(() => expect(screen.queryByTestId('eventsTab.sortCount')).toBeNull());
  });

  it('sends a handed-back sort that differs from the held one, once, whatever the status', async () => {
    const pane = await mountTab(EventsTab);
    await screen.findByText('Mixer #0');
    const first = pane.sheet();
    // Changes the filters alone, which makes the second request; the first was sent on mounting.
    // The order still held must be the default when the sheet is opened again.
    act(() => first.setFilters!([F.TYPE_SOCIAL, F.STATUS_ENDED]));
    await waitFor(() => expect(pane.sent()).toHaveLength(2));
    const picked = { field: SortableEngagementField.START_TIME, direction: SortDirection.ASCENDING };
    const second = pane.sheet();
    expect(second.sort).toEqual({ field: 'START_TIME', direction: 'DESCENDING' });
    // Both setters run in one act, so their updates are applied together. The filters are a new
    // array with the same values, and the expected total of three shows that the new order costs a
    // single request.
    act(() => {
      second.setSort!(picked);
      second.setFilters!([F.TYPE_SOCIAL, F.STATUS_ENDED]);
    });
    await waitFor(() => expect(pane.sent()).toHaveLength(3));
    expect(pane.sent()[2]).toMatchObject({ sort: picked, filters: [F.TYPE_SOCIAL, F.STATUS_ENDED] });
    // Opening the sheet once more must offer the picked order, not the community's default.
    expect(pane.sheet().sort).toEqual(picked);
  });
});

describe('the "Sort" badge', () => {
  afterEach(settle);

  // The pane's kind and the upcoming status add nothing, whichever pane they belong to;
  // STATUS_ENDED adds one.
  it.each([
    [[F.TYPE_SOCIAL, F.STATUS_NOT_ENDED], 0],
    [[F.TYPE_OFFICE_HOURS, F.STATUS_ENDED], 1],
    [[F.TYPE_SOCIAL], 0],
  ])('counts %j as %d', (filters, count) => {
    expect(sortBadgeCount(filters)).toBe(count);
  });
});
