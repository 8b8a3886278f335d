/*
 * Checks how build settings become the app's configuration record, and how a path setting is
 * joined to the page's origin. Importing the module already builds the default record from the
 * Expo config and throws without settings there, so the test environment has to supply them. The
 * mapping test builds its own settings and does not depend on those.
 */
import AppConfig, { endThreshold, itemsPerPage, resolveAgainstOrigin, toAppConfig } from '.';
import { readBuildSettings } from '../../../config/settings';

describe('AppConfig', () => {
  it('maps setting names onto field names and computes the loader path', () => {
    // Settings arrive as text and come out typed: '15' becomes 15 and '1' becomes true.
    // `PLACES_API_ROOT` is left out, so the record falls back to the hosted places service.
    const settings = readBuildSettings({
      APP_ENV: 'staging',
      API_ROOT: 'https://api.example.test',
      GRAPHQL_ROOT: 'https://api.example.test/graphql',
      GRAPHQL_WS_ROOT: 'wss://api.example.test/graphql',
      WEB_HOST: 'example.test',
      DEEP_LINK_HOST: 'go.example.test',
      SUPPORT_EMAIL: 'help@example.test',
      ITEMS_PER_PAGE: '15',
      END_THRESHOLD: '3',
      DEFAULT_TOAST_DURATION_MS: '2500',
      IOS_APP_STORE_ID: '1234567',
      KIT_GALLERY: '1',
    });
    const config = toAppConfig(settings, 'file:///docs');
    expect(config).toMatchObject({
      appEnv: 'staging',
      graphqlHttpEndpoint: 'https://api.example.test/graphql',
      graphqlWsEndpoint: 'wss://api.example.test/graphql',
      itemsPerPage: 15,
      endThreshold: 3,
      defaultToastDuration: 2500,
      iosAppStoreId: 1234567,
      placesApiRoot: 'https://maps.googleapis.com',
      appLoaderGraphicPath: 'file:///docs/appLoadingGraph.json',
      kitGallery: true,
    });
    // `KIT_GALLERY` is still on in the copied settings; the production environment alone turns the
    // gallery off.
    expect(toAppConfig({ ...settings, APP_ENV: 'production' }, '').kitGallery).toBe(false);
  });

  it('exports the page size and end threshold beside the record', () => {
    expect(itemsPerPage).toBe(AppConfig.itemsPerPage);
    expect(endThreshold).toBe(AppConfig.endThreshold);
    expect(Number.isFinite(itemsPerPage)).toBe(true);
  });

  // For a socket only the leading "http" is replaced, so "https" turns into "wss". The path "/"
  // leaves a trailing slash, which is cut. Without an origin, or with an absolute address, the
  // value comes back unchanged.
  it.each([
    ['/graphql', 'http://127.0.0.1:8080', false, 'http://127.0.0.1:8080/graphql'],
    ['/graphql', 'http://127.0.0.1:8080', true, 'ws://127.0.0.1:8080/graphql'],
    ['/graphql', 'https://app.example.test', true, 'wss://app.example.test/graphql'],
    ['/', 'http://127.0.0.1:8080', false, 'http://127.0.0.1:8080'],
    ['/graphql', undefined, false, '/graphql'],
    ['https://api.example.test/graphql', 'http://127.0.0.1:8080', false, 'https://api.example.test/graphql'],
  ])('resolves %s against %s (socket %s)', (value, origin, ws, expected) => {
    expect(resolveAgainstOrigin(value, origin, ws)).toBe(expected);
  });
});
