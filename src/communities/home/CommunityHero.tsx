/*
 * Draws the home's upper block: banners, the community's photo with its texts and pills, and the
 * tab strip handed in by the parent. The community and viewer come in as props, and the privilege
 * flag, the enabled screens and the public address decide which pills and counts appear. Presses
 * lead to the drawer, another screen, a sheet or the share hook. The block lies over its parent's
 * content, moves with the scroll value it is given and reports its layout through a callback.
 */
import { Image } from 'expo-image';
import pluralize from 'pluralize';
import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type Animated, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { CommunityScreen } from '#/api/enums';
import { Text } from '#/core/app/Text';
import { openDrawer, useAppNavigation } from '#/core/navigation/useAppNavigation';
import type { CurrentCommunity } from '#/core/session/useCurrentCommunity';
import AppStrings from '#/core/strings';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { VerifyEmailBanner } from '#/ui/emailVerification/VerifyEmailBanner';
import { CollapsingView } from '#/ui/layout/CollapsingView';
import { TagsDisplay, TagStyles } from '#/ui/layout/TagsDisplay';
import { NoInternetBanner } from '#/ui/lists/NoInternetBanner';
import { useShareLink } from '#/ui/share/useShareLink';
import { useFancySheet, useFancySheetWithText } from '#/ui/sheets/useFancySheet';
import { Touchable } from '#/ui/touchables/Touchable';
import { screenEnabled } from './homeTabStrip';
import { MembershipRequestsStat } from './MembershipRequestsStat';
import { useChangeBackgroundPhoto } from './useChangeBackgroundPhoto';
import { drawerLabel } from '../drawer/drawerLabel';

/**
 * Any field may be absent, so the view needs a fallback for each: 0 for the member count, a
 * placeholder for the byline, no image without a thumb.
 */
type Community = Partial<CurrentCommunity>;

export interface CommunityHeroProps {
  community: Community;
  viewer: { thumb?: string | null; initials?: string | null };
  /**
   * An Animated.Value keeps its identity while its number changes, so scrolling does not by itself
   * give the memoised hero a new prop.
   */
  scrollY: Animated.Value;
  /** The tab strip, drawn at the foot of the hero; none when the community shows no tab. */
  strip?: ReactNode;
  /**
   * Attached to the outermost view, so the reported height covers the banners and the strip as
   * well as the photo, and changes when one of them appears or goes.
   */
  onLayout: (event: LayoutChangeEvent) => void;
}

/** "1 Member", "0 Members", "12 Members", the count bold. */
export function MemberCount({ count }: { count: number }) {
  return (
    <Text style={styles.memberLine} testID="home.memberCount">
      <Text style={styles.bold}>{String(count)}</Text> {pluralize('Member', count)}
    </Text>
  );
}

/**
 * The label is both the visible text and the accessibility label, so the two cannot drift apart.
 */
function Pill({ icon, label, onPress, testID }: { icon: string; label: string; onPress: () => void; testID: string }) {
  return (
    <Touchable onPress={onPress} style={styles.pill} accessibilityLabel={label} testID={testID}>
      <View style={styles.pillInner}>
        <OutlineGlyph name={icon} size={14} color={Colors.white} />
        <Text style={styles.pillText}>{label}</Text>
      </View>
    </Touchable>
  );
}

/**
 * The block over the panes: the banners, the community's photo with its
 * texts and pills, and the tab strip. It moves up with the panes' scrolling
 * and never down on a pull.
 */
