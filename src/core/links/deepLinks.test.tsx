/*
 * Checks what a deep-link report leads to, from the bare handler up to the hooks that feed it. The
 * handler is driven with recording effects, so each table row compares one ordered list of steps,
 * while the masking and browser launch tables compare plain return values. The hook tests render
 * against a scripted API client, with the deep-link platform module and the router mocked. The
 * platform mock forwards to one shared variable, so a test that mounts useBranch has to assign a
 * fresh fake service before mounting.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fakeViewer } from '../../../server/factories';
import { saveToken } from '#/api/cacheUpdates';
import { ViewerQuery } from '#/api/documents';
import type { DeepLinkReport } from '#/platform/deepLinks';
import { createFakeDeepLinkService, type FakeDeepLinkService } from '#/platform/deepLinks/fake';
import { launchReportFor } from '#/platform/deepLinks/index.web';
import { CrashReporter } from '#/platform/crashReporter';
import { scriptedClient } from '../session/testClient';
import type { Access } from './access';
import { handleDeepLinkReport, type ReportEffects } from './handleDeepLinkReport';
import { maskLinkSecrets } from './maskLinkSecrets';
import type { AppLink } from './useAppLink';
import { useAppLink } from './useAppLink';
import { useBranch } from './useBranch';

/**
 * Each useBranch test assigns its own fake. The "mock" prefix is required: Jest hoists the mock
 * factories above the imports and lets them refer only to outer variables named this way.
 */
let mockService: FakeDeepLinkService;
jest.mock('#/platform/deepLinks', () => ({
  deepLinks: new Proxy(
    {},
    {
      // The variable is read when a method is called, not when the module is mocked, because no
      // fake exists yet at import time. Calling through the object also keeps `this` bound to the
      // fake.
      get:
        (_target, key) =>
        (...args: unknown[]) =>
          (mockService as unknown as Record<PropertyKey, (...a: unknown[]) => unknown>)[key](...args),
    },
  ),
}));
/**
 * Takes every link by answering true. The implementation is passed to jest.fn itself, so clearing
 * mocks between tests drops the recorded calls but keeps this answer.
 */
const mockRoute = jest.fn(() => true);
jest.mock('./useUniversalLinkHandler', () => ({ useUniversalLinkHandler: () => mockRoute }));
const mockOpenRoute = jest.fn();
// The wrapping arrow delays reading mockOpenRoute until a call. The factory can run while the
// imports load, before that constant is initialised, so passing the mock directly would fail
// there.
jest.mock('./openRoute', () => ({ openRoute: (...args: unknown[]) => mockOpenRoute(...args) }));

const LINK = 'https://kelvarin.link/abc';
const community = { __typename: 'TrustedCircle', id: '12', name: 'Makers' };
const event = { __typename: 'Event', id: '7', title: 'Demo night' };
const officeHours = { __typename: 'OfficeHours', id: '5' };
const inviter = { __typename: 'User', id: '3', name: 'Ana' };
/**
 * The cast lets a record carry just the fields that the handler reads or passes on. `active`
 * defaults to true because an inactive link stops before access or action is looked at.
 */
const appLink = (record: object, active = true) =>
  ({ id: 'l1', url: LINK, active, revealInviter: true, user: inviter, record }) as unknown as Partial<AppLink>;
/**
 * A report of a clicked service link. The extras are spread last, so a row can add an action or a
 * wrapped link, or replace one of the defaults.
 */
const service = (extra: Record<string, unknown> = {}): DeepLinkReport => ({
  params: { '+clicked_branch_link': true, '~referring_link': LINK, ...extra },
});

/**
 * Runs the handler once and returns every effect it used, in call order. Comparing the whole list
 * therefore also proves that nothing else happened. By default the member has full access, the
 * lookup finds an empty record and the router takes the link.
 */
async function run(
  report: DeepLinkReport,
  access: Access = 'open',
  found: Partial<AppLink> | Error = {},
  routed = true,
) {
  const steps: unknown[][] = [];
  const effects: ReportEffects = {
    access,
    // The comma expression records the link first and then answers with `routed`, which decides
    // whether a wrapped link goes on to the lookup.
    route: (link) => (steps.push(['route', link]), routed),
    lookUp: async (url) => {
      steps.push(['lookUp', url]);
      // Throwing inside the async function gives a rejected promise, which is what sends the
      // handler into its failed-lookup branch.
      if (found instanceof Error) throw found;
      return found;
    },
    navigate: (name, params) => void steps.push(['navigate', name, params]),
    toast: (message) => void steps.push(['toast', message]),
    breadcrumb: (name, metadata) => void steps.push(['breadcrumb', name, metadata]),
    // The third entry shows that the reported value is a real Error, even in the row where the
    // service gave plain text.
    report: (error) => void steps.push(['report', error.message, error instanceof Error]),
  };
  await handleDeepLinkReport(report, effects);
  return steps;
}

