import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';

interface RecapTabBarProps {
  routes: ReadonlyArray<{ key: string; title: string }>;
  index: number;
  jumpTo: (key: string) => void;
  /** Tabs of this width in a sideways scroll; else the tabs share the row. */
  tabWidth?: number;
}

/**
 * The recaps' tab strip: transparent, white labels, the selected tab on a blue
 * line. Each label is drawn once, so what a screen reader hears is what shows.
 */
export function RecapTabBar({ routes, index, jumpTo, tabWidth }: RecapTabBarProps) {
  const tabs = routes.map((route, position) => {
    const selected = position === index;
    return (
      <Pressable
        key={route.key}
        onPress={() => jumpTo(route.key)}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        // The browser build reads the selection from the aria attribute only.
        aria-selected={selected}
        style={[styles.tab, tabWidth ? { width: tabWidth } : styles.shared, selected && styles.selected]}
        testID={`recapTab.${route.key}`}
      >
        <Text style={styles.label}>{route.title}</Text>
      </Pressable>
    );
  });
  return tabWidth ? (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} accessibilityRole="tablist">
      {tabs}
    </ScrollView>
  ) : (
    <View style={[styles.strip, styles.row]} accessibilityRole="tablist">
      {tabs}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexGrow: 0, backgroundColor: 'transparent' },
  row: { flexDirection: 'row' },
  tab: {
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  shared: { flex: 1 },
  selected: { borderBottomColor: Colors.blue },
  label: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 14 },
});
