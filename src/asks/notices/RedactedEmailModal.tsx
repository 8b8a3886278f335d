import { View } from 'react-native';
import { Text } from '#/core/app/Text';
import { RedactionSheet, styles } from './RedactionChoice';

/** Why a reply shows a placeholder where contact details were, with the member's own choice to redact. */
export function RedactedEmailModal() {
  return (
    <RedactionSheet title="Contact Information Redacted" testID="redactedEmail">
      <Text style={styles.body}>
        This reply contained personal contact information. It has been redacted, and is only visible to the original
        author of this ask or reply thread.
      </Text>
      <View style={styles.separator} />
      <Text style={styles.body}>You too may choose to redact your personal information:</Text>
    </RedactionSheet>
  );
}
