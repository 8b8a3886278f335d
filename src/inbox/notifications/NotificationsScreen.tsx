/*
 * Shows the notification list below its banners and turns a press on a row into navigation. The
 * list hook supplies the FlatList's props, chooseRow picks a renderer and a tap for each
 * notification, and the press hands that tap to one handler. The handler either navigates directly
 * or selects a community first.
 */
import { useFocusEffect } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { openRouteAfter } from '#/core/links/openRoute';
import type { AppRouteName } from '#/core/navigation/routes';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors } from '#/core/theme';
import { VerifyEmailBanner } from '#/ui/emailVerification/VerifyEmailBanner';
import { NoInternetBanner } from '#/ui/lists/NoInternetBanner';
import { chooseRow, type NotificationTap } from './rowChooser';
import { useMarkNotificationsSeen } from './useMarkNotificationsSeen';
import { useNotificationList, type NotificationEdge } from './useNotificationList';
import { listScreenStyles } from '#/ui/lists/listScreenStyles';

/**
 * The viewer's notifications, newest first, each opening its own screen.
 * Every departure (another tab, a row's screen, closing) marks them all seen.
 */
export function NotificationsScreen() {
  const list = useNotificationList();
  const markAllSeen = useMarkNotificationsSeen();
  // Focusing does nothing; the returned function is the cleanup, which React Navigation runs on
  // blur and on unmount. useCallback is needed because an effect with a new identity is cleaned up
  // and run again while the screen is still focused, which would mark the list seen too early.
  useFocusEffect(useCallback(() => () => markAllSeen(), [markAllSeen]));

  const navigation = useAppNavigation();
  const [, selectCommunity] = useCurrentCommunity();
  const { id: selfId } = useCurrentUser();
  const open = useCallback(
    (tap: NotificationTap) => {
      if (tap.kind === 'navigate') {
        // The cast stands in for navigate's per-route typing, which a tap with a union name and
        // loose params can't satisfy. The compiler therefore doesn't check here that the params
        // suit the route.
        (navigation.navigate as (name: AppRouteName, params?: object) => boolean)(tap.name, tap.params);
        return;
      }
      // Selecting opens the community's home by itself; a following screen opens over it.
      selectCommunity(tap.communityId);
      if (tap.then) openRouteAfter(tap.then);
    },
    [navigation, selectCommunity],
  );

  const renderItem = useCallback<ListRenderItem<NotificationEdge>>(
    ({ item }) => {
      const notification = item.node;
      const choice = notification ? chooseRow(notification) : null;
      // An edge without a node and a notification the chooser has no row for both end here,
      // leaving an empty cell.
      if (!notification || !choice) return null;
      const { Renderer, tap } = choice;
      return <Renderer notification={notification} selfId={selfId} onPress={tap ? () => open(tap) : undefined} />;
    },
    [open, selfId],
  );

  return (
    <View style={[listScreenStyles.container, styles.screen]} testID="notifications">
      <StatusBar style="dark" />
      <NoInternetBanner />
      <VerifyEmailBanner />
      <FlatList
        style={listScreenStyles.listContainer}
        {...list.flatListProps}
        renderItem={renderItem}
        testID="notifications.list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.white },
});
