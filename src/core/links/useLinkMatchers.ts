/*
 * Each hook here turns a pure path matcher into one that the link router can run. A path that
 * names a screen passes through unchanged, while one that names a callback kind is bound to the
 * function for that kind. Those functions read the record from the server where needed, then open
 * a screen or select a community according to the sign-in state.
 */
import { useApolloClient } from '@apollo/client';
import { useCallback, useMemo } from 'react';
import { EventQuery, OfficeHoursQuery, TrustedCircleQuery } from '#/api/documents';
import { TrustedCirclePermissions } from '#/api/enums';
import type {
  EventQuery as EventData,
  OfficeHoursQuery as OfficeHoursData,
  TrustedCircleQuery as TrustedCircleData,
} from '#/api/generated/types';
import { useCurrentCommunity } from '../session/useCurrentCommunity';
import * as paths from './matchers';
import type { LinkCallbackKind, LinkTarget, PathMatcher } from './matchers';
import { openRoute, openRouteAfter } from './openRoute';

/** A matcher's answer: a screen to open, or a callback that takes whether a member is signed in. */
export type LinkMatch = { navigateTo: LinkTarget } | { callback: (isLoggedIn: boolean) => void };
/**
 * False tells the router to try its next matcher.
 */
export type LinkMatcher = (path: string, fragment: string) => LinkMatch | false;

/**
 * The Record type makes the compiler demand a function for every callback kind the matchers can
 * name.
 */
type LinkCallbacks = Record<LinkCallbackKind, (id: string, isLoggedIn: boolean) => Promise<void>>;

/** A failed read does nothing visible: the router has already taken the link. */
async function read<T>(run: () => Promise<{ data?: T | null }>): Promise<T | null> {
  try {
    return (await run()).data ?? null;
  } catch {
    return null;
  }
}

/** The server reads and screens behind links that depend on the record or the sign-in state. */
function useLinkCallbacks(): LinkCallbacks {
  const client = useApolloClient();
  const [, selectCommunity] = useCurrentCommunity();
  // The functions keep their identity while the client and selectCommunity do, which in turn keeps
  // the matchers and the router's callback stable between renders.
  return useMemo(
    () => ({
      async community(id, isLoggedIn) {
        const data = await read(() =>
          client.query<TrustedCircleData>({
            query: TrustedCircleQuery,
            variables: { id },
            fetchPolicy: 'network-only',
          }),
        );
        const community = data?.trustedCircle;
        // A failed read and an unknown community both end here, with nothing opened.
        if (!community) return;
        // Signed out, the community opens as a preview; signed in without permissions, the member
        // is asked to join; with any other permission value it becomes the selected community. The
        // selection uses the id of the record, not the one in the link.
        if (!isLoggedIn) openRoute('UnauthenticatedCommunityModal', { community });
        else if (community.permissions === TrustedCirclePermissions.NONE)
          openRoute('JoinCommunityModal', { community });
        else selectCommunity(community.id);
      },
      async events(id, isLoggedIn) {
        // A signed-in member needs no read here, as the screen gets just the id. The signed-out
        // modal is given the whole event, so that has to be fetched first.
        if (isLoggedIn) return openRoute('EventScreen', { eventId: id });
        const data = await read(() =>
          client.query<EventData>({ query: EventQuery, variables: { id }, fetchPolicy: 'network-only' }),
        );
        if (data?.event) openRoute('UnauthenticatedEventModal', { event: data.event });
      },
      async officeHours(id, isLoggedIn) {
        if (isLoggedIn) return openRoute('ViewOfficeHoursModal', { officeHoursId: id });
        const data = await read(() =>
          client.query<OfficeHoursData>({ query: OfficeHoursQuery, variables: { id }, fetchPolicy: 'network-only' }),
        );
        if (data?.officeHours) openRoute('UnauthenticatedOfficeHoursModal', { officeHours: data.officeHours });
      },
      async communityRequests(id, isLoggedIn) {
        if (!isLoggedIn) return;
        // The screen is opened without an id, so the community has to be selected first.
        selectCommunity(id);
        openRouteAfter('CommunityMembershipRequestsScreen');
      },
    }),
    [client, selectCommunity],
  );
}

function useMatcher(match: PathMatcher): LinkMatcher {
  const callbacks = useLinkCallbacks();
  return useCallback(
    (path, fragment) => {
      const found = match(path, fragment);
      if (!found) return false;
      // Access to a screen is not checked here; the router decides that from the target's own
      // fields.
      if ('navigateTo' in found) return found;
      const run = callbacks[found.callbackFor];
      // The promise is dropped, so the router reports the link as taken before any server read has
      // ended.
      return { callback: (isLoggedIn) => void run(found.id, isLoggedIn) };
    },
    [match, callbacks],
  );
}

/**
 * Each hook passes a function from the matchers module, so the match dependency never changes
 * between renders. The order of trying them is set by the router's list, where the first match
 * wins, not by the order here.
 */
export const useResetPasswordLinkMatcher = () => useMatcher(paths.matchResetPasswordLink);
export const useAsksLinkMatcher = () => useMatcher(paths.matchAsksLink);
export const useProfilesLinkMatcher = () => useMatcher(paths.matchProfilesLink);
export const useCommunityLinkMatcher = () => useMatcher(paths.matchCommunityLink);
export const useEventsLinkMatcher = () => useMatcher(paths.matchEventsLink);
export const useVerifyEmailLinkMatcher = () => useMatcher(paths.matchVerifyEmailLink);
export const useMessagesLinkMatcher = () => useMatcher(paths.matchMessagesLink);
export const useOfficeHoursLinkMatcher = () => useMatcher(paths.matchOfficeHoursLink);
export const useCommunityInviteLinkMatcher = () => useMatcher(paths.matchCommunityInviteLink);
export const useCommunityRequestsLinkMatcher = () => useMatcher(paths.matchCommunityRequestsLink);
export const useDiscoverLinkMatcher = () => useMatcher(paths.matchDiscoverLink);
