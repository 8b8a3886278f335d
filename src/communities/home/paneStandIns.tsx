// Stand-in: the four home panes until src/communities lands them; each is a bare list that keeps the pane contract.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, type ReactElement } from 'react';
import { Animated, FlatList, Platform, StyleSheet } from 'react-native';
import { AskListItem } from '#/asks/card/AskListItem';
import { useTrustedCircleAsks, type FeedEdge } from '#/asks/feeds/useTrustedCircleAsks';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { Colors } from '#/core/theme';
import type {
  AsksTabHandle,
  AsksTabProps,
  HomeTabPaneProps,
  MembersTabProps,
  SearchPanelHandle,
  SearchPanelProps,
} from './paneTypes';

const useNativeDriver = Platform.OS !== 'web';

/** The list every stand-in pane draws: below the hero, writing its offset into the shared scroll value. */
const PaneList = forwardRef<FlatList<FeedEdge>, HomeTabPaneProps & { testID: string; rows?: object }>(function PaneList(
  { scrollY, heroHeight, onScrollBeginDrag, onScrollEndDrag, active, testID, rows },
  ref,
) {
  const list = useRef<FlatList<FeedEdge>>(null);
  useImperativeHandle(ref, () => list.current!, []);
  useEffect(() => {
    if (active) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [active]);
  const onScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
  ).current;
  return (
    <Animated.FlatList
      data={[]}
      renderItem={() => null}
      {...rows}
      ref={list as never}
      onScroll={onScroll}
      scrollEventThrottle={1}
      onScrollBeginDrag={onScrollBeginDrag}
      onScrollEndDrag={onScrollEndDrag}
      contentContainerStyle={{ paddingTop: heroHeight }}
      progressViewOffset={heroHeight}
      style={styles.list}
      testID={testID}
    />
  );
});

export const AsksTab = forwardRef<
  AsksTabHandle,
  HomeTabPaneProps & { searchAsksRef?: { current: SearchPanelHandle | null } }
>(function AsksTab(props, ref) {
  const [community] = useCurrentCommunity();
  const { flatListProps, refetch } = useTrustedCircleAsks();
  const list = useRef<FlatList<FeedEdge>>(null);
  useImperativeHandle(
    ref,
    () => ({
      scrollToTop: (animated = true) => list.current?.scrollToOffset({ offset: 0, animated }),
      refetch: () => refetch(),
    }),
    [refetch],
  );
  const isPrivileged = Boolean(community.isPrivileged);
  const renderItem = useCallback(
    ({ item }: { item: FeedEdge }) => <AskListItem ask={item.node} indicateBoosted showModActions={isPrivileged} />,
    [isPrivileged],
  );
  return <PaneList {...props} ref={list} rows={{ ...flatListProps, renderItem }} testID="home.asks" />;
});

export function EventsTab(props: HomeTabPaneProps): ReactElement {
  return <PaneList {...props} testID="home.events" />;
}

export function OfficeHoursTab(props: HomeTabPaneProps): ReactElement {
  return <PaneList {...props} testID="home.officeHours" />;
}

export function MembersTab({ searchUsersRef: _searchUsersRef, ...props }: MembersTabProps) {
  return <PaneList {...props} testID="home.members" />;
}

/** The home's search panels: stand-ins that never open. */
export const AsksSearchPanel = forwardRef<SearchPanelHandle, SearchPanelProps>(function AsksSearchPanel(_props, ref) {
  useImperativeHandle(ref, () => ({ show: () => undefined, hide: () => undefined }) as SearchPanelHandle, []);
  return null;
});
export const MembersSearchPanel = AsksSearchPanel;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
});
