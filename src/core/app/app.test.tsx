/*
 * Covers three parts of app start-up: which navigator opens first, what is reported when the
 * screen changes, and the abbreviated English date locale. The first-route cases run twice, once
 * against the pure function and once through `AppContainer` with a real cache, so the hooks that
 * read the token and user are covered too. The screen-change cases feed hand-built navigation
 * states to the reporter, with both reporting targets stubbed.
 */
import { ApolloProvider } from '@apollo/client';
import { act, render, screen } from '@testing-library/react-native';
import moment from 'moment-timezone';
import type { NavigationState } from '@react-navigation/native';
import { fakeViewer } from '../../../server/factories';
import { saveToken } from '#/api/cacheUpdates';
import * as Documents from '#/api/documents';
import { buildTestClient, cleanUpClients, installFetch } from '#/api/links/__support__/chain';
import { analytics } from '#/platform/analytics';
import { CrashReporter } from '#/platform/crashReporter';
import { AppContainer, chooseInitialRoute, reportScreenChange } from './AppContainer';
import { defineEnAbbrvLocale } from './enAbbrvLocale';
import { getActiveRouteName } from './getActiveRouteName';

afterEach(cleanUpClients);

type State = { index?: number; routes: { name: string; key?: string; params?: object; state?: State }[] };
/**
 * Builds a navigation state whose last name is the active route, with nested states attached by
 * route name. For example, `stack(['A', 'B'], { B: stack(['C', 'D']) })` has index 1 at both
 * levels, so its deepest active route is D.
 */
const stack = (names: string[], nested?: Record<string, State>): State => ({
  index: names.length - 1,
  routes: names.map((name) => ({ name, key: name, ...(nested?.[name] ? { state: nested[name] } : {}) })),
});

