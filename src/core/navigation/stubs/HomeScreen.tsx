// Stand-in for the community home (src/communities) until it lands.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { Colors, Fonts } from '#/core/theme';
import type { HomeTab } from '../homeTabs';
import { useAppNavigation } from '../useAppNavigation';

export interface TabBarPress {
  activeRoute: string | null;
}

/**
 * The current community's name on the asked-for tab. It installs
 * `onTabBarPress` on its own route for the Home tab to call; having nothing to
 * scroll, it only shows the last route name it was handed.
 */
export function HomeScreen({ route }: { route: RouteProp<ParamListBase, string> }) {
  const navigation = useAppNavigation();
  const [community] = useCurrentCommunity();
  const [lastPress, setLastPress] = useState<string | null>(null);
  const initialTab = navigation.getParam<HomeTab>('initialTab');

  const installed = typeof (route.params as { onTabBarPress?: unknown } | undefined)?.onTabBarPress === 'function';
  useEffect(() => {
    // A new visit replaces the route's params, so the function goes in again
    // whenever it is missing.
    if (installed) return;
    navigation.setParams({
      onTabBarPress: function onTabBarPress({ activeRoute }: TabBarPress) {
        setLastPress(activeRoute ?? '');
      },
    });
  }, [installed, navigation]);

  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <Text accessibilityRole="header" style={styles.title} testID="home.communityName">
        {community.name ?? 'No community'}
      </Text>
      <Text style={styles.line}>Not built yet</Text>
      <Text style={styles.line} testID="home.initialTab">
        {`initialTab: ${initialTab}`}
      </Text>
      {lastPress !== null ? (
        <Text style={styles.line} testID="home.lastTabBarPress">
          {`activeRoute: ${lastPress}`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20, backgroundColor: Colors.white },
  title: { fontFamily: Fonts.MuseoSans700, fontSize: 22, color: Colors.textPrimary, marginBottom: 12 },
  line: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textSecondary, marginBottom: 6 },
});
