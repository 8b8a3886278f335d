/*
 * Compares the server's top cursor with the first cursor on screen and shows a floating pill when
 * they differ. The caller runs checkHasNew when it wants a check and places hasNewUI in its tree;
 * nothing here polls. One animated value drives both showing and hiding, while the visible flag
 * decides whether the pill is mounted at all. A press calls the caller's handler and then starts
 * the hiding.
 */
import { useApolloClient } from '@apollo/client';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { TrustedCircleAsksQuery } from '#/api/documents';
import type {
  TrustedCircleAsksQuery as FeedData,
  TrustedCircleAsksQueryVariables as FeedVariables,
} from '#/api/generated/types';
import { Text } from '#/core/app/Text';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Touchable } from '#/ui/touchables/Touchable';
import type { AskFeedFilters } from './useTrustedCircleAsks';

export interface CheckHasNewInput extends AskFeedFilters {
  /** The first cursor of the feed on screen. */
  startCursor?: string | null;
  onPress?: () => void;
}

const SHOW_MS = 500;
const HIDE_MS = 750;
/**
 * The native driver doesn't exist on web. Elsewhere it can animate only properties such as opacity
 * and transform, so a layout property like height can't join the motion below.
 */
const useNativeDriver = Platform.OS !== 'web';

/**
 * Asks the server, past the cache, for the feed's top ask, and draws the "New
 * Asks" pill while that is another than the one on top of the feed on screen.
 */
export function useCheckHasNew({
  communityAskTypeIds,
  remoteLocation,
  location,
  startCursor,
  onPress,
}: CheckHasNewInput) {
  const client = useApolloClient();
  const [community] = useCurrentCommunity();
  const communityId = community.id;
  const [visible, setVisible] = useState(false);
  // Held in a ref so that redraws keep the running animation: 0 is hidden, 1 is fully shown.
  const progress = useRef(new Animated.Value(0)).current;
  const latestPress = useRef(onPress);
  // Refreshed at every render, so `press` reaches the newest handler without depending on it, and
  // an inline onPress doesn't rebuild the memoized pill.
  latestPress.current = onPress;

  const checkHasNew = useCallback(async () => {
    // Without a first cursor there is nothing to compare with, so no request is made and the pill
    // stays as it is.
    if (!startCursor || !communityId) return;
    try {
      const { data } = await client.query<FeedData, FeedVariables>({
        query: TrustedCircleAsksQuery,
        fetchPolicy: 'no-cache',
        variables: {
          communityAskTypeIds: communityAskTypeIds ? [...communityAskTypeIds] : communityAskTypeIds,
          remoteLocation,
          location,
          trustedCircleId: communityId,
          // The top of the feed as it is now: past the feed's first cursor the server would answer its
          // second ask, which is there whenever the feed holds two.
          askConnection: { first: 1 },
        },
      });
      const top = data?.trustedCircle?.asks?.edges?.[0]?.cursor;
      // With "a" on screen, an answer of "b" shows the pill and "a" removes it. An empty feed has
      // no cursor and also removes it.
      if (top && top !== startCursor) {
        setVisible(true);
        Animated.timing(progress, {
          toValue: 1,
          duration: SHOW_MS,
          easing: Easing.in(Easing.quad),
          useNativeDriver,
        }).start();
      } else {
        setVisible(false);
      }
    } catch {
      // A failed check changes nothing.
    }
  }, [client, communityId, startCursor, communityAskTypeIds, remoteLocation, location, progress]);

  const hideHasNew = useCallback(() => {
    // Unmounting waits for the end callback; clearing the flag at once would cut the fade short.
    Animated.timing(progress, {
      toValue: 0,
      duration: HIDE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver,
    }).start(() => setVisible(false));
  }, [progress]);

  const press = useCallback(() => {
    latestPress.current?.();
    hideHasNew();
  }, [hideHasNew]);

  const hasNewUI = useMemo(() => {
    if (!visible) return null;
    // Halfway, at 0.5, the pill has opacity 0.4 and sits 50 above its place. It never gets past
    // 0.8, so the feed shows through a little.
    const motion = {
      opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.8] }),
      transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-100, 0] }) }],
    };
    // The overlay spans the full width, and box-none lets touches beside the pill reach the feed
    // beneath.
    return (
      <View style={styles.overlay} pointerEvents="box-none">
        <Animated.View style={motion} testID="asks.hasNew">
          <Touchable onPress={press} style={styles.pill} accessibilityLabel="New Asks">
            <View style={styles.inner}>
              <OutlineGlyph name="arrow-up" size={16} color={Colors.white} />
              <Text style={styles.label}>New Asks</Text>
            </View>
          </Touchable>
        </Animated.View>
      </View>
    );
  }, [visible, progress, press]);

  return { hasNewUI, hideHasNew, checkHasNew };
}

const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 20, left: 0, right: 0, alignItems: 'center', zIndex: 10, elevation: 10 },
  pill: { width: 200, borderRadius: 20, backgroundColor: Colors.blue, paddingVertical: 10 },
  inner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 15 },
});
