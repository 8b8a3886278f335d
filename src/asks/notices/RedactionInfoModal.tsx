import { Text } from '#/core/app/Text';
import { RedactionSheet, styles, useRedactEmail } from './RedactionChoice';

const ON =
  "Your personal contact information will only be visible to the author of this ask. Other users will simply see a placeholder. If you'd like to make your contact information visible to all, tap the checkbox below.";
const OFF =
  "Your personal contact information is visible to everyone. If you'd like to limit the access, tap the checkbox below.";

/** Who sees the member's contact details in their replies, with the choice to change it. */
export function RedactionInfoModal() {
  const redact = useRedactEmail();
  return (
    <RedactionSheet title="Protect Your Privacy" padlock testID="redactionInfo">
      <Text style={styles.body}>{redact ? ON : OFF}</Text>
    </RedactionSheet>
  );
}