describe('handling a report', () => {
  // Each row holds its title, the report, the access, what the lookup finds (an Error makes it
  // fail), the router's answer and the expected steps. An empty list of steps means the report is
  // ignored. Rows that end at the lookup show a combination of access, action and record type that
  // opens nothing.
  it.each([
    ['an error given as text', { error: 'offline' }, 'open', {}, true, [['report', 'offline', true]]],
    [
      'an error that names a reset link',
      { error: new Error('Could not open https:\\\\kelvarin.app\\resetPassword\\k-1?x=1') },
      'open',
      {},
      true,
      [['report', 'Could not open https://kelvarin.app/resetPassword/[REDACTED]', true]],
    ],
    [
      'a plain launch link the router takes',
      { params: { '+non_branch_link': 'https://kelvarin.app/asks/4', '+rn_cached_initial_event': true } },
      'open',
      {},
      true,
      [
        ['breadcrumb', 'Universal Link', { url: 'https://kelvarin.app/asks/4', type: 'log', isInitialUrl: true }],
        ['route', 'https://kelvarin.app/asks/4'],
      ],
    ],
    [
      'a plain link the router refuses',
      { params: { '+non_branch_link': 'https://else.where/x' } },
      'open',
      {},
      false,
      [
        ['breadcrumb', 'Universal Link', { url: 'https://else.where/x', type: 'log', isInitialUrl: false }],
        ['route', 'https://else.where/x'],
      ],
    ],
    ['no clicked service link', { params: { '~referring_link': LINK } }, 'open', {}, true, []],
    [
      'a wrapped simple link the router takes',
      service({ bwsl: 'https://kelvarin.app/asks/4' }),
      'open',
      {},
      true,
      [
        [
          'breadcrumb',
          'Branch Wrapped Simple Link',
          { url: 'https://kelvarin.app/asks/4', type: 'log', isInitialUrl: false },
        ],
        ['route', 'https://kelvarin.app/asks/4'],
      ],
    ],
    [
      'a wrapped simple link the router does not take',
      service({ bwsl: 'https://kelvarin.app/nothing' }),
      'open',
      appLink(event),
      false,
      [
        [
          'breadcrumb',
          'Branch Wrapped Simple Link',
          { url: 'https://kelvarin.app/nothing', type: 'log', isInitialUrl: false },
        ],
        ['route', 'https://kelvarin.app/nothing'],
        ['lookUp', LINK],
      ],
    ],
    [
      'an inactive app link',
      service(),
      'open',
      appLink(event, false),
      true,
      [
        ['lookUp', LINK],
        ['toast', "The link you've used is no longer active."],
      ],
    ],
    [
      'an unknown app link',
      service(),
      'open',
      {},
      true,
      [
        ['lookUp', LINK],
        ['toast', "The link you've used is no longer active."],
      ],
    ],
    [
      'a failed lookup',
      service(),
      'open',
      new Error('Network request failed'),
      true,
      [
        ['lookUp', LINK],
        ['toast', "We couldn't load that link. Please try again later."],
        ['report', 'Network request failed', true],
      ],
    ],
    [
      'signed out, an event',
      service({ kelvarin_action: 'signup' }),
      'signedOut',
      appLink(event),
      true,
      [
        ['lookUp', LINK],
        ['navigate', 'UnauthenticatedEventModal', { event, deepLinkUrl: LINK }],
      ],
    ],
    [
      'signed out, office hours',
      service(),
      'signedOut',
      appLink(officeHours),
      true,
      [
        ['lookUp', LINK],
        ['navigate', 'UnauthenticatedOfficeHoursModal', { officeHours, deepLinkUrl: LINK }],
      ],
    ],
    [
      'signed out, a community',
      service({ kelvarin_action: 'rsvp' }),
      'signedOut',
      appLink(community),
      true,
      [
        ['lookUp', LINK],
        ['navigate', 'UnauthenticatedCommunityModal', { community, deepLinkUrl: LINK }],
      ],
    ],
    [
      'signed out, another record',
      service(),
      'signedOut',
      appLink({ __typename: 'Ask', id: '1' }),
      true,
      [['lookUp', LINK]],
    ],
    [
      'signed in, "signup" to a community',
      service({ kelvarin_action: 'signup' }),
      'open',
      appLink(community),
      true,
      [
        ['lookUp', LINK],
        ['navigate', 'JoinCommunityModal', { community, revealInviter: true, inviter, deepLinkUrl: LINK }],
      ],
    ],
    [
      'signed in, "signup" to an event',
      service({ kelvarin_action: 'signup' }),
      'open',
      appLink(event),
      true,
      [['lookUp', LINK]],
    ],
    [
      'signed in, "rsvp" to an event',
      service({ kelvarin_action: 'rsvp' }),
      'open',
      appLink(event),
      true,
      [
        ['lookUp', LINK],
        ['navigate', 'EventScreen', { eventId: '7', deepLinkUrl: LINK }],
      ],
    ],
    [
      'signed in, "rsvp" to office hours',
      service({ kelvarin_action: 'rsvp' }),
      'open',
      appLink(officeHours),
      true,
      [
        ['lookUp', LINK],
        ['navigate', 'ViewOfficeHoursModal', { officeHoursId: '5', deepLinkUrl: LINK }],
      ],
    ],
    [
      'signed in, "rsvp" to a community',
      service({ kelvarin_action: 'rsvp' }),
      'open',
      appLink(community),
      true,
      [['lookUp', LINK]],
    ],
    [
      'signed in without verified info',
      service({ kelvarin_action: 'rsvp' }),
      'unverified',
      appLink(event),
      true,
      [
        ['lookUp', LINK],
        ['toast', 'Please finish account verification first'],
      ],
    ],
  ] as const)('%s', async (_case, report, access, found, routed, steps) => {
    // The casts are needed because `as const` turns the rows into readonly literal types, which do
    // not match the parameters of `run`.
    expect(await run(report as DeepLinkReport, access, found as Partial<AppLink> | Error, routed)).toEqual(steps);
  });

  // Pairs of a link and its masked form. In the second row the app scheme becomes the web host,
  // the matcher ignores case and its key takes in slashes, so "k-123/more" is masked as a whole,
  // the path keeps its capitals, and query and fragment go. The "asks" row shows that a link
  // without a key stays as it is.
  it.each([
    ['https://kelvarin.app/resetPassword/k-123', 'https://kelvarin.app/resetPassword/[REDACTED]'],
    ['kelvarin://RESETPASSWORD/k-123/more?x=1#y', 'https://kelvarin.app/RESETPASSWORD/[REDACTED]'],
    ['https://kelvarin.app/verifyEmail/v-9', 'https://kelvarin.app/verifyEmail/[REDACTED]'],
    // Spellings the address parser reads as the same link.
    ['https:\\\\kelvarin.app\\resetPassword\\k-123', 'https://kelvarin.app/resetPassword/[REDACTED]'],
    ['https://kelvarin.app/reset\tPassword/k-\n123', 'https://kelvarin.app/resetPassword/[REDACTED]'],
    ['https://kelvarin.app/%72esetPassword/k-123', 'https://kelvarin.app/resetPassword/[REDACTED]'],
    ['https://kelvarin.app/verifyEmail/v%2D9?again=v-9', 'https://kelvarin.app/verifyEmail/[REDACTED]'],
    ['https://kelvarin.app/asks/42', 'https://kelvarin.app/asks/42'],
    ['https://elsewhere.test/resetPassword/k-123', 'https://elsewhere.test/resetPassword/[REDACTED]'],
  ])('breadcrumbs mask the key of %s', async (link, masked) => {
    expect(maskLinkSecrets(link)).toBe(masked);
    // Sends the same link through the handler, to prove that the breadcrumb really uses the mask.
    // The breadcrumb is the first step, ahead of routing, so only the first entry is unpacked.
    const [[, , metadata]] = await run({ params: { '+non_branch_link': link } });
    expect(metadata).toEqual({ url: masked, type: 'log', isInitialUrl: false });
  });
});

