/*
 * Shows a set of photos full screen, one per page, with a caption and a close control laid over
 * them. The route's parameters give the photos, the caption and the opening page; `startIndex`
 * brings that page into range. From then on the scroll offset drives the page number in the
 * caption.
 */
import { Image } from 'expo-image';
import { StatusBar } from 'expo-status-bar';
import { useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Text } from '#/core/app/Text';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors, Fonts } from '#/core/theme';
import { OutlineGlyph } from '#/platform/icons';
import { Touchable } from '../touchables/Touchable';
import { useRouteParams } from '#/core/navigation/useRouteParams';

export interface MediaModalParams {
  urls: string[];
  title?: string;
  text?: string;
  /**
   * Counted from 0. A value outside the photos is moved to the nearest end rather than refused.
   */
  initialIndex?: number;
}

export interface MediaModalProps {
  navigation: { goBack(): void };
}

/** Every photo carries the same caption: the title, and the text with a line break as its summary. */
export function mediaCaption(title = '', text = ''): { title: string; summary?: string } {
  // Empty or missing text leaves `summary` out altogether, so no blank line is drawn for it. "Day
  // one" becomes "Day one\n".
  return text ? { title, summary: `${text}\n` } : { title };
}

/** Where the viewer opens: `initialIndex` within the photos, 0 by default. */
export function startIndex(count: number, initialIndex = 0): number {
  // With no photos, `count - 1` would be -1, so this case leaves early. Fractions and NaN also
  // open the first photo.
  if (count === 0 || !Number.isInteger(initialIndex)) return 0;
  // With 3 photos, 7 becomes 2 and -1 becomes 0.
  return Math.min(Math.max(initialIndex, 0), count - 1);
}

/**
 * Ten points on each side bring the 28-point glyph to 48 points across.
 */
const CLOSE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/** Photos full screen on black, paged sideways, with their caption and a close control. */
export function MediaModal({ navigation }: MediaModalProps) {
  const { urls = [], title, text, initialIndex } = useRouteParams<'MediaModal'>();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const first = startIndex(urls.length, initialIndex);
  // State takes `first` only on mount; a later change of the route's `initialIndex` does not move
  // the number.
  const [index, setIndex] = useState(first);
  const caption = mediaCaption(title, text);
  const list = useRef<FlatList<string>>(null);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Pages are exactly one window wide, so the number changes halfway through a swipe: at width
    // 400, an offset of 190 rounds to page 0 and 210 to page 1.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    // Scroll events arrive many times per swipe, so state is set only when the page changes. The
    // range check drops offsets from overscroll, such as a page of -1 or one past the last photo.
    if (page !== index && page >= 0 && page < urls.length) setIndex(page);
  };

  // `getItemLayout` lets the list open at `initialScrollIndex` without measuring earlier photos,
  // and its length must match the width given to each photo. Keys include the position, so the
  // same address may appear twice. The caption ignores touches, so a swipe that starts on it still
  // reaches the photos.
  return (
    <View style={styles.screen} testID="mediaModal">
      <StatusBar hidden />
      <FlatList
        ref={list}
        data={urls}
        keyExtractor={(url, position) => `${position}:${url}`}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={first}
        getItemLayout={(_data, position) => ({ length: width, offset: width * position, index: position })}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="mediaModal.photos"
        renderItem={({ item, index: position }) => (
          <View style={{ width, height }} testID={`mediaModal.photo.${position}`}>
            <Image
              source={{ uri: item }}
              style={styles.photo}
              contentFit="contain"
              accessibilityLabel={`Photo ${position + 1} of ${urls.length}`}
            />
          </View>
        )}
      />
      <View
        style={[styles.footer, { paddingBottom: insets.bottom + 20 }]}
        pointerEvents="none"
        testID="mediaModal.caption"
      >
        {caption.title ? <Text style={styles.title}>{caption.title}</Text> : null}
        {caption.summary ? <Text style={styles.summary}>{caption.summary}</Text> : null}
        {urls.length > 1 ? <Text style={styles.position}>{`${index + 1} / ${urls.length}`}</Text> : null}
      </View>
      <Touchable
        onPress={() => navigation.goBack()}
        hitSlop={CLOSE_HIT_SLOP}
        style={[styles.close, { top: insets.top + 15 }]}
        accessibilityLabel="Close"
        testID="mediaModal.close"
      >
        <OutlineGlyph name="x" size={28} color={Colors.white} />
      </Touchable>
    </View>
  );
}

/**
 * The caption and the close control are positioned absolutely, so they take no height from the
 * list, whose photos fill the window.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  photo: { flex: 1 },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 20,
    paddingTop: 15,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  title: { fontFamily: Fonts.MuseoSans700, fontSize: 16, color: Colors.white, marginBottom: 5 },
  summary: { fontFamily: Fonts.MuseoSans, fontSize: 14, color: Colors.white },
  position: { fontFamily: Fonts.MuseoSans, fontSize: 12, color: Colors.darkGray, marginTop: 5 },
  close: { position: 'absolute', right: 15 },
});
