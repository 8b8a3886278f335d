/*
 * Offers to share the viewer's contact info with another member, either by a button press or
 * through a question raised when the profile opens with shareContact set. Both routes end in the
 * same share function, which sends the mutation and marks the button as shared only after it
 * succeeds. A failure goes to the error handler and leaves the button usable for another try.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useShareContactInfoInProfileMutation } from '#/api/generated/hooks';
import { useFlag } from '#/core/flags/useFlag';
import { useSingleFlight } from '#/core/hooks/useSingleFlight';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { showAlert } from '#/platform/alert';
import { Button } from '#/ui/buttons/Button';
import { useIsOwnProfile } from './isOwnProfile';

export const SHARE_CONTACT_FAILED = 'Failed to share contact info. Please try again later.';
export const SHARED_CONTACT_EVENT = 'Shared Contact (In Profile)';

export interface ShareContactInfoButtonProps {
  user: {
    id: string | number;
    firstName?: string | null;
    sharedContactInfo?: boolean | null;
    canSendDM?: boolean | null;
  };
  /** The profile was opened asking to share (a link whose fragment says so). */
  shareContact?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/** Shares the viewer's contact info with another member, once. */
export function ShareContactInfoButton({ user, shareContact = false, containerStyle }: ShareContactInfoButtonProps) {
  const own = useIsOwnProfile(user);
  const enabled = useFlag('PROFILE:SHARE_CONTACT_INFO_BUTTON', true);
  // Starts from the server's answer and is raised locally after a successful send, without waiting
  // for the user record to refresh.
  const [shared, setShared] = useState(Boolean(user.sharedContactInfo));
  const onError = useQueryErrorHandler(SHARE_CONTACT_FAILED);
  const [send] = useShareContactInfoInProfileMutation();

  useEffect(() => {
    // Moves from false to true only. A user record that still says false after a successful send
    // therefore does not turn the button back.
    if (user.sharedContactInfo) setShared(true);
  }, [user.sharedContactInfo]);

  const [share, sharing] = useSingleFlight(async () => {
    try {
      await send({ variables: { id: String(user.id) }, context: { track: { name: SHARED_CONTACT_EVENT } } });
      // Reached only when the send has not thrown, so a failed request never shows "Shared".
      setShared(true);
    } catch (error) {
      onError(error as Error);
    }
  });

  // Asked once, when the profile opens from a sharing link, and never on the
  // viewer's own profile: one cannot share with oneself.
  const asked = useRef(false);
  // Memoised because the effect below depends on it; a new function on each render would run that
  // effect again each time.
  const ask = useCallback(() => {
    showAlert('Share Contact Info', `Would you like to share your contact info with ${user.firstName ?? ''}?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Share', onPress: () => void share() },
    ]);
  }, [user.firstName, share]);
  useEffect(() => {
    if (!shareContact || own || asked.current) return;
    // Set before the alert is shown. The effect runs again when the first name or the share
    // function changes, and this mark, kept in a ref so that it causes no render, stops a second
    // question.
    asked.current = true;
    ask();
  }, [shareContact, own, ask]);

  // The return comes after the hooks, which React needs in the same order on each render. A
  // missing canSendDM counts as no.
  if (own || !enabled || !user.canSendDM) return null;
  return (
    <Button
      label={shared ? 'Shared' : 'Share Info'}
      icon={shared ? 'check' : 'address-card'}
      iconFamily={shared ? 'feather' : 'fa5'}
      size="slim"
      colorTheme="gray"
      disabled={shared}
      loading={sharing}
      onPress={() => void share()}
      containerStyle={[styles.button, containerStyle]}
      testID="profile.shareContact"
    />
  );
}

const styles = StyleSheet.create({
  button: { marginTop: 10 },
});
