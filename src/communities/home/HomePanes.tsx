import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { HomeTabRoute } from './homeTabStrip';

export interface HomePanesProps {
  /** Every pane the home may show: the strip's, then any made earlier that the community now hides. */
  routes: readonly HomeTabRoute[];
  /** The selected pane's position in `routes`. */
  index: number;
  renderScene: (route: HomeTabRoute) => ReactNode;
  /** The hero with its tab strip, drawn over the panes. */
  tabBar: ReactNode;
}

/**
 * The home's tab container. A pane is made the first time its tab is shown and
 * then stays mounted, with everything it holds, for as long as the home lives:
 * the shown one is laid out and the others are taken out of the layout (and of
 * what assistive technology reads). Nothing here depends on a measured width,
 * so a home that is hidden for a while (a screen pushed over it, another
 * bottom tab) keeps every pane as it was.
 */
export function HomePanes({ routes, index, renderScene, tabBar }: HomePanesProps) {
  const shown = routes[index]?.key;
  const [made, setMade] = useState<HomeTabRoute['key'][]>([]);
  if (shown && !made.includes(shown)) setMade([...made, shown]);
  return (
    <View style={styles.fill}>
      {routes
        .filter((route) => made.includes(route.key))
        .map((route) => {
          const active = route.key === shown;
          return (
            <View
              key={route.key}
              style={[StyleSheet.absoluteFill, !active && styles.hidden]}
              aria-hidden={!active}
              importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
              accessibilityElementsHidden={!active}
              testID={`home.pane.${route.key}`}
            >
              {renderScene(route)}
            </View>
          );
        })}
      {tabBar}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
  hidden: { display: 'none' },
});
