/*
 * Runs the universal-link handler against a scripted client and checks what each link does while
 * signed out, signed in but unverified, and as a full member. `setup` builds the session and
 * renders the hook, `outcome` captures the router's immediate answer, and the tables compare it
 * for the three states. The later tests wait for the record queries to finish and check what the
 * callbacks open or write to the cache. Route opening, toasts and the phone's link opener are
 * replaced by spies, which need clearing between runs.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fakeViewer } from '../../../server/factories';
import { saveToken } from '#/api/cacheUpdates';
import { CurrentCommunityIdQuery, ViewerQuery } from '#/api/documents';
import { navigateByName } from '../navigation/navigateByName';
import { scriptedClient } from '../session/testClient';
import { parseUniversalLink } from './matchers';
import { useUniversalLinkHandler } from './useUniversalLinkHandler';

/**
 * One spy stands behind both functions, so its call list shows the order of steps across
 * `openRoute` and `openRouteAfter`. The wrapping arrows matter: the factory can run during the
 * imports, before this constant is assigned, and they put off reading it until a call.
 */
const mockOpenRoute = jest.fn();
jest.mock('./openRoute', () => ({
  openRoute: (...args: unknown[]) => mockOpenRoute(...args),
  openRouteAfter: (...args: unknown[]) => mockOpenRoute(...args),
}));
const mockToasts = { info: jest.fn(), error: jest.fn(), link: jest.fn() };
jest.mock('../toasts', () => ({ ...jest.requireActual('../toasts'), useToasts: () => mockToasts }));
const mockOpenLink = jest.fn(async () => undefined);
jest.mock('./useOpenLink', () => ({ useOpenLink: () => mockOpenLink }));
// The rest of the module stays real. This spy lets a test see a navigation that goes around
// `openRoute`.
jest.mock('../navigation/navigateByName', () => ({
  ...jest.requireActual('../navigation/navigateByName'),
  navigateByName: jest.fn(() => true),
}));

type State = 'out' | 'unverified' | 'member';
/**
 * Keys are the response fields of the three record queries; a record left out is answered as null,
 * like an unknown id.
 */
type Records = Partial<Record<'trustedCircle' | 'event' | 'officeHours', unknown>>;

function setup(state: State, records: Records = {}) {
  const scripted = scriptedClient();
  if (state !== 'out') {
    // The token and the viewer go into the cache before the hook renders, so its first render
    // already sees the session.
    saveToken(scripted.client, 'tok');
    scripted.client.writeQuery({
      query: ViewerQuery,
      data: { me: fakeViewer({ id: '7', infoVerified: state === 'member' }) },
    });
  }
  // Answers by operation name instead of by script: `EventQuery`, for example, gives `{ data: {
  // event: ... } }`. Being a spy, it also records the options, so tests can check variables and
  // fetch policy.
  const query = jest.spyOn(scripted.client, 'query').mockImplementation(async (options) => {
    const name = (options.query.definitions[0] as { name?: { value: string } }).name?.value;
    const field = { TrustedCircleQuery: 'trustedCircle', EventQuery: 'event', OfficeHoursQuery: 'officeHours' }[
      name ?? ''
    ] as keyof Records;
    return { data: { [field]: records[field] ?? null } } as never;
  });
  const { result } = renderHook(() => useUniversalLinkHandler(), { wrapper: scripted.wrapper });
  const route = (link: string) => {
    // The answer is carried out through a variable because `act` does not hand back what its
    // callback returns.
    let took = false;
    act(() => {
      took = result.current(link);
    });
    return took;
  };
  return { ...scripted, query, route };
}

/**
 * One timer turn inside `act` lets promises that have already resolved run their follow-ups, and
 * React apply the updates, before the test reads anything.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/** What one link did, read right after the router answered. */
async function outcome(state: State, link: string) {
  jest.clearAllMocks();
  const { route } = setup(state);
  await settle();
  const took = route(link);
  // Taken before the next `settle`, so work that waits for a query has not shown up yet: a
  // member's `/community/12` reads as taken with nothing opened. The last call is used because a
  // requests link opens Home first and its own screen second.
  const seen = {
    took,
    opened: mockOpenRoute.mock.calls.at(-1) ?? null,
    toast: mockToasts.error.mock.calls[0]?.[0] ?? null,
  };
  // Lets this link's late work finish now; otherwise it could call the spies after the next
  // `outcome` has cleared them.
  await settle();
  return seen;
}

