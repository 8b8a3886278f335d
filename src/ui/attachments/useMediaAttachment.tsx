import { Image } from 'expo-image';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Colors } from '#/core/theme';
import { useToasts } from '#/core/toasts';
import { SecondGlyph } from '#/platform/icons';
import { cachedLoad } from '#/core/navigation/screenLoads';
import type { PickedPhoto } from '#/platform/photoPicker';
import { attachmentTileStyles } from '../contactCard/useContactCardAttachment';
import { Touchable } from '../touchables/Touchable';
import type { LocalFile } from './types';

export interface MediaAttachment {
  attachments: LocalFile[];
  setAttachments: (attachments: LocalFile[]) => void;
  selectMedia: () => Promise<void>;
  buttonUi: React.ReactElement;
  previewUi: React.ReactElement[];
}

const HIT_SLOP = { top: 5, bottom: 5, left: 5, right: 5 };

// The picker (with the image modules behind it) loads when the paperclip is
// first pressed, not with every screen that has a composer.
const pickerLoad = cachedLoad(() => import('#/platform/photoPicker').then((module) => module.photoPicker));

function toLocalFile({ id, uri, name, type }: PickedPhoto): LocalFile {
  return { __typename: 'LocalFile', id, uri, name, type };
}

/**
 * The new photos of a picker's answer: those not attached yet (nor twice in the
 * answer), in the picker's order, at most `remaining` of them, since some pickers
 * (the browser's file chooser among them) ignore the limit they were given.
 */
export function newAttachments(
  current: readonly LocalFile[],
  picked: readonly PickedPhoto[],
  remaining: number,
): LocalFile[] {
  const seen = new Set(current.map((file) => file.id));
  const fresh: LocalFile[] = [];
  for (const photo of picked) {
    if (seen.has(photo.id)) continue;
    seen.add(photo.id);
    fresh.push(toLocalFile(photo));
  }
  return fresh.slice(0, Math.max(0, remaining));
}

/** A composer's photo attachments: the paperclip button, the preview tiles and the list of picked photos. */
export function useMediaAttachment({
  maxAttachments = 4,
  initialValue = [],
}: { maxAttachments?: number; initialValue?: LocalFile[] } = {}): MediaAttachment {
  const toasts = useToasts();
  const [attachments, setAttachments] = useState<LocalFile[]>(initialValue);
  const latest = useRef(attachments);
  latest.current = attachments;

  const selectMedia = useCallback(async () => {
    const current = latest.current;
    const remaining = maxAttachments - current.length;
    if (remaining <= 0) {
      // The same words whatever the maximum.
      toasts.error('You may attach up to 4 documents');
      return;
    }
    let picked: PickedPhoto[] | null;
    try {
      picked = await (await pickerLoad.load()).pickPhotos({ selectionLimit: remaining });
    } catch {
      return;
    }
    if (!picked) return;
    const added = newAttachments(current, picked, remaining);
    // Appended to the list as it stood when the picker opened.
    if (added.length > 0) setAttachments([...current, ...added]);
  }, [maxAttachments, toasts]);

  const buttonUi = useMemo(
    () => (
      <Pressable
        onPressIn={() => void pickerLoad.load().catch(() => undefined)}
        onPress={() => void selectMedia()}
        hitSlop={HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Attach photos"
        testID="mediaAttachment.button"
      >
        <SecondGlyph name="paperclip" size={21} color={attachments.length > 0 ? Colors.blue : Colors.textSecondary} />
      </Pressable>
    ),
    [attachments.length, selectMedia],
  );

  const previewUi = useMemo(
    () =>
      attachments.map((file, index) => (
        <View key={`${file.id}:${index}`} style={styles.tile} testID={`mediaAttachment.preview.${index}`}>
          <Image
            source={{ uri: file.uri }}
            style={styles.picture}
            contentFit="cover"
            accessibilityLabel={`Photo ${index + 1}`}
          />
          <Touchable
            onPress={() => setAttachments((list) => list.filter((_, position) => position !== index))}
            style={attachmentTileStyles.remove}
            accessibilityLabel="Remove photo"
            testID={`mediaAttachment.remove.${index}`}
          >
            <SecondGlyph name="times" size={14} color={Colors.white} />
          </Touchable>
        </View>
      )),
    [attachments],
  );

  return { attachments, setAttachments, selectMedia, buttonUi, previewUi };
}

const styles = StyleSheet.create({
  tile: { width: 60, height: 60, marginTop: 10, marginRight: 10 },
  picture: { width: 60, height: 60, borderRadius: 5 },
});
