/*
 * Draws the closing panel purely from its props and the shared strings, holding no state of its
 * own. The guidelines stay in view throughout, while the footer swaps between progress and the
 * button according to the saving flag. VerifySocialProfilesScreen drives that flag from
 * useVerifyInfo and supplies the action that enters the app.
 */
import { memo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Text } from '#/core/app/Text';
import AppStrings from '#/core/strings';
import { Colors, Fonts } from '#/core/theme';
import { Button } from '#/ui/buttons/Button';
import { Icon } from '#/ui/icons/Icon';

export interface VerifyOutroProps {
  /**
   * While true the button is not rendered at all, so onContinue cannot be pressed before saving
   * ends.
   */
  saving: boolean;
  onContinue: () => void;
}

/** The closing panel of verify-info: the guidelines, then a spinner while saving or "Finish". */
function VerifyOutroView({ saving, onContinue }: VerifyOutroProps) {
  const strings = AppStrings.verify_outro;
  // Each text also serves as its React key below, so the three strings must differ from one
  // another.
  const guidelines = [strings.guideline_one, strings.guideline_two, strings.guideline_three];
  return (
    <SafeAreaView style={styles.fill} edges={['bottom']} testID="verifyOutro">
      <Text style={styles.header} accessibilityRole="header">
        {strings.header}
      </Text>
      <Text style={styles.communityHeader}>{strings.community_header}</Text>
      {guidelines.map((line) => (
        <Text key={line} style={styles.guideline}>
          <Icon icon="check" size={16} color={Colors.green} /> {line}
        </Text>
      ))}
      <View style={styles.footer}>
        {saving ? (
          <>
            <ActivityIndicator
              size="large"
              color={Colors.blue}
              accessibilityLabel={strings.loading_text}
              testID="verifyOutro.spinner"
            />
            <Text style={styles.loading}>{strings.loading_text}</Text>
          </>
        ) : (
          <Button label={strings.continue.button} onPress={onContinue} testID="verifyOutro.finish" />
        )}
      </View>
    </SafeAreaView>
  );
}

/**
 * The memo skips a render only if both props are unchanged, so callers should pass a stable
 * onContinue. A function created inline on each render would defeat it.
 */
export const VerifyOutro = memo(VerifyOutroView);

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: 20, paddingTop: 30 },
  header: { fontFamily: Fonts.MuseoSans700, fontSize: 20, textAlign: 'center', color: Colors.textPrimary },
  communityHeader: { fontSize: 20, textAlign: 'center', color: Colors.textPrimary, marginTop: 20, marginBottom: 20 },
  guideline: { fontSize: 15, textAlign: 'center', color: Colors.textPrimary, marginBottom: 14 },
  footer: { marginTop: 30, alignItems: 'stretch' },
  loading: { fontFamily: Fonts.MuseoSansItalic, textAlign: 'center', color: Colors.textSecondary, marginTop: 12 },
});
