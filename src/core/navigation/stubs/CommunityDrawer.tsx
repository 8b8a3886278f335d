// Stand-in for the community drawer (src/communities) until it lands: the
// member, their communities and "Log Out". Rendering it installs the sign-out
// on the client (useLogout), as the real drawer will, and, built once per
// signed-in shell, it chooses the current community when none is set.
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { SharedValue } from 'react-native-reanimated';
import { useAutoSelectCommunity } from '#/communities/selection/useAutoSelectCommunity';
import { useTrustedCircles } from '#/communities/selection/useTrustedCircles';
import { Thumbnail } from '#/ui/avatars/Thumbnail';
import { Button } from '#/ui/buttons/Button';
import { Touchable } from '#/ui/touchables/Touchable';
import { Text } from '#/core/app/Text';
import { useCurrentCommunity } from '#/core/session/useCurrentCommunity';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import { useLogout } from '#/core/session/useLogout';
import { Colors, Fonts } from '#/core/theme';

export interface CommunityDrawerProps {
  navigation: { closeDrawer(): void };
  /** 0 closed to 1 open. */
  drawerOpenProgress?: SharedValue<number> | Readonly<{ value: number }>;
}

export function CommunityDrawer({ navigation }: CommunityDrawerProps) {
  const user = useCurrentUser();
  const logout = useLogout();
  const [current, selectCommunity] = useCurrentCommunity();
  const { edges } = useTrustedCircles({ skip: !user.id });
  const communities = edges.map((edge) => edge.node);
  const autoSelectCommunity = useAutoSelectCommunity();

  const chosen = useRef(false);

  useEffect(() => {
    // Once per drawer, as soon as the member is known: whether they are flagged decides the drawer case.
    if (chosen.current || !user.id) return;
    chosen.current = true;
    void autoSelectCommunity();
  }, [user.id, autoSelectCommunity]);

  return (
    <ScrollView style={styles.panel} contentContainerStyle={styles.content} testID="placeholder-CommunityDrawer">
      <Text accessibilityRole="header" style={styles.member} testID="drawer.member">
        {user.name ?? ''}
      </Text>
      <Text style={styles.notBuilt}>Not built yet</Text>
      {communities.map((community) => (
        <Touchable
          key={community.id}
          accessibilityLabel={community.name ?? ''}
          onPress={() => {
            selectCommunity(community.id);
            navigation.closeDrawer();
          }}
          testID={`drawer.community.${community.id}`}
        >
          <View style={[styles.row, community.id === current.id && styles.currentRow]}>
            <Thumbnail
              source={{ uri: community.thumb }}
              size={32}
              initials={(community.name ?? '?').slice(0, 1)}
              accessibilityLabel={community.name ?? undefined}
            />
            <Text style={styles.name}>{community.name}</Text>
          </View>
        </Touchable>
      ))}
      <View style={styles.logout}>
        <Button label="Log Out" colorTheme="gray" onPress={() => void logout()} testID="drawer.logout" />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.gray },
  content: { paddingTop: 48, paddingHorizontal: 16, paddingBottom: 24 },
  member: { fontFamily: Fonts.MuseoSans700, fontSize: 20, color: Colors.textPrimary },
  notBuilt: { fontFamily: Fonts.MuseoSans500, fontSize: 13, color: Colors.textSecondary, marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, paddingHorizontal: 8, borderRadius: 8 },
  currentRow: { backgroundColor: Colors.white },
  name: { marginLeft: 12, fontFamily: Fonts.MuseoSans500, fontSize: 16, color: Colors.textPrimary },
  logout: { marginTop: 24 },
});
