// Stand-in for the community home (src/communities) until it lands: the
// current community's name over plain tab buttons and the four home panes.
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import type * as HomePanes from '#/communities/home';
import { Text } from '#/core/app/Text';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { Colors, Fonts } from '#/core/theme';
import { Touchable } from '#/ui/touchables/Touchable';
import type { HomeTab } from '../homeTabs';
import { cachedLoad } from '../screenLoads';
import { useAppNavigation } from '../useAppNavigation';

export interface TabBarPress {
  activeRoute: string | null;
}

// The panes load with the first home shown, not with the first script.
const homePanes = cachedLoad(() => import('#/communities/home'));

function useHomePanes() {
  const [panes, setPanes] = useState(homePanes.peek);
  useEffect(() => {
    if (!panes) homePanes.load().then(setPanes, () => undefined);
  }, [panes]);
  return panes;
}

const TABS = [
  { key: 'asks', label: 'Asks' },
  { key: 'events', label: 'Events' },
  { key: 'officeHours', label: 'Office Hours' },
  { key: 'members', label: 'Members' },
] as const;
type PaneKey = (typeof TABS)[number]['key'];

const ignore = () => undefined;

/**
 * The current community's name on the asked-for tab, over plain tab buttons;
 * each pane is made the first time its button is pressed and stays. It
 * installs `onTabBarPress` on its own route for the Home tab to call, and
 * shows the last route name it was handed.
 */
export function HomeScreen({ route }: { route: RouteProp<ParamListBase, string> }) {
  const navigation = useAppNavigation();
  const [community] = useCurrentCommunity();
  const [lastPress, setLastPress] = useState<string | null>(null);
  const initialTab = navigation.getParam<HomeTab>('initialTab');
  const panes = useHomePanes();
  const [selected, setSelected] = useState<PaneKey>('asks');
  const [created, setCreated] = useState<PaneKey[]>(['asks']);
  const [scrollY] = useState(() => new Animated.Value(0));
  const asksPanel = useRef<HomePanes.SearchPanelHandle>(null);
  const membersPanel = useRef<HomePanes.SearchPanelHandle>(null);

  // Made with the first community shown and kept across changes of community, as the home keeps them.
  const [paneTime, setPaneTime] = useState(false);
  if (community.id && !paneTime) setPaneTime(true);

  const select = (key: PaneKey) => {
    setSelected(key);
    setCreated((keys) => (keys.includes(key) ? keys : [...keys, key]));
  };

  // A revisit of the route brings its own params only, so the function goes back whenever it is missing.
  const installed = typeof (route.params as { onTabBarPress?: unknown } | undefined)?.onTabBarPress === 'function';
  useEffect(() => {
    if (installed) return;
    navigation.setParams({
      onTabBarPress: function onTabBarPress({ activeRoute }: TabBarPress) {
        setLastPress(activeRoute ?? '');
      },
    });
  }, [installed, navigation]);

  const paneOf = (key: PaneKey, active: boolean): ReactNode => {
    if (!panes) return null;
    const props = {
      scrollY,
      heroHeight: 0,
      tabBarHeight: 0,
      onScrollBeginDrag: ignore,
      onScrollEndDrag: ignore,
      active,
    };
    if (key === 'asks') return <panes.AsksTab {...props} searchAsksRef={asksPanel} />;
    if (key === 'events') return <panes.EventsTab {...props} />;
    if (key === 'officeHours') return <panes.OfficeHoursTab {...props} />;
    return <panes.MembersTab {...props} searchUsersRef={membersPanel} />;
  };

  return (
    <View style={styles.screen} testID={`placeholder-${route.name}`}>
      <View style={styles.head}>
        <Text accessibilityRole="header" style={styles.title} testID="home.communityName">
          {community.name ?? 'No community'}
        </Text>
        <Text style={styles.line} testID="home.initialTab">
          {`initialTab: ${initialTab}`}
        </Text>
        {lastPress !== null ? (
          <Text style={styles.line} testID="home.lastTabBarPress">
            {`activeRoute: ${lastPress}`}
          </Text>
        ) : null}
      </View>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ key, label }) => (
          <Touchable
            key={key}
            onPress={() => select(key)}
            accessibilityRole="tab"
            accessibilityState={{ selected: key === selected }}
            style={styles.tab}
            testID={`home.tab.${key}`}
          >
            <Text style={[styles.tabText, key === selected && styles.tabTextSelected]}>{label}</Text>
          </Touchable>
        ))}
      </View>
      <View style={styles.list}>
        {(paneTime ? created : []).map((key) => (
          <View key={key} style={[styles.pane, key !== selected && styles.hidden]}>
            {paneOf(key, key === selected)}
          </View>
        ))}
      </View>
      {panes && paneTime ? (
        <>
          <panes.AsksSearchPanel ref={asksPanel} onOpen={ignore} onClose={ignore} />
          <panes.MembersSearchPanel ref={membersPanel} onOpen={ignore} onClose={ignore} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  head: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 8 },
  title: { fontFamily: Fonts.MuseoSans700, fontSize: 22, color: Colors.textPrimary, marginBottom: 8 },
  line: { fontFamily: Fonts.MuseoSans500, fontSize: 13, color: Colors.textSecondary, marginBottom: 4 },
  list: { flex: 1 },
  pane: StyleSheet.absoluteFill,
  hidden: { display: 'none' },
  tabs: {
    flexDirection: 'row',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.cardBorder,
  },
  tab: { paddingHorizontal: 10, paddingVertical: 10 },
  tabText: { fontFamily: Fonts.MuseoSans500, fontSize: 13, color: Colors.textSecondary },
  tabTextSelected: { fontFamily: Fonts.MuseoSans700, color: Colors.textPrimary },
});
