/*
 * Shows one member's profile by route id and configures the navigation header around it. The
 * header reads name, isSelf, onMore and scrollY from the route's params, so it can be set up
 * before the user record arrives and is rebuilt when those params change. Until the record is
 * there the screen shows a spinner, and after that it hands the user to ProfileBody.
 */
import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { HeaderBackground, HeaderIcon } from '#/ui/headers/HeaderWidgets';
import { useUser } from '../hooks/useUser';
import { ProfileBody } from './ProfileBody';
import { TITLE_OPACITY } from './profileLines';
import type { RouteParams } from '#/core/navigation/routes';

function FadingTitle({ name, scrollY }: { name: string; scrollY: Animated.Value }) {
  return (
    <Animated.Text
      allowFontScaling={false}
      numberOfLines={1}
      style={[styles.title, { opacity: scrollY.interpolate(TITLE_OPACITY) }]}
      testID="profile.headerTitle"
    >
      {name}
    </Animated.Text>
  );
}

/** Header options from the route's params: the fading name, and settings or the more icon. */
function useProfileHeader(params: RouteParams<'ProfileScreen'>) {
  const navigation = useNavigation();
  const appNavigation = useAppNavigation();
  // Held in a ref so the same value survives re-renders. It stays at 0, which TITLE_OPACITY maps
  // to 0, so the title is invisible until a scrollY param replaces it.
  const fallbackScroll = useRef(new Animated.Value(0)).current;
  const { name = '', isSelf = false, onMore, scrollY = fallbackScroll } = params;
  // Runs before paint, so a changed param does not show an outdated header first. The closures
  // capture the params, so leaving onMore out of the dependencies would keep an old handler on the
  // button.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerBackground: () => <HeaderBackground />,
      headerBackButtonDisplayMode: 'minimal',
      headerTitle: () => <FadingTitle name={name} scrollY={scrollY} />,
      headerRight: () =>
        isSelf ? (
          <HeaderIcon
            icon="settings"
            accessibilityLabel="Settings"
            onPress={() => appNavigation.navigate('EditSettingsScreen')}
            testID="profile.settings"
          />
        ) : (
          <HeaderIcon icon="more-horizontal" accessibilityLabel="More" onPress={onMore} testID="profile.more" />
        ),
    } as never);
  }, [navigation, appNavigation, name, isSelf, onMore, scrollY]);
}

/** A member's profile by id: a spinner until the record is there. */
export function ProfileScreen() {
  const params = useRouteParams<'ProfileScreen'>();
  useProfileHeader(params);
  const { user } = useUser(params.profileId);
  // The header hook has to stay above this early return, since hooks must run in the same order on
  // every render.
  if (!user) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size="large" testID="profile.loading" />
      </View>
    );
  }
  return <ProfileBody user={user} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  title: { fontFamily: Fonts.MuseoSans500, fontSize: 17, color: Colors.textPrimary },
});
