import { BUILT_SCREENS, PLACEHOLDER_ROUTES, screenFor } from './screens';
import { PlaceholderScreen } from './PlaceholderScreen';
import {
  headerTitleOf,
  NAVIGATORS,
  navigatorsOf,
  paramsWithDefaults,
  paramWithDefault,
  ROUTES,
  TAB_BAR_HIDING_ROUTES,
  type AppRouteName,
  type NavigatorId,
} from './routes';
import { PLACEHOLDERS } from './placeholders';

jest.mock('#/platform/search', () => require('#/platform/search/fake'));

describe('the route table', () => {
  it.each<[NavigatorId, number, string, string]>([
    ['Root', 25, 'AuthenticatedNavigation', 'AboutScreen'],
    ['Home', 51, 'HomeScreen', 'CalendarScreen'],
    ['Discover', 7, 'DiscoverScreen', 'CalendarScreen'],
    ['Notifications', 4, 'NotificationsScreen', 'ViewPendingInvitationsScreen'],
    ['Messages', 5, 'MessagesScreen', 'AskDetailsScreen'],
    ['SignedOutModal', 5, 'UnauthenticatedNavigation', 'AlgoliaFacetScreen'],
    ['SignedOut', 8, 'AuthScreen', 'DiscoverEventsScreen'],
    ['VerifyInfoRoot', 1, 'registration', 'registration'],
    ['VerifyInfo', 6, 'VerifyInfoIntroScreen', 'LocationAutocompleteScreen'],
  ])('%s registers %i routes from %s to %s, each once', (id, count, first, last) => {
    const names = NAVIGATORS[id];
    expect(names).toHaveLength(count);
    expect(new Set(names).size).toBe(count);
    expect([names[0], names[names.length - 1]]).toEqual([first, last]);
  });

  it('keeps the registration order of the stacks that share names', () => {
    expect(NAVIGATORS.Root.indexOf('FancySheet')).toBe(12);
    expect(NAVIGATORS.Root.indexOf('AlgoliaFacetScreen')).toBeLessThan(NAVIGATORS.Root.indexOf('EventsFiltersModal'));
    expect(NAVIGATORS.Home.indexOf('EventAttendeesScreen')).toBeLessThan(
      NAVIGATORS.Home.indexOf('DiscoverEventsScreen'),
    );
    expect(NAVIGATORS.Discover.slice(2, 5)).toEqual(['DiscoverEventsScreen', 'EventScreen', 'EventAttendeesScreen']);
    expect(NAVIGATORS.Messages.slice(1, 3)).toEqual(['ViewMessageScreen', 'NewMessageScreen']);
  });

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

  it('applies a default only to an absent param: an explicit null or false stays', () => {
    expect(paramsWithDefaults('ProfileScreen', { shareContact: null })).toMatchObject({ shareContact: null });
    expect(paramsWithDefaults('EventPickerScreen', { goBackOnSelect: false }).goBackOnSelect).toBe(false);
    expect(paramsWithDefaults('EventPickerScreen', { goBackOnSelect: undefined }).goBackOnSelect).toBe(true);
    expect(paramWithDefault('MediaModal', { initialIndex: null }, 'initialIndex')).toBeNull();
    expect(paramWithDefault('MediaModal', {}, 'initialIndex')).toBe(0);
    expect(paramWithDefault('NoSuchScreen', {}, 'anything')).toBeUndefined();
  });

  it('hands out defaults that a caller cannot change for the next one', () => {
    const filters = paramsWithDefaults('FeedFiltersModal').communityAskTypeIds as string[];
    expect(() => filters.push('1')).toThrow();
    const onChange = paramWithDefault<() => void>('CommunityPickerModal', {}, 'onChange');
    expect(() => onChange()).not.toThrow();
  });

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
    ['EventAttendeesScreen', { eventTitle: 'Demo Day' }, 'Demo Day'],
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

  it('shows each screen route either built or as a stand-in, never both, and lists the stand-ins', () => {
    const screens = (Object.keys(ROUTES) as AppRouteName[]).filter((name) => !('navigator' in ROUTES[name]));
    for (const name of screens) {
      const built = Boolean(BUILT_SCREENS[name]);
      const placeholder = PLACEHOLDER_ROUTES.includes(name);
      expect([name, built !== placeholder]).toEqual([name, true]);
      if (built) expect(screenFor(name)).not.toBe(PlaceholderScreen);
    }
    const listed = PLACEHOLDERS.map((entry) => entry.name as string);
    for (const name of PLACEHOLDER_ROUTES) expect(listed).toContain(name);
    for (const name of Object.keys(BUILT_SCREENS)) expect(listed).not.toContain(name);
  });
});
