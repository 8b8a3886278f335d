import { useCallback } from 'react';
import AppConfig from '../config';
import { useCurrentUser } from '../session/useCurrentUser';
import { useIsLoggedIn } from '../session/useIsLoggedIn';
import { useToasts } from '../toasts';
import { accessOf, LINK_SIGNED_OUT_TEXT, UNVERIFIED_TEXT } from './access';
import { parseUniversalLink } from './matchers';
import { openRoute } from './openRoute';
import {
  useAsksLinkMatcher,
  useCommunityInviteLinkMatcher,
  useCommunityLinkMatcher,
  useCommunityRequestsLinkMatcher,
  useDiscoverLinkMatcher,
  useEventsLinkMatcher,
  useMessagesLinkMatcher,
  useOfficeHoursLinkMatcher,
  useProfilesLinkMatcher,
  useResetPasswordLinkMatcher,
  useVerifyEmailLinkMatcher,
  type LinkMatcher,
} from './useLinkMatchers';
import { useOpenLink } from './useOpenLink';

/**
 * Gives the universal-link router: true when the app took the link (it
 * navigated or started a callback), false for a link of another host, a path
 * no matcher knows, a refused target, or a link handed to the phone's browser.
 * Signed-in screens, callbacks included, open only for a signed-in member with
 * verified info; the reset screen and the signed-out previews open for anyone.
 */
export function useUniversalLinkHandler(): (link: string) => boolean {
  const matchers: LinkMatcher[] = [
    useResetPasswordLinkMatcher(),
    useAsksLinkMatcher(),
    useProfilesLinkMatcher(),
    useCommunityLinkMatcher(),
    useEventsLinkMatcher(),
    useVerifyEmailLinkMatcher(),
    useMessagesLinkMatcher(),
    useOfficeHoursLinkMatcher(),
    useCommunityInviteLinkMatcher(),
    useCommunityRequestsLinkMatcher(),
    useDiscoverLinkMatcher(),
  ];
  const isLoggedIn = useIsLoggedIn();
  const user = useCurrentUser();
  const openLink = useOpenLink();
  const toasts = useToasts();

  return useCallback(
    (link: string) => {
      const parsed = parseUniversalLink(link, AppConfig.webHost);
      if (parsed.kind === 'foreign') return false;
      if (parsed.kind === 'outside') {
        void openLink(parsed.url);
        return false;
      }
      let match: ReturnType<LinkMatcher> = false;
      for (const matcher of matchers) {
        match = matcher(parsed.path, parsed.fragment);
        if (match) break;
      }
      if (!match) return false;

      const access = accessOf(isLoggedIn, user);
      if ('callback' in match) {
        // Signed out, the callbacks open the previews (or nothing).
        if (access === 'unverified') {
          toasts.error(UNVERIFIED_TEXT);
          return false;
        }
        match.callback(isLoggedIn);
        return true;
      }
      const { screenName, screenParams, allowUnauthenticated } = match.navigateTo;
      if (allowUnauthenticated || access === 'open') {
        openRoute(screenName, screenParams);
        return true;
      }
      toasts.error(access === 'unverified' ? UNVERIFIED_TEXT : LINK_SIGNED_OUT_TEXT);
      return false;
    },
    // The matchers are rebuilt with their callbacks; the list itself is new each render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [...matchers, isLoggedIn, user, openLink, toasts],
  );
}
