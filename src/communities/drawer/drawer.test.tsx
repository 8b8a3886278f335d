/*
 * Tests the drawer at three levels: the pure functions drawerSections and communityPills on plain
 * records, CommunityRow rendered alone, and the whole CommunityDrawer against scripted answers to
 * its operations. Navigation, opening the drawer, haptics and logout are mocked, so those tests
 * read recorded calls instead of real effects. In the drawer suite setup renders, settle lets
 * answers and timers run, and assertions follow. The mocks are shared by the module, so their
 * calls are cleared after each of its tests.
 */
import { DrawerStatusContext } from '@react-navigation/drawer';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { fakeConnection, fakeMembershipRequest, fakeTrustedCircle, fakeUser } from '../../../server/factories';
import { CurrentCommunityIdQuery } from '#/api/documents';
import { navigateByName } from '#/core/navigation/navigateByName';
import { openDrawer } from '#/core/navigation/useAppNavigation';
import { cleanUpScreens, renderScreen, type RecordedRequest } from '#/test/render';
import type { FakeHaptics } from '#/platform/haptics/fake';
import { haptics } from '#/platform/haptics';
import type { FancySheetChoice } from '#/ui/sheets/fancySheetOptions';
import { CommunityDrawer } from './CommunityDrawer';
import { CommunityRow } from './DrawerRows';
import { communityPills, drawerSections, type DrawerInput } from './drawerSections';

// Jest hoists jest.mock calls above the imports, so the drawer already gets the mock when it
// loads. The rest of the module stays real, and the mock returns true until a test installs its
// own implementation.
jest.mock('#/core/navigation/navigateByName', () => ({
  ...jest.requireActual('#/core/navigation/navigateByName'),
  navigateByName: jest.fn(() => true),
}));
// Replaced so that the first drawer test can count the calls; the other exports of the module stay
// real.
jest.mock('#/core/navigation/useAppNavigation', () => ({
  ...jest.requireActual('#/core/navigation/useAppNavigation'),
  openDrawer: jest.fn(),
}));
// The fake is loaded with require inside the factory because the hoisted call runs before the
// imports of this module are ready.
jest.mock('#/platform/haptics', () => ({ haptics: require('#/platform/haptics/fake').createFakeHaptics() }));
jest.mock('#/core/session/useLogout', () => {
  // One function is created per module load and returned on each useLogout call, so the component
  // and the assertions look at the same mock.
  const logout = jest.fn(async () => undefined);
  return { useLogout: () => logout, logout };
});

/**
 * Reaches the extra logout export that the factory above adds beside the hook.
 */
const { logout } = jest.requireMock<{ logout: jest.Mock }>('#/core/session/useLogout');
/**
 * Holds a reference to the fake's own array, so it must be emptied in place; a new array would not
 * be the one the fake writes to.
 */
const played = (haptics as FakeHaptics).played;
const navigated = jest.mocked(navigateByName);

/**
 * The extra fields are spread last and can override the defaults, including the null deepLink.
 */
const community = (id: string, name: string, extra: object = {}) =>
  fakeTrustedCircle({ id, name, deepLink: null, ...extra } as never);

