import { useApolloClient, type ApolloCache } from '@apollo/client';
import gql from 'graphql-tag';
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
  const { unreadMessagesCount } = useViewerCounts();
  return <BadgedGlyph name="mail" color={color} count={unreadMessagesCount ?? 0} testID="tab.Messages.icon" />;
}

export function NotificationsTabIcon({ color = 'blue' }: TabIconProps) {
  const { unseenNotificationsCount } = useViewerCounts();
  return (
    <BadgedGlyph name="bell" color={color} count={unseenNotificationsCount ?? 0} testID="tab.Notifications.icon" />
  );
}

const ViewerIdQuery = gql`
  query ViewerIdQuery {
    me {
      id
    }
  }
`;

/**
 * The live counts of the tab badges, heard once for the whole signed-in app (the tab bar draws each icon
 * twice): each event is written into the member's record, which every badge reads, on the next timer, so
 * that a count arriving with a new message never holds back the open thread's draw of it.
 */
export function ViewerCountFeeds() {
  const { cache } = useApolloClient();
  const later =
    (write: (cache: ApolloCache<unknown>, viewerId: string, count: number | null | undefined) => void) =>
    (count: number | null | undefined) =>
      setTimeout(() => {
        const id = cache.readQuery<{ me?: { id: string } | null }>({ query: ViewerIdQuery })?.me?.id;
        if (id) write(cache, id, count);
      });
  const unread = later(updateUnreadMessagesCount);
  const unseen = later(updateUnseenNotificationsCount);
  useUnreadMessagesCountChangedSubscription({
    ignoreResults: true,
    onData: ({ data: event }) => unread(event.data?.unreadMessagesCountChanged),
  });
  useUnseenNotificationsCountChangedSubscription({
    ignoreResults: true,
    onData: ({ data: event }) => unseen(event.data?.unseenNotificationsCountChanged),
  });
  return null;
}

const styles = StyleSheet.create({
  thumbContainer: { borderRadius: 7 },
  thumb: { width: 24, height: 24, borderRadius: 5, overflow: 'hidden' },
});