function CommunityHeroView({ community, viewer, scrollY, strip, onLayout }: CommunityHeroProps) {
  const navigation = useAppNavigation();
  const shareLink = useShareLink();
  const insets = useSafeAreaInsets();
  // The id may be undefined here, because the hook runs on every render, whether or not the
  // community's fields are there.
  const changePhoto = useChangeBackgroundPhoto(community.id);
  // Opened only for a privileged viewer. For others the Settings pill goes directly to the edit
  // screen, which is this sheet's second entry. The dependency list names what the entries close
  // over, so a changed photo handler has to be listed there too.
  const openSettingsSheet = useFancySheet(
    [
      { text: 'Change background photo', onPress: changePhoto },
      { text: 'Edit settings', onPress: () => navigation.navigate('EditTrustedCircleScreen') },
    ],
    [changePhoto, navigation],
  );
  const strings = AppStrings.home.restricted_community;
  // The dependency list is empty because title and body are fixed app strings.
  const openRestrictedSheet = useFancySheetWithText(strings.info_modal.title, strings.info_modal.body, []);
  // Decides three things below: whether the membership requests show, whether Settings opens the
  // sheet, and whether Invite Friends appears for a community that is not shareable. An ordinary
  // member needs shareable to be set for that last pill, and nobody sees it without a public
  // address.
  const privileged = Boolean(community.isPrivileged);
  // Held in a constant so that the check before the Invite Friends pill still narrows the type
  // inside its press handler; TypeScript drops such narrowing for a property read in a closure.
  const publicUrl = community.publicUrl;

  // Order matters in the photo block: the image fills it absolutely and comes first, so the veil
  // with the texts is painted over it. Without a thumb the block's dark background stays behind
  // the white text. The veil's top padding adds 8 to the safe area, so an inset of 47 gives 55. An
  // empty byline falls back to the placeholder as a missing one does, and null tags are filtered
  // out before display.
  return (
    <CollapsingView offset={scrollY} style={styles.hero} onLayout={onLayout} testID="home.hero">
      <NoInternetBanner />
      <VerifyEmailBanner />
      <View style={styles.photoBlock}>
        {community.thumb ? (
          <Image
            source={{ uri: community.thumb }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            // The community's name stands on it; the picture adds nothing to read.
            accessibilityLabel=""
            testID="home.cover"
          />
        ) : null}
        <View style={[styles.veil, { paddingTop: insets.top + 8 }]}>
          <View style={styles.topRow}>
            <Touchable onPress={openDrawer} accessibilityLabel={drawerLabel(viewer)} testID="home.avatar">
              <Thumbnail
                source={{ uri: viewer.thumb }}
                initials={viewer.initials ?? undefined}
                size={30}
                style={styles.avatar}
              />
            </Touchable>
            <Touchable
              onPress={() => navigation.navigate('CalendarScreen', { showDiscoverButton: true })}
              accessibilityLabel="Calendar"
              testID="home.calendar"
            >
              <OutlineGlyph name="calendar" size={22} color={Colors.white} />
            </Touchable>
          </View>
          {community.restricted ? (
            <Touchable onPress={openRestrictedSheet} style={styles.chip} testID="home.restricted">
              <Text style={styles.chipText}>
                <OutlineGlyph name="info" size={13} color={Colors.white} /> {strings.notice}
              </Text>
            </Touchable>
          ) : null}
          <Text style={styles.name} accessibilityRole="header" testID="home.communityName">
            {community.name}
          </Text>
          <Text style={styles.byline} testID="home.byline">
            {community.byline || '(byline...)'}
          </Text>
          <TagsDisplay
            tags={community.tags?.filter((tag) => tag !== null)}
            stylingType={TagStyles.STYLE_COMMUNITY_SCREEN}
          />
          <View style={styles.memberRow}>
            <MemberCount count={community.memberCount ?? 0} />
            {privileged ? <MembershipRequestsStat /> : null}
          </View>
          <View style={styles.pills}>
            {screenEnabled(community.enableScreens, CommunityScreen.ABOUT) ? (
              <Pill icon="info" label="About" onPress={() => navigation.navigate('AboutScreen')} testID="home.about" />
            ) : null}
            <Pill
              icon="settings"
              label="Settings"
              onPress={privileged ? openSettingsSheet : () => navigation.navigate('EditTrustedCircleScreen')}
              testID="home.settings"
            />
            {/* Offered only with an address to share. */}
            {(privileged || community.shareable) && publicUrl ? (
              <Pill
                icon="share"
                label="Invite Friends"
                onPress={() => void shareLink(publicUrl)}
                testID="home.invite"
              />
            ) : null}
          </View>
        </View>
      </View>
      {strip}
    </CollapsingView>
  );
}

/**
 * The comparison is shallow: a strip element or layout callback created anew on each parent render
 * makes the hero render again, so the parent has to keep them stable for this to help.
 */
export const CommunityHero = memo(CommunityHeroView);

/**
 * The hero is positioned absolutely and takes no room in its parent's layout, so whatever lies
 * beneath must leave space for it, using the height from the layout callback. Its zIndex of 5 is
 * below the compose button's 10, which keeps that button on top where they overlap. The member row
 * and the pills wrap, so the height also depends on the width and on how many pills show.
 */
const styles = StyleSheet.create({
  hero: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 5 },
  photoBlock: { backgroundColor: Colors.textPrimary, overflow: 'hidden' },
  veil: { backgroundColor: 'rgba(0,0,0,0.55)', paddingHorizontal: 15, paddingBottom: 15 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  avatar: { backgroundColor: Colors.white },
  chip: {
    alignSelf: 'flex-start',
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.2)',
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 8,
  },
  chipText: { fontFamily: Fonts.MuseoSans500, fontSize: 12, color: Colors.white },
  name: { fontFamily: Fonts.MuseoSans700, fontSize: 24, color: Colors.white, marginBottom: 4 },
  byline: { fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.white, marginBottom: 8 },
  memberRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 8 },
  memberLine: { fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.white },
  bold: { fontFamily: Fonts.MuseoSans700, fontWeight: 'bold' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12, gap: 8 },
  pill: { borderRadius: 15, borderWidth: 1, borderColor: Colors.white, paddingHorizontal: 10, paddingVertical: 5 },
  pillInner: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  pillText: { fontFamily: Fonts.MuseoSans700, fontSize: 13, color: Colors.white },
});
