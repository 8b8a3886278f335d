/*
 * Shows one push by its id, with the preview, details, status and buttons as the header of a list
 * whose rows are the work history. The record from the query feeds the editor, and the review hook
 * gets that editor, so saving and submitting work on the text being typed. The record's status
 * decides whether the text is an input or plain. The "more" button takes a detour: its handler is
 * published as a route param and read back from there for the header.
 */
import { useCallback, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { CommunityNotificationStatus } from '#/api/enums';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Button } from '#/ui/buttons/Button';
import { HeaderIcon } from '#/ui/headers/HeaderWidgets';
import { formatDateTime } from '#/ui/pickers/useDateTimePicker';
import { useFancySheetLazy } from '#/ui/sheets/useFancySheet';
import { useSavingHeader } from '../admin/useSavingHeader';
import { NotificationTextInput } from './NotificationTextInput';
import { useOnePageListProps } from './onePageListProps';
import { ago, deliveryCounts, type HistoryEntry, HistoryRow, PushCard, StatusNotice } from './reviewParts';
import { LinkTo, type NotificationRecord, useCommunityNotificationEditor } from './useCommunityNotificationEditor';
import { useDeleteCommunityNotification } from './useDeleteCommunityNotification';
import { useCommunityNotification, useNotificationReview } from './useNotificationReview';
import { usePublishParams } from '#/core/navigation/usePublishParams';

export const NO_HISTORY = 'No work history yet';
export const END_OF_HISTORY = 'End of work history';

function Detail({ label, value }: { label: string; value: string | null | undefined }) {
  return (
    <Text style={styles.detail}>
      {label}
      <Text style={styles.bold}>{value}</Text>
    </Text>
  );
}

/**
 * One push of the community as it will arrive on a phone: while a draft, its
 * text can be edited, saved and submitted for review; after that it reports
 * its stage, delivery counts and the history the server records.
 */
export function ViewCommunityNotificationScreen() {
  const navigation = useAppNavigation();
  const params = useRouteParams<'ViewCommunityNotificationScreen'>();
  const { communityNotificationId, saving: savingParam, onMore } = params;
  const { notification, query } = useCommunityNotification(communityNotificationId);
  // The record may still be null on the first render. The editor copies it in when it arrives, and
  // a later changed record replaces what was typed.
  const editor = useCommunityNotificationEditor({ notification });
  const review = useNotificationReview(communityNotificationId, editor);

  const backToList = useCallback(() => navigation.navigate('CommunityNotificationsScreen'), [navigation]);
  const deleteNotification = useDeleteCommunityNotification({ onCompleted: backToList });
  // The sheet's opener stays the same for the screen's life, so the route param is written once.
  const latestDelete = useRef(deleteNotification);
  // Refreshed on each render, while the sheet's choice reads the ref only when it is tapped. That
  // way the tap runs the newest delete function even though the memoized opener does not list it
  // as a dependency; listing it would give a new opener whenever the function changed.
  latestDelete.current = deleteNotification;
  const openSheet = useFancySheetLazy();
  const more = useCallback(
    () =>
      openSheet([
        {
          text: 'Delete Notification',
          icon: 'trash',
          style: 'destructive',
          onPress: () => latestDelete.current({ variables: { communityNotificationId } }),
        },
      ]),
    [openSheet, communityNotificationId],
  );
  // The param written here is the onMore read above, so on a first render without it the header
  // has no button. It appears once the param is set and the record is present.
  usePublishParams({ onMore: more });

  const present = notification !== null;
  const headerRight = useCallback(
    () =>
      present && onMore ? (
        <HeaderIcon
          icon="more-horizontal"
          onPress={onMore}
          accessibilityLabel="More options"
          testID="viewNotification.more"
        />
      ) : null,
    [present, onMore],
  );
  useSavingHeader({
    title: 'Edit Community Notification',
    saving: review.busy,
    savingParam,
    onBack: backToList,
    headerRight,
    testID: 'viewNotification',
  });

  // An absent record or history becomes an empty list, and null entries are dropped so that the
  // key and row code can rely on an entry. This stands above the loading return because the list
  // props below come from a hook.
  const history = (notification?.history ?? []).filter((entry): entry is HistoryEntry => Boolean(entry));
  const listProps = useOnePageListProps(query, history, NO_HISTORY, END_OF_HISTORY);

  // A record not in the cache yet: a spinner, and nothing to press, until it comes.
  if (!notification)
    return (
      <View style={[styles.screen, styles.loading]} testID="viewNotification.loading">
        <ActivityIndicator color={Colors.blue} accessibilityLabel="Loading notification" />
      </View>
    );

  // ReviewHeader is a component declared at module level, so its type stays the same between
  // renders and the text input keeps its focus while typing re-renders the screen. With "handled",
  // a tap on a button works while the keyboard is open, instead of merely closing it.
  return (
    <FlatList
      style={styles.screen}
      {...listProps}
      data={history}
      keyExtractor={(entry) => String(entry.id)}
      renderItem={({ item }) => <HistoryRow entry={item} />}
      ListHeaderComponent={<ReviewHeader notification={notification} editor={editor} review={review} />}
      keyboardShouldPersistTaps="handled"
      testID="viewNotification"
    />
  );
}

