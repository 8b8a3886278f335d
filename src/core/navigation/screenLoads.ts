// The screens and shell parts that the feature folders register in their
// screens.ts, merged, and the loads of their code. Holds no component, so the
// link and notification routing can wait on a screen's code without importing
// the navigators.
import { screens as askScreens } from '#/asks/screens';
import { screens as authScreens } from '#/auth/screens';
import { screens as communityScreens, shellParts as communityParts } from '#/communities/screens';
import { screens as engagementScreens, shellParts as engagementParts } from '#/engagements/screens';
import { screens as inboxScreens } from '#/inbox/screens';
import { screens as liveScreens, shellParts as liveParts } from '#/live/screens';
import { screens as profileScreens, shellParts as profileParts } from '#/profile/screens';
import { screens as kitScreens } from '#/ui/screens';
import type { ScreenLoader, ShellPartTypes } from './featureScreens';
import type { AppRouteName } from './routes';
import { standInsOf, type StandIn } from './standIns';

function merged<T>(maps: readonly object[]): Partial<T> {
  const result: Record<string, unknown> = {};
  for (const map of maps) {
    for (const [name, value] of Object.entries(map)) {
      if (name in result) throw new Error(`${name} is registered twice`);
      result[name] = value;
    }
  }
  return result as Partial<T>;
}

/** Every route loader the feature folders register. */
export const SCREEN_LOADERS = merged<Record<AppRouteName, ScreenLoader>>([
  kitScreens,
  profileScreens,
  askScreens,
  communityScreens,
  liveScreens,
  engagementScreens,
  inboxScreens,
  authScreens,
]);

export const SHELL_PART_REGISTRATIONS = merged<ShellPartTypes>([
  communityParts,
  liveParts,
  engagementParts,
  profileParts,
]);

/** The routes and shell parts that still stand in, each with the folder that replaces it. */
export const STAND_INS: readonly StandIn[] = standInsOf(
  new Set([...Object.keys(SCREEN_LOADERS), ...Object.keys(SHELL_PART_REGISTRATIONS)]),
);

export function isStandIn(name: string): boolean {
  return STAND_INS.some((standIn) => standIn.name === name);
}

export interface CachedLoad<C> {
  /** Loads once; later calls share the load. A failed load is forgotten, so the next call tries again. */
  load(): Promise<C>;
  /** The loaded value, once it is there. */
  peek(): C | undefined;
}

export function cachedLoad<C>(loader: () => Promise<C>): CachedLoad<C> {
  let pending: Promise<C> | undefined;
  let value: C | undefined;
  return {
    load() {
      pending ??= loader().then(
        (result) => {
          value = result;
          return result;
        },
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      );
      return pending;
    },
    peek: () => value,
  };
}

/** The drawer's panel's code, once there is one (its folder registers it in `shellParts`). */
export const communityDrawerLoad = SHELL_PART_REGISTRATIONS.CommunityDrawer
  ? cachedLoad(SHELL_PART_REGISTRATIONS.CommunityDrawer)
  : undefined;

export const screenLoads = new Map(
  (Object.entries(SCREEN_LOADERS) as [AppRouteName, ScreenLoader][]).map(([name, loader]) => [
    name,
    cachedLoad(loader),
  ]),
);

/**
 * Runs `then` once a route's screen code is there, or has failed to load (its
 * screen then offers to try again): at once when it is loaded already or the
 * route has no loader.
 */
export function whenScreenReady(name: AppRouteName, then: () => void): void {
  const load = screenLoads.get(name);
  if (!load || load.peek()) {
    then();
    return;
  }
  load.load().then(then, then);
}
