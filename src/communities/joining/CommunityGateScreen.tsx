/*
 * Shows one pending membership request, found by the `requestId` route param, and keeps no state
 * of its own. On mount it clears the current community, then draws from the cached request: a
 * spinner while that is incomplete, the community's card and notice once it is there. The
 * signed-in user's picture and initials take a detour: they are handed to `usePublishParams`, and
 * the header avatar is built from the route params of the same names. From here the user can open
 * the drawer, the calendar or the discover screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { useMembershipRequestQuery } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { drawerLabel } from '../drawer/drawerLabel';
import { Button } from '#/ui/buttons/Button';
import { HeaderIcon } from '#/ui/headers/HeaderWidgets';
import { NoInternetBanner } from '#/ui/lists/NoInternetBanner';
import { Touchable } from '#/ui/touchables/Touchable';
import { VerifyEmailBanner } from '#/ui/emailVerification/VerifyEmailBanner';
import { usePublishParams } from '#/core/navigation/usePublishParams';

/**
 * The touch area reaches 5 points past the 30-point picture on each side, so about 40 by 40 points
 * react to a press. The screen reader label is built from the same `thumb` and `initials` that are
 * drawn.
 */
function HeaderAvatar({ thumb, initials, onPress }: { thumb?: string; initials?: string; onPress: () => void }) {
  return (
    <Touchable
      onPress={onPress}
      hitSlop={5}
      accessibilityRole="button"
      accessibilityLabel={drawerLabel({ thumb, initials })}
      style={styles.headerAvatar}
      testID="gate.avatar"
    >
      <Thumbnail source={{ uri: thumb }} size={30} initials={initials} style={styles.avatarBacking} />
    </Touchable>
  );
}

/**
 * The page a member waits on while their request to join a community is
 * pending. No community is current meanwhile. It reads the request from the
 * cache only: it comes with the refetched list of the member's requests, and
 * until then the page shows a spinner.
 */
export function CommunityGateScreen() {
  // `thumb` and `initials` belong to the signed-in user, not to the community; the community's own
  // picture comes from the cached request below.
  const { requestId, thumb, initials } = useRouteParams<'CommunityGateScreen'>();
  const navigation = useNavigation();
  const appNavigation = useAppNavigation();
  const user = useCurrentUser();
  const [, , , , clearCommunity] = useCurrentCommunity();

  // The empty dependency list matters: a community chosen later, while this screen is still
  // mounted, is not cleared again by a re-render.
  useEffect(() => {
    clearCommunity();
    // Once, on first show.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The user's fields may be null, while the header's props accept only a string or undefined, so
  // null is turned into undefined here and on the next line.
  const userThumb = user.thumb ?? undefined;
  const userInitials = user.initials ?? undefined;
  usePublishParams({ thumb: userThumb, initials: userInitials });

  // A layout effect sets the header before the screen is painted, so the default title and colour
  // don't flash first. It runs again when `thumb` or `initials` change, which is how the avatar
  // follows the route params.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerTitle: '',
      headerStyle: { backgroundColor: Colors.gray },
      headerShadowVisible: false,
      headerLeft: () => <HeaderAvatar thumb={thumb} initials={initials} onPress={appNavigation.openDrawer} />,
      headerRight: () => (
        <HeaderIcon
          icon="calendar"
          accessibilityLabel="Calendar"
          onPress={() => appNavigation.navigate('CalendarScreen', { showDiscoverButton: true })}
          testID="gate.calendar"
        />
      ),
    } as never);
  }, [navigation, appNavigation, thumb, initials]);

  // With `cache-only` this hook sends no request itself. It watches the cache and renders again
  // when another query writes this request, so the spinner lasts until that happens.
  const { data } = useMembershipRequestQuery({ variables: { id: requestId }, fetchPolicy: 'cache-only' });
  const community = data?.membershipRequest?.trustedCircle;
  // The count is tested by type, not truthiness: a `memberCount` of 0 is a real value and shows
  // the page, while null or undefined keeps the spinner. Past this point both the community and
  // its count are known to be present.
  if (!community || typeof community.memberCount !== 'number') {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" testID="gate.loading" />
      </View>
    );
  }
  // A community without a name yields an empty heading and picture label instead of the word
  // "null" inside the notice text.
  const name = community.name ?? '';
  // The label below is singular for exactly 1: 1 gives "1 Member", while 0 and 2 give "0 Members"
  // and "2 Members".
  const count = community.memberCount;

  return (
    <View style={styles.screen}>
      <NoInternetBanner />
      <VerifyEmailBanner />
      <ScrollView contentContainerStyle={styles.content} testID="gate">
        <View style={styles.hero}>
          <Thumbnail
            source={{ uri: community.thumb }}
            size={150}
            borderRadius={10}
            placeholderIconName="award"
            accessibilityLabel={name}
          />
          <Text style={styles.name} accessibilityRole="header">
            {name}
          </Text>
          <Text style={styles.byline}>{community.byline || '(byline...)'}</Text>
          <Text style={styles.count}>
            <Text style={styles.bold}>{count}</Text> {count === 1 ? 'Member' : 'Members'}
          </Text>
        </View>
        <View style={styles.notice}>
          <OutlineGlyph name="clock" size={20} color={Colors.textPrimary} style={styles.clock} />
          <Text style={styles.noticeText} testID="gate.notice">
            {`Your membership request is still pending. An admin of the ${name} Community will review your request soon.\n\nWe'll let you know as soon as you're accepted.`}
          </Text>
        </View>
        <Button
          label="Discover More"
          icon="compass"
          colorTheme="white"
          onPress={() => appNavigation.navigate('DiscoverScreen')}
          testID="gate.discover"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.gray },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.gray },
  content: { padding: 20 },
  hero: { alignItems: 'center', marginBottom: 20 },
  name: { fontFamily: Fonts.MuseoSans700, fontSize: 22, color: Colors.textPrimary, marginTop: 14, textAlign: 'center' },
  byline: { fontFamily: Fonts.MuseoSans, fontSize: 15, color: Colors.textPrimary, marginTop: 6, textAlign: 'center' },
  count: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.textPrimary, marginTop: 6 },
  bold: { fontFamily: Fonts.MuseoSans700 },
  notice: {
    flexDirection: 'row',
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: 16,
    marginBottom: 20,
  },
  clock: { marginRight: 12, marginTop: 2 },
  noticeText: { flex: 1, fontFamily: Fonts.MuseoSans, fontSize: 15, lineHeight: 21, color: Colors.textPrimary },
  headerAvatar: { marginLeft: 12 },
  avatarBacking: { backgroundColor: Colors.white },
});
