/*
 * Draws one person on the lounge's audio and answers taps on them. Live facts such as speaking,
 * muted, dropped and signal strength come from the meeting's attendee state, while name and
 * picture come from a user query keyed by the same id. A tap is classified by the lounge rules
 * from the viewer's privilege and the current pick, then carried out through the event context:
 * pick, withdraw the pick, open the action sheet or show the user's details. The pick is shared
 * through that context, so a choice made on one tile changes how the others respond.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { SignalCommand } from '#/api/enums';
import { useBaseUserQuery, useSignalAttendeeMutation } from '#/api/generated/hooks';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { useQueryErrorHandler } from '#/core/toasts/useQueryErrorHandler';
import { OutlineGlyph, SecondGlyph } from '#/platform/icons';
import type { MeetingAttendeeState } from '#/platform/meeting';
import { Icon, Thumbnail } from '#/ui';
import { useFancySheetLazy } from '#/ui/sheets/useFancySheet';
import { useEventContext } from '../context/EventContext';
import { showSignalIcon, signalIcon } from '../meeting/participant';
import { sheetEntryKinds, tileTap } from './loungeRules';

export const MUTE_FAILED = 'Failed to send Mute signal';

export interface LoungeSpeakerTileProps {
  isSelf: boolean;
  isPrivileged: boolean;
  speaker: MeetingAttendeeState;
  passive: boolean;
}

/** One attendee of the lounge's audio: avatar with its rings and badges, and the first name. */
export function LoungeSpeakerTile({ isSelf, isPrivileged, speaker, passive }: LoungeSpeakerTileProps) {
  const { event, matchUser, matchedUserId, setUserDetails } = useEventContext();
  const openSheet = useFancySheetLazy();
  const onMuteError = useQueryErrorHandler(MUTE_FAILED);
  const [signal] = useSignalAttendeeMutation({ onError: onMuteError });
  // Partial data is accepted so that the tile can show whatever fields the cache already holds
  // while the rest loads.
  const { data } = useBaseUserQuery({
    variables: { id: speaker.kelvarinId },
    fetchPolicy: 'cache-first',
    returnPartialData: true,
  });
  // The id is written after the spread, so the profile has one even before the query answers, and
  // a pick or a details view opened early still names the right user.
  const profile = { ...data?.user, id: speaker.kelvarinId };
  // A muted microphone overrides the speaking flag, so a muted attendee gets no blue ring.
  const speaking = Boolean(speaker.speaking) && !speaker.muted;
  // The first test keeps an absent pick from matching anything.
  const picked = Boolean(matchedUserId) && matchedUserId === speaker.kelvarinId;
  const size = speaking || picked ? 53 : 48;
  // The pick outranks speech: a picked attendee who is talking keeps the orange ring.
  const ring = picked
    ? { borderColor: Colors.orange, borderWidth: 5 }
    : speaking
      ? { borderColor: Colors.blue, borderWidth: 3 }
      : null;
  // The viewer's own tile also follows the passive flag on the event, so the badge does not depend
  // on the registrations alone. Everyone else's relies on the prop.
  const glasses = (isSelf && Boolean(event?.passive)) || passive;
  const firstName = profile.firstName ?? '';

  // The entries are worked out at the moment of the tap, from the event state and the attendee's
  // dropped and muted flags as last rendered. Any kind other than match or mute falls through to
  // View Info.
  const openActions = () =>
    openSheet(
      sheetEntryKinds({ state: event?.state, dropped: Boolean(speaker.dropped), muted: Boolean(speaker.muted) }).map(
        (kind) => {
          if (kind === 'match') return { text: 'Match with...', icon: 'user-plus', onPress: () => matchUser(profile) };
          if (kind === 'mute')
            return {
              text: `Mute ${firstName}`,
              icon: 'mic-off',
              onPress: () =>
                void signal({
                  variables: {
                    signal: { eventId: event.id, userId: speaker.kelvarinId, command: SignalCommand.MUTE, data: '' },
                  },
                }),
            };
          return { text: 'View Info', icon: 'user', onPress: () => setUserDetails(profile) };
        },
      ),
    );

  // Passing null to matchUser withdraws the pick. Any result besides withdrawPick, pick and sheet
  // shows the user's details.
  const onPress = () => {
    const tap = tileTap({ isPrivileged, isSelf, tileId: speaker.kelvarinId, matchedUserId });
    if (tap === 'withdrawPick') matchUser(null);
    else if (tap === 'pick') matchUser(profile);
    else if (tap === 'sheet') openActions();
    else setUserDetails(profile);
  };

  // The ring is a border inside the avatar's box, so the thumbnail gives up its width on both
  // sides: 53 - 10 = 43 when picked, 53 - 6 = 47 when speaking, and the full 48 without a ring.
  return (
    <Pressable
      onPress={onPress}
      style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
      accessibilityRole="button"
      testID={`loungeTile.${speaker.kelvarinId}`}
    >
      <View style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }, ring]}>
        <Thumbnail
          source={profile.thumb ? { uri: profile.thumb } : null}
          initials={profile.initials ?? undefined}
          size={size - (ring ? ring.borderWidth * 2 : 0)}
          borderRadius={size / 2}
        />
        {speaker.dropped ? (
          <View style={styles.dropped} testID={`loungeTile.${speaker.kelvarinId}.dropped`}>
            <Icon icon="signal-alt-slash" type="duotone" size={16} color={Colors.textPrimary} />
          </View>
        ) : null}
      </View>
      {speaker.muted ? (
        <View style={[styles.badge, styles.muted]} testID={`loungeTile.${speaker.kelvarinId}.muted`}>
          <OutlineGlyph name="mic-off" size={10} color={Colors.white} />
        </View>
      ) : null}
      {glasses ? (
        <View style={[styles.badge, styles.glasses]} testID={`loungeTile.${speaker.kelvarinId}.passive`}>
          <SecondGlyph name="glasses" size={9} color={Colors.white} />
        </View>
      ) : null}
      {showSignalIcon(speaker) ? (
        <View style={[styles.badge, styles.signal]} testID={`loungeTile.${speaker.kelvarinId}.signal`}>
          <Icon icon={signalIcon(speaker.signalStrength)} type="duotone" size={9} color={Colors.textPrimary} />
        </View>
      ) : null}
      <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {firstName}
      </Text>
    </Pressable>
  );
}

/**
 * A radius of half the 18 point side makes the badge a circle. The base holds what all badges
 * share, and each kind adds its own top offset and colour.
 */
const BADGE = { position: 'absolute', right: -2, width: 18, height: 18, borderRadius: 9 } as const;

/**
 * The dropped veil fills the avatar and is clipped to its round shape by the avatar's hidden
 * overflow. The badges are siblings of the avatar, not children, so that clipping does not cut
 * them off at the edge.
 */
const styles = StyleSheet.create({
  tile: { width: 50, alignItems: 'center', margin: 6 },
  pressed: { opacity: 0.2 },
  avatar: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  dropped: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(255,255,255,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { ...BADGE, alignItems: 'center', justifyContent: 'center' },
  muted: { top: 0, backgroundColor: '#D0021B' },
  glasses: { top: 20, backgroundColor: Colors.orange },
  signal: { top: 34, backgroundColor: Colors.white },
  name: {
    color: Colors.white,
    fontFamily: Fonts.MuseoSans700,
    fontSize: 12,
    marginTop: 4,
    width: 50,
    textAlign: 'center',
  },
});
