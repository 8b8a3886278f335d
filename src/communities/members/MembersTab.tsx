/*
 * Draws the members pane: a header with search, the sort button and the viewer's own row, above a
 * paged list of members. Sort and filters are state held here; they feed the members query and are
 * handed with their setters to the filters screen, so a change there re-renders this pane and asks
 * for a new list. The same state decides whether the own row shows, and while it does the viewer
 * is taken out of the rows below. A tap on a member goes to the member action, whose completed
 * removal refetches the list.
 */
import { useCallback, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SortableMemberField, SortDirection, TrustedCirclePermissions, type FilterableMemberField } from '#/api/enums';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors, Fonts } from '#/core/theme';
import { isUserInTrustedCircle } from '#/core/utils/permissions';
import { completeSchools } from '#/profile/formatters';
import { SecondGlyph } from '#/platform/icons';
import { UserListItem } from '#/ui/avatars/UserListItem';
import { sortDirectionIcon } from '../filters/sortDirectionIcon';
import { DEFAULT_MEMBER_SORT, type MemberSort } from '../filters/memberFilterTables';
import { sameSort } from '../filters/filterValues';
import { CountBadge, PaneSearchEntry, PillButton, paneStyles } from '../home/paneParts';
import type { MembersTabProps } from '../home/paneTypes';
import { useHomePaneList } from '../home/useHomePaneList';
import { useMemberAction } from './useMemberActions';
import { useTrustedCircleMembers, type MemberEdge, type MemberRecord } from './useTrustedCircleMembers';

/**
 * An order without an entry here, or an unset field, falls through to "Sort" in memberSortLabel.
 */
const SORT_LABELS: Partial<Record<SortableMemberField, string>> = {
  [SortableMemberField.DATE_JOINED]: 'Date Joined',
  [SortableMemberField.FIRST_NAME]: 'First Name',
  [SortableMemberField.LAST_NAME]: 'Last Name',
};

/** The sort button's words: the three orders everyone has by name, the admins' counts as "Sort". */
export const memberSortLabel = (field: MemberSort['field']) => (field && SORT_LABELS[field]) || 'Sort';

/** The viewer's own row shows only in the default order, without filters, and only inside the community. */
export function showsOwnRow(
  sort: MemberSort,
  filters: readonly FilterableMemberField[],
  community: Parameters<typeof isUserInTrustedCircle>[0],
) {
  // All three conditions must hold. One filter, or the default field in the other direction, is
  // enough to hide the row.
  return sameSort(sort, DEFAULT_MEMBER_SORT) && filters.length === 0 && isUserInTrustedCircle(community);
}

function Bio({ text }: { text?: string | null }) {
  // Without this an empty bio would be drawn as a bare pair of quotation marks.
  if (!text) return null;
  return (
    <Text style={styles.bio} numberOfLines={3} ellipsizeMode="tail">
      {`"${text}"`}
    </Text>
  );
}

/**
 * A member without a user draws nothing. The unverified label needs verified to be exactly false,
 * so a missing or null value does not mark anyone as unverified.
 */
function MemberRow({ member, onPress }: { member: MemberRecord; onPress: (member: MemberRecord) => void }) {
  const user = member.user;
  if (!user) return null;
  return (
    <UserListItem
      user={{ ...user, schools: completeSchools(user.schools) }}
      showAdminLabel={member.permissions === TrustedCirclePermissions.ADMIN}
      showOwnerLabel={member.permissions === TrustedCirclePermissions.OWNER}
      showUnverifiedLabel={user.verified === false}
      onPress={() => onPress(member)}
      testID={`membersTab.member.${member.id}`}
    >
      <Bio text={member.bio} />
    </UserListItem>
  );
}

