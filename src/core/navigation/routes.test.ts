import { readFileSync } from 'node:fs';
import path from 'node:path';
import { registeredInSources } from '../../../scripts/standInsSource';
import { headerTitleOf } from './headers';
import { PlaceholderScreen } from './PlaceholderScreen';
import {
  FEATURE_FOLDERS,
  isRouteName,
  NAVIGATORS,
  navigatorsOf,
  paramsWithDefaults,
  paramWithDefault,
  ROUTES,
  SHELL_PARTS,
  TAB_BAR_HIDING_ROUTES,
  TABS,
  type AppRouteName,
  type NavigatorId,
} from './routes';
import { SCREEN_LOADERS, screenFor, STAND_INS } from './screens';

// Jest lifts this call above the imports, so the factory loads the fake with its own `require` and
// cannot lean on an imported binding.
jest.mock('#/platform/search', () => require('#/platform/search/fake'));

describe('the route table', () => {
  const names = Object.keys(ROUTES) as AppRouteName[];
  const navigatorIds = Object.keys(NAVIGATORS) as NavigatorId[];

  // The types already reject an undeclared name in NAVIGATORS but not a repeated one: a duplicate
  // makes the Set smaller than the list.
  it.each(navigatorIds)('%s registers declared routes, each once', (id) => {
    const held = NAVIGATORS[id];
    expect(held.filter((name) => !isRouteName(name))).toEqual([]);
    expect(new Set(held).size).toBe(held.length);
  });

  // A declared route that no navigator lists could not be reached by name. VerifyInfoNavigator is
  // the one exception, as it stands in no list of NAVIGATORS.
  it('holds every declared route in some navigator', () => {
    expect(names.filter((name) => navigatorsOf(name).length === 0 && name !== 'VerifyInfoNavigator')).toEqual([]);
  });

  // Position matters here: the first entry of a list is the navigator's first route, so sorting or
  // prepending to a list in NAVIGATORS changes where that stack starts.
  it('starts each tab stack with its own screen and each modal stack with the tree it covers', () => {
    for (const tab of TABS) expect([tab, NAVIGATORS[tab][0]]).toEqual([tab, `${tab}Screen`]);
    expect(NAVIGATORS.Root[0]).toBe('AuthenticatedNavigation');
    expect(NAVIGATORS.SignedOutModal[0]).toBe('UnauthenticatedNavigation');
    expect(NAVIGATORS.VerifyInfoRoot[0]).toBe('registration');
  });

  // The expected navigators follow the key order of NAVIGATORS, since `navigatorsOf` filters those
  // keys and `toEqual` compares order. DiscoverEventsScreen thus reads Home, Discover, SignedOut.
  it.each<[string, NavigatorId[]]>([
    ['ProfileScreen', ['Home', 'Discover', 'Notifications', 'Messages']],
    ['AskDetailsScreen', ['Home', 'Notifications', 'Messages']],
    ['EventScreen', ['Home', 'Discover']],
    ['EventAttendeesScreen', ['Home', 'Discover']],
    ['DiscoverEventsScreen', ['Home', 'Discover', 'SignedOut']],
    ['CalendarScreen', ['Home', 'Discover']],
    ['ViewPendingInvitationsScreen', ['Notifications']],
    ['ViewMessageScreen', ['Messages']],
    ['VideoView', ['Home']],
    ['DiscoverScreen', ['Discover', 'SignedOut']],
    ['DiscoverCommunitiesScreen', ['Discover', 'SignedOut']],
    ['LocationAutocompleteScreen', ['Home', 'VerifyInfo']],
    ['AlgoliaFacetScreen', ['Root', 'SignedOutModal']],
  ])('%s stands in %j', (name, navigators) => {
    expect(navigatorsOf(name)).toEqual(navigators);
  });

  // The first list comes out in the order Home registers its routes, the second in the order
  // ROUTES declares them, so moving an entry can fail this case with no flag changed.
  it('hides the tab bar for five Home routes and the swipe-back for the two video screens', () => {
    expect(TAB_BAR_HIDING_ROUTES).toEqual([
      'ComposeAskScreen',
      'VideoView',
      'EventRecapGuestScreen',
      'EventRecapHostScreen',
      'OfficeHoursVideoScreen',
    ]);
    const noSwipeBack = (Object.keys(ROUTES) as AppRouteName[]).filter(
      (name) => 'noSwipeBack' in ROUTES[name] && ROUTES[name].noSwipeBack,
    );
    expect(noSwipeBack).toEqual(['VideoView', 'OfficeHoursVideoScreen']);
  });

  // `toMatchObject` lets further defaults through: HomeScreen also yields `searchMode: false`,
  // which its row leaves out. Arrays inside must still match in full.
  it.each<[string, object | undefined, Record<string, unknown>]>([
    ['MediaModal', { urls: ['a'] }, { urls: ['a'], title: '', text: '', initialIndex: 0 }],
    ['ShareContactCardModal', {}, { ctaText: 'Attach Contact Card', showSettingsLink: true }],
    ['AlgoliaFacetScreen', {}, { searchPlaceholder: 'search options' }],
    ['LocationAutocompleteScreen', {}, { headerTitle: 'Locations', goBackOnSelect: true, defaultValue: '' }],
    ['EventPickerScreen', {}, { goBackOnSelect: true, headerTitle: 'Events' }],
    ['FeedFiltersModal', {}, { communityAskTypeIds: [], remoteLocation: false, location: '' }],
    ['DiscoverScreen', {}, { fullScreen: false, title: 'Discover' }],
    ['CalendarScreen', {}, { showDiscoverButton: false }],
    ['CreateEventScreen', {}, { title: '', description: '', capacity: 0 }],
    ['ProfileScreen', { profileId: '2' }, { profileId: '2', shareContact: false }],
    ['JoinCommunityModal', {}, { revealInviter: false }],
    ['AskDetailsScreen', { askId: '3' }, { askId: '3', focusOnReply: false }],
    ['HomeScreen', undefined, { initialTab: 'asks' }],
    ['DiscoverEventsScreen', undefined, { object: 'Events', filters: ['STATUS_NOT_ENDED'], sort: 'START_TIME' }],
  ])('%s with %j reads %j', (name, params, expected) => {
    expect(paramsWithDefaults(name, params)).toMatchObject(expected);
  });

  // Absent means `=== undefined`, so a key set to undefined counts as absent too. With `??` in its
  // place, the null `initialIndex` below would turn into 0. An unknown route name has no defaults
  // and yields undefined rather than throwing.
  it('applies a default only to an absent param: an explicit null or false stays', () => {
    expect(paramsWithDefaults('ProfileScreen', { shareContact: null })).toMatchObject({ shareContact: null });
    expect(paramsWithDefaults('EventPickerScreen', { goBackOnSelect: false }).goBackOnSelect).toBe(false);
    expect(paramsWithDefaults('EventPickerScreen', { goBackOnSelect: undefined }).goBackOnSelect).toBe(true);
    expect(paramWithDefault('MediaModal', { initialIndex: null }, 'initialIndex')).toBeNull();
    expect(paramWithDefault('MediaModal', {}, 'initialIndex')).toBe(0);
    expect(paramWithDefault('NoSuchScreen', {}, 'anything')).toBeUndefined();
  });

  // `paramsWithDefaults` copies only the outer object, so the array it returns is the very one in
  // the table. Pushing throws because the table froze it when the route was declared; otherwise
  // one screen's change would reach the next.
  it('hands out defaults that a caller cannot change for the next one', () => {
    const filters = paramsWithDefaults('FeedFiltersModal').communityAskTypeIds as string[];
    expect(() => filters.push('1')).toThrow();
    const onChange = paramWithDefault<() => void>('CommunityPickerModal', {}, 'onChange');
    expect(() => onChange()).not.toThrow();
  });

  // Defaults apply before the title is built: DiscoverEventsScreen without params joins "Discover
  // " and the default "Events". A null title belongs to the routes whose header kind is `none` or
  // `screen`.
  it.each<[string, object | undefined, string | null]>([
    ['AskDetailsScreen', undefined, 'Ask'],
    ['EventScreen', undefined, 'Event'],
    ['DiscoverEventsScreen', undefined, 'Discover Events'],
    ['DiscoverEventsScreen', { object: 'Office Hours' }, 'Discover Office Hours'],
    ['EditSettingsFieldScreen', { field: { key: 'bio', label: 'Bio' } }, 'Edit · Bio'],
    ['EditTagsScreen', { field: { key: 'tags', label: 'Tags' } }, 'Edit · Tags'],
    ['EditPhoneScreen', undefined, 'Edit · Phone'],
    ['EditPasswordScreen', { field: { label: 'Password' } }, 'Edit · Password'],
    ['EditPronounsScreen', undefined, 'Edit · Pronouns'],
    ['EditSettingsScreen', undefined, 'Edit Profile'],
    ['CalendarScreen', undefined, 'Your Events'],
    ['ViewSlotRequestsScreen', undefined, 'Meeting Requests'],
    ['ManageSlotRequestsScreen', undefined, 'Manage Slot Requests'],
    ['EventRecapGuestScreen', undefined, 'Event Recap'],
    ['EventRecapHostScreen', undefined, 'Event Recap'],
    ['ReportIncidentScreen', undefined, ''],
    ['LocationAutocompleteScreen', undefined, 'Locations'],
    ['EventPickerScreen', { headerTitle: 'Pick one' }, 'Pick one'],
    ['EventAttendeesScreen', { eventTitle: 'Demo Day' }, 'Demo Day · Attendees'],
    ['EventHintsScreen', { eventTitle: 'Demo Day' }, 'Demo Day · Meeting Hints'],
    ['DiscoverScreen', undefined, 'Discover'],
    ['HomeScreen', undefined, null],
    ['ProfileScreen', undefined, null],
    ['VideoView', undefined, null],
    ['ComposeAskScreen', undefined, null],
  ])('%s with %j is headed %j', (name, params, title) => {
    expect(headerTitleOf(name, params)).toBe(title);
  });

  it('gives root modal routes no header', () => {
    for (const name of NAVIGATORS.Root) expect(ROUTES[name].header.kind).toBe('none');
  });

  it('shows each screen route from its loader or as a stand-in, never both; navigator routes have neither', () => {
    const standIns = new Set(STAND_INS.map((standIn) => standIn.name));
    for (const name of names) {
      const navigator = ROUTES[name].owner === 'src/core';
      const loader = Boolean(SCREEN_LOADERS[name]);
      // A screen route needs exactly one source, so `loader !== standIn` must be true; having both
      // or neither gives false. For a navigator route the `||` must be false, hence the expected
      // `!navigator`.
      expect([name, navigator ? loader || standIns.has(name) : loader !== standIns.has(name)]).toEqual([
        name,
        !navigator,
      ]);
      if (loader) expect([name, screenFor(name)]).not.toEqual([name, PlaceholderScreen]);
    }
  });

  it('names for each stand-in the folder that owns it in the table', () => {
    for (const { name, folder } of STAND_INS) {
      const owner = isRouteName(name) ? ROUTES[name].owner : SHELL_PARTS[name as keyof typeof SHELL_PARTS].owner;
      expect([name, folder]).toEqual([name, owner]);
    }
  });

  it('reads the same registrations from the screens.ts sources as the app merges', () => {
    const root = path.resolve(__dirname, '../../..');
    const fromSources = registeredInSources(root);
    // FEATURE_FOLDERS is copied before sorting, as `sort` works in place and would reorder the
    // shared array.
    expect(Object.keys(fromSources).sort()).toEqual([...FEATURE_FOLDERS].sort());
    const registered = Object.values(fromSources).flat().sort();
    const standIns = new Set(STAND_INS.map((standIn) => standIn.name as string));
    expect(registered).toEqual(
      Object.keys(SCREEN_LOADERS)
        .concat(Object.keys(SHELL_PARTS).filter((name) => !standIns.has(name)))
        .sort(),
    );
  });

  it('opens only declared routes anywhere in the app', () => {
    const root = path.resolve(__dirname, '../..');
    const opened = new Map<string, string>();
    // A route name as the first argument of a navigation, or as a link's or a notification's target.
    const call =
      /\b(?:navigate|navigateByName|navigateByUncheckedName|openRoute|openRouteAfter|navigation\.push|navigation\.replace|go)\(\s*'([A-Za-z]+)'|\b(?:screenName|then):\s*'([A-Za-z]+)'/g;
    for (const file of sourceFiles(root)) {
      for (const match of readFileSync(file, 'utf8').matchAll(call)) {
        // Just one of the pattern's two groups matches: the call's argument or the target
        // property. A name opened in several files keeps the last one, enough to locate a failure.
        opened.set(match[1] ?? match[2], path.relative(root, file));
      }
    }
    // Keeps the case from passing on an empty result, should the pattern or the folder stop
    // matching anything.
    expect(opened.size).toBeGreaterThan(20);
    const undeclared = [...opened].filter(([name]) => !isRouteName(name) && !GALLERY_ROUTES.has(name));
    expect(undeclared).toEqual([]);
  });
});

// The kit gallery's own stack, apart from the app's navigators.
const GALLERY_ROUTES = new Set(['AttachmentsKit', 'KitMembersTab', 'Home', 'Middle']);

/**
 * Lists the TypeScript files below `dir`, depth first, without tests, fixtures and typechecks,
 * whose route names need not exist in the app.
 */
function sourceFiles(dir: string): string[] {
  const { readdirSync } = jest.requireActual<typeof import('node:fs')>('node:fs');
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory())
      return entry.name === '__fixtures__' || entry.name === '__typechecks__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}
