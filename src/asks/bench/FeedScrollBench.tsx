// Development and test builds only: the floor the feed-scroll benchmark
// (bench/askFeedScroll.bench.ts) holds the home's Asks pane to. /bench/floor
// shows the same rows as the pane, the cards of the same community's feed from
// the development server, in a bare list: no home, no hero, no pane.
// The page's address carries what it shows: `#token=…&community=…&count=…`.
import { ApolloClient, ApolloProvider, HttpLink } from '@apollo/client';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useEffect, useMemo, useState, type ContextType } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { createCache } from '#/api/cache/createCache';
import { TrustedCircleAsksQuery } from '#/api/documents';
import { ThemeProvider } from '#/core/app/ThemeProvider';
import { ToastProvider } from '#/core/toasts';
import { initIcons } from '#/ui/icons/initIcons';
import { AskFeedRow } from '../card/AskFeedRow';
import { feedKeyExtractor, type FeedEdge } from '../feeds/useTrustedCircleAsks';

initIcons();

// The cards need a screen's navigation and route, not a navigator: nothing is
// opened from the benchmark's page.
const benchNavigation = {
  setParams: () => undefined,
  setOptions: () => undefined,
  canGoBack: () => false,
  goBack: () => undefined,
  dispatch: () => undefined,
  navigate: () => undefined,
  isFocused: () => true,
  addListener: () => () => undefined,
  getState: () => ({ routes: [], index: 0 }),
  getParent: () => undefined,
} as unknown as ContextType<typeof NavigationContext>;
const benchRoute = { key: 'FloorBench', name: 'FloorBench', params: {} };

function pageSettings() {
  const params = new URLSearchParams(window.location.hash.slice(1));
  return {
    token: params.get('token') ?? '',
    communityId: params.get('community') ?? '',
    count: Number(params.get('count') ?? 0),
  };
}

const renderRow = ({ item }: { item: FeedEdge }) => <AskFeedRow askId={item.node.id} indicateBoosted />;

function FloorList({
  client,
  communityId,
  count,
}: {
  client: ApolloClient<unknown>;
  communityId: string;
  count: number;
}) {
  const [edges, setEdges] = useState<FeedEdge[]>([]);
  useEffect(() => {
    void client
      .query({
        query: TrustedCircleAsksQuery,
        variables: { trustedCircleId: communityId, askConnection: { first: count } },
        fetchPolicy: 'network-only',
      })
      .then(({ data }) => setEdges((data.trustedCircle?.asks?.edges ?? []) as FeedEdge[]));
  }, [client, communityId, count]);
  return (
    <FlatList
      style={styles.fill}
      data={edges}
      keyExtractor={feedKeyExtractor}
      renderItem={renderRow}
      testID="bench.floor"
    />
  );
}

export function FloorBenchPage() {
  const { token, communityId, count } = useMemo(pageSettings, []);
  const client = useMemo(
    () =>
      new ApolloClient({
        cache: createCache(),
        link: new HttpLink({ uri: '/graphql', headers: { authorization: `Bearer ${token}` } }),
      }),
    [token],
  );
  return (
    // The page's root has no height of its own: the window's, so that the list scrolls, not the page.
    <GestureHandlerRootView style={styles.page}>
      <SafeAreaProvider style={styles.fill}>
        <ThemeProvider>
          <ApolloProvider client={client}>
            <ToastProvider>
              <NavigationContext.Provider value={benchNavigation}>
                <NavigationRouteContext.Provider value={benchRoute}>
                  <View style={styles.fill}>
                    <FloorList client={client} communityId={communityId} count={count} />
                  </View>
                </NavigationRouteContext.Provider>
              </NavigationContext.Provider>
            </ToastProvider>
          </ApolloProvider>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
