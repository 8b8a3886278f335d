export { useClearBadgeCount, useClearNotifications, useSetBadgeCount } from '#/platform/push';
export { notificationPayload, routeNotification, type NotificationAction } from './routeNotification';
export { usePushNotifications, REGISTRATION_FAILED_TEXT } from './usePushNotifications';
export { useProcessNotification } from './useProcessNotification';
export { useRequestPushPermissions, SOFT_PROMPT_MESSAGE, SOFT_PROMPT_TITLE } from './useRequestPushPermissions';
export { useSaveAPNToken } from './useSaveAPNToken';
export { useSyncBadgeCount } from './useSyncBadgeCount';
