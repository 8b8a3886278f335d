import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from '#/core/app/Text';
import { ScreenDimensions } from '#/core/constants';
import { Colors, Fonts } from '#/core/theme';
import { Touchable } from '#/ui/touchables/Touchable';
import { collapseMotion } from './collapseMotion';
import { usePublishParams } from '#/core/navigation/usePublishParams';

/** A row of a scene: an edge of a paged list, keyed by its node. */
export interface SceneRow {
  node: { id: string | number };
}

/** The list behaviour of one tab, as a list hook gives it. */
export interface SceneListProps<Row extends SceneRow> {
  data?: readonly Row[] | null;
  keyExtractor?: (row: Row, index: number) => string;
  onEndReached?: () => void;
  onEndReachedThreshold?: number;
  ListFooterComponent?: ReactElement | null;
  ListEmptyComponent?: ReactElement | null;
  refreshing?: boolean;
  onRefresh?: () => void;
}

export interface Scene<Row extends SceneRow = SceneRow> {
  title: string;
  renderItem: (info: ListRenderItemInfo<Row>) => ReactElement | null;
  flatListProps: SceneListProps<Row>;
}

export interface CollapsibleTabbedListProps {
  screenId: string;
  header: ReactNode;
  // Each scene brings rows of its own kind.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  scenes: Scene<any>[];
  listStyle?: StyleProp<ViewStyle>;
}

const TAB_ROW: SceneRow = { node: { id: 'tabbar' } };
const EMPTY_ROW: SceneRow = { node: { id: 'empty' } };
export const INITIAL_HEADER_HEIGHT = 200;
export const SCROLL_TO_TOP_DELAY_MS = 100;

/** The rows the list draws: the tab row, then the scene's rows or the empty marker. */
export function composeRows<Row extends SceneRow>(rows: readonly Row[] | null | undefined): (Row | SceneRow)[] {
  return [TAB_ROW, ...(rows && rows.length > 0 ? rows : [EMPTY_ROW])];
}

function TabRow({
  scenes,
  selected,
  onSelect,
}: {
  scenes: Scene[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <View style={styles.tabRow} accessibilityRole="tablist" testID="tabbedList.tabs">
      {scenes.map((scene, index) => (
        <Touchable
          key={index}
          onPress={() => onSelect(index)}
          accessibilityRole="tab"
          accessibilityState={{ selected: index === selected }}
          accessibilityLabel={scene.title}
          style={[styles.tab, index === selected ? styles.tabSelected : styles.tabIdle]}
          testID={`tabbedList.tab.${index}`}
        >
          <Text style={styles.tabText}>{scene.title.toUpperCase()}</Text>
        </Touchable>
      ))}
    </View>
  );
}

/**
 * One list with a header block, a tab row that sticks once the header has
 * scrolled away, and the selected tab's rows. The scroll offset is declared
 * as animations (native driver on phones), so scrolling runs no app code.
 */
export function CollapsibleTabbedList({ screenId, header, scenes, listStyle }: CollapsibleTabbedListProps) {
  const scrollY = useRef(new Animated.Value(0)).current;
  const list = useRef<FlatList>(null);
  const [selected, setSelected] = useState(0);
  const [headerHeight, setHeaderHeight] = useState(INITIAL_HEADER_HEIGHT);

  // The offset is made once; it is written back whenever a revisit of the route drops it.
  usePublishParams({ scrollY });

  useEffect(() => {
    if (screenId) setSelected(0);
  }, [screenId]);

  useEffect(() => {
    const timer = setTimeout(() => list.current?.scrollToOffset({ offset: 0, animated: true }), SCROLL_TO_TOP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [selected]);

  const motion = collapseMotion(headerHeight, ScreenDimensions.height);
  const scene = scenes[selected] ?? scenes[0];
  const { data, ...sceneProps } = scene.flatListProps;
  const headerStyle =
    motion.opacity && motion.shift
      ? { opacity: scrollY.interpolate(motion.opacity), transform: [{ translateY: scrollY.interpolate(motion.shift) }] }
      : null;

  const onHeaderLayout = (event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height);

  const renderRow = (info: ListRenderItemInfo<SceneRow>) => {
    if (info.item === TAB_ROW) return <TabRow scenes={scenes} selected={selected} onSelect={setSelected} />;
    if (info.item === EMPTY_ROW) return scene.flatListProps.ListEmptyComponent ?? null;
    return scene.renderItem(info);
  };

  return (
    <Animated.FlatList
      ref={list}
      {...sceneProps}
      ListEmptyComponent={null}
      data={composeRows(data)}
      renderItem={renderRow}
      ListHeaderComponent={
        <Animated.View style={headerStyle} onLayout={onHeaderLayout} testID="tabbedList.header">
          {header}
        </Animated.View>
      }
      stickyHeaderIndices={[1]}
      onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver: true })}
      scrollEventThrottle={5}
      snapToOffsets={motion.snapToOffsets}
      snapToEnd={false}
      decelerationRate="normal"
      keyboardShouldPersistTaps="handled"
      style={styles.list}
      contentContainerStyle={[styles.content, listStyle]}
      testID="tabbedList"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { flexGrow: 1, backgroundColor: Colors.white },
  tabRow: { flexDirection: 'row', backgroundColor: Colors.white },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabSelected: { borderBottomWidth: 2, borderBottomColor: Colors.blue },
  tabIdle: { borderBottomWidth: 1, borderBottomColor: Colors.cardBorder },
  tabText: { fontFamily: Fonts.MuseoSans500, fontSize: 13, color: Colors.textPrimary },
});
