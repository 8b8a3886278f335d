import { useApolloClient } from '@apollo/client';
import { StyleSheet, View } from 'react-native';
import { useMembershipRequestCountChangedSubscription } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Touchable } from '#/ui/touchables/Touchable';

/**
 * The pending-request count of the current community, for its owners and
 * admins. Each pushed count is written into the cached community, where the
 * answers of the request screens write theirs too, so the stat always shows
 * the latest of them, and a pushed 0 hides it.
 */
export function MembershipRequestsStat() {
  const [community] = useCurrentCommunity();
  const client = useApolloClient();
  const navigation = useAppNavigation();
  const id = community.id ? String(community.id) : '';
  const privileged = Boolean(community.isPrivileged);
  useMembershipRequestCountChangedSubscription({
    variables: { communityId: id },
    skip: !privileged || !id,
    onData: ({ data }) => {
      const count = data.data?.membershipRequestCountChanged;
      if (typeof count !== 'number') return;
      client.cache.modify({
        id: client.cache.identify({ __typename: 'TrustedCircle', id }),
        fields: { membershipRequestCount: () => count },
      });
    },
  });

  const count = community.membershipRequestCount ?? 0;
  if (!privileged || count <= 0) return null;
  return (
    <Touchable onPress={() => navigation.navigate('CommunityMembershipRequestsScreen')} testID="home.requestStat">
      <View style={styles.row}>
        <Text style={styles.label}> Membership Requests</Text>
        <View style={styles.pill}>
          <Text style={styles.count} testID="home.requestStat.count">
            {String(count)}
          </Text>
        </View>
        <OutlineGlyph name="chevron-right" size={16} color={Colors.white} />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: Fonts.MuseoSans700, fontSize: 14, color: Colors.red, marginLeft: 4 },
  pill: { backgroundColor: Colors.red, borderRadius: 10, paddingHorizontal: 7, paddingVertical: 1, marginLeft: 6 },
  count: { fontFamily: Fonts.MuseoSans700, fontSize: 12, color: Colors.white },
});
