import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '#/core/app/Text';
import { Colors, Fonts } from '#/core/theme';
import { Thumbnail } from '#/ui/avatars/Thumbnail';

export interface FacepileProfile {
  id: string | number;
  thumb?: string | null;
  initials?: string | null;
  name?: string | null;
  firstName?: string | null;
}

export interface FacepileProps<P extends FacepileProfile = FacepileProfile> {
  profiles: readonly P[] | null | undefined;
  size?: number;
  keyExtractor?: (profile: P) => string;
  style?: StyleProp<ViewStyle>;
  /** How many people the row stands for; the rest past the faces shows as "+N". */
  totalProfiles?: number;
}

const idText = (profile: FacepileProfile) => String(profile.id);

/**
 * A row of overlapping faces, each over half of the one before, with a bubble
 * counting the people not drawn. The row starts half a face to the left;
 * callers that want the first face flush give it a left inset through `style`.
 */
export function Facepile<P extends FacepileProfile>({
  profiles,
  size = 64,
  keyExtractor = idText,
  style,
  totalProfiles = 0,
}: FacepileProps<P>) {
  if (!profiles || profiles.length === 0) return null;
  const overlap = { marginLeft: -size / 2 };
  const rest = totalProfiles - profiles.length;
  return (
    <View style={[styles.row, overlap, style]} testID="facepile">
      {profiles.map((profile, index) => (
        <View key={`fp-profile-${keyExtractor(profile)}`} style={[styles.face, index > 0 && overlap]}>
          <Thumbnail
            source={{ uri: profile.thumb }}
            size={size}
            initials={profile.initials ?? undefined}
            accessibilityLabel={profile.name ?? profile.firstName ?? ''}
            testID={`facepile.profile.${keyExtractor(profile)}`}
          />
        </View>
      ))}
      {rest > 0 ? (
        <View
          style={[styles.bubble, overlap, { width: size, height: size, borderRadius: size / 2 }]}
          testID="facepile.more"
        >
          <Text style={[styles.more, { fontSize: size / 3 }]}>{`+${rest}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  face: { borderRadius: 999, borderWidth: 1, borderColor: Colors.white },
  bubble: { backgroundColor: Colors.gray, alignItems: 'center', justifyContent: 'center' },
  more: { color: Colors.blue, fontFamily: Fonts.MuseoSans700 },
});
