// What a feature folder's screens.ts registers: a loader for each route it
// shows, and the shell parts it provides. Types only, so a screens.ts stays a
// list of loaders and imports no screen.
import type { ComponentType } from 'react';
import type { SharedValue } from 'react-native-reanimated';
import type { AppRouteName, FeatureFolder, ROUTES, SHELL_PARTS, ShellPartName } from './routes';

// Screens take the navigator's route and navigation props, each typed its own way,
// and read their params with useRouteParams.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScreenComponent = ComponentType<any>;

/** Loads a screen's code on first use: `() => import('./details/AskDetailsScreen').then((m) => m.AskDetailsScreen)`. */
export type ScreenLoader = () => Promise<ScreenComponent>;

type RoutesOf<F extends FeatureFolder> = {
  [N in AppRouteName]: (typeof ROUTES)[N]['owner'] extends F ? N : never;
}[AppRouteName];

/** A folder's route loaders: only the routes the route table gives that folder. */
export type FeatureScreens<F extends FeatureFolder> = { readonly [N in RoutesOf<F>]?: ScreenLoader };

/** What the drawer host hands the drawer's panel. */
export interface CommunityDrawerProps {
  navigation: { closeDrawer(): void };
  /** 0 closed to 1 open. */
  drawerOpenProgress?: SharedValue<number> | Readonly<{ value: number }>;
}

/** What each shell part is: the drawer's panel loads on first use; a monitor is a hook the signed-in tree runs. */
export interface ShellPartTypes {
  CommunityDrawer: () => Promise<ComponentType<CommunityDrawerProps>>;
  useCurrentEventMonitor: () => void;
  useCurrentOfficeHoursMonitor: () => void;
  usePronounsSolicitor: () => void;
}

type PartsOf<F extends FeatureFolder> = {
  [K in ShellPartName]: (typeof SHELL_PARTS)[K]['owner'] extends F ? K : never;
}[ShellPartName];

/** A folder's shell parts: only the ones the shell gives that folder. */
export type FeatureShellParts<F extends FeatureFolder> = { readonly [K in PartsOf<F>]?: ShellPartTypes[K] };
