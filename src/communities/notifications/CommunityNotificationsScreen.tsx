/*
 * Draws a community's push notifications as a list, with the community and its coverage figure in
 * the list header. One hook call supplies the community, the records, the percentage and the list
 * props; a row then hands its record's id to the delete hook on a swipe or to the viewing screen
 * on a tap. The list shares one object for open rows, so taps, swipes and scrolling act on the
 * same state. Without the community's privileged flag, a short refusal is drawn in place of the
 * list.
 */
import moment from 'moment-timezone';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { formatDateTime } from '#/ui/pickers/useDateTimePicker';
import { ListRow } from '#/ui/rows/ListRow';
import { SwipeToDeleteRow, useAddableListHeader, useOneOpenRow } from '../swipeRow';
import type { NotificationRecord } from './useCommunityNotificationEditor';
import { useCommunityNotifications } from './useCommunityNotifications';
import { useDeleteCommunityNotification } from './useDeleteCommunityNotification';

export const NOT_ALLOWED = "Oops. You shouldn't be here.";
export const CALCULATING_COVERAGE = 'Calculating coverage...';

/** The coverage sentence's bold figure, or none while the server has no figure (absent or 0). */
export function coverageFigure(percent: number | null | undefined): string | null {
  // Zero is falsy, so it ends up with null and undefined: 0 gives null, while 42 gives " 42% ".
  // The spaces belong to the result because Coverage joins its words straight onto the nested bold
  // text; without them the sentence would read "has a42%push".
  return percent ? ` ${percent}% ` : null;
}

function Coverage({ percent }: { percent: number | null }) {
  const figure = coverageFigure(percent);
  return (
    <Text style={styles.coverage} testID="communityNotifications.coverage">
      {figure ? (
        <>
          Your community has a<Text style={styles.bold}>{figure}</Text>push notification coverage.
        </>
      ) : (
        CALCULATING_COVERAGE
      )}
    </Text>
  );
}

/**
 * A missing createdAt is turned into undefined, which moment reads as the current time; null would
 * make an invalid date. Passing true to fromNow leaves out the "ago" suffix. Without a sendAt the
 * whole clock line is dropped, not just its value.
 */
function NotificationRow({ notification }: { notification: NotificationRecord }) {
  return (
    <View style={styles.row}>
      <View style={styles.body}>
        <View style={styles.textBlock}>
          <View style={styles.bar} />
          <Text style={styles.text}>{notification.text}</Text>
        </View>
        {notification.sendAt ? (
          <View style={styles.line}>
            <OutlineGlyph name="clock" size={13} color={Colors.textSecondary} />
            <Text style={styles.detail}>
              {' Send at: '}
              <Text style={styles.bold}>{formatDateTime(new Date(notification.sendAt), 'llll z')}</Text>
            </Text>
          </View>
        ) : null}
        <Text style={styles.detail}>
          {'Status: '}
          <Text style={styles.bold}>{notification.statusLabel}</Text>
        </Text>
      </View>
      <Text style={styles.age}>
        {moment(notification.createdAt ?? undefined)
          .locale('en-abbrv')
          .fromNow(true)}
      </Text>
    </View>
  );
}

/** The pushes an admin wrote to the current community's members: swipe one to delete it, tap it to review it. */
export function CommunityNotificationsScreen() {
  const navigation = useAppNavigation();
  const { community, notifications, coveragePercent, listProps } = useCommunityNotifications();
  // One object serves the entire list: rowHandlers ties a row to its record id, closeAll runs when
  // a drag begins, and onRowPress takes the navigation as a callback, so a tap goes through the
  // shared row state first.
  const rows = useOneOpenRow();
  const deleteNotification = useDeleteCommunityNotification();

  // Both handlers are memoized on navigation, so re-renders of the screen pass the header hook the
  // same functions.
  useAddableListHeader({
    onBack: useCallback(() => navigation.goBack(), [navigation]),
    onAdd: useCallback(() => navigation.navigate('NewCommunityNotificationScreen'), [navigation]),
    addLabel: 'New Community Notification',
    testID: 'communityNotifications',
  });

  // This return has to stay below the hook calls above. The flag may change between renders, and
  // React needs the same hooks to run in the same order each time.
  if (!community.isPrivileged)
    return (
      <View style={[styles.screen, styles.notAllowed]} testID="communityNotifications">
        <Text style={styles.notAllowedText}>{NOT_ALLOWED}</Text>
      </View>
    );

  const header = (
    <View style={styles.header}>
      <View style={styles.community}>
        <Thumbnail source={{ uri: community.thumb }} size={30} placeholderIconName="award" />
        <Text style={styles.communityName}>{community.name}</Text>
      </View>
      <Coverage percent={coveragePercent} />
    </View>
  );

  // The props written after the listProps spread win over equal names in it, while the style
  // before it can be replaced by it. Deleting passes just the id; the delete hook asks for
  // confirmation itself before it sends anything.
  return (
    <FlatList
      style={styles.screen}
      {...listProps}
      data={notifications}
      keyExtractor={(notification) => String(notification.id)}
      ListHeaderComponent={header}
      onScrollBeginDrag={rows.closeAll}
      renderItem={({ item }) => (
        <SwipeToDeleteRow
          {...rows.rowHandlers(item.id)}
          onDelete={() => deleteNotification({ variables: { communityNotificationId: item.id } })}
          testID={`communityNotifications.${item.id}.swipe`}
        >
          <ListRow
            alignChevron="top"
            onPress={() =>
              rows.onRowPress(() =>
                navigation.navigate('ViewCommunityNotificationScreen', { communityNotificationId: item.id }),
              )
            }
            testID={`communityNotifications.${item.id}`}
          >
            <NotificationRow notification={item} />
          </ListRow>
        </SwipeToDeleteRow>
      )}
      testID="communityNotifications"
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  notAllowed: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  notAllowedText: { fontSize: 16, color: Colors.textPrimary, textAlign: 'center' },
  header: { padding: 16, gap: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.cardBorder },
  community: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  communityName: { fontFamily: Fonts.MuseoSans700, fontWeight: 'bold', fontSize: 16, color: Colors.textPrimary },
  coverage: { fontSize: 14, color: Colors.textPrimary },
  bold: { fontFamily: Fonts.MuseoSans700, fontWeight: 'bold' },
  row: { flexDirection: 'row', gap: 8 },
  body: { flex: 1, gap: 6 },
  textBlock: { flexDirection: 'row' },
  bar: { width: 3, borderRadius: 2, backgroundColor: Colors.blue, marginRight: 8 },
  text: { flex: 1, fontSize: 15, lineHeight: 20, color: Colors.textPrimary },
  line: { flexDirection: 'row', alignItems: 'center' },
  detail: { fontSize: 13, color: Colors.textPrimary },
  age: { fontSize: 12, color: Colors.textSecondary },
});