/**
 * The argument count is part of the check: `toEqual` compares array lengths, so a route without
 * params must be opened with its name alone.
 */
const open = (name: string, params?: object) => ({ took: true, opened: params ? [name, params] : [name], toast: null });
/**
 * The router claimed the link but had opened nothing by the time it answered. LOGIN and VERIFY are
 * the reverse: a toast is shown, yet the answer is false.
 */
const TAKEN = { took: true, opened: null, toast: null };
const NOTHING = { took: false, opened: null, toast: null };
const LOGIN = { took: false, opened: null, toast: 'Please login first' };
const VERIFY = { took: false, opened: null, toast: 'Please finish account verification first' };
const site = (path: string) => `https://kelvarin.app${path}`;

// Clearing drops recorded calls but keeps implementations, so the fakes still return their values.
beforeEach(() => jest.clearAllMocks());

describe('universal-link router', () => {
  // Each tuple is in the order signed out, unverified, member, the same order as the three
  // `outcome` calls below.
  const signedIn = (target: ReturnType<typeof open>) => [LOGIN, VERIFY, target] as const;
  const everyone = (target: ReturnType<typeof open>) => [target, target, target] as const;
  const nowhere = [NOTHING, NOTHING, NOTHING] as const;

  it.each([
    // reset password: open to everyone, case-blind
    ['/resetPassword/abc', ...everyone(open('ResetPasswordScreen', { passwordResetKey: 'abc' }))],
    ['/RESETPASSWORD/abc', ...everyone(open('ResetPasswordScreen', { passwordResetKey: 'abc' }))],
    // asks: case-sensitive; the rest keeps its slashes; one trailing slash goes
    ['/asks', ...signedIn(open('HomeScreen', { initialTab: 'asks' }))],
    ['/asks/', ...signedIn(open('HomeScreen', { initialTab: 'asks' }))],
    ['/asks/42', ...signedIn(open('AskDetailsScreen', { askId: '42' }))],
    ['/asks/42/', ...signedIn(open('AskDetailsScreen', { askId: '42' }))],
    ['/asks/42/x', ...signedIn(open('AskDetailsScreen', { askId: '42/x' }))],
    ['/home/12/asks/42', ...signedIn(open('AskDetailsScreen', { askId: '42' }))],
    ['/asks/discover', ...signedIn(open('AskDetailsScreen', { askId: 'discover' }))],
    ['/Asks/42', ...nowhere],
    ['/asks//', ...nowhere],
    // profiles: case-sensitive, a last part without a slash
    ['/profiles/34', ...signedIn(open('ProfileScreen', { profileId: '34', shareContact: false }))],
    ['/home/12/members/34#shareContact', ...signedIn(open('ProfileScreen', { profileId: '34', shareContact: true }))],
    [
      '/home/12/members/34#x-shareContact-y',
      ...signedIn(open('ProfileScreen', { profileId: '34', shareContact: true })),
    ],
    ['/Profiles/34', ...nowhere],
    // community: case-blind callback
    ['/community/12', TAKEN, VERIFY, TAKEN],
    ['/TRUSTEDCIRCLES/12', TAKEN, VERIFY, TAKEN],
    ['/home/12', TAKEN, VERIFY, TAKEN],
    // events
    ['/events', ...signedIn(open('HomeScreen', { initialTab: 'events' }))],
    ['/Events/', ...signedIn(open('HomeScreen', { initialTab: 'events' }))],
    ['/events/7', TAKEN, VERIFY, open('EventScreen', { eventId: '7' })],
    ['/home/12/EVENTS/7', TAKEN, VERIFY, open('EventScreen', { eventId: '7' })],
    // verify e-mail: case-blind
    ['/verifyEmail/k1', ...signedIn(open('EmailVerificationModal', { emailVerificationKey: 'k1' }))],
    ['/VERIFYEMAIL/k1', ...signedIn(open('EmailVerificationModal', { emailVerificationKey: 'k1' }))],
    // messages: case-sensitive
    ['/messages/9', ...signedIn(open('ViewMessageScreen', { thread: { id: '9' } }))],
    ['/Messages/9', ...nowhere],
    // office hours, also under a profile (the profiles matcher refuses the further slash)
    ['/officeHours/5', TAKEN, VERIFY, open('ViewOfficeHoursModal', { officeHoursId: '5' })],
    ['/profiles/34/officeHours/5', TAKEN, VERIFY, open('ViewOfficeHoursModal', { officeHoursId: '5' })],
    ['/profiles/34/OFFICEHOURS/5', TAKEN, VERIFY, open('ViewOfficeHoursModal', { officeHoursId: '5' })],
    // invitations and requests, which the community matcher leaves alone
    ['/community/12/invite/abc', ...signedIn(open('ViewPendingInvitationsScreen'))],
    ['/Community/12/INVITE/abc', ...signedIn(open('ViewPendingInvitationsScreen'))],
    ['/community/12/requests', TAKEN, VERIFY, open('CommunityMembershipRequestsScreen')],
    ['/TRUSTEDCIRCLES/12/Requests', TAKEN, VERIFY, open('CommunityMembershipRequestsScreen')],
    // discover, by the last part; refused while signed out; case-sensitive
    ['/discover/communities', ...signedIn(open('DiscoverCommunitiesScreen'))],
    [
      '/discover/events',
      ...signedIn(open('DiscoverEventsScreen', { object: 'Events', filters: ['STATUS_NOT_ENDED', 'TYPE_SOCIAL'] })),
    ],
    [
      '/discover/officeHours',
      ...signedIn(
        open('DiscoverEventsScreen', { object: 'Office Hours', filters: ['STATUS_NOT_ENDED', 'TYPE_OFFICE_HOURS'] }),
      ),
    ],
    ['/discover/unknown', ...signedIn(open('DiscoverScreen'))],
    ['/discover', ...signedIn(open('DiscoverScreen'))],
    ['/Discover/events', ...nowhere],
    ['/somewhere/else', ...nowhere],
    ['', ...nowhere],
  ])('%s', async (path, whenOut, whenUnverified, whenMember) => {
    // The awaits run one after another, which they must: all three share the spies, and each
    // `outcome` clears them on entry.
    expect([
      await outcome('out', site(path)),
      await outcome('unverified', site(path)),
      await outcome('member', site(path)),
    ]).toEqual([whenOut, whenUnverified, whenMember]);
  });

  it.each([
    ['the app scheme', 'kelvarin://asks/42', open('AskDetailsScreen', { askId: '42' })],
    ['the plain web scheme', 'http://kelvarin.app/asks/42', open('AskDetailsScreen', { askId: '42' })],
    ['an upper-case host', 'https://KELVARIN.APP/asks/42', open('AskDetailsScreen', { askId: '42' })],
    ['an empty web parameter', 'https://kelvarin.app/asks/42?web=', open('AskDetailsScreen', { askId: '42' })],
    ['another host', 'https://example.com/asks/42', NOTHING],
    ['a look-alike suffix', 'https://kelvarin.app.evil.com/asks/42', NOTHING],
    ['a look-alike prefix', 'https://evil-kelvarin.app/asks/42', NOTHING],
    ['the host as a user name', 'https://kelvarin.app@evil.com/asks/42', NOTHING],
    ['another port', 'https://kelvarin.app:8443/asks/42', NOTHING],
    ['a script address naming the host', 'javascript://kelvarin.app/asks/42', NOTHING],
    ['the scheme inside another link', 'https://evil.com/?next=kelvarin://asks/42', NOTHING],
    ['no link at all', 'not a link', NOTHING],
  ])('%s', async (_case, link, expected) => {
    expect(await outcome('member', link)).toEqual(expected);
  });

  it('hands a link marked for the web site to the phone, even a known path, in any state', async () => {
    for (const state of ['out', 'member'] as const) {
      expect(await outcome(state, 'kelvarin://asks/42?web=1')).toEqual(NOTHING);
      // `outcome` clears the spies first, so this call belongs to the current state. The app
      // scheme is turned into the web site's address with the query kept, and the router still
      // answers false. The table above shows that an empty `web=` does not trigger this.
      expect(mockOpenLink).toHaveBeenCalledWith('https://kelvarin.app/asks/42?web=1');
    }
  });

  it('reads links with the URL accessors', () => {
    // The router's rules lean on these readings: `host` keeps the port, `pathname` keeps its
    // trailing slash, `hash` keeps the `#`, and a parameter present without a value reads as an
    // empty string, where a missing one would be null.
    const url = new URL('https://kelvarin.app:8080/home/12/members/34/?web=&x=a%20b#shareContact');
    expect([url.host, url.pathname, url.hash, url.searchParams.get('web'), url.searchParams.get('x')]).toEqual([
      'kelvarin.app:8080',
      '/home/12/members/34/',
      '#shareContact',
      '',
      'a b',
    ]);
    // The second argument is the accepted host, port included. The parser takes off the trailing
    // slash and the `#` that the accessors leave on.
    expect(
      parseUniversalLink('https://kelvarin.app:8080/home/12/members/34/#shareContact', 'kelvarin.app:8080'),
    ).toEqual({
      kind: 'path',
      path: '/home/12/members/34',
      fragment: 'shareContact',
    });
  });
});

