import type { ComponentType } from 'react';
import { monitorHook } from './screens';

const useCurrentEventMonitor = monitorHook('useCurrentEventMonitor');
const useCurrentOfficeHoursMonitor = monitorHook('useCurrentOfficeHoursMonitor');
const usePronounsSolicitor = monitorHook('usePronounsSolicitor');

/**
 * Runs the signed-in monitors on every render of the signed-in tree, in this
 * order, and renders the navigator with all of its props. It wraps only the
 * signed-in app, so the monitors stop when the switch leaves it. Carries the
 * navigator's router.
 */
export function withSignedInMonitors<P extends object>(Navigator: ComponentType<P>): ComponentType<P> {
  function WithSignedInMonitors(props: P) {
    useCurrentEventMonitor();
    useCurrentOfficeHoursMonitor();
    usePronounsSolicitor();
    return <Navigator {...props} />;
  }
  WithSignedInMonitors.displayName = 'withSignedInMonitors';
  const router = (Navigator as unknown as { router?: unknown }).router;
  if (router) (WithSignedInMonitors as unknown as { router?: unknown }).router = router;
  return WithSignedInMonitors;
}
