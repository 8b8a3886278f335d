export { AppLoader, type AppLoaderProps } from './AppLoader';
export { useSyncAppLoaderGraphic } from './useSyncAppLoaderGraphic';
export { syncAppLoaderGraphic, APP_LOADER_GRAPHIC_KEY } from './syncAppLoaderGraphic';
