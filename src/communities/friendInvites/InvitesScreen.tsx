/*
 * Lists the invites already sent under a header that tells how many are left and opens the invite
 * form. The count comes from the current user and the rows from useFriendInvites, so the two load
 * and change separately. Each edge's node goes to a row, where inviteLines and inviteAge turn raw
 * fields into text; both are pure apart from the clock.
 */
import { useNavigation } from '@react-navigation/native';
import moment from 'moment-timezone';
import { useLayoutEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors, Fonts } from '#/core/theme';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { Button } from '#/ui/buttons/Button';
import { useFriendInvites, type FriendInvite, type FriendInviteEdge } from './useFriendInvites';

/** A row's lines: the names joined when either is set (an absent one as empty text), else the e-mail alone. */
export function inviteLines(invite: Pick<FriendInvite, 'firstName' | 'lastName' | 'email'>) {
  // An empty name counts as unset, like null. One name keeps the joining blank: 'Ann' alone gives
  // 'Ann ' and 'Lee' alone gives ' Lee', which the tests pin.
  if (invite.firstName || invite.lastName)
    return { name: `${invite.firstName ?? ''} ${invite.lastName ?? ''}`, email: invite.email ?? '' };
  // A null e-mail tells the row to leave out its second line, so the address isn't shown twice; an
  // empty text would still take up a line.
  return { name: invite.email ?? '', email: null };
}

/** How long ago an invite went out, in the short relative form ("3h ago"). */
export function inviteAge(createdAt: string | null | undefined): string {
  // Moment reads undefined as the current time but null as an invalid date, hence the conversion.
  // Passing true drops moment's own suffix, so the word is added by hand. The short form needs the
  // en-abbrv locale registered beforehand, as the tests do in beforeAll.
  return `${moment(createdAt ?? undefined)
    .locale('en-abbrv')
    .fromNow(true)} ago`;
}

function InvitesHeader({ count, onInvite }: { count: number; onInvite: () => void }) {
  // Only exactly 1 takes the singular, so 0 reads "0 invites". The button is off at zero or below.
  return (
    <View style={styles.header}>
      <Text style={styles.summary} testID="invites.summary">
        {'You have '}
        <Text style={styles.count}>{count}</Text>
        {` ${count === 1 ? 'invite' : 'invites'} to give away`}
      </Text>
      <Button
        label="Invite Friend"
        icon="user-plus"
        disabled={count <= 0}
        onPress={onInvite}
        containerStyle={styles.invite}
        testID="invites.inviteFriend"
      />
    </View>
  );
}

function InviteRow({ invite }: { invite: FriendInvite }) {
  // The second line is tested against null, not for emptiness, to match what inviteLines returns.
  // A missing status becomes an empty text.
  const lines = inviteLines(invite);
  return (
    <View style={styles.row} testID={`invites.row.${invite.id}`}>
      <Thumbnail size={36} placeholderIconName="user-plus" />
      <View style={styles.lines}>
        <Text style={styles.name} numberOfLines={1}>
          {lines.name}
        </Text>
        {lines.email !== null ? (
          <Text style={styles.secondary} numberOfLines={1}>
            {lines.email}
          </Text>
        ) : null}
      </View>
      <View style={styles.meta}>
        <Text style={styles.secondary}>{inviteAge(invite.createdAt)}</Text>
        <Text style={styles.secondary}>{String(invite.status ?? '').toLowerCase()}</Text>
      </View>
    </View>
  );
}

/** The member's invites left to give away and the invites already sent. */
export function InvitesScreen() {
  const navigation = useAppNavigation();
  const stack = useNavigation();
  // A layout effect sets the option before the screen is painted, so the header doesn't visibly
  // change. The cast is there for the type checker only.
  useLayoutEffect(() => stack.setOptions({ headerBackButtonDisplayMode: 'minimal' } as never), [stack]);
  // A missing count reads as 0, which also disables the invite button.
  const count = useCurrentUser().availableFriendInvitesCount ?? 0;
  const { listProps } = useFriendInvites();
  // The list props are spread first, so the style, header, row renderer and testID given here win
  // over any of the same name.
  return (
    <FlatList
      {...listProps}
      style={styles.list}
      ListHeaderComponent={<InvitesHeader count={count} onInvite={() => navigation.navigate('InviteFriendModal')} />}
      renderItem={({ item }: { item: FriendInviteEdge }) => <InviteRow invite={item.node} />}
      testID="invitesScreen"
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: Colors.white },
  header: { padding: 20, alignItems: 'center', gap: 15 },
  summary: { fontFamily: Fonts.MuseoSans, fontSize: 17, color: Colors.textPrimary, textAlign: 'center' },
  count: { fontFamily: Fonts.MuseoSans700 },
  invite: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10, gap: 12 },
  lines: { flex: 1 },
  name: { fontFamily: Fonts.MuseoSans500, fontSize: 15, color: Colors.textPrimary },
  secondary: { fontFamily: Fonts.MuseoSans, fontSize: 13, color: Colors.textSecondary },
  meta: { alignItems: 'flex-end' },
});
