/*
 * Draws one person as a row with an avatar, a name and optional extras, and defines the person
 * shape that the recap screens pass to it. The props are independent: isOnline adds a presence
 * dot, showBio adds work and school lines, and linked makes the row open the person's profile.
 * With just a user it is a static row.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from '#/core/app/Text';
import { useAppNavigation } from '#/core/navigation/useAppNavigation';
import { Colors, Fonts } from '#/core/theme';
import { completeSchools, renderEmployment, renderSchool } from '#/profile/formatters';
import { Thumbnail, Touchable } from '#/ui';

export interface RecapPerson {
  /**
   * The one required field besides which everything may be missing or null. It is used for
   * navigation and test ids, and by callers as the list key.
   */
  id: string;
  name?: string | null;
  thumb?: string | null;
  initials?: string | null;
  title?: string | null;
  company?: string | null;
  schools?: ReadonlyArray<{
    graduationDate?: string | null;
    school?: { name?: string | null } | null;
  } | null> | null;
}

export interface RecapParticipantRowProps {
  /**
   * Undefined and false differ: undefined draws no dot at all, while false draws the offline one.
   */
  user: RecapPerson;
  /** Given, a presence dot at the avatar's corner: green when true, dark grey when false. */
  isOnline?: boolean;
  showBio?: boolean;
  /**
   * When off, the touchable is disabled, has no press handler and loses its button role, so screen
   * readers don't announce an action that isn't there.
   */
  linked?: boolean;
}

export const ONLINE_DOT = '#2ECC71';
export const OFFLINE_DOT = '#4A4A4A';

/** A person met in the event: avatar, name and, with `showBio`, their work and first school. */
export function RecapParticipantRow({ user, isOnline, showBio = false, linked = false }: RecapParticipantRowProps) {
  const navigation = useAppNavigation();
  // Undefined when the list comes back empty, which leaves out the school line below.
  const school = completeSchools(user.schools)[0];
  // An empty result hides the work line, so a person without these details gets no blank gap under
  // the name.
  const employment = renderEmployment({ title: user.title ?? '', company: user.company ?? '' });
  return (
    <Touchable
      onPress={linked ? () => navigation.navigate('ProfileScreen', { profileId: user.id }) : undefined}
      disabled={!linked}
      accessibilityRole={linked ? 'button' : 'none'}
      testID={`recapParticipant.${user.id}`}
    >
      <View style={styles.row}>
        <View>
          <Thumbnail
            source={user.thumb ? { uri: user.thumb } : null}
            initials={user.initials ?? undefined}
            placeholderIconName="user"
            size={55}
            borderRadius={27.5}
          />
          {isOnline === undefined ? null : (
            <View
              style={[styles.dot, { backgroundColor: isOnline ? ONLINE_DOT : OFFLINE_DOT }]}
              accessible
              accessibilityRole="image"
              accessibilityLabel={isOnline ? 'Online' : 'Offline'}
              testID={`recapParticipant.${user.id}.${isOnline ? 'online' : 'offline'}`}
            />
          )}
        </View>
        <View style={styles.text}>
          <Text style={styles.name}>{user.name ?? ''}</Text>
          {showBio && employment ? (
            <Text style={styles.line} numberOfLines={3} ellipsizeMode="tail">
              {employment}
            </Text>
          ) : null}
          {showBio && school ? <Text style={styles.line}>{renderSchool(school)}</Text> : null}
        </View>
      </View>
    </Touchable>
  );
}

/**
 * The dot is positioned against the View that wraps just the avatar, so it stays at the avatar's
 * top right corner however tall the text grows. Its radius is half its size, 11 / 2 = 5.5, which
 * makes it a circle; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 11,
    height: 11,
    borderRadius: 5.5,
    borderWidth: 1,
    borderColor: Colors.textPrimary,
  },
  text: { flex: 1, marginLeft: 12 },
  name: { color: Colors.white, fontFamily: Fonts.MuseoSans700, fontSize: 16 },
  line: { color: Colors.white, fontFamily: Fonts.MuseoSans, fontSize: 14, marginTop: 2, opacity: 0.8 },
});
