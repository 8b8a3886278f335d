/*
 * Draws the broadcast's video in two places: a container of tiles and, in the PIP layout, one
 * floating tile. Both take the event and the layout from the event context. For the container,
 * `broadcastEntries` decides who gets a tile and in which order, and the component only maps each
 * entry to a local or a remote video. The floating tile skips that list and picks between the
 * owner's camera and the host directly.
 */
import { StyleSheet, View } from 'react-native';
import { BroadcastVideoLayout } from '#/api/enums';
import { useCurrentUser } from '#/core/session';
import { useEventContext } from '../context/EventContext';
import { EventFlowStyles, useVideosContainerStyle } from '../context/layout';
import { useVideoMute } from '../meeting/mediaHooks';
import { LocalVideo, RemoteVideo, tagName } from '../meeting/tiles';
import { FloatingTile } from '../mixer/FloatingTile';
import { broadcastEntries } from './broadcastRules';

/** The broadcast's video tiles, arranged by the host's chosen layout. */
export function BroadcastSpeakersGrid() {
  const { event, currentSpeakers, currentLayout, isBroadcastRole } = useEventContext();
  const viewer = useCurrentUser();
  const { muted: videoMuted } = useVideoMute();
  const container = useVideosContainerStyle(currentLayout);
  // An unset `isOwner` counts as not the owner.
  const isOwner = event.isOwner === true;
  const grid = currentLayout === BroadcastVideoLayout.GRID;
  const entries = broadcastEntries({
    self: viewer,
    isOwner,
    isBroadcastRole: isBroadcastRole === true,
    layout: currentLayout,
    speakers: currentSpeakers,
    host: event.user,
  });
  // GRID also turns on the name labels below; in the other layouts the tiles carry none and take
  // the shared tile style.
  const tile = grid ? styles.gridTile : EventFlowStyles.videoTile;
  return (
    <View style={container} testID="broadcast.grid">
      {entries.map((entry) =>
        entry.type === 'LOCAL' ? (
          <LocalVideo key="local" videoMuted={videoMuted} displayNameLabel={grid} style={tile} />
        ) : (
          <RemoteVideo
            key={entry.user.id}
            kelvarinId={entry.user.id}
            thumb={entry.user.thumb}
            name={tagName(entry.user.firstName, entry.user.lastName)}
            enableSpeakerOptions={entry.type === 'REMOTE_SPEAKER' && isOwner}
            displayNameLabel={grid}
            style={tile}
          />
        ),
      )}
    </View>
  );
}

/** In PIP, the draggable tile: the owner's own camera, or the host's video for everyone else. */
export function PipVideoTile() {
  const { event, currentLayout } = useEventContext();
  const { muted: videoMuted } = useVideoMute();
  // This return has to stay below the hooks, so that their order holds when the host switches into
  // or out of PIP.
  if (currentLayout !== BroadcastVideoLayout.PIP) return null;
  const host = event.user;
  // The owner's branch needs no host record. A guest does: without a host id the floating frame
  // has no video in it.
  return (
    <FloatingTile testID="broadcast.pip">
      {event.isOwner === true ? (
        <LocalVideo videoMuted={videoMuted} style={EventFlowStyles.floatingVideoTile} />
      ) : host?.id ? (
        <RemoteVideo
          kelvarinId={host.id}
          thumb={host.thumb}
          name={host.name}
          androidIsOnTop
          style={EventFlowStyles.floatingVideoTile}
        />
      ) : null}
    </FloatingTile>
  );
}

const styles = StyleSheet.create({
  // Half the screen wide and growing to fill the row: two a row, a lone last tile takes it whole.
  gridTile: { width: '50%', flexGrow: 1, overflow: 'hidden' },
});
