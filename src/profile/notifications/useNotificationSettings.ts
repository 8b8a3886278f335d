import { useCallback, useMemo, useRef, useState } from 'react';
import { updateNotificationSettingsCache } from '#/api/cacheUpdates';
import { UserNotificationCategory, UserNotificationChannel } from '#/api/enums';
import { useSaveUserNotificationSettingMutation, useUserNotificationSettingQuery } from '#/api/generated/hooks';
import type { UserNotificationSettingFieldsFragment } from '#/api/generated/types';
import AppStrings from '#/core/strings/AppStrings';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import type { SettingsSection } from '../settings';

export const NOTIFICATION_SETTING_FAILED = 'Failed to update notificatin setting. Please try again later.';

type NotificationLabel = Exclude<keyof typeof AppStrings.settings.notifications, 'total_opt_out'>;

/** The e-mail categories members control, in the order the settings list them, with their labels' keys. */
export const NOTIFICATION_CATEGORIES: readonly [UserNotificationCategory, NotificationLabel][] = [
  [UserNotificationCategory.ADMIN_DAILY_COMMUNITY_PENDING_REQUESTS_SUMMARY, 'daily_pending_requests'],
  [UserNotificationCategory.OFFICE_HOUR_SLOT_REQUESTED, 'office_hours_slot_requested'],
  [UserNotificationCategory.OFFICE_HOUR_SLOT_ACCEPTED, 'office_hours_slot_accepted'],
  [UserNotificationCategory.NEW_OFFICE_HOURS_AVAILABLE, 'new_office_hours_available'],
  [UserNotificationCategory.OH_GUEST_TOMORROW_REMINDER, 'guest_office_hour_reminder'],
  [UserNotificationCategory.OH_HOST_TOMORROW_REMINDER, 'host_office_hour_reminder'],
  [UserNotificationCategory.GUEST_FIRST_OH_FOLLOWUP, 'guest_office_hour_follow_up'],
  [UserNotificationCategory.OH_SLOT_CANCELLED, 'notify_when_cancelled'],
  [UserNotificationCategory.NEW_OH_FOLLOWERS, 'new_followers'],
  [UserNotificationCategory.HOST_OH_FOLLOWUP, 'host_office_hour_follow_up'],
  [UserNotificationCategory.GUEST_MISSED_OH, 'guest_missed_oh'],
  [UserNotificationCategory.TRUSTED_CIRCLE_APPROVED_WELCOME, 'trusted_circle_approved'],
];

type Setting = UserNotificationSettingFieldsFragment;
export type SettingByCategory = Partial<Record<string, Setting>>;

/** The member's e-mail setting of each category; a later record of a category replaces an earlier one. */
export function emailSettings(edges: readonly ({ node?: Setting | null } | null)[] | null | undefined) {
  const byCategory: SettingByCategory = {};
  for (const edge of edges ?? []) {
    const node = edge?.node;
    if (node?.category && node.channel === UserNotificationChannel.EMAIL) byCategory[node.category] = node;
  }
  return byCategory;
}

const ignore = () => undefined;

/**
 * The member's e-mail notification settings and their flip. A flip sends the
 * opposite opt-out of the current setting (true without one), with the id of
 * an existing setting only, and shows at once under the temporary id "temp"
 * until the server's record replaces it. While a category's save runs, further
 * flips of it are ignored, so the temporary id never goes to the server.
 */
export function useNotificationSettings() {
  const { data } = useUserNotificationSettingQuery({ fetchPolicy: 'cache-and-network', onError: ignore });
  const settingByCategory = useMemo(() => emailSettings(data?.userNotificationSettings?.edges), [data]);
  const latest = useRef(settingByCategory);
  latest.current = settingByCategory;
  const isOptedOut = useCallback(
    (category: string) => settingByCategory[category]?.optout === true,
    [settingByCategory],
  );
  const onError = useQueryErrorHandler(NOTIFICATION_SETTING_FAILED);
  const [saveNotificationSetting] = useSaveUserNotificationSettingMutation();
  const running = useRef(new Set<string>());
  const [saving, setSaving] = useState<ReadonlySet<string>>(() => new Set());
  const mark = useCallback((category: string, on: boolean) => {
    if (on) running.current.add(category);
    else running.current.delete(category);
    setSaving(new Set(running.current));
  }, []);

  const updateNotificationSetting = useCallback(
    async (category: UserNotificationCategory, channel: UserNotificationChannel) => {
      if (running.current.has(category)) return;
      const current = latest.current[category];
      const optout = current ? !current.optout : true;
      mark(category, true);
      try {
        await saveNotificationSetting({
          variables: { userNotificationSetting: { category, channel, optout, ...(current ? { id: current.id } : {}) } },
          optimisticResponse: {
            saveUserNotificationSetting: {
              __typename: 'UserNotificationSetting',
              id: current?.id ?? 'temp',
              category,
              channel,
              optout,
              createdAt: new Date().toISOString(),
            },
          },
          update: (cache, { data: saved }) => {
            if (saved?.saveUserNotificationSetting)
              updateNotificationSettingsCache(cache, saved.saveUserNotificationSetting);
          },
        });
      } catch (error) {
        onError(error as Error);
      } finally {
        mark(category, false);
      }
    },
    [saveNotificationSetting, onError, mark],
  );

  return { data, settingByCategory, isOptedOut, updateNotificationSetting, saveNotificationSetting, saving };
}

export type NotificationSettings = ReturnType<typeof useNotificationSettings>;

/**
 * The "Notification Settings" section: the account-wide opt-out, the twelve
 * categories (all off and untappable while opted out, their stored settings
 * kept), and the row to the push permission screen.
 */
export function notificationSection(
  settings: Pick<NotificationSettings, 'isOptedOut' | 'updateNotificationSetting' | 'saving'>,
  hasOptedOut: boolean,
  actions: { setOptedOut(optedOut: boolean): void; openPush(): void },
): SettingsSection {
  const labels = AppStrings.settings.notifications;
  return {
    title: 'Notification Settings',
    onPress: (row) =>
      void settings.updateNotificationSetting(row.key as UserNotificationCategory, UserNotificationChannel.EMAIL),
    data: [
      {
        _type: 'toggle',
        key: labels.total_opt_out,
        label: labels.total_opt_out,
        value: hasOptedOut,
        onPress: () => actions.setOptedOut(!hasOptedOut),
      },
      ...NOTIFICATION_CATEGORIES.map(([category, label]) => ({
        _type: 'toggle',
        key: category,
        label: labels[label],
        value: !hasOptedOut && !settings.isOptedOut(category),
        disabled: hasOptedOut,
        loading: settings.saving.has(category),
      })),
      { _type: 'plain', key: 'APN', label: 'Push Notifications', onPress: actions.openPush },
    ],
  };
}