interface ReviewHeaderProps {
  notification: NotificationRecord;
  editor: ReturnType<typeof useCommunityNotificationEditor>;
  review: ReturnType<typeof useNotificationReview>;
}

function ReviewHeader({ notification, editor, review }: ReviewHeaderProps) {
  const draft = notification.status === CommunityNotificationStatus.DRAFT;
  // A null stored text counts as empty, so an untouched blank draft can't be saved. The comparison
  // is exact: "Hello" changed to "Hello " enables the button, and so does clearing the text.
  const canSave = draft && editor.text !== (notification.text ?? '') && !review.busy;
  // Submitting needs some visible text but no change, so a draft that was just saved can be
  // submitted as it is. Outside the draft stage both buttons stay on screen, disabled.
  const canSubmit = draft && editor.text.trim() !== '' && !review.busy;
  // The record decides whether a time is shown at all. The editor's own label is preferred, but it
  // can be null while the record has a time, since the editor takes the time from its first record
  // only; then the record's time is formatted here.
  const sendAt = notification.sendAt
    ? (editor.formattedSendAt ?? formatDateTime(new Date(notification.sendAt), 'llll z'))
    : null;
  return (
    <View style={styles.header}>
      <Text style={styles.preview}>Preview:</Text>
      <PushCard>
        {draft ? (
          <NotificationTextInput
            value={editor.text}
            onChangeText={editor.setText}
            autoFocus
            testID="viewNotification.text"
          />
        ) : (
          <Text style={styles.body} testID="viewNotification.body">
            {notification.text}
          </Text>
        )}
      </PushCard>
      <View style={styles.block} testID="viewNotification.details">
        <Detail label="Community: " value={editor.community.name ?? notification.community?.name} />
        <Detail label="Deep link to: " value={editor.linkToLabel} />
        {editor.linkTo === LinkTo.EVENT ? <Detail label="Send notification to: " value={editor.sendToLabel} /> : null}
        {sendAt ? (
          <View style={styles.line}>
            <OutlineGlyph name="clock" size={13} color={Colors.textSecondary} />
            <Detail label=" Send at: " value={sendAt} />
          </View>
        ) : null}
      </View>
      <View style={styles.block} testID="viewNotification.status">
        <Detail label="Status: " value={notification.statusLabel} />
        <Text style={styles.detail}>{`Created ${ago(notification.createdAt)}`}</Text>
        <Text style={styles.detail}>{deliveryCounts(notification.sent, notification.failed)}</Text>
      </View>
      <StatusNotice status={notification.status} />
      <View style={styles.buttons}>
        <Button
          label="Save"
          disabled={!canSave}
          onPress={review.save}
          containerStyle={styles.button}
          testID="viewNotification.save"
        />
        <Button
          label="Submit for Review"
          disabled={!canSubmit}
          onPress={review.submit}
          containerStyle={styles.button}
          testID="viewNotification.submit"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  loading: { alignItems: 'center', justifyContent: 'center' },
  header: {
    padding: 16,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.cardBorder,
  },
  preview: {
    fontFamily: Fonts.MuseoSans700,
    fontSize: 12,
    letterSpacing: 0.5,
    textTransform: 'uppercase',
    color: Colors.textSecondary,
  },
  body: { fontSize: 15, lineHeight: 20, color: Colors.textPrimary },
  block: { gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  detail: { fontSize: 14, color: Colors.textPrimary },
  bold: { fontFamily: Fonts.MuseoSans700, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1 },
});
