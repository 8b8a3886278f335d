/*
 * Renders the home of the chosen community, either as a notice page or as the hero and tab strip
 * over panes, with two search panels beside them. A hook first settles which community record to
 * show, and the strip, the selected index and the hero all follow from that record. One animated
 * scroll value runs through the selection hook, the hero and the panes, while heights measured in
 * the hero and strip come back as state and go down to the panes. Header data takes a detour: it
 * is published into the route's params, and the header is built from those params.
 */
import { useNavigation, useRoute, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useCurrentCommunityIdQuery, useTrustedCircleQuery } from '#/api/generated/hooks';
import { openDrawer, useAppNavigation } from '#/core/navigation/useAppNavigation';
import { usePublishParams } from '#/core/navigation/usePublishParams';
import type { AppParamList } from '#/core/navigation/routes';
import { useCurrentCommunity, type CurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors } from '#/core/theme';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { HeaderIcon } from '#/ui/headers/HeaderWidgets';
import { Touchable } from '#/ui/touchables/Touchable';
import { drawerLabel } from '../drawer/drawerLabel';
import { CommunityHero } from './CommunityHero';
import { ComposeAskButton } from './ComposeAskButton';
import { renderFeedTabBar } from './FeedTabBar';
import { HomePanes } from './HomePanes';
import type { HomeTabRoute } from './homeTabStrip';
import { CommunityLoadingCover, NoCommunityPage, SuspendedPage } from './NoticePages';
import type { AsksTabHandle, SearchPanelHandle } from './paneTypes';
import { EventsTab, OfficeHoursTab } from '../events/EngagementsTab';
import { AsksTab } from './AsksTab';
import { AsksSearchPanel, MembersSearchPanel } from './HomeSearchPanels';
import { MembersTab } from '../members/MembersTab';
import { useHomeRoutes, useHomeSelection } from './useHomeSelection';

export { renderFeedTabBar } from './FeedTabBar';

type HomeParams = NonNullable<AppParamList['HomeScreen']>;
type TabBarPress = { activeRoute: string | null };

const HEADER_HIT_SLOP = { top: 5, bottom: 5, left: 5, right: 5 };

/**
 * The community the home shows, and whether the chosen one is still missing.
 * One chosen in the drawer may not be cached yet: until its record arrives the
 * home keeps the one before underneath (tearing down the panes would lose all
 * they hold) and covers it with a loading state, or with the failure and a way
 * to try again when the record cannot be read.
 */
function useShownCommunity(community: Partial<CurrentCommunity>) {
  const { data } = useCurrentCommunityIdQuery();
  // Null until the query answers, which makes `missing` false, so nothing is covered before a
  // choice is known.
  const chosenId = data?.currentCommunityId ?? null;
  // A chosen id with no community record means waiting: id "7" and a community without an id give
  // true, while no chosen id gives false and leads to the notice page.
  const missing = Boolean(chosenId) && !community.id;
  // `skip` keeps the query from running with a null id, which is what makes the cast hold. Only
  // the outcome is read here; the record itself reaches the home through `useCurrentCommunity`.
  // `notifyOnNetworkStatusChange` turns `loading` true again during a retry, so the cover goes
  // from the failure back to its spinner.
  const load = useTrustedCircleQuery({
    variables: { id: chosenId as string },
    skip: !missing,
    fetchPolicy: 'cache-first',
    notifyOnNetworkStatusChange: true,
  });
  // If the record is already missing on the first render, the community held has no id, and the
  // no-community page sits beneath the cover.
  const [held, setHeld] = useState(community);
  // Setting state while rendering makes React render again at once, before the children see a
  // stale value. The comparison ends that loop, so `useCurrentCommunity` has to return the same
  // object while nothing changes. While `missing` holds, the last community stays frozen here.
  if (!missing && held !== community) setHeld(community);
  // The rejection is swallowed because a failed retry already shows through `load.error`; without
  // the catch it would also surface as an unhandled rejection.
  const retry = useCallback(() => void load.refetch().catch(() => undefined), [load]);
  return {
    shown: missing ? held : community,
    missing,
    // A failed read, or an answer without the community, ends the wait.
    failed: missing && !load.loading && (Boolean(load.error) || load.data?.trustedCircle === null),
    retry,
  };
}