describe('launch report of the browser build', () => {
  // An address with a path or a query counts as a launch link and carries the launch flag. The
  // bare root, or no address at all, gives no report.
  it.each([
    [
      'http://127.0.0.1:8081/asks/42',
      { params: { '+non_branch_link': 'http://127.0.0.1:8081/asks/42', '+rn_cached_initial_event': true } },
    ],
    [
      'http://127.0.0.1:8081/?web=1',
      { params: { '+non_branch_link': 'http://127.0.0.1:8081/?web=1', '+rn_cached_initial_event': true } },
    ],
    ['http://127.0.0.1:8081/', null],
    [undefined, null],
  ])('%s', (href, report) => {
    expect(launchReportFor(href)).toEqual(report);
  });
});

describe('useBranch', () => {
  // Renders the hook with its own client. For a signed-in member the token and the verified viewer
  // are in place before the first render, so the hook does not start out signed out and then
  // switch.
  function mount(signedIn: boolean) {
    const scripted = scriptedClient();
    if (signedIn) {
      saveToken(scripted.client, 'tok');
      scripted.client.writeQuery({ query: ViewerQuery, data: { me: fakeViewer({ id: '7', infoVerified: true }) } });
    }
    return { ...scripted, ...renderHook(() => useBranch(), { wrapper: scripted.wrapper }) };
  }
  // A zero timeout lets promise callbacks that are already queued finish first, and `act` applies
  // the state updates they cause before the test goes on.
  const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const launch = { params: { '+non_branch_link': 'https://kelvarin.app/asks/4', '+rn_cached_initial_event': true } };

  beforeEach(() => {
    jest.clearAllMocks();
    jest.spyOn(CrashReporter, 'leaveBreadcrumb').mockImplementation(() => undefined);
  });

  it('routes the launch link once when it comes both through the subscription and the latest parameters', async () => {
    mockService = createFakeDeepLinkService(launch);
    // Offers the launch parameters a second way, next to the fake's own launch report, to set up
    // the duplicate.
    mockService.setLatestParams(launch.params);
    mount(true);
    await settle();
    expect(mockRoute.mock.calls).toEqual([['https://kelvarin.app/asks/4']]);
    // Without this check the single routed link could also mean that the latest parameters were
    // never read.
    expect(mockService.calls.filter((call) => call.method === 'getLatestReferringParams')).toHaveLength(1);
  });

  it('subscribes again after sign-in, and later reports reach the router', async () => {
    mockService = createFakeDeepLinkService();
    const { client } = mount(false);
    await settle();
    act(() => {
      saveToken(client, 'tok');
      client.writeQuery({ query: ViewerQuery, data: { me: fakeViewer({ id: '7', infoVerified: true }) } });
    });
    await settle();
    // The filter also keeps "unsubscribe", since that name contains "subscribe". The order shows
    // that the old subscription ends before the new one begins, so no report can reach two
    // listeners.
    expect(mockService.calls.map((call) => call.method).filter((method) => method.includes('subscribe'))).toEqual([
      'subscribe',
      'unsubscribe',
      'subscribe',
    ]);
    expect(mockService.subscriberCount).toBe(1);
    act(() => mockService.deliver({ params: { '+non_branch_link': 'https://kelvarin.app/messages/9' } }));
    expect(mockRoute).toHaveBeenCalledWith('https://kelvarin.app/messages/9');
  });

  it('reports a failed read of the latest parameters', async () => {
    mockService = createFakeDeepLinkService();
    // Giving the fake an Error instead of parameters makes the read fail.
    mockService.setLatestParams(new Error('not initialised'));
    const notify = jest.spyOn(CrashReporter, 'notify').mockImplementation(() => undefined);
    mount(false);
    await settle();
    // Only the first argument is compared, so whatever else is passed to `notify` does not matter
    // here.
    expect(notify.mock.calls[0][0]).toEqual(new Error('not initialised'));
  });
});

describe('useAppLink', () => {
  it('asks the server every time, with the first three members, and gives an empty record for an unknown link', async () => {
    // The server answers null for the link, which the hook has to turn into an empty record.
    const { wrapper, sent } = scriptedClient(() => ({ data: { appLink: null } }));
    const { result } = renderHook(() => useAppLink(), { wrapper });
    expect(await result.current(LINK)).toEqual({});
    expect(await result.current(LINK)).toEqual({});
    // Two identical requests for two identical calls show that the second answer did not come from
    // the client's cache.
    expect(sent('AppLinkQuery').map((operation) => operation.variables)).toEqual([
      { url: LINK, memberConnection: { first: 3 } },
      { url: LINK, memberConnection: { first: 3 } },
    ]);
  });
});
