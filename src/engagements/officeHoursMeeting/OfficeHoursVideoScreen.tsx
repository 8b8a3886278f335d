// The one-to-one office-hours meeting: a gate before the slot's call, the call
// itself, and a recap once the server ends the slot.
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { Image } from 'expo-image';
import { BroadcastVideoLayout, OfficeHoursSlotStatus } from '#/api/enums';
import {
  useJoinOfficeHoursMutation,
  useOfficeHoursChangedSubscription,
  useOfficeHoursQuery,
  useShareContactInfoInSlotMutation,
} from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { useChangeNavBarColor } from '#/core/app/useChangeNavBarColor';
import { ScreenDimensions } from '#/core/constants';
import { useFlag } from '#/core/flags/useFlag';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { useRouteParams } from '#/core/navigation/useRouteParams';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { useDisableIdleTimer } from '#/core/utils/useDisableIdleTimer';
import { clockText, useSecondsLeft } from '#/live/clocks/clocks';
import { EventFlowStyles, LOCAL_VIDEO, useVideosContainerStyle } from '#/live/context/layout';
import { BottomSafeAreaSpacer, VideoControls } from '#/live/controls/VideoControls';
import { useVideoMute } from '#/live/meeting/mediaHooks';
import { useChimeParticipant } from '#/live/meeting/participant';
import { LocalVideo, RemoteVideo } from '#/live/meeting/tiles';
import { useChimeMeeting } from '#/live/meeting/useChimeMeeting';
import { VideoContextProvider } from '#/live/meeting/VideoContext';
import { FloatingTile } from '#/live/mixer/FloatingTile';
import type { BorderPosition } from '#/live/mixer/HolidayMixerBorder';
import { MeetingUserCard } from '#/live/mixer/MeetingUserCard';
import { PartnerMutedPill } from '#/live/mixer/PartnerMutedPill';
import { countdownSeconds, SecondsLeftOverlay } from '#/live/mixer/SecondsLeftOverlay';
import { SHARE_CONTACT_FAILED, ShareContactButton } from '#/live/mixer/ShareContactButton';
import { EventHeaderContainer, EventLoadingBox, EventLoadingPanel, EventTitleRow } from '#/live/panels/panels';
import { MediaPermissionGate } from '#/live/stages/MediaPermissionGate';
import { CameraPreview } from '#/platform/permissions';
import { LOAD_OFFICE_HOURS_FAILED } from '../officeHours/slotRules';
import { Button } from '#/ui';
import {
  gateButton,
  nextTakenSlot,
  officeHoursBorderPicture,
  officeHoursLabel,
  pollIntervalOf,
  slotEnd,
  type MeetingUser,
  type OfficeHours,
  type OfficeHoursSlot,
} from './meetingRules';

/**
 * Shown when the slot and the other person are known but the slot's `isParticipant` is false. That
 * applies to the host as well.
 */
export const NOT_AUTHORIZED = "You're not authorized to join this meeting";
/**
 * Covers more than a slow load: an unknown slot, a slot nobody holds and a failed first query end
 * here too, since each leaves nothing to build a meeting from.
 */
export const STILL_LOADING = 'Still loading. Hang in there.';
/**
 * The name under which the share mutation is tracked, passed along in its request context.
 * Renaming it changes the recorded event.
 */
export const SHARED_CONTACT_IN_OFFICE_HOURS = 'Shared Contact (In Office Hours Meeting)';

/**
 * The part of the join answer the call needs. Both strings go unparsed to `useChimeMeeting`.
 */
type Channel = { sessionId: string | null; token: string | null };

/**
 * The shared event styles are spread first, so a key of the same name below would override them.
 * `previewTile` clips its content, because `preview` keeps the size of the local video whatever
 * the tile's size.
 */
export const OfficeHoursMeetingStyles = StyleSheet.create({
  ...EventFlowStyles,
  statusPill: { marginTop: 10 },
  controlButton: { width: 60, height: 60, borderRadius: 30 },
  userCard: {
    alignSelf: 'stretch',
    marginTop: 15,
    padding: 15,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.1)',
  },
  bio: { color: Colors.white, fontFamily: Fonts.MuseoSans, fontSize: 14, marginTop: 10 },
  previewTile: { width: 120, height: 150, borderWidth: 1, borderColor: Colors.white, overflow: 'hidden' },
  preview: { width: LOCAL_VIDEO.width, height: LOCAL_VIDEO.height },
  border: { position: 'absolute', left: 0, width: ScreenDimensions.width, zIndex: 0 },
});

