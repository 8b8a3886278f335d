import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useMembershipRequestCountChangedSubscription, useTrustedCircleQuery } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { compactNumber } from '#/core/utils/formatters';

export interface PendingRequests {
  /** The latest pushed count once one arrived (0 included), else the community's cached one. */
  count: number;
  /** The viewer may handle the community's requests. */
  isPrivileged: boolean;
}

/**
 * The community's pending membership requests. A pushed count is held here as
 * a bare number and never written into the cache.
 */
export function usePendingRequestsCount(communityId: string | null | undefined): PendingRequests {
  const { data } = useTrustedCircleQuery({
    variables: { id: String(communityId ?? '') },
    skip: !communityId,
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
  });
  const [pushed, setPushed] = useState<{ communityId: string; count: number } | null>(null);
  useMembershipRequestCountChangedSubscription({
    variables: { communityId: String(communityId ?? '') },
    skip: !communityId,
    onData: ({ data: pushedData }) => {
      const count = pushedData.data?.membershipRequestCountChanged;
      if (typeof count === 'number' && Number.isFinite(count) && communityId) setPushed({ communityId, count });
    },
  });
  const community = data?.trustedCircle?.id === communityId ? data?.trustedCircle : undefined;
  const cached = community?.membershipRequestCount ?? 0;
  return {
    count: pushed && pushed.communityId === communityId ? pushed.count : cached,
    isPrivileged: Boolean(community?.isPrivileged),
  };
}

/** An orange pill with the community's pending requests, for the members who handle them. */
export function PendingRequestsBadge({ communityId }: { communityId: string | null | undefined }) {
  const { count, isPrivileged } = usePendingRequestsCount(communityId);
  const text = compactNumber(count);
  if (!isPrivileged || count <= 0 || text === '0') return null;
  return (
    <View style={styles.pill} testID="pendingRequestsBadge">
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { backgroundColor: Colors.orange, borderRadius: 8, paddingHorizontal: 5, minWidth: 16, alignItems: 'center' },
  text: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 11 },
});
