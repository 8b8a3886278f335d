// Development and test builds only: the two pages the feed-scroll benchmark
// scrolls. /bench/feed writes 1,000 asks into the app's cache as one feed
// answer and shows the community home over it; /bench/floor shows the same rows
// as a bare list of plain text (the floor).
import { ApolloClient, ApolloLink, ApolloProvider, Observable } from '@apollo/client';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useMemo, type ContextType, type ReactNode } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { fakeTrustedCircle, fakeViewer } from '../../../server/factories';
import { createCache } from '#/api/cache/createCache';
import { CurrentCommunityIdQuery, TrustedCircleAsksQuery, TrustedCircleQuery, ViewerQuery } from '#/api/documents';
import { Text } from '#/core/app/Text';
import { ThemeProvider } from '#/core/app/ThemeProvider';
import { HomeScreen } from '#/communities/home/HomeScreen';
import { ToastProvider } from '#/core/toasts';
import { initIcons } from '#/ui/icons/initIcons';
import { getLabel, getPronoun } from '../sentence';
import { FEED_COMMUNITY_ID, feedAsks, feedData } from './feedFixture';

initIcons();

const COUNT = 1_000;
const asks = feedAsks(COUNT);
// The feed needs a screen's navigation and route, not a navigator: nothing is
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
const benchRoute = { key: 'HomeScreen-bench', name: 'HomeScreen', params: { onTabBarPress: () => undefined } };

/** A client on the app's cache that answers from the fixture and never leaves the page. */
function benchClient() {
  const counts = new Map(asks.map((ask) => [ask.id, ask]));
  const link = new ApolloLink((operation) =>
    Observable.of(
      operation.operationName === 'TrustedCircleAsksQuery'
        ? { data: feedData(asks) }
        : operation.operationName === 'AsksQuery'
          ? {
              data: {
                asks: (operation.variables.ids as string[]).map((id) => ({
                  __typename: 'Ask',
                  id,
                  replyCount: counts.get(id)?.replyCount ?? 0,
                  saveCount: counts.get(id)?.saveCount ?? 0,
                })),
              },
            }
          : { data: {} },
    ),
  );
  const client = new ApolloClient({ cache: createCache(), link });
  client.writeQuery({ query: ViewerQuery, data: { me: fakeViewer({ id: 'bench-viewer' }) } });
  client.writeQuery({
    query: TrustedCircleQuery,
    variables: { id: FEED_COMMUNITY_ID },
    data: {
      trustedCircle: fakeTrustedCircle({
        id: FEED_COMMUNITY_ID,
        name: 'Bench Community',
        permissions: 'OWNER',
        deepLink: null,
      }),
    },
  });
  client.writeQuery({ query: CurrentCommunityIdQuery, data: { currentCommunityId: FEED_COMMUNITY_ID } });
  client.writeQuery({
    query: TrustedCircleAsksQuery,
    variables: { trustedCircleId: FEED_COMMUNITY_ID, askConnection: { first: 20 } },
    data: feedData(asks),
  });
  return client;
}

function Frame({ children }: { children: ReactNode }) {
  return (
    // The page's root has no height of its own: the window's, so that the list scrolls, not the page.
    <GestureHandlerRootView style={styles.page}>
      <SafeAreaProvider style={styles.fill}>
        <ThemeProvider>
          <View style={styles.fill}>{children}</View>
        </ThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

export function FeedBenchPage() {
  const client = useMemo(benchClient, []);
  return (
    <Frame>
      <ApolloProvider client={client}>
        <ToastProvider>
          <NavigationContext.Provider value={benchNavigation}>
            <NavigationRouteContext.Provider value={benchRoute}>
              <HomeScreen />
            </NavigationRouteContext.Provider>
          </NavigationContext.Provider>
        </ToastProvider>
      </ApolloProvider>
    </Frame>
  );
}

const sentenceOf = (ask: (typeof asks)[number]) => `${getPronoun(ask)} ${getLabel(ask)} ${ask.text}`;
const renderSentence = ({ item }: { item: (typeof asks)[number] }) => (
  <Text style={styles.row}>{sentenceOf(item)}</Text>
);

export function FloorBenchPage() {
  return (
    <Frame>
      <View style={styles.fill}>
        <FlatList
          style={styles.fill}
          data={asks}
          keyExtractor={(ask) => ask.id}
          renderItem={renderSentence}
          testID="bench.floor"
        />
      </View>
    </Frame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  row: { padding: 15, fontSize: 17 },
});
