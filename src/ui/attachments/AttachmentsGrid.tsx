import { useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { MediaThumbnail } from './MediaThumbnail';
import { isMediaUpload, type MediaUploadRecord } from './types';

export interface AttachmentsGridProps {
  attachments?: readonly ({ __typename?: string | null } | null | undefined)[] | null;
  title?: string;
  text?: string;
  containerStyle?: StyleProp<ViewStyle>;
  itemStyle?: StyleProp<ViewStyle>;
  itemSize?: number;
  testID?: string;
}

/** The photos among a record's attachments, in a wrapping row; each opens the gallery on itself. */
export function AttachmentsGrid({
  attachments,
  title = '',
  text = '',
  containerStyle,
  itemStyle,
  itemSize = 100,
  testID = 'attachmentsGrid',
}: AttachmentsGridProps) {
  // Recomputed whenever the list changes, not only its length: an optimistic
  // reply's local photos are replaced by the server's, one for one.
  const photos = useMemo(() => (attachments ?? []).filter(isMediaUpload) as MediaUploadRecord[], [attachments]);
  const urls = useMemo(() => photos.map((photo) => photo.mediaUrl ?? ''), [photos]);
  if (photos.length === 0) return null;
  return (
    <View style={[styles.grid, containerStyle]} testID={testID}>
      {photos.map((photo, index) => (
        <MediaThumbnail
          key={photo.id}
          size={itemSize}
          thumbnailUrl={photo.thumbUrl}
          mediaUrl={photo.mediaUrl}
          viewerConfig={{ urls, initialIndex: index, title, text }}
          style={[styles.item, itemStyle]}
          testID={`${testID}.${index}`}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 10 },
  item: { marginRight: 5, marginBottom: 5 },
});
