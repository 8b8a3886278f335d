import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { Image } from 'expo-image';
import { EventFormat } from '#/api/enums';
import { dpr, ScreenDimensions } from '#/core/constants';
import { useEventContext } from '../context/EventContext';
import type { LiveEvent } from '../context/types';

export type BorderScene = 'LOBBY' | 'MEETING';
export type BorderPosition = 'TOP' | 'BOTTOM';

type Borders = NonNullable<NonNullable<LiveEvent['media']>['borders']>;

interface BorderPicture {
  uri: string;
  height: number;
}

/**
 * The border's address with the picture's size and density, as the picture
 * service reads them; a query the address already has is kept.
 */
export function borderUrl(address: string, width: number, ratio: number): string {
  try {
    const url = new URL(address);
    url.searchParams.set('w', String(width));
    url.searchParams.set('dpr', String(ratio));
    url.searchParams.set('fit', 'clamp');
    return url.toString();
  } catch {
    return `${address}${address.includes('?') ? '&' : '?'}w=${width}&dpr=${ratio}&fit=clamp`;
  }
}

/**
 * The picture for a scene and edge, or null: only holiday mixers with borders
 * switched on have one, and only the first border counts (the server sends one
 * record; a list's first entry serves the same).
 */
export function borderPicture(
  event: Pick<LiveEvent, 'format' | 'media'> | null | undefined,
  scene: BorderScene,
  position: BorderPosition,
  width: number = ScreenDimensions.width,
  ratio: number = dpr,
): BorderPicture | null {
  if (event?.format !== EventFormat.HOLIDAY_MIXER || !event.media?.enableBorders) return null;
  const borders = event.media.borders as Borders | readonly (Borders | null)[] | null | undefined;
  const border = Array.isArray(borders) ? borders[0] : borders;
  if (!border) return null;
  const address =
    scene === 'LOBBY' ? border.lobbyTopUrl : position === 'TOP' ? border.meetingTopUrl : border.meetingBottomUrl;
  if (!address) return null;
  const heightRatio = (scene === 'LOBBY' ? border.lobbyHeightRatio : border.meetingHeightRatio) || 1;
  return { uri: borderUrl(address, width, ratio), height: width * heightRatio };
}

interface BorderImageProps extends BorderPicture {
  scene: BorderScene;
  position: BorderPosition;
}

/**
 * The border's picture, drawn again only when it changes: the meeting screens draw often (each report of
 * the room, each second of the clock), and each draw of the browser's image measures its element, which
 * lays out the whole page first.
 */
const BorderImage = memo(function BorderImage({ uri, height, scene, position }: BorderImageProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="memory-disk"
      contentFit="fill"
      pointerEvents="none"
      // Decoration: an empty label makes the browser's picture decorative too.
      accessible={false}
      accessibilityLabel=""
      style={[styles.border, position === 'TOP' ? styles.top : styles.bottom, { height }]}
      testID={`holidayBorder.${scene}.${position}`}
    />
  );
});

/** A holiday mixer's decoration over the screen's top or bottom edge, above the video. */
export function HolidayMixerBorder({ scene, position }: { scene: BorderScene; position: BorderPosition }) {
  const { event } = useEventContext();
  const picture = borderPicture(event, scene, position);
  if (!picture) return null;
  return <BorderImage uri={picture.uri} height={picture.height} scene={scene} position={position} />;
}

const styles = StyleSheet.create({
  border: { position: 'absolute', left: 0, width: ScreenDimensions.width, zIndex: 2 },
  top: { top: 0 },
  bottom: { bottom: 0 },
});
