// Stand-in: the Members pane until src/communities lands it; a bare list that keeps the pane contract.
import { useEffect, useRef } from 'react';
import { Animated, FlatList, Platform, StyleSheet } from 'react-native';
import { Colors } from '#/core/theme';
import type { MembersTabProps } from './paneTypes';

/**
 * On the web the event runs in JavaScript, as there is no native animation module there.
 */
const useNativeDriver = Platform.OS !== 'web';

export function MembersTab({ scrollY, heroHeight, onScrollBeginDrag, onScrollEndDrag, active }: MembersTabProps) {
  const list = useRef<FlatList<never>>(null);
  useEffect(() => {
    // Runs on mount too when the pane starts out active, and again on each change from inactive to
    // active.
    if (active) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [active]);
  // The ref keeps the event mapping of the first render for the component's whole life, so scrollY
  // has to remain the same Animated.Value between renders.
  const onScroll = useRef(
    Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], { useNativeDriver }),
  ).current;
  return (
    <Animated.FlatList
      ref={list as never}
      data={[]}
      renderItem={() => null}
      onScroll={onScroll}
      scrollEventThrottle={1}
      onScrollBeginDrag={onScrollBeginDrag}
      onScrollEndDrag={onScrollEndDrag}
      contentContainerStyle={{ paddingTop: heroHeight }}
      style={styles.list}
      testID="home.members"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
});
