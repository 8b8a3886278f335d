import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import AppConfig from '#/core/config';
import { useOpenLink } from '#/core/links/useOpenLink';
import { openDrawer } from '#/core/navigation/useAppNavigation';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Button } from '#/ui/buttons/Button';

/** The page of a member whose account the spam check suspended, whatever the community. */
export function SuspendedPage() {
  const openLink = useOpenLink();
  const address = AppConfig.supportEmail;
  return (
    <View style={styles.page} testID="home.suspended">
      <OutlineGlyph name="alert-triangle" size={40} color={Colors.textSecondary} />
      <Text style={styles.text}>
        {
          "Your account has been flagged by our spam detection, and is currently suspended.\n\nIf you think we've made an error, please contact us at "
        }
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => void openLink(`mailto:${encodeURIComponent(address)}`)}
          testID="home.suspended.support"
        >
          {address}
        </Text>
      </Text>
    </View>
  );
}

/** With no community to show: a tap anywhere opens the drawer to choose one. */
export function NoCommunityPage() {
  return (
    <Pressable
      style={styles.page}
      onPress={openDrawer}
      accessibilityRole="button"
      accessibilityLabel="Please select a Community from the drawer menu"
      testID="home.noCommunity"
    >
      <OutlineGlyph name="users" size={40} color={Colors.textSecondary} />
      <Text style={styles.text}>Please select a Community from the drawer menu</Text>
    </Pressable>
  );
}

export const COMMUNITY_LOAD_FAILED = "Couldn't load this Community. Please try again.";

/**
 * Over the home while the chosen community's record is not there yet: a
 * spinner, or the failure and a way to try again. It covers whatever the home
 * held before (so the panes keep what they hold) and leaves it unread.
 */
export function CommunityLoadingCover({ failed, onRetry }: { failed: boolean; onRetry: () => void }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.page, styles.cover]} testID="home.loadingCommunity">
      {failed ? (
        <>
          <OutlineGlyph name="alert-triangle" size={40} color={Colors.textSecondary} />
          <Text style={styles.text}>{COMMUNITY_LOAD_FAILED}</Text>
          <Button
            label="Try Again"
            onPress={onRetry}
            containerStyle={styles.retry}
            testID="home.loadingCommunity.retry"
          />
        </>
      ) : (
        <ActivityIndicator
          size="large"
          accessibilityLabel="Loading the Community"
          testID="home.loadingCommunity.spinner"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { zIndex: 4000, elevation: 4 },
  retry: { marginTop: 20 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30, backgroundColor: Colors.white },
  text: {
    marginTop: 16,
    textAlign: 'center',
    fontFamily: Fonts.MuseoSans500,
    fontSize: 16,
    lineHeight: 22,
    color: Colors.textPrimary,
  },
  link: { color: Colors.blue, textDecorationLine: 'underline' },
});
