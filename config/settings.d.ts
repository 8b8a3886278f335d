/**
 * Gives TypeScript callers the types of the CommonJS settings module. The name lists are literal
 * tuples, so indexing them by `number` yields unions of names, and `BuildSettings` gets a typed
 * key for each. `loadEnv` gathers raw texts; `readBuildSettings` turns those into typed values or
 * throws.
 */
export declare const TEXT_SETTINGS: readonly [
  'APP_ENV',
  'API_ROOT',
  'GRAPHQL_ROOT',
  'GRAPHQL_WS_ROOT',
  'WEB_HOST',
  'DEEP_LINK_HOST',
  'CRASH_REPORTER_KEY',
  'GCM_SENDER_ID',
  'ALGOLIA_APP_ID',
  'ALGOLIA_INDEX_PREFIX',
  'ALGOLIA_COMMUNITY_SEARCH_KEY',
  'GOOGLE_PLACES_API_KEY',
  'PLACES_API_ROOT',
  'SUPPORT_EMAIL',
  'DEEP_LINK_SERVICE_KEY',
  'SEARCH_BACKEND',
];
export declare const NUMBER_SETTINGS: readonly [
  'ITEMS_PER_PAGE',
  'END_THRESHOLD',
  'DEFAULT_TOAST_DURATION_MS',
  'IOS_APP_STORE_ID',
];
export declare const FLAG_SETTINGS: readonly ['KIT_GALLERY'];
type FlagSetting = (typeof FLAG_SETTINGS)[number];
type TextSetting = (typeof TEXT_SETTINGS)[number];
type NumberSetting = (typeof NUMBER_SETTINGS)[number];
export type BuildSettings = { [K in TextSetting]: string } & { [K in NumberSetting]: number } & {
  [K in FlagSetting]: boolean;
};
export declare class SettingsError extends Error {}
/** Validates raw settings (all text, as the environment gives them) and converts the numbers. */
export declare function readBuildSettings(env: Record<string, string | undefined>): BuildSettings;
/**
 * Without `env` the process environment is used; a variable set there wins over the same name in
 * the file.
 */
export declare function loadEnv(
  root: string,
  env?: Record<string, string | undefined>,
): Record<string, string | undefined>;
