// The screens of src/live, each loaded on first use. A route that the route
// table gives src/live shows a stand-in until it has a loader here.
import type { FeatureScreens, FeatureShellParts } from '#/core/navigation/featureScreens';
import { useCurrentEventMonitor } from './monitor/useCurrentEventMonitor';

export const screens = {
  EventRecapGuestScreen: () => import('./liveScreens').then((module) => module.EventRecapGuestScreen),
  EventRecapHostScreen: () => import('./liveScreens').then((module) => module.EventRecapHostScreen),
  VideoView: () => import('./liveScreens').then((module) => module.VideoView),
} satisfies FeatureScreens<'src/live'>;

/** The shell parts src/live provides; each is a stand-in until it is here. */
export const shellParts = { useCurrentEventMonitor } satisfies FeatureShellParts<'src/live'>;
