import { FilterableEngagementField } from '#/api/enums';
import type { AppRouteName } from '../navigation/routes';

/** A screen a link stands for. Absent `allowUnauthenticated` means it opens only for a signed-in member. */
export interface LinkTarget {
  screenName: AppRouteName;
  screenParams?: Record<string, unknown>;
  allowUnauthenticated?: boolean;
}

/** Links whose screen depends on the server or the sign-in state, worked out by a callback. */
export type LinkCallbackKind = 'community' | 'events' | 'officeHours' | 'communityRequests';

export type PathMatch = { navigateTo: LinkTarget } | { callbackFor: LinkCallbackKind; id: string };

/** Takes the link's path (no trailing slash) and its fragment; false when the path is not its kind. */
export type PathMatcher = (path: string, fragment: string) => PathMatch | false;

// "The rest": one or more non-blank characters, slashes included. A part: no slash.
const REST = '(\\S+)';
const PART = '([^/\\s]+)';
const SKIP_PART = '[^/\\s]+';

const pattern = (source: string, caseBlind = false) => new RegExp(`^${source}`, caseBlind ? 'i' : '');
const go = (
  screenName: AppRouteName,
  screenParams?: Record<string, unknown>,
  allowUnauthenticated?: boolean,
): PathMatch => ({
  navigateTo: {
    screenName,
    ...(screenParams ? { screenParams } : {}),
    ...(allowUnauthenticated ? { allowUnauthenticated } : {}),
  },
});

const RESET_PASSWORD = pattern(`/resetPassword/${REST}$`, true);
export const matchResetPasswordLink: PathMatcher = (path) => {
  const found = RESET_PASSWORD.exec(path);
  return found ? go('ResetPasswordScreen', { passwordResetKey: found[1] }, true) : false;
};

const ASK = pattern(`(?:/home/${SKIP_PART})?/asks/${REST}$`);
export const matchAsksLink: PathMatcher = (path) => {
  if (path === '/asks') return go('HomeScreen', { initialTab: 'asks' });
  const found = ASK.exec(path);
  return found ? go('AskDetailsScreen', { askId: found[1] }) : false;
};

const PROFILE = pattern(`(?:/profiles|/home/${SKIP_PART}/members)/${PART}$`);
export const matchProfilesLink: PathMatcher = (path, fragment) => {
  const found = PROFILE.exec(path);
  return found ? go('ProfileScreen', { profileId: found[1], shareContact: fragment.includes('shareContact') }) : false;
};

// No further slash after the community part: invitations and requests are matched further down.
const COMMUNITY = pattern(`/(?:trustedCircles|home|community)/${PART}$`, true);
export const matchCommunityLink: PathMatcher = (path) => {
  const found = COMMUNITY.exec(path);
  return found ? { callbackFor: 'community', id: found[1] } : false;
};

const EVENT = pattern(`(?:/home/${SKIP_PART})?/events/${REST}$`, true);
export const matchEventsLink: PathMatcher = (path) => {
  if (path.toLowerCase() === '/events') return go('HomeScreen', { initialTab: 'events' });
  const found = EVENT.exec(path);
  return found ? { callbackFor: 'events', id: found[1] } : false;
};

const VERIFY_EMAIL = pattern(`/verifyEmail/${REST}$`, true);
export const matchVerifyEmailLink: PathMatcher = (path) => {
  const found = VERIFY_EMAIL.exec(path);
  return found ? go('EmailVerificationModal', { emailVerificationKey: found[1] }) : false;
};

const MESSAGE = pattern(`/messages/${REST}$`);
export const matchMessagesLink: PathMatcher = (path) => {
  const found = MESSAGE.exec(path);
  return found ? go('ViewMessageScreen', { thread: { id: found[1] } }) : false;
};

const OFFICE_HOURS = pattern(`(?:/profiles/${SKIP_PART})?/officeHours/${REST}$`, true);
export const matchOfficeHoursLink: PathMatcher = (path) => {
  const found = OFFICE_HOURS.exec(path);
  return found ? { callbackFor: 'officeHours', id: found[1] } : false;
};

const INVITATION = pattern(`/community/${SKIP_PART}/invite/${REST}$`, true);
export const matchCommunityInviteLink: PathMatcher = (path) =>
  INVITATION.test(path) ? go('ViewPendingInvitationsScreen') : false;

const REQUESTS = pattern(`/(?:trustedCircles|home|community)/${PART}/requests`, true);
export const matchCommunityRequestsLink: PathMatcher = (path) => {
  const found = REQUESTS.exec(path);
  return found ? { callbackFor: 'communityRequests', id: found[1] } : false;
};

export const matchDiscoverLink: PathMatcher = (path) => {
  if (!path.includes('/discover')) return false;
  switch (path.split('/').pop()) {
    case 'communities':
      return go('DiscoverCommunitiesScreen');
    case 'events':
      return go('DiscoverEventsScreen', {
        object: 'Events',
        filters: [FilterableEngagementField.STATUS_NOT_ENDED, FilterableEngagementField.TYPE_SOCIAL],
      });
    case 'officeHours':
      return go('DiscoverEventsScreen', {
        object: 'Office Hours',
        filters: [FilterableEngagementField.STATUS_NOT_ENDED, FilterableEngagementField.TYPE_OFFICE_HOURS],
      });
    default:
      return go('DiscoverScreen');
  }
};

/** The matchers in the order they are asked; the first match wins. */
export const PATH_MATCHERS: readonly PathMatcher[] = [
  matchResetPasswordLink,
  matchAsksLink,
  matchProfilesLink,
  matchCommunityLink,
  matchEventsLink,
  matchVerifyEmailLink,
  matchMessagesLink,
  matchOfficeHoursLink,
  matchCommunityInviteLink,
  matchCommunityRequestsLink,
  matchDiscoverLink,
];

export function matchPath(path: string, fragment: string, matchers: readonly PathMatcher[] = PATH_MATCHERS) {
  for (const matcher of matchers) {
    const match = matcher(path, fragment);
    if (match) return match;
  }
  return false;
}

const APP_SCHEME = 'kelvarin://';

export type ParsedLink =
  /** Not a link of the product's site. */
  | { kind: 'foreign' }
  /** Marked for the web site: opened outside the app. */
  | { kind: 'outside'; url: string }
  | { kind: 'path'; path: string; fragment: string };

/**
 * Reads a link for the router: an app-scheme link becomes a secure link of the
 * web host, so both route alike; the host must be the web host exactly; one
 * trailing slash goes; a non-empty `web` parameter hands the link back to the
 * phone.
 */
export function parseUniversalLink(link: string, webHost: string): ParsedLink {
  const rewritten = String(link).replace(APP_SCHEME, `https://${webHost}/`);
  let url: URL;
  try {
    url = new URL(rewritten);
  } catch {
    return { kind: 'foreign' };
  }
  // Only web links: "javascript://kelvarin.app/..." names the host too.
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { kind: 'foreign' };
  if (url.host !== webHost.toLowerCase()) return { kind: 'foreign' };
  if (url.searchParams.get('web')) return { kind: 'outside', url: rewritten };
  const path = url.pathname.endsWith('/') ? url.pathname.slice(0, -1) : url.pathname;
  return { kind: 'path', path, fragment: url.hash.replace(/^#/, '') };
}
