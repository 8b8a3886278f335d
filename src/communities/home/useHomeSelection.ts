import { useEffect, useMemo, useState } from 'react';
import type { Animated } from 'react-native';
import type { HomeTab } from '#/core/navigation/homeTabs';
import { HomeTabs } from '#/core/navigation/homeTabs';
import type { CurrentCommunity } from '#/core/session/useCurrentCommunity';
import { homeTabStrip, positionOf, type HomeTabRoute } from './homeTabStrip';

/**
 * Which tab of the strip is selected. An `initialTab` that arrives (a push, a
 * link) selects its tab whenever it or the strip changes; a change of the
 * community's id or name starts again on the first tab and names the
 * community for the header. At the first show both run, in that order, so the
 * first tab wins. The hero comes back whole after every change, once the tab
 * container has made its own.
 */
export function useHomeSelection(
  community: Partial<CurrentCommunity>,
  initialTab: HomeTab | undefined,
  scrollY: Animated.Value,
) {
  const enableScreens = community.enableScreens;
  const stripKey = enableScreens ? enableScreens.join(',') : null;
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const strip = useMemo(() => homeTabStrip(enableScreens), [stripKey]);
  const [position, setPosition] = useState(() => {
    const start = positionOf(strip, initialTab ?? HomeTabs.ASKS);
    return start >= 0 ? start : 0;
  });
  const [communityName, setCommunityName] = useState<string | undefined>(undefined);

  useEffect(() => {
    if (!initialTab) return;
    const chosen = positionOf(strip, initialTab);
    if (chosen >= 0) setPosition(chosen);
  }, [initialTab, strip]);

  useEffect(() => {
    if (!community.id) return;
    setPosition(0);
    setCommunityName(community.name ?? '');
  }, [community.id, community.name]);

  useEffect(() => {
    const timer = setTimeout(() => scrollY.setValue(0), 0);
    return () => clearTimeout(timer);
  }, [position, scrollY]);

  // A strip that shrank under the selection (the same community, fewer tabs) shows its last tab.
  const index = Math.min(position, Math.max(strip.length - 1, 0));
  return { strip, index, setIndex: setPosition, communityName };
}

/**
 * The tab container's routes: the strip, then every pane made earlier whose
 * tab the current community hides. Those stay mounted, off screen and never
 * selected, so what they hold (the Asks filters, a picked sort) is still there
 * when a community that shows their tab is current again.
 */
export function useHomeRoutes(strip: readonly HomeTabRoute[], index: number): HomeTabRoute[] {
  const [made, setMade] = useState<HomeTabRoute[]>([]);
  const shown = strip[index];
  if (shown && !made.some((route) => route.key === shown.key)) setMade([...made, shown]);
  return useMemo(() => [...strip, ...made.filter((route) => positionOf(strip, route.key) < 0)], [strip, made]);
}
