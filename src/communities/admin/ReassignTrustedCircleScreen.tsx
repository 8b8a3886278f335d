/*
 * Searches the members of the current community by name and, on a tap, transfers ownership to the
 * chosen one. The typed text drives the results list, whose empty state carries the warning that
 * the transfer cannot be undone. A tap goes through a single-flight wrapper to the mutation hook,
 * which shows failures itself and on success calls back to open the home screen. While the
 * mutation loads, the header shows a spinner and holds the back button.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from '#/core/app/Text';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { Colors } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import type { SearchHit } from '#/platform/search';
import { UserListItem, type UserListItemUser } from '#/ui/avatars/UserListItem';
import { SearchResultsList } from '#/ui/search/SearchResultsList';
import { useReassignTrustedCircle } from './useReassignTrustedCircle';
import { useSavingHeader } from './useSavingHeader';

export const REASSIGN_WARNING =
  'Warning: Reassigning ownership cannot be reversed. Once reassigned, the recipient will be the sole owner of ' +
  'this Community. You will remain an active administrator until you explicitly leave this Community.';

/**
 * id is optional on a hit, so objectID stands in for it, both in the row's testID and in the user
 * id sent to the server. Keep the two fallbacks the same.
 */
type UserHit = SearchHit & UserListItemUser & { id?: string | number };

/** The owner hands the current community to another of its members, found by name. */
export function ReassignTrustedCircleScreen() {
  const navigation = useAppNavigation();
  const { saving: savingParam } = useRouteParams<'ReassignTrustedCircleScreen'>();
  // The community to transfer comes from the session; this screen reads just saving from its route
  // params.
  const [community] = useCurrentCommunity();
  const viewer = useCurrentUser();
  const [query, setQuery] = useState('');
  // Without an onError here, the hook's default failure toast stays in force. The move home is a
  // navigate action, not one of the back actions that useSavingHeader blocks, so it goes through
  // even if the header is still held.
  const { reassignTrustedCircle, saving } = useReassignTrustedCircle({
    onCompleted: () => navigation.navigate('HomeScreen'),
  });
  useSavingHeader({
    title: 'Reassign Community',
    saving,
    savingParam,
    holdBackWhileSaving: true,
    testID: 'reassign',
  });

  // One transfer at a time, however fast the taps come.
  const [reassign] = useSingleFlight((communityId: string, hit: UserHit) =>
    reassignTrustedCircle(communityId, String(hit.id ?? hit.objectID)).catch(() => undefined),
  );
  // Does nothing until the community has an id. The wrapped call turns a rejection into undefined,
  // so dropping the promise with void leaves no unhandled rejection.
  const choose = (hit: UserHit) => {
    if (community.id) void reassign(community.id, hit);
  };

  // The filters leave out the viewer, who already owns the community, and keep members of this
  // community only. For viewer 1 the test sees them joined as "NOT id:1 AND communityIds:"
  // followed by the community's id.
  return (
    <View style={styles.screen}>
      <TextInput
        style={styles.search}
        value={query}
        onChangeText={setQuery}
        placeholder="Search by name"
        placeholderTextColor={Colors.textSecondary}
        autoFocus
        clearButtonMode="always"
        spellCheck={false}
        autoCorrect={false}
        autoCapitalize="none"
        accessibilityLabel="Search by name"
        testID="reassign.search"
      />
      <SearchResultsList<UserHit>
        searchType="users"
        query={query}
        filters={[`NOT id:${viewer.id ?? ''}`, `communityIds:${community.id ?? ''}`]}
        emptyComponent={
          <View style={styles.warning} testID="reassign.warning">
            <OutlineGlyph name="alert-triangle" size={32} color={Colors.orange} />
            <Text style={styles.warningText}>{REASSIGN_WARNING}</Text>
          </View>
        }
        renderItem={({ item }) => (
          <UserListItem
            user={item}
            onPress={() => choose(item)}
            testID={`reassign.hit.${String(item.id ?? item.objectID)}`}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  search: {
    height: 50,
    paddingHorizontal: 16,
    fontSize: 16,
    color: Colors.textPrimary,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.darkGray,
  },
  warning: { alignItems: 'center', padding: 24 },
  warningText: { marginTop: 12, fontSize: 15, lineHeight: 21, color: Colors.textPrimary, textAlign: 'center' },
});
