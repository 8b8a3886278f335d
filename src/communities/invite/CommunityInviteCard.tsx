/*
 * Renders an invitation card in up to three blocks: a sentence about the invitation, an info box
 * with picture, name, count and faces, and a notice for gated communities. Each block has its own
 * switch, and the notice also depends on membership. The faces come from communityFaces and go to
 * Facepile together with the member count, so the row can stand for people it does not draw.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import communityPlaceholder from '#/assets/images/community-placeholder.png';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { Facepile, type FacepileProfile } from './Facepile';

type Face = FacepileProfile & { firstName?: string | null };

export interface InviteCardCommunity {
  id?: string | number;
  name?: string | null;
  byline?: string | null;
  thumb?: string | null;
  /**
   * Feeds both the count text and the facepile's total; null or missing counts as 0.
   */
  memberCount?: number | null;
  gated?: boolean | null;
  /**
   * Takes precedence over familiarMembers whenever its edges are an array, even an empty one.
   * Edges, nodes and users may each be null and are then dropped.
   */
  members?: { edges?: readonly ({ node?: { user?: Face | null } | null } | null)[] | null } | null;
  familiarMembers?: readonly (Face | null)[] | null;
}

export interface CommunityInviteCardProps {
  community: InviteCardCommunity;
  inviter?: { firstName?: string | null } | null;
  thumbSize?: number;
  isMember?: boolean;
  showInvitationText?: boolean;
  showInfoBox?: boolean;
  /**
   * Turning this on is not enough by itself: the notice also needs a gated community and a viewer
   * who is not a member.
   */
  showGatedWarning?: boolean;
}

/**
 * The faces a card shows: the users of the community's member list when it
 * has one (an empty list means no faces), else its familiar members.
 */
export function communityFaces(community: InviteCardCommunity): Face[] | null {
  const edges = community.members?.edges;
  // Returning one or zero items per edge filters and unwraps in a single pass: users a, null, b
  // become [a, b]. An empty list returns [] here and never reaches the familiar members.
  if (Array.isArray(edges)) return edges.flatMap((edge) => (edge?.node?.user ? [edge.node.user] : []));
  if (Array.isArray(community.familiarMembers))
    return community.familiarMembers.flatMap((user) => (user ? [user] : []));
  // Null means neither source was given, so the card renders no Facepile; for [] it does render
  // one, which draws nothing itself.
  return null;
}

function InvitationSentence({
  name,
  inviter,
  isMember,
}: {
  name: string;
  inviter?: { firstName?: string | null } | null;
  isMember: boolean;
}) {
  // A nested Text flows inline with the sentence around it, so the bold name wraps with the rest
  // and a test can match the whole sentence as one string.
  const community = <Text style={styles.bold}>{name}</Text>;
  // Membership is checked first, so a member sees this sentence even when an inviter is given.
  if (isMember) {
    return (
      <Text style={styles.sentence}>
        {"You're already a member of the "}
        {community}
        {' community.'}
      </Text>
    );
  }
  // A null or empty first name falls through to the impersonal sentence, so the text never starts
  // with a blank name.
  if (inviter?.firstName) {
    return (
      <Text style={styles.sentence}>
        <Text style={styles.bold}>{inviter.firstName}</Text>
        {' has invited you to join the '}
        {community}
        {' community on Kelvarin'}
      </Text>
    );
  }
  return (
    <Text style={styles.sentence}>
      {"You've been invited to join the "}
      {community}
      {' community on Kelvarin'}
    </Text>
  );
}

/** Introduces a community to someone about to join it: who invited them, what it is, who is in it. */
export function CommunityInviteCard({
  community,
  inviter,
  thumbSize = 150,
  isMember = false,
  showInvitationText = true,
  showInfoBox = true,
  showGatedWarning = true,
}: CommunityInviteCardProps) {
  // Recomputed only when the community object itself changes; altering the same object in place
  // would leave the old faces.
  const faces = useMemo(() => communityFaces(community), [community]);
  const name = community.name ?? '';
  // With 40 members and one face the facepile adds "+39". A missing count shows "0 Members" and no
  // bubble, since the remainder is then not positive.
  const count = community.memberCount ?? 0;

  return (
    <View testID="inviteCard">
      {showInvitationText ? (
        <View style={styles.invitation}>
          <InvitationSentence name={name} inviter={inviter} isMember={isMember} />
        </View>
      ) : null}
      {showInfoBox ? (
        <View style={styles.info}>
          <Thumbnail
            source={{ uri: community.thumb }}
            size={thumbSize}
            borderRadius={10}
            placeholderImage={communityPlaceholder}
            accessibilityLabel={name}
            testID="inviteCard.thumb"
          />
          <View style={styles.details}>
            <Text style={styles.name}>{name}</Text>
            {community.byline ? <Text style={styles.byline}>{community.byline}</Text> : null}
            <Text style={styles.count}>{`${count} ${count === 1 ? 'Member' : 'Members'}`}</Text>
            {faces ? <Facepile profiles={faces} size={28} totalProfiles={count} style={styles.faces} /> : null}
          </View>
        </View>
      ) : null}
      {!isMember && community.gated && showGatedWarning ? (
        <View style={styles.warning} testID="inviteCard.gatedWarning">
          <Text style={styles.warningText}>
            This is a private Community. An admin will need to review your request to join.
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The faces inset works against Facepile's own shift of half a face: at size 28 the row moves 14
 * to the left and the padding brings its content 12 back, so the first face starts 2 left of the
 * text above.
 */
const styles = StyleSheet.create({
  invitation: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.cardBorder,
    paddingBottom: 14,
    marginBottom: 14,
  },
  sentence: {
    textAlign: 'center',
    fontFamily: Fonts.MuseoSans500,
    fontSize: 16,
    lineHeight: 22,
    color: Colors.textPrimary,
  },
  bold: { fontFamily: Fonts.MuseoSans700 },
  info: { flexDirection: 'row', alignItems: 'flex-start' },
  details: { flex: 1, marginLeft: 14 },
  name: { fontFamily: Fonts.MuseoSans700, fontSize: 18, color: Colors.textPrimary },
  byline: { fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.textSecondary, marginTop: 4 },
  count: { fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.textPrimary, marginTop: 8, marginBottom: 6 },
  faces: { paddingLeft: 12 },
  warning: { backgroundColor: Colors.mentionBackground, borderRadius: 10, padding: 12, marginTop: 14 },
  warningText: { fontFamily: Fonts.MuseoSans500, fontSize: 14, color: Colors.textPrimary, lineHeight: 20 },
});
