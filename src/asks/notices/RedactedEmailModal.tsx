import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { SecondGlyph } from '#/platform/icons';
import { Button } from '#/ui/buttons/Button';
import { BottomSheetModal, type BottomSheetHandle } from '#/ui/sheets/BottomSheetModal';
import { PreferenceCheckbox, usePreferenceFlag } from './PreferenceCheckbox';

/** Why a reply shows a placeholder where contact details were, with the member's own choice to redact. */
export function RedactedEmailModal() {
  const redact = usePreferenceFlag('redactEmailWhenPossible', true);
  const sheet = useRef<BottomSheetHandle>(null);
  return (
    <BottomSheetModal ref={sheet} dismissKeyboard testID="redactedEmail">
      <View>
        <View style={styles.headingRow}>
          <SecondGlyph
            name={redact ? 'lock' : 'lock-open'}
            size={18}
            color={Colors.blue}
            testID={`redactedEmail.${redact ? 'locked' : 'open'}`}
          />
          <Text style={styles.heading} accessibilityRole="header">
            Contact Information Redacted
          </Text>
        </View>
        <Text style={styles.body}>
          This reply contained personal contact information. It has been redacted, and is only visible to the original
          author of this ask or reply thread.
        </Text>
        <View style={styles.separator} />
        <Text style={styles.body}>You too may choose to redact your personal information:</Text>
        <PreferenceCheckbox
          preference="redactEmailWhenPossible"
          defaultValue
          label="Redact my information when possible"
          testID="redactedEmail.redact"
        />
        <Button
          label="Close"
          colorTheme="gray"
          onPress={() => sheet.current?.close()}
          containerStyle={styles.close}
          testID="redactedEmail.close"
        />
      </View>
    </BottomSheetModal>
  );
}

export const noticeStyles = StyleSheet.create({
  headingRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 10 },
  heading: { fontFamily: Fonts.MuseoSans700, fontSize: 18, color: Colors.textPrimary },
  body: { fontFamily: Fonts.MuseoSans500, fontSize: 15, lineHeight: 21, color: Colors.textPrimary, marginBottom: 12 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.darkGray, marginBottom: 12 },
  close: { marginTop: 12 },
});
const styles = noticeStyles;
