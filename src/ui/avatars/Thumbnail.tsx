import { memo, useState } from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '#/core/app/Text';
import { Image } from 'expo-image';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';

/** Side of a thumbnail when none is given. */
export const DEFAULT_SIZE = 56;

export interface ThumbnailProps {
  source?: { uri?: string | null } | null;
  size?: number;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
  initials?: string;
  placeholderIconName?: string;
  placeholderImage?: ImageSourcePropType;
  /**
   * The name of whom or what the picture shows (a person, a community). Without one the picture is
   * decorative (a name stands beside it): its image is hidden from assistive technology.
   */
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The round picture of a person or community, or its placeholder. A picture
 * that failed once is not tried again by the same thumbnail, also after its
 * `source` changes: lists key their rows by record, so a new record gets a
 * new thumbnail.
 */
function ThumbnailView({
  source,
  size = DEFAULT_SIZE,
  borderRadius = size / 2,
  style,
  initials = 'XY',
  placeholderIconName,
  placeholderImage,
  accessibilityLabel,
  testID = 'thumbnail',
}: ThumbnailProps) {
  const [failed, setFailed] = useState(false);
  const uri = source?.uri;
  const box = { width: size, height: size, borderRadius };
  // A named picture is one image to assistive technology; an unnamed one's image is marked decorative.
  const named = accessibilityLabel
    ? ({ accessible: true, accessibilityRole: 'image', accessibilityLabel } as const)
    : null;

  if (!uri || failed) {
    let inner;
    if (placeholderIconName) {
      inner = (
        <OutlineGlyph
          name={placeholderIconName}
          style={[styles.glyph, { fontSize: size / 2.8 }]}
          testID={`${testID}.glyph`}
        />
      );
    } else if (placeholderImage) {
      inner = (
        <Image
          source={placeholderImage}
          style={{ width: size, height: size, borderRadius: size / 2 }}
          accessibilityLabel=""
          testID={`${testID}.placeholderImage`}
        />
      );
    } else {
      inner = (
        <Text style={[styles.initials, { fontSize: size / 2.8 }]} testID={`${testID}.initials`}>
          {initials}
        </Text>
      );
    }
    return (
      <View style={[box, styles.placeholder, style]} {...named} testID={testID}>
        {inner}
      </View>
    );
  }

  return (
    <View style={[box, style]} {...named} testID={testID}>
      <Image
        source={{ uri }}
        style={[box, style as object]}
        cachePolicy="memory-disk"
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
        // The view around names the picture; the image itself adds nothing.
        accessibilityLabel=""
        testID={`${testID}.image`}
      />
    </View>
  );
}

/** Two styles that draw alike: the same value, or flattened to the same properties. */
function sameStyle(a: StyleProp<ViewStyle>, b: StyleProp<ViewStyle>): boolean {
  if (a === b) return true;
  const flatA = StyleSheet.flatten(a) ?? {};
  const flatB = StyleSheet.flatten(b) ?? {};
  const keys = Object.keys(flatA) as (keyof ViewStyle)[];
  return keys.length === Object.keys(flatB).length && keys.every((key) => flatA[key] === flatB[key]);
}

/**
 * Props that draw the same thumbnail: callers pass a fresh `{ uri }` (and often a fresh style) on every
 * draw, and each draw of the browser's image measures its element, which lays out the whole page first.
 */
function sameThumbnail(a: ThumbnailProps, b: ThumbnailProps): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)] as (keyof ThumbnailProps)[]);
  return [...keys].every((key) => {
    if (key === 'source') return a.source?.uri === b.source?.uri;
    if (key === 'style') return sameStyle(a.style, b.style);
    return a[key] === b[key];
  });
}

export const Thumbnail = memo(ThumbnailView, sameThumbnail);

const styles = StyleSheet.create({
  placeholder: { backgroundColor: Colors.gray, justifyContent: 'center' },
  glyph: { color: Colors.textSecondary, textAlign: 'center', alignSelf: 'center' },
  initials: { color: Colors.blue, fontFamily: Fonts.MuseoSans500, textAlign: 'center' },
});
