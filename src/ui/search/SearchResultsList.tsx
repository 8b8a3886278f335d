import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  FlatList,
  StyleSheet,
  type FlatListProps,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  Configure,
  InstantSearch,
  useInfiniteHits,
  useInstantSearch,
  useRefinementList,
  useSearchBox,
} from 'react-instantsearch-core';
import { Text } from '#/core/app/Text';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors, Fonts } from '#/core/theme';
import { appEvents } from '#/core/utils/appEvents';
import { hasSearch, type SearchState } from '#/core/utils/searchState';
import { CrashReporter } from '#/platform/crashReporter';
import {
  createSearchClient,
  scrubSearchError,
  type SearchClient,
  type SearchHit,
  type SearchType,
} from '#/platform/search';
import { SearchBox, type SearchBoxProps } from './SearchBox';
import { DEFAULT_NO_RESULTS_TEXT, SEARCH_FAILED_TEXT } from './searchTexts';
import { indexNameFor, sameSearchState, toFlatState, toIndexUiState, type IndexUiState } from './searchState';

export { SEARCH_FAILED_TEXT, DEFAULT_NO_RESULTS_TEXT };

export type UpdateSearch = (change: (state: SearchState) => SearchState) => void;

export interface SearchResultsListProps<Hit extends SearchHit = SearchHit> {
  searchType: SearchType;
  query?: string;
  renderItem: ListRenderItem<Hit>;
  filters?: readonly string[];
  searchKey?: string | null;
  emptyComponent?: ReactNode;
  showResultsForEmptyQuery?: boolean;
  flatListStyle?: StyleProp<ViewStyle>;
  flatListProps?: Partial<FlatListProps<Hit>>;
  noResultsText?: string;
  onSearchStateChange?: (state: SearchState) => void;
  children?: (helpers: { updateSearch: UpdateSearch }) => ReactNode;
}

type UiState = Record<string, IndexUiState>;
type StateChange = { uiState: UiState; setUiState: (uiState: UiState) => void };

/**
 * A list of hits of one index, driven by a controlled search state: the
 * layer's UI state passes through `onStateChange`, which records its flat
 * form, and every change from here goes back through the layer's setter.
 */
export function SearchResultsList<Hit extends SearchHit = SearchHit>(props: SearchResultsListProps<Hit>) {
  const { searchType, query = '', filters = [], searchKey } = props;
  const viewer = useCurrentUser();
  // One client per mount, with the key known now; it keeps its answer cache for the list's life.
  const [client] = useState<SearchClient>(() => createSearchClient(searchKey || viewer.searchKey || ''));
  const indexName = indexNameFor(searchType);
  const [searchState, setSearchState] = useState<SearchState>(() => ({ query, page: 1 }));
  const [initialUiState] = useState<UiState>(() => ({ [indexName]: toIndexUiState({ query, page: 1 }) }));

  const onStateChange = useCallback(
    ({ uiState, setUiState }: StateChange) => {
      const next = toFlatState(uiState[indexName]);
      setSearchState((previous) => (sameSearchState(previous, next) ? previous : next));
      setUiState(uiState);
    },
    [indexName],
  );

  const reported = useRef(props.onSearchStateChange);
  reported.current = props.onSearchStateChange;
  useEffect(() => {
    reported.current?.(searchState);
  }, [searchState]);

  const joinedFilters = filters.filter(Boolean).join(' AND ');
  return (
    <InstantSearch
      searchClient={client as never}
      indexName={indexName}
      initialUiState={initialUiState as never}
      onStateChange={onStateChange as never}
      insights={false}
      future={{ preserveSharedStateOnUnmount: true }}
    >
      {joinedFilters !== '' ? <Configure filters={joinedFilters} /> : null}
      <HiddenQueryBinding />
      <ResultsBody {...props} query={query} client={client} indexName={indexName} searchState={searchState} />
    </InstantSearch>
  );
}

/** Keeps the state's `query` applied when no visible box is mounted. */
function HiddenQueryBinding() {
  useSearchBox();
  return null;
}

const UpdateSearchContext = createContext<UpdateSearch | null>(null);

