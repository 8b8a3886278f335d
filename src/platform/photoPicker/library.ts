// The image picker module's photo library, shared by the phone and browser
// facades: several photos in the order chosen, or one.
import * as ImagePicker from 'expo-image-picker';
import { toPickedPhoto } from './assets';
import type { PhotoPickerOptions, PickedPhoto } from './types';

export async function pickFromLibrary({ selectionLimit }: PhotoPickerOptions): Promise<PickedPhoto[] | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: true,
    selectionLimit,
    orderedSelection: true,
    quality: 1,
  });
  if (result.canceled || !result.assets) return null;
  return result.assets.map(toPickedPhoto);
}

/** One photo; `square` asks the system's own editor for a 1:1 crop (phones only). */
export async function pickOneFromLibrary(square: boolean): Promise<PickedPhoto | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    ...(square ? { allowsEditing: true, aspect: [1, 1] as [number, number] } : {}),
    quality: 1,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? toPickedPhoto(asset) : null;
}
