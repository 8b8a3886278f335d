/*
 * Draws one person's card for the meeting screens, at full or slim size, on its own background or
 * embedded in a container that has one. The texts are worked out first through the profile
 * formatters, and a row whose text comes out empty is left out, so the card's height follows what
 * is known of the person. The signal badge depends on the strength the caller passes in, and
 * `right` places the caller's own content after the text column.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import { BlurView } from 'expo-blur';
import { Text } from '#/core/app/Text';
import { isSmallScreenHeight } from '#/core/constants';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import type { SignalStrength } from '#/platform/meeting';
import { completeSchools, renderEmployment, renderSchool } from '#/profile/formatters';
import { Icon, Thumbnail } from '#/ui';
import { showSignalIcon, signalIcon } from '../meeting/participant';

export interface MeetingCardUser {
  id?: string;
  thumb?: string | null;
  name?: string | null;
  title?: string | null;
  company?: string | null;
  location?: string | null;
  pronouns?: { subjective?: string | null; objective?: string | null } | null;
  schools?: Parameters<typeof completeSchools>[0];
}

interface MeetingUserCardProps {
  user: MeetingCardUser;
  /**
   * Overrides the picture size that `size` would give: 32 for SLIM, 50 otherwise.
   */
  thumbSize?: number;
  signalStrength?: SignalStrength | null;
  right?: ReactNode;
  style?: StyleProp<ViewStyle>;
  size?: 'NORMAL' | 'SLIM';
  /**
   * Drops the blur, the background and the padding, for a card placed inside a panel that already
   * supplies them.
   */
  embeddedMode?: boolean;
}

/** "she/her", or the one form given. */
export function pronounsText(pronouns: MeetingCardUser['pronouns']): string {
  // `filter(Boolean)` removes null and empty forms before joining, so "she" with no second form
  // gives "she" without a slash, and no forms at all give an empty text, which hides the row.
  return [pronouns?.subjective, pronouns?.objective].filter(Boolean).join('/');
}

/** A person in a meeting: picture (with a weak-signal badge), name, work, school, pronouns and place. */
export function MeetingUserCard({
  user,
  thumbSize,
  signalStrength,
  right,
  style,
  size = 'NORMAL',
  embeddedMode = false,
}: MeetingUserCardProps) {
  const { height } = useWindowDimensions();
  // A low screen shrinks the text just as SLIM does, but the picture follows `size` alone: a
  // NORMAL card there keeps its picture of 50 beside text of 14.
  const small = size === 'SLIM' || isSmallScreenHeight(height);
  // Tests for null and undefined rather than truthiness, so a strength of 0 would still be judged.
  // The check takes an attendee record, and the empty id merely fills its required field.
  const weak =
    signalStrength !== undefined && signalStrength !== null && showSignalIcon({ kelvarinId: '', signalStrength });
  // One school at most is shown, the first that `completeSchools` returns; an empty result gives
  // undefined and no row.
  const school = completeSchools(user.schools)[0];
  const pronouns = pronounsText(user.pronouns);
  const employment = renderEmployment({ title: user.title, company: user.company });
  // Later styles win, so `lineSmall` has to follow `line` to bring its 15 down to 14.
  const line = [styles.line, small && styles.lineSmall];
  return (
    <View style={[styles.card, embeddedMode && styles.embedded, style]} testID="meetingUserCard">
      {Platform.OS === 'ios' && !embeddedMode ? (
        <BlurView tint="light" intensity={30} style={StyleSheet.absoluteFill} />
      ) : null}
      <View>
        <Thumbnail
          source={{ uri: user.thumb }}
          size={thumbSize ?? (size === 'SLIM' ? 32 : 50)}
          placeholderIconName="user"
          testID="meetingUserCard.thumb"
        />
        {weak ? (
          <View style={styles.signal} testID="meetingUserCard.signal">
            <Icon icon={signalIcon(signalStrength)} type="duotone" size={10} color={Colors.orange} />
          </View>
        ) : null}
      </View>
      <View style={styles.lines}>
        <Text style={[styles.name, small && styles.lineSmall]} numberOfLines={1}>
          {user.name ?? ''}
        </Text>
        {employment ? (
          <Text style={line} numberOfLines={1}>
            {employment}
          </Text>
        ) : null}
        {school ? (
          <Text style={line} numberOfLines={1} testID="meetingUserCard.school">
            {renderSchool(school)}
          </Text>
        ) : null}
        {pronouns ? (
          <Text style={line} testID="meetingUserCard.pronouns">
            {pronouns}
          </Text>
        ) : null}
        {user.location ? (
          <View style={styles.location} testID="meetingUserCard.location">
            <OutlineGlyph name="map-pin" size={12} color={Colors.white} />
            <Text style={[styles.line, small && styles.locationSmall]} numberOfLines={1}>
              {` ${user.location}`}
            </Text>
          </View>
        ) : null}
      </View>
      {right}
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the iOS blur to the rounded corners. iOS stays transparent so the
 * blur shows, while other platforms, which get no blur, use a dark tint to keep the white text
 * readable. `embedded` is applied after `card` and so overrides both.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 12,
    overflow: 'hidden',
    padding: 10,
    backgroundColor: Platform.OS === 'ios' ? 'transparent' : 'rgba(0,0,0,0.45)',
  },
  embedded: { backgroundColor: 'transparent', padding: 0 },
  signal: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lines: { flex: 1, marginLeft: 10 },
  name: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 16 },
  line: { color: Colors.white, fontFamily: Fonts.MuseoSans, fontSize: 15 },
  lineSmall: { fontSize: 14 },
  locationSmall: { fontSize: 13 },
  location: { flexDirection: 'row', alignItems: 'center' },
});
