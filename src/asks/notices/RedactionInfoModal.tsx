import { View } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors } from '#/core/theme';
import { SecondGlyph } from '#/platform/icons';
import { BottomSheetModal } from '#/ui/sheets/BottomSheetModal';
import { PreferenceCheckbox, usePreferenceFlag } from './PreferenceCheckbox';
import { noticeStyles as styles } from './RedactedEmailModal';

const ON =
  "Your personal contact information will only be visible to the author of this ask. Other users will simply see a placeholder. If you'd like to make your contact information visible to all, tap the checkbox below.";
const OFF =
  "Your personal contact information is visible to everyone. If you'd like to limit the access, tap the checkbox below.";

/** Who sees the member's contact details in their replies, with the choice to change it. */
export function RedactionInfoModal() {
  const redact = usePreferenceFlag('redactEmailWhenPossible', true);
  return (
    <BottomSheetModal dismissKeyboard testID="redactionInfo">
      <View style={styles.headingRow}>
        <SecondGlyph
          name={redact ? 'lock' : 'lock-open'}
          size={18}
          color={Colors.blue}
          testID={`redactionInfo.${redact ? 'locked' : 'open'}`}
        />
        <Text style={styles.heading} accessibilityRole="header">
          Protect Your Privacy
        </Text>
      </View>
      <Text style={styles.body}>{redact ? ON : OFF}</Text>
      <PreferenceCheckbox
        preference="redactEmailWhenPossible"
        defaultValue
        label="Redact my information when possible"
        testID="redactionInfo.redact"
      />
    </BottomSheetModal>
  );
}
