// The settings (cog) menu of every meeting screen: the own microphone and
// camera for members who send media, the audio output, the participation
// mode, sharing, leaving, and the host's tools. Outside a live event (the
// office-hours meeting) every row that needs an event is absent.
import { useCallback } from 'react';
import { EventFormat, EventState, SignalCommand } from '#/api/enums';
import { useSetPassiveModeMutation, useSignalAttendeesMutation } from '#/api/generated/hooks';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { ChimeModule, type AudioDevice } from '#/platform/meeting';
import { useFancySheetLazy, type FancySheetEntry } from '#/ui';
import { ShareSheet, type ShareMessage } from '#/ui/share';
import { useEventContext } from '../context/EventContext';
import type { EventContextValue } from '../context/types';
import { useAudioMute, useVideoMute } from './mediaHooks';
import { useVideoParameters } from './VideoContext';

export const MUTE_ALL_FAILED = 'Failed to send Mute signal';
export const PASSIVE_CHANGE_FAILED = 'Failed to change participation mode.';
export const MUTED_ALL_EVENT = 'Muted All Attendees';

/**
 * Event states in which a privileged member is offered the Match Hints row. The element type
 * admits null and undefined so that `includes` can take `event.state` as it comes, and an absent
 * state simply matches nothing.
 */
const HINT_STATES: readonly (string | null | undefined)[] = [
  EventState.SCHEDULED,
  EventState.HOST_INTRO,
  EventState.BREAKOUT_BUFFER,
  EventState.BREAKOUT,
];

// The free edition of the second glyph set names the speaker "volume-up", the
// camera swap "redo" and leaving "sign-out-alt".
const SPEAKER_ICON = 'volume-up';
/**
 * Keyed by the type the module reports for a device. A type without an entry here gets the speaker
 * glyph in `audioDeviceOptions`, so a new kind of device still has an icon.
 */
const DEVICE_ICONS: Record<string, string> = {
  audioBluetooth: 'bluetooth',
  audioWiredHeadset: 'headphones',
  audioBuiltInSpeaker: SPEAKER_ICON,
  audioHandset: 'phone',
};

/** The device sheet's rows, in the module's order; a choice selects that position. */
export function audioDeviceOptions(devices: readonly AudioDevice[]): FancySheetEntry[] {
  // Rows must stay one for one with the module's list, since `index` is what gets selected.
  // Filtering or sorting here would make a tap choose another device: the third row calls
  // `selectAudioDevice(2)`.
  return devices.map((device, index) => ({
    text: device.type === 'audioHandset' ? 'Built-in Earpiece' : device.label,
    icon: DEVICE_ICONS[device.type] ?? SPEAKER_ICON,
    iconFamily: 'fa5',
    onPress: () => ChimeModule.selectAudioDevice(index),
  }));
}

/** What each network's share of the event says. */
export function eventShareMessages(title: string): ShareMessage {
  const invite = `Hey! I'm at ${title} happening now on Kelvarin and think you'd love it. Click here to join the event too.`;
  const loving = `Loving ${title} happening now on Kelvarin. You can join the event too at this link:`;
  return {
    textMessage: invite,
    dm: invite,
    twitter: `I'm at ${title} happening now on Kelvarin. Wanted to share so you can join it too!`,
    facebook: loving,
    linkedIn: loving,
  };
}

/**
 * Returns the function that opens the sheet. The rows are built when that function runs, from the
 * values of the draw that created it, so a caller should pass on the newest one: an older function
 * would still offer "Mute" after the microphone was muted.
 */
