// Browsers: the image picker module opens the page's file chooser itself. It has
// no editor there, so a single photo is cropped here: the centred square of the
// picture, drawn in a canvas, as a new blob address of the same kind of image.
// The file chooser needs no permission, so a browser never answers "refused".
import { pickFromLibrary, pickOneFromLibrary } from './library';
import { centredSquare } from './square';
import type { PhotoPicker, PickedPhoto } from './types';

export type { PhotoPicker, PhotoPickerOptions, PickedPhoto, SinglePhotoAnswer } from './types';
export { stablePhotoId, toPickedPhoto } from './assets';
export { centredSquare } from './square';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picked photo could not be read'));
    image.src = uri;
  });
}

export async function cropToCentredSquare(photo: PickedPhoto): Promise<PickedPhoto> {
  const image = await loadImage(photo.uri);
  const { x, y, size } = centredSquare(image.naturalWidth, image.naturalHeight);
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The picked photo could not be cropped');
  context.drawImage(image, x, y, size, size, 0, 0, size, size);
  const type = photo.type === 'image/png' ? 'image/png' : 'image/jpeg';
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob(
      (made) => (made ? resolve(made) : reject(new Error('The picked photo could not be cropped'))),
      type,
      0.92,
    ),
  );
  const name = type === 'image/png' ? photo.name.replace(/\.[^.]*$/, '') + '.png' : photo.name;
  return { ...photo, uri: URL.createObjectURL(blob), type, name };
}

export const photoPicker: PhotoPicker = {
  pickPhotos: pickFromLibrary,
  async pickSquarePhoto() {
    const photo = await pickOneFromLibrary(false);
    if (!photo) return { status: 'canceled' };
    return { status: 'picked', photo: await cropToCentredSquare(photo) };
  },
};
