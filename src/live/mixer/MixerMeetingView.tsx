/*
 * Draws the one-to-one video meeting of a match frame and keeps the member in the right room as
 * rounds change. The event context supplies the frame and its channel, and the channel's two
 * strings go to the meeting hook. That hook's connected flag, together with the partner's
 * presence, picks the loading, waiting or last-seconds content. A cache watcher hands the next
 * round's room to the same hook before the draw that brings the new channel. Contact sharing sends
 * a mutation for the current frame and holds its success per partner.
 */
import { useApolloClient } from '@apollo/client';
import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { EventUserPlanQuery } from '#/api/documents';
import { BroadcastVideoLayout } from '#/api/enums';
import type { EventUserPlanQuery as EventUserPlanData } from '#/api/generated/types';
import { useShareContactInfoMutation } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { useChangeNavBarColor } from '#/core/app/useChangeNavBarColor';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { clockText, useSecondsLeft } from '../clocks/clocks';
import { useEventContext } from '../context/EventContext';
import { EventFlowStyles, useVideosContainerStyle } from '../context/layout';
import { BottomSafeAreaSpacer, VideoControls } from '../controls/VideoControls';
import { useVideoMute } from '../meeting/mediaHooks';
import { useChimeParticipant } from '../meeting/participant';
import { LocalVideo, RemoteVideo } from '../meeting/tiles';
import { useChimeMeeting } from '../meeting/useChimeMeeting';
import { EventHeaderContainer, EventLoadingBox } from '../panels/panels';
import { FloatingTile } from './FloatingTile';
import { frameEnd, matchFrameOf } from './frame';
import { HolidayMixerBorder } from './HolidayMixerBorder';
import { MeetingUserCard } from './MeetingUserCard';
import { PartnerMutedPill } from './PartnerMutedPill';
import { countdownSeconds, SecondsLeftOverlay } from './SecondsLeftOverlay';
import { SHARE_CONTACT_FAILED, ShareContactButton } from './ShareContactButton';

export const SHARED_CONTACT_IN_FRAME = 'Shared Contact (In Frame)';

/** "Shared" starts from the frame and is held per partner: a new partner starts from their frame again. */
function useSharedForPartner(partnerId: string | undefined, sharedInfo: boolean) {
  const [held, setHeld] = useState({ partnerId, shared: sharedInfo });
  // Compared while rendering, not in an effect, so the first draw with a new partner already shows
  // that partner's value. With the same partner a changed sharedInfo is not read again: a held
  // true stays true when the next frame says false.
  if (held.partnerId !== partnerId) {
    const next = { partnerId, shared: sharedInfo };
    setHeld(next);
    // In this pass held is still the old partner's record, so the new values are returned
    // directly.
    return [next.shared, (shared: boolean) => setHeld({ partnerId, shared })] as const;
  }
  return [held.shared, (shared: boolean) => setHeld({ partnerId, shared })] as const;
}

/**
 * The next round's room, joined as soon as the cache holds the plan that moves the pair there: the draw
 * of that plan (the whole live screen) comes after, and the new room's connections are set up meanwhile.
 * Only a plan that keeps this meeting on screen qualifies (the same state, a match with the same
 * partner, in a room of its own); any other is left to the draw, which may take the meeting away.
 */
function useNextRoundAhead(
  eventId: string,
  state: string | null | undefined,
  partnerId: string,
  joinAhead: (meetingDataStr: string | null | undefined, attendeeDataStr: string | null | undefined) => void,
) {
  const { cache } = useApolloClient();
  const shown = useRef({ state, partnerId, joinAhead });
  // Rewritten on each render so the long-lived watch callback reads the latest state, partner and
  // join function. As effect dependencies they would stop and restart the watch whenever one of
  // them changed.
  shown.current = { state, partnerId, joinAhead };
  useEffect(() => {
    if (!eventId) return undefined;
    // The watch returns its own stop function, which React runs as the effect's clean-up when the
    // event id changes or the view unmounts.
    return cache.watch<EventUserPlanData>({
      query: EventUserPlanQuery,
      variables: { id: eventId },
      optimistic: false,
      callback: ({ result, complete }) => {
        // A partial cache result counts as no event, so a half-written plan ends at the guard
        // below.
        const event = complete ? result?.event : null;
        const plan = event?.userPlan;
        const channel = plan?.currentChannel;
        const current = shown.current;
        if (!event || !channel || !current.partnerId || event.state !== current.state) return;
        // Looks at the first of otherUsers, the same entry the view draws as its partner; a frame
        // that is no match gives undefined and stops here.
        if (matchFrameOf(plan.currentFrame)?.otherUsers?.[0]?.id !== current.partnerId) return;
        current.joinAhead(channel.sessionId, channel.token);
      },
    });
  }, [cache, eventId]);
}