function ResultsBody<Hit extends SearchHit>({
  searchType,
  query,
  client,
  indexName,
  searchState,
  renderItem,
  emptyComponent = null,
  showResultsForEmptyQuery = false,
  flatListStyle,
  flatListProps,
  noResultsText = DEFAULT_NO_RESULTS_TEXT,
  children,
}: SearchResultsListProps<Hit> & { query: string; client: SearchClient; indexName: string; searchState: SearchState }) {
  // Without catchError the layer throws failures instead of handing them over.
  const { results, error, setUiState, refresh } = useInstantSearch({ catchError: true });

  const updateSearch: UpdateSearch = useCallback(
    (change) =>
      setUiState((previous) => {
        const own = (previous[indexName] ?? {}) as IndexUiState;
        return { ...previous, [indexName]: toIndexUiState(change(toFlatState(own)), own) } as never;
      }),
    [setUiState, indexName],
  );

  // The first value is in the initial state; every later one restarts at page 1.
  const appliedQuery = useRef(query);
  useEffect(() => {
    if (appliedQuery.current === query) return;
    appliedQuery.current = query;
    updateSearch((state) => ({ ...state, query, page: 1 }));
  }, [query, updateSearch]);

  useEffect(() => {
    if (searchType !== 'asks') return undefined;
    // A deleted ask may sit in cached answers: forget them and start again from the first page.
    return appEvents.on('askDeleted', () => {
      void client.clearCache();
      updateSearch((state) => ({ ...state, page: 1 }));
      refresh();
    });
  }, [searchType, client, updateSearch, refresh]);

  useEffect(() => {
    // Only the scrubbed failure is reported: never the key, the request or the hosts.
    if (error) CrashReporter.notify(scrubSearchError(error));
  }, [error]);

  const active = hasSearch(searchState) || showResultsForEmptyQuery;
  const answered = !(results as { __isArtificial?: boolean }).__isArtificial;
  let view: ReactNode;
  if (!active) view = emptyComponent;
  // The failure first: the hits of an earlier answer still sit beside it.
  else if (error) view = <MessageText testID="search.failed">{SEARCH_FAILED_TEXT}</MessageText>;
  else if (answered && results.nbHits === 0)
    view = <MessageText testID="search.noResults">{noResultsText}</MessageText>;
  else view = <HitList renderItem={renderItem} style={flatListStyle} listProps={flatListProps} />;

  return (
    <UpdateSearchContext.Provider value={updateSearch}>
      {children?.({ updateSearch })}
      {view}
    </UpdateSearchContext.Provider>
  );
}

function HitList<Hit extends SearchHit>({
  renderItem,
  style,
  listProps,
}: {
  renderItem: ListRenderItem<Hit>;
  style?: StyleProp<ViewStyle>;
  listProps?: Partial<FlatListProps<Hit>>;
}) {
  const { items, isLastPage, showMore, results } = useInfiniteHits<Hit & Record<string, unknown>>();
  // One request for more per answer: the end can be reported more than once for one page.
  const askedAfter = useRef<unknown>(null);
  const onEndReached = () => {
    if (isLastPage || askedAfter.current === results) return;
    askedAfter.current = results;
    showMore();
  };
  // Hits that do not fill the list never scroll, so their end counts as reached.
  const heights = useRef({ list: 0, content: 0 });
  const checkFilled = () => {
    const { list, content } = heights.current;
    if (items.length > 0 && list > 0 && content > 0 && content <= list) onEndReached();
  };
  return (
    <FlatList<Hit>
      data={items as unknown as Hit[]}
      keyExtractor={(hit) => String(hit.objectID)}
      renderItem={renderItem}
      onEndReached={onEndReached}
      onLayout={(event) => {
        heights.current.list = event.nativeEvent.layout.height;
        checkFilled();
      }}
      onContentSizeChange={(_width, height) => {
        heights.current.content = height;
        checkFilled();
      }}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      style={style}
      testID="search.hits"
      {...listProps}
    />
  );
}

function MessageText({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <Text style={styles.message} testID={testID}>
      {children}
    </Text>
  );
}

/** A `SearchBox` bound to the enclosing list's query; it must stand inside a `SearchResultsList`. */
export function ConnectedSearchBox(props: Omit<SearchBoxProps, 'query' | 'onQueryChange'>) {
  const { query, refine } = useSearchBox();
  return <SearchBox {...props} query={query} onQueryChange={refine} />;
}

/** A facet refinement that draws nothing: while mounted, the state's values of its attribute restrict the search. */
export function VirtualRefinementList({ attribute }: { attribute: string }) {
  useRefinementList({ attribute });
  return null;
}

/** The enclosing list's `updateSearch`, for pieces inside its children. */
export function useUpdateSearch(): UpdateSearch {
  const update = useContext(UpdateSearchContext);
  if (!update) throw new Error('useUpdateSearch must be used inside a SearchResultsList');
  return update;
}

const styles = StyleSheet.create({
  message: { fontSize: 16, fontFamily: Fonts.MuseoSans, color: Colors.textSecondary, margin: 20, textAlign: 'center' },
});
