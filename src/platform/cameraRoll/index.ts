// Phones: the picture is downloaded into the cache, then saved to the photo library.
import { Directory, File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library/legacy';
import type { CameraRoll } from './types';

export type { CameraRoll } from './types';

export const cameraRoll: CameraRoll = {
  async savePhoto(url) {
    // The argument `true` asks for write-only access, enough for adding a picture without reading
    // the library.
    const permission = await MediaLibrary.requestPermissionsAsync(true);
    if (!permission.granted) throw new Error('Photo library access was refused.');
    const folder = new Directory(Paths.cache, 'saved-photos');
    folder.create({ idempotent: true, intermediates: true });
    // A failed download rejects here, before the try, so the clean-up below runs only once there
    // is a file to delete.
    const file = await File.downloadFileAsync(url, folder, { idempotent: true });
    try {
      await MediaLibrary.saveToLibraryAsync(file.uri);
    } finally {
      // Runs whether or not the save succeeded, so pictures do not pile up in the cache.
      file.delete();
    }
  },
};
