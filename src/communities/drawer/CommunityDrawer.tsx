import { DrawerStatusContext } from '@react-navigation/drawer';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  RefreshControl,
  SectionList,
  StyleSheet,
  View,
  type SectionListData,
  type SectionListRenderItem,
} from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Text } from '#/core/app/Text';
import type { CommunityDrawerProps } from '#/core/navigation/featureScreens';
import { navigateByName } from '#/core/navigation/navigateByName';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { useLogout } from '#/core/session/useLogout';
import { Colors, Fonts } from '#/core/theme';
import { SearchBox } from '#/ui/search/SearchBox';
import { useInvitations } from '../invitations/useInvitations';
import { useMembershipRequests } from '../requests/useMembershipRequests';
import { useAutoSelectCommunity } from '../selection/useAutoSelectCommunity';
import { useTrustedCircles } from '../selection/useTrustedCircles';
import { CommunityRow, DrawerProfileRow, InvitationsRow, NewCommunityRow, PendingRow } from './DrawerRows';
import { drawerSections, type DrawerCommunity, type DrawerRow, type DrawerSection } from './drawerSections';
import { useApprovalNotice } from './useApprovalNotice';
import { useStarCommunity } from './useStarCommunity';

/** How far down the list starts: the search box sits above its top edge until pulled into view. */
export const SEARCH_OFFSET = 70;

/** Runs after the drawer has started closing, so the next screen does not come in under it. */
const nextTurn = (run: () => void) => setTimeout(run, 0);

/** The drawer's open state; outside a drawer navigator (a gallery, a test) it counts as open. */
function useDrawerOpen(): boolean {
  return (useContext(DrawerStatusContext) ?? 'open') === 'open';
}

/**
 * The community switcher in the side drawer: the member and their settings,
 * a search over their communities, the current one, invitations, the other
 * communities, pending requests and the entry to create one. Built once per
 * signed-in shell, it chooses the current community when none is set, and it
 * tells the member when a request of theirs was approved.
 */
