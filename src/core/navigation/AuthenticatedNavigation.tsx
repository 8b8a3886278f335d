/*
 * Builds the signed-in navigator tree at module load: a root modal stack whose first screen holds
 * a drawer, whose one screen holds four bottom tabs, each with a stack of its own. The tab and
 * modal screens take their names from the NAVIGATORS lists and their components from screenFor, so
 * a list's order and content shape the tree. Each stack passes its tab down through TabContext.
 * Information also flows upward: the Home tab reads its nested stack's state to hide the bar and
 * to tell the stack's first screen what was on top when Home was pressed.
 */
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator, useDrawerProgress, type DrawerContentComponentProps } from '@react-navigation/drawer';
import {
  DrawerActions,
  getFocusedRouteNameFromRoute,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { LogBox, Platform, StyleSheet, View } from 'react-native';
import { haptics } from '#/platform/haptics';
import { modalScreenOptions } from '#/ui/sheets/modalScreenOptions';
import { getActiveRouteName } from '../app/getActiveRouteName';
import { ScreenDimensions } from '../constants';
import { Colors } from '../theme';
import { inertWhenCovered } from './InertWhenCovered';
import { withPortalHost } from './portal';
import { NAVIGATORS, TAB_BAR_HIDING_ROUTES, type AppRouteName, type TabName } from './routes';
import { CommunityDrawerPanel, screenFor } from './screens';
import { sharedStackOptions, routeOptions } from './stackOptions';
import { CountedTabBarButton, TabBarButton } from './TabBarButton';
import { DiscoverTabIcon, HomeTabIcon, MessagesTabIcon, NotificationsTabIcon, ViewerCountFeeds } from './tabIcons';
import { installNavigationTestHook } from './testHook';
import { TabContext } from './useAppNavigation';
import { withSignedInMonitors } from './withSignedInMonitors';

// Pickers, sheets and editors hand results back through callbacks in params,
// and the navigation state is never persisted, so functions there are fine.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);
installNavigationTestHook();

/**
 * Share of the screen width the drawer panel takes: on a 400-wide screen it is 320 wide.
 */
export const DRAWER_WIDTH_SHARE = 0.8;

/**
 * Call this at module level only. Each call makes a new navigator and a new component type, and a
 * new type during render would make React unmount the stack and lose its history. The first name
 * in the tab's list is the screen the stack opens on.
 */
function makeTabStack(tab: TabName) {
  const Stack = createStackNavigator();
  const names = NAVIGATORS[tab];
  function TabStack() {
    return (
      <TabContext.Provider value={tab}>
        <Stack.Navigator initialRouteName={names[0]} screenOptions={sharedStackOptions} screenLayout={inertWhenCovered}>
          {names.map((name) => (
            <Stack.Screen key={name} name={name} component={screenFor(name)} options={routeOptions(name)} />
          ))}
        </Stack.Navigator>
      </TabContext.Provider>
    );
  }
  // Without this all four components would show as TabStack in React's tools and warnings; Home's
  // reads HomeStack.
  TabStack.displayName = `${tab}Stack`;
  return TabStack;
}

/**
 * The Record type makes the compiler demand a stack for each TabName; the tab itself still needs
 * its own Tabs.Screen below.
 */
const TabStacks: Record<TabName, ReturnType<typeof makeTabStack>> = {
  Home: makeTabStack('Home'),
  Discover: makeTabStack('Discover'),
  Notifications: makeTabStack('Notifications'),
  Messages: makeTabStack('Messages'),
};

/** Whether the Home stack's top route hides the tab bar. */
export function homeHidesTabBar(route: RouteProp<ParamListBase, string>): boolean {
  // The nested stack has no state until it has rendered, so the lookup can give undefined; the
  // route the stack opens on stands in for it.
  const top = getFocusedRouteNameFromRoute(route) ?? NAVIGATORS.Home[0];
  return (TAB_BAR_HIDING_ROUTES as readonly string[]).includes(top);
}

type TabNavigationLike = {
  getState(): NavigationState;
  dispatch(action: object): void;
};

/**
 * Home press: the name on top of the Home stack is taken before the default
 * handling (show the tab, or pop to its first screen) runs; then the first
 * screen's `onTabBarPress` hears it.
 */
function homeTabListeners({ navigation }: { navigation: unknown }) {
  const tabs = navigation as TabNavigationLike;
  return {
    tabPress: () => {
      // State is read at press time, so it is current. Before the Home stack has rendered it has
      // no nested state, no callback is found below, and only the default handling runs.
      const home = tabs.getState().routes.find((route) => route.name === 'Home');
      const stack = home?.state as NavigationState | undefined;
      const activeRoute = getActiveRouteName(stack) ?? NAVIGATORS.Home[0];
      // Taken from the bottom route, whatever covers it, because that is the screen left showing
      // after the pop.
      const onTabBarPress = (stack?.routes[0]?.params as { onTabBarPress?: unknown } | undefined)?.onTabBarPress;
      if (typeof onTabBarPress !== 'function') return;
      // The stack pops to its top in the next frame, after every listener ran.
      requestAnimationFrame(() => onTabBarPress({ activeRoute }));
    },
    // The tab navigator does not handle this action itself, so it bubbles up to the drawer that
    // contains it.
    tabLongPress: () => {
      haptics.impact('medium');
      tabs.dispatch(DrawerActions.openDrawer());
    },
  };
}

/**
 * Only Home's icon is told whether it is focused; the others show selection through the active or
 * inactive tint alone.
 */
const tabIcons: Record<TabName, NonNullable<BottomTabNavigationOptions['tabBarIcon']>> = {
  Home: ({ color, focused }) => <HomeTabIcon color={color} focused={focused} />,
  Discover: ({ color }) => <DiscoverTabIcon color={color} />,
  Notifications: ({ color }) => <NotificationsTabIcon color={color} />,
  Messages: ({ color }) => <MessagesTabIcon color={color} />,
};

/**
 * Labels are switched off in the bar, so the accessibility label is what names a tab to a screen
 * reader.
 */
const tabOptions = (tab: TabName) => ({
  tabBarIcon: tabIcons[tab],
  tabBarButtonTestID: `tab.${tab}`,
  tabBarAccessibilityLabel: tab,
});

const Tabs = createBottomTabNavigator();

/**
 * ViewerCountFeeds sits beside the navigator, not inside a tab, so it stays mounted whichever tab
 * is shown.
 */
function TabsTree() {
  return (
    <>
      <ViewerCountFeeds />
      <Tabs.Navigator
        initialRouteName="Home"
        screenOptions={{
          headerShown: false,
          tabBarShowLabel: false,
          tabBarAllowFontScaling: false,
          tabBarActiveTintColor: Colors.textPrimary,
          tabBarInactiveTintColor: Colors.darkGray,
          tabBarHideOnKeyboard: Platform.OS === 'android',
          // The default for Home and Discover; a screen's own options win over these, which is how
          // the other two tabs get a counted button.
          tabBarButton: (props) => <TabBarButton {...props} />,
        }}
      >
        <Tabs.Screen
          name="Home"
          component={TabStacks.Home}
          options={({ route }) => ({
            ...tabOptions('Home'),
            tabBarStyle: homeHidesTabBar(route) ? styles.hidden : undefined,
          })}
          listeners={homeTabListeners}
        />
        <Tabs.Screen name="Discover" component={TabStacks.Discover} options={tabOptions('Discover')} />
        <Tabs.Screen
          name="Notifications"
          component={TabStacks.Notifications}
          options={{
            ...tabOptions('Notifications'),
            // With 3 unseen the button is announced as "Notifications 3", with none as plain
            // "Notifications".
            tabBarButton: (props) => <CountedTabBarButton {...props} count="unseenNotificationsCount" />,
          }}
        />
        <Tabs.Screen
          name="Messages"
          component={TabStacks.Messages}
          options={{
            ...tabOptions('Messages'),
            tabBarButton: (props) => <CountedTabBarButton {...props} count="unreadMessagesCount" />,
          }}
        />
      </Tabs.Navigator>
    </>
  );
}

/**
 * A component of its own because useDrawerProgress is a hook that reads the drawer's context,
 * while drawerContent is a plain render callback.
 */
function DrawerPanel({ navigation }: DrawerContentComponentProps) {
  const progress = useDrawerProgress();
  return <CommunityDrawerPanel navigation={navigation} drawerOpenProgress={progress} />;
}

const Drawer = createDrawerNavigator();

/**
 * Code that walks the navigation state down to the tabs goes through the route name "Auth", so
 * renaming it breaks those lookups.
 */
function DrawerTree() {
  return (
    <Drawer.Navigator
      initialRouteName="Auth"
      screenOptions={{
        headerShown: false,
        drawerAllowFontScaling: false,
        drawerStyle: { backgroundColor: Colors.gray, width: ScreenDimensions.width * DRAWER_WIDTH_SHARE },
      }}
      drawerContent={(props) => <DrawerPanel {...props} />}
    >
      <Drawer.Screen name="Auth" component={TabsTree} />
    </Drawer.Navigator>
  );
}

// Defined once here, so the drawer inside is never mounted anew.
const PortalDrawer = withPortalHost(DrawerTree);

const RootStack = createStackNavigator();

/**
 * The first Root name is registered by hand with the drawer as its component, and slice(1) skips
 * it in the loop. That name must stay first in the list, or one route is lost and another
 * registered twice.
 */
function RootModalStack() {
  // The switch route's test id, as for the other two sign-in trees, which the app-root walks look for.
  return (
    <View style={styles.fill} testID="placeholder.AuthenticatedNavigation">
      <RootStack.Navigator
        initialRouteName="AuthenticatedNavigation"
        screenOptions={modalScreenOptions}
        screenLayout={inertWhenCovered}
      >
        <RootStack.Screen name="AuthenticatedNavigation" component={PortalDrawer} />
        {NAVIGATORS.Root.slice(1).map((name: AppRouteName) => (
          <RootStack.Screen key={name} name={name} component={screenFor(name)} />
        ))}
      </RootStack.Navigator>
    </View>
  );
}

/** The signed-in app: the root modal stack over the drawer and the four tabs, with the signed-in monitors. */
export const AuthenticatedNavigation = withSignedInMonitors(RootModalStack);

/**
 * Hiding with display none also frees the bar's space for the screen.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
