/*
 * Draws a warning strip that opens the verification modal when pressed, for a member whose address
 * is still unverified. While it shows, it holds a subscription open; the subscription's result is
 * not read here, and the strip goes away once useCurrentUser reports another value.
 */
import { useContext } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { HeaderHeightContext } from '@react-navigation/elements';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useEmailVerifiedChangedSubscription } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { useCurrentUser } from '#/core/session/useCurrentUser';
import AppStrings from '#/core/strings';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Touchable } from '../touchables/Touchable';
import { useNavigateByName } from './navigate';

export const EMAIL_VERIFICATION_MODAL = 'EmailVerificationModal';

/** The orange strip shown while the member's e-mail address waits for verification. */
export function VerifyEmailBanner({ style }: { style?: StyleProp<ViewStyle> }) {
  const { emailVerified } = useCurrentUser();
  // The strict comparison keeps the strip hidden for undefined as well as for true.
  const unverified = emailVerified === false;
  // Open only while a banner shows: a verification done elsewhere then hides every banner at once.
  useEmailVerifiedChangedSubscription({ skip: !unverified });
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const insets = useSafeAreaInsets();
  // Last of the hooks: the early return has to stay below them, since React needs the same hooks
  // on every render.
  const navigate = useNavigateByName();
  // A member known to be verified, or no member at all, sees nothing.
  if (!unverified) return null;

  // With no header above it, the strip itself must cover the top inset: an inset of 47 gives
  // height 77, with the text held at the bottom. Under a header the height is a fixed 50.
  const placement = headerHeight === 0 ? [styles.noHeader, { height: insets.top + 30 }] : styles.withHeader;
  return (
    <Touchable
      onPress={() => navigate(EMAIL_VERIFICATION_MODAL)}
      accessibilityLabel={AppStrings.warnings.verify_email}
      style={[styles.strip, placement, style]}
      testID="verifyEmailBanner"
    >
      <View style={styles.row}>
        <Text style={styles.text}>{AppStrings.warnings.verify_email}</Text>
        <OutlineGlyph name="info" size={16} color={Colors.white} style={styles.glyph} />
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: Colors.orange, zIndex: 1000, width: '100%', alignItems: 'center' },
  noHeader: { justifyContent: 'flex-end', paddingBottom: 10 },
  withHeader: { height: 50, justifyContent: 'center', marginBottom: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.white, fontSize: 14, fontFamily: Fonts.MuseoSans500 },
  glyph: { marginLeft: 6 },
});
