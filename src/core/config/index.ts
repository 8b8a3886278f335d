import Constants from 'expo-constants';
import { documentDirectory as platformDocumentDirectory } from '#/platform/files/documentDirectory';
import type { BuildSettings } from '../../../config/settings';

export interface AppConfigShape {
  appEnv: string;
  defaultToastDuration: number;
  apiRoot: string;
  crashReporterKey: string;
  algoliaAppId: string;
  algoliaIndexPrefix: string;
  graphqlHttpEndpoint: string;
  graphqlWsEndpoint: string;
  itemsPerPage: number;
  endThreshold: number;
  gcmSenderId: string;
  appLoaderGraphicPath: string;
  googlePlacesApiKey: string;
  /** The places service's root address (the hosted service's when the setting is empty). */
  placesApiRoot: string;
  /** The app's App Store id, for its store page. */
  iosAppStoreId: number;
  algoliaCommunitySearchKey: string;
  /** The product's web host (universal links, invitation links). */
  webHost: string;
  /** The deep-link service's host for shared links. */
  deepLinkHost: string;
  /** "fake" selects the in-memory search indexes (development only); empty means the hosted service. */
  searchBackend: string;
  /** Where members write about their account. */
  supportEmail: string;
  /** Development builds only: the kit gallery at /kit. */
  kitGallery: boolean;
}

function documentDirectory(): string {
  try {
    return platformDocumentDirectory();
  } catch {
    // A phone whose documents directory cannot be read starts without the downloaded graphic.
    return '';
  }
}

/**
 * A setting that starts with "/" names a path on the page's own origin (a web
 * deployment that serves its API beside the app); `ws` turns the scheme into
 * the socket's. Absolute addresses pass through unchanged.
 */
export function resolveAgainstOrigin(value: string, origin: string | undefined, ws = false): string {
  if (!value.startsWith('/') || !origin) return value;
  const base = ws ? origin.replace(/^http/, 'ws') : origin;
  return `${base}${value}`.replace(/\/$/, '');
}

function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location?.origin ? window.location.origin : undefined;
}

/** Maps validated build settings onto the app's configuration record. */
export function toAppConfig(settings: BuildSettings, documentsDir: string, origin?: string): AppConfigShape {
  return {
    appEnv: settings.APP_ENV,
    defaultToastDuration: settings.DEFAULT_TOAST_DURATION_MS,
    apiRoot: resolveAgainstOrigin(settings.API_ROOT, origin),
    crashReporterKey: settings.CRASH_REPORTER_KEY,
    algoliaAppId: settings.ALGOLIA_APP_ID,
    algoliaIndexPrefix: settings.ALGOLIA_INDEX_PREFIX,
    graphqlHttpEndpoint: resolveAgainstOrigin(settings.GRAPHQL_ROOT, origin),
    graphqlWsEndpoint: resolveAgainstOrigin(settings.GRAPHQL_WS_ROOT, origin, true),
    itemsPerPage: settings.ITEMS_PER_PAGE,
    endThreshold: settings.END_THRESHOLD,
    gcmSenderId: settings.GCM_SENDER_ID,
    appLoaderGraphicPath: `${documentsDir}/appLoadingGraph.json`,
    googlePlacesApiKey: settings.GOOGLE_PLACES_API_KEY,
    placesApiRoot: settings.PLACES_API_ROOT.trim() || 'https://maps.googleapis.com',
    iosAppStoreId: settings.IOS_APP_STORE_ID,
    algoliaCommunitySearchKey: settings.ALGOLIA_COMMUNITY_SEARCH_KEY,
    webHost: settings.WEB_HOST,
    deepLinkHost: settings.DEEP_LINK_HOST,
    searchBackend: settings.SEARCH_BACKEND,
    supportEmail: settings.SUPPORT_EMAIL.trim(),
    kitGallery: settings.KIT_GALLERY && settings.APP_ENV !== 'production',
  };
}

const settings = (Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined)?.settings;
if (!settings) {
  // app.config.ts validates the settings; a build without them was not made through it.
  throw new Error('Build settings are missing from the app configuration (extra.settings).');
}

const AppConfig: AppConfigShape = toAppConfig(settings, documentDirectory(), pageOrigin());

/** The app's Android package, as the app config names it (its Google Play page). */
export const androidPackage = String(
  (Constants.expoConfig as { android?: { package?: string } } | null)?.android?.package ?? '',
);

export const itemsPerPage = AppConfig.itemsPerPage;
export const endThreshold = AppConfig.endThreshold;
export default AppConfig;
