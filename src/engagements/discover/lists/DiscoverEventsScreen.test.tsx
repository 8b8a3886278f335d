/*
 * Mounts the discover list screen on scripted answers and checks what a reader sees: day headers,
 * cards, the empty text and the requests sent. A scripted list is cut into pages by cursor, so a
 * test can drive the screen's own paging. Expected days and labels rest on one frozen moment in
 * New York time, set before each test and undone after it; the events' start times are hours from
 * that moment.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import moment from 'moment-timezone';
import { processColor, SectionList } from 'react-native';
import { cleanUpScreens, renderScreen, type Script } from '#/test/render';
import { fakeConnection } from '../../../../server/factories';
import { at, eventFixture, FAKE_NOW, officeHoursFixture } from '../../__support__/fixtures';
import { tileColors } from '../../cards/EventCard';
import { DiscoverEventsScreen } from './DiscoverEventsScreen';

// Jest lifts this call above the imports, so the factory can't use the imported fixtures and
// requires them itself.
jest.mock('#/platform/icons', () => jest.requireActual('../../__support__/fixtures').glyphStandIns());

// Monday 5 January 2026, 10:00 in New York; only the clock is frozen, timers run.
beforeEach(() => {
  // Sets the zone moment uses by default, so the expected days don't hang on the machine's own
  // zone.
  moment.tz.setDefault('America/New_York');
  jest.useFakeTimers({
    now: FAKE_NOW,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
});
afterEach(() => {
  cleanUpScreens();
  jest.useRealTimers();
  moment.tz.setDefault();
});

type Node = ReturnType<typeof eventFixture> | ReturnType<typeof officeHoursFixture>;

/** One list, paged `size` at a time. */
function pages(list: Node[], size: number): Script {
  // With six nodes and a size of 4, the first request gets nodes 0 to 3 and a next page (4 < 6).
  // After `cursor-d`, found at 3, the start is 4: two nodes are left and 8 < 6 ends the list. An
  // unknown cursor gives -1 + 1 = 0, the first page again. The request's `first` isn't read.
  return ({ operationName, variables }) => {
    if (operationName !== 'DiscoverEngagementsQuery') return undefined;
    const { after } = variables.engagementConnection as { after?: string };
    const start = after ? list.findIndex((node) => `cursor-${node.id}` === after) + 1 : 0;
    const nodes = list.slice(start, start + size);
    return {
      body: {
        data: {
          discoverEngagements: {
            __typename: 'EngagementConnection',
            ...fakeConnection(nodes as never[], { hasNextPage: start + size < list.length }),
          },
        },
      },
    };
  };
}

/**
 * Hours count from the frozen 10:00 on Monday: 50 lands on Wednesday at noon, 170 on the next
 * Monday.
 */
const event = (id: string, hours: number) => eventFixture({ id, title: `Event ${id}`, startTime: at(hours) });

const headers = () => screen.getAllByRole('header').map((header) => header.props.children as string);

describe('DiscoverEventsScreen', () => {
  it('groups a popularity-ordered list by first occurrence, in capitals, and grows a day with the next page', async () => {
    // Today 10:00; Wednesday 7th; tomorrow; Wednesday again, then a new day on page two.
    const list = [event('a', 50), event('b', 2), event('c', 26), event('d', 52), event('e', 4), event('f', 170)];
    const { named, UNSAFE_getByType } = renderScreen(DiscoverEventsScreen, {
      name: 'DiscoverEventsScreen',
      params: {
        object: 'Popular Events',
        filters: ['STATUS_NOT_ENDED', 'TYPE_SOCIAL'],
        sort: 'POPULARITY',
        direction: 'DESCENDING',
      },
      script: pages(list, 4),
    });
    expect(await screen.findByText('Event d')).toBeOnTheScreen();
    // Wednesday leads because "a" comes first in the list, and "d" joins its group rather than
    // opening a second one.
    expect(headers()).toEqual(['THIS WEDNESDAY · WED, JAN 7TH', 'TODAY · MON, JAN 5TH', 'TOMORROW · TUE, JAN 6TH']);
    expect(named('DiscoverEngagementsQuery')[0].variables).toEqual({
      engagementConnection: { first: 20 },
      sort: { direction: 'DESCENDING', field: 'POPULARITY' },
      filters: ['STATUS_NOT_ENDED', 'TYPE_SOCIAL'],
    });

    await act(async () => {
      // The prop is called by hand, as nothing really scrolls here. setImmediate is among the
      // functions left unfaked, or the wait below would hang.
      UNSAFE_getByType(SectionList).props.onEndReached();
      // Lets the page's answer land inside act.
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
    // Read from the props, not the drawn rows, since a SectionList may leave rows undrawn.
    const groups = () =>
      (UNSAFE_getByType(SectionList).props.sections as { key: string; data: { node: Node }[] }[]).map((section) => [
        section.key,
        section.data.map((item) => item.node.id),
      ]);
    // A day already shown grows, a new day adds a group at the end.
    await waitFor(() =>
      expect(groups()).toEqual([
        ['2026-01-07', ['a', 'd']],
        ['2026-01-05', ['b', 'e']],
        ['2026-01-06', ['c']],
        ['2026-01-12', ['f']],
      ]),
    );
    expect(named('DiscoverEngagementsQuery')[1].variables).toMatchObject({
      engagementConnection: { first: 20, after: 'cursor-d' },
    });
    // The cards count across the day groups: "e" is the list's fifth.
    expect(screen.getByTestId('eventCard.e.tile').props.colors).toEqual(
      tileColors(4, false).map((color) => processColor(color)),
    );
    // "d" is second in its day but fourth in the list, so its index is 3, not 1.
    expect(screen.getByTestId('eventCard.d.tile').props.colors).toEqual(
      tileColors(3, false).map((color) => processColor(color)),
    );
  });

  it('draws office hours as their cards and names them when the list is empty', async () => {
    renderScreen(DiscoverEventsScreen, {
      name: 'DiscoverEventsScreen',
      params: { object: 'Office Hours', filters: ['STATUS_NOT_ENDED', 'TYPE_OFFICE_HOURS'] },
      script: pages([], 20),
    });
    // The noun comes from the filters, office hours without social events; the screen doesn't read
    // the route's `object`.
    expect(await screen.findByText('No Office Hours')).toBeOnTheScreen();
  });

  it('draws each kind of node with its own card', async () => {
    renderScreen(DiscoverEventsScreen, {
      name: 'DiscoverEventsScreen',
      script: pages([event('a', 2), officeHoursFixture({ id: 'h', startTime: at(3) })], 20),
    });
    const list = within(await screen.findByTestId('discoverEvents.list'));
    expect(await list.findByTestId('eventCard.a')).toBeOnTheScreen();
    expect(list.getByTestId('officeHoursCard.h')).toBeOnTheScreen();
  });
});