/** The Members pane: the community's members, the viewer first, with the sort button and admin actions. */
export function MembersTab(props: MembersTabProps) {
  const navigation = useAppNavigation();
  const [community] = useCurrentCommunity();
  const me = useCurrentUser();
  const [sort, setSort] = useState<MemberSort>(DEFAULT_MEMBER_SORT);
  const [filters, setFilters] = useState<FilterableMemberField[]>([]);
  const members = useTrustedCircleMembers(sort, filters);
  const { listRef, listProps, spinner } = useHomePaneList(props, members.flatListProps.refreshing);
  const { refetch } = members;
  // The rejection is swallowed only to keep it from going unhandled; useTrustedCircleMembers
  // reports the query's error itself.
  const onRemoved = useCallback(() => {
    refetch().catch(() => undefined);
  }, [refetch]);
  const act = useMemberAction(onRemoved);

  const renderItem = useCallback(
    ({ item }: { item: MemberEdge }) => <MemberRow member={item.node} onPress={act} />,
    [act],
  );

  // The setters travel in the route's params, so the filters screen writes straight into this
  // pane's state.
  const openSort = () => navigation.navigate('MembersFiltersModal', { sort, setSort, filters, setFilters });
  const sortIcon = sortDirectionIcon(sort.direction ?? SortDirection.DESCENDING, 'alpha');

  // Computed once and used for both the own row and the rows below, so the two cannot disagree.
  // With viewer id 1, the edge of user 1 is dropped exactly while the own row shows; ids are
  // compared as text, so 1 and "1" match.
  const showOwn = showsOwnRow(sort, filters, community);
  // The own row stands for the viewer: the list below it does not show them a second time.
  const rows = useMemo(
    () =>
      showOwn
        ? (members.flatListProps.data ?? []).filter((edge) => String(edge?.node?.user?.id) !== String(me.id))
        : members.flatListProps.data,
    [showOwn, members.flatListProps.data, me.id],
  );
  // Role and bio come from the current community and the rest from the signed-in user, so the row
  // does not depend on the viewer's entry having been loaded. A tap opens the profile directly,
  // without the member sheet.
  const ownRow = showOwn ? (
    <View style={styles.own} testID="membersTab.own">
      <UserListItem
        user={{ ...me, schools: completeSchools(me.schools) }}
        showAdminLabel={community.permissions === TrustedCirclePermissions.ADMIN}
        showOwnerLabel={community.permissions === TrustedCirclePermissions.OWNER}
        onPress={() => navigation.navigate('ProfileScreen', { profileId: String(me.id ?? '') })}
        testID="membersTab.ownRow"
      >
        <Bio text={community.bio} />
      </UserListItem>
    </View>
  ) : null;

  const header = (
    <View>
      {spinner}
      <PaneSearchEntry placeholder="Search Members" panelRef={props.searchUsersRef} testID="membersTab.search">
        <PillButton
          onPress={openSort}
          label={`Sort by ${memberSortLabel(sort.field)}${filters.length ? `, ${filters.length} filters` : ''}`}
          testID="membersTab.sort"
        >
          <Text style={paneStyles.pillText}>{`${memberSortLabel(sort.field)}  `}</Text>
          <SecondGlyph name={sortIcon} size={13} color={Colors.textPrimary} />
          <CountBadge count={filters.length} text={`+${filters.length}`} testID="membersTab.filterCount" />
        </PillButton>
      </PaneSearchEntry>
      {ownRow}
    </View>
  );

  // The order of the props matters. The filtered rows must follow the first spread, whose own data
  // would otherwise bring the viewer back, and on a shared name the pane's list props win over the
  // query's.
  return (
    <Animated.FlatList
      {...members.flatListProps}
      data={rows}
      {...listProps}
      ref={listRef as never}
      renderItem={renderItem}
      ListHeaderComponent={header}
      style={styles.list}
      testID="membersTab.list"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  own: {
    backgroundColor: Colors.lightGray,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.cardBorder,
  },
  bio: { fontFamily: Fonts.MuseoSans500, fontStyle: 'italic', fontSize: 13, color: Colors.textSecondary, marginTop: 4 },
});
