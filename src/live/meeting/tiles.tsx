import { memo, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Text } from '#/core/app/Text';
import { useCurrentUser } from '#/core/session';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { ChimeLocalVideoView, ChimeRemoteVideoView } from '#/platform/meeting';
import { Thumbnail } from '#/ui';
import { useChimeParticipant } from './participant';
import { useSpeakerOptions } from './speakerOptions';

/** "First L", or the first name alone when there is no last name. */
export function tagName(firstName?: string | null, lastName?: string | null): string {
  // Both names are trimmed first, so "Ana" and " Silva" give "Ana S". A blank last name yields an
  // empty initial, which the filter drops along with its space; with no names at all the result is
  // an empty string.
  const initial = lastName?.trim().charAt(0);
  return [firstName?.trim() ?? '', initial ?? ''].filter(Boolean).join(' ');
}

/** Whether the tile's top edge is at its parent's top, from its own measured place. */
function useAtTop(): [boolean, (event: LayoutChangeEvent) => void] {
  // False until the first layout arrives, so a tile at the top draws its band at the plain offset
  // before moving it down.
  const [atTop, setAtTop] = useState(false);
  // The measured y is relative to the parent, so this matches the screen's top only when the
  // parent starts there too. A tile in a second row, say at y 200, gives false.
  return [atTop, (event) => setAtTop(event.nativeEvent.layout.y === 0)];
}

/** The name band over a tile's top: below the safe area when the tile starts at the screen's top. */
function NameTag({ name, onPress, atTop }: { name: string; onPress?: () => void; atTop: boolean }) {
  const insets = useSafeAreaInsets();
  // With a top inset of 47 the band sits at 57 in a tile at the top and at 10 in the others.
  const top = atTop ? insets.top + 10 : 10;
  const content = (
    <>
      <Text style={styles.tagText} numberOfLines={1}>
        {name}
      </Text>
      {onPress ? <OutlineGlyph name="more-vertical" size={14} color={Colors.white} testID="nameTag.ellipsis" /> : null}
    </>
  );
  // The overlay covers the whole tile, but box-none keeps it from taking touches itself, so those
  // outside the band reach what lies beneath.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {onPress ? (
        <Pressable
          style={[styles.tag, { top }]}
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={`Options for ${name}`}
          testID="nameTag"
        >
          {content}
        </Pressable>
      ) : (
        <View style={[styles.tag, { top }]} testID="nameTag">
          {content}
        </View>
      )}
    </View>
  );
}

interface LocalVideoProps {
  /**
   * When true, the camera view is not mounted at all and a glyph takes its place.
   */
  videoMuted?: boolean;
  /**
   * The tile is memoized and compares props by identity, so a style built anew on each render of
   * the parent defeats that.
   */
  style?: StyleProp<ViewStyle>;
  androidIsOnTop?: boolean;
  displayNameLabel?: boolean;
}

function LocalVideoTile({
  videoMuted = false,
  style,
  androidIsOnTop = true,
  displayNameLabel = false,
}: LocalVideoProps) {
  const viewer = useCurrentUser();
  const name = tagName(viewer.firstName, viewer.lastName);
  // Called even when no band is shown, because hooks must run in the same order on every render. A
  // viewer without an id passes an empty one, which is not treated as the viewer's own.
  const openOptions = useSpeakerOptions({ id: viewer.id ?? '', name });
  const [atTop, onLayout] = useAtTop();
  return (
    <View style={[styles.tile, style]} onLayout={onLayout} testID="localVideo">
      {videoMuted ? (
        <View style={styles.center}>
          <OutlineGlyph name="mic" size={60} color={Colors.white} testID="localVideo.muted" />
        </View>
      ) : (
        <ChimeLocalVideoView androidIsOnTop={androidIsOnTop} style={styles.fill} />
      )}
      {displayNameLabel ? <NameTag name={name} onPress={openOptions} atTop={atTop} /> : null}
    </View>
  );
}

/** The own camera's tile; redraws only when its props change. */
export const LocalVideo = memo(LocalVideoTile);

interface RemoteVideoProps {
  kelvarinId: string;
  thumb?: string | null;
  name?: string | null;
  /**
   * Has an effect only when the band is drawn, which needs both displayNameLabel and a name;
   * without it the band is plain text with no press.
   */
  enableSpeakerOptions?: boolean;
  displayNameLabel?: boolean;
  androidIsOnTop?: boolean;
  /**
   * When false, a tile without video stays a black box, and the "Connection Dropped" text is left
   * out with the rest of the placeholder.
   */
  enablePlaceholder?: boolean;
  style?: StyleProp<ViewStyle>;
}

function RemoteVideoTile({
  kelvarinId,
  thumb,
  name,
  enableSpeakerOptions = false,
  displayNameLabel = false,
  androidIsOnTop = false,
  enablePlaceholder = true,
  style,
}: RemoteVideoProps) {
  // An attendee not listed yet gets a record with just the id, so the tile shows the placeholder
  // without the dropped text.
  const state = useChimeParticipant(kelvarinId) ?? { kelvarinId };
  const openOptions = useSpeakerOptions({ id: kelvarinId, name });
  // All three must hold: a dropped attendee may still carry an old broadcasting flag, and the
  // video view cannot be addressed without a chimeId.
  const video = !state.dropped && Boolean(state.broadcastingVideo) && Boolean(state.chimeId);
  const [atTop, onLayout] = useAtTop();
  return (
    <View style={[styles.tile, style]} onLayout={onLayout} testID={`remoteVideo.${kelvarinId}`}>
      {!video && enablePlaceholder ? (
        <View style={styles.center} testID="remoteVideo.placeholder">
          <Thumbnail size={80} source={{ uri: thumb }} placeholderIconName="user" />
          {state.dropped ? <Text style={styles.dropped}>Connection Dropped</Text> : null}
        </View>
      ) : null}
      {video && state.chimeId ? (
        <ChimeRemoteVideoView chimeId={state.chimeId} androidIsOnTop={androidIsOnTop} style={styles.fill} />
      ) : null}
      {name && displayNameLabel ? (
        <NameTag name={name} onPress={enableSpeakerOptions ? openOptions : undefined} atTop={atTop} />
      ) : null}
    </View>
  );
}

/** One remote attendee's tile; redraws only when its props or its attendee's record change. */
export const RemoteVideo = memo(RemoteVideoTile);

/**
 * The tag style sets no top, because NameTag adds it from the measured position.
 */
const styles = StyleSheet.create({
  tile: { overflow: 'hidden', backgroundColor: Colors.black },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  dropped: { color: Colors.white, marginTop: 10, fontFamily: Fonts.MuseoSans700 },
  tag: {
    position: 'absolute',
    left: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    borderRadius: 6,
    paddingVertical: 4,
    paddingHorizontal: 8,
  },
  tagText: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 13, marginRight: 4 },
});
