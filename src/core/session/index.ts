export { needsVerifyInfo } from './infoVerified';
export { isConnectedVar, useAppStateMonitor, useNetworkMonitor } from './monitors';
export {
  useCurrentCommunity,
  communityIdText,
  type CurrentCommunity,
  type CurrentCommunityTuple,
} from './useCurrentCommunity';
export { useCurrentUser, useViewerCounts, type CurrentUser } from './useCurrentUser';
export { useDoLogin, type DoLogin } from './useDoLogin';
export { useIsLoggedIn } from './useIsLoggedIn';
export { useLogout } from './useLogout';
export { useRefreshQueries, useRefreshUser, VIEWER_DEVICE_KEYS } from './useRefreshUser';
