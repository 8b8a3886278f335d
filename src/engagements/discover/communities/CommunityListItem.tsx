/*
 * Draws one community as a card and decides what a tap on it leads to. The same card serves server
 * nodes and search hits, so it settles on one id first and uses it for the membership reads and
 * the test ids. The session decides two things: whether the membership pills are looked up at all,
 * and which of two modals opens on press. The whole record goes to that modal, not just its id.
 */
import pluralize from 'pluralize';
import { StyleSheet, View } from 'react-native';
import { communityPlaceholder } from '#/assets/images';
import { useHasRequestedMembership, useIsInCommunity } from '#/communities/joining/membership';
import { useJoinCommunityModal } from '#/communities/joining/useJoinCommunityModal';
import { Text } from '#/core/app/Text';
import { navigateByName } from '#/core/navigation/navigateByName';
import { useIsLoggedIn } from '#/core/session/useIsLoggedIn';
import { Colors, Fonts } from '#/core/theme';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { TagsDisplay, type Tag } from '#/ui/layout/TagsDisplay';
import { Touchable } from '#/ui/touchables/Touchable';
import { thumbSize } from './thumbSize';

/** A server node or a search hit: the fields the card reads. */
export interface ListedCommunity {
  /**
   * Both ids are optional because a record may carry either one; the card takes `id` first and
   * `objectID` only when `id` is null or undefined.
   */
  id?: string | number | null;
  objectID?: string;
  name?: string | null;
  thumb?: string | null;
  /**
   * Null or undefined counts as zero, so such a card reads "0 Members".
   */
  memberCount?: number | null;
  /**
   * Single entries may be null as well as the whole list; the card drops the null entries before
   * TagsDisplay gets them.
   */
  tags?: readonly (Tag | null)[] | null;
}

export interface CommunityListItemProps {
  community: ListedCommunity;
  /** The membership pills ("You're a Member", "Request Pending"). */
  showLabels?: boolean;
}

/** "0 Members", "1 Member", "2 Members". */
export const memberLine = (count: number | null | undefined) => `${count ?? 0} ${pluralize('Member', count ?? 0)}`;

/** A discoverable community: its picture, name, members and tags; a tap offers to join it. */
export function CommunityListItem({ community, showLabels = true }: CommunityListItemProps) {
  // `??` and not `||`, so a numeric id of 0 is kept and does not fall through to `objectID`.
  const id = community.id ?? community.objectID;
  const loggedIn = useIsLoggedIn();
  // The pills are a signed-in member's; without them nothing needs reading.
  const labelled = showLabels && loggedIn;
  // Hooks must run on every render in the same order, so the two reads can't sit behind a
  // condition. A null id is passed in their place when no pill may show.
  const isMember = useIsInCommunity(labelled ? id : null);
  const pending = useHasRequestedMembership(labelled ? id : null);
  const openJoin = useJoinCommunityModal();
  const onPress = () => {
    // The records come from the server or the search index; the sheets read the same fields.
    if (loggedIn) openJoin({ community: community as never });
    else navigateByName('UnauthenticatedCommunityModal', { community: community as never });
  };
  const name = community.name ?? '';
  const testID = `communityListItem.${String(id)}`;
  // The pills are tested separately, so a record flagged both as joined and as pending shows both.
  return (
    <Touchable onPress={onPress} accessibilityRole="button" style={styles.card} testID={testID}>
      <Thumbnail
        source={community.thumb ? { uri: community.thumb } : null}
        size={thumbSize}
        borderRadius={15}
        placeholderImage={communityPlaceholder}
        style={styles.thumb}
      />
      <Text style={styles.name} numberOfLines={2}>
        {name}
      </Text>
      <Text style={styles.members} testID={`${testID}.members`}>
        {memberLine(community.memberCount)}
      </Text>
      <TagsDisplay tags={community.tags?.filter((tag): tag is Tag => tag != null)} />
      {labelled && isMember ? (
        <View style={[styles.pill, styles.memberPill]} testID={`${testID}.member`}>
          <Text style={styles.pillText}>You&apos;re a Member</Text>
        </View>
      ) : null}
      {labelled && pending ? (
        <View style={[styles.pill, styles.pendingPill]} testID={`${testID}.pending`}>
          <Text style={styles.pillText}>Request Pending</Text>
        </View>
      ) : null}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  card: { width: thumbSize, alignItems: 'flex-start' },
  thumb: {
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  name: { fontFamily: Fonts.MuseoSans700, fontWeight: 'bold', fontSize: 14, color: Colors.textPrimary, marginTop: 8 },
  members: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textSecondary, marginTop: 2 },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, marginTop: 5 },
  memberPill: { backgroundColor: Colors.green },
  pendingPill: { backgroundColor: Colors.footerText },
  pillText: { fontFamily: Fonts.MuseoSans500, fontSize: 12, color: Colors.white },
});