/** The home of the current community: its hero over the tabs of its panes, or one of the two notice pages. */
export function HomeScreen() {
  const navigation = useAppNavigation();
  const stack = useNavigation<StackNavigationProp<ParamListBase>>();
  const params = (useRoute().params ?? {}) as HomeParams;
  const { shown: community, missing, failed, retry } = useShownCommunity(useCurrentCommunity()[0]);
  const viewer = useCurrentUser();
  const scrollY = useRef(new Animated.Value(0)).current;
  const { strip, index, setIndex, communityName } = useHomeSelection(community, params.initialTab, scrollY);
  const routes = useHomeRoutes(strip, index);

  // Both heights are 0 until the first layout pass reports them, so panes must cope with 0 and
  // with a later change.
  const [heroHeight, setHeroHeight] = useState(0);
  const [tabBarHeight, setTabBarHeight] = useState(0);
  const [dim, setDim] = useState(false);
  // True while either search panel is open, whereas `askSearch` follows the asks panel alone and
  // decides whether the compose button shows.
  const [searchMode, setSearchMode] = useState(false);
  const [askSearch, setAskSearch] = useState(false);
  const asksTab = useRef<AsksTabHandle>(null);
  const searchAsksRef = useRef<SearchPanelHandle>(null);
  const searchUsersRef = useRef<SearchPanelHandle>(null);
  const communityId = community.id;

  // Each press does only the first step that applies. With the members search open on the tab at
  // index 3, the first press hides the search, the next selects index 0, and a third scrolls the
  // asks to the top and refetches them. The callback changes with these inputs, so the copy in the
  // route's params has to be renewed too.
  const onTabBarPress = useCallback(
    ({ activeRoute }: TabBarPress) => {
      if (activeRoute !== 'HomeScreen') return;
      if (searchMode) {
        // Both panels are told to hide without checking which is open; a panel that was not open
        // reports no closing.
        searchAsksRef.current?.hide();
        searchUsersRef.current?.hide();
      } else if (index !== 0) {
        setIndex(0);
      } else if (communityId) {
        asksTab.current?.scrollToTop(true);
        asksTab.current?.refetch();
      }
    },
    [searchMode, index, communityId, setIndex],
  );

  // The header state lives in the route's params. A visit that brings params of its own (a push,
  // a link) replaces them all, so whatever is missing or stale is written back.
  const published: Partial<HomeParams> = {
    thumb: viewer.thumb ?? undefined,
    initials: viewer.initials ?? undefined,
    onTabBarPress,
    ...(communityName !== undefined ? { communityName } : {}),
  };
  usePublishParams(published);

  // Read from the params, not from the hook's `communityName`, so the header disappears only once
  // the name has been published: "Acme" in the params hides it, a missing or empty name shows it.
  const headerShown = !params.communityName;
  // A layout effect applies the options before the frame is painted, so the header does not flash
  // in its former state. The avatar's params are dependencies because `headerLeft` closes over
  // them.
  useLayoutEffect(() => {
    stack.setOptions({
      headerShown,
      // The page's title; the header itself shows none.
      title: 'Home',
      headerTitle: () => null,
      headerStyle: { backgroundColor: Colors.gray },
      headerLeft: () => (
        <Touchable
          onPress={openDrawer}
          hitSlop={HEADER_HIT_SLOP}
          style={styles.headerAvatar}
          accessibilityLabel={drawerLabel({ thumb: params.thumb, initials: params.initials })}
          testID="home.header.avatar"
        >
          <Thumbnail source={{ uri: params.thumb }} initials={params.initials} size={30} style={styles.avatar} />
        </Touchable>
      ),
      headerRight: () => (
        <HeaderIcon
          icon="calendar"
          onPress={() => navigation.navigate('CalendarScreen', { showDiscoverButton: true })}
          accessibilityLabel="Calendar"
          testID="home.header.calendar"
        />
      ),
    });
  }, [stack, navigation, headerShown, params.thumb, params.initials]);

  const onHeroLayout = useCallback((event: LayoutChangeEvent) => setHeroHeight(event.nativeEvent.layout.height), []);
  const onStripLayout = useCallback((event: LayoutChangeEvent) => setTabBarHeight(event.nativeEvent.layout.height), []);
  const onScrollBeginDrag = useCallback(() => setDim(true), []);
  const onScrollEndDrag = useCallback(() => setDim(false), []);

  // `active` compares keys and not positions. With asks, events and members in the strip and index
  // 1, only events gets true; an index past the end of the strip leaves every pane inactive.
  const renderScene = (route: HomeTabRoute) => {
    const pane = {
      scrollY,
      heroHeight,
      tabBarHeight,
      onScrollBeginDrag,
      onScrollEndDrag,
      active: strip[index]?.key === route.key,
    };
    switch (route.key) {
      case 'asks':
        // The search panel is mounted beside the panes, not inside this one, so the tab gets its
        // ref to reach it.
        return <AsksTab {...pane} ref={asksTab} searchAsksRef={searchAsksRef} />;
      case 'events':
        return <EventsTab {...pane} />;
      case 'office_hours':
        return <OfficeHoursTab {...pane} />;
      case 'members':
        return <MembersTab {...pane} searchUsersRef={searchUsersRef} />;
    }
  };

  // The parameter hides the outer `strip`: here it is the rendered tab bar, or null, and not the
  // list of routes.
  const hero = (strip: React.ReactNode) => (
    <CommunityHero community={community} viewer={viewer} scrollY={scrollY} strip={strip} onLayout={onHeroLayout} />
  );
  // The tab bar speaks in keys and the selection in positions. An unknown key gives -1 and is
  // ignored, so the index cannot become negative here.
  const jumpTo = (key: string) => {
    const position = strip.findIndex((route) => route.key === key);
    if (position >= 0) setIndex(position);
  };

  // The order matters: suspension wins over everything, then comes a community that is absent or
  // closed to the viewer. Permissions of "NONE" still let a super admin through. An empty strip
  // draws the bare hero, with no panes or search panels mounted.
  let page;
  if (viewer.possiblySpam) page = <SuspendedPage />;
  else if (!community.id || (community.permissions === 'NONE' && !community.isSuperAdmin)) page = <NoCommunityPage />;
  else if (strip.length === 0) page = hero(null);
  else
    page = (
      <>
        <HomePanes
          routes={routes}
          index={index}
          renderScene={renderScene}
          tabBar={hero(
            renderFeedTabBar({ navigationState: { index, routes: strip }, jumpTo, onLayout: onStripLayout }),
          )}
        />
        <AsksSearchPanel
          ref={searchAsksRef}
          onOpen={() => {
            setSearchMode(true);
            setAskSearch(true);
          }}
          onClose={() => {
            setSearchMode(false);
            setAskSearch(false);
          }}
        />
        <MembersSearchPanel
          ref={searchUsersRef}
          onOpen={() => setSearchMode(true)}
          onClose={() => setSearchMode(false)}
        />
        {index === 0 && !askSearch ? <ComposeAskButton dim={dim} /> : null}
      </>
    );

  // A suspended viewer keeps seeing the suspension notice, which does not depend on the community
  // being loaded.
  const covered = missing && !viewer.possiblySpam;
  return (
    <View style={styles.screen} testID="home">
      <StatusBar style="dark" />
      <View
        style={styles.screen}
        aria-hidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
      >
        {page}
      </View>
      {covered ? <CommunityLoadingCover failed={failed} onRetry={retry} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  headerAvatar: { marginLeft: 15 },
  avatar: { backgroundColor: Colors.white },
});
