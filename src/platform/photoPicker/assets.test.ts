/*
 * Pins down how a picker asset becomes a picked photo: the id has to survive a second pick
 * although the address changes, and missing fields are filled in. Each test builds an asset from
 * shared defaults, then compares two ids or the whole converted object.
 */
import type { ImagePickerAsset } from 'expo-image-picker';
import { stablePhotoId, toPickedPhoto } from './assets';

/**
 * The defaults leave out the identifier, file name, file and mime type, so a test that does not
 * set them exercises the fallbacks.
 */
const asset = (fields: Partial<ImagePickerAsset>): ImagePickerAsset => ({
  uri: 'file:///cache/ImagePicker/9F1.jpg',
  width: 640,
  height: 480,
  ...fields,
});

describe('picked photo ids', () => {
  it('use the library identifier when there is one', () => {
    expect(stablePhotoId(asset({ assetId: 'PH-1', fileName: 'a.jpg' }))).toBe('PH-1');
  });

  it('give the same id for the same browser file picked twice, though each pick has a new blob address', () => {
    const file = { name: 'beach.png', size: 2048, lastModified: 1_700_000_000_000 } as File;
    const first = asset({ uri: 'blob:http://127.0.0.1/1', fileName: 'beach.png', file });
    const second = asset({ uri: 'blob:http://127.0.0.1/2', fileName: 'beach.png', file });
    expect(stablePhotoId(first)).toBe(stablePhotoId(second));
    // Only lastModified differs here, so file:beach.png:2048:1 must not equal
    // file:beach.png:2048:1700000000000.
    expect(stablePhotoId(asset({ fileName: 'beach.png', file: { ...file, lastModified: 1 } as File }))).not.toBe(
      stablePhotoId(first),
    );
  });

  it('fall back to the file facts without a library identifier on phones', () => {
    // Both ids come out as file:IMG_1.jpg:100:640x480; the differing uri plays no part because
    // fileName is set.
    const a = asset({ assetId: null, fileName: 'IMG_1.jpg', fileSize: 100, uri: 'file:///cache/x1.jpg' });
    const b = asset({ assetId: null, fileName: 'IMG_1.jpg', fileSize: 100, uri: 'file:///cache/x2.jpg' });
    expect(stablePhotoId(a)).toBe(stablePhotoId(b));
  });

  it('become LocalFile fields with a name and a type even when the picker gives none', () => {
    expect(toPickedPhoto(asset({ assetId: 'PH-2' }))).toEqual({
      id: 'PH-2',
      uri: 'file:///cache/ImagePicker/9F1.jpg',
      name: '9F1.jpg',
      type: 'image/jpeg',
    });
  });
});
