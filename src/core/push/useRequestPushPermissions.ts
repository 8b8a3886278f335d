import { useCallback } from 'react';
import { showAlert } from '#/platform/alert';
import { ALL_PERMISSIONS, push } from '#/platform/push';
import { usePreference, useSetPreference } from '../flags';
import { useCurrentUser } from '../session/useCurrentUser';

export const SOFT_PROMPT_TITLE = 'Let Kelvarin Send You Push Notifications?';
export const SOFT_PROMPT_MESSAGE =
  'This lets you get notified when you receive DMs, Replies and Community Invitations.';

/**
 * Gives the permission request. Only members with a verified e-mail address
 * are asked. Once alerts are permitted it asks the system again, which
 * registers the device and reports the token; otherwise the app's own soft
 * prompt comes first, unless the member declined it before and the caller does
 * not skip that check.
 */
export function useRequestPushPermissions({ skipSoftCheck = false }: { skipSoftCheck?: boolean } = {}) {
  const { emailVerified } = useCurrentUser();
  const declined = usePreference('declinedSoftRequest', false) === true;
  const setPreference = useSetPreference();
  return useCallback(async () => {
    if (emailVerified !== true) return;
    const permissions = await push.getPermissions();
    if (permissions.alert) {
      await push.requestPermissions(ALL_PERMISSIONS);
      return;
    }
    if (!skipSoftCheck && declined) return;
    showAlert(SOFT_PROMPT_TITLE, SOFT_PROMPT_MESSAGE, [
      {
        text: 'Not Now',
        style: 'cancel',
        onPress: () => void setPreference('declinedSoftRequest', true).catch(() => undefined),
      },
      { text: 'Give Access', onPress: () => void push.requestPermissions(ALL_PERMISSIONS).catch(() => undefined) },
    ]);
  }, [emailVerified, declined, skipSoftCheck, setPreference]);
}
