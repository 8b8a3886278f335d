// Which component each route of the route table shows: the screen its folder
// registers in its screens.ts, loaded on first use, or a stand-in until then.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import type { ScreenComponent, ShellPartTypes } from './featureScreens';
import { isModalRoute, PlaceholderScreen } from './PlaceholderScreen';
import type { AppRouteName, ShellPartName } from './routes';
import { communityDrawerLoad, screenLoads, SHELL_PART_REGISTRATIONS, type CachedLoad } from './screenLoads';
import { ScreenLoadFailedView, ScreenLoadingView } from './ScreenLoadingView';

export type { ScreenComponent } from './featureScreens';
export { SCREEN_LOADERS, STAND_INS, isStandIn } from './screenLoads';

/** Stand-ins with behaviour of their own; every other unregistered route shows `PlaceholderScreen`. */
const OWN_STAND_INS: Partial<Record<AppRouteName, ScreenComponent>> = {};

/**
 * Shows a component whose code loads on first use: the shell's loading view
 * until it is there, and a way to try again when the load failed. Once
 * loaded, it renders at once on every later mount.
 */
function lazyComponent<P extends object>(
  name: string,
  { load, peek }: CachedLoad<ComponentType<P>>,
  modal = false,
): ComponentType<P> {
  function Lazy(props: P) {
    const [component, setComponent] = useState(peek);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (component || failed) return undefined;
      let mounted = true;
      load().then(
        (loaded) => mounted && setComponent(() => loaded),
        () => mounted && setFailed(true),
      );
      return () => {
        mounted = false;
      };
    }, [component, failed]);
    if (component) return createElement(component, props);
    if (failed) return <ScreenLoadFailedView onRetry={() => setFailed(false)} />;
    return <ScreenLoadingView modal={modal} />;
  }
  Lazy.displayName = `Lazy(${name})`;
  return Lazy;
}

const components = new Map<AppRouteName, ScreenComponent>();

/** The component a route shows; the same one on every call, as the navigators need. */
export function screenFor(name: AppRouteName): ScreenComponent {
  let component = components.get(name);
  if (!component) {
    const load = screenLoads.get(name);
    component = load ? lazyComponent(name, load, isModalRoute(name)) : (OWN_STAND_INS[name] ?? PlaceholderScreen);
    components.set(name, component);
  }
  return component;
}

type PanelComponent = Awaited<ReturnType<ShellPartTypes['CommunityDrawer']>>;

/** The drawer's panel, loaded on first use; an empty panel while no folder registers one. */
export const CommunityDrawerPanel: PanelComponent = communityDrawerLoad
  ? lazyComponent('CommunityDrawer', communityDrawerLoad)
  : () => null;

type MonitorName = Exclude<ShellPartName, 'CommunityDrawer'>;

const noMonitor = () => undefined;

/** A signed-in monitor: the registered hook, or a stand-in that does nothing. */
export function monitorHook(name: MonitorName): () => void {
  return SHELL_PART_REGISTRATIONS[name] ?? noMonitor;
}
