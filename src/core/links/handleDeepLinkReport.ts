/*
 * Decides what one deep-link report leads to and acts only through the effects it is given, so it
 * holds no state between reports. An error ends the handling first, then a plain link goes to the
 * router, and a clicked service link is looked up on the server unless the router takes the link
 * wrapped in it. The record found, the caller's access and the link's action then pick the screen.
 * A separate key lets a caller recognise a repeated report.
 */
import { maskLinkSecrets, maskLinkSecretsInText } from './maskLinkSecrets';
import type { DeepLinkReport } from '#/platform/deepLinks';
import { UNVERIFIED_TEXT, type Access } from './access';
import type { AppLink } from './useAppLink';
import type { AppRouteName } from '../navigation/routes';

export const INACTIVE_LINK_TEXT = "The link you've used is no longer active.";
export const LOOKUP_FAILED_TEXT = "We couldn't load that link. Please try again later.";

export interface ReportEffects {
  access: Access;
  /** The universal-link router: true when it took the link. */
  route(link: string): boolean;
  lookUp(url: string): Promise<Partial<AppLink>>;
  navigate(name: AppRouteName, params: Record<string, unknown>): void;
  toast(message: string): void;
  breadcrumb(name: string, metadata: Record<string, unknown>): void;
  report(error: Error): void;
}

/** The service's error as reported: an error, whose message carries no link key. */
function asError(error: unknown): Error {
  const reported = error instanceof Error ? error : new Error(String(error));
  // Changes the message on the error object itself, so whoever else holds that object sees the
  // masked text too.
  reported.message = maskLinkSecretsInText(reported.message);
  return reported;
}

/** Handles one report of the deep-link service: plain links go to the router, the service's own links to the server. */
export async function handleDeepLinkReport(report: DeepLinkReport, effects: ReportEffects): Promise<void> {
  if (report.error) {
    effects.report(asError(report.error));
    return;
  }
  const params = report.params ?? {};
  const isInitialUrl = params['+rn_cached_initial_event'] === true;
  const plain = params['+non_branch_link'];
  if (plain) {
    effects.breadcrumb('Universal Link', { url: maskLinkSecrets(String(plain)), type: 'log', isInitialUrl });
    // The router gets the unmasked link because it needs the key. Its answer is ignored: a refused
    // plain link has no server record to fall back on.
    effects.route(String(plain));
    return;
  }
  if (!params['+clicked_branch_link']) return;
  if (params.bwsl) {
    effects.breadcrumb('Branch Wrapped Simple Link', {
      url: maskLinkSecrets(String(params.bwsl)),
      type: 'log',
      isInitialUrl,
    });
    if (effects.route(String(params.bwsl))) return;
  }

  let appLink: Partial<AppLink>;
  try {
    appLink = await effects.lookUp(String(params['~referring_link'] ?? ''));
  } catch (error) {
    effects.toast(LOOKUP_FAILED_TEXT);
    effects.report(asError(error));
    return;
  }
  // An unknown link comes back as an empty object, so its absent `active` ends here as well.
  if (!appLink.active) {
    effects.toast(INACTIVE_LINK_TEXT);
    return;
  }
  const { record } = appLink;
  const deepLinkUrl = appLink.url;

  // The action plays no part while signed out: a community link marked "rsvp" still opens the
  // community's modal.
  if (effects.access === 'signedOut') {
    switch (record?.__typename) {
      case 'Event':
        return effects.navigate('UnauthenticatedEventModal', { event: record, deepLinkUrl });
      case 'OfficeHours':
        return effects.navigate('UnauthenticatedOfficeHoursModal', { officeHours: record, deepLinkUrl });
      case 'TrustedCircle':
        return effects.navigate('UnauthenticatedCommunityModal', { community: record, deepLinkUrl });
      default:
        return;
    }
  }
  if (effects.access === 'unverified') {
    // The verify-info flow opens the link afterwards from the latest parameters.
    effects.toast(UNVERIFIED_TEXT);
    return;
  }
  // Only the pairs below open a screen. "signup" on an event, for example, does nothing more.
  const action = params.kelvarin_action;
  if (action === 'signup' && record?.__typename === 'TrustedCircle') {
    effects.navigate('JoinCommunityModal', {
      community: record,
      revealInviter: appLink.revealInviter,
      inviter: appLink.user,
      deepLinkUrl,
    });
  } else if (action === 'rsvp' && record?.__typename === 'Event') {
    effects.navigate('EventScreen', { eventId: record.id, deepLinkUrl });
  } else if (action === 'rsvp' && record?.__typename === 'OfficeHours') {
    effects.navigate('ViewOfficeHoursModal', { officeHoursId: record.id, deepLinkUrl });
  }
}

/** The same report (link and launch flag) twice within this time is handled once. */
export const REPEAT_WINDOW_MS = 2000;

/**
 * The key joins link and launch flag, such as ["X",true] for link X at launch and ["X",false] for
 * the same link later, so those two do not count as repeats. Null means there is nothing to
 * compare.
 */
export function reportKey(report: DeepLinkReport): string | null {
  const params = report.params;
  if (report.error || !params) return null;
  const link = params['+non_branch_link'] ?? params['~referring_link'] ?? params.bwsl;
  if (!link) return null;
  return JSON.stringify([String(link), params['+rn_cached_initial_event'] === true]);
}