// Each case states just the fields that differ from base. The expected value lists titles and row
// keys in order, so a section that is missing, added or moved fails the case.
describe('drawerSections', () => {
  const climate = { id: 'c', name: 'Climate Founders Circle' };
  const design = { id: 'd', name: 'Design Leaders Guild' };
  // The status defaults to PENDING, so a case names it when it wants a request that is already
  // decided.
  const request = (id: string, trustedCircle: { id: string; name: string } | null, status = 'PENDING') => ({
    id,
    status,
    trustedCircle,
  });
  const base: DrawerInput = {
    current: {},
    communities: [climate, design],
    invitationCount: 0,
    requests: [],
    search: '',
  };
  // Reduces the sections to pairs of title and row keys, such as "Your communities" with
  // community.c and community.d, which keeps the table readable and ignores the row contents.
  const shape = (input: Partial<DrawerInput>) =>
    drawerSections({ ...base, ...input }).map((section) => [section.title, section.data.map((row) => row.key)]);

  // In the requests case r1 drops out because its community c is current, r2 because it has no
  // community and r3 because it is REJECTED, which leaves pending.r4. Its one community is the
  // current one too, so "Your communities" is empty and gets no section. In the last case "guild"
  // matches Design Leaders Guild and Product Guild but not Climate Founders Circle, and the search
  // text removes the New Community entry.
  it.each<[string, Partial<DrawerInput>, (string | string[])[][]]>([
    [
      'no current community: every community is under "Your communities"',
      {},
      [
        ['Your communities', ['community.c', 'community.d']],
        ['New Community', ['newCommunity']],
      ],
    ],
    [
      'the current one is "Currently in" and not repeated',
      { current: climate, invitationCount: 2 },
      [
        ['Currently in', ['community.c']],
        ['Invitations', ['invitations']],
        ['Your communities', ['community.d']],
        ['New Community', ['newCommunity']],
      ],
    ],
    ['a search in capitals matches mixed case', { search: 'DESIGN' }, [['Your communities', ['community.d']]]],
    [
      'a search that matches nothing leaves the invitations',
      { search: 'zz', invitationCount: 1 },
      [['Invitations', ['invitations']]],
    ],
    [
      'a request for the current community is not listed; one without a community draws no row; a decided one is not pending',
      {
        current: climate,
        communities: [climate],
        requests: [
          request('r1', climate),
          request('r2', null),
          request('r3', { id: 'o', name: 'Open Source Maintainers' }, 'REJECTED'),
          request('r4', { id: 'p', name: 'Product Guild' }),
        ],
      },
      [
        ['Currently in', ['community.c']],
        ['Pending communities', ['pending.r4']],
        ['New Community', ['newCommunity']],
      ],
    ],
    [
      'pending requests follow the search too',
      { requests: [request('r4', { id: 'p', name: 'Product Guild' })], search: 'guild' },
      [
        ['Your communities', ['community.d']],
        ['Pending communities', ['pending.r4']],
      ],
    ],
  ])('%s', (_case, input, expected) => {
    expect(shape(input)).toEqual(expected);
  });

  // The ghost pill needs both permissions NONE and isSuperAdmin, so the two super-admin cases
  // differ in permissions alone. Being starred adds no pill.
  it.each([
    ['starred and owned', { starred: true, isOwner: true }, ['creator']],
    ['an admin', { isAdmin: true }, ['admin']],
    ['a super-admin who is no member', { permissions: 'NONE', isSuperAdmin: true }, ['ghost']],
    ['a super-admin who is a member', { permissions: 'MEMBER', isSuperAdmin: true }, []],
    ['in review', { restricted: true }, ['in-review']],
  ])('pills of %s', (_case, fields, pills) => {
    // The label is passed in by the test, so these cases do not depend on the wording in
    // AppStrings.
    expect(communityPills({ id: 'x', ...fields }, 'in-review')).toEqual(pills);
  });
});

describe('CommunityRow', () => {
  it('shows the star, the pills, the count uninflected and the tags', () => {
    renderScreen(() => (
      <CommunityRow
        community={{
          id: 'c',
          name: 'Climate Founders Circle',
          starred: true,
          isOwner: true,
          memberCount: 1,
          tags: [{ label: 'Climate' }],
        }}
        onPress={jest.fn()}
        onLongPress={jest.fn()}
      />
    ));
    expect(screen.getByTestId('drawer.community.c.star')).toBeTruthy();
    expect(screen.getByText('creator')).toBeTruthy();
    // The number and the word sit in separate Text elements, so the match is made on the joined
    // text of the whole row.
    expect(screen.getByTestId('drawer.community.c')).toHaveTextContent(/1 Members/);
    expect(screen.getByText('Climate')).toBeTruthy();
  });
});