/** A decorative border over the top or bottom edge, below the video. */
export function OfficeHoursMeetingBorder({
  position,
  media,
}: {
  position: BorderPosition;
  media: OfficeHours['media'];
}) {
  // The picture supplies both the address and the height of the border, so without one there is
  // nothing to lay out and the border is left out.
  const picture = officeHoursBorderPicture(media, position);
  if (!picture) return null;
  return (
    <Image
      source={{ uri: picture.uri }}
      cachePolicy="memory-disk"
      contentFit="fill"
      pointerEvents="none"
      accessible={false}
      accessibilityLabel=""
      style={[
        OfficeHoursMeetingStyles.border,
        position === 'TOP' ? { top: 0 } : { bottom: 0 },
        { height: picture.height },
      ]}
      testID={`officeHoursBorder.${position}`}
    />
  );
}

/** A dark full-screen notice; "Exit" goes back. */
export function MeetingNoticeScreen({ notice, canGoBack = true }: { notice: string; canGoBack?: boolean }) {
  const navigation = useAppNavigation();
  return (
    <View style={EventFlowStyles.container} testID="meetingNotice">
      <StatusBar style="light" />
      <View style={EventFlowStyles.body}>
        <Text style={EventFlowStyles.bodyHeaderText}>{notice}</Text>
        {canGoBack ? (
          <View style={EventFlowStyles.bodyButtonsContainer}>
            <Button label="Exit" colorTheme="gray" onPress={() => navigation.goBack()} testID="meetingNotice.exit" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The bio is optional and cut after five lines, so a long one cannot push the buttons below it off
 * the screen.
 */
function UserCardWithBio({ user }: { user: MeetingUser }) {
  return (
    <View style={OfficeHoursMeetingStyles.userCard} testID="officeHoursMeeting.user">
      <MeetingUserCard user={user} embeddedMode />
      {user.bio ? (
        <Text style={OfficeHoursMeetingStyles.bio} numberOfLines={5} ellipsizeMode="tail">
          {user.bio}
        </Text>
      ) : null}
    </View>
  );
}

/** The share mutation with the failure rule: an error, or an answer without success, leaves it unshared. */
function useShareInSlot(slotId: string, initial: boolean) {
  // `initial` is read only on mount, so a later change of the slot's `sharedInfo` does not reach a
  // mounted button. The call and the recap each hold their own copy, and sharing in one does not
  // set the other's state.
  const [shared, setShared] = useState(initial);
  const onError = useQueryErrorHandler(SHARE_CONTACT_FAILED);
  const [send, { loading }] = useShareContactInfoInSlotMutation({
    onError,
    // A request can complete without having shared anything. Such an answer goes through the same
    // handler as a network error, with null because there is no error object, and `shared` stays
    // false so the user can try again.
    onCompleted: (data) => {
      if (data.shareContactInfoInSlot?.success) setShared(true);
      else onError(null);
    },
  });
  // Takes no arguments, so it can be given directly as a press handler. The promise is dropped on
  // purpose, since the outcome is handled by the two callbacks above.
  const share = () =>
    void send({ variables: { slotId }, context: { track: { name: SHARED_CONTACT_IN_OFFICE_HOURS } } });
  return { shared, sharing: loading, share };
}

/**
 * None of these may be null. The route component checks them before it renders the container, so
 * the views below can use them without checks of their own.
 */
interface MeetingProps {
  officeHours: OfficeHours;
  slot: OfficeHoursSlot;
  otherUser: MeetingUser;
}

/**
 * Waits for the slot to open and then asks the server for the channel. It does not open the call
 * itself: it hands the channel up through `onChannel`, and the container swaps the gate for the
 * call.
 */
function OfficeHoursGate({
  officeHours,
  slot,
  otherUser,
  onChannel,
}: MeetingProps & { onChannel: (c: Channel) => void }) {
  const label = officeHoursLabel(officeHours);
  const secondsToStart = useSecondsLeft(slot.startTime);
  const onError = useQueryErrorHandler(`Failed to join ${label}. Please try again.`);
  const [join, { loading: joining }] = useJoinOfficeHoursMutation({
    onError,
    // A successful answer may still have no channel. Nothing is passed up then, and the gate stays
    // with its button usable again.
    onCompleted: (data) => {
      const channel = data.joinOfficeHours?.channel;
      if (channel) onChannel(channel);
    },
  });
  // Text and enabled state come from one call, so they cannot disagree. In the tests, 247 seconds
  // before the start gives a disabled "Starting in 04:07", and `STARTED` gives an enabled "Ready?
  // Start Office Hours" for the host or "Ready? Join Office Hours" for the guest.
  const button = gateButton({ status: slot.status, secondsToStart, joining, isHost: officeHours.isHost, label });
  return (
    <View style={EventFlowStyles.container} testID="officeHoursGate">
      <StatusBar style="light" />
      <OfficeHoursMeetingBorder position="TOP" media={officeHours.media} />
      <OfficeHoursMeetingBorder position="BOTTOM" media={officeHours.media} />
      <EventHeaderContainer>
        <EventTitleRow label={label} />
      </EventHeaderContainer>
      <View style={EventFlowStyles.body}>
        <Text style={EventFlowStyles.bodyHeaderText}>{"You're about to meet..."}</Text>
        <UserCardWithBio user={otherUser} />
        <View style={EventFlowStyles.bodyButtonsContainer}>
          <Button
            label={button.text}
            colorTheme="gray"
            size="large"
            disabled={!button.enabled}
            onPress={() => void join({ variables: { slotId: slot.id } })}
            testID="officeHoursGate.join"
          />
        </View>
      </View>
      <BottomSafeAreaSpacer />
      <FloatingTile testID="officeHoursGate.preview">
        <View style={OfficeHoursMeetingStyles.previewTile} pointerEvents="none">
          <CameraPreview style={OfficeHoursMeetingStyles.preview} />
        </View>
      </FloatingTile>
    </View>
  );
}

/** The call with the partner, for as long as it is mounted. */
export function OfficeHoursMeetingView({ officeHours, slot, channel, otherUser }: MeetingProps & { channel: Channel }) {
  const navigation = useAppNavigation();
  const label = officeHoursLabel(officeHours);
  // Mounting this view is what joins the meeting, with the channel's two strings, and unmounting
  // it leaves. The container must therefore render it only once it has a channel, and must remove
  // it when the slot ends.
  const { connected } = useChimeMeeting({
    eventId: officeHours.id,
    hostId: officeHours.user?.id ?? '',
    enableVideo: true,
    isPublisher: true,
    autoJoin: true,
    meetingDataStr: channel.sessionId,
    attendeeDataStr: channel.token,
    // Going back comes first, so the sheet opens over the screen below the meeting. In the other
    // order, going back would close the sheet and leave the user on the failed call.
    onExit: () => {
      navigation.goBack();
      navigation.navigate('ViewOfficeHoursModal', { officeHoursId: officeHours.id });
    },
  });
  const participant = useChimeParticipant(otherUser.id);
  // Null means the partner is not among the meeting's participants. Presence decides the waiting
  // text, the placeholder, the share button and the overlay.
  const present = participant !== null;
  const { muted: videoMuted } = useVideoMute();
  // Counts to the slot's end, not its start: a ten-minute slot that has just begun shows "10:00
  // Remaining". Reaching zero does not close the call, which runs until the status becomes `ENDED`
  // or someone leaves.
  const secondsLeft = useSecondsLeft(slotEnd(slot));
  const container = useVideosContainerStyle(BroadcastVideoLayout.HOST);
  // Starts unshared on every mount of the call, even if the slot's `sharedInfo` is already true.
  const { shared, sharing, share } = useShareInSlot(slot.id, false);
  const firstName = otherUser.firstName ?? '';
  let body = null;
  // The connection is checked before the partner. A partner who is there before the own audio
  // starts therefore still leaves the loading box up, and the overlay needs both.
  if (!connected) body = <EventLoadingBox label={`Loading ${label}...`} />;
  else if (!present) body = <Text style={EventFlowStyles.bodyHeaderText}>{`Waiting for ${firstName} to join...`}</Text>;
  else body = <SecondsLeftOverlay secondsLeft={countdownSeconds(secondsLeft)} />;
  return (
    <View style={EventFlowStyles.container} testID="officeHoursMeeting">
      <StatusBar style="light" />
      <OfficeHoursMeetingBorder position="TOP" media={officeHours.media} />
      <OfficeHoursMeetingBorder position="BOTTOM" media={officeHours.media} />
      <View style={container}>
        <RemoteVideo
          kelvarinId={otherUser.id}
          thumb={otherUser.thumb}
          enablePlaceholder={present}
          style={EventFlowStyles.videoTile}
        />
      </View>
      <EventHeaderContainer>
        <MeetingUserCard user={otherUser} signalStrength={participant?.signalStrength} />
        {participant?.muted ? (
          <PartnerMutedPill firstName={firstName} testID="officeHoursMeeting.partnerMuted" />
        ) : null}
      </EventHeaderContainer>
      <View style={EventFlowStyles.body} pointerEvents="box-none">
        {body}
      </View>
      <View style={EventFlowStyles.footer}>
        {connected && present ? (
          <View style={EventFlowStyles.footerButtonsContainer}>
            <ShareContactButton sharing={sharing} shared={shared} onPress={share} testID="officeHoursMeeting.share" />
          </View>
        ) : null}
        <VideoControls
          label={connected ? `${clockText(secondsLeft)} Remaining` : 'Starting Meeting...'}
          onLeave={() => navigation.goBack()}
        />
        <BottomSafeAreaSpacer />
      </View>
      <FloatingTile testID="officeHoursMeeting.ownTile">
        <View pointerEvents="none">
          <LocalVideo videoMuted={videoMuted} style={EventFlowStyles.floatingVideoTile} />
        </View>
      </FloatingTile>
    </View>
  );
}

/** After the slot: who was met, sharing, and the host's next meeting when there is one. */
export function OfficeHoursMeetingRecap({
  officeHours,
  slot,
  nextSlot,
  otherUser,
}: MeetingProps & { nextSlot: OfficeHoursSlot | null }) {
  const navigation = useAppNavigation();
  // `sharedInfo` is turned into a plain boolean, so null or undefined counts as not shared.
  const { shared, sharing, share } = useShareInSlot(slot.id, Boolean(slot.sharedInfo));
  // Only a host is offered another meeting. For a guest this is null, which makes the button read
  // "Exit" and go back.
  const next = officeHours.isHost ? nextSlot : null;
  const onPress = () => {
    // Replacing keeps the finished recap out of the stack, so going back from the next meeting
    // does not return to it. The new route also starts with its own state, without this slot's
    // channel or ended flag.
    if (next) navigation.replace('OfficeHoursVideoScreen', { officeHoursId: officeHours.id, slotId: next.id });
    else navigation.goBack();
  };
  return (
    <View style={EventFlowStyles.container} testID="officeHoursRecap">
      <StatusBar style="light" />
      <EventHeaderContainer>
        <EventTitleRow label={`${officeHoursLabel(officeHours)} Meeting Recap`} />
      </EventHeaderContainer>
      <View style={EventFlowStyles.body}>
        <Text style={EventFlowStyles.bodyHeaderText}>{"You've just met..."}</Text>
        <UserCardWithBio user={otherUser} />
        <View style={EventFlowStyles.bodyButtonsContainer}>
          <Button
            label={next ? 'Continue to Next Meeting' : 'Exit'}
            colorTheme="gray"
            size="large"
            onPress={onPress}
            testID="officeHoursRecap.next"
          />
        </View>
      </View>
      <BottomSafeAreaSpacer />
      <View style={EventFlowStyles.footer}>
        <ShareContactButton sharing={sharing} shared={shared} onPress={share} testID="officeHoursRecap.share" />
        <BottomSafeAreaSpacer />
      </View>
    </View>
  );
}

/** Gate, call and recap of one slot; keeps the slot's status live while any of them shows. */
export function OfficeHoursMeetingContainer({ officeHours, slot, otherUser }: MeetingProps) {
  useChangeNavBarColor('transparent');
  // Called here and not in the route component, so the screen is kept awake only once the
  // permissions are granted and while the container is mounted.
  useDisableIdleTimer();
  // The result is not read. An update is written to the Apollo cache under the slot's id, and the
  // route's query then passes the changed slot down as a prop.
  useOfficeHoursChangedSubscription({ variables: { officeHoursId: officeHours.id } });
  // Held here because the gate that obtains it is unmounted as soon as it is set.
  const [channel, setChannel] = useState<Channel | null>(null);
  const [nextSlot, setNextSlot] = useState<OfficeHoursSlot | null>(null);
  // Once ended, always ended: a late join answer still carries the status it was given.
  const [endedBefore, setEndedBefore] = useState(false);
  // Also looks at the current status, so the recap appears in the very render that brings `ENDED`,
  // without first drawing the call again.
  const ended = endedBefore || slot.status === OfficeHoursSlotStatus.ENDED;
  // Setting state during render is allowed here because of the guard: React renders again at once
  // with `endedBefore` true and the condition is then false. Without `!endedBefore` it would loop.
  if (ended && !endedBefore) setEndedBefore(true);
  // Stores the first next slot it finds and then leaves it alone, so freeing that slot later does
  // not withdraw the offer. While none is found the state stays null, and a change in the slots
  // makes it search again. The recap's first render comes before this effect, so its button starts
  // as "Exit".
  useEffect(() => {
    if (ended && officeHours.isHost && !nextSlot) setNextSlot(nextTakenSlot(officeHours.slots, slot.id));
  }, [ended, officeHours.isHost, officeHours.slots, slot.id, nextSlot]);
  // The ended check must come before the channel check. A join answered late can still set a
  // channel, and in the other order that would open a call for a finished slot.
  if (ended) return <OfficeHoursMeetingRecap {...{ officeHours, slot, otherUser, nextSlot }} />;
  if (channel) return <OfficeHoursMeetingView {...{ officeHours, slot, otherUser, channel }} />;
  return <OfficeHoursGate {...{ officeHours, slot, otherUser }} onChannel={setChannel} />;
}

/** The office-hours meeting route {officeHoursId, slotId}. */
export function OfficeHoursVideoScreen() {
  const { officeHoursId, slotId } = useRouteParams<'OfficeHoursVideoScreen'>();
  // The empty dependency list closes the keyboard once, on mount, in case the previous screen left
  // it open.
  useEffect(() => Keyboard.dismiss(), []);
  const pollInterval = pollIntervalOf(useFlag('OFFICE_HOURS_POLL_INTERVAL'));
  const onError = useQueryErrorHandler(LOAD_OFFICE_HOURS_FAILED);
  // The first fetch shows cached data at once and still asks the server. After that the policy is
  // `cache-first`, so a cache change re-renders the screen without causing another request, and
  // regular refreshing is left to `pollInterval`.
  const { data, loading } = useOfficeHoursQuery({
    variables: { id: officeHoursId },
    fetchPolicy: 'cache-and-network',
    nextFetchPolicy: 'cache-first',
    pollInterval,
    onError,
  });
  const officeHours = data?.officeHours ?? null;
  // The list and its entries may be null, hence the optional access. An id that is not in the list
  // gives null and ends in the waiting panel.
  const slot = officeHours?.slots?.find((entry) => entry?.id === slotId) ?? null;
  // Each side sees the other: the host meets whoever took the slot, and the guest meets the owner
  // of the office hours. With Marcus as host and Jonah in the slot, Marcus gets Jonah and Jonah
  // gets Marcus. A free slot gives the host null.
  const otherUser = (officeHours?.isHost ? slot?.takenBy : officeHours?.user) ?? null;
  // Shown only while there is no data at all. A refresh over existing data must not replace the
  // screen, because that would unmount a running call and leave the meeting.
  if (loading && !data) return <EventLoadingPanel label="Loading Meeting" />;
  if (officeHours && slot && otherUser) {
    if (!slot.isParticipant) return <MeetingNoticeScreen notice={NOT_AUTHORIZED} />;
    // The container goes inside the permission gate, so its subscription, keep-awake lock and
    // meeting do not start before camera and microphone are granted. The query above runs
    // regardless.
    return (
      <VideoContextProvider>
        <MediaPermissionGate>
          <OfficeHoursMeetingContainer officeHours={officeHours} slot={slot} otherUser={otherUser} />
        </MediaPermissionGate>
      </VideoContextProvider>
    );
  }
  // Not necessarily final: the query is still watched, so the meeting opens from here if a later
  // result supplies the slot and the other person.
  return <EventLoadingPanel label={STILL_LOADING} />;
}
