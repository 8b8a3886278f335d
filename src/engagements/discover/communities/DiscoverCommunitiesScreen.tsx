/*
 * Shows communities in a two-column grid and switches between the server's own list and search
 * hits. The search list reports each change of its state through `onSearchStateChange`; the screen
 * keeps a copy for the tag button and works out from it whether a search is on. While none is, the
 * server grid is drawn as the search list's empty component. A tag travels the other way: the
 * button opens the picker, whose answer goes through `withTag` into `updateSearch`.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import AppConfig from '#/core/config';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useIsLoggedIn } from '#/core/session/useIsLoggedIn';
import AppStrings from '#/core/strings';
import { Colors } from '#/core/theme';
import { getFacetValue, hasSearch, type SearchState } from '#/core/utils/searchState';
import type { SearchHit } from '#/platform/search';
import { VerifyEmailBanner } from '#/ui/emailVerification/VerifyEmailBanner';
import { NoInternetBanner } from '#/ui/lists/NoInternetBanner';
import { InputFilterButtonContainer, InputFilterButtonText, InputFilterIconWrapper } from '#/ui/search/SearchBox';
import {
  ConnectedSearchBox,
  SearchResultsList,
  VirtualRefinementList,
  type UpdateSearch,
} from '#/ui/search/SearchResultsList';
import { Touchable } from '#/ui/touchables/Touchable';
import { CommunityListItem, type ListedCommunity } from './CommunityListItem';
import { useDiscoverCommunities } from './useDiscoverCommunities';

/**
 * One name ties the parts together: `withTag` writes under it, `TagFilter` reads it back, and the
 * picker and the refinement list are given it. A different key in one place would leave the
 * button's label and the actual filter out of step.
 */
export const TAG_FACET = 'tags.id';

/** The picker's answer as a change of the search state: back to page 1, the tag alone or none, the rest kept. */
export const withTag =
  (tag: string | undefined) =>
  (state: SearchState): SearchState => ({
    ...state,
    page: 1,
    refinementList: { ...state.refinementList, [TAG_FACET]: tag ? [tag] : [] },
  });

const strings = AppStrings.discover_communities_screen;

/**
 * Declared at module level so that the lists get the same component on each render; an inline one
 * would be remounted every time.
 */
const Spacer = () => <View style={styles.spacer} />;

/** The server's discoverable communities, two a row, paged. */
function ServerGrid() {
  // Twenty a page fills ten whole rows of two, so a full page leaves no half-empty row before the
  // next.
  const { flatListProps } = useDiscoverCommunities(20);
  // The hook's props are spread first, so the ones written out below win if both set the same
  // prop. `columnWrapperStyle` is allowed only with more than one column, so it has to go if
  // `numColumns` becomes 1.
  return (
    <FlatList
      {...flatListProps}
      numColumns={2}
      columnWrapperStyle={styles.columns}
      renderItem={({ item }) => (
        <View style={styles.cell}>
          <CommunityListItem community={item.node} />
        </View>
      )}
      ListHeaderComponent={Spacer}
      style={styles.list}
      testID="discoverCommunities.grid"
    />
  );
}

function TagFilter({ state, updateSearch }: { state: SearchState; updateSearch: UpdateSearch }) {
  const navigation = useAppNavigation();
  // Undefined while no tag is chosen; the button and its accessibility label then fall back to the
  // general wording.
  const tag = getFacetValue(state, TAG_FACET);
  const openFacets = () =>
    navigation.navigate('AlgoliaFacetScreen', {
      value: state,
      // Hands over a function of the state, not a finished state, so the tag is applied to the
      // search as it stands when the picker answers.
      onChange: (value: string | undefined) => updateSearch(withTag(value)),
      searchKey: AppConfig.algoliaCommunitySearchKey,
      indexName: 'communities',
      facetAttribute: TAG_FACET,
    });
  return (
    <Touchable
      onPress={openFacets}
      accessibilityRole="button"
      accessibilityLabel={tag ?? strings.tag}
      testID="discoverCommunities.filter"
    >
      <InputFilterButtonContainer>
        <InputFilterIconWrapper icon="filter" />
        <InputFilterButtonText>{tag ?? strings.tag}</InputFilterButtonText>
      </InputFilterButtonContainer>
    </Touchable>
  );
}

/** Every discoverable community; words and a tag search them through the hosted index instead. */
export function DiscoverCommunitiesScreen() {
  const loggedIn = useIsLoggedIn();
  // Starts empty with `searchActive` false, so the server grid is what shows before the first
  // report from the search list.
  const [searchState, setSearchState] = useState<SearchState>({});
  const [searchActive, setSearchActive] = useState(false);
  // Both values are set in the same handler, so they change in one render and the button never
  // shows a tag from a different state than the one that picked the list.
  const onSearchStateChange = (state: SearchState) => {
    setSearchState(state);
    setSearchActive(hasSearch(state));
  };
  // `emptyComponent` is null during a search, since otherwise a search without hits would show the
  // full server grid as if it were the result.
  return (
    <View style={styles.screen} testID="discoverCommunities.screen">
      <NoInternetBanner />
      {loggedIn ? <VerifyEmailBanner /> : null}
      {/* The community key serves signed-in members and visitors alike. */}
      <SearchResultsList<SearchHit & ListedCommunity>
        searchType="communities"
        searchKey={AppConfig.algoliaCommunitySearchKey}
        query=""
        noResultsText={strings.no_results}
        onSearchStateChange={onSearchStateChange}
        renderItem={({ item }) => (
          <View style={styles.cell}>
            <CommunityListItem community={item} />
          </View>
        )}
        flatListProps={{ numColumns: 2, columnWrapperStyle: styles.columns, ListHeaderComponent: Spacer }}
        flatListStyle={styles.list}
        emptyComponent={searchActive ? null : <ServerGrid />}
      >
        {({ updateSearch }) => (
          <View style={styles.searchBar}>
            <VirtualRefinementList attribute={TAG_FACET} />
            <ConnectedSearchBox placeholder={strings.search_placeholder} hideCancel testID="discoverCommunities.search">
              <TagFilter state={searchState} updateSearch={updateSearch} />
            </ConnectedSearchBox>
          </View>
        )}
      </SearchResultsList>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  searchBar: { paddingHorizontal: 15, paddingTop: 10 },
  list: { flex: 1 },
  columns: { justifyContent: 'space-between', paddingHorizontal: 15 },
  cell: { marginBottom: 20 },
  spacer: { marginTop: 15, marginBottom: 10 },
});