describe('CommunityDrawer', () => {
  const climate = community('c', 'Climate Founders Circle');
  const design = community('d', 'Design Leaders Guild');
  const closeDrawer = jest.fn();
  // Does nothing until Host has rendered and put its own setter here, so a test has to call setup
  // before it changes the status.
  let setStatus: (status: 'open' | 'closed') => void = () => undefined;

  // Stands in for the drawer navigator: it provides the open or closed status through the context
  // and a closeDrawer mock as the navigation prop. The status starts as closed.
  function Host() {
    const [status, set] = useState<'open' | 'closed'>('closed');
    setStatus = set;
    return (
      <DrawerStatusContext.Provider value={status}>
        <CommunityDrawer navigation={{ closeDrawer }} />
      </DrawerStatusContext.Provider>
    );
  }

  interface Setup {
    /**
     * Lets a test replace the answer to the star mutation. Returning undefined falls back to the
     * successful answer in setup.
     */
    star?: (request: RecordedRequest) => object | undefined;
  }

  // Renders the drawer with two communities, one pending request and one invitation, each with a
  // different community, so no row is hidden as a duplicate of another.
  function setup({ star }: Setup = {}) {
    const request = fakeMembershipRequest({ id: 'r1', trustedCircle: community('p', 'Product Guild') });
    const invitation = {
      __typename: 'TrustedCircleInvitation',
      id: 'i1',
      status: 'PENDING',
      createdAt: '2026-01-04T12:00:00.000Z',
      inviter: fakeUser({ id: 'u2', firstName: 'Ann' }),
      trustedCircle: { ...community('o', 'Open Source Maintainers'), __typename: 'TrustedCircle' },
    };
    const rendered = renderScreen(Host, {
      viewer: { id: '1', email: 'robin.okafor@example.com' },
      // Answers by operation name. Operations without a case get undefined, which means this
      // script supplies no answer for them.
      script: (sent) => {
        switch (sent.operationName) {
          case 'TrustedCirclesQuery':
            return { body: { data: { trustedCircles: fakeConnection([climate, design]) } } };
          case 'MembershipRequestsQuery':
            return { body: { data: { membershipRequests: fakeConnection([request]) } } };
          case 'InvitationsQuery':
            return { body: { data: { invitations: fakeConnection([invitation as never]) } } };
          case 'TrustedCircleQuery':
            // Echoes the requested id, so the answer belongs to whichever community was chosen.
            return { body: { data: { trustedCircle: community(String(sent.variables.id), 'Chosen') } } };
          case 'StarCommunityMutation':
            // The default answer always names community d, the one that the long press tests use.
            return (
              star?.(sent) ?? {
                body: { data: { starCommunity: { __typename: 'TrustedCircle', id: 'd', starred: true } } },
              }
            );
          default:
            return undefined;
        }
      },
    });
    return rendered;
  }

  // Advances the fake clock inside an async act, so timers that are due, settled promises and the
  // renders they cause are done before the next assertion. With 0 it runs what is due now without
  // moving the time on.
  const settle = async (ms = 0) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };
  const count = (requests: RecordedRequest[], name: string) =>
    requests.filter((request) => request.operationName === name).length;

  beforeEach(() => {
    // Installed before the render, so that timers started while the drawer mounts are under the
    // control of settle.
    jest.useFakeTimers();
    played.length = 0;
  });
  afterEach(() => {
    // Unmounts while the fake timers are still installed; the real ones come back after that.
    // Clearing the mocks removes recorded calls but keeps implementations, so a test that records
    // an order installs its own.
    cleanUpScreens();
    jest.useRealTimers();
    jest.clearAllMocks();
  });

  it('lists the sections and refetches the two lists on first build and on each open and close', async () => {
    const { requests } = setup();
    await settle();
    expect(screen.getByText('Your communities')).toBeTruthy();
    expect(screen.getByText('Pending communities')).toBeTruthy();
    expect(within(screen.getByTestId('drawer.invitations')).getByText('1')).toBeTruthy();
    expect(screen.getByText('Create a new community')).toBeTruthy();
    // Read after the first settle, so the requests of the first build are part of the baseline and
    // not of the difference checked below.
    const before = [count(requests, 'InvitationsQuery'), count(requests, 'MembershipRequestsQuery')];

    // Typing hides the community that does not match and also the create entry, which is listed
    // for an empty search alone.
    fireEvent.changeText(screen.getByTestId('drawer.search.input'), 'design');
    expect(screen.queryByText('Climate Founders Circle')).toBeNull();
    expect(screen.queryByText('Create a new community')).toBeNull();

    act(() => setStatus('open'));
    await settle();
    // Opening the drawer empties the search field, which brings the hidden community back.
    expect(screen.getByTestId('drawer.search.input').props.value).toBe('');
    expect(screen.getByText('Climate Founders Circle')).toBeTruthy();
    act(() => setStatus('closed'));
    await settle();
    // One more request of each kind for the opening and one for the closing gives the baseline
    // plus 2.
    expect([count(requests, 'InvitationsQuery'), count(requests, 'MembershipRequestsQuery')]).toEqual([
      before[0] + 2,
      before[1] + 2,
    ]);
    // Two communities: the choice runs once and opens the drawer, whatever the drawer does after.
    await settle(100);
    expect(openDrawer).toHaveBeenCalledTimes(1);
  });

  // The third column is what must have happened by the time the press returns, the fourth what
  // follows once timers run. Null means that nothing may follow, and "select d" is a marker for a
  // check of the cache, not a route name.
  it.each([
    ['a community', 'drawer.community.d', ['close'], 'select d'],
    ['a pending request', 'drawer.pending.r1', ['CommunityGateScreen', 'close'], null],
    ['the invitations', 'drawer.invitations', ['ViewPendingInvitationsScreen'], null],
    ['the profile', 'drawer.profile', ['close'], 'ProfileScreen'],
    ['New Community', 'drawer.newCommunity', ['close'], 'NewCommunityScreen'],
  ])('a tap on %s', async (_case, testID, atOnce, next) => {
    const { client } = setup();
    await settle();
    // Lets the timers of the first 100 ms pass before recording starts, so that the order below
    // holds just what the tap causes.
    await settle(100);
    // Both mocks push into this one array, which makes the order between closing and navigating
    // visible.
    const order: string[] = [];
    closeDrawer.mockImplementation(() => order.push('close'));
    navigated.mockClear();
    navigated.mockImplementation(((name: string) => {
      order.push(name);
      return true;
    }) as never);
    fireEvent.press(screen.getByTestId(testID));
    expect(order).toEqual(atOnce);
    await settle(0);
    // Choosing a community opens no screen; its result is the id written to the Apollo cache.
    if (next === 'select d')
      expect(client.readQuery({ query: CurrentCommunityIdQuery })).toEqual({ currentCommunityId: 'd' });
    else if (next) expect(order.slice(atOnce.length)).toEqual([next]);
    else expect(order).toEqual(atOnce);
  });

  it.each([
    ['Edit Settings', 'EditSettingsScreen'],
    ['Help', 'HelpScreen'],
  ])('"%s" in the settings sheet closes the drawer, then opens %s', async (text, route) => {
    setup();
    await settle();
    fireEvent.press(screen.getByTestId('drawer.settings'));
    // Navigation is mocked, so no sheet appears. The options are taken from the parameters of the
    // FancySheet call, and the test calls the chosen onPress directly.
    const [, params] = navigated.mock.calls.find(([name]) => name === 'FancySheet')!;
    const option = (params as { options: FancySheetChoice[] }).options.find((choice) => choice.text === text)!;
    const order: string[] = [];
    // The recorders are installed after the sheet was requested, so FancySheet itself does not
    // show up in the order.
    closeDrawer.mockImplementation(() => order.push('close'));
    navigated.mockImplementation(((name: string) => {
      order.push(name);
      return true;
    }) as never);
    option.onPress?.();
    // Right after the choice the drawer has been told to close and nothing has opened yet; the
    // route follows once settle has run.
    expect(order).toEqual(['close']);
    await settle(0);
    expect(order).toEqual(['close', route]);
  });

  it('"Log Out" in the settings sheet signs out', async () => {
    setup();
    await settle();
    fireEvent.press(screen.getByTestId('drawer.settings'));
    const [name, params] = navigated.mock.calls.find(([route]) => route === 'FancySheet')!;
    expect(name).toBe('FancySheet');
    const options = (params as { options: FancySheetChoice[] }).options;
    // Checks text, icon and icon family in order, which also proves that index 2 used below is
    // "Log Out".
    expect(options.map((option) => [option.text, option.icon, option.iconFamily])).toEqual([
      ['Edit Settings', 'user-cog', 'fa5'],
      ['Help', 'life-ring', 'fa5'],
      ['Log Out', 'sign-out-alt', 'fa5'],
    ]);
    options[2].onPress?.();
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('a long press stars once while in flight, with the haptic on success only', async () => {
    const { requests } = setup();
    await settle();
    // Both presses come before any settle, so the first mutation is still unanswered when the
    // second arrives. One request and one medium haptic show that the second was ignored.
    fireEvent(screen.getByTestId('drawer.community.d'), 'longPress');
    fireEvent(screen.getByTestId('drawer.community.d'), 'longPress');
    await settle();
    expect(count(requests, 'StarCommunityMutation')).toBe(1);
    expect(played).toEqual(['medium']);
  });

  it('a failed star shows the server message and plays nothing', async () => {
    // A GraphQL error arrives in a normal response body, with null data beside the message that
    // the drawer is expected to show.
    setup({ star: () => ({ body: { errors: [{ message: 'Starring is off' }], data: { starCommunity: null } } }) });
    await settle();
    fireEvent(screen.getByTestId('drawer.community.d'), 'longPress');
    await settle();
    expect(await screen.findByText('Starring is off')).toBeTruthy();
    expect(played).toEqual([]);
  });
});
