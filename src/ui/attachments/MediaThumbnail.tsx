/*
 * Draws one photo as a square tile with three states: loading, loaded and failed. The image's load
 * and error events move it between them, and `failed` swaps the whole tile for an alert tile. A
 * tap navigates to the gallery with values from `viewerConfig`, while a long press opens an action
 * sheet whose one option saves the full picture.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '#/core/theme';
import { useToasts } from '#/core/toasts';
import { cameraRoll } from '#/platform/cameraRoll';
import { CrashReporter } from '#/platform/crashReporter';
import { OutlineGlyph } from '#/platform/icons';
import { useFancySheetLazy } from '../sheets/useFancySheet';
import type { ViewerConfig } from './types';

export interface MediaThumbnailProps {
  /**
   * The tile draws `thumbnailUrl`; `mediaUrl` is what gets saved, and what the gallery shows when
   * `viewerConfig` names no `urls`.
   */
  thumbnailUrl?: string | null;
  mediaUrl?: string | null;
  viewerConfig: ViewerConfig;
  size?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A received photo: opens the gallery on a tap and offers to save it on a long press. */
export function MediaThumbnail({
  thumbnailUrl,
  mediaUrl,
  viewerConfig,
  size = 200,
  style,
  testID = 'mediaThumbnail',
}: MediaThumbnailProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const toasts = useToasts();
  const openSheet = useFancySheetLazy();
  // A picture that failed stays failed for the tile's life.
  const [failed, setFailed] = useState(false);
  // Starts true so that the spinner is there from the first drawing; a load or an error ends it.
  const [loading, setLoading] = useState(true);
  // Shared by both kinds of tile, so a failure does not shift the layout around it. The caller's
  // `style` comes later in the list and can override it on the tile, but not on the image.
  const square = { width: size, height: size };

  const openViewer = () => {
    // Defaults replace undefined fields only: an empty config with a `mediaUrl` opens that one
    // picture at index 0, while an empty `urls` array is passed on as it is.
    const { urls = mediaUrl ? [mediaUrl] : [], title = '', text = '', initialIndex = 0 } = viewerConfig;
    navigation.navigate('MediaModal', { urls, title, text, initialIndex });
  };

  const savePhoto = () => {
    // Without a full picture there is nothing to save, and the thumbnail is not saved in its
    // place.
    if (!mediaUrl) return;
    // Success is silent. A failure is handled here because the caller does not await the save: the
    // user gets a fixed message and the reporter gets the error itself.
    cameraRoll.savePhoto(mediaUrl).catch((error: unknown) => {
      toasts.error('Failed to save attachment to Camera Roll.');
      CrashReporter.notify(error);
    });
  };

  // This return must stay below the hooks, which have to run in the same order on each render. The
  // failed tile has no long press, so a broken picture offers no "Save Photo".
  if (failed) {
    return (
      <Pressable
        onPress={() => toasts.error('Failed to load attachment')}
        style={[styles.tile, square, style]}
        accessibilityRole="button"
        accessibilityLabel="Attachment failed to load"
        testID={`${testID}.failed`}
      >
        <OutlineGlyph name="alert-circle" size={30} color={Colors.darkGray} />
      </Pressable>
    );
  }

  return (
    <Pressable
      onPress={openViewer}
      onLongPress={() => openSheet([{ icon: 'save', text: 'Save Photo', onPress: savePhoto }])}
      style={[styles.tile, square, style]}
      // A button named "Photo": the browser build has no image-button role, and a label without a role is not allowed there.
      accessibilityRole="button"
      accessibilityLabel="Photo"
      testID={testID}
    >
      {({ pressed }) => (
        <>
          <Image
            source={thumbnailUrl ? { uri: thumbnailUrl } : null}
            style={square}
            contentFit="cover"
            onLoad={() => setLoading(false)}
            onError={() => {
              setFailed(true);
              setLoading(false);
            }}
            // The tile is the named control ("Photo"); the image adds nothing.
            accessibilityLabel=""
            testID={`${testID}.image`}
          />
          {loading && (
            <ActivityIndicator
              size="large"
              style={StyleSheet.absoluteFill}
              accessibilityLabel="Loading"
              testID={`${testID}.loading`}
            />
          )}
          {pressed && <View style={styles.flash} />}
        </>
      )}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the square image to the tile's rounded corners; `flash` is laid over
 * the picture while it is pressed.
 */
const styles = StyleSheet.create({
  tile: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: Colors.gray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flash: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: Colors.white, opacity: 0.6 },
});
