/*
 * Draws the contact-sharing button from two flags owned by its caller and keeps no state of its
 * own.
 */
import { Button } from '#/ui';

export const SHARE_CONTACT_FAILED = 'Failed to share your contact info. Please try again.';

/** The meeting's contact-sharing button: busy while sending, done once shared. */
export function ShareContactButton({
  sharing,
  shared,
  onPress,
  testID = 'shareContact',
}: {
  sharing: boolean;
  shared: boolean;
  onPress: () => void;
  testID?: string;
}) {
  // Sending outranks shared in the label and the icon, and either flag disables the button, so a
  // second press cannot send again.
  const label = sharing ? 'Sharing' : shared ? "You've Shared your Info" : 'Share my Contact Info';
  return (
    <Button
      label={label}
      colorTheme="gray"
      size="slim"
      icon={sharing ? undefined : shared ? 'check' : 'address-card'}
      iconFamily={shared ? 'feather' : 'fa5'}
      spinningIcon={sharing}
      disabled={sharing || shared}
      onPress={onPress}
      testID={testID}
    />
  );
}