export function useMeetingSettingsMenu(): () => void {
  const { isPublisher, enableVideo } = useVideoParameters();
  const audio = useAudioMute();
  const video = useVideoMute();
  // Outside a live event the context is an empty record.
  const { event, leaveEvent, setShowDJControls }: Partial<EventContextValue> = useEventContext();
  const openSheet = useFancySheetLazy();
  const navigation = useAppNavigation();
  const [signalAll] = useSignalAttendeesMutation({ onError: useQueryErrorHandler(MUTE_ALL_FAILED) });
  const [setPassive] = useSetPassiveModeMutation({ onError: useQueryErrorHandler(PASSIVE_CHANGE_FAILED) });

  return useCallback(() => {
    const publishing = Boolean(isPublisher);
    // Camera rows need both flags; a publisher in a meeting without video gets only the microphone
    // rows and the audio output.
    const withVideo = publishing && Boolean(enableVideo);
    const passive = Boolean(event?.passive);
    const privileged = Boolean(event?.isPrivileged);
    const title = event?.title ?? '';
    // The device list is asked for at each tap, so a headset plugged in since the last time is
    // included. The second sheet opens once the list arrives; a rejected request opens nothing,
    // and an answer that isn't an array gives a sheet without rows.
    const openDevices = () =>
      ChimeModule.listAudioDevices().then(
        (devices) => openSheet(audioDeviceOptions(Array.isArray(devices) ? devices : [])),
        () => undefined,
      );
    // The order here is the order on screen. A condition that fails leaves false, null or
    // undefined in its place rather than a row. For someone who doesn't publish and has no event,
    // "Audio Output Device" is the single row left.
    const options: FancySheetEntry[] = [
      publishing && !audio.muted && { text: 'Mute', icon: 'microphone', iconFamily: 'fa5', onPress: audio.mute },
      publishing &&
        audio.muted && { text: 'Unmute', icon: 'microphone-slash', iconFamily: 'fa5', onPress: audio.unmute },
      { text: 'Audio Output Device', icon: 'headphones', iconFamily: 'fa5', onPress: () => void openDevices() },
      withVideo && !video.muted && { text: 'Turn Camera Off', icon: 'video', iconFamily: 'fa5', onPress: video.mute },
      withVideo &&
        video.muted && { text: 'Turn Camera On', icon: 'video-slash', iconFamily: 'fa5', onPress: video.unmute },
      withVideo && {
        text: 'Switch Camera',
        icon: 'redo',
        iconFamily: 'fa5',
        onPress: () => ChimeModule.switchCamera(),
      },
      event &&
        !event.isOwner &&
        event.format !== EventFormat.IN_PERSON && {
          text: passive ? 'Attend & Match' : 'Attend as a Viewer',
          subtext: passive ? 'Match me with other attendees' : "Don't match me with other attendees",
          icon: passive ? 'handshake' : 'glasses',
          iconFamily: 'fa5',
          // Text, icon and the value sent all derive from the same `passive`, so they can't
          // disagree: when it is true the row reads "Attend & Match" and sends false. A failure is
          // reported with `PASSIVE_CHANGE_FAILED`.
          onPress: () => void setPassive({ variables: { eventId: event.id, passive: !passive } }),
        },
      event && {
        text: 'Share Event',
        icon: 'share',
        iconFamily: 'feather',
        // This sheet has no rows; the share panel goes in as the fifth argument, and the three
        // undefined values only hold the places before it.
        onPress: () =>
          openSheet(
            [],
            undefined,
            undefined,
            undefined,
            <ShareSheet
              item={{ __typename: 'Event', id: event.id, publicUrl: event.publicUrl }}
              message={eventShareMessages(title)}
            />,
          ),
      },
      leaveEvent && { text: 'Leave Event', icon: 'sign-out-alt', iconFamily: 'fa5', onPress: leaveEvent },
      privileged && { _separator: true },
      privileged && { label: 'Host Tools', icon: 'crown', iconFamily: 'fa5' },
      event &&
        privileged && {
          text: 'Mute Everyone',
          icon: 'mic-off',
          iconFamily: 'feather',
          // Sends a signal instead of muting anyone directly: each device running
          // `useChimeMeeting` for this event mutes its own microphone when the MUTE command
          // reaches it. The `track` entry carries the event's name and parameters along with the
          // request.
          onPress: () =>
            void signalAll({
              variables: { signal: { eventId: event.id, command: SignalCommand.MUTE, data: '' } },
              context: { track: { name: MUTED_ALL_EVENT, params: { eventId: event.id, eventName: title } } },
            }),
        },
      privileged &&
        event?.media?.enableDJ &&
        setShowDJControls && {
          text: 'DJ Controls',
          icon: 'compact-disc',
          iconFamily: 'fa5',
          onPress: () => setShowDJControls(true),
        },
      event &&
        privileged &&
        HINT_STATES.includes(event.state) && {
          text: 'Match Hints',
          icon: 'users',
          iconFamily: 'fa5',
          // The hints screen gets the title along with the id, with an empty text when the event
          // has none.
          onPress: () => navigation.navigate('EventHintsScreen', { eventId: event.id, eventTitle: title }),
        },
    ];
    openSheet(options);
  }, [
    isPublisher,
    enableVideo,
    audio,
    video,
    event,
    leaveEvent,
    setShowDJControls,
    openSheet,
    navigation,
    signalAll,
    setPassive,
  ]);
}
