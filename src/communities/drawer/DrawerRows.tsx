/*
 * Draws the rows of the community drawer: the member's profile, a community, a pending request,
 * the invitations entry and the entry to create a community. The rows hold no state and do no
 * navigation; they take data and callbacks as props and hand presses back to the caller. Which
 * rows exist and in what order is decided by drawerSections, while the pills of a community come
 * from communityPills at render time. The list rows share one picture size and one set of row
 * styles, so their names line up below each other.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import AppStrings from '#/core/strings';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph, SecondGlyph } from '#/platform/icons';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { TagsDisplay, TagStyles, type Tag } from '#/ui/layout/TagsDisplay';
import { Touchable } from '#/ui/touchables/Touchable';
import { communityPills, type DrawerCommunity, type DrawerRequest } from './drawerSections';

/**
 * Side of the square at the left of a list row, used as the Thumbnail size and as the width and
 * height of iconSquare. Change it here and both kinds follow. In a row with an icon square the
 * name starts at 12 padding + 50 square + 12 margin = 74.
 */
const PICTURE = 50;

/**
 * Each user field may be null or missing. A missing name or email becomes empty text, so both
 * lines stay in place, and null initials become undefined before they reach Thumbnail.
 */
export interface DrawerProfileRowProps {
  user: { name?: string | null; email?: string | null; thumb?: string | null; initials?: string | null };
  onPress: () => void;
  onSettings: () => void;
}

/** The member at the top of the drawer, with the settings button. */
export function DrawerProfileRow({ user, onPress, onSettings }: DrawerProfileRowProps) {
  // The two touchables are siblings, not nested, so a press on the settings glyph calls onSettings
  // without also calling onPress. The main one has flex 1 and takes the width that the glyph
  // leaves. The hitSlop of 20 reaches past each side of the 20 wide glyph, for a target of up to
  // 60 across.
  return (
    <View style={styles.profile}>
      <Touchable style={styles.profileMain} onPress={onPress} accessibilityRole="button" testID="drawer.profile">
        <Thumbnail
          source={{ uri: user.thumb }}
          size={48}
          initials={user.initials ?? undefined}
          style={styles.profilePicture}
        />
        <View style={styles.profileText}>
          <Text style={styles.profileName} numberOfLines={1} testID="drawer.member">
            {user.name ?? ''}
          </Text>
          <Text style={styles.profileEmail} numberOfLines={1}>
            {user.email ?? ''}
          </Text>
        </View>
      </Touchable>
      <Touchable
        onPress={onSettings}
        hitSlop={20}
        accessibilityRole="button"
        accessibilityLabel="Account options"
        testID="drawer.settings"
      >
        <OutlineGlyph name="settings" size={20} color={Colors.textPrimary} />
      </Touchable>
    </View>
  );
}

/**
 * Ends the community, pending and invitations rows. It needs no positioning of its own, because
 * rowBody before it has flex 1 and pushes it to the right edge.
 */
function Chevron() {
  return <OutlineGlyph name="chevron-right" size={18} color={Colors.textSecondary} style={styles.chevron} />;
}

/**
 * The callbacks receive no arguments, so the caller has to bind them to this community when it
 * builds the row.
 */
export interface CommunityRowProps {
  community: DrawerCommunity;
  onPress: () => void;
  onLongPress: () => void;
}

/** One community: picture, name and pills, the member count and tags. */
export function CommunityRow({ community, onPress, onLongPress }: CommunityRowProps) {
  // The pill text is also the React key below, so the restricted label has to differ from creator,
  // admin and ghost. The star is no pill: a starred community with isOwner set gives one pill,
  // creator, and the star is drawn before it.
  const pills = communityPills(community, AppStrings.drawer.restricted_community_label);
  // The list can be null and can hold null entries. The type guard drops those and narrows the
  // result to Tag[]; for example [null, climateTag] becomes [climateTag], and null becomes an
  // empty list.
  const tags = (community.tags ?? []).filter((tag): tag is Tag => Boolean(tag));
  // The name line wraps, so pills that do not fit beside a long name move to the next line. A
  // missing member count shows as 0, and the word after the number is fixed, so a count of 1 reads
  // "1 Members".
  return (
    <Touchable
      style={styles.row}
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      testID={`drawer.community.${community.id}`}
    >
      <Thumbnail
        source={{ uri: community.thumb }}
        size={PICTURE}
        borderRadius={5}
        placeholderIconName="award"
        style={styles.picture}
      />
      <View style={styles.rowBody}>
        <View style={styles.nameLine}>
          <Text style={styles.name} numberOfLines={2}>
            {community.name}
          </Text>
          {community.starred ? (
            <SecondGlyph
              name="star"
              solid
              size={12}
              color={Colors.textPrimary}
              style={styles.star}
              testID={`drawer.community.${community.id}.star`}
            />
          ) : null}
          {pills.map((pill) => (
            <View key={pill} style={styles.pill}>
              <Text style={styles.pillText}>{pill}</Text>
            </View>
          ))}
        </View>
        <Text style={styles.count}>
          <Text style={styles.countNumber}>{community.memberCount ?? 0}</Text> Members
        </Text>
        <TagsDisplay tags={tags} stylingType={TagStyles.STYLE_DRAWER_SCREEN} />
      </View>
      <Chevron />
    </Touchable>
  );
}

