/*
 * Renders a loaded profile in one of two layouts: header plus an unblock notice when
 * `user.blocked` is set, otherwise the header above two tabs of asks. All hooks run before that
 * choice, so a member can become blocked or unblocked while the component stays mounted. The
 * string form of the user's id keys both feeds, the tabbed list and the analytics event. Actions
 * leave through navigation, through the report and block sheet that is published for the screen's
 * header, or through the avatar, whose press depends on whose profile it is.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { AskListItem, type AskCardAuthor } from '#/asks/card/AskListItem';
import { Text } from '#/core/app/Text';
import { useLatestCallback } from '#/core/hooks/useLatestCallback';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { useToasts } from '#/core/toasts';
import { useBlockUser } from '#/core/utils/useBlockUser';
import { analytics } from '#/platform/analytics';
import { Button } from '#/ui/buttons/Button';
import { VerifyEmailBanner } from '#/ui/emailVerification/VerifyEmailBanner';
import { useFancySheet } from '#/ui/sheets/useFancySheet';
import { sameId, useIsOwnProfile } from '../header/isOwnProfile';
import { useUnblockUser } from '../hooks/useUnblockUser';
import { useUploadAvatar } from '../hooks/useUploadAvatar';
import type { ProfileUser } from '../hooks/useUser';
import { useUserContributions, useUserFeed, type UserAskEdge } from '../hooks/useUserLists';
import { CollapsibleTabbedList } from '../tabbedList/CollapsibleTabbedList';
import { pickAndUploadAvatar } from './pickAndUploadAvatar';
import { ProfileHeaderBlock } from './ProfileHeaderBlock';
import { tabTitle } from './profileLines';
import { usePublishParams } from '#/core/navigation/usePublishParams';

/** One loaded profile: its header block and, unless the member is blocked, the two feeds. */
export function ProfileBody({ user }: { user: ProfileUser }) {
  const appNavigation = useAppNavigation();
  const { shareContact } = useRouteParams<'ProfileScreen'>();
  const own = useIsOwnProfile(user);
  const toasts = useToasts();
  // Converted once, so the feeds, the analytics event and the tabbed list all get the same string.
  const id = String(user.id);
  const firstName = user.firstName ?? '';

  // Limits the event to one per mounted body. The effect depends on `id`, but the ref stays true
  // after the first run, so later runs return early.
  const viewed = useRef(false);
  useEffect(() => {
    if (viewed.current) return;
    viewed.current = true;
    analytics.track('Viewed Profile', { profileId: id });
  }, [id]);

  // Both feed hooks are called for a blocked member too, although their rows aren't shown. Moving
  // them below the blocked return would change the number of hooks between renders, which React
  // doesn't allow.
  const feed = useUserFeed(id);
  const contributions = useUserContributions(id);
  const { uploadAvatar, uploadingAvatar } = useUploadAvatar();
  // `confirmBlock` is started from the sheet, and `blocking` shows the spinner above the tabs. The
  // unblock pair serves the notice in the blocked layout.
  const [confirmBlock, blocking] = useBlockUser(user);
  const [confirmUnblock, unblocking] = useUnblockUser(user);

  // The second array lists everything the options close over; a new captured value has to be added
  // there as well.
  const openSheet = useFancySheet(
    [
      {
        text: `Report ${firstName}`,
        icon: 'alert-triangle',
        style: 'warning',
        // Passing the whole user under `profile` lets the report modal read both id and first
        // name: a member 6 called Bo gives "Block Bo from your feeds?" and a report with
        // `profileId` "6".
        onPress: () => appNavigation.navigate('ReportContentModal', { profile: user }),
      },
      { text: `Block ${firstName}`, icon: 'x-circle', style: 'destructive', onPress: confirmBlock },
    ],
    [firstName, user, confirmBlock, appNavigation],
  );
  // The header's button keeps one identity and opens the sheet as it is now.
  const onMore = useLatestCallback(openSheet);
  usePublishParams({ name: user.name ?? '', isSelf: own, onMore });

  // One pick at a time: a press while the picker is open or a photo goes up does nothing.
  const [pickAvatar] = useSingleFlight(() => pickAndUploadAvatar(uploadAvatar, toasts.error));
  // Another member's tile opens the picture; with initials alone there is nothing to show.
  const thumb = user.thumb;
  // Ownership is tested before the picture, so members without a photo can still press their own
  // tile to upload one. For someone else the press is either undefined, when there is no `thumb`,
  // or opens that one image.
  const onAvatarPress = useMemo(() => {
    if (own) return () => void pickAvatar();
    if (!thumb) return undefined;
    return () => appNavigation.navigate('MediaModal', { urls: [thumb], title: user.name ?? undefined });
  }, [own, pickAvatar, appNavigation, thumb, user.name]);

  const onAuthorPress = useCallback(
    (author: AskCardAuthor) => {
      // An author who is the member on display is ignored, so the same profile isn't stacked on
      // itself. For others `push` adds a new screen, whereas `navigate` could reuse the current
      // one because the route name is the same. On profile 6, tapping author 5 opens profile 5 and
      // tapping author 6 does nothing.
      if (!sameId(author.id, user.id)) appNavigation.push('ProfileScreen', { profileId: String(author.id) });
    },
    [appNavigation, user.id],
  );
  // Both tabs use this one renderer. Its identity changes only along with `onAuthorPress`, so an
  // unrelated render doesn't hand the lists a new function.
  const renderAsk = useCallback(
    ({ item }: ListRenderItemInfo<UserAskEdge>): ReactElement => (
      <AskListItem ask={item.node} showCommunityName onAuthorPress={onAuthorPress} />
    ),
    [onAuthorPress],
  );

  // Built before the branch because both layouts show it. `onMessage` is undefined on one's own
  // profile and for a blocked member, so the header gets no message action in those cases.
  const header = (
    <ProfileHeaderBlock
      user={user}
      own={own}
      shareContact={shareContact}
      uploadingAvatar={uploadingAvatar}
      onAvatarPress={onAvatarPress}
      onMessage={
        own || user.blocked ? undefined : () => appNavigation.navigate('NewMessageWithContextModal', { to: user })
      }
    />
  );

  // Has to stay below the last hook call. Once `user.blocked` turns false, the next render falls
  // through to the tabs.
  if (user.blocked) {
    return (
      <View style={styles.fill}>
        <StatusBar style="dark" />
        <ScrollView style={styles.fill} contentContainerStyle={styles.blockedContent}>
          {header}
          <View style={styles.notice} testID="profile.blocked">
            <Text style={styles.noticeText}>
              {`${firstName} is blocked from seeing your profile and content. Their content is also removed from your feeds. Would you like to unblock ${firstName}?`}
            </Text>
            <Button
              label={unblocking ? 'Unblocking...' : 'Unblock'}
              size="slim"
              colorTheme="gray"
              disabled={unblocking}
              onPress={confirmUnblock}
              containerStyle={styles.unblock}
              testID="profile.unblock"
            />
          </View>
        </ScrollView>
      </View>
    );
  }

  // The tab titles take their counts from the user record, not from the rows loaded so far, so
  // they don't grow while a feed is paging. The first scene uses the member's feed and the second
  // the contributions, and each passes its own list props.
  return (
    <View style={styles.fill}>
      <StatusBar style="dark" />
      <VerifyEmailBanner style={styles.banner} />
      {blocking ? <ActivityIndicator style={styles.blocking} testID="profile.blocking" /> : null}
      <CollapsibleTabbedList
        screenId={id}
        header={header}
        scenes={[
          { title: tabTitle(user.askCount, 'Ask', 'Asks'), renderItem: renderAsk, flatListProps: feed.flatListProps },
          {
            title: tabTitle(user.attributionCount, 'Contribution', 'Contributions'),
            renderItem: renderAsk,
            flatListProps: contributions.flatListProps,
          },
        ]}
      />
    </View>
  );
}

/**
 * `flexGrow` on the blocked content lets it fill a tall screen yet still scroll when header and
 * notice need more room.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  banner: { marginBottom: 10 },
  blocking: { marginVertical: 5 },
  blockedContent: { flexGrow: 1 },
  notice: { alignItems: 'center', padding: 30 },
  noticeText: { textAlign: 'center', fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textPrimary },
  unblock: { marginTop: 15 },
});
