/*
 * Lists the current community's ask types and leads to the screens that add or edit one. The types
 * are read from the community in the session, so a reload or a delete that updates that community
 * updates the list too. One shared row controller ties together scrolling, swiping and tapping.
 */
import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { Colors } from '#/core/theme';
import { idExtractor } from '#/ui/lists/keyExtractors';
import { placeholderComponents } from '#/ui/lists/placeholderComponents';
import { useRefreshControl } from '#/ui/lists/useRefreshControl';
import { Touchable } from '#/ui/touchables/Touchable';
import { SwipeToDeleteRow, useAddableListHeader, useOneOpenRow } from '../swipeRow';
import { AskTypeRow } from './AskTypeRow';
import { useDeleteAskType, type AskTypeRecord } from './useAskTypeMutations';

export const NO_ASK_TYPES = 'No Ask Types';
export const END_OF_ASK_TYPES = 'End of Ask Types';

/** The ask types of the current community, deleted ones included: swipe one to delete it, tap it to edit it. */
export function CommunityAskTypesScreen() {
  const navigation = useAppNavigation();
  const [community, , loadCommunity, loading] = useCurrentCommunity();
  // One controller serves the whole list, so scrolling can close whichever row is open and a tap
  // passes through it before it navigates.
  const rows = useOneOpenRow();
  const deleteAskType = useDeleteAskType();
  // Every pull asks the server: the community's own later reads come from the cache.
  const reload = useCallback(() => loadCommunity({ fetchPolicy: 'network-only' }), [loadCommunity]);
  const { refreshing, onRefresh } = useRefreshControl({ refetch: reload, refetching: loading });

  // Back names its target instead of popping the stack, so it leads to the edit screen whichever
  // screen came before.
  useAddableListHeader({
    onBack: useCallback(() => navigation.navigate('EditTrustedCircleScreen'), [navigation]),
    onAdd: useCallback(() => navigation.navigate('NewCommunityAskTypeScreen'), [navigation]),
    addLabel: 'New Ask Type',
    testID: 'askTypes',
  });

  // A missing list counts as empty, and null entries are dropped because the rows below read
  // item.id without a check.
  const askTypes: AskTypeRecord[] = (community.askTypes ?? []).filter((type) => type !== null);
  // The types arrive whole with the community, so there are no further pages.
  const { listEmptyComponent, listFooterComponent } = placeholderComponents({
    loading,
    edges: askTypes,
    pageInfo: { hasNextPage: false },
    emptyText: NO_ASK_TYPES,
    endText: END_OF_ASK_TYPES,
  });

  return (
    <FlatList
      style={styles.list}
      data={askTypes}
      keyExtractor={(item) => idExtractor(item) ?? ''}
      onScrollBeginDrag={rows.closeAll}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      ListEmptyComponent={listEmptyComponent}
      ListFooterComponent={listFooterComponent}
      renderItem={({ item }) => (
        <SwipeToDeleteRow
          {...rows.rowHandlers(item.id)}
          onDelete={() => deleteAskType(item)}
          testID={`askTypes.${item.id}.swipe`}
        >
          <Touchable
            onPress={() => rows.onRowPress(() => navigation.navigate('EditCommunityAskTypeScreen', { askType: item }))}
            accessibilityRole="button"
            testID={`askTypes.${item.id}.open`}
          >
            <AskTypeRow askType={item} />
          </Touchable>
        </SwipeToDeleteRow>
      )}
      testID="askTypes.list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
});
