/*
 * Keeps its children unmounted until camera and microphone are both granted, and meanwhile shows a
 * loading box, one request button per permission or the way to the system settings.
 * `useMediaPermissions` stores the last pair of statuses, `gateStateOf` reduces it to one of three
 * states, and `MediaPermissionGate` picks what to draw. Pressing a button requests the permission
 * and then checks both again, so what is shown rests on a check and not on the request's own
 * result.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { Text } from '#/core/app/Text';
import {
  mediaPermissions,
  type MediaPermission,
  type MediaPermissionStatus,
  type MediaPermissionStatuses,
} from '#/platform/permissions';
import { Button } from '#/ui';
import { EventFlowStyles } from '../context/layout';
import type { LiveEvent } from '../context/types';
import { EventHeaderContainer, EventLoadingBox, EventTitleRow } from '../panels/panels';

export const GATE_TEXT =
  "Before we let you in the Event, we'll need to get permission to use your Camera and Microphone.";
export const GATE_SETTINGS_TEXT =
  'To get the Camera & Microphone enabled for this Event, you\'ll need to swipe them "On" in your Settings:';

/**
 * Partial because the pair is empty until the first check has answered; `gateStateOf` reads an
 * empty pair as 'asking'.
 */
type Stored = Partial<MediaPermissionStatuses>;

/** Where the gate stands for a pair of stored statuses. */
export function gateStateOf(statuses: Stored): 'allowed' | 'blocked' | 'asking' {
  if (statuses.camera === 'granted' && statuses.microphone === 'granted') return 'allowed';
  // One blocked permission outweighs one that could still be requested: camera 'blocked' with
  // microphone 'denied' gives 'blocked'. Whatever is left, such as 'limited' or 'unavailable',
  // counts as 'asking'.
  if (statuses.camera === 'blocked' || statuses.microphone === 'blocked') return 'blocked';
  return 'asking';
}

/**
 * Both statuses, checked at mount and on every app-state change. The stored
 * pair stays until a check has answered, so a re-check keeps what is shown.
 */
function useMediaPermissions() {
  // Starts as true, so the first render shows the loading box and not buttons for statuses nobody
  // has read yet.
  const [checking, setChecking] = useState(true);
  const [statuses, setStatuses] = useState<Stored>({});
  const mounted = useRef(true);
  const check = useCallback(async () => {
    setChecking(true);
    const next = await mediaPermissions.check();
    // The component may have gone while the check was running; its answer is then dropped.
    if (!mounted.current) return;
    setStatuses(next);
    setChecking(false);
  }, []);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React may run the cleanup and then the
    // effect anew on the same instance, as Strict Mode does.
    mounted.current = true;
    void check();
    const subscription = mediaPermissions.onAppStateChange(() => void check());
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [check]);
  const request = useCallback(
    async (permission: MediaPermission) => {
      // The returned status is ignored: the check that follows reads both permissions and is the
      // one place that stores them.
      await mediaPermissions.request(permission);
      if (mounted.current) await check();
    },
    [check],
  );
  return { checking, statuses, request };
}

const LABELS: Record<MediaPermission, string> = {
  microphone: 'Allow Microphone Access',
  camera: 'Allow Camera Access',
};

function PermissionButton({
  permission,
  status,
  onPress,
}: {
  permission: MediaPermission;
  status: MediaPermissionStatus | undefined;
  onPress: (permission: MediaPermission) => void;
}) {
  // A granted permission gets a check mark and can't be pressed again. With an undefined status
  // the button stays enabled.
  const granted = status === 'granted';
  return (
    <Button
      label={LABELS[permission]}
      colorTheme="gray"
      disabled={granted}
      icon={granted ? 'check' : undefined}
      onPress={() => onPress(permission)}
      testID={`mediaPermissionGate.${permission}`}
    />
  );
}

/** Mounts its children only while both the camera and the microphone may be used. */
export function MediaPermissionGate({ event, children }: { event?: LiveEvent | null; children?: ReactNode }) {
  const { checking, statuses, request } = useMediaPermissions();
  const state = gateStateOf(statuses);
  // Tested before `checking`, and the order matters: a re-check sets `checking` while the old pair
  // is still stored, and asking for it first would unmount the children, and a running meeting
  // with them, on each app-state change.
  if (state === 'allowed') return <>{children}</>;
  let body: ReactNode;
  if (checking) body = <EventLoadingBox label="Loading..." />;
  else if (state === 'blocked')
    body = (
      <>
        <Text style={EventFlowStyles.bodyHeaderSubtext}>{GATE_SETTINGS_TEXT}</Text>
        <View style={EventFlowStyles.bodyButtonsContainer}>
          <Button
            label="Open Settings"
            colorTheme="gray"
            onPress={() => void mediaPermissions.openSettings()}
            testID="mediaPermissionGate.settings"
          />
        </View>
      </>
    );
  else
    body = (
      <View style={EventFlowStyles.bodyButtonsContainer}>
        <PermissionButton permission="microphone" status={statuses.microphone} onPress={request} />
        <View style={styles.gap} />
        <PermissionButton permission="camera" status={statuses.camera} onPress={request} />
      </View>
    );
  return (
    <View style={EventFlowStyles.container} testID="mediaPermissionGate">
      <StatusBar style="light" />
      {event?.title ? (
        <EventHeaderContainer>
          <EventTitleRow label={event.title} />
        </EventHeaderContainer>
      ) : null}
      <View style={EventFlowStyles.body}>
        <Text style={[EventFlowStyles.bodyHeaderText, styles.text]}>{GATE_TEXT}</Text>
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { marginBottom: 20 },
  gap: { height: 30 },
});
