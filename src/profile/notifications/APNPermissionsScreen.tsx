import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, AppState, Platform, StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { usePreference, useSetPreference } from '#/core/flags/preferences';
import { Colors, Fonts } from '#/core/theme';
import { notificationPermission, type NotificationPermissionStatus } from '#/platform/notificationPermission';
import { ALL_PERMISSIONS, push } from '#/platform/push';
import { Button } from '#/ui/buttons/Button';
import { SettingsSectionList } from '../settings';

export const UNSUPPORTED_TITLE = 'Push notifications are not supported on this device.';
export const BLOCKED_TITLE = 'Turn on notifications?';
export const BLOCKED_TEXT =
  "To get notifications from Kelvarin, you'll need to turn them on in your Device Settings. Here's how:";

const ignore = () => undefined;

/**
 * The permission's status, asked for when the screen first shows and again on
 * every change of the app's state, so coming back from the system settings
 * shows the new state. Only the latest answer counts.
 */
function usePermissionStatus() {
  const [checking, setChecking] = useState(true);
  const [status, setStatus] = useState<NotificationPermissionStatus | null>(null);
  useEffect(() => {
    let mounted = true;
    let latest = 0;
    const check = () => {
      const run = ++latest;
      setChecking(true);
      void notificationPermission.check().then((answer) => {
        if (!mounted || run !== latest) return;
        setStatus(answer);
        setChecking(false);
      });
    };
    check();
    const subscription = AppState.addEventListener('change', check);
    return () => {
      mounted = false;
      subscription.remove();
    };
  }, []);
  return { checking, status };
}

/**
 * The member's wish for push (`enableAPNs`) and its toggle. Turning it off
 * gives up the device's registration; turning it on asks the system, and an
 * iOS refusal turns it off again. The toggle is pending until the stored value
 * changes, which the optimistic write does at once; presses meanwhile do nothing.
 */
function usePushWish() {
  const enabled = usePreference('enableAPNs', true) === true;
  const setPreference = useSetPreference();
  const [pending, setPending] = useState(false);
  const busy = useRef(false);
  const shown = useRef(enabled);
  useEffect(() => {
    if (shown.current === enabled) return;
    shown.current = enabled;
    busy.current = false;
    setPending(false);
  }, [enabled]);

  const toggle = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setPending(true);
    if (enabled) {
      void setPreference('enableAPNs', false).catch(ignore);
      void push.abandonPermissions().catch(ignore);
      return;
    }
    void setPreference('enableAPNs', true).catch(ignore);
    const answer = await push.requestPermissions(ALL_PERMISSIONS).catch(() => null);
    // Android's answer is not looked at.
    if (Platform.OS === 'ios' && !answer?.alert) void setPreference('enableAPNs', false).catch(ignore);
  }, [enabled, setPreference]);

  return { enabled, pending, toggle };
}

function BlockedView() {
  return (
    <View style={styles.body} testID="apnPermissions.blocked">
      <Text style={styles.title} accessibilityRole="header">
        {BLOCKED_TITLE}
      </Text>
      <Text style={styles.text}>{BLOCKED_TEXT}</Text>
      <Text style={styles.step}>1. Tap &quot;Notifications&quot;</Text>
      <Text style={styles.step}>2. Turn &quot;Allow Notifications&quot; on</Text>
      <Button
        label="Open Settings"
        onPress={() => void notificationPermission.openSettings().catch(ignore)}
        containerStyle={styles.button}
        testID="apnPermissions.openSettings"
      />
    </View>
  );
}

/** The phone's permission for push, how to unblock it, and the member's wish to get push. */
export function APNPermissionsScreen() {
  const stack = useNavigation();
  useLayoutEffect(() => stack.setOptions({ headerBackButtonDisplayMode: 'minimal' } as never), [stack]);
  const { checking, status } = usePermissionStatus();
  const { enabled, pending, toggle } = usePushWish();

  if (checking)
    return (
      <View style={styles.center} testID="apnPermissions.checking">
        <ActivityIndicator color={Colors.textPrimary} />
      </View>
    );
  if (status === 'unavailable')
    return (
      <View style={styles.body} testID="apnPermissions.unavailable">
        <Text style={styles.title}>{UNSUPPORTED_TITLE}</Text>
      </View>
    );
  if (status === 'blocked') return <BlockedView />;
  if (status !== 'granted' && status !== 'denied') return <View style={styles.screen} />;
  return (
    <SettingsSectionList
      testID="apnPermissions"
      sections={[
        {
          title: 'Alerts & Notifications',
          data: [
            {
              _type: 'toggle',
              key: 'enableAPNs',
              label: 'Enable Push Notifications',
              value: enabled,
              loading: pending,
              onPress: () => void toggle(),
            },
          ],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
  body: { flex: 1, padding: 20, backgroundColor: Colors.white },
  title: { fontFamily: Fonts.MuseoSans700, fontSize: 20, color: Colors.textPrimary, marginBottom: 12 },
  text: { fontFamily: Fonts.MuseoSans500, fontSize: 15, lineHeight: 21, color: Colors.textPrimary, marginBottom: 12 },
  step: { fontFamily: Fonts.MuseoSans500, fontSize: 15, lineHeight: 24, color: Colors.textPrimary },
  button: { marginTop: 20 },
});
