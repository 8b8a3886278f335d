import AppConfig from '../config';

/*
 * Every site flag and user preference the app reads, spelled as the server
 * spells them (hence `supressNoContextWarnings`, the lower-case `luck` and
 * `delay`, and both `EVENTS:MAX_SPEAKERS` and `EVENTS_ENABLE_QA`), with the
 * default each reading place passes.
 */

export const SiteFlagDefaults = {
  APP_LOADING_GRAPHIC_URL: null as string | null,
  'PROFILE:SHARE_CONTACT_INFO_BUTTON': true,
  COMMUNITY_GUIDELINES_URL: `https://${AppConfig.webHost}/community-guidelines`,
  luck: 20,
  delay: 2000,
  EVENTS_BREAKOUT_BUFFER_TTL: 10,
  ENABLE_POOR_CONNECTION_MONITOR: true,
  POOR_CONNECTION_SMOOTH_FACTOR: 3000,
  'EVENTS:MAX_SPEAKERS': 4,
  EVENTS_ENABLE_QA: false,
  ENABLE_SIMPLE_EVENT_HEARTBEATS: true,
  /** Depends on the event's format: use `endTimePaddingDefault`. */
  'EVENTS:END_TIME_PADDING_MINUTES': 10,
  OFFICE_HOURS_POLL_INTERVAL: 0,
  ENCRYPTION_URL: `https://${AppConfig.webHost}/secure`,
  VERIFIED_INFO_REDIRECT_TIMER: 3000,
  'TAG:COMMUNITY_LIMIT': 3,
};

export type SiteFlagKey = keyof typeof SiteFlagDefaults;
/** The kind of value a flag holds, widened from its default. */
export type SiteFlagValue<K extends SiteFlagKey> = (typeof SiteFlagDefaults)[K] extends string | null
  ? string | null
  : (typeof SiteFlagDefaults)[K] extends number
    ? number
    : boolean;

/** Minutes from an event's start to the end time proposed for it. */
export function endTimePaddingDefault(format: string | null | undefined): number {
  return format === 'IN_PERSON' ? 60 : 10;
}

/** Contact-card fields the share sheet offers when the member chose none; the composer passes no default. */
export const SHARE_SHEET_FIELDS_DEFAULT = 'AVATAR,NAME,EMPLOYMENT,LOCATION,EMAIL,PHONE,TWITTER,LINKEDIN';

export const PreferenceDefaults = {
  declinedSoftRequest: false,
  preferredMailClient: null as string | null,
  preferredBrowser: null as string | null,
  codeChannel: 'Stable',
  /** The share sheet reads it with `SHARE_SHEET_FIELDS_DEFAULT`, the composer with none. */
  shareFields: null as string | null,
  /** A display hint only: the server enforces every right. */
  isSuperAdmin: false,
  enableAPNs: true,
  solicitedPronouns: false,
  showCommunityBoostedAsks: true,
  supressNoContextWarnings: false,
  redactEmailWhenPossible: true,
  defaultAcceptanceMessage: '',
  defaultRejectionMessage: '',
  enableEventHints: false,
};

export type PreferenceKey = keyof typeof PreferenceDefaults;
