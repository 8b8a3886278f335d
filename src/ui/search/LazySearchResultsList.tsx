// `SearchResultsList` for a screen that searches only now and then (the
// @mention suggestions of a reply): the list, with the search layer and its
// index client, loads the first time one is drawn, not with the screen.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { cachedLoad } from '#/core/navigation/screenLoads';
import { Colors, Fonts } from '#/core/theme';
import type { SearchHit } from '#/platform/search';
import { useCachedLoad } from '../lazy/useCachedLoad';
import type { SearchResultsListProps } from './SearchResultsList';
import { SEARCH_FAILED_TEXT } from './searchTexts';

const list = cachedLoad(() => import('./SearchResultsList').then((module) => module.SearchResultsList));

export function LazySearchResultsList<Hit extends SearchHit = SearchHit>(props: SearchResultsListProps<Hit>) {
  // A list whose code could not be loaded says so as a failed search does; drawn again, it tries again.
  const { value: List, failed } = useCachedLoad(list);
  if (List) return <List {...(props as SearchResultsListProps)} />;
  return (
    <View style={styles.box} testID="search.loadingList">
      {failed ? (
        <Text style={styles.message} testID="search.failed">
          {SEARCH_FAILED_TEXT}
        </Text>
      ) : (
        <ActivityIndicator accessibilityLabel="Loading" color={Colors.darkGray} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 12, alignItems: 'center' },
  message: { fontSize: 16, fontFamily: Fonts.MuseoSans, color: Colors.textSecondary, margin: 8, textAlign: 'center' },
});