/**
 * Takes a community that is never null, which drawerSections ensures by skipping requests without
 * one. There are no pills, count or tags here, since the community inside a request carries just
 * an id, a name and a thumb.
 */
export function PendingRow({
  community,
  requestId,
  onPress,
}: {
  community: NonNullable<DrawerRequest['trustedCircle']>;
  /**
   * Used for the testID, which is therefore built from the request and not from the community,
   * unlike in CommunityRow.
   */
  requestId: string;
  onPress: () => void;
}) {
  return (
    <Touchable style={styles.row} onPress={onPress} accessibilityRole="button" testID={`drawer.pending.${requestId}`}>
      <Thumbnail
        source={{ uri: community.thumb }}
        size={PICTURE}
        borderRadius={5}
        placeholderIconName="award"
        style={styles.picture}
      />
      <View style={styles.rowBody}>
        <Text style={styles.name} numberOfLines={2}>
          {community.name}
        </Text>
      </View>
      <Chevron />
    </Touchable>
  );
}

/**
 * Shows the count as given, even 0; it is drawerSections that leaves the row out unless the count
 * is above 0. The badge is a circle of 22 for a short number, and its minWidth and side padding
 * let it stretch into a pill for a longer one.
 */
export function InvitationsRow({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <Touchable style={styles.row} onPress={onPress} accessibilityRole="button" testID="drawer.invitations">
      <View style={styles.iconSquare}>
        <OutlineGlyph name="user-plus" size={24} color={Colors.textPrimary} />
      </View>
      <Text style={[styles.name, styles.rowBody]}>Invitations</Text>
      <View style={styles.badge} testID="drawer.invitations.badge">
        <Text style={styles.badgeText}>{count}</Text>
      </View>
      <Chevron />
    </Touchable>
  );
}

/**
 * The later style in the array wins, so emptySquare turns the gray of iconSquare white and adds a
 * border while keeping its size.
 */
export function NewCommunityRow({ onPress }: { onPress: () => void }) {
  const label = AppStrings.drawer.create_new_community_button;
  return (
    <Touchable style={styles.row} onPress={onPress} accessibilityRole="button" testID="drawer.newCommunity">
      <View style={[styles.iconSquare, styles.emptySquare]}>
        <OutlineGlyph name="plus" size={42} color={Colors.textSecondary} />
      </View>
      <Text style={[styles.name, styles.rowBody]}>{label}</Text>
    </Touchable>
  );
}

/**
 * rowBody serves both as a column of text lines and directly on a single Text; in either place its
 * flex 1 takes the width left between the picture and whatever follows.
 */
const styles = StyleSheet.create({
  profile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  profileMain: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  profilePicture: { backgroundColor: Colors.white },
  profileText: { flex: 1, marginLeft: 12, marginRight: 12 },
  profileName: { fontFamily: Fonts.MuseoSans700, fontSize: 17, color: Colors.textPrimary },
  profileEmail: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textSecondary, marginTop: 2 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  picture: { backgroundColor: Colors.gray },
  rowBody: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  name: { fontFamily: Fonts.MuseoSans700, fontSize: 15, color: Colors.textPrimary, marginRight: 6 },
  star: { marginRight: 6 },
  pill: {
    borderRadius: 8,
    backgroundColor: Colors.gray,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginRight: 4,
  },
  pillText: { fontFamily: Fonts.MuseoSans500, fontSize: 11, color: Colors.textPrimary },
  count: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textPrimary, marginTop: 3 },
  countNumber: { fontFamily: Fonts.MuseoSans700 },
  chevron: { marginLeft: 8 },
  iconSquare: {
    width: PICTURE,
    height: PICTURE,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.gray,
  },
  emptySquare: { borderWidth: 1, borderColor: Colors.cardBorder, backgroundColor: Colors.white },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: Colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontFamily: Fonts.MuseoSans700, fontSize: 12, color: Colors.white },
});
