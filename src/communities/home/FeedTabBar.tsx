import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { Touchable } from '#/ui/touchables/Touchable';
import type { HomeTabRoute } from './homeTabStrip';

export interface FeedTabBarProps {
  /** The strip's tabs and the selected one's position. */
  navigationState: { index: number; routes: readonly HomeTabRoute[] };
  /** Selects the tab of that key. */
  jumpTo: (key: string) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/** The home's tab strip: labels as wide as themselves, centred as a group, the selected one underlined. */
export function renderFeedTabBar({ navigationState, jumpTo, onLayout }: FeedTabBarProps) {
  return (
    <View style={styles.strip} onLayout={onLayout} accessibilityRole="tablist" testID="home.tabs">
      {navigationState.routes.map((route, position) => {
        const selected = position === navigationState.index;
        return (
          <Touchable
            key={route.key}
            onPress={() => jumpTo(route.key)}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            // The browser build reads the selection from the aria attribute only.
            aria-selected={selected}
            accessibilityLabel={route.title}
            style={styles.tab}
            testID={`home.tab.${route.key}`}
          >
            <View style={[styles.label, selected && styles.selected]}>
              <Text style={[styles.text, selected && styles.selectedText]}>{route.title.toUpperCase()}</Text>
            </View>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', justifyContent: 'center', backgroundColor: Colors.white },
  tab: { paddingHorizontal: 10 },
  label: { paddingTop: 14, paddingBottom: 10, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  selected: { borderBottomColor: Colors.blue },
  text: { fontFamily: Fonts.MuseoSans700, fontSize: 13, color: Colors.textSecondary, letterSpacing: 0.5 },
  selectedText: { color: Colors.textPrimary },
});
