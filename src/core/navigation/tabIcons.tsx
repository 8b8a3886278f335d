import { useApolloClient } from '@apollo/client';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { updateUnreadMessagesCount, updateUnseenNotificationsCount } from '#/api/cacheUpdates';
import {
  useUnreadMessagesCountChangedSubscription,
  useUnseenNotificationsCountChangedSubscription,
} from '#/api/generated/hooks';
import { OutlineGlyph, SecondGlyph } from '#/platform/icons';
import { NavigationHeaderStyles } from '#/ui/headers/headerStyles';
import { Text } from '../app/Text';
import { useCurrentCommunity } from '../session/useCurrentCommunity';
import { useViewerCounts } from '../session/useCurrentUser';

export const TAB_ICON_SIZE = 22;

export interface TabIconProps {
  color?: string;
}

export interface HomeTabIconProps extends TabIconProps {
  focused?: boolean;
}

/** The current community's picture; a glyph without a community or once the picture failed. */
export function HomeTabIcon({ color = 'blue', focused = false }: HomeTabIconProps) {
  const [{ id, thumb }] = useCurrentCommunity();
  // The failed state belongs to one picture: a new `thumb` tries again.
  const [failure, setFailure] = useState<{ thumb: string | null | undefined; failed: boolean }>({
    thumb,
    failed: false,
  });
  const failed = failure.thumb === thumb && failure.failed;
  if (failure.thumb !== thumb && failure.failed) setFailure({ thumb, failed: false });

  if (!id) return <OutlineGlyph name="align-left" size={TAB_ICON_SIZE} color={color} testID="tab.Home.icon" />;
  if (failed || !thumb) return <OutlineGlyph name="award" size={TAB_ICON_SIZE} color={color} testID="tab.Home.icon" />;
  return (
    <View style={[styles.thumbContainer, { opacity: focused ? 1 : 0.3 }]} testID="tab.Home.icon">
      <Image
        source={{ uri: thumb }}
        style={styles.thumb}
        onError={() => setFailure({ thumb, failed: true })}
        accessibilityIgnoresInvertColors
        // The tab button is named "Home"; its picture adds nothing.
        accessibilityLabel=""
        testID="tab.Home.picture"
      />
    </View>
  );
}

export function DiscoverTabIcon({ color = 'blue' }: TabIconProps) {
  return <SecondGlyph name="compass" size={TAB_ICON_SIZE} color={color} testID="tab.Discover.icon" />;
}

/** The count the badge shows: the latest event's when non-zero, else the record's, else 0. */
export function badgeCount(eventCount: number | null | undefined, recordCount: number | null | undefined): number {
  return eventCount || recordCount || 0;
}

function BadgedGlyph({ name, color, count, testID }: { name: string; color: string; count: number; testID: string }) {
  return (
    <View testID={testID}>
      <OutlineGlyph name={name} size={TAB_ICON_SIZE} color={color} />
      {count > 0 ? (
        <View style={NavigationHeaderStyles.indicatorBadgeContainer} testID={`${testID}.badge`}>
          <Text style={NavigationHeaderStyles.indicatorBadgeText}>{String(count)}</Text>
        </View>
      ) : null}
    </View>
  );
}

export function MessagesTabIcon({ color = 'blue' }: TabIconProps) {
  const { id, unreadMessagesCount } = useViewerCounts();
  const { cache } = useApolloClient();
  const { data } = useUnreadMessagesCountChangedSubscription({
    onData: ({ data: event }) => {
      if (id) updateUnreadMessagesCount(cache, id, event.data?.unreadMessagesCountChanged);
    },
  });
  const count = badgeCount(data?.unreadMessagesCountChanged, unreadMessagesCount);
  return <BadgedGlyph name="mail" color={color} count={count} testID="tab.Messages.icon" />;
}

export function NotificationsTabIcon({ color = 'blue' }: TabIconProps) {
  const { id, unseenNotificationsCount } = useViewerCounts();
  const { cache } = useApolloClient();
  const { data } = useUnseenNotificationsCountChangedSubscription({
    onData: ({ data: event }) => {
      if (id) updateUnseenNotificationsCount(cache, id, event.data?.unseenNotificationsCountChanged);
    },
  });
  const count = badgeCount(data?.unseenNotificationsCountChanged, unseenNotificationsCount);
  return <BadgedGlyph name="bell" color={color} count={count} testID="tab.Notifications.icon" />;
}

const styles = StyleSheet.create({
  thumbContainer: { borderRadius: 7 },
  thumb: { width: 24, height: 24, borderRadius: 5, overflow: 'hidden' },
});
