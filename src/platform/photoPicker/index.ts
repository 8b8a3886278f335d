// The system photo library through the image picker module (photos only, several
// at once in the order chosen, or one cropped square in the system's editor).
// The module lists albums in its own order: it has no smart-album setting, so the
// app's album order (`libraryOrder`) cannot be applied here.
import * as ImagePicker from 'expo-image-picker';
import { pickFromLibrary, pickOneFromLibrary } from './library';
import type { PhotoPicker } from './types';

export type { PhotoPicker, PhotoPickerOptions, PickedPhoto, SinglePhotoAnswer } from './types';
export { stablePhotoId, toPickedPhoto } from './assets';
export { centredSquare } from './square';

export const photoPicker: PhotoPicker = {
  pickPhotos: pickFromLibrary,
  async pickSquarePhoto() {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { status: 'refused' };
    const photo = await pickOneFromLibrary(true);
    return photo ? { status: 'picked', photo } : { status: 'canceled' };
  },
};
