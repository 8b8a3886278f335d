import { useEffect, useRef } from 'react';
import { ALL_PERMISSIONS, push, type PushNotification } from '#/platform/push';
import { CrashReporter } from '#/platform/crashReporter';
import { useCurrentUser } from '../session/useCurrentUser';
import { useToasts } from '../toasts';
import { useProcessNotification } from './useProcessNotification';
import { useRequestPushPermissions } from './useRequestPushPermissions';
import { useSaveAPNToken } from './useSaveAPNToken';

export const REGISTRATION_FAILED_TEXT = 'Failed to register device for Push Notifications';

/**
 * Configures the push client for the app's life. It is configured again,
 * the previous configuration released first, whenever the member's id changes
 * (sign-in, sign-out), and released when unmounted. Configuring asks for no
 * permission: only the permission request does.
 *
 * A member who signs in during a launch (after a sign-out, which forgets the
 * push token, or on a fresh install) is registered the way start-up does it,
 * once the signed-in user is known; the member present at mount is left to
 * start-up's own request.
 */
export function usePushNotifications(): void {
  const { id } = useCurrentUser();
  const requestPushPermissions = useRequestPushPermissions();
  const userAtLastRender = useRef(id);
  useEffect(() => {
    const before = userAtLastRender.current;
    userAtLastRender.current = id;
    if (id && id !== before) requestPushPermissions().catch(() => undefined);
  }, [id, requestPushPermissions]);
  const processNotification = useProcessNotification();
  const saveToken = useSaveAPNToken();
  const toasts = useToasts();

  // The callbacks read the latest functions, so a change of verified info or
  // of the current community between configurations is seen too.
  const latest = useRef({ processNotification, saveToken, toasts });
  latest.current = { processNotification, saveToken, toasts };

  useEffect(() => {
    const release = push.configure({
      onRegister: (token) => void latest.current.saveToken(token),
      onRegistrationError: (error) => {
        latest.current.toasts.error(REGISTRATION_FAILED_TEXT);
        CrashReporter.notify(error instanceof Error ? error : new Error(String(error)));
      },
      onNotification: (notification: PushNotification) => {
        try {
          latest.current.processNotification(notification);
        } finally {
          notification.finish('noData');
        }
      },
      permissions: ALL_PERMISSIONS,
      popInitialNotification: true,
      requestPermissions: false,
    });
    return release;
  }, [id]);
}