describe('link callbacks', () => {
  const community = (permissions: string) => ({ __typename: 'TrustedCircle', id: '12', name: 'Makers', permissions });
  // The columns are the record found, the last route opened and the community made current. A
  // non-member is offered to join without the current community changing; an unknown id changes
  // nothing.
  it.each([
    ['not a member', community('NONE'), ['JoinCommunityModal', { community: community('NONE') }], null],
    ['a member', community('MEMBER'), ['HomeScreen'], '12'],
    ['unknown', null, null, null],
  ])('community, %s', async (_case, record, opened, current) => {
    const { route, client, query } = setup('member', { trustedCircle: record });
    await settle();
    expect(route(site('/community/12'))).toBe(true);
    await settle();
    // `network-only` makes Apollo ask the server even when the record is cached, so the callback
    // does not decide on an old membership.
    expect(query).toHaveBeenCalledWith(
      expect.objectContaining({ variables: { id: '12' }, fetchPolicy: 'network-only' }),
    );
    expect(mockOpenRoute.mock.calls.at(-1) ?? null).toEqual(opened);
    expect(client.readQuery({ query: CurrentCommunityIdQuery })?.currentCommunityId ?? null).toBe(current);
  });

  it('community while signed out opens its preview', async () => {
    const { route } = setup('out', { trustedCircle: community('NONE') });
    await settle();
    route(site('/community/12'));
    await settle();
    expect(mockOpenRoute).toHaveBeenCalledWith('UnauthenticatedCommunityModal', { community: community('NONE') });
  });

  it.each([
    [
      '/events/7',
      { event: { __typename: 'Event', id: '7', title: 'Demo night' } },
      'UnauthenticatedEventModal',
      'event',
    ],
    [
      '/officeHours/5',
      { officeHours: { __typename: 'OfficeHours', id: '5' } },
      'UnauthenticatedOfficeHoursModal',
      'officeHours',
    ],
  ] as const)(
    '%s while signed out shows the preview with the record, and nothing when unknown',
    async (path, records, name, key) => {
      const found = setup('out', records);
      await settle();
      found.route(site(path));
      await settle();
      expect(mockOpenRoute).toHaveBeenCalledWith(name, { [key]: records[key as keyof typeof records] });
      expect(found.query).toHaveBeenCalledWith(expect.objectContaining({ fetchPolicy: 'network-only' }));

      // Only the route spy is cleared, so the check below sees just the second link. This `setup`
      // has no records, so the same path now finds null.
      mockOpenRoute.mockClear();
      const unknown = setup('out');
      await settle();
      unknown.route(site(path));
      await settle();
      expect(mockOpenRoute).not.toHaveBeenCalled();
    },
  );

  it('requests: signed in, the community is made current and then its requests open; signed out, nothing', async () => {
    const member = setup('member');
    await settle();
    member.route(site('/home/12/requests'));
    await settle();
    expect(member.client.readQuery({ query: CurrentCommunityIdQuery })?.currentCommunityId).toBe('12');
    // The full call list is compared, not just the last call, because Home has to come before the
    // requests screen.
    expect(mockOpenRoute.mock.calls).toEqual([['HomeScreen'], ['CommunityMembershipRequestsScreen']]);

    jest.clearAllMocks();
    const out = setup('out');
    await settle();
    // Taken and ignored: the router answers true, yet even after settling nothing opens, whether
    // through `openRoute` or directly through `navigateByName`.
    expect(out.route(site('/home/12/requests'))).toBe(true);
    await settle();
    expect(mockOpenRoute).not.toHaveBeenCalled();
    expect(navigateByName).not.toHaveBeenCalled();
  });
});
