import * as sharedHooks from './sharedHooks';

// The index's names from the app core, the client and the kit; the feature
// folders add theirs as they land.
const FOUNDATION_HOOKS = [
  'useSyncAppLoaderGraphic',
  'useChangeNavBarColor',
  'usePrevious',
  'useAppStateMonitor',
  'useCurrentCommunity',
  'useCurrentUser',
  'useIsLoggedIn',
  'useNetworkMonitor',
  'useRefreshQueries',
  'useRefreshUser',
  'useDoLogin',
  'useLogout',
  'useFlag',
  'useFlagBlock',
  'usePreference',
  'useSetPreference',
  'useClearBadgeCount',
  'useClearNotifications',
  'usePushNotifications',
  'useRequestPushPermissions',
  'useSyncBadgeCount',
  'useAppLink',
  'useBranch',
  'useOpenLink',
  'useToasts',
  'useBlockUser',
  'useConfirm',
  'useRefreshControl',
  'useOnContentSizeChange',
  'useDateTimePicker',
  'useEmailVerificationModal',
  'useContactCardAttachment',
  'useContactCardFields',
  'useMediaAttachment',
];

describe('the shared hooks index', () => {
  it('holds every hook of the app core and the kit', () => {
    const missing = FOUNDATION_HOOKS.filter((name) => !(name in sharedHooks));
    expect(missing).toEqual([]);
  });

  // Nothing imports the index yet, so a name that resolves to nothing would
  // only show when the first screen takes it from here.
  it.each(Object.keys(sharedHooks))('%s resolves to a hook', (name) => {
    expect(typeof (sharedHooks as Record<string, unknown>)[name]).toBe('function');
  });
});
