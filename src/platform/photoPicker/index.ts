// The system photo library through the image picker module (photos only, several
// at once, in the order chosen). In a browser the module opens the file chooser
// itself, so this facade has no web twin.
// The module lists albums in its own order: it has no smart-album setting, so the
// app's album order (`libraryOrder`) cannot be applied here.
import * as ImagePicker from 'expo-image-picker';
import { toPickedPhoto } from './assets';
import { pickSquarePhoto } from './squarePhoto';
import type { PhotoPicker } from './types';

export type { PhotoPicker, PhotoPickerOptions, PickedPhoto, SquarePhoto, SquarePhotoOutcome } from './types';
export { stablePhotoId, toPickedPhoto } from './assets';

export const photoPicker: PhotoPicker = {
  async pickPhotos({ selectionLimit }) {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit,
      orderedSelection: true,
      quality: 1,
    });
    if (result.canceled || !result.assets) return null;
    return result.assets.map(toPickedPhoto);
  },
  pickSquarePhoto,
};
