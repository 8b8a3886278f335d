import Constants from 'expo-constants';
import { Paths } from 'expo-file-system';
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
  algoliaCommunitySearchKey: string;
  /** The product's web host (universal links, invitation links). */
  webHost: string;
  /** The deep-link service's host for shared links. */
  deepLinkHost: string;
  /** Development builds only: the kit gallery at /kit. */
  kitGallery: boolean;
}

function documentDirectory(): string {
  try {
    return Paths.document.uri.replace(/\/$/, '');
  } catch {
    // The browser build has no documents directory.
    return '';
  }
}

/** Maps validated build settings onto the app's configuration record. */
export function toAppConfig(settings: BuildSettings, documentsDir: string): AppConfigShape {
  return {
    appEnv: settings.APP_ENV,
    defaultToastDuration: settings.DEFAULT_TOAST_DURATION_MS,
    apiRoot: settings.API_ROOT,
    crashReporterKey: settings.CRASH_REPORTER_KEY,
    algoliaAppId: settings.ALGOLIA_APP_ID,
    algoliaIndexPrefix: settings.ALGOLIA_INDEX_PREFIX,
    graphqlHttpEndpoint: settings.GRAPHQL_ROOT,
    graphqlWsEndpoint: settings.GRAPHQL_WS_ROOT,
    itemsPerPage: settings.ITEMS_PER_PAGE,
    endThreshold: settings.END_THRESHOLD,
    gcmSenderId: settings.GCM_SENDER_ID,
    appLoaderGraphicPath: `${documentsDir}/appLoadingGraph.json`,
    googlePlacesApiKey: settings.GOOGLE_PLACES_API_KEY,
    algoliaCommunitySearchKey: settings.ALGOLIA_COMMUNITY_SEARCH_KEY,
    webHost: settings.WEB_HOST,
    deepLinkHost: settings.DEEP_LINK_HOST,
    kitGallery: settings.KIT_GALLERY && settings.APP_ENV !== 'production',
  };
}

const settings = (Constants.expoConfig?.extra as { settings?: BuildSettings } | undefined)?.settings;
if (!settings) {
  // app.config.ts validates the settings; a build without them was not made through it.
  throw new Error('Build settings are missing from the app configuration (extra.settings).');
}

const AppConfig: AppConfigShape = toAppConfig(settings, documentDirectory());

export const itemsPerPage = AppConfig.itemsPerPage;
export const endThreshold = AppConfig.endThreshold;
export default AppConfig;