export function CommunityDrawer({ navigation, drawerOpenProgress }: CommunityDrawerProps) {
  const insets = useSafeAreaInsets();
  const user = useCurrentUser();
  // Rendering installs the sign-out on the client.
  const logout = useLogout();
  const [current, selectCommunity] = useCurrentCommunity();
  const communities = useTrustedCircles({ skip: !user.id });
  const invitations = useInvitations();
  const requests = useMembershipRequests();
  const autoSelectCommunity = useAutoSelectCommunity();
  const star = useStarCommunity();
  const open = useDrawerOpen();

  const [search, setSearch] = useState('');
  const list = useRef<SectionList<DrawerRow, DrawerSection>>(null);
  // The content is at least the list's height plus the search box, so the list can always start below it.
  const [listHeight, setListHeight] = useState(0);
  const hideSearch = useCallback(
    () => list.current?.getScrollResponder()?.scrollTo({ x: 0, y: SEARCH_OFFSET, animated: false }),
    [],
  );

  useApprovalNotice({ edges: communities.edges, refetch: communities.refetch, selectCommunity });

  const chosen = useRef(false);
  useEffect(() => {
    // Once per drawer, as soon as the member is known: whether they are flagged decides the drawer case.
    if (chosen.current || !user.id) return;
    chosen.current = true;
    void autoSelectCommunity();
  }, [user.id, autoSelectCommunity]);

  const refetchInvitations = invitations.refetch;
  const refetchRequests = requests.refetch;
  useEffect(() => {
    // On the first build and each time the drawer opens or closes: fresh lists, and the search put away.
    refetchInvitations().catch(() => undefined);
    refetchRequests().catch(() => undefined);
    setSearch('');
    Keyboard.dismiss();
    hideSearch();
  }, [open, refetchInvitations, refetchRequests, hideSearch]);

  const sections = drawerSections({
    current,
    communities: communities.edges.map((edge) => edge!.node as DrawerCommunity),
    invitationCount: invitations.edges.length,
    requests: requests.edges.map((edge) => edge!.node),
    search,
  });

  const close = useCallback(() => navigation.closeDrawer(), [navigation]);
  const openProfile = () => {
    close();
    if (user.id) nextTurn(() => navigateByName('ProfileScreen', { profileId: String(user.id) }));
  };
  // The sheet's screens open inside the drawer's tabs: the drawer closes first, as for its rows.
  const closeAndOpen = (route: 'EditSettingsScreen' | 'HelpScreen') => () => {
    close();
    nextTurn(() => navigateByName(route, undefined));
  };
  const openSettings = () =>
    navigateByName('FancySheet', {
      options: [
        { text: 'Edit Settings', icon: 'user-cog', iconFamily: 'fa5', onPress: closeAndOpen('EditSettingsScreen') },
        { text: 'Help', icon: 'life-ring', iconFamily: 'fa5', onPress: closeAndOpen('HelpScreen') },
        { text: 'Log Out', icon: 'sign-out-alt', iconFamily: 'fa5', onPress: () => void logout() },
      ],
    });

  const renderItem: SectionListRenderItem<DrawerRow, DrawerSection> = ({ item }) => {
    switch (item.kind) {
      case 'community':
        return (
          <CommunityRow
            community={item.community}
            onPress={() => {
              close();
              nextTurn(() => selectCommunity(item.community.id));
            }}
            onLongPress={() => star(item.community.id)}
          />
        );
      case 'invitations':
        return (
          <InvitationsRow
            count={item.count}
            onPress={() => navigateByName('ViewPendingInvitationsScreen', undefined)}
          />
        );
      case 'pending':
        return (
          <PendingRow
            community={item.community}
            requestId={item.requestId}
            onPress={() => {
              navigateByName('CommunityGateScreen', { requestId: item.requestId });
              close();
            }}
          />
        );
      case 'newCommunity':
        return (
          <NewCommunityRow
            onPress={() => {
              close();
              nextTurn(() => navigateByName('NewCommunityScreen', undefined));
            }}
          />
        );
    }
  };

  const renderSectionHeader = ({ section }: { section: SectionListData<DrawerRow, DrawerSection> }) => (
    <Text accessibilityRole="header" style={styles.sectionTitle} testID={`drawer.section.${section.key}`}>
      {section.title}
    </Text>
  );

  const fade = useAnimatedStyle(() => {
    const progress = drawerOpenProgress?.value ?? 1;
    return { opacity: progress, transform: [{ translateX: -100 * (1 - progress) }] };
  });

  return (
    <Animated.View
      style={[styles.panel, { paddingTop: insets.top, paddingBottom: insets.bottom }, fade]}
      testID="drawer"
    >
      <DrawerProfileRow user={user} onPress={openProfile} onSettings={openSettings} />
      <SectionList
        ref={list}
        sections={sections}
        keyExtractor={(row) => row.key}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        stickySectionHeadersEnabled={false}
        initialNumToRender={30}
        ItemSeparatorComponent={RowGap}
        renderSectionFooter={SectionGap}
        ListHeaderComponent={
          <View style={styles.search}>
            <SearchBox
              query={search}
              onQueryChange={setSearch}
              placeholder="Search Communities..."
              hideCancel
              containerStyle={styles.searchBox}
              testID="drawer.search"
            />
          </View>
        }
        contentOffset={{ x: 0, y: SEARCH_OFFSET }}
        snapToOffsets={[0, SEARCH_OFFSET]}
        snapToEnd={false}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl refreshing={communities.listProps.refreshing} onRefresh={communities.listProps.onRefresh} />
        }
        onLayout={(event) => {
          const { height } = event.nativeEvent.layout;
          if (height === listHeight) return;
          setListHeight(height);
          requestAnimationFrame(hideSearch);
        }}
        contentContainerStyle={[styles.content, { minHeight: listHeight + SEARCH_OFFSET }]}
        testID="drawer.list"
      />
    </Animated.View>
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

function SectionGap() {
  return <View style={styles.sectionGap} />;
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.gray },
  content: { paddingBottom: 24 },
  search: { height: SEARCH_OFFSET, justifyContent: 'center', paddingHorizontal: 12 },
  searchBox: { backgroundColor: Colors.white, borderRadius: 8, borderBottomWidth: 0 },
  sectionTitle: {
    fontFamily: Fonts.MuseoSans700,
    fontSize: 13,
    color: Colors.textPrimary,
    paddingHorizontal: 15,
    paddingTop: 6,
    paddingBottom: 8,
  },
  rowGap: { height: 1 },
  sectionGap: { height: 12 },
});