describe('the first route', () => {
  // Anything but true in `infoVerified` sends a known user to verification, missing and null
  // included. An empty user is different: with no id there is nobody to verify yet, so the token
  // alone opens the signed-in navigator.
  it.each([
    ['no token', false, { id: '1', infoVerified: true }, 'UnauthenticatedNavigation'],
    ['a token and infoVerified false', true, { id: '1', infoVerified: false }, 'VerifyInfoNavigator'],
    ['a token and infoVerified null', true, { id: '1', infoVerified: null }, 'VerifyInfoNavigator'],
    ['a token and no infoVerified', true, { id: '1' }, 'VerifyInfoNavigator'],
    ['a token and infoVerified true', true, { id: '1', infoVerified: true }, 'AuthenticatedNavigation'],
    ['a token and no cached user', true, {}, 'AuthenticatedNavigation'],
  ])('%s → %s', (_name, loggedIn, user, route) => {
    expect(chooseInitialRoute(loggedIn, user)).toBe(route);
  });

  function clientWith(token: string | null, me: Record<string, unknown> | null) {
    // The network answers with no user, so a route that depends on one can only have come from
    // what is written to the cache below.
    installFetch([{ body: { data: { flags: [], language: {}, me: null, enrichments: null } } }]);
    const { client } = buildTestClient();
    if (token) saveToken(client, token);
    if (me) {
      client.cache.writeQuery({ query: Documents.ViewerQuery, data: { me: fakeViewer(me) } });
    }
    return client;
  }

  it.each([
    [null, null, 'UnauthenticatedNavigation'],
    ['tok', { id: '1', infoVerified: false }, 'VerifyInfoNavigator'],
    ['tok', { id: '1', infoVerified: true }, 'AuthenticatedNavigation'],
    ['tok', null, 'AuthenticatedNavigation'],
  ])('reads token %s and user %j from the cache alone', async (token, me, route) => {
    const client = clientWith(token, me);
    render(
      <ApolloProvider client={client}>
        <AppContainer />
      </ApolloProvider>,
    );
    expect(await screen.findByTestId(`placeholder.${route}`)).toBeTruthy();
    // The signed-in shell goes on reading (the user, the current community) after it shows.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  });

  // `AppContainer` keeps the built navigation app in a ref. Choosing again on the new token would
  // create another component type, and React would unmount the whole tree and lose its navigation
  // state.
  it('keeps the navigation app when a token is written after mount', async () => {
    const client = clientWith(null, null);
    render(
      <ApolloProvider client={client}>
        <AppContainer />
      </ApolloProvider>,
    );
    const before = await screen.findByTestId('placeholder.UnauthenticatedNavigation');
    // Writing the token notifies the hooks watching the cache, so `act` lets the resulting renders
    // finish before the check.
    await act(async () => {
      saveToken(client, 'later');
    });
    // Compares identity, not just presence: a remounted placeholder would have the same test ID
    // but be another instance.
    expect(screen.getByTestId('placeholder.UnauthenticatedNavigation')).toBe(before);
  });
});

describe('screen changes', () => {
  beforeEach(() => {
    jest.spyOn(CrashReporter, 'leaveBreadcrumb').mockImplementation(() => undefined);
    jest.spyOn(analytics, 'screen').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  const home = stack(['AuthenticatedNavigation'], { AuthenticatedNavigation: stack(['HomeScreen']) });
  const profile = stack(['AuthenticatedNavigation'], {
    AuthenticatedNavigation: stack(['HomeScreen', 'ProfileScreen']),
  });
  // Same route names as `profile`, with parameters added on the outer route. Only names are
  // compared, so this must not count as a new screen.
  const withParams: State = { ...profile, routes: [{ ...profile.routes[0], params: { profileId: '2' } }] };
  // The sheet sits beside the signed-in navigator at the root, so it is the active route even
  // though ProfileScreen is still in the state beneath it.
  const sheet = stack(['AuthenticatedNavigation', 'FancySheet'], {
    AuthenticatedNavigation: stack(['HomeScreen', 'ProfileScreen']),
  });

  // Each row gives the previous state, the current state and the one name expected to be reported,
  // or null for silence. Closing the sheet reports ProfileScreen again because the deepest name
  // changes from FancySheet back to it.
  it.each<[string, State | undefined, State | undefined, string | null]>([
    ['the initial route', profile, profile, null],
    ['new parameters for the same screen', profile, withParams, null],
    ['a new screen', home, profile, 'ProfileScreen'],
    ['opening a modal', profile, sheet, 'FancySheet'],
    ['closing it', sheet, profile, 'ProfileScreen'],
    ['no state', profile, undefined, null],
  ])('%s', (_name, previous, current, reported) => {
    reportScreenChange(previous as NavigationState, current as NavigationState);
    if (reported) {
      expect(CrashReporter.leaveBreadcrumb).toHaveBeenCalledTimes(1);
      expect(CrashReporter.leaveBreadcrumb).toHaveBeenCalledWith(reported, { type: 'navigation' });
      expect(analytics.screen).toHaveBeenCalledWith(reported);
    } else {
      expect(CrashReporter.leaveBreadcrumb).not.toHaveBeenCalled();
      expect(analytics.screen).not.toHaveBeenCalled();
    }
  });

  // The last row has a nested state with no routes, as a navigator may have before it is set up.
  // The search then stops at the parent, A.
  it.each([
    [undefined, null],
    [stack(['A']), 'A'],
    [stack(['A', 'B'], { B: stack(['C', 'D']) }), 'D'],
    [{ index: 0, routes: [{ name: 'A', state: { routes: [] } }] }, 'A'],
  ])('the active route of %j is %s', (state, name) => {
    expect(getActiveRouteName(state as State)).toBe(name);
  });
});

describe('the en-abbrv locale', () => {
  // Moment's locale registry is global, so one definition serves the whole block.
  beforeAll(() => defineEnAbbrvLocale());

  it('writes short relative times and a one-letter meridiem, and leaves "en" the default', () => {
    // No offset in the string, so this is 15:05 local time in whatever zone the tests run.
    const now = moment('2024-05-01T15:05:00');
    // Sets the locale on the moment it is given, and `subtract` and `hour` also change theirs in
    // place, so every use below works on a clone of `now`.
    const short = (value: moment.Moment) => value.locale('en-abbrv');
    expect(short(now.clone().subtract(5, 'minutes')).from(now)).toBe('5 minutes ago');
    expect(short(now.clone().subtract(3, 'hours')).from(now)).toBe('3h ago');
    // The second argument drops the suffix, leaving the bare "3h" without the "ago" pattern.
    expect(short(now.clone().subtract(3, 'hours')).from(now, true)).toBe('3h');
    expect(short(now.clone()).format('h:mma')).toBe('3:05p');
    expect(short(now.clone().hour(9)).format('h:mma')).toBe('9:05a');
    // Defining a locale makes it the global one, so this fails if `defineEnAbbrvLocale` stops
    // switching back to "en".
    expect(moment.locale()).toBe('en');
    expect(now.clone().format('h:mma')).toBe('3:05pm');
  });
});
