import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import type { SquarePhotoOutcome } from './types';

// The package's browser declarations type its module as the class, not the
// registered module object that both builds call `manipulate` on.
const manipulator = ImageManipulator as unknown as { manipulate(source: string): ImageManipulatorContext };

/**
 * One photo, square. Phones crop in the picker's own editor at 1:1; a browser
 * has no editor, so every pick is cut to its centred square here and scaled,
 * which also makes a phone's crop exactly `size` pixels a side.
 */
export async function pickSquarePhoto({ size }: { size: number }): Promise<SquarePhotoOutcome> {
  try {
    const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return { kind: 'no-permission' };
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 1,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { kind: 'cancelled' };
    const side = Math.min(asset.width, asset.height);
    const context = manipulator.manipulate(asset.uri);
    if (side > 0 && asset.width !== asset.height) {
      context.crop({
        originX: Math.floor((asset.width - side) / 2),
        originY: Math.floor((asset.height - side) / 2),
        width: side,
        height: side,
      });
    }
    context.resize({ width: size, height: size });
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    const stem = (asset.fileName ?? 'photo').replace(/\.[^.]*$/, '') || 'photo';
    return { kind: 'picked', photo: { path: saved.uri, filename: `${stem}.jpg`, mime: 'image/jpeg' } };
  } catch (error) {
    return { kind: 'failed', error };
  }
}