/** The one-to-one meeting of a match frame: the partner's video, the own tile, the time left and contact sharing. */
function MixerMeeting() {
  useChangeNavBarColor('transparent');
  const { event, channel, frame, frameIndex } = useEventContext();
  const match = matchFrameOf(frame);
  const partner = match?.otherUsers?.[0] ?? null;
  // Falls back to an empty id without a partner, which also makes the watcher's guard refuse to
  // join ahead.
  const partnerId = partner?.id ?? '';
  const { connected, joinAhead } = useChimeMeeting({
    eventId: event.id,
    hostId: event.user?.id ?? '',
    enableVideo: true,
    meetingDataStr: channel?.sessionId,
    attendeeDataStr: channel?.token,
    isPublisher: true,
    autoJoin: true,
  });
  useNextRoundAhead(event.id, event.state, partnerId, joinAhead);
  const participant = useChimeParticipant(partnerId);
  // A null participant means the partner is not in the room; this one flag drives the waiting
  // text, the placeholder and the share button.
  const present = participant !== null;
  const { muted: videoMuted } = useVideoMute();
  // Counts to the frame's end, not the video's start: a frame begun at 15:00:00 with a duration of
  // 85 ends at 15:01:25, so ten seconds in the label reads "01:15 Remaining".
  const secondsLeft = useSecondsLeft(frameEnd(match));
  const container = useVideosContainerStyle(BroadcastVideoLayout.HOST);

  const [shared, setShared] = useSharedForPartner(partnerId, Boolean(match?.sharedInfo));
  const onError = useQueryErrorHandler(SHARE_CONTACT_FAILED);
  const [share, { loading: sharing }] = useShareContactInfoMutation({
    onError,
    // Only a completed mutation marks the contact as shared; after a failure the flag stays as it
    // was and the button can be pressed again.
    onCompleted: () => setShared(true),
  });
  const onShare = () =>
    void share({
      variables: { frameIndex: frameIndex ?? 0, eventId: event.id },
      context: { track: { name: SHARED_CONTACT_IN_FRAME, params: { eventName: event.title } } },
    });

  const firstName = partner?.firstName ?? '';
  const status = connected ? `${clockText(secondsLeft)} Remaining` : 'Starting Meeting...';
  let body;
  // Connection is tested before presence, because the partner can only be reported as missing once
  // the member's own side is connected. With both in place the overlay is chosen, and it draws
  // nothing except at its listed seconds.
  if (!connected) body = <EventLoadingBox label="Loading Meeting..." />;
  else if (!present)
    body = (
      <>
        <Text style={EventFlowStyles.bodyHeaderText}>{`Waiting for ${firstName} to join the meeting...`}</Text>
        <Text style={EventFlowStyles.bodyHeaderSubtext}>
          You can go back to the Lobby by tapping the button on the right
        </Text>
      </>
    );
  else body = <SecondsLeftOverlay secondsLeft={countdownSeconds(secondsLeft)} />;

  return (
    <View style={EventFlowStyles.container} testID="mixerMeeting">
      <StatusBar style="light" />
      <View style={container}>
        {partner ? (
          <RemoteVideo
            kelvarinId={partnerId}
            thumb={partner.thumb}
            enablePlaceholder={present}
            style={EventFlowStyles.videoTile}
          />
        ) : null}
      </View>
      <HolidayMixerBorder scene="MEETING" position="TOP" />
      <HolidayMixerBorder scene="MEETING" position="BOTTOM" />
      <EventHeaderContainer>
        {partner ? (
          <MeetingUserCard user={partner} signalStrength={participant?.signalStrength} style={styles.card} />
        ) : null}
        {participant?.muted ? <PartnerMutedPill firstName={firstName} testID="mixerMeeting.partnerMuted" /> : null}
      </EventHeaderContainer>
      <View style={EventFlowStyles.body} pointerEvents="box-none">
        {body}
      </View>
      <View style={EventFlowStyles.footer}>
        {connected && present ? (
          <View style={EventFlowStyles.footerButtonsContainer}>
            <ShareContactButton sharing={sharing} shared={shared} onPress={onShare} testID="mixerMeeting.share" />
          </View>
        ) : null}
        <VideoControls label={status} />
        <BottomSafeAreaSpacer />
      </View>
      <FloatingTile testID="mixerMeeting.ownTile">
        <LocalVideo videoMuted={videoMuted} style={EventFlowStyles.floatingVideoTile} />
      </FloatingTile>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 20 },
});

/** The meeting, drawn apart from its gate: the gate's countdown and join answer do not redraw it. */
export const MixerMeetingView = memo(MixerMeeting);
